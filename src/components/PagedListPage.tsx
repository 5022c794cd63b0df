/**
 * The paged-list recipe laid out: `PagedListView` shows `PageLoading` until
 * the first reply, then the `RefreshList` of a `usePagedList` result;
 * `PagedListPage` is a whole read-only page of one, under an app bar.
 *
 *   <PagedListPage title="退款/仲裁" fetchPage={(page) => RefundApi.refundList(page)}
 *     renderItem={renderRefund} emptyText="暂无退款记录" />
 *
 * A screen that acts on its rows keeps the `usePagedList` result in its own
 * hook (to refresh after an action) and lays out `PagedListView` itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { NoData } from '@/components/NoData';
import { PageLoading } from '@/components/PageLoading';
import { RefreshList, type RefreshListProps } from '@/components/RefreshList';
import type { Rec } from '@/utils/readRecord';
import { w } from '@/utils/ScreenUtil';
import { type FetchPage, type PagedList, usePagedList } from '@/utils/usePagedList';

export type PagedListViewProps<T> = { list: PagedList<T> } & Omit<RefreshListProps<T>, 'data' | 'footer' | 'onRefresh' | 'onLoadMore'>;

export function PagedListView<T>({ list, ...listProps }: PagedListViewProps<T>) {
  if (list.isFirstLoad) return <PageLoading />;
  return <RefreshList {...listProps} data={list.rows} footer={list.footer} onRefresh={list.refresh} onLoadMore={list.loadMore} />;
}

export type PagedListPageProps = {
  title: string;
  fetchPage: FetchPage;
  renderItem: RefreshListProps<Rec>['renderItem'];
  /** The empty list's text; without one an empty list shows nothing unless its load failed. */
  emptyText?: string;
};

export function PagedListPage({ title, fetchPage, renderItem, emptyText }: PagedListPageProps) {
  const list = usePagedList(fetchPage);
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <PagedListView
        list={list}
        renderItem={renderItem}
        ListEmptyComponent={
          // A failed load shows the empty state (the toast told why) for a pull-down to retry.
          emptyText === undefined && !list.failed ? undefined : (
            <View style={styles.empty}>
              <NoData text={emptyText} />
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  empty: { height: w(800) },
});
