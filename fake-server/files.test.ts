/** @jest-environment node */
import { encodePng } from './png';
import { type FakeServer } from './server';
import { get, startFake } from './testkit';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/** The address part of an absolute URL, for inject. */
const local = (url: string) => {
  // The query must stay, because it holds the sig that the upload is checked against; without it
  // the PUT is refused with 403.
  const u = new URL(url);
  return u.pathname + u.search;
};

/**
 * JPEG is the default type because the server refuses a PUT declared as anything else tried here,
 * even with a valid signature.
 */
const put = (url: string, bytes: Buffer, type = 'image/jpeg') =>
  server.app.inject({ method: 'PUT', url: local(url), headers: { 'content-type': type }, payload: bytes });

// The last row sends no query at all and expects the defaults: bucket "image" and a file name
// without extension.
test.each([
  ['a site photo', { bucket: 'image', ext: '.jpg' }, 'image', '.jpg', JPEG, 'image/jpeg'],
  ['an ID-card photo', { bucket: 'cert', ext: '.png' }, 'cert', '.png', encodePng(2, 2, () => [0, 167, 91]), 'image/png'],
  ['the profile photo (no bucket, no extension)', undefined, 'image', '', JPEG, 'image/jpeg'],
])('%s goes up by URL and PUT and comes back from its preview address', async (_case, query, bucket, ext, bytes, served) => {
  const res = await get(server, 'api/getUploadUrl', query);
  // Success is code 0 on this endpoint, not the usual 200.
  expect(res.json.code).toBe(0);
  const { upload_url, preview_url } = res.json.data;
  // The dot of the extension is escaped so that it matches only a dot: ".jpg" becomes "\.jpg" in
  // the pattern.
  expect(upload_url).toMatch(new RegExp(`^http://localhost:80/__upload/${bucket}/[0-9a-f]+${ext.replace('.', '\\.')}\\?sig=[0-9a-f]+$`));
  expect(preview_url).toBe(upload_url.replace('/__upload/', '/__files/').replace(/\?.*$/, ''));

  // The preview address is handed out before any bytes exist, so it answers 404 until the PUT.
  expect((await server.app.inject({ method: 'GET', url: local(preview_url) })).statusCode).toBe(404);
  // The app declares every picture as JPEG, whatever its bytes.
  expect((await put(upload_url, bytes)).statusCode).toBe(200);
  const file = await server.app.inject({ method: 'GET', url: local(preview_url) });
  expect(file.statusCode).toBe(200);
  // The PNG row was sent as image/jpeg and must still come back as image/png, so the declared type
  // is not what gets served.
  expect(file.headers['content-type']).toBe(served);
  expect(file.rawPayload.equals(bytes)).toBe(true);
});

// Each row spoils one thing. The third keeps the address and signature intact, so its 400 can only
// come from the content type.
test.each([
  ['a wrong signature', (url: string) => url.replace(/sig=\w+/, 'sig=0000'), 'image/jpeg', 403],
  ['no signature', (url: string) => url.replace(/\?.*$/, ''), 'image/jpeg', 403],
  ['another content type', (url: string) => url, 'image/png', 400],
])('a PUT with %s is refused and stores nothing', async (_case, change, type, status) => {
  const { upload_url, preview_url } = (await get(server, 'api/getUploadUrl', { bucket: 'image', ext: '.jpg' })).json.data;
  expect((await put(change(upload_url), JPEG, type)).statusCode).toBe(status);
  // Checks the untouched preview address, where the bytes would have appeared had the refused PUT
  // stored them.
  expect((await server.app.inject({ method: 'GET', url: local(preview_url) })).statusCode).toBe(404);
});

test('an unknown bucket gets no upload address', async () => {
  const res = await get(server, 'api/getUploadUrl', { bucket: 'secrets', ext: '.jpg' });
  expect(res.json.code).not.toBe(0);
});
