/**
 * The screens of the root stack, one line each. Kept apart from the
 * navigator so features add their pages here without touching its set-up.
 */
import type { createStackNavigator } from '@react-navigation/stack';

import { fadeScaleOptions, riseOptions } from '@/main/transitions';
import type { RootStackParamList } from '@/main/routes';
import { MyHomePage } from '@/bottom_bar/MyHomePage';
import { PrivateDialog, privateDialogOptions } from '@/private_dialog/PrivateDialog';
import { Placeholder } from '@/main/Placeholder';
import { Splash } from '@/splash/Splash';
import { Agreement } from '@/agreement/Agreement';
import { BrowseAgreement } from '@/agreement/BrowseAgreement';
import { ArticleCategory } from '@/article/ArticleCategory';
import { AlbumPreview } from '@/components/AlbumPreview';
import { Fdback } from '@/feed/Fdback';
import { Browser } from '@/web/Browser';
import { FindPassword } from '@/login/FindPassword';
import { Login } from '@/login/Login';
import { Register } from '@/login/Register';
import { Bid } from '@/bid/Bid';
import { BidBidOrderDtl } from '@/bid/BidBidOrderDtl';
import { OrderReview } from '@/bid/OrderReview';
import { OrderRefund } from '@/refund/OrderRefund';
import { Address } from '@/enter/Address';
import { Identity } from '@/enter/Identity';
import { ServiceScope } from '@/enter/ServiceScope';
import { ServiceSkill } from '@/enter/ServiceSkill';
import { OrderCalcItemChoose } from '@/order/OrderCalcItemChoose';
import { OrderCalcPrice } from '@/order/OrderCalcPrice';
import { OrderDtl } from '@/order/OrderDtl';
import { OrderList } from '@/order/OrderList';
import { OrderMap } from '@/order/OrderMap';
import { OrderStartEndService } from '@/order/OrderStartEndService';

type StackType = ReturnType<typeof createStackNavigator<RootStackParamList>>;

export function screens(Stack: StackType) {
  return [
    <Stack.Screen key="Splash" name="Splash" component={Splash} options={{ gestureEnabled: false }} />,
    <Stack.Screen key="BottomBar" name="BottomBar" component={MyHomePage} options={fadeScaleOptions} />,
    <Stack.Screen key="PrivateDialog" name="PrivateDialog" component={PrivateDialog} options={privateDialogOptions} />,
    <Stack.Screen key="Placeholder" name="Placeholder" component={Placeholder} />,
    <Stack.Screen key="ArticleCategory" name="ArticleCategory" component={ArticleCategory} />,
    <Stack.Screen key="Fdback" name="Fdback" component={Fdback} />,
    <Stack.Screen key="Browser" name="Browser" component={Browser} />,
    <Stack.Screen key="AgreementMenu" name="AgreementMenu" component={Agreement} />,
    <Stack.Screen key="BrowseAgreement" name="BrowseAgreement" component={BrowseAgreement} />,
    <Stack.Screen key="AlbumPreview" name="AlbumPreview" component={AlbumPreview} />,
    <Stack.Screen key="Login" name="Login" component={Login} options={riseOptions} />,
    <Stack.Screen key="Register" name="Register" component={Register} />,
    <Stack.Screen key="FindPassword" name="FindPassword" component={FindPassword} />,
    <Stack.Screen key="BidBidOrderDtl" name="BidBidOrderDtl" component={BidBidOrderDtl} />,
    <Stack.Screen key="Bid" name="Bid" component={Bid} />,
    <Stack.Screen key="OrderReview" name="OrderReview" component={OrderReview} />,
    <Stack.Screen key="OrderRefund" name="OrderRefund" component={OrderRefund} />,
    <Stack.Screen key="Address" name="Address" component={Address} />,
    <Stack.Screen key="ServiceScope" name="ServiceScope" component={ServiceScope} />,
    <Stack.Screen key="ServiceSkill" name="ServiceSkill" component={ServiceSkill} />,
    <Stack.Screen key="Identity" name="Identity" component={Identity} />,
    <Stack.Screen key="OrderList" name="OrderList" component={OrderList} />,
    <Stack.Screen key="OrderDtl" name="OrderDtl" component={OrderDtl} />,
    <Stack.Screen key="OrderStartEndService" name="OrderStartEndService" component={OrderStartEndService} />,
    <Stack.Screen key="OrderCalcPrice" name="OrderCalcPrice" component={OrderCalcPrice} />,
    <Stack.Screen key="OrderCalcItemChoose" name="OrderCalcItemChoose" component={OrderCalcItemChoose} />,
    <Stack.Screen key="OrderMap" name="OrderMap" component={OrderMap} options={{ gestureEnabled: false }} />,
  ];
}
