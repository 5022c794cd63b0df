/**
 * The home tab's offer cards: one per open offer order of PushOrderModel.
 * A card opens the offer detail; when that page closes, however it closes,
 * the home offer list and the orders tab's counts are told to reload.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { deadlineText, visitWindowText } from '@/bid/OfferTime';
import { NoData } from '@/components/NoData';
import { HomeOrderEvent, OrderEvent, eventBus } from '@/events/eventBus';
import { NavTo } from '@/utils/NavTo';
import { idOf, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/** Opens the offer detail of a row, then has the offer list and the order counts reloaded. */
export async function openOffer(row: Rec): Promise<void> {
  const orderId = idOf(row.order_id);
  if (orderId === undefined) return;
  await NavTo.push('BidBidOrderDtl', { orderId });
  eventBus().fire(new HomeOrderEvent(true));
  eventBus().fire(new OrderEvent());
}

/** The kind badge follows the last successful load's type: none for "派单", 0 "报价", else "抢单". */
export function badgeWord(type: number | undefined): string | undefined {
  if (type === undefined) return undefined;
  return type === 0 ? '报价' : '抢单';
}

export type OfferCardProps = { row: Rec; type: number | undefined };

export const OfferCard = memo(function OfferCard({ row, type }: OfferCardProps) {
  const deadline = deadlineText(row.close_offer_time);
  const badge = badgeWord(type);
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => void openOffer(row)}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(row.product_name)}
        </Text>
        {deadline !== '' ? (
          <Text style={styles.deadline}>
            {deadline}
            <Text style={styles.deadlineTail}>截止</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.bodyRow}>
        <View style={styles.column}>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>服务地址：</Text>
            {textOf(row.member_address)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.label}>期望时间：</Text>
            {visitWindowText(row.expected_start_time, row.expected_end_time)}
          </Text>
        </View>
        {badge ? (
          <View style={styles.ring}>
            <View style={styles.disc}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The offer section with no offers: NoData in a 600-unit box. */
export function NoOffers() {
  return (
    <View style={styles.emptyBox}>
      <NoData />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(20),
    marginBottom: w(20),
    padding: w(30),
    borderRadius: 8,
    backgroundColor: AppTheme.colors.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(32), fontWeight: '600', color: AppTheme.colors.text },
  deadline: { marginLeft: w(16), fontSize: sp(28), color: argb(0xfffbc525) },
  deadlineTail: { fontSize: sp(24), color: AppTheme.colors.gray },
  bodyRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  column: { flex: 1 },
  line: { fontSize: sp(26), color: AppTheme.colors.title, lineHeight: sp(44) },
  label: { color: AppTheme.colors.gray },
  ring: {
    width: w(94),
    height: w(94),
    borderRadius: w(47),
    marginLeft: w(20),
    borderWidth: w(2),
    borderColor: AppTheme.colors.primary,
    backgroundColor: AppTheme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: w(80),
    height: w(80),
    borderRadius: w(40),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(24), color: AppTheme.colors.white },
  emptyBox: { height: w(600) },
});
