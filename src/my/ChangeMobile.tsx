/** "修改手机号": prove the current number, then give the new one. */
import { CodeButton } from '@/login/CodeButton';
import { CodeField } from '@/login/SignInParts';
import { UserModel } from '@/model/UserModel';
import { AccountPage, CurrentMobile, FormButton, FormPanel, NumberField } from '@/my/AccountForm';
import { useChangeMobile } from '@/my/ChangeMobile.hooks';

/**
 * Keeps no state of its own. The hook holds the fields of both steps, so the code typed in step 1
 * is still there for postSubmit after that step has left the screen.
 */
export function ChangeMobile() {
  const s = useChangeMobile();
  const { mobilePhone } = UserModel.use();
  // Step 0 shows the old number, and any other step value shows the form for the new one. Each
  // side has its own label and request handler, so a countdown in one does not appear in the
  // other.
  return (
    <AccountPage title="修改手机号" isBusy={s.isBusy}>
      {s.step === 0 ? (
        <>
          <FormPanel>
            <CurrentMobile caption="原手机号码：" mobile={mobilePhone} />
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
    </AccountPage>
  );
}
