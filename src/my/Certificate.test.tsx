/*
 * Exercises the certificate list page end to end, with the API and navigation mocked so that each
 * test decides what the server answers and how the upload page closes. A load goes through the
 * mocked `getCertificates` and is read back from the rendered rows, while a press goes to the
 * mocked `push`, whose resolved value decides whether a second load follows. Replies meant for
 * that second load are queued after `open()`, because the first load would otherwise use them up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CertificateApi } from '@/api/CertificateApi';
import { Certificate } from '@/my/Certificate';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/api/CertificateApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const api = jest.mocked(CertificateApi);
const push = NavTo.push as jest.Mock;

const ROWS = [
  { id: 1, name: '电工证', pic_url: ['https://oss/f.jpg', 'https://oss/b.jpg'] },
  { id: 2, name: '制冷与空调作业证', pic_url: null },
  { id: 3, name: '高处作业证' },
  { id: '4', name: '育婴师证', pic_url: [] },
];

// `mockReset` also drops unused one-time replies and call counts, so the exact counts checked
// below start from zero in each test.
beforeEach(() => {
  api.getCertificates.mockReset().mockResolvedValue({ code: ApiCode.ok, msg: '', data: ROWS });
  push.mockReset().mockResolvedValue(undefined);
});

/** The saved mark in the row of a certificate: its dot's label. */
function markOf(name: string): string {
  const row = screen.getByRole('button', { name: new RegExp(name) });
  const dot = row.findAll((n) => n.props.accessibilityRole === 'image')[0];
  return dot.props.accessibilityLabel as string;
}

async function open() {
  render(<Certificate />);
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

test('one row per certificate in the server\'s order, each marked saved or not', async () => {
  await open();
  // All four names end in 证, so this pattern counts the rows and leaves the title 技能证书 out.
  expect(screen.getAllByRole('button', { name: /证$/ }).length).toBe(4);
  expect(screen.getByText('技能证书')).toBeTruthy();
  expect(
    ROWS.map((r) => [r.name, markOf(r.name)]),
  ).toEqual([
    ['电工证', '已上传'],
    ['制冷与空调作业证', '未上传'],
    ['高处作业证', '未上传'],
    // An empty list is still a saved pic_url.
    ['育婴师证', '已上传'],
  ]);
  const names = screen.getAllByText(/证$/).map((t) => t.props.children);
  expect(names).toEqual(['电工证', '制冷与空调作业证', '高处作业证', '育婴师证']);
});

test('the overlay covers the list from the first frame until the reply', async () => {
  let reply: (v: ApiResponse) => void = () => undefined;
  // Keeps the resolver of the pending promise in `reply`, so the test can look at the page before
  // any answer exists.
  api.getCertificates.mockImplementationOnce(() => new Promise((r) => (reply = r)));
  render(<Certificate />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => reply({ code: ApiCode.ok, msg: '', data: ROWS }));
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByText('电工证')).toBeTruthy();
});

// The refused load carries the full, valid `ROWS`, so only its code can be the reason that no row
// shows.
test.each([
  ['a refused load', { code: 400, msg: '失败', data: ROWS }],
  ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ['data that is not a list', { code: ApiCode.ok, msg: '', data: { name: '电工证' } }],
  ['rows that are not records', { code: ApiCode.ok, msg: '', data: [null, 3, 'x'] }],
])('%s shows no rows and no placeholder, and the overlay goes', async (_, res) => {
  api.getCertificates.mockResolvedValueOnce(res);
  await open();
  expect(screen.queryByText('电工证')).toBeNull();
  expect(screen.queryByText('暂无数据')).toBeNull();
});

test('a row opens its upload page; a saved upload reloads the list with its new mark', async () => {
  push.mockResolvedValueOnce(true);
  await open();
  // This reply holds just the first two rows, the second now with photos. The missing 高处作业证
  // afterwards shows that a reload replaces the list and does not merge into it.
  api.getCertificates.mockResolvedValueOnce({ code: ApiCode.ok, msg: '', data: [ROWS[0], { ...ROWS[1], pic_url: ['u1', 'u2'] }] });
  await act(async () => fireEvent.press(screen.getByText('制冷与空调作业证')));
  expect(push).toHaveBeenCalledWith('CertificateUpload', { certificate: ROWS[1] });
  await waitFor(() => expect(api.getCertificates).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(markOf('制冷与空调作业证')).toBe('已上传'));
  expect(screen.queryByText('高处作业证')).toBeNull();
});

test('a failed reload keeps the rows it had', async () => {
  push.mockResolvedValueOnce(true);
  await open();
  api.getCertificates.mockResolvedValueOnce({ code: ApiCode.getFailed, msg: '网络请求错误' });
  await act(async () => fireEvent.press(screen.getByText('高处作业证')));
  await waitFor(() => expect(api.getCertificates).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  expect(screen.getByText('育婴师证')).toBeTruthy();
});

// The text 'true' and the number 1 are truthy, so these cases pin the reload to exactly `true`.
test.each([[undefined], [false], ['true'], [1]])('an upload page closing with %p reloads nothing', async (result) => {
  push.mockResolvedValueOnce(result);
  await open();
  await act(async () => fireEvent.press(screen.getByText('电工证')));
  expect(push).toHaveBeenCalledTimes(1);
  expect(api.getCertificates).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('加载中...')).toBeNull();
});
