/**
 * The one local sign-out: used by the settings page's logout and by the HTTP
 * client when the server says the sign-in has expired (code 9001). It sends
 * nothing. The token goes, the worker's own models go back to their start
 * values and `LogoutEvent` tells the tab pages to drop what they hold of this
 * worker (the My tab's order count, the messages tab's rows), so a second
 * worker signing in on the same phone never sees the first one's data. It
 * also begins a new sign-in session, so replies to the worker's requests still
 * on their way are dropped (`SignInSession`).
 *
 * What belongs to the device stays: the area id, the cached home layout, the
 * consent, the splash advert, `HomeModel` and `BMGeoModel`.
 */
import { LogoutEvent, eventBus } from '@/events/eventBus';
import { DepositModel, NewOrderModel, OrderCountModel, PushOrderModel, WalletModel } from '@/model/models';
import { SignInSession } from '@/model/SignInSession';
import { UserModel } from '@/model/UserModel';
import { SpUtil } from '@/utils/SpUtil';

let running: Promise<void> | undefined;

/** Signs the worker out on this phone; concurrent calls share one run. */
export function localSignOut(): Promise<void> {
  running ??= (async () => {
    try {
      await SpUtil.remove();
    } catch {
      // An unreadable store still signs the worker out of the screens.
    }
    // From here on the old worker's replies still on their way are dropped.
    SignInSession.begin();
    UserModel.state.update(false, '', '', '');
    WalletModel.state.setData({});
    WalletModel.state.setCashOutDoubt(undefined);
    DepositModel.state.setData({});
    OrderCountModel.state.setData({});
    NewOrderModel.state.setData([]);
    PushOrderModel.state.setDatas([], undefined);
    eventBus().fire(new LogoutEvent());
  })().finally(() => {
    running = undefined;
  });
  return running;
}
