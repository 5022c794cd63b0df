/**
 * The worker's bank cards as the card list and the withdrawal both read
 * them: the reply's list of records, or undefined when the server refused
 * or sent no list. The screen then keeps the cards it shows, and the failure
 * is told while the screen is shown, so an empty list never passes for "no
 * card" (which invites adding the card again).
 */
import { isOk } from '@/api/ApiResponse';
import { WalletApi } from '@/api/WalletApi';
import { type Rec, recordsOf } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';

export function loadBankCards(isShown: () => boolean): Promise<Rec[] | undefined> {
  return WalletApi.getBanks().then((res) => {
    if (isOk(res) && Array.isArray(res.data)) return recordsOf(res.data);
    if (isShown()) toastFailure(res);
    return undefined;
  });
}
