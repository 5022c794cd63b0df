/** Calls the customer: "tel:" and the full number, only when the phone can open such links. */
import { Linking } from 'react-native';

import { textOf } from '@/order/OrderRecord';

export async function dial(phone: unknown): Promise<void> {
  const number = textOf(phone).trim();
  if (number === '') return;
  const url = `tel:${number}`;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // No dialler (a tablet, the browser): nothing happens.
  }
}
