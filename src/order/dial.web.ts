/**
 * Web build: the number goes to the system through a tel: link clicked in
 * place. Opening it as a new window (what Linking does on the web) leaves a
 * blank tab in front of the app wherever no dialler answers; a link in the
 * page hands the number over (a phone's browser offers to call) and the app
 * stays where it was.
 */
import { textOf } from '@/order/OrderRecord';

/** Only what a phone number holds: digits, "+", and the dial-pad's separators. */
export function telHref(phone: unknown): string | undefined {
  const number = textOf(phone).replace(/[\s()-]/g, '');
  if (number === '' || !/^\+?[0-9*#,;]+$/.test(number)) return undefined;
  return `tel:${number}`;
}

export async function dial(phone: unknown): Promise<void> {
  const href = telHref(phone);
  if (href === undefined || typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
