/**
 * The feedback form's state: the types the server offers (read once), the
 * form sent as the request body, and the busy flag of a send. Typing and
 * photo changes store into the form without a redraw; a chip tap redraws.
 * A refused send keeps everything, so a later "提交" sends it again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { isOk } from '@/api/ApiResponse';
import { FBackApi, type FeedbackForm } from '@/api/FBackApi';
import { NavTo } from '@/utils/NavTo';
import { intOf, recordsOf, textOf } from '@/utils/readRecord';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';

export type FeedbackTypeRecord = { id: number; name: string };

export const CONTENT_MIN = 5;
export const CONTENT_MAX = 150;

/** The types in the order received; a record whose `id` is not a whole number cannot be chosen and is left out. */
export function feedbackTypes(data: unknown): FeedbackTypeRecord[] {
  const out: FeedbackTypeRecord[] = [];
  for (const r of recordsOf(data)) {
    const id = intOf(r.id);
    if (id !== undefined) out.push({ id, name: textOf(r.name) });
  }
  return out;
}

/** The body's keys in the order the server receives them. */
const newForm = (): FeedbackForm => ({ type_id: 0, content: '', type_name: '', mobile_phone: '', pic_url: [] });

export function useFeedback() {
  const [isBusy, setBusy] = useState(false);
  const [types, setTypes] = useState<FeedbackTypeRecord[]>([]);
  const [typeId, setTypeId] = useState(0);
  const form = useRef<FeedbackForm>(newForm());
  const sending = useRef(false);
  const alive = useRef(true);

  // getTypes: once, when the page opens; a failed read leaves no chips and is not retried.
  useEffect(() => {
    alive.current = true;
    FBackApi.getFeedbackType()
      .catch(() => undefined)
      .then((res) => {
        if (alive.current && isOk(res)) setTypes(feedbackTypes(res?.data));
      });
    return () => {
      alive.current = false;
    };
  }, []);

  // The chips and "提交" take their own press, so the page around them never
  // hears it: they put the keyboard away themselves, as a tap beside them does.
  const chooseType = useCallback((type: FeedbackTypeRecord) => {
    Keyboard.dismiss();
    form.current.type_id = type.id;
    form.current.type_name = type.name;
    setTypeId(type.id);
  }, []);

  const setContent = useCallback((text: string) => {
    form.current.content = text;
  }, []);
  const setMobile = useCallback((text: string) => {
    form.current.mobile_phone = text;
  }, []);
  const setPics = useCallback((urls: string[]) => {
    form.current.pic_url = urls;
  }, []);

  const submit = useCallback(async (): Promise<void> => {
    Keyboard.dismiss();
    // A second tap while a send runs sends nothing.
    if (sending.current) return;
    const f = form.current;
    if (f.type_id <= 0) {
      ToastUtil.show('请选择反馈问题类型');
      return;
    }
    // Counted in UTF-16 code units, blanks included.
    if (f.content.length < CONTENT_MIN) {
      ToastUtil.show('意见内容不能少于5个字符');
      return;
    }
    sending.current = true;
    try {
      const body: FeedbackForm = { ...f, pic_url: [...f.pic_url] };
      const sent = await runAction(() => FBackApi.addFeedback(body), { setBusy, isMounted: () => alive.current });
      if (sent === true) NavTo.pop();
    } finally {
      sending.current = false;
    }
  }, []);

  return { isBusy, types, typeId, chooseType, setContent, setMobile, setPics, submit };
}
