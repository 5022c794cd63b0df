/**
 * The selected day's orders under the week strip, as NewOrderModel holds
 * them: orders still to be appointed or visited. A card opens the detail.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { NoData } from '@/components/NoData';
import { OrderCard, OrderCardLine } from '@/order/OrderCard';
import { NaviIcon } from '@/order/OrderIcons';
import { type OrderRecord, ServiceStatus, textOf, visitTimeText } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';
import { asRecord, idOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/** The day list asks for one page of ten, and shows no more than that. */
export const DAY_LIMIT = 10;

/** The model's rows as records; anything that is not an object is left out. */
export function dayRows(data: unknown): OrderRecord[] {
  if (!Array.isArray(data)) return [];
  const out: OrderRecord[] = [];
  for (const r of data) {
    const o = asRecord(r);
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
  // Read like the offer cards' ids: the server has sent them as digit texts too.
  const orderId = idOf(order.order_id);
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
    <OrderCard
      order={order}
      onPress={() => void openOrderDtl(order)}
      badge={
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      }
    >
      <OrderCardLine
        label="服务地址："
        numberOfLines={1}
        trailing={
          // Takes the tap so that it does not open the order.
          <Pressable accessibilityLabel="服务地址" hitSlop={8} onPress={() => undefined}>
            <NaviIcon size={w(40)} />
          </Pressable>
        }
      >
        {textOf(order.member_address)}
      </OrderCardLine>
      <OrderCardLine label="上门时间：">{visitTimeText(order)}</OrderCardLine>
    </OrderCard>
  );
}

const styles = StyleSheet.create({
  empty: { height: w(500) },
  badge: { height: w(40), marginLeft: w(12), paddingHorizontal: w(14), borderRadius: w(20), justifyContent: 'center' },
  badgeText: { fontSize: sp(22), color: AppTheme.colors.white },
});
