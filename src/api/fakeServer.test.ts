/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * The fake server the demo and the browser tests run on must speak every
 * endpoint the wrappers call, and nothing the app never asks for.
 */
import { API_ROUTES, createFakeServer, type FakeServer } from '../../fake-server/server';

import { NET_STATUS_ERROR } from '@/api/ApiResponse';
import { Sms, SmsCodeType } from '@/api/Sms';
import { wrapperRows } from '@/api/testing/wrapperTable';
import { UploadApi } from '@/api/UploadApi';
import { AppConfig } from '@/config';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

let fake: FakeServer;

// One server serves the whole file. Port 0 lets the system pick a free port, so the origin is
// known only after `listen` and the base address has to be set from it before a wrapper is called.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakeServer({ log: false });
  const origin = await fake.listen(0);
  // Ends the base in exactly one slash, whether or not the origin has one, because the wrapper
  // paths start with "api/" and no slash.
  AppConfig.apiBaseUrl = `${origin.replace(/\/$/, '')}/`;
  await SpUtil.putString(SpKeys.token, 'fake-token-13800000000');
});

afterAll(async () => {
  await fake.close();
  jest.restoreAllMocks();
});

const key = (method: string, path: string) => `${method} ${path}`;

// The sets merge wrappers that share an endpoint, such as `updateUser` and `editjpush`. The upload
// and SMS endpoints are added by hand, being called outside the wrapper table. Comparing both ways
// finds missing routes as well as surplus ones, and a failure lists them by name.
test('the fake server routes exactly the endpoints the wrappers call', () => {
  const called = new Set(wrapperRows.map((r) => key(r.method, r.path)));
  called.add(key('GET', 'api/getUploadUrl'));
  called.add(key('POST', 'api/member/getPhoneCode'));
  const served = new Set(API_ROUTES.map((r) => key(r.method, r.path)));
  expect([...called].filter((k) => !served.has(k))).toEqual([]);
  expect([...served].filter((k) => !called.has(k))).toEqual([]);
});

// Only the kinds of `code` and `msg` are checked, so a refusal by the fake server passes too, as
// long as it is an envelope.
test.each(wrapperRows.map((r) => [r.op, r] as const))('%s is answered with an envelope', async (_op, row) => {
  const res = (await row.call()) as { code: unknown; msg: unknown };
  expect(typeof res.code).toBe('number');
  expect(typeof res.msg).toBe('string');
  // A route the server lacks would come back as the client's own status error.
  expect(res.msg).not.toBe(NET_STATUS_ERROR);
});

test('an upload goes through the fake object storage and a signed SMS request is accepted', async () => {
  const up = await UploadApi.uploadImage2(new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg', { bucket: 'cert' });
  const preview = (up?.data as { preview_url?: unknown } | undefined)?.preview_url;
  expect(typeof preview).toBe('string');
  // Reads the picture back with plain `fetch`, so the bytes are compared with what the storage
  // really kept.
  const stored = await fetch(preview as string);
  expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  await expect(Sms.getCaptcha('13800000000', SmsCodeType.login)).resolves.toMatchObject({ code: 200 });
});
