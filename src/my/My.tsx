/**
 * The "我的" tab page (stand-in until the real page lands): the menu rows
 * with their texts, each opening its page through the login gate, so the
 * pages behind it can already be reached. The tab shell keeps it alive once
 * it has been shown.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';
import { NavTo } from '@/utils/NavTo';

type Row = { title: string; open: () => unknown };

const ROWS: Row[] = [
  { title: '个人资料', open: () => NavTo.loggedPush('MyInfo') },
  { title: '我的钱包', open: () => NavTo.loggedPush('Wallet') },
  { title: '退款/仲裁', open: () => NavTo.loggedPush('OrderRefund') },
  { title: '投诉处理', open: () => NavTo.loggedPush('Complain') },
  { title: '评价记录', open: () => NavTo.loggedPush('OrderReview') },
  { title: '实名认证', open: () => NavTo.loggedPush('Identity') },
  { title: '服务信息', open: () => NavTo.loggedPush('ServiceTime') },
  { title: '服务技能', open: () => NavTo.loggedPush('ServiceSkill', { isEnter: false } satisfies RootStackParamList['ServiceSkill']) },
  { title: '服务区域', open: () => NavTo.loggedPush('ServiceScope', { isEnter: false }) },
  { title: '技能证书', open: () => NavTo.loggedPush('Certificate') },
  { title: '系统设置', open: () => NavTo.loggedPush('Setting') },
];

export function My() {
  return (
    <ScrollView style={styles.page}>
      <AppBar title="我的" canBack={false} />
      {ROWS.map((row) => (
        <Pressable key={row.title} accessibilityRole="button" style={styles.row} onPress={() => void row.open()}>
          <Text style={styles.title}>{row.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  row: { backgroundColor: AppTheme.colors.white, paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: AppTheme.colors.border },
  title: { color: AppTheme.colors.title, fontSize: AppTheme.text.body },
});
