/**
 * "订单详情": one order with its status banner, customer, attributes, order
 * data and money, and at its foot the actions of its service status.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { NoData } from '@/components/NoData';
import { RefreshList } from '@/components/RefreshList';
import type { RootStackParamList } from '@/main/routes';
import { dial } from '@/order/dial';
import { type AppointSheetContext, type SignInSheetContext, useOrderDtl } from '@/order/OrderDtl.hooks';
import { AppointSheet, SignInSheet } from '@/order/OrderDtlSheets';
import { NaviIcon, PhoneIcon } from '@/order/OrderIcons';
import { OrderPage } from '@/order/OrderPage';
import { actionButtons, type ActionButton, attrRows, bannerText, money, type OrderRecord, textOf, visitTimeText } from '@/order/OrderRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

/**
 * One list cell of the page. The name serves as the cell's key, so names must stay distinct, and
 * it selects the case in DtlBlock; a new name needs a case there and a place in BLOCKS to be
 * drawn.
 */
type Block = 'info' | 'attrs' | 'order' | 'money';
/**
 * The order here is the order on screen. The array stays the same object across loads, so the
 * list's data does not change when the order does.
 */
const BLOCKS: readonly Block[] = ['info', 'attrs', 'order', 'money'];

/**
 * Handed to the hook rather than imported by it: OrderDtlSheets takes useValueStore from
 * OrderDtl.hooks, so an import the other way would close a cycle. Being built once outside the
 * component, the renderers are the same functions on every draw.
 */
const sheets = {
  appoint: (ctx: AppointSheetContext) => <AppointSheet {...ctx} />,
  // `locating` travels as a store, not as a value, so SignInSheet can follow it by itself while
  // the sheet is open.
  signIn: (ctx: SignInSheetContext) => <SignInSheet {...ctx} />,
};

/**
 * The page keeps no state of its own: the hook supplies the order and the handlers, and the draw
 * derives everything else from them. useOrderDtlLoad begins with `{}`, so the blocks must be
 * drawable with every field absent. Its failed flag holds only until a first success: if load 1
 * succeeds and load 2 fails, the four blocks stay with the order of load 1.
 */
export function OrderDtl({ route }: StackScreenProps<RootStackParamList, 'OrderDtl'>) {
  // useOrderDtlLoad loads in an effect that runs once per mount, so another order needs a page of
  // its own, not changed params on this one.
  const { order, busy, failed, loadData, onAction, openMap } = useOrderDtl(route.params.orderId, sheets);
  // Derived on each draw, so the actions follow the order's status as soon as a reload replaces
  // the record.
  const buttons = actionButtons(order);
  // The order reaches the cells through renderItem, and extraData names it as something they
  // depend on, since BLOCKS itself never changes. After a failure the list stays in place with no
  // data, so onRefresh is still there to try again. The bar stands beside the list, not in it, and
  // is left out entirely when there are no buttons, which also drops its bottom inset.
  return (
    <OrderPage>
      <AppBar title="订单详情" />
      <ModalProgress loading={busy} text="加载中...">
        <View style={styles.column}>
          <RefreshList
            data={failed ? [] : BLOCKS}
            ListEmptyComponent={failed ? <NoData /> : undefined}
            extraData={order}
            keyExtractor={(b) => b}
            onRefresh={loadData}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => <DtlBlock block={item} order={order} onOpenMap={openMap} />}
          />
          {buttons.length > 0 ? <ActionBar buttons={buttons} onAction={onAction} /> : null}
        </View>
      </ModalProgress>
    </OrderPage>
  );
}

/**
 * Row accepts only strings, so the raw fields of the record go through textOf or money here first.
 * Only the info block needs onOpenMap.
 */
function DtlBlock({ block, order, onOpenMap }: { block: Block; order: OrderRecord; onOpenMap: () => void }) {
  switch (block) {
    case 'info':
      return <InfoView order={order} onOpenMap={onOpenMap} />;
    // Rows are keyed by position, so two attributes may share a name. Row holds no state, so a
    // shift of positions after a reload carries nothing over. With no attributes the card still
    // shows its title.
    case 'attrs':
      return (
        <Card title="详细信息">
          {attrRows(order).map((r, i) => (
            <Row key={i} label={r.name} value={r.value} />
          ))}
        </Card>
      );
    // `expected_start_time` is also what the appointment sheet tries to open at while no time has
    // been chosen on this page.
    case 'order':
      return (
        <Card title="订单信息">
          <Row label="订单编号" value={textOf(order.order_no)} />
          <Row label="下单时间" value={textOf(order.create_time)} />
          <Row label="订单类型" value={textOf(order.product_mode_name)} />
          <Row label="期望服务时间" value={textOf(order.expected_start_time)} />
        </Card>
      );
    // The amounts are shown as the record gives them; nothing is added up here. The last row reads
    // `amount`, while the price in InfoView reads `total_amount`, so the two figures are separate
    // fields.
    case 'money':
      return (
        <Card title="订单费用">
          <Row label="上门费" value={money(order.basic_fee_amount)} />
          <Row label="已付金额" value={money(order.paid_amount)} />
          <Row label="未付金额" value={money(order.unpaid_amount)} />
          <Row label="订单总额" value={money(order.amount)} />
        </Card>
      );
  }
}

/**
 * The number on screen passes through StringUtil.hidePhone, but dial gets the field itself,
 * because the displayed form is not meant for calling. onOpenMap takes no argument: the hook has
 * to know the address on its own.
 */
function InfoView({ order, onOpenMap }: { order: OrderRecord; onOpenMap: () => void }) {
  // Label and value are nested in one Text so that a long address wraps as a single paragraph
  // under its label, and the flexible width of that Text leaves the icon its room at the right.
  return (
    <View style={styles.info}>
      <View style={styles.band}>
        <Text style={styles.banner} numberOfLines={2}>
          {bannerText(order)}
        </Text>
        <Text style={styles.bandHint}>上门后请及时进行上门签到，服务完成后拍照上传</Text>
      </View>
      <View style={styles.infoCard}>
        <View style={styles.infoHead}>
          <Text style={styles.product} numberOfLines={1}>
            {textOf(order.product_name)}
          </Text>
          <Text style={styles.price}>{money(order.total_amount)}</Text>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.infoText}>
            <Text style={styles.label}>客户姓名：</Text>
            {textOf(order.member_name)}
            {'  '}
            {StringUtil.hidePhone(textOf(order.member_mobile_phone))}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" hitSlop={8} onPress={() => void dial(order.member_mobile_phone)}>
            <PhoneIcon size={w(40)} />
          </Pressable>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.infoText}>
            <Text style={styles.label}>服务地址：</Text>
            {textOf(order.member_address)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="查看地图" hitSlop={8} onPress={onOpenMap}>
            <NaviIcon size={w(40)} />
          </Pressable>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.infoText}>
            <Text style={styles.label}>上门时间：</Text>
            {visitTimeText(order)}
          </Text>
        </View>
      </View>
    </View>
  );
}

function Card({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The value takes the width the label leaves and wraps there, right-aligned; the label stays level
 * with its first line.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Each press hands back the whole button, leaving it to the hook to decide what it does. The text
 * is the key, so two buttons of one order must not share it.
 */
function ActionBar({ buttons, onAction }: { buttons: ActionButton[]; onAction: (b: ActionButton) => void }) {
  const insets = useSafeAreaInsets();
  // The inset is added to both height and padding, so the buttons keep w(100): with a bottom inset
  // of 34 the bar is w(100) + 34 high, of which 34 is padding. This height comes later in the
  // style array and so overrides the one in `styles.bar`.
  return (
    <View style={[styles.bar, { height: w(100) + insets.bottom, paddingBottom: insets.bottom }]}>
      {buttons.map((b) => (
        <Pressable
          key={b.text}
          accessibilityRole="button"
          style={[styles.barBtn, b.isLight ? styles.barBtnLight : styles.barBtnPrimary]}
          onPress={() => onAction(b)}
        >
          <Text style={[styles.barText, b.isLight ? styles.barTextLight : styles.barTextPrimary]}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The info card's negative top margin pulls it over the band: of the band's 270 units, 170 stay
 * visible above the card. The banner's two lines and the hint have to fit there, so change the two
 * sizes together.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  listContent: { paddingBottom: w(50) },
  info: { paddingBottom: w(10) },
  band: { height: w(270), backgroundColor: AppTheme.colors.primary, paddingHorizontal: w(40), paddingTop: w(36) },
  banner: { fontSize: sp(36), color: AppTheme.colors.white, fontWeight: '600' },
  bandHint: { marginTop: w(14), fontSize: sp(24), color: AppTheme.colors.white },
  infoCard: {
    marginTop: -w(100),
    marginHorizontal: w(24),
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    borderRadius: w(16),
    backgroundColor: AppTheme.colors.white,
  },
  infoHead: { flexDirection: 'row', alignItems: 'center', paddingBottom: w(16) },
  product: { flex: 1, fontSize: sp(32), color: AppTheme.colors.text, fontWeight: '600' },
  price: { marginLeft: w(16), fontSize: sp(32), color: AppTheme.colors.red },
  infoLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  infoText: { flex: 1, marginRight: w(12), fontSize: sp(28), color: AppTheme.colors.text, lineHeight: sp(40) },
  label: { fontSize: sp(28), color: AppTheme.colors.gray },
  card: {
    marginTop: w(20),
    marginHorizontal: w(24),
    paddingHorizontal: w(30),
    paddingBottom: w(16),
    borderRadius: w(16),
    backgroundColor: AppTheme.colors.white,
  },
  cardHead: { height: w(90), justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.colors.border },
  cardTitle: { fontSize: sp(30), color: AppTheme.colors.text, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: w(20) },
  rowLabel: { fontSize: sp(28), color: AppTheme.colors.gray, marginRight: w(20) },
  rowValue: { flex: 1, fontSize: sp(28), color: AppTheme.colors.text, textAlign: 'right' },
  bar: { height: w(100), flexDirection: 'row', backgroundColor: AppTheme.colors.white },
  barBtn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barBtnPrimary: { backgroundColor: AppTheme.colors.primary },
  barBtnLight: { backgroundColor: AppTheme.colors.white },
  barText: { fontSize: sp(32) },
  barTextPrimary: { color: AppTheme.colors.white },
  barTextLight: { color: AppTheme.colors.primary },
});
