/** @jest-environment node */
import { type FakeServer } from './server';
import { get, post, startFake } from './testkit';

jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

const certificates = async () => (await get(server, 'api/worker/certificate')).json.data as Record<string, unknown>[];
const workerRecord = async () => (await get(server, 'api/worker/getWorker')).json.data as Record<string, unknown>;

describe('certificates', () => {
  test('the seeded list: the first one saved, the others without photos', async () => {
    const list = await certificates();
    // An array in pic_url is what tells a saved certificate from one that is merely listed.
    expect(list.map((c) => [c.id, c.name, Array.isArray(c.pic_url)])).toEqual([
      [1, '电工证', true],
      [2, '制冷与空调作业证', false],
      [3, '高处作业证', false],
    ]);
    // An unsaved certificate has null here and not an empty list, which the refusal tests below
    // rely on.
    expect(list[1].pic_url).toBeNull();
  });

  // The dates are kept as sent, so '2034-1-1' must come back without padding, and null stands for
  // a date that was not picked.
  test.each([
    ['picked dates', '2024-11-15', '2034-1-1'],
    ['no dates', null, null],
  ])('a save with %s marks the certificate saved with its photos', async (_, start, end) => {
    const res = await post(server, 'api/worker/certificate/add', {
      certificate_id: 2,
      start_date: start,
      end_date: end,
      pic_url: ['https://oss/f.png', 'https://oss/b.png'],
    });
    expect(res.json).toMatchObject({ code: 200, msg: '提交成功' });
    // Index 1 is the certificate with id 2, since the seeded list runs in id order.
    const saved = (await certificates())[1];
    expect(saved).toMatchObject({ id: 2, pic_url: ['https://oss/f.png', 'https://oss/b.png'], start_date: start, end_date: end });
  });

  // A save needs two photos, a listed certificate, and dates that are texts or null. Each case
  // breaks one of these.
  test.each([
    ['one photo', { certificate_id: 2, start_date: null, end_date: null, pic_url: ['https://oss/f.png'] }],
    ['no photos', { certificate_id: 2, start_date: null, end_date: null }],
    ['an unknown certificate', { certificate_id: 99, start_date: null, end_date: null, pic_url: ['a', 'b'] }],
    ['a date that is not a text', { certificate_id: 2, start_date: 20241115, end_date: null, pic_url: ['a', 'b'] }],
  ])('%s is refused and changes nothing', async (_, body) => {
    const res = await post(server, 'api/worker/certificate/add', body);
    expect(res.json.code).toBe(400);
    expect((await certificates())[1].pic_url).toBeNull();
  });
});

describe('service time and pause', () => {
  test('a save puts the days, hours and introduction into the worker record', async () => {
    // The days may wrap round the end of the week, so 6 to 0 is valid although the first number is
    // larger. An empty introduction is accepted too.
    const body = { week_from: 6, week_to: 0, time_from: '08:30:00', time_to: '18:00:00', short_content: '' };
    expect((await post(server, 'api/worker/service_time', body)).json).toMatchObject({ code: 200, msg: '保存成功' });
    expect(await workerRecord()).toMatchObject(body);
  });

  // Weekday 7 lies just past the highest valid one, 6, and times must include the seconds.
  test.each([
    ['a weekday off the week', { week_from: 1, week_to: 7, time_from: '08:00:00', time_to: '18:00:00', short_content: '' }],
    ['a time without seconds', { week_from: 1, week_to: 5, time_from: '08:00', time_to: '18:00:00', short_content: '' }],
  ])('%s is refused and the record stays', async (_, body) => {
    // The record is read before the post, so the test does not depend on which hours were seeded.
    const before = await workerRecord();
    expect((await post(server, 'api/worker/service_time', body)).json.code).toBe(400);
    const after = await workerRecord();
    expect([after.week_to, after.time_from]).toEqual([before.week_to, before.time_from]);
  });

  test('the pause switches is_pause in the record; another value is refused', async () => {
    expect((await post(server, 'api/worker/pause', { is_pause: 1 })).json.code).toBe(200);
    expect((await workerRecord()).is_pause).toBe(1);
    // The bad value is sent while the worker is paused, so a handler that quietly turned it into 0
    // would be noticed.
    expect((await post(server, 'api/worker/pause', { is_pause: 2 })).json.code).toBe(400);
    expect((await workerRecord()).is_pause).toBe(1);
    expect((await post(server, 'api/worker/pause', { is_pause: 0 })).json.code).toBe(200);
    expect((await workerRecord()).is_pause).toBe(0);
  });
});
