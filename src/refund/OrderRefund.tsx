/** "退款/仲裁": the refund and arbitration records of the worker's orders, ten to a page, read-only. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { RefundApi } from '@/api/RefundApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { PagedListPage } from '@/components/PagedListPage';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * PagedListPage does the loading, paging and empty state. This page gives it the request for one
 * page number and the way to draw a row, and keeps no state of its own.
 */
export function OrderRefund() {
  return <PagedListPage title="退款/仲裁" fetchPage={(page) => RefundApi.refundList(page)} renderItem={renderItem} emptyText="暂无退款记录" />;
}

/**
 * Defined outside the component, so the list gets the same function on each render. OrderRefund
 * can name it above this line because it reads it only when rendering, after the module has
 * loaded.
 */
const renderItem = ({ item }: { item: Rec }) => <RefundCard row={item} />;

/**
 * Each field goes through textOf, so a record with missing fields still gives a full card: without
 * an amount the line reads "退款：¥".
 */
function RefundCard({ row }: { row: Rec }) {
  // An empty address draws no Image, but the logo box keeps its fixed size, so the texts beside it
  // stay in line with those of other cards.
  const logo = textOf(row.product_logo);
  return (
    <View style={styles.card}>
      <Text style={styles.orderNo} numberOfLines={1}>{`订单号：${textOf(row.order_no)}`}</Text>
      <View style={styles.rule} />
      <View style={styles.row}>
        <View style={styles.logo}>
          {logo !== '' ? <Image source={{ uri: logo }} style={styles.fill} contentFit="cover" /> : null}
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(row.product_name)}
          </Text>
          <Text style={styles.amountLine}>
            <Text style={styles.label}>退款：</Text>
            <Text style={styles.amount}>{`¥${textOf(row.refund_amount)}`}</Text>
          </Text>
        </View>
      </View>
      <Text style={styles.status}>{textOf(row.status_text)}</Text>
    </View>
  );
}

/**
 * The info column has the same w(150) height as the logo, and space-between puts the name at its
 * top and the amount at its bottom; change the two heights together. The logo's hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  card: { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: AppTheme.colors.white },
  orderNo: { fontSize: sp(26), color: AppTheme.colors.gray },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border, marginVertical: w(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: w(150), height: w(150), borderRadius: 6, overflow: 'hidden' },
  info: { flex: 1, marginLeft: w(24), justifyContent: 'space-between', height: w(150), paddingVertical: w(10) },
  name: { fontSize: sp(30), color: AppTheme.colors.text },
  amountLine: { fontSize: sp(26) },
  label: { color: AppTheme.colors.gray },
  amount: { fontSize: sp(34), color: AppTheme.colors.text },
  status: { marginTop: w(16), textAlign: 'right', fontSize: sp(26), color: AppTheme.colors.gray },
});
