/** @jest-environment node */
import { NEW_WORKER } from './seed';
import { type FakeServer } from './server';
import { control, get, post, startFake } from './testkit';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load (see the other tests here).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * A form the server accepts. The other cases spread it and change single fields, so a refusal can
 * be traced to the changed field.
 */
const FORM = { type_id: 2, content: '派单提醒声音太小', type_name: '体验问题', mobile_phone: '13800000000', pic_url: ['https://a/1.jpg', 'https://a/2.jpg'] };

test('a sent feedback is kept as received and read back through the control API, newest first', async () => {
  expect((await control(server, 'GET', 'feedback')).json).toEqual([]);
  expect((await post(server, 'api/worker/feedbackAdd', FORM)).json).toEqual(expect.objectContaining({ code: 200, msg: '提交成功，感谢您的反馈' }));
  await post(server, 'api/worker/feedbackAdd', { ...FORM, content: '第二条意见反馈', pic_url: [] });
  const kept = (await control(server, 'GET', 'feedback')).json as Record<string, unknown>[];
  // The second form was sent with an empty picture list and is kept all the same. Newest first
  // puts the first form at index 1, where the next check reads it.
  expect(kept.map((f) => f.content)).toEqual(['第二条意见反馈', '派单提醒声音太小']);
  expect(kept[1]).toEqual(expect.objectContaining({ type_id: 2, type_name: '体验问题', mobile_phone: '13800000000', pic_url: FORM.pic_url }));
  // Another worker's list stays apart.
  expect((await control(server, 'GET', `feedback?mobile=${NEW_WORKER.mobile}`)).json).toEqual([]);
  // A number that belongs to no worker gets HTTP 404, unlike a known worker without feedback, who
  // gets an empty list.
  expect((await control(server, 'GET', 'feedback?mobile=10000000000')).status).toBe(404);
  await control(server, 'POST', 'reset');
  expect((await control(server, 'GET', 'feedback')).json).toEqual([]);
});

test.each<[string, Record<string, unknown>]>([
  ['no type', { ...FORM, type_id: 0 }],
  ['an unknown type', { ...FORM, type_id: 99 }],
  ['no content', { ...FORM, content: '' }],
])('a feedback with %s is refused and not kept', async (_n, body) => {
  // This 400 is the code inside the envelope; a refusal by an API route still travels with HTTP
  // 200. The second check makes sure the refused form left nothing behind.
  expect((await post(server, 'api/worker/feedbackAdd', body)).json.code).toBe(400);
  expect((await control(server, 'GET', 'feedback')).json).toEqual([]);
});

test('the category tree has tabs under "服务指南" and one article there carries a script and a link', async () => {
  const cats = (await get(server, 'api/worker/news/category')).json.data as { id: number; father_id: number }[];
  // Compares ids and their order, so adding, removing or reordering a seeded tab under category 1
  // breaks this test.
  expect(cats.filter((c) => c.father_id === 1).map((c) => c.id)).toEqual([11, 12, 13]);
  // The outer data belongs to the envelope, the inner one holds the rows of the page. The article
  // must be among the first 10 of category 12 to be found.
  const rows = (await get(server, 'api/worker/news/article', { category_id: '12', page: '1', limit: '10' })).json.data.data as { id: number; title: string }[];
  const risky = rows.find((r) => r.title === '账号安全提醒');
  expect(risky).toBeDefined();
  const detail = (await get(server, 'api/worker/news/detail', { id: String(risky!.id) })).json.data as { content: string };
  // Matches the raw tag, so the test fails if the server escapes or strips the markup before
  // sending the detail.
  expect(detail.content).toContain('<script>');
  expect(detail.content).toContain('<a href=');
});
