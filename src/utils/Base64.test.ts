/*
 * Checks encoding and decoding against known pairs with two, one and no padding signs, against
 * Node's Buffer for every byte value, and the refusal of malformed text.
 */
import { decodeBase64, encodeBase64 } from '@/utils/Base64';

const bytes = (s: string) => new TextEncoder().encode(s);

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['栖桐', '5qCW5qGQ'],
])('%p ⇄ %p', (text, b64) => {
  expect(encodeBase64(bytes(text))).toBe(b64);
  expect(decodeBase64(b64)).toEqual(bytes(text));
});

test('every byte value survives the round trip', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
  expect(decodeBase64(encodeBase64(all))).toEqual(all);
});

// 'a' and 'Zm9v!' leave one character over a multiple of four, 'Zg===' has three padding signs,
// and '@@@@' lies outside the alphabet.
test.each(['a', 'Zm9v!', 'Zg===', '@@@@'])('%p is not base64', (text) => {
  expect(decodeBase64(text)).toBeUndefined();
});
