/**
 * Baidu map adapter: reverse geocoding of a fix, place search in a city, the
 * detail of a place, and the map view with a marker.
 *
 * Geocoding goes through a per-screen search handle
 * (`baiduMap.createGeoSearch()`); its answer is `{ errorCode, result }`, with
 * errorCode 0 for success and a result map holding at least `location`
 * (`latitude`, `longitude`) and `poiList` (places with `name` and `address`).
 * The result may also carry `addressDetail` (`province`, `city`, `district`,
 * `streetName`, `adCode`). Place searches (`poiCitySearch`, `poiDetailSearch`)
 * answer `{ errorCode, result }` with `result.poiInfoList`.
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
import { AppConfig } from '@/config';
import { keepRecent, logSdkCall, registerFake } from '@/sdk/SdkFake';
import { QtBaiduMapSearch } from '@/sdk/specs';

export type GeoPoint = { latitude: number; longitude: number };

export type PoiInfo = { name?: string; address?: string; [key: string]: unknown };

/** Where a point lies; `adCode` is the district's administrative code. */
export type AddressDetail = {
  province?: string;
  city?: string;
  district?: string;
  streetName?: string;
  adCode?: string;
  [key: string]: unknown;
};

/** The map service's reverse-geocoding result, as a map. */
export type ReverseGeoCodeResult = {
  location: GeoPoint;
  address?: string;
  poiList: PoiInfo[];
  addressDetail?: AddressDetail;
  [key: string]: unknown;
};

export type ReverseGeoCodeAnswer = { errorCode: number; result?: ReverseGeoCodeResult };

/** A place search in a city. */
export type PoiCitySearchQuery = {
  keyword: string;
  city?: string;
  isCityLimit: boolean;
  /** 1 basic information, 2 detailed information. */
  scope: number;
  pageIndex: number;
  pageSize: number;
};

export type PoiSearchAnswer = { errorCode: number; result?: { poiInfoList?: PoiInfo[]; [key: string]: unknown } };

export const PoiScope = { basic: 1, detail: 2 } as const;

export const GEO_OK = 0;
/** The answer of a search whose screen has closed. */
export const GEO_CANCELLED = -1;
/** The SDK's "nothing found" code. */
export const GEO_NOT_FOUND = 2;

export type GeoSearch = {
  reverseGeoCode(point: GeoPoint): Promise<ReverseGeoCodeAnswer>;
  poiCitySearch(query: PoiCitySearchQuery): Promise<PoiSearchAnswer>;
  poiDetailSearch(uids: string[], scope: number): Promise<PoiSearchAnswer>;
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
  | { kind: 'ok'; poiList?: PoiInfo[]; address?: string; addressDetail?: AddressDetail; delayMs?: number }
  | { kind: 'error'; errorCode?: number; delayMs?: number }
  /** Held until `answerPending` / `failPending` (for late or out-of-order answers). */
  | { kind: 'manual' };

/** How the fake answers one place search (city or detail). */
export type PoiScript =
  | { kind: 'ok'; poiInfoList?: PoiInfo[]; delayMs?: number }
  /** A result without `poiInfoList`. */
  | { kind: 'empty'; delayMs?: number }
  | { kind: 'error'; errorCode?: number; delayMs?: number }
  /** Held until `answerPoi` / `failPoi`. */
  | { kind: 'manual' };

export type PoiSearchKind = 'city' | 'detail';

export type PendingGeo = { point: GeoPoint; seq: number };

export type PendingPoi = { seq: number; type: PoiSearchKind; args: unknown };

export type MapViewRecord = { options: MapOptions; markers: MapMarker[] };

export type BaiduMapFake = BaiduMapSdk & {
  calls: { method: string; args: unknown[] }[];
  scriptGeo(entry: GeoScript): void;
  /** The next search answers with these places. */
  scriptNextPlaces(poiList: PoiInfo[], delayMs?: number): void;
  scriptGeoError(errorCode?: number, delayMs?: number): void;
  scriptGeoManual(): void;
  /** The next city search (or detail search) answers as scripted. */
  scriptPoi(type: PoiSearchKind, entry: PoiScript): void;
  /** Searches held by a manual script, oldest first. */
  pending(): PendingGeo[];
  /** Answers a held search (by its `seq`, default the oldest) with places. */
  answerPending(seq?: number, poiList?: PoiInfo[], addressDetail?: AddressDetail): boolean;
  failPending(seq?: number, errorCode?: number): boolean;
  /** Place searches held by a manual script, oldest first. */
  pendingPoi(): PendingPoi[];
  answerPoi(seq?: number, poiInfoList?: PoiInfo[]): boolean;
  failPoi(seq?: number, errorCode?: number): boolean;
  /** Answer of a search when nothing is scripted. */
  defaultPlaces: PoiInfo[];
  /** Where an unknown point lies when nothing is scripted. */
  defaultAddressDetail: AddressDetail;
  /**
   * The places the fake knows: the city search finds them by name or
   * address, the detail search by `uid`, and reverse geocoding of a place's
   * `pt` answers its district.
   */
  places: PoiInfo[];
  /** Answers on their way (scheduled or held). */
  pendingCount(): number;
  /** Map views drawn so far, with the markers added to each. */
  views: MapViewRecord[];
  reset(): void;
};

type Place = PoiInfo & {
  uid: string;
  pt: GeoPoint;
  province: string;
  city: string;
  area: string;
  adCode: string;
  streetName: string;
};

const place = (
  uid: string,
  name: string,
  address: string,
  pt: GeoPoint,
  [province, city, area, adCode, streetName]: [string, string, string, string, string],
): Place => ({ uid, name, address, pt, province, city, area, adCode, streetName });

const HUANGPU: [string, string, string, string, string] = ['上海市', '上海市', '黄浦区', '310101', '人民大道'];
const XIHU: [string, string, string, string, string] = ['浙江省', '杭州市', '西湖区', '330106', '文三路'];
const SHANGCHENG: [string, string, string, string, string] = ['浙江省', '杭州市', '上城区', '330102', '富春路'];
const PUDONG: [string, string, string, string, string] = ['上海市', '上海市', '浦东新区', '310115', '世纪大道'];

const DEMO_PLACES: Place[] = [
  place('poi-wutong', '梧桐花园', '上海市黄浦区人民大道200号', { latitude: 31.2304, longitude: 121.4737 }, HUANGPU),
  place('poi-square', '人民广场', '上海市黄浦区人民大道', { latitude: 31.2316, longitude: 121.4752 }, HUANGPU),
];

const KNOWN_PLACES: Place[] = [
  ...DEMO_PLACES,
  place('poi-xixi', '西溪花园', '杭州市西湖区文三路88号', { latitude: 30.2741, longitude: 120.1269 }, XIHU),
  place('poi-wensan', '文三数码大厦', '杭州市西湖区文三路259号', { latitude: 30.2775, longitude: 120.1355 }, XIHU),
  place('poi-qianjiang', '钱江新城公寓', '杭州市上城区富春路168号', { latitude: 30.2447, longitude: 120.2113 }, SHANGCHENG),
  place('poi-lujiazui', '陆家嘴花园', '上海市浦东新区世纪大道100号', { latitude: 31.2363, longitude: 121.5054 }, PUDONG),
];

const DEFAULT_DETAIL: AddressDetail = { province: '上海市', city: '上海市', district: '黄浦区', streetName: '人民大道', adCode: '310101' };

function detailOf(p: PoiInfo): AddressDetail {
  return { province: p.province, city: p.city, district: p.area, streetName: p.streetName, adCode: p.adCode } as AddressDetail;
}

function resultFor(point: GeoPoint, poiList: PoiInfo[], address?: string, addressDetail?: AddressDetail): ReverseGeoCodeResult {
  return {
    location: { latitude: point.latitude, longitude: point.longitude },
    address: address ?? poiList[0]?.address ?? '',
    poiList: poiList.map((p) => ({ ...p })),
    ...(addressDetail ? { addressDetail: { ...addressDetail } } : {}),
  };
}

const copyAll = (list: PoiInfo[]) => list.map((p) => ({ ...p, ...(p.pt ? { pt: { ...(p.pt as GeoPoint) } } : {}) }));

export function createBaiduMapFake(): BaiduMapFake {
  let queue: GeoScript[] = [];
  const poiQueues: Record<PoiSearchKind, PoiScript[]> = { city: [], detail: [] };
  let seq = 0;
  type Held = { point: GeoPoint; seq: number; settle: (a: ReverseGeoCodeAnswer) => void; owner: number };
  type HeldPoi = { seq: number; type: PoiSearchKind; args: unknown; settle: (a: PoiSearchAnswer) => void; owner: number };
  let held: Held[] = [];
  let heldPoi: HeldPoi[] = [];
  const timers = new Map<ReturnType<typeof setTimeout>, { owner: number; settle: (a: { errorCode: number }) => void }>();
  let owners = 0;

  const record = (method: string, args: unknown[]) => {
    keepRecent(fake.calls, { method, args });
    logSdkCall('map', method, args);
  };

  const take = <T extends { seq: number }>(list: T[], s: number | undefined): T | undefined => {
    const i = s === undefined ? 0 : list.findIndex((h) => h.seq === s);
    if (i < 0 || i >= list.length) return undefined;
    const [h] = list.splice(i, 1);
    return h;
  };

  const later = <A extends { errorCode: number }>(owner: number, delayMs: number, answer: () => A): Promise<A> =>
    new Promise<A>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(answer());
      }, delayMs);
      timers.set(t, { owner, settle: resolve as (a: { errorCode: number }) => void });
    });

  const addressAt = (point: GeoPoint): AddressDetail => {
    const p = fake.places.find((x) => {
      const pt = x.pt as GeoPoint | undefined;
      return pt && pt.latitude === point.latitude && pt.longitude === point.longitude;
    });
    return p ? detailOf(p) : fake.defaultAddressDetail;
  };

  const defaultPoi = (type: PoiSearchKind, args: unknown): PoiSearchAnswer => {
    if (type === 'city') {
      const keyword = (args as PoiCitySearchQuery).keyword.trim();
      if (keyword === '') return { errorCode: GEO_NOT_FOUND };
      const found = fake.places.filter((p) => `${String(p.name)}${String(p.address)}`.includes(keyword));
      return found.length > 0 ? { errorCode: GEO_OK, result: { poiInfoList: copyAll(found) } } : { errorCode: GEO_NOT_FOUND };
    }
    const uids = args as string[];
    const found = fake.places.filter((p) => uids.includes(String(p.uid)));
    return found.length > 0 ? { errorCode: GEO_OK, result: { poiInfoList: copyAll(found) } } : { errorCode: GEO_NOT_FOUND };
  };

  const fake: BaiduMapFake = {
    calls: [],
    views: [],
    defaultPlaces: DEMO_PLACES,
    defaultAddressDetail: DEFAULT_DETAIL,
    places: KNOWN_PLACES,
    createGeoSearch() {
      const owner = ++owners;
      let disposed = false;
      record('createGeoSearch', []);
      const poiSearch = (type: PoiSearchKind, method: string, args: unknown, scope?: number): Promise<PoiSearchAnswer> => {
        record(method, scope === undefined ? [args] : [args, scope]);
        if (disposed) return Promise.resolve({ errorCode: GEO_CANCELLED });
        const entry = poiQueues[type].shift() ?? { kind: 'ok' };
        if (entry.kind === 'manual') {
          return new Promise<PoiSearchAnswer>((resolve) => heldPoi.push({ seq: ++seq, type, args, settle: resolve, owner }));
        }
        return later<PoiSearchAnswer>(owner, entry.delayMs ?? 150, () => {
          if (entry.kind === 'error') return { errorCode: entry.errorCode ?? GEO_NOT_FOUND };
          if (entry.kind === 'empty') return { errorCode: GEO_OK, result: {} };
          if (entry.poiInfoList) return { errorCode: GEO_OK, result: { poiInfoList: copyAll(entry.poiInfoList) } };
          return defaultPoi(type, args);
        });
      };
      return {
        reverseGeoCode(point) {
          record('reverseGeoCode', [point]);
          if (disposed) return Promise.resolve({ errorCode: GEO_CANCELLED });
          const entry = queue.shift() ?? { kind: 'ok' };
          if (entry.kind === 'manual') {
            return new Promise<ReverseGeoCodeAnswer>((resolve) => held.push({ point, seq: ++seq, settle: resolve, owner }));
          }
          return later<ReverseGeoCodeAnswer>(owner, entry.delayMs ?? 200, () =>
            entry.kind === 'error'
              ? { errorCode: entry.errorCode ?? GEO_NOT_FOUND }
              : {
                  errorCode: GEO_OK,
                  result: resultFor(point, entry.poiList ?? fake.defaultPlaces, entry.address, entry.addressDetail ?? addressAt(point)),
                },
          );
        },
        poiCitySearch(query) {
          return poiSearch('city', 'poiCitySearch', { ...query });
        },
        poiDetailSearch(uids, scope) {
          return poiSearch('detail', 'poiDetailSearch', [...uids], scope);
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
          for (const h of heldPoi.filter((x) => x.owner === owner)) h.settle({ errorCode: GEO_CANCELLED });
          heldPoi = heldPoi.filter((x) => x.owner !== owner);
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
    scriptPoi(type, entry) {
      poiQueues[type].push(entry);
    },
    pending() {
      return held.map((h) => ({ point: h.point, seq: h.seq }));
    },
    answerPending(s, poiList, addressDetail) {
      const h = take(held, s);
      if (!h) return false;
      h.settle({ errorCode: GEO_OK, result: resultFor(h.point, poiList ?? fake.defaultPlaces, undefined, addressDetail) });
      return true;
    },
    failPending(s, errorCode) {
      const h = take(held, s);
      if (!h) return false;
      h.settle({ errorCode: errorCode ?? GEO_NOT_FOUND });
      return true;
    },
    pendingPoi() {
      return heldPoi.map((h) => ({ seq: h.seq, type: h.type, args: h.args }));
    },
    answerPoi(s, poiInfoList) {
      const h = take(heldPoi, s);
      if (!h) return false;
      h.settle(poiInfoList ? { errorCode: GEO_OK, result: { poiInfoList: copyAll(poiInfoList) } } : defaultPoi(h.type, h.args));
      return true;
    },
    failPoi(s, errorCode) {
      const h = take(heldPoi, s);
      if (!h) return false;
      h.settle({ errorCode: errorCode ?? GEO_NOT_FOUND });
      return true;
    },
    pendingCount() {
      return held.length + heldPoi.length + timers.size;
    },
    reset() {
      for (const t of timers.keys()) clearTimeout(t);
      timers.clear();
      held = [];
      heldPoi = [];
      queue = [];
      poiQueues.city = [];
      poiQueues.detail = [];
      fake.calls = [];
      fake.views = [];
      fake.defaultPlaces = DEMO_PLACES;
      fake.defaultAddressDetail = DEFAULT_DETAIL;
      fake.places = KNOWN_PLACES;
    },
  };
  return fake;
}

// ---------------------------------------------------------------- native

type NativeAnswer = { errorCode?: unknown; result?: unknown };

type NativeMap = {
  createGeoSearch(): number;
  reverseGeoCode(search: number, latitude: number, longitude: number): Promise<NativeAnswer>;
  poiCitySearch(search: number, query: PoiCitySearchQuery): Promise<NativeAnswer>;
  poiDetailSearch(search: number, uids: string[], scope: number): Promise<NativeAnswer>;
  disposeGeoSearch(search: number): void;
};

function createNativeMap(n: NativeMap): BaiduMapSdk {
  return {
    createGeoSearch() {
      const id = n.createGeoSearch();
      let disposed = false;
      const poi = async (call: () => Promise<NativeAnswer>): Promise<PoiSearchAnswer> => {
        try {
          const a = await call();
          if (disposed) return { errorCode: GEO_CANCELLED };
          const code = typeof a?.errorCode === 'number' ? a.errorCode : GEO_NOT_FOUND;
          const result = a?.result != null && typeof a.result === 'object' ? (a.result as PoiSearchAnswer['result']) : undefined;
          return { errorCode: code, result };
        } catch {
          return { errorCode: disposed ? GEO_CANCELLED : GEO_NOT_FOUND };
        }
      };
      return {
        poiCitySearch: (query) => poi(() => n.poiCitySearch(id, query)),
        poiDetailSearch: (uids, scope) => poi(() => n.poiDetailSearch(id, uids, scope)),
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

const native: NativeMap | undefined = QtBaiduMapSearch ?? undefined;

/** Whether the native map SDK serves this build (otherwise the fake draws and answers). */
export const isNativeMap = AppConfig.sdkMode === 'native' && native !== undefined;

export const baiduMapFake: BaiduMapFake | undefined = isNativeMap ? undefined : registerFake('map', createBaiduMapFake());

export const baiduMap: BaiduMapSdk = isNativeMap && native ? createNativeMap(native) : (baiduMapFake as BaiduMapFake);
