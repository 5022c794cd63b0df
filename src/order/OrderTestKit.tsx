/**
 * Test helpers of the order screens (never imported by the app). The
 * refreshable list is replaced by a plain column that draws every row at
 * once and hands its pull-down and load-more out to the test, so screen
 * tests do not depend on FlashList's measuring.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { RefreshListProps } from '@/components/RefreshList';

type AnyListProps = RefreshListProps<unknown>;

const last: { props?: AnyListProps } = {};

function element(node: AnyListProps['ListHeaderComponent']) {
  if (node == null) return null;
  if (typeof node === 'function') {
    const C = node;
    return <C />;
  }
  return node as ReactElement;
}

function remember(props: AnyListProps) {
  last.props = props;
}

function FakeRefreshList(props: AnyListProps) {
  remember(props);
  const { data, renderItem, keyExtractor } = props;
  return (
    <View testID={props.testID}>
      {element(props.ListHeaderComponent)}
      {data.length === 0
        ? element(props.ListEmptyComponent)
        : data.map((item, index) => (
            <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderItem({ item, index, target: 'Cell' } as never)}
            </View>
          ))}
      {props.onLoadMore && data.length > 0 ? <View testID="list-footer" accessibilityLabel={String(props.footer)} /> : null}
    </View>
  );
}

export const OrderTestKit = {
  /** For `jest.mock('@/components/RefreshList', () => jest.requireActual('@/order/OrderTestKit').OrderTestKit.refreshListModule)`. */
  refreshListModule: { RefreshList: FakeRefreshList },
  /** The props the list was last drawn with. */
  listProps(): AnyListProps {
    if (!last.props) throw new Error('no list drawn yet');
    return last.props;
  },
  reset(): void {
    last.props = undefined;
  },
};
