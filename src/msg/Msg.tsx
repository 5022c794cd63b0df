/** The "消息" tab: the worker's messages, ten to a page, read-only. The tab shell keeps it alive once shown. */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { NoData } from '@/components/NoData';
import { PagedListView } from '@/components/PagedListPage';
import { useMsg } from '@/msg/Msg.hooks';
import { MsgBellIcon, MsgBubbleIcon } from '@/msg/MsgIcons';
import { MsgType, msgTypeLabel, msgTypeOf } from '@/msg/MsgType';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Loading, paging and the sign-in events live in `useMsg`; this part only draws the list it
 * returns. The row key joins the id with the row's index, so an id that comes back on a later page
 * stays unique: id 5 at rows 0 and 10 gives "5:0" and "5:10". The index also keeps rows without an
 * id apart.
 */
export function Msg() {
  const { list } = useMsg();
  return (
    <View style={styles.page}>
      <AppBar title="消息" canBack={false} />
      <PagedListView
        list={list}
        testID="msg-list"
        keyExtractor={(r, i) => `${textOf(r.id)}:${i}`}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty}>
            <NoData text="暂无消息" />
          </View>
        }
      />
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on every render. It may stand
 * below `Msg` because it is read only when `Msg` renders, after the module has loaded.
 */
const renderItem = ({ item }: { item: Rec }) => <MsgCard row={item} />;

/** A `content` or `created_at` of another kind than text or number (an object, a list) shows as nothing. */
export function MsgCard({ row }: { row: Rec }) {
  // Any value, even a missing one, maps to one of the three kinds, so the label lookup below
  // always finds a text.
  const kind = msgTypeOf(row.type);
  const Icon = kind === MsgType.orderReminder ? MsgBellIcon : MsgBubbleIcon;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Icon size={w(34)} />
        <Text style={styles.label}>{msgTypeLabel[kind]}</Text>
        <Text style={styles.time} numberOfLines={1}>
          {textOf(row.created_at)}
        </Text>
      </View>
      <Text style={styles.body}>{textOf(row.content)}</Text>
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads. In the header, `time` takes the width
 * left over by icon and label, so a long time is cut to one line and does not push the label away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { paddingHorizontal: w(24), paddingBottom: w(24) },
  empty: { height: w(800) },
  card: { marginTop: w(20), padding: w(24), borderRadius: w(12), backgroundColor: AppTheme.colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: w(12), fontSize: sp(28), color: AppTheme.colors.title },
  time: { flex: 1, marginLeft: w(20), textAlign: 'right', fontSize: sp(24), color: AppTheme.colors.gray },
  body: { marginTop: w(16), fontSize: sp(28), lineHeight: sp(40), color: AppTheme.colors.gray },
});
