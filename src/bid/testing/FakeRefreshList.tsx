/**
 * Test stand-in for RefreshList: draws every row and two buttons in place of
 * the finger, "下拉" (pull-down) and "上拉" (pull-up, labelled with the footer
 * state), so list screens can be driven through the real usePagedList.
 * Use with jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList')).
 */
import { Pressable, Text, View } from 'react-native';

import type { RefreshListProps } from '@/components/RefreshList';

export function RefreshList<T>({ data, renderItem, onRefresh, onLoadMore, footer, ListEmptyComponent }: RefreshListProps<T>) {
  const empty = typeof ListEmptyComponent === 'function' ? null : (ListEmptyComponent ?? null);
  return (
    <View>
      {onRefresh ? (
        <Pressable onPress={() => void onRefresh()}>
          <Text>下拉</Text>
        </Pressable>
      ) : null}
      {data.length === 0
        ? empty
        : data.map((item, index) => (
            <View key={index}>{renderItem({ item, index, target: 'Cell', extraData: undefined } as never)}</View>
          ))}
      {onLoadMore ? (
        <Pressable onPress={() => void onLoadMore()}>
          <Text>{`上拉:${footer ?? 'idle'}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
