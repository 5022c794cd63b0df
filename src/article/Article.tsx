/**
 * "文章详情": one article, its body being the server's HTML, shown by the
 * app's HTML view (no script runs, links do nothing).
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { useArticle } from '@/article/Article.hooks';
import { ArticleInfoLine } from '@/article/ArticleCategory';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { HtmlView } from '@/components/HtmlView';
import { ModalProgress } from '@/components/ModalProgress';
import type { RootStackParamList } from '@/main/routes';
import { idOf, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

export function Article({ route }: StackScreenProps<RootStackParamList, 'Article'>) {
  // An id that is not a whole number becomes undefined here; the hook then sends no request and
  // starts with loading off, so the page shows its empty layout without an overlay.
  const { loading, article } = useArticle(idOf(route.params?.id));
  // Still of unknown type, since the record holds whatever the server sent. Below, anything but a
  // string is replaced by '', so an object in this field shows no body.
  const content = article.content;
  return (
    <ModalProgress loading={loading} text="加载中...">
      <AppBar title="文章详情" />
      <View style={styles.page}>
        <View style={styles.head}>
          <Text style={styles.title}>{textOf(article.title)}</Text>
          <ArticleInfoLine row={article} />
        </View>
        {/* The body scrolls inside its own view, under the heading. */}
        <View style={styles.body}>
          <HtmlView html={typeof content === 'string' ? content : ''} />
        </View>
      </View>
    </ModalProgress>
  );
}

/**
 * `body` takes the height left under `head`, which gives the HTML view a bounded area to scroll in
 * while the title stays put.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.white },
  head: { paddingHorizontal: w(30), paddingTop: w(30), paddingBottom: w(10) },
  title: { fontSize: sp(32), color: AppTheme.colors.text },
  body: { flex: 1, paddingHorizontal: w(14) },
});
