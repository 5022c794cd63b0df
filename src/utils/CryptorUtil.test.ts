/*
 * Checks the digests against published vectors, and against Node's own crypto where the text is
 * not ASCII or the key is a sample or configured one. The HMAC tests also fix how the key is read:
 * as the UTF-8 bytes of its text, not as hex.
 */
import { createHash, createHmac } from 'node:crypto';

import { AppConfig } from '@/config';

import { CryptorUtil } from '@/utils/CryptorUtil';

describe('MD5 (RFC 1321 test suite)', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (text, hex) => {
    expect(CryptorUtil.getMd5(text)).toBe(hex);
  });

  test('text is digested as UTF-8', () => {
    // The two characters take six bytes in UTF-8; Node digests exactly those bytes as the
    // reference.
    const node = createHash('md5').update(Buffer.from('栖桐', 'utf8')).digest('hex');
    expect(CryptorUtil.getMd5('栖桐')).toBe(node);
  });

  test('addresses differing only in case give different names', () => {
    // The splash names its image files by this digest, so folding the case would let two different
    // pictures share one file.
    expect(CryptorUtil.getMd5('http://a/B.png')).not.toBe(CryptorUtil.getMd5('http://a/b.png'));
  });
});

describe('HMAC-SHA256', () => {
  test('RFC 4231 test case 2 (text key "Jefe")', () => {
    expect(CryptorUtil.hamc('what do ya want for nothing?', 'Jefe')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  test('the SMS signature: number, colon, purpose, keyed with the 32 characters themselves', () => {
    const key = '0123456789abcdef0123456789abcdef';
    const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update('13800000000:2').digest('hex');
    expect(CryptorUtil.hamc('13800000000:2', key)).toBe(expected);
    // Not the 16 bytes the hex spells.
    const wrong = createHmac('sha256', Buffer.from(key, 'hex')).update('13800000000:2').digest('hex');
    expect(CryptorUtil.hamc('13800000000:2', key)).not.toBe(wrong);
    // The purpose after the colon is part of the signed text, so a signature made for 2 does not
    // fit 3.
    expect(CryptorUtil.hamc('13800000000:3', key)).not.toBe(expected);
  });

  test('uses the build setting by default', () => {
    // With the key left out, hamc falls back on AppConfig.smsSignKey; the text here is an empty
    // number with purpose 1.
    const expected = createHmac('sha256', Buffer.from(AppConfig.smsSignKey, 'utf8')).update(':1').digest('hex');
    expect(CryptorUtil.hamc(':1')).toBe(expected);
  });
});
