/** The bank-card list: loads the cards, and adds one only for a verified worker. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import type { Rec } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';
import { loadBankCards } from '@/wallet/bankCards';

/**
 * `shown` follows the mount, not the focus, so a load that ends after the screen is gone sets no
 * state.
 */
export function useBank() {
  const shown = useRef(true);
  const [cards, setCards] = useState<Rec[]>([]);
  const [isFirstLoad, setFirstLoad] = useState(true);

  const loadData = useCallback(
    () =>
      loadBankCards(() => shown.current).then((list) => {
        if (!shown.current) return;
        // A load that gives no list keeps the cards already held, while the first-load flag drops
        // either way.
        if (list) setCards(list);
        setFirstLoad(false);
      }),
    [],
  );

  useEffect(() => {
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  const addCard = async () => {
    // Only the number 1 passes; the text "1" is refused.
    if (UserModel.state.info?.is_check !== 1) {
      ToastUtil.show('请先进行身份实名验证');
      return;
    }
    await NavTo.push('BankAdd');
    // The push result is not read, so coming back reloads with or without a new card.
    if (shown.current) await loadData();
  };

  return { cards, isFirstLoad, addCard: () => void addCard() };
}
