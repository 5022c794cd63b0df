/** "投诉处理": the complaints recorded on the worker's orders, ten to a page, read-only; a card opens its progress. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { PagedListPage } from '@/components/PagedListPage';
import { NavTo } from '@/utils/NavTo';
import { idOf, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Defined once outside the component, so PagedListPage receives the same function on each render.
 */
const fetchComplaints = (page: number) => OrderApi.complainList(page);

/**
 * Leaves loading, paging and the empty text to PagedListPage and supplies only the request and the
 * card. renderItem is declared further down, which works because this body runs only after the
 * whole module has loaded.
 */
export function Complain() {
  return <PagedListPage title="投诉处理" fetchPage={fetchComplaints} renderItem={renderItem} emptyText="暂无投诉记录" />;
}

const renderItem = ({ item }: { item: Rec }) => <ComplainCard row={item} />;

/** A row whose `id` is not a whole number opens nothing: there is no complaint to ask for. */
function openDetail(row: Rec) {
  // A number 57 and the text '57' both give 57, while '57abc', 5.7 and a missing id give
  // undefined.
  const id = idOf(row.id);
  if (id === undefined) return;
  void NavTo.push('ComplainDtl', { id });
}

/**
 * The whole card is one button. Fields are read through textOf, so a missing one leaves an empty
 * text beside its label instead of breaking the row.
 */
function ComplainCard({ row }: { row: Rec }) {
  // With no logo address the Image is left out, but its box keeps its size and background, so
  // cards with and without a picture line up.
  const logo = textOf(row.product_logo);
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => openDetail(row)}>
      <Text style={styles.orderNo} numberOfLines={1}>{`订单号：${textOf(row.order_no)}`}</Text>
      <View style={styles.rule} />
      <View style={styles.row}>
        <View style={styles.logo}>{logo !== '' ? <Image source={{ uri: logo }} style={styles.fill} contentFit="cover" /> : null}</View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(row.product_name)}
          </Text>
          <Text style={styles.label}>投诉：</Text>
        </View>
      </View>
      <Text style={styles.status}>{textOf(row.status_text)}</Text>
    </Pressable>
  );
}

/**
 * The info column is as high as the logo, which puts the name near its top edge and the label near
 * its bottom edge. The logo box hides overflow so that the picture, stretched to fill it, gets the
 * rounded corners too.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  card: { marginTop: w(20), paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: AppTheme.colors.white },
  orderNo: { fontSize: AppTheme.text.body, color: AppTheme.colors.gray },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border, marginVertical: w(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: w(130), height: w(130), borderRadius: 6, overflow: 'hidden', backgroundColor: AppTheme.colors.scaffold },
  info: { flex: 1, marginLeft: w(24), justifyContent: 'space-between', height: w(130), paddingVertical: w(10) },
  name: { fontSize: sp(30), color: AppTheme.colors.text },
  label: { fontSize: sp(28), color: AppTheme.colors.gray },
  status: { marginTop: w(16), textAlign: 'right', fontSize: AppTheme.text.body, color: AppTheme.colors.gray },
});
