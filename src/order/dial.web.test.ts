/** @jest-environment jsdom */
import { dial, telHref } from '@/order/dial.web';

// Spaces, brackets and hyphens are dropped before the check, so "(0571) 8888 8888" becomes
// "057188888888". A letter, "?", "=" or "&" turns the whole value down instead of being cut out.
test.each([
  ['13800000000', 'tel:13800000000'],
  [' 138 0000 0000 ', 'tel:13800000000'],
  ['+86-138-0000-0000', 'tel:+8613800000000'],
  ['(0571) 8888 8888', 'tel:057188888888'],
  [13800000000, 'tel:13800000000'],
  ['', undefined],
  [null, undefined],
  ['javascript:alert(1)', undefined],
  ['138?x=1', undefined],
  ['13800000000&sms:1', undefined],
])('%p dials %p', (phone, href) => {
  expect(telHref(phone)).toBe(href);
});

test('a call clicks a tel: link in the page, opens no window and leaves nothing behind', async () => {
  const clicked: string[] = [];
  // The mock reads the href at the moment of the click, because dial removes the link straight
  // afterwards.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.getAttribute('href') ?? '');
  });
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  await dial('138 0000 0000');
  // Without its spaces this is "notanumber", which fails the pattern, so dial returns before it
  // creates a link.
  await dial('not a number');
  expect(clicked).toEqual(['tel:13800000000']);
  expect(open).not.toHaveBeenCalled();
  expect(document.querySelectorAll('a')).toHaveLength(0);
  click.mockRestore();
  open.mockRestore();
});
