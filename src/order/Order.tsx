/**
 * The "订单" tab: the order counts per service status as tiles, the
 * seven-day strip and the selected day's orders still to be appointed or
 * visited. Kept alive by the tab shell once shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { readPageData } from '@/api/PageData';
import { pageQuery } from '@/api/PageQuery';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { RefreshList } from '@/components/RefreshList';
import { eventBus, LoggedEvent, OrderEvent } from '@/events/eventBus';
import { NewOrderModel, OrderCountModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { DAY_LIMIT, dayRows, OrderNewCard, OrderNewEmpty } from '@/order/OrderNew';
import type { OrderRecord } from '@/order/OrderRecord';
import { OrderTypeNav } from '@/order/OrderTypeNav';
import { OrderWeekView } from '@/order/OrderWeekView';
import { DateUtil } from '@/utils/DateUtil';
import { NavTo } from '@/utils/NavTo';
import { w } from '@/utils/ScreenUtil';
import { toastFailure } from '@/utils/toastFailure';

export function useOrder() {
  const [busy, setBusy] = useState(true);
  const [selected, setSelected] = useState(() => new Date());
  const selectedRef = useRef(selected);
  const mounted = useRef(true);
  // Only the newest day load may write the day list.
  const daySeq = useRef(0);

  const loadData = useCallback(async () => {
    const res = await OrderApi.getOrderCount();
    if (!mounted.current) return;
    if (isOk(res)) OrderCountModel.state.setData(dataObj(res) ?? {});
    setBusy(false);
  }, []);

  const getNewOrders = useCallback(async (day: Date) => {
    const seq = ++daySeq.current;
    const res = await OrderApi.getOrders({
      ...pageQuery(1, DAY_LIMIT),
      search_date: DateUtil.format(day, 'yyyy-MM-dd HH:mm'),
      status: [0, 1],
    });
    if (!mounted.current || seq !== daySeq.current) return;
    const page = readPageData(res);
    if (page) NewOrderModel.state.setData(page.rows);
    // A failed load must not pass for a day without orders.
    else toastFailure(res);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const off = eventBus().on(OrderEvent, () => void loadData());
    // The start loads ran signed out; a sign-in shows this worker's counts and day at once.
    const offLogged = eventBus().on(LoggedEvent, () => {
      void loadData();
      void getNewOrders(selectedRef.current);
    });
    void loadData();
    void getNewOrders(selected);
    return () => {
      mounted.current = false;
      off();
      offLogged();
    };
    // The start runs once; the day loads again only on a tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The pull-down reloads the counts only, and closes at once. */
  const onRefresh = useCallback(() => {
    void loadData();
    return Promise.resolve(true);
  }, [loadData]);

  const onDayTap = (day: Date) => {
    if (!UserModel.state.isLogin) {
      void NavTo.pushLogin();
      return;
    }
    selectedRef.current = day;
    setSelected(day);
    void getNewOrders(day);
  };

  return { busy, selected, onRefresh, onDayTap };
}

export function Order() {
  const { busy, selected, onRefresh, onDayTap } = useOrder();
  const rows = dayRows(NewOrderModel.use().data);
  return (
    <View style={styles.page}>
      <AppBar title="我的订单" canBack={false} />
      <ModalProgress loading={busy} text="加载中...">
        <RefreshList<OrderRecord>
          testID="order-tab-list"
          data={rows}
          onRefresh={onRefresh}
          keyExtractor={(r, i) => `${String(r.order_id)}:${i}`}
          renderItem={({ item }) => <OrderNewCard order={item} />}
          ListHeaderComponent={
            <View>
              <OrderTypeNav />
              <OrderWeekView selected={selected} onTap={onDayTap} />
            </View>
          }
          ListEmptyComponent={<OrderNewEmpty />}
          contentContainerStyle={styles.content}
          extraData={selected}
        />
      </ModalProgress>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { paddingBottom: w(30) },
});
