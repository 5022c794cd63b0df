/**
 * The choice of verification ("身份认证"): as a person or as an enterprise.
 * Either choice takes this screen's place, so its opener gets no result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { AuthType } from '@/enter/AuthType';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Each entry pairs a caption with its route. The personal choice passes its authType along, while
 * 'QYCheck' is opened without params. The titles also serve as React keys, so they must stay
 * distinct.
 */
const CHOICES = [
  { title: '个人认证', open: () => void NavTo.pushReplacement('IDCheck', { authType: AuthType.personal }) },
  { title: '企业认证', open: () => void NavTo.pushReplacement('QYCheck') },
] as const;

/**
 * Holds no state: a press runs the entry's open directly, and the promise of the navigation is
 * dropped because nothing here waits for it.
 */
export function Identity() {
  return (
    <View style={styles.page}>
      <AppBar title="身份认证" />
      {CHOICES.map(({ title, open }) => (
        <Pressable key={title} accessibilityRole="button" style={styles.card} onPress={open}>
          <Text style={styles.caption}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Both cards share one fixed height and centre their caption on both axes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.white },
  card: {
    height: w(300),
    marginHorizontal: 16,
    marginTop: w(30),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xfff4f4f4),
  },
  caption: { fontSize: sp(34), color: AppTheme.colors.text },
});
