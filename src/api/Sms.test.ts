/** @jest-environment ./jest/node-env-with-fetch.js */
import { createHmac } from 'node:crypto';

import { Sms, SmsCodeType } from '@/api/Sms';
import { RecordingServer } from '@/api/testing/recordingServer';
import { AppConfig } from '@/config';
import { Log } from '@/utils/Log';

/**
 * Shared by all tests here; they read `server.seen[0]` as their own first request, so the record
 * has to start empty each time.
 */
const server = new RecordingServer();
const key = 'k3y-for-tests-0123456789abcdefgh';
let savedKey = '';

// `AppConfig` is shared mutable state, so the key is saved first and put back in `afterAll`. The
// test key must be in place before a captcha is requested, since `hmacHex` works out the expected
// signatures with it.
beforeAll(async () => {
  savedKey = AppConfig.smsSignKey;
  AppConfig.smsSignKey = key;
  await server.start();
});
afterAll(async () => {
  AppConfig.smsSignKey = savedKey;
  await server.stop();
});

beforeEach(() => {
  server.reset();
  Log.setBodiesEnabled(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Worked out apart from the app's own digest code. */
const hmacHex = (text: string): string => createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');

// The purpose number goes into both the body and the signed text, so changing one alters two parts
// of the request.
test('the purpose numbers', () => {
  expect(SmsCodeType).toEqual({ register: 1, login: 2, resetPassword: 3, changeMobile: 4, payPassword: 5 });
});

test('a known input: the body, its kinds and its order', async () => {
  const res = await Sms.getCaptcha('13800138000', SmsCodeType.login);
  expect(res).toEqual({ code: 200, msg: 'ok', data: { path: 'api/member/getPhoneCode' } });
  const seen = server.seen[0];
  expect(seen.method).toBe('POST');
  expect(seen.path).toBe('api/member/getPhoneCode');
  expect(seen.headers['content-type']).toBe('application/json;charset=utf-8');
  // The signed text is the number, a colon and the purpose: login is 2, hence "13800138000:2".
  const signature = hmacHex('13800138000:2');
  // SHA-256 yields 32 bytes, written as 64 lowercase hex digits.
  expect(signature).toMatch(/^[0-9a-f]{64}$/);
  // Comparing the raw text pins the key order and `type` as a number; comparing parsed JSON would
  // miss the order.
  expect(seen.text).toBe(JSON.stringify({ mobile_phone: '13800138000', type: 2, signature }));
});

// The number is signed exactly as it is sent, blanks included. The digits in another script take
// two bytes each in UTF-8, so that row also checks how the text is encoded before signing.
test.each([
  ['an empty number', '', SmsCodeType.register, ':1'],
  ['a number with blanks, sent untrimmed', ' 138 0013 8000 ', SmsCodeType.resetPassword, ' 138 0013 8000 :3'],
  ['a number in other script', '١٣٨٠', SmsCodeType.changeMobile, '١٣٨٠:4'],
  ['the pay password', '13800138000', SmsCodeType.payPassword, '13800138000:5'],
])('%s', async (_, mobile, type, signed) => {
  await Sms.getCaptcha(mobile, type);
  expect(server.seen[0].json).toStrictEqual({ mobile_phone: mobile, type, signature: hmacHex(signed) });
});

// The mobile number is the same in both calls, so only the purpose, 2 against 1, can make the
// signatures differ.
test('the purpose is part of the signature', async () => {
  await Sms.getCaptcha('13800138000', SmsCodeType.login);
  await Sms.getCaptcha('13800138000', SmsCodeType.register);
  const [a, b] = server.seen.map((s) => (s.json as { signature: string }).signature);
  expect(a).not.toBe(b);
});

test('no network: a made-up failure, never an exception', async () => {
  const base = AppConfig.apiBaseUrl;
  // Nothing is expected to listen on this local port, so the connection fails. The result, code 0
  // with the `NET_ERROR` text, is the pair `isUnanswered` recognises.
  AppConfig.apiBaseUrl = 'http://127.0.0.1:1/';
  try {
    await expect(Sms.getCaptcha('13800138000', SmsCodeType.login)).resolves.toEqual({ code: 0, msg: '网络请求错误' });
  } finally {
    // Restored even when the expectation fails, because the address is shared configuration.
    AppConfig.apiBaseUrl = base;
  }
});
