/**
 * The last step of a quote: a bottom sheet showing the amount as it was read
 * ("￥100.0") with "取消" and "确定". It closes with true only once the offer
 * went through; after a refused offer it stays open for another "确定".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet, type SheetHandle } from '@/components/Sheet';
import { NumberUtil } from '@/utils/NumberUtil';
import { sp, w } from '@/utils/ScreenUtil';

export type QuoteSheetViewProps = {
  amount: number;
  onCancel: () => void;
  onConfirm: () => void;
};

export function QuoteSheetView({ amount, onCancel, onConfirm }: QuoteSheetViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: w(480) + insets.bottom, paddingBottom: insets.bottom }]}>
      <Text style={styles.title}>提交报价</Text>
      <View style={styles.amountRow}>
        <Text style={styles.label}>报价金额：</Text>
        <Text style={styles.amount}>￥{NumberUtil.toDartText(amount)}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={onConfirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const QuoteSheet = {
  /** `submit` sends the offer and answers whether it succeeded. */
  show(amount: number, submit: () => Promise<boolean>): SheetHandle<boolean> {
    // One sheet however fast "确认提交" is tapped; a second opener is answered undefined.
    return Sheet.openOnce<boolean>(
      'quote',
      (close) => (
        <QuoteSheetView
          amount={amount}
          onCancel={() => close(false)}
          onConfirm={() => {
            void submit().then((ok) => {
              if (ok) close(true);
            });
          }}
        />
      ),
      AppTheme.colors.barrier,
    );
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppTheme.colors.white,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(40),
  },
  title: { marginTop: w(40), textAlign: 'center', fontSize: sp(34), fontWeight: '600', color: AppTheme.colors.text },
  amountRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(30), color: AppTheme.colors.title },
  amount: { fontSize: sp(56), fontWeight: '700', color: AppTheme.colors.red },
  buttons: { flexDirection: 'row', marginBottom: w(40) },
  button: { flex: 1, height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: w(15), backgroundColor: AppTheme.colors.scaffold },
  confirm: { marginLeft: w(15), backgroundColor: AppTheme.colors.primary },
  cancelText: { fontSize: sp(30), color: AppTheme.colors.title },
  confirmText: { fontSize: sp(30), color: AppTheme.colors.white },
});
