/**
 * The paged list of the worker's orders in one service status, opened from
 * a status tile. Coming back from an order reloads page 1, except in the two
 * final states, whose orders no longer change here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { pageQuery } from '@/api/PageQuery';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { NoData } from '@/components/NoData';
import { PageLoading } from '@/components/PageLoading';
import { RefreshList } from '@/components/RefreshList';
import type { RootStackParamList } from '@/main/routes';
import { dial } from '@/order/dial';
import { openOrderDtl } from '@/order/OrderNew';
import { PhoneIcon } from '@/order/OrderIcons';
import { OrderPage } from '@/order/OrderPage';
import { listVisitText, money, type OrderRecord, ServiceStatus, textOf } from '@/order/OrderRecord';
import type { StatusTile } from '@/order/OrderTypeNav';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';
import { usePagedList } from '@/utils/usePagedList';

export function useOrderList(tile: StatusTile) {
  const status = tile.status;
  const fetchPage = useCallback((page: number) => OrderApi.getOrders({ ...pageQuery(page), status: [status] }), [status]);
  const list = usePagedList(fetchPage);

  const open = async (order: OrderRecord) => {
    await openOrderDtl(order);
    if (status === ServiceStatus.workFinished || status === ServiceStatus.completed) return;
    void list.refresh();
  };

  return { list, open };
}

export function OrderList({ route }: StackScreenProps<RootStackParamList, 'OrderList'>) {
  const tile = route.params.tile;
  const { list, open } = useOrderList(tile);
  return (
    <OrderPage>
      <AppBar title={textOf(tile.name)} />
      {list.isFirstLoad ? (
        <PageLoading />
      ) : (
        <RefreshList<OrderRecord>
          testID="order-list"
          data={list.rows}
          keyExtractor={(r, i) => `${String(r.order_id)}:${i}`}
          renderItem={({ item }) => <OrderListCard order={item} onOpen={open} />}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          footer={list.footer}
          ListEmptyComponent={<NoData />}
          contentContainerStyle={styles.content}
        />
      )}
    </OrderPage>
  );
}

function OrderListCard({ order, onOpen }: { order: OrderRecord; onOpen: (o: OrderRecord) => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onOpen(order)}>
      <View style={styles.head}>
        <Text style={styles.product} numberOfLines={1}>
          {textOf(order.product_name)}
        </Text>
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
        <Text style={styles.lineText}>
          <Text style={styles.label}>服务地址：</Text>
          {textOf(order.member_address)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineText}>
          <Text style={styles.label}>上门时间：</Text>
          <Text style={styles.visit}>{listVisitText(order)}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: w(30) },
  card: {
    marginHorizontal: w(24),
    marginTop: w(20),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderRadius: w(16),
    backgroundColor: AppTheme.colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
  product: { flex: 1, fontSize: sp(30), color: AppTheme.colors.text, fontWeight: '500' },
  price: { marginLeft: w(12), fontSize: sp(30), color: AppTheme.colors.red },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  lineText: { flex: 1, marginRight: w(12), fontSize: sp(26), color: AppTheme.colors.text, lineHeight: sp(36) },
  label: { color: AppTheme.colors.gray },
  visit: { color: AppTheme.colors.red },
});
