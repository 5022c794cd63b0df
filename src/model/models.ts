/** The nine other shared models. */
import { defineDataModel, defineModel } from '@/model/defineModel';

type Obj = Record<string, unknown>;

/**
 * The start value comes from a function run when the store is made, so no two models share one
 * object.
 */
export const WalletModel = defineDataModel<Obj>(() => ({}));
export const DepositModel = defineDataModel<Obj>(() => ({}));
export const OrderCountModel = defineDataModel<Obj>(() => ({}));
export const BMGeoModel = defineDataModel<Obj>(() => ({}));
export const HomeModel = defineDataModel<unknown[]>(() => []);
export const NewOrderModel = defineDataModel<unknown[]>(() => []);

export type PushOrderModelState = {
  datas: unknown[];
  type: number | undefined;
  setDatas(rows: unknown[], type: number | undefined): void;
};

export const PushOrderModel = defineModel<PushOrderModelState>((set) => ({
  datas: [],
  type: undefined,
  // Rows and type go in with one set, so a subscriber is never notified with new rows beside the
  // old type.
  setDatas: (rows, type) => set({ datas: rows, type }),
}));

/** Keeps nothing: its setter only notifies. */
export const AreaModel = defineModel<{ setAreas(areas: unknown[]): void }>((set) => ({
  // The empty object changes no field, yet zustand still builds a new state from it and notifies;
  // handing back the current state object would be skipped as unchanged.
  setAreas: () => set({}),
}));

/** Registered for completeness; nothing uses it. */
export const CityModel = defineModel<Record<string, never>>(() => ({}));
