/**
 * "技能证书": the certificates the server names for the worker, each with a
 * dot that is green once its photos are saved. A row opens its upload page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { useCertificate } from '@/my/Certificate.hooks';
import { isSaved, nameOf } from '@/my/CertificateRecord';
import { OrderPage } from '@/order/OrderPage';
import { w } from '@/utils/ScreenUtil';

/** The saved mark: a green dot once photos are saved, grey before. */
export function SavedDot({ saved }: { saved: boolean }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={saved ? '已上传' : '未上传'}
      style={[styles.dot, { backgroundColor: saved ? AppTheme.colors.primary : AppTheme.colors.grayC3 }]}
    />
  );
}

export function Certificate() {
  const { loading, records, open } = useCertificate();
  return (
    <OrderPage>
      <ModalProgress loading={loading} text="加载中...">
        <AppBar title="技能证书" />
        <ScrollView contentContainerStyle={styles.content}>
          {records.map((record, i) => (
            <View key={i} style={styles.card}>
              <Cell height={100} noBorder title={nameOf(record)} leading={<SavedDot saved={isSaved(record)} />} onTap={() => void open(record)} />
            </View>
          ))}
        </ScrollView>
      </ModalProgress>
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(30), paddingBottom: w(30) },
  card: { marginTop: w(30), paddingHorizontal: w(30), borderRadius: w(10), backgroundColor: AppTheme.colors.background },
  dot: { width: w(24), height: w(24), borderRadius: w(12) },
});
