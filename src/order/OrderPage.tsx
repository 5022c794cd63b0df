/**
 * The root of a pushed order page: exactly the size of its card.
 *
 * In the browser build the stack lets a page that fills the window grow with
 * its content and scroll the whole document instead (react-navigation's
 * "page overflow"); a page laid out to the card then loses its fixed bottom
 * bar below the fold and its list never reaches its end. Pinned to the card's
 * edges, the page keeps the phone layout everywhere.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';

export function OrderPage({ children }: { children?: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.colors.scaffold },
});
