/**
 * Baidu map adapter: reverse geocoding of a fix and the map view with a
 * marker.
 *
 * Geocoding goes through a per-screen search handle
 * (`baiduMap.createGeoSearch()`); its answer is `{ errorCode, result }`, with
 * errorCode 0 for success and a result map holding at least `location`
 * (`latitude`, `longitude`) and `poiList` (places with `name` and `address`).
 * `dispose()` settles what is still on its way with `GEO_CANCELLED`, so a
 * closed screen is never answered with a place.
 *
 * The map view (`BaiduMapView`) takes the map options and hands a controller
 * to `onMapCreated` once the map exists; markers are added through it.
 *
 * The fake (tests, web build, demo) answers geocoding as scripted (a result,
 * an error, or a manual answer given later, also out of order) and draws a
 * tile-less stand-in map with its markers. On the web it is
 * `globalThis.__qtSdk.map`.
 */
import { NativeModules } from 'react-native';

import { AppConfig } from '@/config';
import { keepRecent, logSdkCall, registerFake } from '@/sdk/SdkFake';

export type GeoPoint = { latitude: number; longitude: number };

export type PoiInfo = { name?: string; address?: string; [key: string]: unknown };

/** The map service's reverse-geocoding result, as a map. */
export type ReverseGeoCodeResult = {
  location: GeoPoint;
  address?: string;
  poiList: PoiInfo[];
  [key: string]: unknown;
};

export type ReverseGeoCodeAnswer = { errorCode: number; result?: ReverseGeoCodeResult };

export const GEO_OK = 0;
/** The answer of a search whose screen has closed. */
export const GEO_CANCELLED = -1;
/** The SDK's "nothing found" code. */
export const GEO_NOT_FOUND = 2;

export type GeoSearch = {
  reverseGeoCode(point: GeoPoint): Promise<ReverseGeoCodeAnswer>;
  dispose(): void;
};

/** The options a map view is built with. */
export type MapOptions = {
  mapType: 'standard';
  center: GeoPoint;
  zoomLevel: number;
  showsCompass: boolean;
  showZoomControls: boolean;
  showMapScaleBar: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  gesturesEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  logoPosition: 'leftBottom';
  mapPadding: { top: number; right: number; bottom: number; left: number };
};

/** Marker pictures the app ships: the customer's address pin. */
export type MarkerIcon = 'customerPin';

export type MapMarker = { position: GeoPoint; title: string; icon: MarkerIcon };

export type MapController = { addMarker(marker: MapMarker): void };

export type BaiduMapSdk = { createGeoSearch(): GeoSearch };

// ------------------------------------------------------------------ fake

export type GeoScript =
  | { kind: 'ok'; poiList?: PoiInfo[]; address?: string; delayMs?: number }
  | { kind: 'error'; errorCode?: number; delayMs?: number }
  /** Held until `answerPending` / `failPending` (for late or out-of-order answers). */
  | { kind: 'manual' };

export type PendingGeo = { point: GeoPoint; seq: number };

export type MapViewRecord = { options: MapOptions; markers: MapMarker[] };

export type BaiduMapFake = BaiduMapSdk & {
  calls: { method: string; args: unknown[] }[];
  scriptGeo(entry: GeoScript): void;
  /** The next search answers with these places. */
  scriptNextPlaces(poiList: PoiInfo[], delayMs?: number): void;
  scriptGeoError(errorCode?: number, delayMs?: number): void;
  scriptGeoManual(): void;
  /** Searches held by a manual script, oldest first. */
  pending(): PendingGeo[];
  /** Answers a held search (by its `seq`, default the oldest) with places. */
  answerPending(seq?: number, poiList?: PoiInfo[]): boolean;
  failPending(seq?: number, errorCode?: number): boolean;
  /** Answer of a search when nothing is scripted. */
  defaultPlaces: PoiInfo[];
  /** Answers on their way (scheduled or held). */
  pendingCount(): number;
  /** Map views drawn so far, with the markers added to each. */
  views: MapViewRecord[];
  reset(): void;
};

const DEMO_PLACES: PoiInfo[] = [
  { name: '梧桐花园', address: '上海市黄浦区人民大道200号' },
  { name: '人民广场', address: '上海市黄浦区人民大道' },
];

function resultFor(point: GeoPoint, poiList: PoiInfo[], address?: string): ReverseGeoCodeResult {
  return {
    location: { latitude: point.latitude, longitude: point.longitude },
    address: address ?? poiList[0]?.address ?? '',
    poiList: poiList.map((p) => ({ ...p })),
  };
}

export function createBaiduMapFake(): BaiduMapFake {
  let queue: GeoScript[] = [];
  let seq = 0;
  type Held = { point: GeoPoint; seq: number; settle: (a: ReverseGeoCodeAnswer) => void; owner: number };
  let held: Held[] = [];
  const timers = new Map<ReturnType<typeof setTimeout>, { owner: number; settle: (a: ReverseGeoCodeAnswer) => void }>();
  let owners = 0;

  const record = (method: string, args: unknown[]) => {
    keepRecent(fake.calls, { method, args });
    logSdkCall('map', method, args);
  };

  const take = (s: number | undefined): Held | undefined => {
    const i = s === undefined ? 0 : held.findIndex((h) => h.seq === s);
    if (i < 0 || i >= held.length) return undefined;
    const [h] = held.splice(i, 1);
    return h;
  };

  const fake: BaiduMapFake = {
    calls: [],
    views: [],
    defaultPlaces: DEMO_PLACES,
    createGeoSearch() {
      const owner = ++owners;
      let disposed = false;
      record('createGeoSearch', []);
      return {
        reverseGeoCode(point) {
          record('reverseGeoCode', [point]);
          if (disposed) return Promise.resolve({ errorCode: GEO_CANCELLED });
          const entry = queue.shift() ?? { kind: 'ok' };
          return new Promise<ReverseGeoCodeAnswer>((resolve) => {
            if (entry.kind === 'manual') {
              held.push({ point, seq: ++seq, settle: resolve, owner });
              return;
            }
            const t = setTimeout(() => {
              timers.delete(t);
              if (entry.kind === 'error') resolve({ errorCode: entry.errorCode ?? GEO_NOT_FOUND });
              else resolve({ errorCode: GEO_OK, result: resultFor(point, entry.poiList ?? fake.defaultPlaces, entry.address) });
            }, entry.delayMs ?? 200);
            timers.set(t, { owner, settle: resolve });
          });
        },
        dispose() {
          record('dispose', []);
          disposed = true;
          for (const [t, v] of [...timers]) {
            if (v.owner !== owner) continue;
            clearTimeout(t);
            timers.delete(t);
            v.settle({ errorCode: GEO_CANCELLED });
          }
          for (const h of held.filter((x) => x.owner === owner)) h.settle({ errorCode: GEO_CANCELLED });
          held = held.filter((x) => x.owner !== owner);
        },
      };
    },
    scriptGeo(entry) {
      queue.push(entry);
    },
    scriptNextPlaces(poiList, delayMs) {
      queue.push({ kind: 'ok', poiList, delayMs });
    },
    scriptGeoError(errorCode, delayMs) {
      queue.push({ kind: 'error', errorCode, delayMs });
    },
    scriptGeoManual() {
      queue.push({ kind: 'manual' });
    },
    pending() {
      return held.map((h) => ({ point: h.point, seq: h.seq }));
    },
    answerPending(s, poiList) {
      const h = take(s);
      if (!h) return false;
      h.settle({ errorCode: GEO_OK, result: resultFor(h.point, poiList ?? fake.defaultPlaces) });
      return true;
    },
    failPending(s, errorCode) {
      const h = take(s);
      if (!h) return false;
      h.settle({ errorCode: errorCode ?? GEO_NOT_FOUND });
      return true;
    },
    pendingCount() {
      return held.length + timers.size;
    },
    reset() {
      for (const t of timers.keys()) clearTimeout(t);
      timers.clear();
      held = [];
      queue = [];
      fake.calls = [];
      fake.views = [];
      fake.defaultPlaces = DEMO_PLACES;
    },
  };
  return fake;
}

// ---------------------------------------------------------------- native

type NativeMap = {
  createGeoSearch(): number;
  reverseGeoCode(search: number, latitude: number, longitude: number): Promise<{ errorCode?: unknown; result?: unknown }>;
  disposeGeoSearch(search: number): void;
};

function createNativeMap(n: NativeMap): BaiduMapSdk {
  return {
    createGeoSearch() {
      const id = n.createGeoSearch();
      let disposed = false;
      return {
        async reverseGeoCode(point) {
          try {
            const a = await n.reverseGeoCode(id, point.latitude, point.longitude);
            if (disposed) return { errorCode: GEO_CANCELLED };
            const code = typeof a?.errorCode === 'number' ? a.errorCode : GEO_NOT_FOUND;
            const result = a?.result != null && typeof a.result === 'object' ? (a.result as ReverseGeoCodeResult) : undefined;
            return { errorCode: code, result };
          } catch {
            return { errorCode: disposed ? GEO_CANCELLED : GEO_NOT_FOUND };
          }
        },
        dispose() {
          disposed = true;
          n.disposeGeoSearch(id);
        },
      };
    },
  };
}

const native = NativeModules.QtBaiduMapSearch as NativeMap | undefined;

/** Whether the native map SDK serves this build (otherwise the fake draws and answers). */
export const isNativeMap = AppConfig.sdkMode === 'native' && native !== undefined;

export const baiduMapFake: BaiduMapFake | undefined = isNativeMap ? undefined : registerFake('map', createBaiduMapFake());

export const baiduMap: BaiduMapSdk = isNativeMap && native ? createNativeMap(native) : (baiduMapFake as BaiduMapFake);
