/**
 * "报价清单": the worker prices the job from the product's charge catalogue
 * and posts the quotation. Closes with true once the server has taken it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dataList, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { DialogUtil } from '@/components/DialogUtil';
import { ModalProgress } from '@/components/ModalProgress';
import type { RootStackParamList } from '@/main/routes';
import {
  calcQuotation,
  amountDart,
  type ChargeCategory,
  copyCatalogue,
  isConsult,
  itemAmount,
  readCatalogue,
} from '@/order/ChargeMath';
import { DeleteIcon, RefreshIcon } from '@/order/OrderIcons';
import { OrderPage } from '@/order/OrderPage';
import { type OrderRecord, textOf } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';
import { RegexUtil } from '@/utils/RegexUtil';
import { runAction } from '@/utils/runAction';
import { sp, w } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * Narrows an untyped record field to something the API accepts as an id. Numbers and texts pass
 * unchanged, anything else becomes an empty text.
 */
function recordId(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

/** A list the chooser answered: our own categories, checked before use. */
function chosenList(v: unknown): ChargeCategory[] | undefined {
  // Leaving the chooser by the back key answers no list, which ends here as undefined.
  if (!Array.isArray(v)) return undefined;
  const isCategory = (c: unknown) => {
    if (c == null || typeof c !== 'object') return false;
    const items = (c as { items?: unknown }).items;
    // Items may be absent but must not be of another type, since the page maps over them. Only the
    // shape down to here is checked, not the fields of each item.
    return items === undefined || Array.isArray(items);
  };
  // One bad entry rejects the whole answer, and the page then keeps the catalogue it has. An empty
  // list passes.
  return v.every(isCategory) ? (v as ChargeCategory[]) : undefined;
}

/**
 * Keeps the catalogue with its counts as the one source for the page: the quotation is derived
 * from it, and the chooser and the delete button change it by putting a new list in its place. The
 * order supplies the product id for loading and the order id for posting.
 */
export function useOrderCalcPrice(order: OrderRecord) {
  const [busy, setBusy] = useState(true);
  const [catalogue, setCatalogue] = useState<ChargeCategory[]>([]);
  /** Whether the sums have been worked out once; until then the total reads "0.00". */
  const [isComputed, setIsComputed] = useState(false);
  // Replies, the chooser and the confirm dialog can all finish after the page has closed; the code
  // that follows each wait looks here before it sets state.
  const mounted = useRef(true);
  // A ref and not state, because it has to take effect at once and not with the next render.
  const submitting = useRef(false);

  useEffect(() => {
    // Set again here because React may clean up an effect and run it once more on the same
    // component, and the cleanup sets it to false.
    mounted.current = true;
    void (async () => {
      const res = await OrderApi.getCharges(recordId(order.product_id));
      if (!mounted.current) return;
      // A refused reply leaves the catalogue empty and shows no message; the page stays usable,
      // with nothing to choose from.
      if (isOk(res)) setCatalogue(readCatalogue(dataList(res)));
      // Reached after a refusal as well, so the loading state does not stay on.
      setBusy(false);
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the total, one sum per category and the rows to post. It is recomputed when the
  // catalogue is replaced, so the index of a category fits both lists within a render. With 2 × 35
  // and 3 × 0.1 the category sums are 70 and 0.3, and the total is 70.3.
  const quotation = useMemo(() => calcQuotation(catalogue), [catalogue]);

  // Opens the chooser and waits for its answer. A valid list replaces the catalogue as a whole;
  // any other answer leaves it alone.
  const addItems = async () => {
    // The chooser gets a copy, so counts changed there reach this page only through the answer.
    const answer = await NavTo.push<ChargeCategory[]>('OrderCalcItemChoose', { categories: copyCatalogue(catalogue) });
    if (!mounted.current) return;
    const list = chosenList(answer);
    if (list) setCatalogue(list);
    // Set even when nothing came back: from then on the page shows the computed total, which
    // prints zero as "0.0" instead of "0.00".
    setIsComputed(true);
  };

  // Asks first, then sets the count of the item to 0. The item stays in the catalogue, so the
  // indexes of its neighbours hold and it can be chosen again.
  const removeItem = async (ci: number, ii: number) => {
    const item = catalogue[ci]?.items?.[ii];
    if (!item) return;
    const ok = await DialogUtil.showConfirm('温馨提示', `您是否要删除[${item.name}]收费项？`);
    // Anything but a clear true counts as a no.
    if (ok !== true || !mounted.current) return;
    // Starts from the newest list, not from the one that was rendered before the dialog opened,
    // and finds the item again by its indexes in the fresh copy.
    setCatalogue((list) => {
      const next = copyCatalogue(list);
      const it = next[ci]?.items?.[ii];
      if (it) {
        it.num = 0;
        // A negotiated price is asked for again the next time it is added.
        if (isConsult(it)) it.price = '0';
      }
      return next;
    });
    setIsComputed(true);
  };

  // Posts the rows of the quotation and closes the page when that succeeds. After a refusal the
  // page and the chosen items stay, so the worker can press again.
  const submit = async () => {
    // Two quick taps can both arrive before the loading state is drawn; the second one ends here.
    if (submitting.current) return;
    // Tests the rows and not the total: a negotiated item with the count 1 and the price 0 gives a
    // total of 0 and may still be posted.
    if (!isComputed || quotation.rows.length === 0) {
      ToastUtil.show('请添加费用项目');
      return;
    }
    submitting.current = true;
    const ok = await runAction(() => OrderApi.postOrderCharge({ order_id: recordId(order.order_id), values: quotation.rows }), {
      setBusy,
      // Passed as a function so that it is read when needed, after the request, and not fixed at
      // the moment of the tap.
      isMounted: () => mounted.current,
    });
    // Released after success and refusal alike; without it a refused quotation could not be sent
    // again.
    submitting.current = false;
    if (ok) NavTo.pop(true);
  };

  return { busy, catalogue, quotation, isComputed, addItems, removeItem, submit };
}

/**
 * Draws the order, the total and the chosen items over a bar with the back and submit buttons. A
 * category appears only if its sum is above 0, and an item only if its own amount is, so deleting
 * the last priced item hides the heading too. The map still runs over the full lists, which keeps
 * ci and ii valid for removeItem.
 */
export function OrderCalcPrice({ route }: StackScreenProps<RootStackParamList, 'OrderCalcPrice'>) {
  const order = route.params.order;
  const { busy, catalogue, quotation, isComputed, addItems, removeItem, submit } = useOrderCalcPrice(order);
  // Added to the height of the bar and to its bottom padding alike, so the buttons keep w(100)
  // above the system area.
  const insets = useSafeAreaInsets();
  // An absent or unusable logo address draws no image; the box around it keeps its size and
  // background.
  const logo = textOf(order.product_logo);
  return (
    <OrderPage>
      <AppBar title="报价清单" />
      <ModalProgress loading={busy} text="加载中...">
        <View style={styles.column}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.card, styles.orderCard]}>
              <View style={styles.logo}>
                {RegexUtil.isUrl(logo) ? <Image source={{ uri: logo }} style={styles.logo} contentFit="cover" cachePolicy="disk" /> : null}
              </View>
              <View style={styles.orderText}>
                <Text style={styles.product} numberOfLines={1}>
                  {textOf(order.product_name)}
                </Text>
                <Text style={styles.customer} numberOfLines={1}>
                  <Text style={styles.grey}>客户：</Text>
                  {textOf(order.member_name)} {textOf(order.member_mobile_phone)}
                </Text>
                <Text style={[styles.grey, styles.address]} numberOfLines={2}>
                  {textOf(order.member_address)}
                </Text>
              </View>
            </View>

            <View style={styles.card}>
              <View style={styles.totalRow}>
                <Text style={styles.totalLabel}>报价总金额</Text>
                <Text style={styles.total}>
                  <Text style={styles.totalYuan}>￥</Text>
                  {isComputed ? amountDart(quotation.total) : '0.00'}
                </Text>
              </View>
              <Text style={styles.grey}>因维修难度不同，价格会有差异</Text>
            </View>

            <View style={styles.card}>
              <View style={styles.listHead}>
                <Text style={styles.listTitle}>报价总金额</Text>
                <View style={styles.refresh}>
                  <RefreshIcon size={w(30)} />
                  <Text style={styles.refreshText}>刷新报价</Text>
                </View>
              </View>
              {isComputed
                ? catalogue.map((c, ci) =>
                    quotation.categoryTotals[ci]?.gt(0) ? (
                      <View key={ci} style={styles.category}>
                        <View style={styles.categoryHead}>
                          <Text style={styles.categoryName}>{c.name}</Text>
                          <Text style={styles.categoryName}>￥{amountDart(quotation.categoryTotals[ci])}</Text>
                        </View>
                        <View style={styles.itemsBox}>
                          {(c.items ?? []).map((it, ii) =>
                            itemAmount(it).gt(0) ? (
                              <View key={ii} style={styles.itemLine}>
                                <Text style={styles.itemName} numberOfLines={1}>
                                  {`${it.name} x${it.num}${it.unit}`}
                                </Text>
                                <Text style={styles.itemAmount}>￥{amountDart(itemAmount(it))}</Text>
                                <Pressable
                                  accessibilityRole="button"
                                  accessibilityLabel={`删除${it.name}`}
                                  hitSlop={8}
                                  onPress={() => void removeItem(ci, ii)}
                                >
                                  <DeleteIcon size={w(36)} />
                                </Pressable>
                              </View>
                            ) : null,
                          )}
                        </View>
                      </View>
                    ) : null,
                  )
                : null}
              <Pressable accessibilityRole="button" style={styles.add} onPress={() => void addItems()}>
                <Text style={styles.addText}>+ 添加其它项目</Text>
              </Pressable>
            </View>
          </ScrollView>
          <View style={[styles.bar, { height: w(100) + insets.bottom, paddingBottom: insets.bottom }]}>
            <Pressable accessibilityRole="button" style={[styles.barBtn, styles.backBtn]} onPress={() => NavTo.pop()}>
              <Text style={styles.backText}>返回上一步</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.barBtn, styles.submitBtn]} onPress={() => void submit()}>
              <Text style={styles.submitText}>确认提交</Text>
            </Pressable>
          </View>
        </View>
      </ModalProgress>
    </OrderPage>
  );
}

/**
 * logo styles both the box and the image inside it, so a change of its size moves the two
 * together. The two buttons of the bar each take half the width through flex in barBtn, and the
 * colours come from backBtn and submitBtn.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { paddingHorizontal: w(24), paddingBottom: w(40) },
  card: { marginTop: w(20), padding: w(30), borderRadius: w(16), backgroundColor: AppTheme.colors.white },
  orderCard: { flexDirection: 'row' },
  logo: { width: w(150), height: w(150), borderRadius: w(12), overflow: 'hidden', backgroundColor: AppTheme.colors.scaffold },
  orderText: { flex: 1, marginLeft: w(24), justifyContent: 'space-between' },
  product: { fontSize: sp(32), fontWeight: '500', color: AppTheme.colors.text },
  customer: { fontSize: sp(26), color: AppTheme.colors.text },
  grey: { fontSize: sp(26), color: AppTheme.colors.gray },
  address: { lineHeight: sp(36) },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(16) },
  totalLabel: { fontSize: sp(30), color: AppTheme.colors.text },
  total: { fontSize: sp(56), color: argb(0xfff79452), fontWeight: '600' },
  totalYuan: { fontSize: sp(32) },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: w(20) },
  listTitle: { fontSize: sp(30), color: AppTheme.colors.text, fontWeight: '500' },
  refresh: { flexDirection: 'row', alignItems: 'center' },
  refreshText: { marginLeft: w(8), fontSize: sp(26), color: AppTheme.colors.primary },
  category: { marginBottom: w(20) },
  categoryHead: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(12) },
  categoryName: { fontSize: sp(28), color: AppTheme.colors.text },
  itemsBox: { borderRadius: w(10), backgroundColor: argb(0xfff3f3f3), paddingHorizontal: w(20), paddingVertical: w(8) },
  itemLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  itemName: { flex: 1, fontSize: sp(26), color: AppTheme.colors.text },
  itemAmount: { marginHorizontal: w(16), fontSize: sp(26), color: AppTheme.colors.text },
  add: { paddingVertical: w(24), alignItems: 'center' },
  addText: { fontSize: sp(28), color: argb(0xfffe552e) },
  bar: { flexDirection: 'row' },
  barBtn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backBtn: { backgroundColor: AppTheme.colors.scaffold },
  submitBtn: { backgroundColor: AppTheme.colors.primary },
  backText: { fontSize: sp(30), color: AppTheme.colors.gray },
  submitText: { fontSize: sp(30), color: AppTheme.colors.white },
});
