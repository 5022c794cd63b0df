/** @jest-environment node */
import { ENROLMENT_WORKERS, NEW_WORKER } from './seed';
import { type FakeServer } from './server';
import { get, post, startFake } from './testkit';

jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * Merges two endpoints into one view of how far a worker has come. The whole checkAreaSkill answer
 * is spread in, so a field added there makes the toEqual comparison below fail.
 */
const progress = async (token: string) => {
  const info = (await get(server, 'api/worker/getWorker', undefined, token)).json.data;
  const check = (await get(server, 'api/worker/checkAreaSkill', undefined, token)).json.data;
  return { area_id: info.area_id, is_check: info.is_check, ...check };
};

// The rows climb one step at a time: address, areas, skills, then verification. The last row
// breaks the order on purpose, with is_check 1 and is_worker_skill 0, so verification must not be
// taken to imply skills.
test.each([
  [NEW_WORKER.token, { area_id: 0, is_worker_area: 0, is_worker_skill: 0, is_check: 0 }],
  [ENROLMENT_WORKERS.address.token, { area_id: 111, is_worker_area: 0, is_worker_skill: 0, is_check: 0 }],
  [ENROLMENT_WORKERS.areas.token, { area_id: 111, is_worker_area: 1, is_worker_skill: 0, is_check: 0 }],
  [ENROLMENT_WORKERS.skills.token, { area_id: 111, is_worker_area: 1, is_worker_skill: 1, is_check: 0 }],
  [ENROLMENT_WORKERS.verified.token, { area_id: 111, is_worker_area: 1, is_worker_skill: 1, is_check: 1 }],
  [ENROLMENT_WORKERS.verifiedNoSkills.token, { area_id: 111, is_worker_area: 1, is_worker_skill: 0, is_check: 1 }],
])('seeded worker %s stands at its enrolment step', async (token, expected) => {
  expect(await progress(token)).toEqual(expected);
});

test('a new address moves the core service area with it', async () => {
  const token = ENROLMENT_WORKERS.areas.token;
  const res = await post(
    server,
    'api/worker/area/workerEdit',
    { area_id: 114, area_info: '[1,11,114]', estate_name: '滨江花园', address: '1号', lng: 120.2, lat: 30.2, area_full_name: '浙江省 杭州市 滨江区' },
    token,
  );
  expect(res.json.code).toBe(200);
  const rows = (await get(server, 'api/worker/area', undefined, token)).json.data;
  // Type 0 marks the core area. The edit sent only address fields, so finding 114 here proves that
  // the address change reached the service area list too.
  expect(rows.find((r: { type: number }) => r.type === 0).area_id).toBe(114);
  expect((await get(server, 'api/worker/getWorker', undefined, token)).json.data.area_info).toBe('[1,11,114]');
});

test('the skill tree lists one skill in two groups; a save naming it twice is refused', async () => {
  const tree = (await get(server, 'api/worker/serviceSkill')).json.data;
  const names: string[] = [];
  // Walks three levels and collects the ids of the lowest one as texts. Groups may have no
  // children, hence the empty fallbacks. Skill 101 turns up twice, so a client that collects
  // ticked entries naively could send it twice.
  for (const c of tree) for (const g of c.children ?? []) for (const s of g.children ?? []) names.push(`${s.id}`);
  expect(names.filter((id) => id === '101')).toHaveLength(2);
  const token = ENROLMENT_WORKERS.areas.token;
  expect((await post(server, 'api/worker/mySkill', { skill_ids: [101, 101] }, token)).json.code).toBe(400);
  // Ids may mix numbers and numeric texts in one list. This save must follow the refused one,
  // since the progress check below needs a stored skill.
  expect((await post(server, 'api/worker/mySkill', { skill_ids: [101, '204'] }, token)).json.code).toBe(200);
  expect((await progress(token)).is_worker_skill).toBe(1);
});

test('service areas take a bare array, core first, and at most three key areas', async () => {
  const token = ENROLMENT_WORKERS.address.token;
  // The request body is the array itself, not an object with a list field, and the type 0 entry
  // stands first.
  const body = [
    { area_id: 111, type: 0 },
    { area_id: 112, type: 1 },
    { area_id: 113, type: 1 },
  ];
  expect((await post(server, 'api/worker/area/add', body, token)).json.code).toBe(200);
  // This worker is seeded with is_worker_area 0, so the 1 comes from the save just made.
  expect((await progress(token)).is_worker_area).toBe(1);
  // Adding 114 and 115 to 112 and 113 makes four type 1 entries, one over the limit of three; the
  // core area does not count towards it.
  const four = [...body, { area_id: 114, type: 1 }, { area_id: 115, type: 1 }];
  expect((await post(server, 'api/worker/area/add', four, token)).json.code).toBe(400);
});
