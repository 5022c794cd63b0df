/**
 * The address form's state: the open-area list, the picked place, the two
 * text fields and the request that accumulates what the server receives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataList, isOk } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { UserApi } from '@/api/UserApi';
import type { LocalityResult } from '@/enter/Locality.hooks';
import { saveStep } from '@/enter/saveStep';
import { NavTo } from '@/utils/NavTo';
import { asRecord, type Rec, recordsOf, textOf } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';
import { ToastUtil } from '@/utils/ToastUtil';

/** Whether a father id names no parent (0 as a number or as text). */
const isTop = (fatherId: unknown) => fatherId == null || textOf(fatherId) === '0' || textOf(fatherId) === '';

/**
 * `area_info`: the ids outermost first, as the area list holds them. The
 * grandparent's id comes from the parent record; the grandparent itself is
 * not looked up.
 */
export function buildAreaInfo(area: Rec, areas: readonly unknown[]): string {
  const ids: unknown[] = [area.id];
  if (!isTop(area.father_id)) {
    ids.unshift(area.father_id);
    const parent = recordsOf(areas).find((a) => a.id === area.father_id);
    if (parent && !isTop(parent.father_id)) ids.unshift(parent.father_id);
  }
  return JSON.stringify(ids);
}

/** "省 市 区" from the picked place; a missing part stays empty around its blanks. */
export function areaFullNameOf(poi: Rec): string {
  return `${textOf(poi.province)} ${textOf(poi.city)} ${textOf(poi.area)}`;
}

const fullNameOf = (info: Rec) => (typeof info.area_full_name === 'string' ? info.area_full_name : '');

/** Editing without a new place sends the record's own area, coordinates and names back unchanged. */
function requestFrom(info: Rec): Rec {
  return {
    area_id: info.area_id,
    area_info: info.area_info,
    estate_name: info.estate_name,
    address: info.address,
    lng: info.lng,
    lat: info.lat,
    area_full_name: fullNameOf(info),
  };
}

export function useAddress(info: Rec | undefined, isEnter: boolean) {
  const [busy, setBusy] = useState(true);
  const [areas, setAreas] = useState<Rec[]>([]);
  // A record given to edit fills the form as it opens; missing keys stay empty.
  const [areaName, setAreaName] = useState(() => (info ? fullNameOf(info) : '请选择'));
  const [estateName, setEstateName] = useState(() => textOf(info?.estate_name));
  const [address, setAddress] = useState(() => textOf(info?.address));
  const request = useRef<Rec>(info ? requestFrom(info) : {});
  const mounted = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void AreaApi.getAreas().then((res) => {
      if (!mounted.current) return;
      // Without the list no place can be picked (the picker says so), and a
      // save without a new place sends the record's own area back: nothing
      // saved is lost, but the worker is told why the picker finds nothing.
      if (isOk(res) && Array.isArray(res.data)) setAreas(recordsOf(dataList(res)));
      else toastFailure(res);
      setBusy(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPlace = useCallback(async () => {
    const result = await NavTo.push<LocalityResult, 'Locality'>('Locality', { openAreas: areas });
    if (!mounted.current || !result) return;
    const area = asRecord(result.area);
    const poi = asRecord(result.poi);
    if (!area || !poi) return;
    const pt = asRecord(poi.pt) ?? {};
    const full = areaFullNameOf(poi);
    request.current = {
      ...request.current,
      area_id: area.id,
      lng: pt.longitude,
      lat: pt.latitude,
      area_full_name: full,
      area_info: buildAreaInfo(area, areas),
    };
    setEstateName(textOf(poi.name));
    setAddress(textOf(poi.address));
    setAreaName(full);
  }, [areas]);

  const save = useCallback(async () => {
    if (saving.current) return;
    const c = request.current;
    const r: Rec = {
      area_id: c.area_id,
      area_info: c.area_info,
      estate_name: estateName,
      address,
      lng: c.lng,
      lat: c.lat,
      area_full_name: c.area_full_name,
    };
    request.current = r;
    if (r.lng == null || r.lng === '') {
      ToastUtil.show('请选择地区');
      return;
    }
    if (estateName.length === 0 || address.length === 0) {
      ToastUtil.show('请输入小区和详细地址');
      return;
    }
    await saveStep(
      () => UserApi.editWorkerLocality(r),
      isEnter ? () => void NavTo.pushReplacement('ServiceScope', { isEnter: true }) : undefined,
      { saving, mounted, setBusy },
    );
  }, [address, estateName, isEnter]);

  return { busy, areaName, estateName, setEstateName, address, setAddress, pickPlace, save };
}
