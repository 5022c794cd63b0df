/**
 * The worker's bank cards as the card list and the withdrawal both read
 * them: the reply's list of records, or undefined when the server refused
 * or sent no list (the screen then keeps the cards it shows).
 */
import { isOk } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { type Rec, recordsOf } from '@/utils/readRecord';

export function loadBankCards(): Promise<Rec[] | undefined> {
  return WalletApi.getBanks().then((res) => (isOk(res) && Array.isArray(res.data) ? recordsOf(res.data) : undefined));
}
