/**
 * Waits that end and taps that count once, in the browser: a certificate
 * photo whose upload the storage takes and never answers closes its
 * "请稍后..." dialog at the build's PUT limit (QT_PUT_TIMEOUT_MS of
 * `npm run build:e2e`) and leaves the page working; a wallet reply whose
 * body never ends closes "加载中..." at the GET limit; three taps landing in
 * one frame on "退出登录" open one dialog, and on "分享给师傅" one sheet.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, ART, onTop, onTopPage, setUpStack, shot, tab, tapAt, text, until, visible, writePhoto } from './helpers';

/** The PUT limit `npm run build:e2e` builds with. */
const PUT_LIMIT_MS = 4000;
/** The GET limit, the same in every build. */
const GET_LIMIT_MS = 8000;
const PHOTO = path.join(ART, 'waits-photo.png');
const FRONT = '制冷与空调作业证正面';

const stack = setUpStack();

before(() => {
  writePhoto('waits-photo.png');
});

/** Signed in as the seeded worker, the home tab loaded, on the My tab. */
async function openMyTab(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  await tapAt(page, tab(page, '我的'));
  await text(page, '技能证书').waitFor();
  return page;
}

/** Taps a photo slot, then "从相册选择", and hands the chooser the photo. */
async function pickPhoto(page: Page, slot: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapAt(page, page.getByRole('button', { name: slot, exact: true }));
  await tapAt(page, text(page, '从相册选择'));
  await (await chooser).setFiles([PHOTO]);
}

/** A filled slot shows its photo in place of the camera and the caption. */
async function slotShows(page: Page, slot: string): Promise<boolean> {
  const button = page.getByRole('button', { name: slot, exact: true });
  return (await button.getByText(slot, { exact: true }).count()) === 0 && (await button.locator('img').count()) > 0;
}

/**
 * Three taps on one point landing in one frame: the element under the finger
 * gets three clicks in one task, before the page can draw or even lay out a
 * dialog or sheet over it. (Taps sent one by one let React put the first
 * dialog's barrier under the point before the second lands.) Answers the
 * name of the element the taps hit.
 */
async function tapThrice(page: Page, target: Locator): Promise<string> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'nothing on screen to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A text script: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate<string>(`(() => {
    const [x, y] = [${point.x}, ${point.y}];
    const hit = document.elementFromPoint(x, y);
    if (!hit) return '';
    for (let i = 0; i < 3; i++) {
      hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: window }));
    }
    return hit.textContent ?? '';
  })()`);
}

test('a photo upload the storage never answers closes "请稍后..." at the limit; the slot stays empty and the page works after', async () => {
  const page = await openMyTab();
  await tapAt(page, text(page, '技能证书'));
  await onTop(page, '技能证书');
  await tapAt(page, text(page, '制冷与空调作业证'));
  await text(page, '有效期限').waitFor();

  await stack.control.post('fault', { path: '__upload/*', kind: 'stall' });
  await pickPhoto(page, FRONT);
  const overlay = visible(page, '请稍后...');
  await overlay.waitFor();
  const shownAt = Date.now();
  await until('the PUT to reach the storage', async () => (await appRequests(stack, 'api/getUploadUrl')).length === 1);
  await shot(page, 'waits-upload-stalled');
  // Still up halfway to the limit: the wait is for the storage's answer.
  await page.waitForTimeout(PUT_LIMIT_MS / 2);
  assert.ok(await overlay.isVisible(), 'the dialog closed before the limit');
  await overlay.waitFor({ state: 'hidden', timeout: PUT_LIMIT_MS + 5000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= PUT_LIMIT_MS / 2, `closed after ${waited} ms`);
  assert.equal(await slotShows(page, FRONT), false);
  await shot(page, 'waits-upload-given-up');

  // The storage answers again: the same slot takes the photo.
  await stack.control.clearFaults();
  await pickPhoto(page, FRONT);
  await until('the front photo', () => slotShows(page, FRONT));
  await shot(page, 'waits-upload-after');

  // And the back arrow leads back to the list.
  await tapAt(page, page.getByRole('button', { name: '返回', exact: true }).last());
  await text(page, '电工证').waitFor();
  assert.equal(await text(page, '有效期限').isVisible(), false);
});

test('a wallet reply whose body never ends closes "加载中..." at the GET limit, and the back arrow works', async () => {
  const page = await openMyTab();
  await stack.control.post('fault', { path: 'api/worker/personal/myWallet', kind: 'stallBody' });
  await tapAt(page, text(page, '我的钱包'));
  await onTop(page, '我的钱包');
  const overlay = visible(page, '加载中...');
  await overlay.waitFor();
  const shownAt = Date.now();
  await shot(page, 'waits-wallet-stalled');
  await overlay.waitFor({ state: 'hidden', timeout: GET_LIMIT_MS + 5000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= GET_LIMIT_MS - 2000, `closed after ${waited} ms`);
  await shot(page, 'waits-wallet-given-up');
  await tapAt(page, page.getByRole('button', { name: '返回', exact: true }).last());
  await onTopPage(page, 'BottomBar');
  await text(page, '技能证书').waitFor();
});

test('three taps in one frame on "退出登录" open one dialog; after "确认" none stays over the signed-out My tab', async () => {
  const page = await openMyTab();
  await tapAt(page, text(page, '系统设置'));
  await onTop(page, '系统设置');
  await text(page, '当前版本').waitFor();
  assert.equal(await tapThrice(page, text(page, '退出登录')), '退出登录');
  await visible(page, '请确认是否退出登录?').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('请确认是否退出登录?', { exact: true }).count(), 1);
  await shot(page, 'waits-logout-burst');

  await tapAt(page, page.getByRole('button', { name: '确认', exact: true }));
  await text(page, '登录 / 注册').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('请确认是否退出登录?', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('dialog-barrier').count(), 0);
  await shot(page, 'waits-logout-done');
  // Nothing covers the tab: a tap on "登录 / 注册" reaches it.
  await tapAt(page, text(page, '登录 / 注册'));
  await text(page, '账号登录').waitFor();
});

test('three taps in one frame on "分享给师傅" open one sheet, and it closes with one tap outside', async () => {
  const page = await openMyTab();
  await tapAt(page, text(page, '系统设置'));
  await onTop(page, '系统设置');
  await text(page, '当前版本').waitFor();
  assert.match(await tapThrice(page, text(page, '分享给师傅')), /分享给师傅/);
  await text(page, '选择分享平台').waitFor();
  await page.waitForTimeout(400);
  assert.equal(await page.getByText('选择分享平台', { exact: true }).count(), 1);
  await shot(page, 'waits-share-burst');

  // One tap on the barrier above the sheet closes it, and the page is free again.
  await page.touchscreen.tap(187, 80);
  await until('the sheet to close', async () => (await page.getByText('选择分享平台', { exact: true }).count()) === 0);
  await tapAt(page, text(page, '关于我们'));
  await onTop(page, '关于我们');
  await text(page, /^版本号  v\d/).waitFor();
});
