/**
 * The enrolment chain in the browser against the fake server: a new worker
 * walks address (a not-open place refused, a searched place taken), service
 * areas, skills, the personal identity check with the liveness fake and the
 * success page, and the home box follows; an enterprise worker passes the
 * licence step; a verified worker edits areas and skills from the My tab
 * and the skills from the home box.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, ART, clearField, idle, onTop, sentTo, setUpStack, shot, text, typeInto, until, writePhoto } from './helpers';

const PHOTO = path.join(ART, 'id-photo.png');

const stack = setUpStack();

before(() => {
  writePhoto('id-photo.png');
});

beforeEach(async () => {
  await stack.control.clearFaults();
  await stack.control.reset();
});

async function openAs(mobile: string): Promise<Page> {
  const token = await loginToken(stack.apiUrl, { mobile, password: '123456' });
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  return page;
}

/** Picks the test photo from the album into a slot. */
async function albumPhoto(page: Page, slot: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).last().click();
  await text(page, /^(相册选择|从相册选择)$/).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByLabel(`${slot}照片`).last().waitFor({ timeout: 10_000 });
}


test('a new worker walks the whole chain and the home box follows', async () => {
  const page = await openAs('13900000000');
  const bar = text(page, '选择所在地 继续入驻');
  await bar.waitFor({ timeout: 20_000 });
  await bar.click();

  // Address, then the picker: the located place lies in a district that is not open.
  await text(page, '所在地址').waitFor();
  await idle(page);
  await text(page, '选择地区').click();
  await text(page, '人民广场').waitFor({ timeout: 10_000 });
  await text(page, '上海市-黄浦区').waitFor();
  await shot(page, 'enrolment-locality');
  await text(page, '人民广场').click();
  await text(page, '当前定位区域尚未开通，您无法添加').waitFor();
  await text(page, '确定').click();
  await typeInto(page, page.getByPlaceholder('搜索地址'), '西溪');
  assert.equal(await page.getByPlaceholder('搜索地址').inputValue(), '西溪');
  await text(page, '西溪花园').click();
  await text(page, '浙江省 杭州市 西湖区').waitFor();
  // The picked place brings its street address; the worker types the flat in its stead.
  const detail = page.getByLabel('详细地址');
  await clearField(page, detail);
  await typeInto(page, detail, '3幢501');
  assert.equal(await detail.inputValue(), '3幢501');
  await shot(page, 'enrolment-address');
  await text(page, '下一步').click();

  // Service areas.
  await text(page, '服务范围选择').waitFor();
  await idle(page);
  const [edit] = await sentTo(stack, 'api/worker/area/workerEdit');
  assert.deepEqual(edit.body, {
    area_id: 111,
    area_info: '[1,11,111]',
    estate_name: '西溪花园',
    address: '3幢501',
    lng: 120.1269,
    lat: 30.2741,
    area_full_name: '浙江省 杭州市 西湖区',
  });
  await text(page, '西湖区').waitFor();
  await text(page, '选择区域').click();
  await text(page, '上城区').click();
  await text(page, '滨江区').click();
  await shot(page, 'enrolment-key-areas');
  await text(page, '确定').click();
  await text(page, '上城区、滨江区').waitFor();
  await shot(page, 'enrolment-areas');
  await text(page, '下一步').click();

  // Skills.
  await text(page, '服务技能选择').waitFor();
  await idle(page);
  const [areas] = await sentTo(stack, 'api/worker/area/add');
  assert.deepEqual(areas.body, [
    { area_id: 111, type: 0 },
    { area_id: 112, type: 1 },
    { area_id: 114, type: 1 },
  ]);
  // Listed in two groups: either chip selects the one skill.
  await text(page, '空调清洗').click();
  await text(page, '洗衣机清洗').click();
  await shot(page, 'enrolment-skills');
  await text(page, '下一步').click();

  // Verification choice and the identity check.
  await text(page, '身份认证').waitFor();
  await shot(page, 'enrolment-identity');
  const [skills] = await sentTo(stack, 'api/worker/mySkill');
  assert.deepEqual(skills.body, { skill_ids: [101, 104] });
  await text(page, '个人认证').click();
  await onTop(page, '个人实名认证');
  await text(page, '下一步').click();
  await text(page, '请上传身份证人脸面').waitFor();
  await shot(page, 'enrolment-idcheck-empty');
  await albumPhoto(page, '身份证人脸面');
  await albumPhoto(page, '身份证国徽面');
  await shot(page, 'enrolment-idcheck');
  await text(page, '下一步').click();

  // The success page, with the deposit requirement loaded as it opens.
  await text(page, '实名认证成功').waitFor({ timeout: 15_000 });
  await text(page, '2.个人用户保证金金额为人民币500.00元').waitFor();
  await shot(page, 'enrolment-success');
  const uploads = await sentTo(stack, 'api/getUploadUrl', 3);
  assert.equal(uploads.length, 3);
  for (const u of uploads) assert.deepEqual(u.query, { bucket: 'cert', ext: '.jpg' });
  const [auth] = await sentTo(stack, 'api/worker/auth/personalAuth');
  const body = auth.body as Record<string, string>;
  assert.deepEqual(Object.keys(body).sort(), ['face', 'face_base64', 'sfz_f', 'sfz_f_base64', 'sfz_z', 'sfz_z_base64']);
  for (const key of ['sfz_z_base64', 'sfz_f_base64', 'face_base64']) assert.ok(body[key].startsWith('/9j/'), `${key} is a JPEG`);
  assert.ok(!body.face_base64.includes(','));

  // Paying later goes back to the home tab, whose box has nothing left to ask.
  await text(page, '暂不支付').click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await until('the enrolment bar to go', async () => (await page.getByText(/继续入驻|立即入驻/).count()) === 0, 15_000);
});

test('an enterprise worker passes the licence step; a refused verification keeps the photos', async () => {
  const page = await openAs('13900000003');
  const bar = text(page, '完成身份认证 立即入驻');
  await bar.waitFor({ timeout: 20_000 });
  await bar.click();
  await text(page, '企业认证').click();
  await text(page, '1.上传企业营业执照').waitFor();
  await text(page, '下一步').click();
  await text(page, '请上传营业执照照片').waitFor();
  await albumPhoto(page, '营业执照');
  await shot(page, 'enrolment-licence');
  await text(page, '下一步').click();
  await onTop(page, '法人实名认证');
  await text(page, '请上传法人真实的身份证照片，并通过人脸识别验证！').waitFor();
  const [licence] = await sentTo(stack, 'api/worker/auth/businessLicense');
  assert.match(String((licence.body as { url: string }).url), /^http/);
  await albumPhoto(page, '身份证人脸面');
  await albumPhoto(page, '身份证国徽面');

  // The liveness check cancelled: nothing is sent.
  await page.evaluate(() => (globalThis as unknown as { __qtSdk: { face: { scriptNext(o: string): void } } }).__qtSdk.face.scriptNext('cancel'));
  await text(page, '下一步').click();
  await page.waitForTimeout(800);
  assert.equal((await appRequests(stack, 'api/worker/auth/enterpriseAuth')).length, 0);

  // A failing reply: the notice shows and the photos stay.
  await stack.control.fault('api/worker/auth/enterpriseAuth', 'status500');
  await text(page, '下一步').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor({ timeout: 10_000 });
  await text(page, '确定').click();
  await page.getByLabel('身份证人脸面照片').last().waitFor();
  await stack.control.clearFaults();

  // Twice in a row: one verification.
  await stack.control.clearRequests();
  await text(page, '下一步').dblclick();
  await text(page, '企业认证成功').waitFor({ timeout: 15_000 });
  assert.equal((await sentTo(stack, 'api/worker/auth/enterpriseAuth', 1)).length, 1);
  await text(page, '2.企业用户保证金金额为人民币500.00元').waitFor();
  // The pay button waits for the tick, then the deposit payment takes the page's place.
  await text(page, '立即支付保证金').click();
  await page.waitForTimeout(300);
  await text(page, '企业认证成功').waitFor();
  await page.getByRole('checkbox', { name: '了解并同意' }).click();
  await text(page, '立即支付保证金').click();
  await until('the success page to be replaced', async () => (await page.getByText('企业认证成功').count()) === 0);
});

test('editing areas and skills from the My tab pops back with the change', async () => {
  const page = await openAs('13900000004');
  await page.getByRole('tab', { name: '我的' }).click();
  await text(page, '服务区域').click();
  await onTop(page, '服务范围选择');
  await idle(page);
  await text(page, '上城区').waitFor();
  await text(page, '选择区域').click();
  await text(page, '拱墅区').click();
  await text(page, '确定').click();
  await text(page, '上城区、拱墅区').waitFor();

  // A failing reply first: its message, the page stays; then a double tap saves once.
  await stack.control.fault('api/worker/area/add', 'status500');
  await text(page, '确定').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor({ timeout: 10_000 });
  await stack.control.clearFaults();
  await stack.control.clearRequests();
  await text(page, '确定').dblclick();
  await until('back on the My tab', async () => (await page.getByText('服务范围选择').count()) === 0);
  assert.equal((await sentTo(stack, 'api/worker/area/add', 1)).length, 1);
  await text(page, '服务区域').click();
  await onTop(page, '服务范围选择');
  await idle(page);
  await text(page, '上城区、拱墅区').waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();

  await text(page, '服务技能').click();
  await onTop(page, '服务技能选择');
  await idle(page);
  // 101 and 104 saved; 101 stands in two groups, so three chips are ticked.
  assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 3);
  await text(page, '空调维修').click();
  await text(page, '确定').click();
  await until('back on the My tab', async () => (await page.getByText('服务技能选择').count()) === 0);
  const [skills] = await sentTo(stack, 'api/worker/mySkill');
  assert.deepEqual(skills.body, { skill_ids: [101, 104, 102] });

  // The core area changes only through the address: edited from its row, it follows once the record reloads.
  await text(page, '服务区域').click();
  await onTop(page, '服务范围选择');
  await idle(page);
  await text(page, '已选择').click();
  await text(page, '修改核心服务区需修改所在地址，是否前往修改？').waitFor();
  await text(page, '温馨提示').waitFor();
  await text(page, '确认').click();
  await onTop(page, '所在地址');
  await idle(page);
  await text(page, '选择地区').click();
  await typeInto(page, page.getByPlaceholder('搜索地址'), '钱江');
  await text(page, '钱江新城公寓').click();
  await text(page, '浙江省 杭州市 上城区').waitFor();
  await text(page, '确认').click();
  await onTop(page, '服务范围选择');
  await until('the new core area', async () => (await page.getByText('上城区', { exact: true }).count()) > 0, 15_000);
  await shot(page, 'enrolment-areas-edited');
});

test('a verified worker edits the skills from the home box, which then has nothing left to ask', async () => {
  const page = await openAs('13900000005');
  const bar = text(page, '选择设置服务技能');
  await bar.waitFor({ timeout: 20_000 });
  await bar.click();
  await onTop(page, '服务技能选择');
  await idle(page);
  await text(page, '确定').click();
  await text(page, '请选择服务技能').waitFor();
  await page.getByRole('tab', { name: '家庭保洁' }).click();
  await text(page, '日常保洁').click();
  await text(page, '确定').click();
  await until('back on the home tab', async () => (await page.getByText('服务技能选择').count()) === 0);
  await until('the box to go', async () => (await page.getByText('选择设置服务技能').count()) === 0, 15_000);
  const [skills] = await sentTo(stack, 'api/worker/mySkill');
  assert.deepEqual(skills.body, { skill_ids: [301] });
});
