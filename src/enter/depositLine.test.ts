/*
 * Pins the deposit sentence and the reading of the worker record that picks its wording.
 */
import { depositLine, isPersonalWorker } from '@/enter/depositLine';

test.each([
  [true, '500.00', '个人用户保证金金额为人民币500.00元'],
  [false, '500.00', '企业用户保证金金额为人民币500.00元'],
  [true, '0.00', '个人用户保证金金额为人民币0.00元'],
  [false, '2000', '企业用户保证金金额为人民币2000元'],
])('personal %p, amount %p: %p', (isPersonal, amount, line) => {
  expect(depositLine(isPersonal, amount)).toBe(line);
});

// Number 1 and text "1" both mean a person; zero, null, unreadable text and a missing field or
// record fall to enterprise.
test.each([
  [{ au_type: 1 }, true],
  [{ au_type: '1' }, true],
  [{ au_type: 2 }, false],
  [{ au_type: 0 }, false],
  [{ au_type: null }, false],
  [{ au_type: 'x' }, false],
  [{}, false],
  [undefined, false],
])('the record %p is a personal worker: %p', (info, isPersonal) => {
  expect(isPersonalWorker(info)).toBe(isPersonal);
});
