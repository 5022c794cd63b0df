/** Lowercase-hex MD5 and HMAC-SHA256 of UTF-8 text. */
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { AppConfig } from '@/config';

export const CryptorUtil = {
  getMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
  /** HMAC-SHA256 under the SMS signing key, the key taken as its UTF-8 bytes. */
  hamc(text: string, key: string = AppConfig.smsSignKey): string {
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  },
};
