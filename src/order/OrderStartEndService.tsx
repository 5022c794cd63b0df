/**
 * "开始服务" / "结束服务": site photos, then the start or the end of the
 * service. Closes with true once the server has taken it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { MultUploadImage } from '@/components/MultUploadImage';
import type { RootStackParamList } from '@/main/routes';
import { OrderPage } from '@/order/OrderPage';
import { type OrderRecord, ServiceStatus } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';
import { runAction } from '@/utils/runAction';
import { sp, w } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/** Start for an order on site or with an accepted quote; every other value ends the service. */
export function isStartMode(order: OrderRecord): boolean {
  // The comparison is strict: the number 4 starts the service, while the string '4', like a
  // missing status, ends it.
  return order.service_status === ServiceStatus.onSite || order.service_status === ServiceStatus.quoteAccepted;
}

/**
 * Holds the page's logic apart from its layout. Only busy is state, because it is drawn; the photo
 * list and the two flags are refs, so changing them causes no redraw and submit reads their
 * current values.
 */
export function useOrderStartService(order: OrderRecord) {
  const isStart = isStartMode(order);
  const [busy, setBusy] = useState(false);
  const images = useRef<string[]>([]);
  const mounted = useRef(true);
  // busy cannot do this job: a new state value is seen only after the next render, and a second
  // tap may come before that.
  const submitting = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPhotos = (urls: string[]) => {
    images.current = urls;
  };

  const submit = async () => {
    if (submitting.current) return;
    const id = order.order_id;
    // The list is copied, so a later report cannot alter a body already being sent. An id that is
    // neither number nor string goes out as an empty string.
    const body = { images: [...images.current], order_id: typeof id === 'number' || typeof id === 'string' ? id : '' };
    // Checked before the flag is set, so this early return leaves nothing locked.
    if (body.images.length === 0) {
      ToastUtil.show('请上传现场照片');
      return;
    }
    // Nothing is awaited between the check at the top and this line, so two taps cannot both get
    // through.
    submitting.current = true;
    const ok = await runAction(() => (isStart ? OrderApi.startService(body) : OrderApi.serviceComplete(body)), {
      setBusy,
      isMounted: () => mounted.current,
    });
    // Reached after a refusal too; images still holds the photos, and the next tap can send them
    // again.
    submitting.current = false;
    // The page closes only on success and hands true to whoever opened it.
    if (ok) NavTo.pop(true);
  };

  return { isStart, busy, onPhotos, submit };
}

export function OrderStartEndService({ route }: StackScreenProps<RootStackParamList, 'OrderStartEndService'>) {
  const { isStart, busy, onPhotos, submit } = useOrderStartService(route.params.order);
  const title = isStart ? '开始服务' : '结束服务';
  return (
    <OrderPage>
      <AppBar title={title} />
      <ModalProgress loading={busy} text="加载中...">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.note}>{title}前请拍照上传现场照片。</Text>
            <MultUploadImage onChange={onPhotos} />
          </View>
          <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submit()}>
            <Text style={styles.submitText}>确定</Text>
          </Pressable>
        </ScrollView>
      </ModalProgress>
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: w(24) },
  card: { padding: w(30), borderRadius: w(16), backgroundColor: AppTheme.colors.white },
  note: { fontSize: sp(28), color: AppTheme.colors.gray, marginBottom: w(30) },
  submit: {
    marginTop: w(60),
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(32), color: AppTheme.colors.white },
});
