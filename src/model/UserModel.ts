/** The signed-in worker, as the last worker-record load left it. */
import { defineModel } from '@/model/defineModel';

/** The worker record of "api/worker/getWorker", read by key. */
export type WorkerInfo = Record<string, unknown>;

export type UserModelState = {
  isLogin: boolean;
  name: string;
  mobilePhone: string;
  profileUrl: string;
  info: WorkerInfo | undefined;
  update(isLogin: boolean, name: string, mobilePhone: string, profileUrl: string, opts?: { info?: WorkerInfo }): void;
};

export const UserModel = defineModel<UserModelState>((set) => ({
  isLogin: false,
  name: '',
  mobilePhone: '',
  profileUrl: '',
  info: undefined,
  update: (isLogin, name, mobilePhone, profileUrl, opts) =>
    set({ isLogin, name, mobilePhone, profileUrl, info: opts?.info }),
}));

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Display names of the record, as each loading screen chooses them. */
export const WorkerNames = {
  /** Home tab: real_name, else nickname. */
  home(info: WorkerInfo): string {
    const real = text(info.real_name);
    return real !== '' ? real : text(info.nickname);
  },
  /** My tab: real_name, else "用户" + id. */
  my(info: WorkerInfo): string {
    const real = text(info.real_name);
    return real !== '' ? real : `用户${text(info.id)}`;
  },
  /** Wallet: nickname, else "用户" + id (only when nickname is absent). */
  wallet(info: WorkerInfo): string {
    return info.nickname == null ? `用户${text(info.id)}` : text(info.nickname);
  },
};

/** Puts a freshly loaded worker record into the model. */
export function storeWorker(info: WorkerInfo, name: string): void {
  UserModel.state.update(true, name, text(info.mobile_phone), text(info.profile_url), { info });
}
