/**
 * The messages tab's list. It loads page 1 when the tab is first shown and
 * then pages on the worker's gestures. It also follows the sign-in: a new
 * sign-in reloads page 1 for the worker now signed in, and a sign-out empties
 * the list, so the tab never shows another worker's messages nor a signed-out
 * worker's. A page still on its way at the sign-out is dropped by `Http`.
 */
import { useEffect } from 'react';

import { MsgApi } from '@/api/MsgApi';
import { eventBus, LoggedEvent, LogoutEvent } from '@/events/eventBus';
import { usePagedList } from '@/utils/usePagedList';

const fetchMessages = (page: number) => MsgApi.getMessages(page);

export function useMsg() {
  const list = usePagedList(fetchMessages);
  const { refresh, reset } = list;

  useEffect(() => {
    const bus = eventBus();
    const offLogged = bus.on(LoggedEvent, () => void refresh());
    const offLogout = bus.on(LogoutEvent, () => reset());
    return () => {
      offLogged();
      offLogout();
    };
  }, [refresh, reset]);

  return { list };
}
