/*
 * Checks the hand-written cash-out body as text, because once parsed, 100.0 and 100 are the same
 * number and a lost fraction would go unnoticed.
 */
import { Big } from 'big.js';

import { cashOutJson } from '@/api/WalletApi';

const md5 = 'e10adc3949ba59abbe56e057f20f883e';

test.each([
  [new Big('100'), '100.0'],
  [new Big('12.345'), '12.345'],
  [new Big('0.005'), '0.005'],
  [new Big('100.10'), '100.1'],
  [100, '100.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [Number.NaN, '0.0'],
])('the amount %s is written as the JSON number %s', (amount, text) => {
  const json = cashOutJson({ bank_id: 7, amount, payment_password: md5 });
  expect(json).toBe(`{"bank_id":7,"amount":${text},"payment_password":"${md5}"}`);
  expect(JSON.parse(json)).toEqual({ bank_id: 7, amount: Number(text), payment_password: md5 });
});

// The quote inside the id would end the JSON string early if it were not escaped.
test('the card id goes back exactly as the card record holds it', () => {
  expect(JSON.parse(cashOutJson({ bank_id: '12"x', amount: 1, payment_password: md5 })).bank_id).toBe('12"x');
});
