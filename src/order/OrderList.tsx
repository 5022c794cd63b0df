/**
 * The paged list of the worker's orders in one service status, opened from
 * a status tile. Coming back from an order reloads page 1, except in the two
 * final states, whose orders no longer change here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { pageQuery } from '@/api/PageQuery';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { NoData } from '@/components/NoData';
import { PagedListView } from '@/components/PagedListPage';
import type { RootStackParamList } from '@/main/routes';
import { OrderCard, OrderCardLine } from '@/order/OrderCard';
import { openOrderDtl } from '@/order/OrderNew';
import { OrderPage } from '@/order/OrderPage';
import { visitTimeText, type OrderRecord, ServiceStatus, textOf } from '@/order/OrderRecord';
import type { StatusTile } from '@/order/OrderTypeNav';
import { sp, w } from '@/utils/ScreenUtil';
import { usePagedList } from '@/utils/usePagedList';

/**
 * Pairs the paged list of the tile's status with the handler that opens one of its orders, so that
 * the handler can refresh that same list.
 */
export function useOrderList(tile: StatusTile) {
  const status = tile.status;
  // Keeps its identity while the status is unchanged, so usePagedList is not handed a new fetcher
  // on every render. For status 1, page 1 asks with page "1", limit "10" and status [1].
  const fetchPage = useCallback((page: number) => OrderApi.getOrders({ ...pageQuery(page), status: [status] }), [status]);
  const list = usePagedList(fetchPage);

  const open = async (order: OrderRecord) => {
    // The reload must wait for this promise. An order whose id cannot be read opens nothing and
    // resolves at once, so the refresh then follows directly.
    await openOrderDtl(order);
    if (status === ServiceStatus.workFinished || status === ServiceStatus.completed) return;
    // Not awaited: open is finished before the new page has arrived.
    void list.refresh();
  };

  return { list, open };
}

export function OrderList({ route }: StackScreenProps<RootStackParamList, 'OrderList'>) {
  const tile = route.params.tile;
  const { list, open } = useOrderList(tile);
  // The row index is part of the key, so an order that turns up twice still gets distinct keys:
  // order 301 in first place is "301:0".
  return (
    <OrderPage>
      <AppBar title={textOf(tile.name)} />
      <PagedListView
        list={list}
        testID="order-list"
        keyExtractor={(r, i) => `${String(r.order_id)}:${i}`}
        renderItem={({ item }) => <OrderListCard order={item} onOpen={open} />}
        ListEmptyComponent={<NoData />}
        contentContainerStyle={styles.content}
      />
    </OrderPage>
  );
}

/**
 * Hands its own order back through onOpen, which lets all rows share one handler. Without a
 * readable window the visit line shows its label alone.
 */
function OrderListCard({ order, onOpen }: { order: OrderRecord; onOpen: (o: OrderRecord) => void }) {
  return (
    <OrderCard order={order} onPress={() => onOpen(order)} lineTextStyle={styles.lineText}>
      <OrderCardLine label="服务地址：" textStyle={styles.lineText}>
        {textOf(order.member_address)}
      </OrderCardLine>
      <OrderCardLine label="上门时间：" textStyle={styles.lineText}>
        <Text style={styles.visit}>{visitTimeText(order)}</Text>
      </OrderCardLine>
    </OrderCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: w(30) },
  lineText: { lineHeight: sp(36) },
  visit: { color: AppTheme.colors.red },
});
