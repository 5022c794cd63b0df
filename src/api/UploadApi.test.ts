/** @jest-environment ./jest/node-env-with-fetch.js */

import { UploadApi, UploadBucket } from '@/api/UploadApi';
import { AppConfig } from '@/config';
import { type Reply, setUpRecordingServer, type Seen } from '@/api/testing/recordingServer';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/**
 * One server plays both the API and the picture storage, and it records each request in `seen`.
 * The counts below rely on `seen` holding only the requests of the current test.
 */
const server = setUpRecordingServer();
/**
 * 0xff and 0xd8 do not form valid UTF-8, so a body that passed through text on its way would
 * arrive changed and fail the `rawBody` comparison.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x7f]);

/** What the upload-address request answers and what the storage answers the PUT. */
let urlReply: () => Reply;
let putStatus = 200;

/**
 * A usable reply with code 0. `over` is spread shallowly, so passing `data` replaces both
 * addresses, not just the one named. The signed query holds an escaped character on purpose:
 * encoding it a second time would show up in what the storage receives.
 */
const uploadReply = (over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'ok',
  data: { upload_url: server.url('storage/obj-1.png?X-Sig=a%2Bb&exp=60'), preview_url: 'https://cdn.example/obj-1.png' },
  ...over,
});

// Both steps reach the same server, so the method tells them apart: PUT is the storage, the rest
// is the upload-address request. `respond` reads `urlReply` and `putStatus` when a request
// arrives, which lets a test change either one after this hook; setting them again here keeps such
// a change out of the next test.
beforeEach(() => {
  urlReply = () => ({ body: JSON.stringify(uploadReply()) });
  putStatus = 200;
  server.respond = (req: Seen) => (req.method === 'PUT' ? { status: putStatus, body: '' } : urlReply());
});

const urlRequests = () => server.seen.filter((s) => s.path === 'api/getUploadUrl');
const puts = () => server.seen.filter((s) => s.method === 'PUT');

// `extOf` drops each "image/" and puts a dot in front: "image/image/png" leaves "png" and gives
// ".png", an empty type gives just ".", and "application/pdf" stays whole because it holds no
// "image/".
describe('the upload-address request', () => {
  test.each([
    ['image/jpg', undefined, 'image', '.jpg'],
    ['image/png', UploadBucket.cert, 'cert', '.png'],
    ['image/jpeg', UploadBucket.image, 'image', '.jpeg'],
    ['image/heic', UploadBucket.cert, 'cert', '.heic'],
    ['application/pdf', undefined, 'image', '.application/pdf'],
    ['image/image/png', undefined, 'image', '.png'],
    ['', undefined, 'image', '.'],
  ] as const)('%p with bucket %p asks bucket %p, ext %p', async (mime, bucket, qBucket, qExt) => {
    // Without a bucket the options argument itself is undefined, so the default of the whole
    // parameter is used; the test with `{}` covers the default of the field inside it.
    await UploadApi.uploadImage2(bytes, mime, bucket === undefined ? undefined : { bucket });
    const [req] = urlRequests();
    expect(req.method).toBe('GET');
    expect(req.query).toEqual([
      ['bucket', qBucket],
      ['ext', qExt],
    ]);
  });

  test('an empty options object takes the default bucket', async () => {
    await UploadApi.uploadImage2(bytes, 'image/png', {});
    expect(urlRequests()[0].query).toEqual([
      ['bucket', 'image'],
      ['ext', '.png'],
    ]);
  });

  test('uploadImage sends no query fields at all', async () => {
    await UploadApi.uploadImage(bytes);
    const [req] = urlRequests();
    expect(req.hasQuery).toBe(false);
    expect(req.query).toEqual([]);
  });

  test('the request carries the usual headers', async () => {
    await SpUtil.putString(SpKeys.token, 'tok-9');
    await UploadApi.uploadImage2(bytes, 'image/png');
    expect(urlRequests()[0].headers).toEqual(expect.objectContaining({ platform: '1', authorization: 'tok-9' }));
  });
});

describe('success', () => {
  // Each upload is wrapped in a function so that it starts inside the test, after the hook has set
  // the replies, and not while the table is built.
  test.each([
    ['uploadImage2', () => UploadApi.uploadImage2(bytes, 'image/png', { bucket: UploadBucket.cert })],
    ['uploadImage', () => UploadApi.uploadImage(bytes)],
  ])('%s answers the upload-address reply once the PUT answered 200', async (_, upload) => {
    // Token and area id are stored first because their headers are later expected to be absent
    // from the PUT; with nothing stored, their absence would prove nothing.
    await SpUtil.putString(SpKeys.token, 'tok-9');
    await SpUtil.putString(SpKeys.areaId, '12');
    const res = await upload();
    expect(res).toEqual(uploadReply());

    const [put] = puts();
    expect(puts()).toHaveLength(1);
    // The signed address is used exactly as handed out.
    expect(put.path).toBe('storage/obj-1.png');
    // `a%2Bb` decoded once is `a+b`. An address escaped again by the client would arrive as
    // `a%2Bb` and break the signature's value.
    expect(put.query).toEqual([
      ['X-Sig', 'a+b'],
      ['exp', '60'],
    ]);
    expect([...put.rawBody]).toEqual([...bytes]);
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The storage gets none of the app's own headers.
    expect(put.headers.platform).toBeUndefined();
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['area-id']).toBeUndefined();
  });

  // The mime type only shapes `ext` in step one; `Http.putFile` gets just the address and the
  // bytes, so the PUT cannot follow the picture's type.
  test('the PUT declares image/jpeg whatever the picture type', async () => {
    await UploadApi.uploadImage2(bytes, 'image/png');
    expect(puts()[0].headers['content-type']).toBe('image/jpeg');
  });
});

describe('failures answer nothing', () => {
  // Replies that must stop the upload before step two. The code is compared strictly with the
  // number 0, so 200, which means success for the worker record, and the text "0" both fail; after
  // that `upload_url` has to be a non-empty text.
  const noPut: { name: string; reply: Reply }[] = [
    { name: 'code 200 instead of 0', reply: { body: JSON.stringify(uploadReply({ code: 200 })) } },
    { name: 'code "0" as text', reply: { body: JSON.stringify(uploadReply({ code: '0' })) } },
    { name: 'code 9001', reply: { body: JSON.stringify(uploadReply({ code: 9001 })) } },
    { name: 'code 0 without data', reply: { body: JSON.stringify({ code: 0, msg: 'ok' }) } },
    { name: 'code 0 with data null', reply: { body: JSON.stringify({ code: 0, data: null }) } },
    { name: 'code 0 with data a text', reply: { body: JSON.stringify({ code: 0, data: server.url('storage/x') }) } },
    { name: 'code 0 without upload_url', reply: { body: JSON.stringify({ code: 0, data: { preview_url: 'https://cdn.example/x' } }) } },
    { name: 'code 0 with upload_url a number', reply: { body: JSON.stringify({ code: 0, data: { upload_url: 7 } }) } },
    { name: 'code 0 with upload_url empty', reply: { body: JSON.stringify({ code: 0, data: { upload_url: '' } }) } },
    { name: 'status 500', reply: { status: 500, body: 'oops' } },
    { name: 'not JSON', reply: { body: 'oops' } },
  ];

  test.each(noPut)('$name: nothing is uploaded', async ({ reply }) => {
    urlReply = () => reply;
    await expect(UploadApi.uploadImage2(bytes, 'image/png')).resolves.toBeUndefined();
    await expect(UploadApi.uploadImage(bytes)).resolves.toBeUndefined();
    expect(puts()).toHaveLength(0);
  });

  test.each([201, 204, 403, 500])('a PUT answered %p', async (status) => {
    putStatus = status;
    await expect(UploadApi.uploadImage2(bytes, 'image/png')).resolves.toBeUndefined();
    await expect(UploadApi.uploadImage(bytes)).resolves.toBeUndefined();
    // One PUT from each method proves that the failure came from the storage's status and not from
    // an earlier check. 201 and 204 fail too: only 200 counts as stored.
    expect(puts()).toHaveLength(2);
  });

  test('an upload address nobody answers', async () => {
    urlReply = () => ({ body: JSON.stringify(uploadReply({ data: { upload_url: 'http://127.0.0.1:1/x', preview_url: 'p' } })) });
    await expect(UploadApi.uploadImage2(bytes, 'image/png')).resolves.toBeUndefined();
  });

  test('several uploads at once answer each on its own', async () => {
    // Address requests are numbered as they arrive: 1 gets good1, 2 bad, 3 good3, 4 bad. Which
    // caller gets which number is not fixed, so the test counts two successes and two failures
    // instead of checking positions.
    let n = 0;
    server.respond = (req) => {
      if (req.method === 'PUT') return { status: req.path.endsWith('bad') ? 403 : 200 };
      n += 1;
      const name = n % 2 === 0 ? 'bad' : `good${n}`;
      return { body: JSON.stringify({ code: 0, data: { upload_url: server.url(`storage/${name}`), preview_url: name } }) };
    };
    const results = await Promise.all([1, 2, 3, 4].map(() => UploadApi.uploadImage2(bytes, 'image/jpeg')));
    expect(results.filter((r) => r === undefined)).toHaveLength(2);
    expect(results.filter((r) => r !== undefined)).toHaveLength(2);
  });
});

describe('a release build uploads only over https', () => {
  // Read before a test changes it. `AppConfig` is shared, so the value is put back after each
  // case.
  const wasDev = AppConfig.isDevBuild;
  afterEach(() => {
    AppConfig.isDevBuild = wasDev;
  });

  test.each([
    // [development build, puts]
    [true, 1],
    [false, 0],
  ])('development build %p: a plain-http upload address is used %p times', async (isDev, count) => {
    AppConfig.isDevBuild = isDev;
    await UploadApi.uploadImage2(bytes, 'image/png');
    // The test server's address is plain http. In a release build `putTo` refuses it before
    // `Http.putFile` is called, so the storage sees no request.
    expect(puts()).toHaveLength(count);
  });
});
