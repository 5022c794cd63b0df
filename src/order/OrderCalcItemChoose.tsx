/**
 * "选择项目": the worker picks the charge items of a quotation and their
 * counts, with a running sum. "确定" answers the changed catalogue; leaving by
 * the back key answers nothing, so the quotation keeps its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';
import {
  amountText2,
  type ChargeCategory,
  type ChargeItem,
  chooserPriceText,
  chooserSum,
  copyCatalogue,
  isConsult,
  priceOf,
  priceText,
} from '@/order/ChargeMath';
import { MinusIcon, PlusIcon } from '@/order/OrderIcons';
import { OrderPage } from '@/order/OrderPage';
import { NavTo } from '@/utils/NavTo';
import { RegexUtil } from '@/utils/RegexUtil';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * A price request that is waiting for the dialog. ci is the index of the category, ii the index of
 * the item within it, and resolve settles the promise that plus awaits: true for an accepted
 * price, false for a cancelled one.
 */
type PriceAsk = { ci: number; ii: number; resolve: (accepted: boolean) => void };

/**
 * Holds the chooser's working copy of the catalogue and the rules for counting. plus and minus go
 * through change, which replaces the whole list; the sum is worked out again from that list on
 * each render. For a negotiated item without a price, plus opens the dialog through priceAsk and
 * waits until acceptPrice or cancelPrice answers.
 */
export function useOrderCalcItemChoose(initial: readonly ChargeCategory[]) {
  // The copy keeps the counting away from the caller's list, and the initialiser runs for the
  // first render only, so a later change of the argument has no effect. Anything that is not an
  // array starts an empty chooser.
  const [list, setList] = useState<ChargeCategory[]>(() => copyCatalogue(Array.isArray(initial) ? initial : []));
  const [selected, setSelected] = useState(0);
  const [priceAsk, setPriceAsk] = useState<PriceAsk | undefined>(undefined);

  // Applies one edit to the item at the given indexes. An index that points at nothing leaves the
  // contents as they were.
  const change = (ci: number, ii: number, edit: (it: ChargeItem) => void) => {
    // Building on the old state rather than on the rendered list lets edits queued one after
    // another add up. The edit mutates a fresh copy, so React may run this updater twice from the
    // same old list and a plus still adds 1.
    setList((old) => {
      const next = copyCatalogue(old);
      const it = next[ci]?.items?.[ii];
      if (it) edit(it);
      return next;
    });
  };

  /** Asks for a negotiated price; true once one was accepted (and stored). */
  const showModalPrice = (ci: number, ii: number) => new Promise<boolean>((resolve) => setPriceAsk({ ci, ii, resolve }));

  // Returns false and leaves the dialog open when the text is not a valid price; otherwise stores
  // the price, closes the dialog and lets the waiting plus go on.
  const acceptPrice = (text: string): boolean => {
    const ask = priceAsk;
    if (!ask || !RegexUtil.isPrice(text)) return false;
    change(ask.ci, ask.ii, (it) => {
      // Stored as normalised text, so an entry of 88.5 is shown as ￥88.50.
      it.price = priceText(text);
    });
    setPriceAsk(undefined);
    // Resolved after the price edit has been queued, so the count that plus sets next lands on a
    // list that already holds the price.
    ask.resolve(true);
    return true;
  };

  // Closes the dialog and answers false, so plus ends without touching the count or the price.
  const cancelPrice = () => {
    const ask = priceAsk;
    setPriceAsk(undefined);
    ask?.resolve(false);
  };

  // Adds one of an item. A negotiated item whose price is 0 needs a price first; once it has one,
  // say 88.50, further taps count up like those of any other item.
  const plus = async (ci: number, ii: number) => {
    const it = list[ci]?.items?.[ii];
    if (!it) return;
    // Both conditions matter: an item at 0 that is not negotiated is simply free and is counted
    // without a dialog.
    if (priceOf(it).lte(0) && isConsult(it)) {
      // Sets 1 instead of adding 1. An item accepted at 0.00 already has the count 1 and is asked
      // for again on the next plus; with the new price it stays at 1. The indexes are used after
      // the wait because the item object read above has been replaced by a copy by then.
      if (await showModalPrice(ci, ii)) change(ci, ii, (x) => (x.num = 1));
      return;
    }
    change(ci, ii, (x) => (x.num += 1));
  };

  // Takes one away and stops at 0. For a negotiated item reaching 0 also clears the price: from 1
  // at 60.00 it goes to 0 at "0", and the page reads "面议" again.
  const minus = (ci: number, ii: number) => {
    change(ci, ii, (x) => {
      x.num = Math.max(0, x.num - 1);
      // The next plus asks for the price again; a server price is not restored.
      if (isConsult(x) && x.num <= 0) x.price = '0';
    });
  };

  // Hands over the whole list, including items with the count 0, so the receiver can replace its
  // catalogue with it.
  const confirm = () => NavTo.pop(list);

  return { list, selected, setSelected, sum: chooserSum(list), plus, minus, confirm, priceAsk, acceptPrice, cancelPrice };
}

/**
 * Draws the category pills on the left, the items of the selected category on the right, and the
 * bar with the sum below. Counts live in the list and not in the rows, so changing the category
 * loses nothing.
 */
export function OrderCalcItemChoose({ route }: StackScreenProps<RootStackParamList, 'OrderCalcItemChoose'>) {
  const { list, selected, setSelected, sum, plus, minus, confirm, priceAsk, acceptPrice, cancelPrice } = useOrderCalcItemChoose(
    route.params.categories,
  );
  // The bar grows by the bottom inset and pads by the same amount. With an inset of 34 it is
  // w(100) + 34 high, and its content keeps w(100) above the system area.
  const insets = useSafeAreaInsets();
  // Covers both an empty catalogue, where index 0 finds nothing, and a category that has no items.
  const items = list[selected]?.items ?? [];
  return (
    <OrderPage>
      <AppBar title="选择项目" />
      <View style={styles.body}>
        <ScrollView style={styles.pills} contentContainerStyle={styles.pillsContent}>
          {list.map((c, ci) => (
            <Pressable
              key={ci}
              accessibilityRole="button"
              style={[styles.pill, ci === selected && styles.pillOn]}
              onPress={() => setSelected(ci)}
            >
              <Text style={[styles.pillText, ci === selected && styles.pillTextOn]} numberOfLines={1}>
                {c.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
          {items.map((it, ii) => (
            <View key={ii} style={styles.item}>
              <Text style={styles.itemName}>{it.name}</Text>
              <View style={styles.itemFoot}>
                <Text style={styles.price}>{chooserPriceText(it)}</Text>
                <View style={styles.counter}>
                  {it.num > 0 ? (
                    <>
                      <Pressable accessibilityRole="button" accessibilityLabel={`减少${it.name}`} hitSlop={8} onPress={() => minus(selected, ii)}>
                        <MinusIcon size={w(44)} />
                      </Pressable>
                      <Text style={styles.num}>{it.num}</Text>
                    </>
                  ) : null}
                  <Pressable accessibilityRole="button" accessibilityLabel={`增加${it.name}`} hitSlop={8} onPress={() => void plus(selected, ii)}>
                    <PlusIcon size={w(44)} />
                  </Pressable>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={[styles.bar, { height: w(100) + insets.bottom, paddingBottom: insets.bottom }]}>
        <Text style={styles.sum}>
          <Text style={styles.sumLabel}>合计：</Text>￥{amountText2(sum)}
        </Text>
        <Pressable accessibilityRole="button" style={styles.ok} onPress={confirm}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
      {priceAsk ? <PriceDialog onAccept={acceptPrice} onCancel={cancelPrice} /> : null}
    </OrderPage>
  );
}

/** "请输入面议金额": a tap beside it does nothing; the back key counts as "取消". */
function PriceDialog({ onAccept, onCancel }: { onAccept: (text: string) => boolean; onCancel: () => void }) {
  // The dialog is mounted only while a request is pending, so each request starts with an empty
  // field.
  const [text, setText] = useState('');
  // The back listener is registered once, but onCancel is a new function on each render of the
  // page. The ref lets the listener reach the newest one.
  const cancelRef = useRef(onCancel);
  // No dependency list: the ref is brought up to date after every render of the dialog.
  useEffect(() => {
    cancelRef.current = onCancel;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      cancelRef.current();
      // True marks the back press as handled, so it closes the dialog and the chooser itself stays
      // open.
      return true;
    });
    // Without the removal, a closed dialog would go on swallowing back presses.
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>请输入面议金额</Text>
        <View style={styles.inputRow}>
          <Text style={styles.inputYuan}>￥</Text>
          <TextInput
            style={styles.input}
            placeholder="请输入金额"
            placeholderTextColor={AppTheme.colors.hint}
            keyboardType="decimal-pad"
            autoFocus
            value={text}
            onChangeText={(t) => setText(t.trim())}
          />
        </View>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" style={styles.dialogBtn} onPress={onCancel}>
            <Text style={styles.dialogCancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.dialogBtn} onPress={() => onAccept(text)}>
            <Text style={styles.dialogOk}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer is laid over the whole page, with the dialog centred in it, so it covers the items and
 * the bar while a price is being asked for. pills sets flexGrow to 0 because a ScrollView grows by
 * default and would otherwise take width from the items.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  pills: { width: w(175), flexGrow: 0 },
  pillsContent: { paddingVertical: w(20), paddingHorizontal: w(12) },
  pill: {
    height: w(60),
    borderRadius: w(30),
    marginBottom: w(20),
    paddingHorizontal: w(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.white,
  },
  pillOn: { backgroundColor: AppTheme.colors.primary },
  pillText: { fontSize: sp(26), color: AppTheme.colors.title },
  pillTextOn: { color: AppTheme.colors.white },
  items: { flex: 1 },
  itemsContent: { paddingVertical: w(20), paddingRight: w(20) },
  item: { marginBottom: w(20), padding: w(24), borderRadius: w(12), backgroundColor: AppTheme.colors.white },
  itemName: { fontSize: sp(28), color: AppTheme.colors.text },
  itemFoot: { marginTop: w(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: sp(28), color: argb(0xfffe552e) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  num: { minWidth: w(50), textAlign: 'center', fontSize: sp(28), color: AppTheme.colors.text },
  bar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: AppTheme.colors.white },
  sum: { flex: 1, alignSelf: 'center', paddingLeft: w(30), fontSize: sp(32), color: argb(0xfffe552e) },
  sumLabel: { color: AppTheme.colors.text },
  ok: { width: w(275), alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.primary },
  okText: { fontSize: sp(30), color: AppTheme.colors.white },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppTheme.colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  dialog: { width: w(580), borderRadius: w(16), backgroundColor: AppTheme.colors.white, paddingTop: w(40) },
  dialogTitle: { fontSize: sp(32), color: AppTheme.colors.text, textAlign: 'center', fontWeight: '500' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(40),
    marginVertical: w(36),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.grayC3,
  },
  inputYuan: { fontSize: sp(30), color: AppTheme.colors.text },
  input: { flex: 1, height: w(80), fontSize: sp(30), color: AppTheme.colors.text, paddingHorizontal: w(10) },
  dialogActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppTheme.colors.border },
  dialogBtn: { flex: 1, height: w(96), alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: sp(30), color: AppTheme.colors.gray },
  dialogOk: { fontSize: sp(30), color: AppTheme.colors.primary },
});
