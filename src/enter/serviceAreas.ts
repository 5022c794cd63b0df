/** Reading the area list for the service areas: ids, candidates, labels and the save body. */
import type { WorkerAreaEntry } from '@/api/UserApi';
import { type Rec, textOf } from '@/utils/readRecord';

export const WorkerAreaType = { core: 0, key: 1 } as const;
export type WorkerAreaType = (typeof WorkerAreaType)[keyof typeof WorkerAreaType];

export const MAX_KEY_AREAS = 3;

/** Ids may come as numbers from one reply and as texts from another. */
export const sameId = (a: unknown, b: unknown) => a != null && textOf(a) !== '' && textOf(a) === textOf(b);

export const hasAddress = (areaId: unknown) => areaId != null && textOf(areaId) !== '' && textOf(areaId) !== '0';

export function coreAreaOf(areas: readonly Rec[], areaId: unknown): Rec | undefined {
  return areas.find((a) => sameId(a.id, areaId));
}

/**
 * The key-area candidates: the districts sharing the core area's parent, or,
 * for a top-level core area, its own children. Undefined when the core area
 * or its parent is not in the list (the sheet then does not open).
 */
export function candidatesOf(areas: readonly Rec[], areaId: unknown): Rec[] | undefined {
  const core = coreAreaOf(areas, areaId);
  if (!core) return undefined;
  const isTop = textOf(core.father_id) === '0' || core.father_id == null;
  const base = isTop ? core : areas.find((a) => sameId(a.id, core.father_id));
  if (!base) return undefined;
  return areas.filter((a) => sameId(a.father_id, base.id));
}

/** One key area shown: an area confirmed in the sheet, or a saved row (named through its `area_id`). */
export type KeyArea = { areaId: unknown; name: string };

export function savedKeyAreas(myAreas: readonly Rec[], areas: readonly Rec[]): KeyArea[] {
  return myAreas
    .filter((r) => r.type === WorkerAreaType.key || textOf(r.type) === '1')
    .map((r) => ({ areaId: r.area_id, name: textOf(areas.find((a) => sameId(a.id, r.area_id))?.name) }));
}

export function keyLabel(keys: readonly KeyArea[]): string {
  const names = keys.map((k) => k.name).filter((n) => n !== '');
  return names.length > 0 ? names.join('、') : '请选择';
}

/** The save body: the core area first, then each key area, `area_id` before `type`. */
export function areaBody(coreId: unknown, keys: readonly KeyArea[]): WorkerAreaEntry[] {
  return [
    { area_id: coreId as WorkerAreaEntry['area_id'], type: WorkerAreaType.core },
    ...keys.map((k) => ({ area_id: k.areaId as WorkerAreaEntry['area_id'], type: WorkerAreaType.key })),
  ];
}

