/**
 * The order detail's loading: the order as last loaded, the page's busy
 * overlay and whether it has nothing to show because its only loads failed.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import type { OrderRecord } from '@/order/OrderRecord';
import { toastFailure } from '@/utils/toastFailure';

export function useOrderDtlLoad(orderId: number, mounted: RefObject<boolean>) {
  const [order, setOrder] = useState<OrderRecord>({});
  const [busy, setBusy] = useState(true);
  /** No load has succeeded yet and the last one failed: the page shows no skeleton. */
  const [failed, setFailed] = useState(false);
  const hasOrder = useRef(false);
  /** The order as last drawn, for the actions (they run after the draw). */
  const orderRef = useRef(order);
  useEffect(() => {
    orderRef.current = order;
  }, [order]);

  /** Answers whether the order was replaced. */
  const loadData = useCallback(async (): Promise<boolean> => {
    const res = await OrderApi.getOrderDtl(orderId);
    if (!mounted.current) return false;
    const data = isOk(res) ? dataObj(res) : undefined;
    if (data) {
      setOrder(data);
      hasOrder.current = true;
    } else {
      // Told, so a failed load never passes for an order without details.
      toastFailure(res);
    }
    setFailed(!hasOrder.current);
    setBusy(false);
    return data !== undefined;
  }, [orderId, mounted]);

  useEffect(() => {
    // Sent from a microtask: the load's state updates never run inside the mount.
    void Promise.resolve().then(loadData);
    // Loaded once per page; the order id never changes for a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { order, orderRef, busy, setBusy, failed, loadData };
}
