/**
 * Pieces the change of mobile number and the password update share: the
 * page under its overlay (a tap outside the fields closes the keyboard), the
 * white form panel, the grey line with the current number (masked), a plain
 * number field, and the submit button under the panel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { SubmitButton } from '@/login/SignInParts';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';

export function AccountPage({ title, isBusy, children }: { title: string; isBusy: boolean; children: ReactNode }) {
  return (
    <ModalProgress loading={isBusy} text="加载中...">
      <View style={styles.page}>
        <AppBar title={title} />
        <KeyboardDismissArea style={styles.body}>
          {children}
        </KeyboardDismissArea>
      </View>
    </ModalProgress>
  );
}

export function FormPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** The caption and the current number, its middle four digits hidden. */
export function CurrentMobile({ caption, mobile }: { caption: string; mobile: string }) {
  return (
    <Text style={styles.current}>
      {caption}
      {StringUtil.hidePhone(mobile)}
    </Text>
  );
}

export type NumberFieldProps = { value: string; onChangeText: (text: string) => void; placeholder: string };

export function NumberField({ value, onChangeText, placeholder }: NumberFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.colors.hint}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </View>
  );
}

export function FormButton({ title, isDisabled, onPress }: { title: string; isDisabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.button}>
      <SubmitButton title={title} isDisabled={isDisabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, cursor: 'auto' },
  panel: { backgroundColor: AppTheme.colors.background, paddingHorizontal: 16, paddingTop: 20, paddingBottom: w(50) },
  current: { color: AppTheme.colors.gray, fontSize: sp(32), marginBottom: w(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(110),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.grayC3,
  },
  input: { flex: 1, height: '100%', fontSize: sp(30), color: AppTheme.colors.text, paddingVertical: 0, outlineWidth: 0 },
  button: { paddingHorizontal: 16 },
});
