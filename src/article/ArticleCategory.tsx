/** The articles of one category, opened by a home link: its sub-categories as tabs and the paged article cards. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ArticleTab, useArticleCategory } from '@/article/ArticleCategory.hooks';
import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { PagedListView } from '@/components/PagedListPage';
import type { RootStackParamList } from '@/main/routes';
import { NavTo } from '@/utils/NavTo';
import { idOf, type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

export function ArticleCategory({ route }: StackScreenProps<RootStackParamList, 'ArticleCategory'>) {
  // Route params are checked at run time despite their declared type; a title that is not a string
  // leaves the bar's title empty.
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  // The link is passed on as it came, because the hook parses it. `loading` covers the category
  // request and tab switches; the paging state lives in `list`, which goes straight to the list
  // view.
  const { loading, tabs, selected, chooseTab, list } = useArticleCategory(route.params?.link);
  return (
    <ModalProgress loading={loading} text="加载中...">
      <AppBar title={title} />
      <View style={styles.page}>
        {tabs.length > 0 ? <TabBand tabs={tabs} selected={selected} onChoose={chooseTab} /> : null}
        <PagedListView
          list={list}
          testID="article-list"
          keyExtractor={(r, i) => `${textOf(r.id)}:${i}`}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * `selected` and `onChoose` work with positions in `tabs`, not with category ids, so both must
 * refer to the same array. The key includes the position so that two categories with the same id
 * still get distinct keys. An empty name is shown as '未命名', which keeps the tab visible and wide
 * enough to tap.
 */
function TabBand({ tabs, selected, onChoose }: { tabs: ArticleTab[]; selected: number; onChoose: (index: number) => void }) {
  return (
    <View style={styles.band}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {tabs.map((tab, i) => {
          // Changes colours only: the indicator bar is drawn under each tab and is transparent
          // when not selected, so choosing a tab does not shift the layout.
          const isSelected = i === selected;
          return (
            <Pressable
              key={`${tab.id}:${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              style={styles.tab}
              onPress={() => onChoose(i)}
            >
              <View>
                <Text style={[styles.tabText, isSelected ? styles.tabTextOn : null]}>{tab.name === '' ? '未命名' : tab.name}</Text>
                <View style={[styles.indicator, isSelected ? styles.indicatorOn : null]} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Defined once outside the component, so the list gets the same function on each render and has no
 * reason to redraw its rows because of it.
 */
const renderItem = ({ item }: { item: Rec }) => <ArticleCard row={item} />;

/** A row whose `id` is not a whole number opens nothing. */
function openArticle(row: Rec) {
  // Accepts a number or a text of digits, so 9 and '9' both open article 9, while '9abc' gives
  // undefined and the tap does nothing.
  const id = idOf(row.id);
  if (id === undefined) return;
  void NavTo.push('Article', { id });
}

function ArticleCard({ row }: { row: Rec }) {
  // An absent `pic_url` gives '', and the image is then left out rather than rendered with an
  // empty address.
  const cover = textOf(row.pic_url);
  // A cover that fails to load takes no room at all.
  const [coverFailed, setCoverFailed] = useState(false);
  // The whole card is one button, so a tap on the cover, the title or the info line opens the
  // article. The failure flag is held per card, so one broken cover hides no other.
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => openArticle(row)}>
      {cover !== '' && !coverFailed ? (
        <Image testID="article-cover" source={{ uri: cover }} style={styles.cover} contentFit="cover" onError={() => setCoverFailed(true)} />
      ) : null}
      <Text style={styles.title} numberOfLines={2}>
        {textOf(row.title)}
      </Text>
      <ArticleInfoLine row={row} />
    </Pressable>
  );
}

/** The time, the reads and the likes, as the server sent them; an absent count leaves its word alone. */
export function ArticleInfoLine({ row }: { row: Rec }) {
  // The time takes the free width and is cut to one line, so a long value is shortened instead of
  // pushing the counts off the row. The article page uses this line too and passes an empty record
  // until its reply arrives; the two words then stand alone.
  return (
    <View style={styles.info}>
      <Text style={[styles.infoText, styles.time]} numberOfLines={1}>
        {textOf(row.create_time)}
      </Text>
      <Text style={styles.infoText}>{`${textOf(row.read_count)}阅读`}</Text>
      <Text style={[styles.infoText, styles.praise]}>{`${textOf(row.praise_count)}赞`}</Text>
    </View>
  );
}

/**
 * Lengths passed through `w` and `sp` are design units scaled to the screen; the indicator's
 * height of 2 is not scaled. The `On` styles hold only what differs and must come after the base
 * style in the array to override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  band: { backgroundColor: AppTheme.colors.white },
  tabs: { paddingHorizontal: w(10) },
  tab: { paddingHorizontal: w(24), paddingTop: w(22) },
  tabText: { fontSize: sp(28), color: AppTheme.colors.gray },
  tabTextOn: { color: AppTheme.colors.title },
  indicator: { height: 2, marginTop: w(14), backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AppTheme.colors.primary },
  content: { paddingBottom: w(30) },
  card: { marginTop: w(20), marginHorizontal: w(24), padding: w(24), borderRadius: w(12), backgroundColor: AppTheme.colors.white },
  cover: { height: w(248), width: '100%', marginBottom: w(20), borderRadius: w(8) },
  title: { fontSize: sp(28), color: AppTheme.colors.text },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: w(16) },
  infoText: { fontSize: sp(24), color: AppTheme.colors.gray },
  time: { flex: 1, marginRight: w(20) },
  praise: { marginLeft: w(70) },
});
