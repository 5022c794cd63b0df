/** "提现记录": the paged log of cash-outs. */
import { WalletApi } from '@/api/WalletApi';
import { PagedListPage } from '@/components/PagedListPage';
import { renderCashOutRow } from '@/wallet/MoneyLogRow';

/**
 * Defined outside the component so that its identity stays the same on every render of the list
 * page.
 */
const fetchPage = (page: number) => WalletApi.getCashOutLog(page);

export function Withdraw() {
  return <PagedListPage title="提现记录" fetchPage={fetchPage} renderItem={renderCashOutRow} emptyText="暂无提现记录" />;
}
