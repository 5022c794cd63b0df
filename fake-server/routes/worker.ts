/**
 * The worker's own record and enrolment: profile edits, activity and pause,
 * service time, address, service areas, skills, identity and business
 * licence, certificates, the deletion request and the enrolment progress.
 */
import { areaById, SKILL_TREE, skillIds } from '../catalog';
import {
  type ApiRoute,
  bodyObject,
  needInt,
  needText,
  needTextList,
  ok,
  readInt,
  readNumber,
  readText,
  refuse,
  worker,
} from '../http';
import { type Account } from '../seed';

/**
 * Accepts 00:00:00 up to 23:59:59, always with seconds and two-digit fields, so "9:00:00" and
 * "24:00:00" both fail.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * Handlers change the signed-in account in place, so what one route writes is what getWorker, the
 * area list and the progress check return next. They rely on refuse not returning: after a refused
 * check the code reads values such as area.id with no further guard.
 */
export const workerRoutes: ApiRoute[] = [
  worker.get('api/worker/getWorker', ({ account }) => ok(account.info)),

  worker.post('api/worker/edit', ({ body, account }) => {
    const b = bodyObject(body);
    const info = account.info;
    // Tracks whether at least one known field was present. The tests compare with undefined, so an
    // empty nickname counts as a change, while a body with none of the four fields is refused.
    let changed = false;
    const profileUrl = readText(b, 'profile_url');
    if (profileUrl !== undefined) {
      if (profileUrl === '') refuse('请上传头像');
      info.profile_url = profileUrl;
      changed = true;
    }
    const pushId = readText(b, 'jpush_registration_id');
    if (pushId !== undefined) {
      info.jpush_registration_id = pushId;
      changed = true;
    }
    const nickname = readText(b, 'nickname');
    if (nickname !== undefined) {
      info.nickname = nickname;
      changed = true;
    }
    const sex = readInt(b, 'sex');
    if (sex !== undefined) {
      info.sex = sex;
      changed = true;
    }
    if (!changed) refuse('没有可修改的内容');
    return ok(undefined, '修改成功');
  }),

  worker.post('api/worker/activity', ({ body, account }) => {
    account.info.activity_time = needText(body, 'activity_time', '缺少活跃时间');
    return ok();
  }),

  worker.post('api/worker/pause', ({ body, account }) => {
    const pause = readInt(body, 'is_pause');
    // A missing value fails here too, because undefined is neither 0 nor 1.
    if (pause !== 0 && pause !== 1) refuse('参数错误');
    account.info.is_pause = pause;
    return ok(undefined, pause === 1 ? '已暂停接单' : '已恢复接单');
  }),

  worker.post('api/worker/service_time', ({ body, account }) => {
    const b = bodyObject(body);
    const from = needInt(b, 'week_from', '请选择服务开始日');
    const to = needInt(b, 'week_to', '请选择服务结束日');
    // Each end is checked on its own and their order is left free, so a range from 6 to 1 passes.
    if (from < 0 || from > 6 || to < 0 || to > 6) refuse('服务日期错误');
    const timeFrom = needText(b, 'time_from', '请选择开始时间');
    const timeTo = needText(b, 'time_to', '请选择结束时间');
    if (!TIME_OF_DAY.test(timeFrom) || !TIME_OF_DAY.test(timeTo)) refuse('服务时间格式错误');
    // Written in one go after every check, so a refused request leaves the earlier hours intact. A
    // missing short_content resets the stored text to empty instead of keeping it.
    Object.assign(account.info, {
      week_from: from,
      week_to: to,
      time_from: timeFrom,
      time_to: timeTo,
      short_content: readText(b, 'short_content') ?? '',
    });
    return ok(undefined, '保存成功');
  }),

  worker.post('api/worker/area/workerEdit', ({ body, account }) => {
    const b = bodyObject(body);
    // The name stored below comes from the catalog entry, not from the request, so id and name
    // stay in step.
    const area = areaById(b.area_id);
    if (!area) refuse('请选择所在地区');
    const info = account.info;
    info.area_id = area.id;
    info.area_name = area.name;
    // The || makes an empty area_info fall back to the derived path. The fields below use ??, so
    // an empty text replaces the old value and only an absent one keeps it.
    info.area_info = readText(b, 'area_info') || areaPath(area.id);
    info.estate_name = readText(b, 'estate_name') ?? info.estate_name;
    info.address = readText(b, 'address') ?? info.address;
    info.lng = readNumber(b, 'lng') ?? info.lng;
    info.lat = readNumber(b, 'lat') ?? info.lat;
    info.area_full_name = readText(b, 'area_full_name') ?? info.area_full_name;
    // The core service area is always the address's area.
    for (const row of account.areas) {
      // Rows of type 1 keep their own area, and an account without rows gains none here.
      if (row.type === 0) Object.assign(row, { area_id: area.id, area_name: area.name });
    }
    return ok(undefined, '保存成功');
  }),

  worker.get('api/worker/area', ({ account }) => ok(account.areas)),

  worker.post('api/worker/area/add', ({ state, body, account }) => {
    // The body itself is the list, not an object holding one. An empty list is refused, so this
    // route cannot clear the areas.
    if (!Array.isArray(body) || body.length === 0) refuse('请选择服务区域');
    // The list is rebuilt with new ids on each save, so row ids from an earlier list do not
    // survive.
    const rows = body.map((entry) => {
      const area = areaById((entry as { area_id?: unknown } | null)?.area_id);
      const type = readInt(entry, 'type');
      if (!area) refuse('服务区域不存在');
      if (type !== 0 && type !== 1) refuse('服务区域类型错误');
      return { id: state.nextId(), area_id: area.id, type, area_name: area.name };
    });
    // The limit counts type 1 rows alone; the list is swapped in only after it passes.
    if (rows.filter((r) => r.type === 1).length > 3) refuse('重点服务区域最多选择3个');
    account.areas = rows;
    return ok(undefined, '保存成功');
  }),

  worker.get('api/worker/serviceSkill', () => ok(SKILL_TREE)),

  worker.get('api/worker/mySkillList', ({ account }) => ok(account.skillIds.map((id) => ({ skill_id: id })))),

  worker.post('api/worker/mySkill', ({ body, account }) => {
    const ids = bodyObject(body).skill_ids;
    if (!Array.isArray(ids) || ids.length === 0) refuse('请选择服务技能');
    const known = skillIds();
    // Ids are compared as numbers, so 101 and "101" both match the catalog.
    if (!ids.every((id) => known.includes(Number(id)))) refuse('服务技能不存在');
    // The set is built from numbers as well: [101, "101"] collapses to size 1 against length 2 and
    // is refused.
    if (new Set(ids.map((id) => Number(id))).size !== ids.length) refuse('服务技能重复');
    // Stored in the form the request used, which is why the account types them as unknown;
    // mySkillList hands them back unchanged.
    account.skillIds = [...ids];
    return ok(undefined, '保存成功');
  }),

  worker.post('api/worker/auth/personalAuth', ({ body, account }) => identityCheck(body, account, 1)),

  worker.post('api/worker/auth/enterpriseAuth', ({ body, account }) => {
    // The licence upload has to come first, since businessLicense is the route that fills
    // licenseUrl.
    if (!account.licenseUrl) refuse('请先上传营业执照');
    return identityCheck(body, account, 2);
  }),

  worker.post('api/worker/auth/businessLicense', ({ body, account }) => {
    // Only the picture's address is taken from the request; company and registration number get
    // the same fixed values for every upload.
    account.licenseUrl = needText(body, 'url', '请上传营业执照');
    account.info.company = '杭州栖桐家政服务有限公司';
    account.info.registration_number = '91330106MA2H0X1234';
    return ok(undefined, '提交成功');
  }),

  worker.get('api/worker/certificate', ({ account }) => ok(account.certificates)),

  worker.post('api/worker/certificate/add', ({ body, account }) => {
    const b = bodyObject(body);
    const id = needInt(b, 'certificate_id', '缺少证书编号');
    // Fills in a certificate row the account already has; an unknown id is refused rather than
    // added.
    const certificate = account.certificates.find((c) => c.id === id);
    if (!certificate) refuse('证书不存在');
    // The app sends a date the worker did not pick as null; the platform keeps it empty.
    const start = optionalDate(b, 'start_date');
    const end = optionalDate(b, 'end_date');
    const pics = needTextList(b, 'pic_url', '请上传证书照片');
    if (pics.length !== 2) refuse('请上传证书正反面照片');
    // Changes the found row itself, so the certificate list shows it at once. Dates left out
    // become null and overwrite earlier ones.
    Object.assign(certificate, { pic_url: pics, start_date: start, end_date: end });
    return ok(undefined, '提交成功');
  }),

  worker.post('api/worker/destroy', ({ account }) => {
    // Sets a flag and removes nothing, so the account's data stays and a repeated request changes
    // nothing more.
    account.destroyRequested = true;
    return ok(undefined, '注销申请已提交');
  }),

  worker.get('api/worker/checkAreaSkill', ({ account }) =>
    ok({ is_worker_area: account.areas.length > 0 ? 1 : 0, is_worker_skill: account.skillIds.length > 0 ? 1 : 0 }),
  ),

  worker.get('api/worker/getOrderCount', ({ state, account }) => ok(state.ordersOf(account).length)),
];

/** A validity date: a non-empty text, or null / absent for none. */
function optionalDate(b: Record<string, unknown>, key: string): string | null {
  const v = b[key];
  if (v === null || v === undefined) return null;
  // Blank text is refused rather than read as "no date"; only null or an absent key means that.
  if (typeof v !== 'string' || v.trim() === '') refuse('日期格式错误');
  return v;
}

/** area_info as the app writes it: the ids from the top level down, e.g. "[1,11,111]". */
function areaPath(id: number): string {
  const path: number[] = [];
  // Climbs from the given area through father_id and puts each id in front: 111, then 11, then 1
  // gives [1,11,111]. A falsy father_id ends the climb, and an unknown id yields "[]".
  for (let area = areaById(id); area; area = area.father_id ? areaById(area.father_id) : undefined) path.unshift(area.id);
  return JSON.stringify(path);
}

/**
 * Shared by both verification routes, which differ in the au_type they pass: 1 for a person, 2 for
 * an enterprise. The last successful call decides the stored type.
 */
function identityCheck(body: unknown, account: Account, auType: 1 | 2) {
  const b = bodyObject(body);
  needText(b, 'sfz_z', '请上传身份证人像面');
  needText(b, 'sfz_f', '请上传身份证国徽面');
  needText(b, 'face_base64', '人脸识别失败，请重试');
  const info = account.info;
  // The || keeps identity details the account already has and fills only empty ones with fixed
  // sample values, so verifying again does not rename a seeded worker.
  Object.assign(info, {
    is_check: 1,
    au_type: auType,
    real_name: info.real_name || '王建军',
    idcard: info.idcard || '330102199203154321',
    idcard_sex: info.idcard_sex || '男',
    idcard_valid_from: info.idcard_valid_from || '2020-01-01',
    idcard_valid_to: info.idcard_valid_to || '2040-01-01',
  });
  return ok(undefined, '认证成功');
}
