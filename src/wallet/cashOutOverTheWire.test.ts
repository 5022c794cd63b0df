/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * The cash-out's replies as they come over a real line from the fake
 * server, faults and all: every one the client cannot read is an unknown
 * outcome, whether the server booked the cash-out or not.
 */
import { createFakeServer, type FakeServer } from '../../fake-server/server';

import { WalletApi } from '@/api/WalletApi';
import { AppConfig } from '@/config';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';
import { Money } from '@/utils/Money';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { cashOutOutcome } from '@/wallet/cashOutDoubt';

/**
 * One server serves the whole file; its state is put back before each test instead of starting a
 * new one.
 */
let fake: FakeServer;
let origin = '';
/**
 * Read while the file loads, before a test shortens the limit, so that beforeEach has the real
 * value to put back.
 */
const limit = Http.postTimeoutMs;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakeServer({ log: false });
  // The address is known only once listen resolves. The trailing slash is cut because control adds
  // its own, and the base URL gets it back.
  origin = (await fake.listen(0)).replace(/\/$/, '');
  AppConfig.apiBaseUrl = `${origin}/`;
  await SpUtil.putString(SpKeys.token, 'fake-token-13800000000');
});

afterAll(async () => {
  await fake.close();
  jest.restoreAllMocks();
});

// The expected balances count from 1280.50, so a booking left by an earlier row would spoil the
// next one.
beforeEach(async () => {
  await control('POST', 'reset');
  Http.postTimeoutMs = limit;
});

async function control(method: string, path: string, body?: unknown): Promise<void> {
  await fetch(`${origin}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * A function, so that the request goes out only after the row has set its fault. Booked, it takes
 * 1280.50 to 1180.50.
 */
const cashOut = () => WalletApi.cashOut({ bank_id: 1, amount: Money.parse('100')!, payment_password: CryptorUtil.getMd5('123456') });

async function balance(): Promise<unknown> {
  const res = await WalletApi.getWallet();
  return (res.data as { balance?: unknown } | undefined)?.balance;
}

test.each<[string, Record<string, unknown>, string]>([
  ['the time limit, the server booking it later', { kind: 'delay', ms: 600 }, '1180.50'],
  ['the time limit, booked at once', { kind: 'lateReply', ms: 600 }, '1180.50'],
  ['a 500 before it is handled', { kind: 'status500' }, '1280.50'],
  ['a gateway’s 502 after it was booked', { kind: 'gateway502' }, '1180.50'],
  ['a gateway’s 504 after it was booked', { kind: 'gateway504' }, '1180.50'],
  ['a body that cannot be read', { kind: 'nonJson' }, '1280.50'],
  ['a broken line after it was booked', { kind: 'brokenLine' }, '1180.50'],
  ['a body that stops halfway', { kind: 'stallBody' }, '1280.50'],
])('%s: the outcome is unknown (the server holds %s)', async (_what, fault, held) => {
  // Shorter than the 600 ms of the delayed rows, so the client gives up before the server answers.
  Http.postTimeoutMs = 300;
  await control('POST', 'fault', { path: 'api/worker/personal/cashOut', once: true, ...fault });
  expect(cashOutOutcome(await cashOut())).toBe('unknown');
  // The delayed booking lands about 600 ms after sending, when the client has already given up at
  // 300. Waiting 700 more puts the balance read near 1000 ms; read at once, it could still show
  // 1280.50.
  await new Promise((r) => setTimeout(r, 700));
  expect(await balance()).toBe(held);
});

test('an answer on a sound line is booked, a wrong password refused', async () => {
  expect(cashOutOutcome(await cashOut())).toBe('booked');
  const wrong = await WalletApi.cashOut({ bank_id: 1, amount: 1, payment_password: CryptorUtil.getMd5('000000') });
  expect(cashOutOutcome(wrong)).toBe('refused');
  // Only the first cash-out moved money: had the refused one been booked too, its amount of 1
  // would leave 1179.50.
  expect(await balance()).toBe('1180.50');
});
