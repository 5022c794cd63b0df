/** "修改手机号": prove the current number, then give the new one. */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { CodeButton } from '@/login/CodeButton';
import { CodeField } from '@/login/SignInParts';
import { UserModel } from '@/model/UserModel';
import { CurrentMobile, FormButton, FormPanel, NumberField } from '@/my/AccountForm';
import { useChangeMobile } from '@/my/ChangeMobile.hooks';

export function ChangeMobile() {
  const s = useChangeMobile();
  const { mobilePhone } = UserModel.use();
  return (
    <ModalProgress loading={s.isBusy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="修改手机号" />
        <Pressable accessible={false} style={styles.body} onPress={Keyboard.dismiss}>
          {s.step === 0 ? (
            <>
              <FormPanel>
                <CurrentMobile caption="原手机号吗：" mobile={mobilePhone} />
                <CodeField value={s.oldCode} onChangeText={s.setOldCode} button={<CodeButton label={s.oldLabel} onPress={s.getPhoneCode} />} />
              </FormPanel>
              <FormButton title="下一步" isDisabled={!s.canNext} onPress={s.next} />
            </>
          ) : (
            <>
              <FormPanel>
                <NumberField value={s.mobile} onChangeText={s.setMobile} placeholder="请输入新手机号" />
                <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.newLabel} onPress={s.getPhoneCode2} />} />
              </FormPanel>
              <FormButton title="确定" isDisabled={!s.canSubmit} onPress={s.postSubmit} />
            </>
          )}
        </Pressable>
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1, cursor: 'auto' },
});
