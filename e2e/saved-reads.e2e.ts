/**
 * What the worker has saved survives a failed read: the skills and the
 * service areas, opened from the My tab while their saved list cannot be
 * read, tell it, and 确定 sends nothing but reads again; the server still
 * holds everything. Once the server answers, a tap reads the saved list and
 * the next one saves it with the change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, idle, onTop, onTopOnly, setUpStack, shot, shownText, tab, tapAt, until } from './helpers';

const stack = setUpStack();
const STATUS_FAILURE = '网络请求错误，请稍后重试！';

/** Waits until the page titled `title` is on top and no busy overlay covers it. */
async function onTopIdle(page: Page, title: string): Promise<void> {
  await onTop(page, title);
  await idle(page);
}

/** What the server holds for the seeded worker, asked from Node as the worker. */
async function held(path: string, token: string): Promise<unknown[]> {
  const res = await fetch(`${stack.apiUrl}${path}`, { headers: { platform: '1', authorization: token } });
  const json = (await res.json()) as { data?: unknown };
  assert.ok(Array.isArray(json.data), `${path} answered no list`);
  return json.data;
}

async function openFromMyTab(row: string, title: string): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await shownText(page, '西湖区').waitFor({ timeout: 40_000 });
  await tapAt(page, tab(page, '我的'));
  await shownText(page, '技能证书').waitFor();
  await tapAt(page, shownText(page, row));
  await onTopIdle(page, title);
  return { page, token };
}

const count = async (path: string) => (await appRequests(stack, path)).length;

test('服务技能: a failed read is told, 确定 reads again and sends nothing; then a read and a save', async () => {
  await stack.control.fault('api/worker/mySkillList', 'status500');
  const { page, token } = await openFromMyTab('服务技能', '服务技能选择');
  await shownText(page, STATUS_FAILURE).waitFor();
  assert.equal(await onTopOnly(page, page.getByRole('checkbox', { checked: true })).count(), 0);
  await shot(page, 'saved-reads-skills-failed');

  // A new choice over a list that could not be read: 确定 asks again instead of saving.
  await tapAt(page, shownText(page, '开锁'));
  await tapAt(page, shownText(page, '确定'));
  await until('the saved skills asked again', async () => (await count('api/worker/mySkillList')) === 2);
  await idle(page);
  await shownText(page, STATUS_FAILURE).waitFor();
  await onTopIdle(page, '服务技能选择');
  assert.equal(await count('api/worker/mySkill'), 0);

  // The server answers again (it still holds all four skills): a tap reads
  // the saved skills, the next one saves them with 开锁.
  await stack.control.clearFaults();
  assert.deepEqual(
    (await held('api/worker/mySkillList', token)).map((r) => (r as { skill_id: unknown }).skill_id),
    [101, 102, 106, 201],
  );
  await tapAt(page, shownText(page, '确定'));
  await until('the saved skills read', async () => (await count('api/worker/mySkillList')) === 3);
  await idle(page);
  await until('the saved skills ticked', async () => (await onTopOnly(page, page.getByRole('checkbox', { checked: true })).count()) > 0);
  assert.equal(await count('api/worker/mySkill'), 0);
  await tapAt(page, shownText(page, '开锁'));
  await tapAt(page, shownText(page, '确定'));
  await until('the save sent', async () => (await count('api/worker/mySkill')) === 1);
  const [save] = await appRequests(stack, 'api/worker/mySkill');
  assert.deepEqual(save.body, { skill_ids: [101, 102, 106, 201, 204] });
  await until('back on the My tab', async () => (await page.getByText('服务技能选择').count()) === 0);
});

test('服务区域: a failed read is told, 确定 reads again and sends nothing; then a read and a save', async () => {
  await stack.control.fault('api/worker/area', 'status500');
  const { page, token } = await openFromMyTab('服务区域', '服务范围选择');
  await shownText(page, STATUS_FAILURE).waitFor();
  const before = await count('api/worker/area');
  await shot(page, 'saved-reads-areas-failed');

  await tapAt(page, shownText(page, '确定'));
  await until('the saved areas asked again', async () => (await count('api/worker/area')) === before + 1);
  await idle(page);
  await shownText(page, STATUS_FAILURE).waitFor();
  await onTopIdle(page, '服务范围选择');
  assert.equal(await count('api/worker/area/add'), 0);
  const areaIds = async () => (await held('api/worker/area', token)).map((r) => (r as { area_id: unknown }).area_id);

  // The server answers again, still holding both areas.
  await stack.control.clearFaults();
  assert.deepEqual(await areaIds(), [111, 112]);
  await tapAt(page, shownText(page, '确定'));
  await until('the saved areas read', async () => (await count('api/worker/area')) === before + 2);
  await shownText(page, '上城区').waitFor();
  assert.equal(await count('api/worker/area/add'), 0);
  await tapAt(page, shownText(page, '确定'));
  await until('the save sent', async () => (await count('api/worker/area/add')) === 1);
  const [save] = await appRequests(stack, 'api/worker/area/add');
  assert.deepEqual(save.body, [
    { area_id: 111, type: 0 },
    { area_id: 112, type: 1 },
  ]);
  await until('back on the My tab', async () => (await page.getByText('服务范围选择').count()) === 0);
  assert.deepEqual(await areaIds(), [111, 112]);
});
