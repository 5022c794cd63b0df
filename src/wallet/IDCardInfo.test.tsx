/*
 * Checks the identity page mostly through `idCardRows`, which turns a record into rows without
 * rendering: first which labels appear and in what order, then how single values are masked or
 * left empty. One last test renders the page from the shared user model and changes the model
 * afterwards, to show that the rows stay as they were.
 */
import { act, render, screen } from '@testing-library/react-native';

import { UserModel } from '@/model/UserModel';
import { IDCardInfo, idCardRows } from '@/wallet/IDCardInfo';

const person = {
  au_type: 1,
  real_name: '李建国',
  idcard_sex: '男',
  idcard: '330106198805061234',
  idcard_valid_from: '2018-05-06',
  idcard_valid_to: '2038-05-06',
  company: '栖桐家政服务有限公司',
  registration_number: '91330106MA2B3C4D5E',
};

const labels = (info: Record<string, unknown> | undefined) => idCardRows(info).map((r) => r.label);
const valueOf = (info: Record<string, unknown> | undefined, label: string) => idCardRows(info).find((r) => r.label === label)?.value;

// The text '2' gives the five personal rows, because the kind is compared as a number without
// conversion. A missing record gives the same five labels, not an empty list.
test.each([
  [{ ...person, au_type: 1 }, ['姓名', '性别', '证件号', '有效期开始', '有效期结束']],
  [{ ...person, au_type: 2 }, ['企业名称', '信用代码', '姓名', '性别', '证件号', '有效期开始', '有效期结束']],
  [{ ...person, au_type: '2' }, ['姓名', '性别', '证件号', '有效期开始', '有效期结束']],
  [undefined, ['姓名', '性别', '证件号', '有效期开始', '有效期结束']],
])('rows for %j', (info, expected) => {
  expect(labels(info)).toEqual(expected);
});

// The name keeps its last character and the 18-character number its first and last, with 16 stars
// between. Values too short for that, and missing ones, become a single star, while fields without
// masking show an empty text.
test.each([
  [{ real_name: '李建国' }, '姓名', '**国'],
  [{ real_name: '李四' }, '姓名', '*四'],
  [{ real_name: '李' }, '姓名', '*'],
  [{}, '姓名', '*'],
  [{ idcard: '330106198805061234' }, '证件号', `3${'*'.repeat(16)}4`],
  [{ idcard: '12' }, '证件号', '*'],
  [{}, '证件号', '*'],
  [{ idcard_sex: '女' }, '性别', '女'],
  [{}, '有效期结束', ''],
  [{ au_type: 2 }, '企业名称', ''],
  [{ au_type: 2, registration_number: 'X1' }, '信用代码', 'X1'],
])('%j shows %s as %p', (info, label, value) => {
  expect(valueOf(info, label)).toBe(value);
});

test('the page shows the record held when it opened and does not follow later changes', () => {
  UserModel.state.update(true, '', '', '', { info: { ...person, au_type: 2 } });
  render(<IDCardInfo />);
  expect(screen.getByText('证件信息')).toBeTruthy();
  expect(screen.getByText('栖桐家政服务有限公司')).toBeTruthy();
  expect(screen.getByText('**国')).toBeTruthy();
  expect(screen.getByText('2038-05-06')).toBeTruthy();
  // The new record has another name and no `au_type`; a page that followed it would lose the
  // masked name checked below.
  act(() => UserModel.state.update(true, '', '', '', { info: { real_name: '王五' } }));
  expect(screen.getByText('**国')).toBeTruthy();
});
