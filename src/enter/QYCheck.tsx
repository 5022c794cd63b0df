/** The business licence ("企业认证"), the first step of the enterprise verification. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { PhotoSlot } from '@/enter/PhotoSlot';
import { PrimaryButton } from '@/enter/PrimaryButton';
import { useQYCheck } from '@/enter/QYCheck.hooks';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The hook holds all the state: the slot's tap runs `pickLicence`, whose uploaded photo comes back
 * as `preview`, and the button runs `submit`. `busy` is set by `submit` alone, so this progress
 * overlay does not cover the pick or the upload. `preview` stays undefined until an upload has
 * succeeded, which keeps the placeholder in the slot.
 */
export function QYCheck() {
  const qy = useQYCheck();
  return (
    <ModalProgress loading={qy.busy} text="请稍后...">
      <View style={styles.page}>
        <AppBar title="企业认证" />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.line}>1.上传企业营业执照</Text>
          <PhotoSlot kind="licence" label="营业执照" uri={qy.preview} onPress={() => void qy.pickLicence()} />
          <Text style={[styles.line, styles.second]}>2.&quot;下一步&quot;通过法人身份验证</Text>
          <PrimaryButton title="下一步" onPress={() => void qy.submit()} />
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

/**
 * `body` styles the scrolled content, so its bottom padding leaves room below the button at the
 * end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { paddingBottom: w(60) },
  line: {
    paddingHorizontal: w(30),
    paddingVertical: w(26),
    fontSize: sp(28),
    color: AppTheme.colors.gray,
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  second: { marginTop: w(30) },
});
