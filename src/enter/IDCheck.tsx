/** The identity check ("个人实名认证" / "法人实名认证"): two ID-card photos, then a face-liveness check. */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { AuthType } from '@/enter/AuthType';
import { useIDCheck } from '@/enter/IDCheck.hooks';
import { PhotoSlot } from '@/enter/PhotoSlot';
import { PrimaryButton } from '@/enter/PrimaryButton';
import type { RootStackParamList } from '@/main/routes';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The component keeps no state of its own: useIDCheck supplies the previews and both actions. Each
 * slot uses one side name for its preview and its tap, 'front' for the face side and 'back' for
 * the emblem side, so a pair must change together or a photo would show in the wrong slot.
 */
export function IDCheck({ route }: StackScreenProps<RootStackParamList, 'IDCheck'>) {
  // A route opened without params gives undefined here, and the hook receives that undefined as it
  // is.
  const authType = route.params?.authType;
  // Just the enterprise value selects the "法人" wording; a missing or other type falls back to the
  // personal title and prompt.
  const isEnterprise = authType === AuthType.enterprise;
  const check = useIDCheck(authType);
  return (
    <View style={styles.page}>
      <AppBar title={`${isEnterprise ? '法人' : '个人'}实名认证`} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.banner}>栖桐向您承诺，您的身份证信息仅用于核实身份</Text>
        <Text style={styles.prompt}>
          {isEnterprise ? '请上传法人真实的身份证照片，并通过人脸识别验证！' : '请上传个人真实的身份证照片，并通过人脸识别验证！'}
        </Text>
        <PhotoSlot kind="face" label="身份证人脸面" uri={check.preview('front')} onPress={() => void check.pickSide('front')} />
        <PhotoSlot kind="emblem" label="身份证国徽面" uri={check.preview('back')} onPress={() => void check.pickSide('back')} />
        <PrimaryButton title="下一步" onPress={() => void check.verify()} />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so the button keeps space below it at the
 * end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { paddingBottom: w(60) },
  banner: {
    paddingHorizontal: w(30),
    paddingVertical: w(18),
    fontSize: sp(24),
    color: AppTheme.colors.orange,
    backgroundColor: argb(0xffffece7),
  },
  prompt: {
    paddingHorizontal: w(30),
    paddingVertical: w(26),
    fontSize: sp(28),
    color: AppTheme.colors.title,
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
});
