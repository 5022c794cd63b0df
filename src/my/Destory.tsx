/**
 * "注销账号": files the request to delete the account. The server handles it
 * later; nothing changes on the phone and the worker stays signed in, so
 * the page stays open after the request.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { isOk, msgOf } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { AppBar } from '@/components/AppBar';
import { DialogUtil } from '@/components/DialogUtil';
import { LoggedEvent, eventBus } from '@/events/eventBus';
import { FormButton } from '@/my/AccountForm';
import { sp, w } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';

export const DESTROY_NOTES = [
  '1.您仅可注销您本人申请的账号',
  '2.如存在未完成的订单，请提交注销前自行关闭',
  '3.注销后，账号的全部权益将被清除',
  '4.注销后，账号下的所有数据、记录等将无法访问或找回',
  '5.账号注销需要一定的周期，我们最多将于15个工作日给您反馈',
] as const;

export function useDestory() {
  // One request at a time: a tap while one is under way asks nothing.
  const isSending = useRef(false);
  const submit = async () => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      const answer = await DialogUtil.showConfirm('温馨提示', '是否确定提交注销账号？');
      if (answer !== true) return;
      const res = await UserApi.destroy();
      if (res == null) return;
      if (isOk(res)) {
        ToastUtil.show('注销申请提交成功');
        eventBus().fire(new LoggedEvent());
      } else {
        ToastUtil.show(msgOf(res));
      }
    } finally {
      isSending.current = false;
    }
  };
  return { submit: () => void submit() };
}

export function Destory() {
  const { submit } = useDestory();
  return (
    <View style={styles.page}>
      <AppBar title="注销账号" />
      <View style={styles.notice}>
        {DESTROY_NOTES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.bottom}>
        <FormButton title="确定注销" isDisabled={false} onPress={submit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  notice: { flex: 1, paddingHorizontal: 16, paddingTop: 10, alignItems: 'flex-start' },
  line: { fontSize: sp(28), marginVertical: 3, color: AppTheme.colors.text },
  bottom: { paddingBottom: w(30) },
});
