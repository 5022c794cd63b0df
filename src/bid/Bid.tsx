/** The offer log "报价记录": the worker's offer records, ten to a page, read-only. */
import { StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { PagedListPage } from '@/components/PagedListPage';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The page number from PagedListPage goes straight to OrderApi.getOfferLog, and each record of the
 * reply is drawn by renderItem. Nothing here keeps state, so paging rests with PagedListPage.
 */
export function Bid() {
  return <PagedListPage title="报价记录" fetchPage={(page) => OrderApi.getOfferLog(page)} renderItem={renderItem} />;
}

/**
 * Kept at module level so that each render of Bid passes the same function. Bid reads it when it
 * renders, after the module has run, so it may stand below.
 */
const renderItem = ({ item }: { item: Rec }) => <OfferLogRow row={item} />;

/**
 * The tip takes the free width and is cut to one line, which leaves room for the time. A row
 * without create_time shows just 推送.
 */
function OfferLogRow({ row }: { row: Rec }) {
  return (
    <View style={styles.card}>
      <View style={styles.topLine}>
        <Text style={styles.tip} numberOfLines={1}>
          {textOf(row.tip)}
        </Text>
        <Text style={styles.time}>{`${textOf(row.create_time)}推送`}</Text>
      </View>
      <View style={styles.rule} />
      <Text style={styles.line}>
        <Text style={styles.label}>订单类型：</Text>
        {textOf(row.product_name)}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>客户信息：</Text>
        {textOf(row.member_address)}
      </Text>
    </View>
  );
}

/**
 * label sets a colour alone; as a nested Text it takes size and line height from line.
 */
const styles = StyleSheet.create({
  card: { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: AppTheme.colors.white },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  tip: { flex: 1, fontSize: sp(30), color: AppTheme.colors.text },
  time: { marginLeft: w(20), fontSize: sp(24), color: AppTheme.colors.gray },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border, marginVertical: w(20) },
  line: { fontSize: sp(28), color: AppTheme.colors.title, lineHeight: sp(48) },
  label: { color: AppTheme.colors.gray },
});
