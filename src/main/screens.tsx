/**
 * The screens of the root stack, one line each. Kept apart from the
 * navigator so features add their pages here without touching its set-up.
 * Every page but the first ones is required when first opened, so start-up
 * does not pay for evaluating modules it does not show.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { createStackNavigator } from '@react-navigation/stack';

import { fadeScaleOptions, riseOptions } from '@/main/transitions';
import type { RootStackParamList } from '@/main/routes';
import { MyHomePage } from '@/bottom_bar/MyHomePage';
import { PrivateDialog, privateDialogOptions } from '@/private_dialog/PrivateDialog';
import { Splash } from '@/splash/Splash';

/**
 * Derived from the factory and bound to the route list, so `name` must be a key of
 * `RootStackParamList` and the import can stay type-only. The navigator object itself is passed in
 * by `RootNavigator`, which keeps this module from having to import it back.
 */
type StackType = ReturnType<typeof createStackNavigator<RootStackParamList>>;

/**
 * Call this as a plain function inside the navigator, not as a component: a navigator accepts only
 * screens, groups and fragments as direct children, and a wrapping component would be rejected.
 * The pages with `component` are the ones `RootNavigator` lists in `FIRST_PAGES`; they are
 * imported at the top because the app may open on them. A page added here normally uses
 * `getComponent`, which the stack calls when it first needs the page. The `require` must stay
 * inside the arrow function, since outside it the module would be evaluated at start-up. Later
 * calls get the cached module, so the component stays the same.
 */
export function screens(Stack: StackType) {
  // The result is an array, so each element needs a `key`; the order does not choose the first
  // page, `initialRouteName` does. `options` are merged over the navigator's `slideOptions`, field
  // by field. Login, for example, takes the vertical interpolator and no gesture from
  // `riseOptions`, while OrderMap turns off only the swipe back and still slides in from the
  // right. `require` yields an untyped value, so the export name after it is not checked by the
  // compiler and must match the module exactly. Route and export names may differ: `AgreementMenu`
  // opens `Agreement`, and `BottomBar` opens `MyHomePage`.
  return [
    <Stack.Screen key="Splash" name="Splash" component={Splash} options={{ gestureEnabled: false }} />,
    <Stack.Screen key="BottomBar" name="BottomBar" component={MyHomePage} options={fadeScaleOptions} />,
    <Stack.Screen key="PrivateDialog" name="PrivateDialog" component={PrivateDialog} options={privateDialogOptions} />,
    <Stack.Screen key="ArticleCategory" name="ArticleCategory" getComponent={() => require('@/article/ArticleCategory').ArticleCategory} />,
    <Stack.Screen key="Fdback" name="Fdback" getComponent={() => require('@/feed/Fdback').Fdback} />,
    <Stack.Screen key="Browser" name="Browser" getComponent={() => require('@/web/Browser').Browser} />,
    <Stack.Screen key="AgreementMenu" name="AgreementMenu" getComponent={() => require('@/agreement/Agreement').Agreement} />,
    <Stack.Screen key="BrowseAgreement" name="BrowseAgreement" getComponent={() => require('@/agreement/BrowseAgreement').BrowseAgreement} />,
    <Stack.Screen key="AlbumPreview" name="AlbumPreview" getComponent={() => require('@/components/AlbumPreview').AlbumPreview} />,
    <Stack.Screen key="Login" name="Login" getComponent={() => require('@/login/Login').Login} options={riseOptions} />,
    <Stack.Screen key="Register" name="Register" getComponent={() => require('@/login/Register').Register} />,
    <Stack.Screen key="FindPassword" name="FindPassword" getComponent={() => require('@/login/FindPassword').FindPassword} />,
    <Stack.Screen key="BidBidOrderDtl" name="BidBidOrderDtl" getComponent={() => require('@/bid/BidBidOrderDtl').BidBidOrderDtl} />,
    <Stack.Screen key="Bid" name="Bid" getComponent={() => require('@/bid/Bid').Bid} />,
    <Stack.Screen key="OrderReview" name="OrderReview" getComponent={() => require('@/bid/OrderReview').OrderReview} />,
    <Stack.Screen key="OrderRefund" name="OrderRefund" getComponent={() => require('@/refund/OrderRefund').OrderRefund} />,
    <Stack.Screen key="Address" name="Address" getComponent={() => require('@/enter/Address').Address} />,
    <Stack.Screen key="ServiceScope" name="ServiceScope" getComponent={() => require('@/enter/ServiceScope').ServiceScope} />,
    <Stack.Screen key="ServiceSkill" name="ServiceSkill" getComponent={() => require('@/enter/ServiceSkill').ServiceSkill} />,
    <Stack.Screen key="Identity" name="Identity" getComponent={() => require('@/enter/Identity').Identity} />,
    // Enrolment and qualifications.
    <Stack.Screen key="Locality" name="Locality" getComponent={() => require('@/enter/Locality').Locality} />,
    <Stack.Screen key="QYCheck" name="QYCheck" getComponent={() => require('@/enter/QYCheck').QYCheck} />,
    <Stack.Screen key="IDCheck" name="IDCheck" getComponent={() => require('@/enter/IDCheck').IDCheck} />,
    <Stack.Screen key="CheckSuccess" name="CheckSuccess" getComponent={() => require('@/enter/CheckSuccess').CheckSuccess} />,
    <Stack.Screen key="Certificate" name="Certificate" getComponent={() => require('@/my/Certificate').Certificate} />,
    <Stack.Screen key="CertificateUpload" name="CertificateUpload" getComponent={() => require('@/my/CertificateUpload').CertificateUpload} />,
    <Stack.Screen key="ServiceTime" name="ServiceTime" getComponent={() => require('@/my/ServiceTime').ServiceTime} />,
    <Stack.Screen key="OrderList" name="OrderList" getComponent={() => require('@/order/OrderList').OrderList} />,
    <Stack.Screen key="OrderDtl" name="OrderDtl" getComponent={() => require('@/order/OrderDtl').OrderDtl} />,
    <Stack.Screen key="OrderStartEndService" name="OrderStartEndService" getComponent={() => require('@/order/OrderStartEndService').OrderStartEndService} />,
    <Stack.Screen key="OrderCalcPrice" name="OrderCalcPrice" getComponent={() => require('@/order/OrderCalcPrice').OrderCalcPrice} />,
    <Stack.Screen key="OrderCalcItemChoose" name="OrderCalcItemChoose" getComponent={() => require('@/order/OrderCalcItemChoose').OrderCalcItemChoose} />,
    <Stack.Screen key="OrderMap" name="OrderMap" getComponent={() => require('@/order/OrderMap').OrderMap} options={{ gestureEnabled: false }} />,
    // Wallet and payments.
    <Stack.Screen key="Wallet" name="Wallet" getComponent={() => require('@/wallet/Wallet').Wallet} />,
    <Stack.Screen key="AccountDetail" name="AccountDetail" getComponent={() => require('@/wallet/AccountDetail').AccountDetail} />,
    <Stack.Screen key="Withdraw" name="Withdraw" getComponent={() => require('@/wallet/Withdraw').Withdraw} />,
    <Stack.Screen key="WithdrawApply" name="WithdrawApply" getComponent={() => require('@/wallet/WithdrawApply').WithdrawApply} />,
    <Stack.Screen key="Bank" name="Bank" getComponent={() => require('@/wallet/Bank').Bank} />,
    <Stack.Screen key="BankAdd" name="BankAdd" getComponent={() => require('@/wallet/BankAdd').BankAdd} />,
    <Stack.Screen key="Deposit" name="Deposit" getComponent={() => require('@/wallet/Deposit').Deposit} />,
    <Stack.Screen key="PayDeposit" name="PayDeposit" getComponent={() => require('@/wallet/PayDeposit').PayDeposit} />,
    <Stack.Screen key="PayPassword" name="PayPassword" getComponent={() => require('@/wallet/PayPassword').PayPassword} />,
    <Stack.Screen key="IDCardInfo" name="IDCardInfo" getComponent={() => require('@/wallet/IDCardInfo').IDCardInfo} />,
    // My tab pages and support.
    <Stack.Screen key="MyInfo" name="MyInfo" getComponent={() => require('@/my/MyInfo').MyInfo} />,
    <Stack.Screen key="Setting" name="Setting" getComponent={() => require('@/my/Setting').Setting} />,
    <Stack.Screen key="ChangeMobile" name="ChangeMobile" getComponent={() => require('@/my/ChangeMobile').ChangeMobile} />,
    <Stack.Screen key="UpdatePassword" name="UpdatePassword" getComponent={() => require('@/my/UpdatePassword').UpdatePassword} />,
    <Stack.Screen key="Destory" name="Destory" getComponent={() => require('@/my/Destory').Destory} />,
    <Stack.Screen key="AboutUs" name="AboutUs" getComponent={() => require('@/my/AboutUs').AboutUs} />,
    <Stack.Screen key="Complain" name="Complain" getComponent={() => require('@/my/Complain').Complain} />,
    <Stack.Screen key="ComplainDtl" name="ComplainDtl" getComponent={() => require('@/my/ComplainDtl').ComplainDtl} />,
    <Stack.Screen key="Article" name="Article" getComponent={() => require('@/article/Article').Article} />,
  ];
}
