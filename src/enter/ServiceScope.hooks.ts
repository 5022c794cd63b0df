/**
 * The service areas' state: the area list, the saved worker areas, the key
 * areas confirmed in this visit, and the save of the whole list.
 */
import { useRef, useState } from 'react';

import { dataList, isOk } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { UserApi } from '@/api/UserApi';
import { DialogUtil } from '@/components/DialogUtil';
import { openKeyAreaSheet } from '@/enter/KeyAreaSheet';
import { areaBody, candidatesOf, coreAreaOf, hasAddress, type KeyArea, keyLabel, savedKeyAreas } from '@/enter/serviceAreas';
import { UserModel } from '@/model/UserModel';
import { saveStep } from '@/enter/saveStep';
import { NavTo } from '@/utils/NavTo';
import { type Rec, recordsOf, textOf } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';
import { ToastUtil } from '@/utils/ToastUtil';
import { useSavedRead } from '@/utils/useSavedRead';

export function useServiceScope(isEnter: boolean) {
  const info = UserModel.use().info;
  const areaId = info?.area_id;
  const [busy, setBusy] = useState(true);
  const [areas, setAreas] = useState<Rec[]>([]);
  const [myAreas, setMyAreas] = useState<Rec[]>([]);
  // Undefined until the sheet is confirmed in this visit; then exactly what it answered.
  const [chosen, setChosen] = useState<KeyArea[] | undefined>(undefined);
  const saving = useRef(false);

  // The save sends the whole list, key areas included: it waits until the
  // saved areas have been read, or it would drop the ones it did not show.
  const saved = useSavedRead(async (isMounted) => {
    const mine = await UserApi.getServiceArea();
    if (!isMounted()) return mine;
    const isMineRead = isOk(mine) && (mine.data == null || Array.isArray(mine.data));
    if (isMineRead) setMyAreas(recordsOf(dataList(mine)));
    const all = await AreaApi.getAreas();
    if (!isMounted()) return all;
    // Without the area list the key areas have no names and no sheet; the
    // saved ones still go back as they are, so the save need not wait for it.
    if (isOk(all)) setAreas(recordsOf(dataList(all)));
    else if (isMineRead) toastFailure(all);
    return isMineRead ? true : mine;
  }, setBusy);
  const mounted = saved.mounted;

  const keys = chosen ?? savedKeyAreas(myAreas, areas);
  const core = coreAreaOf(areas, areaId);

  const editCore = async () => {
    const go = await DialogUtil.showConfirm('温馨提示', '修改核心服务区需修改所在地址，是否前往修改？');
    // The new core area shows once the record reloads after the address save.
    if (go === true) void NavTo.push('Address', { isEnter: false });
  };

  const chooseKeys = async () => {
    const candidates = candidatesOf(areas, areaId);
    if (!candidates) return;
    const picked = await openKeyAreaSheet({
      candidates,
      coreId: areaId,
      checkedIds: keys.map((k) => k.areaId),
    });
    if (!mounted.current || !picked) return;
    setChosen(picked.map((a) => ({ areaId: a.id, name: textOf(a.name) })));
  };

  const save = async () => {
    if (saving.current || !saved.mayWrite()) return;
    if (!hasAddress(areaId)) {
      ToastUtil.show('请先填写所在地址');
      return;
    }
    await saveStep(
      () => UserApi.addWorkerArea(areaBody(areaId, keys)),
      isEnter ? () => void NavTo.pushReplacement('ServiceSkill', { isEnter: true }) : undefined,
      { saving, mounted, setBusy },
    );
  };

  return {
    busy,
    coreName: core ? textOf(core.name) : '请选择',
    keyText: keyLabel(keys),
    editCore,
    chooseKeys,
    save,
  };
}
