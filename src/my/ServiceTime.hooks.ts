/**
 * The service-time screen's state: the values read once from the worker
 * record, the two pickers, the save and the pause switch.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { eventBus, LoggedEvent } from '@/events/eventBus';
import { UserModel } from '@/model/UserModel';
import {
  HOUR_ITEMS,
  hourIndex,
  pickedTime,
  readServiceTime,
  type ServiceTimeValues,
  WEEK_NAMES,
  weekIndex,
  workTimeBody,
} from '@/my/serviceTimeValues';
import { WheelPicker } from '@/my/WheelPicker';
import { NavTo } from '@/utils/NavTo';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';
import { useSavedRead } from '@/utils/useSavedRead';

export function useServiceTime() {
  // Read once when the screen is made; later changes of the model are not followed.
  const [initial] = useState(() => readServiceTime(UserModel.state.info, new Date()));
  const [values, setValues] = useState<ServiceTimeValues>(initial);
  const [loading, setLoading] = useState(false);
  // The values the actions read and send, kept beside the state on show.
  const latest = useRef(initial);
  const busy = useRef(false);

  // The save and the switch write over the worker's saved values: with no
  // worker record on this phone (its load failed) the page reads it itself,
  // and sends nothing until it has.
  const saved = useSavedRead((isMounted) => {
    if (UserModel.state.info) return true;
    setLoading(true);
    return UserApi.getCenter().then((res) => {
      const info = dataObj(res);
      if (!isOk(res) || !info) return res;
      if (isMounted()) {
        latest.current = readServiceTime(info, new Date());
        setValues(latest.current);
      }
      return true;
    });
  }, setLoading);
  const mounted = saved.mounted;

  const update = (patch: Partial<ServiceTimeValues>) => {
    if (!mounted.current) return;
    latest.current = { ...latest.current, ...patch };
    setValues(latest.current);
  };

  const pickWeek = async () => {
    Keyboard.dismiss();
    const v = latest.current;
    const pick = await WheelPicker.show([
      { items: WEEK_NAMES, initialIndex: weekIndex(v.weekFrom), label: '开始日' },
      { items: ['至'], initialIndex: 0, label: '至' },
      { items: WEEK_NAMES, initialIndex: weekIndex(v.weekTo), label: '结束日' },
    ]);
    if (pick) update({ weekFrom: pick.indexes[0], weekTo: pick.indexes[2] });
  };

  const pickHours = async () => {
    Keyboard.dismiss();
    const v = latest.current;
    const pick = await WheelPicker.show([
      { items: HOUR_ITEMS, initialIndex: hourIndex(v.timeFrom), label: '开始时间' },
      { items: ['至'], initialIndex: 0, label: '至' },
      { items: HOUR_ITEMS, initialIndex: hourIndex(v.timeTo), label: '结束时间' },
    ]);
    if (!pick) return;
    const now = latest.current;
    update({
      timeFrom: pickedTime(now.timeFrom, pick.indexes[0], pick.turned[0]),
      timeTo: pickedTime(now.timeTo, pick.indexes[2], pick.turned[2]),
    });
  };

  const setShortContent = (text: string) => update({ shortContent: text });

  /** "保存": one request at a time, under the overlay until its reply. */
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    try {
      if (!saved.mayWrite()) return;
      const ok = await runAction(() => UserApi.editWorkTime(workTimeBody(latest.current)), {
        setBusy: setLoading,
        isMounted: () => mounted.current,
      });
      if (ok) NavTo.pop();
    } finally {
      busy.current = false;
    }
  };

  /** The switch: `value` true means take orders. */
  const editPause = async (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!saved.mayWrite()) return;
      setLoading(true);
      const res = await UserApi.editPause(value ? 0 : 1).catch(() => undefined);
      if (isOk(res) && mounted.current) {
        ToastUtil.show(value ? '开启接单设置' : '已停止接单');
        update({ isPause: !value });
      }
      // The home tab reloads the worker record on it, whatever the server said.
      eventBus().fire(new LoggedEvent());
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return { values, loading, pickWeek, pickHours, setShortContent, submit, editPause };
}
