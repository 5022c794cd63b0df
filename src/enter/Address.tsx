/** The worker's address ("所在地址"): the area picked on the map, the estate and the detailed address. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { useAddress } from '@/enter/Address.hooks';
import { PrimaryButton } from '@/enter/PrimaryButton';
import type { RootStackParamList } from '@/main/routes';
import { asRecord } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Draws the page from the route's parameters and leaves the state to useAddress: the row and both
 * fields show the hook's values and hand changes back to it, and `busy` covers the page while it
 * is set. The handlers return promises that nobody here waits for, hence `void`.
 */
export function Address({ route }: StackScreenProps<RootStackParamList, 'Address'>) {
  // Only an exact true counts as enrolment; missing parameters mean editing, with '确认' on the
  // button instead of '下一步'.
  const isEnter = route.params?.isEnter === true;
  const info = asRecord(route.params?.info);
  const form = useAddress(info, isEnter);
  return (
    <ModalProgress loading={form.busy}>
      <KeyboardDismissArea style={styles.page}>
        <AppBar title="所在地址" />
        <Text style={styles.notice}>请您填写地址信息，我们会根据您的所在地为您推送订单（地址后续可在个人中心处修改）</Text>
        <View style={styles.form}>
          <Cell title="选择地区" value={form.areaName} height={100} onTap={() => void form.pickPlace()} />
          <Field label="所在小区" hint="请输入小区名称" value={form.estateName} onChange={form.setEstateName} />
          <Field label="详细地址" hint="请输入详细地址" value={form.address} onChange={form.setAddress} last />
        </View>
        <PrimaryButton title={isEnter ? '下一步' : '确认'} onPress={() => void form.save()} />
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

/**
 * `last` marks the bottom field, which goes without the dividing line.
 */
type FieldProps = { label: string; hint: string; value: string; onChange: (text: string) => void; last?: boolean };

/**
 * The input is controlled: it shows `value`, so text typed stays only if `onChange` stores it. The
 * visible label doubles as the accessibility label, which the tests use to find the input;
 * changing one changes both.
 */
function Field({ label, hint, value, onChange, last = false }: FieldProps) {
  return (
    <View style={[styles.field, !last && styles.border]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={hint}
        placeholderTextColor={AppTheme.colors.hint}
        onChangeText={onChange}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * Colours given to argb put the alpha byte first: 0xfffff4ec is an opaque fff4ec. The fixed label
 * width makes both inputs start at the same horizontal position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  notice: {
    paddingHorizontal: w(30),
    paddingVertical: w(20),
    fontSize: sp(24),
    lineHeight: sp(36),
    color: AppTheme.colors.orange,
    backgroundColor: argb(0xfffff4ec),
  },
  form: { backgroundColor: AppTheme.colors.background, paddingHorizontal: w(30) },
  field: { height: w(100), flexDirection: 'row', alignItems: 'center' },
  border: { borderBottomWidth: 0.5, borderBottomColor: AppTheme.colors.border },
  label: { width: w(160), fontSize: sp(30), color: AppTheme.colors.text },
  input: { flex: 1, fontSize: 14, padding: 0, color: AppTheme.colors.title },
});
