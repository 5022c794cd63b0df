/**
 * Adding a bank card: the number grouped in fours as it is typed, the bank
 * looked up from the digits, and the add request whose new card is the
 * screen's result.
 */
import { useEffect, useRef, useState } from 'react';

import { dataObj, isOk, msgOf } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { type Rec, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The field's next text. A deletion is kept exactly as it stands; anything
 * else loses its blanks and gets one after every fourth character, also
 * after the last one when it closes a group.
 */
export function formatCardText(oldText: string, newText: string): string {
  if (newText.length < oldText.length) return newText;
  const chars = Array.from(newText.replace(/ /g, ''));
  let out = '';
  chars.forEach((c, i) => {
    out += c;
    if ((i + 1) % 4 === 0) out += ' ';
  });
  return out;
}

export const digitsOf = (cardText: string) => cardText.replace(/ /g, '');

/** "提交卡号" is live from 17 characters of the grouped text (14 digits). */
export const canSubmitCard = (cardText: string) => cardText.length >= 17;

export function useBankAdd() {
  const shown = useRef(true);
  const [cardText, setCardText] = useState('');
  const [cardInfo, setCardInfo] = useState<Rec | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const holder = textOf(UserModel.use().info?.real_name);
  // The digits in the field now: only the lookup for them may set the bank.
  const current = useRef('');
  const hasInfo = useRef(false);
  const submitting = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const lookUp = (digits: string) => {
    void WalletApi.getBankBIN(digits).then((res) => {
      // A slower answer for an older number must not replace the bank shown.
      if (!shown.current || digits !== current.current) return;
      const data = dataObj(res);
      if (isOk(res) && data) {
        hasInfo.current = true;
        setCardInfo(data);
      }
    });
  };

  const onChangeText = (text: string) => {
    const next = formatCardText(cardText, text);
    setCardText(next);
    const digits = digitsOf(next);
    current.current = digits;
    if (digits.length < 6) {
      if (hasInfo.current) {
        hasInfo.current = false;
        setCardInfo(undefined);
      }
      return;
    }
    if (!hasInfo.current) lookUp(digits);
  };

  const submit = async () => {
    if (!canSubmitCard(cardText) || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    try {
      const res = await WalletApi.addBankCard({ bank_card: digitsOf(cardText) });
      if (!shown.current) return;
      setBusy(false);
      ToastUtil.show(msgOf(res));
      if (isOk(res)) NavTo.pop(res.data);
    } finally {
      submitting.current = false;
    }
  };

  return {
    holder,
    cardText,
    onChangeText,
    cardInfo,
    busy,
    canSubmit: canSubmitCard(cardText),
    submit: () => void submit(),
  };
}
