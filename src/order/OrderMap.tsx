/**
 * Where the customer is to be served: the map centred on the service address
 * with a marker, and a card with the customer, a dial icon and "到这里去",
 * which hands the way over to a map app.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { BackArrow } from '@/components/AppBar';
import { XMapSheet } from '@/components/XMapSheet';
import type { RootStackParamList } from '@/main/routes';
import { dial } from '@/order/dial';
import { PhoneIcon } from '@/order/OrderIcons';
import { OrderPage } from '@/order/OrderPage';
import { coordOf, type OrderRecord, textOf } from '@/order/OrderRecord';
import type { GeoPoint, MapController, MapOptions } from '@/sdk/BaiduMap';
import { BaiduMapView } from '@/sdk/BaiduMapView';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/** The map's options around the customer's position. */
export function mapOptions(center: GeoPoint): MapOptions {
  // Only the centre depends on the argument; the rest is fixed. Each call builds a new object, so
  // the view receives fresh options on every render of the page.
  return {
    mapType: 'standard',
    center,
    zoomLevel: 16,
    showsCompass: false,
    showZoomControls: true,
    showMapScaleBar: false,
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    baiduHeatMapEnabled: false,
    gesturesEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    overlookEnabled: true,
    rotateEnabled: true,
    forceTouchEnabled: false,
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
    logoPosition: 'leftBottom',
    mapPadding: { top: 0, right: 30, bottom: 0, left: 0 },
  };
}

/** The customer's position, or undefined when either coordinate is not a number. */
export function customerPoint(order: OrderRecord): GeoPoint | undefined {
  // Numbers written as text are refused: "30.5" gives undefined here, and with it no point at all.
  const latitude = coordOf(order.member_lat);
  const longitude = coordOf(order.member_lng);
  // Compared with undefined rather than tested for truth, because 0 is a valid coordinate:
  // latitude 0 with longitude 120 is still a point.
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Holds the point on which everything else depends. While it is undefined the page draws no map,
 * adds no marker, and goThere does nothing.
 */
export function useOrderMap(order: OrderRecord) {
  const [point, setPoint] = useState<GeoPoint | undefined>(undefined);
  // Runs again when another order object is passed; the previous point stays in place until the
  // new frame fires.
  useEffect(() => {
    // The map is built after the page's first frame, as the platform view wants a laid-out host.
    const frame = requestAnimationFrame(() => setPoint(customerPoint(order)));
    // Without the cancel, a page closed or given another order before the frame would still have
    // its point set from the old order.
    return () => cancelAnimationFrame(frame);
  }, [order]);

  // The map is only rendered with a point, so the callback of that render finds one. The marker
  // takes the same position as the map's centre.
  const onMapCreated = (controller: MapController) => {
    if (point) controller.addMarker({ position: point, title: '客户地址', icon: 'customerPin' });
  };

  const goThere = () => {
    // Latitude goes first. The sheet's promise is not awaited, so the press handler returns at
    // once.
    if (point) void XMapSheet.showActionSheet(point.latitude, point.longitude);
  };

  return { point, onMapCreated, goThere };
}

export function OrderMap({ route }: StackScreenProps<RootStackParamList, 'OrderMap'>) {
  const order = route.params.order;
  const { point, onMapCreated, goThere } = useOrderMap(order);
  // The insets are added to the scaled sizes as they are, not passed through w().
  const insets = useSafeAreaInsets();
  // The order of the children is the order of the layers: the map fills the page, and the back
  // button and the card lie over it. The bottom inset is added to both the card's height and its
  // padding, so it cancels out: with an inset of 34 the card grows by 34 and its content keeps the
  // same room.
  return (
    <OrderPage>
      <View style={styles.map}>{point ? <BaiduMapView options={mapOptions(point)} onMapCreated={onMapCreated} /> : null}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={[styles.back, { top: insets.top + w(10) }]}
        onPress={() => NavTo.pop()}
      >
        <BackArrow size={w(34)} />
      </Pressable>
      <View style={[styles.card, { height: w(400) + insets.bottom, paddingBottom: insets.bottom + w(30) }]}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(order.member_name)}({textOf(order.member_mobile_phone)})
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" hitSlop={8} onPress={() => void dial(order.member_mobile_phone)}>
            <PhoneIcon size={w(48)} />
          </Pressable>
        </View>
        <Text style={styles.address}>{textOf(order.member_address)}</Text>
        <Pressable accessibilityRole="button" style={styles.go} onPress={goThere}>
          <Text style={styles.goText}>到这里去</Text>
        </Pressable>
      </View>
    </OrderPage>
  );
}

/**
 * Radii of half the height make the back button a circle (25 of 50) and the go button a pill (45
 * of 90). The flexible name pushes the phone icon to the right edge, and the flexible address
 * pushes the go button to the bottom of the card.
 */
const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill },
  back: {
    position: 'absolute',
    left: w(24),
    width: w(50),
    height: w(50),
    borderRadius: w(25),
    backgroundColor: argb(0x80000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    paddingHorizontal: w(36),
    paddingTop: w(40),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    backgroundColor: AppTheme.colors.white,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: sp(32), fontWeight: '700', color: AppTheme.colors.text },
  address: { flex: 1, marginTop: w(24), fontSize: sp(28), lineHeight: sp(40), color: AppTheme.colors.gray },
  go: {
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontSize: sp(32), color: AppTheme.colors.white },
});
