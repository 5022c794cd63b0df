/** "收支明细": the paged income and expense log. */
import { WalletApi } from '@/api/WalletApi';
import { PagedListPage } from '@/components/PagedListPage';
import { renderIncomeRow } from '@/wallet/MoneyLogRow';

/**
 * Kept at module level, so its identity is the same on every render of the page.
 */
const fetchPage = (page: number) => WalletApi.getIncomeLog(page);

export function AccountDetail() {
  return <PagedListPage title="收支明细" fetchPage={fetchPage} renderItem={renderIncomeRow} emptyText="暂无收支明细" />;
}
