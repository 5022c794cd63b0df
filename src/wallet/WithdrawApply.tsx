/**
 * "提现": the amount, the card it goes to (or a new one), and the
 * pay-password modal whose sixth digit sends the cash-out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { PayPwdInput } from '@/components/PayPwdInput';
import { ClearIcon } from '@/login/SignInIcons';
import type { RootStackParamList } from '@/main/routes';
import { asRecord, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { BankLogo, bankTitleWithTail } from '@/wallet/BankCard';
import { CASH_OUT_UNKNOWN, useWithdrawApply } from '@/wallet/WithdrawApply.hooks';
import { AddCardIcon, ModalCloseIcon } from '@/wallet/WalletIcons';

/**
 * One grey shared by three places: the balance note, the ring of a card that isn't chosen, and the
 * labels in the password modal. Changing it moves all three together.
 */
const GREY = argb(0xff8c8b8b);

/**
 * Keeps no state of its own: the amount, cards, choice, busy flag and modal come from
 * useWithdrawApply, and the controls here call that hook's functions. The wallet record from the
 * route is the one thing passed in, with an empty record in its place when asRecord yields
 * nothing, so the hook gets an object either way. The amount, fee and rate in the modal are
 * printed as the hook gives them, so a change to how they are worked out or rounded belongs there,
 * not in this markup.
 */
export function WithdrawApply({ route }: StackScreenProps<RootStackParamList, 'WithdrawApply'>) {
  // A page restored from a web address has lost its params: a zero balance then.
  const s = useWithdrawApply(asRecord(route.params?.wallet) ?? {});
  // The order of the note's tests matters: an unknown balance is checked first, so the
  // over-balance warning can't show while there is no reliable figure to compare with. A card is
  // marked by object identity, so the chosen card must be the same object as in the list, not an
  // equal copy. The index in the key keeps two cards with one id apart, as in "7:0" and "7:1". The
  // modal comes last to lie over the page, and its barrier claims touches so they don't reach the
  // controls beneath. PayPwdInput receives bullets only: a digitCount of 3 gives "•••".
  return (
    <ModalProgress loading={s.busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="提现" />
        <KeyboardDismissArea style={styles.body}>
          <View style={styles.moneyBlock}>
            <Text style={styles.label}>提现金额</Text>
            <View style={styles.amountRow}>
              <Text style={styles.currency}>￥</Text>
              <TextInput
                style={styles.amountInput}
                value={s.amountText}
                onChangeText={s.setAmountText}
                keyboardType="decimal-pad"
                inputMode="decimal"
                accessibilityLabel="提现金额"
                testID="withdraw-amount"
              />
              {s.amountText !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="清除金额" hitSlop={10} onPress={s.clearAmount}>
                  <ClearIcon size={20} />
                </Pressable>
              ) : null}
            </View>
            {!s.isBalanceKnown ? (
              <Text style={[styles.note, styles.warning]}>{CASH_OUT_UNKNOWN}</Text>
            ) : s.isOverBalance ? (
              <Text style={[styles.note, styles.warning]}>输入金额超过可用余额</Text>
            ) : (
              <Text style={styles.note}>可用余额：¥{textOf(s.balanceText)}</Text>
            )}
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
            {s.cards.map((card, i) => (
              <CardRow key={`${textOf(card.id)}:${i}`} card={card} isChosen={card === s.chosenCard} onChoose={() => s.choose(card)} />
            ))}
            <View style={styles.newCard}>
              <Cell height={135} noBorder leading={<AddCardIcon />} title="转出到新卡" onTap={s.addCard} />
            </View>
          </ScrollView>
          {/* Dimmed while the balance is in doubt: a tap then reads the wallet again instead of withdrawing. */}
          <Pressable accessibilityRole="button" style={[styles.button, s.isBalanceKnown ? null : styles.buttonLocked]} onPress={s.withdraw}>
            <Text style={styles.buttonText}>提现</Text>
          </Pressable>
        </KeyboardDismissArea>
        {s.modalShown ? (
          <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="withdraw-modal">
            <View style={styles.modal}>
              <View style={styles.modalTitleRow}>
                <Text style={styles.modalTitle}>请输入支付密码</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12} style={styles.modalClose} onPress={s.closeModal}>
                  <ModalCloseIcon />
                </Pressable>
              </View>
              <Text style={styles.modalKind}>提现</Text>
              <Text style={styles.modalAmount}>￥{s.amountShown}</Text>
              <View style={styles.modalLine} />
              <View style={styles.modalRow}>
                <Text style={styles.modalRowLabel}>手续费</Text>
                <Text style={styles.modalRowValue}>￥{s.feeShown}</Text>
              </View>
              <View style={styles.modalRow}>
                <Text style={styles.modalRowLabel}>费率</Text>
                <Text style={styles.modalRowValue}>{s.rateShown}%</Text>
              </View>
              <View style={styles.modalPwd}>
                <PayPwdInput value={'•'.repeat(s.digitCount)} />
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </ModalProgress>
  );
}

/**
 * One selectable card in the list. It holds no selection itself: the parent compares each card
 * with the hook's chosen one and passes the result as isChosen, and a tap only calls onChoose. The
 * mark therefore changes when the hook's state does, which keeps a single source for what is
 * selected. The card record goes unread to bankTitleWithTail, while its banklogo field goes to
 * BankLogo as the address of the picture.
 */
function CardRow({ card, isChosen, onChoose }: { card: Rec; isChosen: boolean; onChoose: () => void }) {
  // The checked state is given twice, as accessibilityState and as aria-checked, and both must
  // follow isChosen or a screen reader could announce something other than the visible mark. The
  // title is held to one line because the row has a fixed height; a longer bank name is cut short
  // instead of wrapping out of it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      style={styles.cardRow}
      onPress={onChoose}
    >
      <BankLogo url={card.banklogo} size={w(90)} />
      <Text style={styles.cardText} numberOfLines={1}>
        {bankTitleWithTail(card)}
      </Text>
      <View style={[styles.mark, isChosen ? styles.markOn : null]}>{isChosen ? <View style={styles.markDot} /> : null}</View>
    </Pressable>
  );
}

/**
 * Sizes pass through w and sp, so related values must change together: a radius is half its side
 * for the round shapes, 18 for the 36 ring, 9 for the 18 dot and 45 for the 90 high button. In
 * style arrays the later entry wins, so warning replaces only the colour of note, and markOn only
 * the border colour of mark. The modal's close button is positioned absolutely so that it takes no
 * room in the row and the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1 },
  moneyBlock: { backgroundColor: AppTheme.colors.background, paddingHorizontal: w(30), paddingTop: w(30), paddingBottom: w(24) },
  label: { fontSize: sp(28), color: AppTheme.colors.title },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(120),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: AppTheme.colors.border,
  },
  currency: { fontSize: sp(50), color: AppTheme.colors.title, fontWeight: '600' },
  // minWidth 0: a browser input keeps a wide intrinsic width, and a focused one scrolled the row sideways.
  amountInput: { flex: 1, minWidth: 0, fontSize: sp(56), color: AppTheme.colors.title, fontWeight: '600', paddingVertical: 0, marginLeft: w(10) },
  note: { marginTop: w(20), fontSize: sp(26), color: GREY },
  warning: { color: argb(0xfffe552e) },
  list: { flex: 1 },
  listContent: { padding: w(30), paddingBottom: w(40) },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.background,
    borderRadius: w(16),
    paddingHorizontal: w(30),
    height: w(150),
    marginBottom: w(20),
  },
  cardText: { flex: 1, marginLeft: w(24), fontSize: sp(30), fontWeight: 'bold', color: AppTheme.colors.title },
  mark: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    borderWidth: w(2),
    borderColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: argb(0xff00a75b) },
  markDot: { width: w(18), height: w(18), borderRadius: w(9), backgroundColor: argb(0xff00a75b) },
  newCard: { backgroundColor: AppTheme.colors.background, borderRadius: w(16), paddingHorizontal: w(30) },
  button: {
    marginHorizontal: w(30),
    marginBottom: w(50),
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLocked: { opacity: 0.5 },
  buttonText: { color: AppTheme.colors.white, fontSize: sp(32) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x66000000), alignItems: 'center' },
  modal: {
    position: 'absolute',
    top: w(300),
    width: w(600),
    borderRadius: w(20),
    backgroundColor: AppTheme.colors.background,
    paddingHorizontal: w(40),
    paddingTop: w(30),
    paddingBottom: w(40),
  },
  modalTitleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  modalTitle: { fontSize: sp(32), color: AppTheme.colors.title, fontWeight: '500' },
  modalClose: { position: 'absolute', right: 0 },
  modalKind: { marginTop: w(30), textAlign: 'center', fontSize: sp(28), color: AppTheme.colors.title },
  modalAmount: { marginTop: w(10), textAlign: 'center', fontSize: sp(56), fontWeight: 'bold', color: AppTheme.colors.title },
  modalLine: { marginVertical: w(24), height: StyleSheet.hairlineWidth * 2, backgroundColor: AppTheme.colors.border },
  modalRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(16) },
  modalRowLabel: { fontSize: sp(26), color: GREY },
  modalRowValue: { fontSize: sp(26), color: AppTheme.colors.title },
  modalPwd: { marginTop: w(24) },
});
