/**
 * The selected day's orders under the week strip, as NewOrderModel holds
 * them: orders still to be appointed or visited. A card opens the detail.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { NoData } from '@/components/NoData';
import { dial } from '@/order/dial';
import { NaviIcon, PhoneIcon } from '@/order/OrderIcons';
import { money, objOf, orderIdOf, type OrderRecord, ServiceStatus, textOf } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

/** The day list asks for one page of ten, and shows no more than that. */
export const DAY_LIMIT = 10;

/** The model's rows as records; anything that is not an object is left out. */
export function dayRows(data: unknown): OrderRecord[] {
  if (!Array.isArray(data)) return [];
  const out: OrderRecord[] = [];
  for (const r of data) {
    const o = objOf(r);
    if (o) out.push(o);
    if (out.length >= DAY_LIMIT) break;
  }
  return out;
}

function badgeOf(status: unknown): { text: string; color: string } {
  if (status === ServiceStatus.awaitingAppointment) return { text: '待预约', color: argb(0xfffbc525) };
  if (status === ServiceStatus.awaitingVisit) return { text: '待上门', color: AppTheme.colors.primary };
  return { text: '', color: AppTheme.colors.primary };
}

export function openOrderDtl(order: OrderRecord): Promise<unknown> {
  const orderId = orderIdOf(order.order_id);
  if (orderId === undefined) return Promise.resolve(undefined);
  return NavTo.push('OrderDtl', { orderId });
}

export function OrderNewEmpty() {
  return (
    <View style={styles.empty}>
      <NoData text="暂无待上门订单" />
    </View>
  );
}

export function OrderNewCard({ order }: { order: OrderRecord }) {
  const badge = badgeOf(order.service_status);
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => void openOrderDtl(order)}>
      <View style={styles.head}>
        <Text style={styles.product} numberOfLines={1}>
          {textOf(order.product_name)}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
        <View style={styles.spacer} />
        <Text style={styles.price}>{money(order.total_amount)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineText} numberOfLines={1}>
          <Text style={styles.label}>客户姓名：</Text>
          {textOf(order.member_name)}
          {'  '}
          {StringUtil.hidePhone(textOf(order.member_mobile_phone))}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" hitSlop={8} onPress={() => void dial(order.member_mobile_phone)}>
          <PhoneIcon size={w(40)} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineText} numberOfLines={1}>
          <Text style={styles.label}>服务地址：</Text>
          {textOf(order.member_address)}
        </Text>
        {/* Takes the tap so that it does not open the order. */}
        <Pressable accessibilityLabel="服务地址" hitSlop={8} onPress={() => undefined}>
          <NaviIcon size={w(40)} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineText}>
          <Text style={styles.label}>上门时间：</Text>
          {order.service_status === ServiceStatus.awaitingAppointment ? '未预约' : ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { height: w(500) },
  card: {
    marginHorizontal: w(24),
    marginTop: w(20),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderRadius: w(16),
    backgroundColor: AppTheme.colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  product: { flexShrink: 1, fontSize: sp(30), color: AppTheme.colors.text, fontWeight: '500' },
  badge: { height: w(40), marginLeft: w(12), paddingHorizontal: w(14), borderRadius: w(20), justifyContent: 'center' },
  badgeText: { fontSize: sp(22), color: AppTheme.colors.white },
  spacer: { flex: 1 },
  price: { marginLeft: w(12), fontSize: sp(30), color: AppTheme.colors.red },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  lineText: { flex: 1, marginRight: w(12), fontSize: sp(26), color: AppTheme.colors.text },
  label: { color: AppTheme.colors.gray },
});
