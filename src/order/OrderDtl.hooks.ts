/**
 * The order detail's state, put together from the hooks beside it: loading
 * (OrderDtlLoad.hooks), the one open sheet (OrderDtlSheet.hooks), the visit
 * appointment (OrderDtlAppoint.hooks) and the on-site sign-in with its
 * location handle (OrderDtlSignIn.hooks). What stays here are the status
 * actions the foot buttons run and the map.
 */
import { type ReactNode, useEffect, useRef } from 'react';

import { type AppointSheetContext, useOrderDtlAppoint } from '@/order/OrderDtlAppoint.hooks';
import { useOrderDtlLoad } from '@/order/OrderDtlLoad.hooks';
import { useOrderDtlSheet } from '@/order/OrderDtlSheet.hooks';
import { type SignInSheetContext, useOrderDtlSignIn } from '@/order/OrderDtlSignIn.hooks';
import { type ActionButton, ServiceStatus, statusOf } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';

export { type AppointSheetContext, appointQuestion, appointTimeText } from '@/order/OrderDtlAppoint.hooks';
export {
  type LocatingState,
  type LocatingStore,
  type SignInFields,
  type SignInSheetContext,
  useValueStore,
} from '@/order/OrderDtlSignIn.hooks';

export type SheetRenderers = {
  appoint: (ctx: AppointSheetContext) => ReactNode;
  signIn: (ctx: SignInSheetContext) => ReactNode;
};

export function useOrderDtl(orderId: number, renderers: SheetRenderers) {
  // The first of the page's effects, so the others' set-ups and clean-ups see it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const appointRender = useRef(renderers.appoint);
  const signInRender = useRef(renderers.signIn);
  useEffect(() => {
    appointRender.current = renderers.appoint;
    signInRender.current = renderers.signIn;
  });

  const { order, orderRef, busy, setBusy, failed, loadData } = useOrderDtlLoad(orderId, mounted);
  const sheet = useOrderDtlSheet();
  const { openSignInSheet } = useOrderDtlSignIn({ orderId, mounted, sheet, render: signInRender, loadData });
  const { openAppointSheet } = useOrderDtlAppoint({ orderId, orderRef, mounted, sheet, render: appointRender, loadData });

  const pushAndReload = async (route: 'OrderStartEndService' | 'OrderCalcPrice', withOverlay: boolean) => {
    const result = await NavTo.push<boolean>(route, { order: orderRef.current });
    if (result !== true || !mounted.current) return;
    if (withOverlay) setBusy(true);
    await loadData();
  };

  const onAction = (button: ActionButton) => {
    const status = statusOf(orderRef.current.service_status);
    switch (button.action) {
      case 'appoint':
        openAppointSheet();
        return;
      case 'signIn':
        openSignInSheet();
        return;
      case 'start':
        void pushAndReload('OrderStartEndService', status === ServiceStatus.onSite);
        return;
      case 'end':
        void pushAndReload('OrderStartEndService', false);
        return;
      case 'calcPrice':
        void pushAndReload('OrderCalcPrice', true);
        return;
    }
  };

  const openMap = () => {
    void NavTo.push('OrderMap', { order: orderRef.current });
  };

  return { order, busy, failed, loadData, onAction, openMap };
}
