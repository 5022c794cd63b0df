/**
 * The finishing details in the browser: a bottom sheet closes by a downward
 * drag (and stays after a short one); text fields have no focus rectangle,
 * a green caret and no autocorrect on digits; server HTML shows in the app's
 * look and a hostile page cannot move its frame anywhere.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { idle, onTop, onTopOnly, onTopPage, setUpStack, shot, shownText, tapAt, text, until } from './helpers';

/**
 * The five tests share this stack, but each opens its own page through openApp. The storage passed
 * there decides the start: a token from loginToken begins signed in, anything else signed out.
 */
const stack = setUpStack();

/** Presses on `on`, moves down by `dy` in steps and lets go. */
async function dragDown(page: Page, on: Locator, dy: number): Promise<void> {
  // The box is in viewport pixels and is null for an element that isn't visible. It is measured
  // once, so the element must have stopped moving before the drag starts.
  const box = await on.boundingBox();
  assert.ok(box, 'the drag handle is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // Counting from 1 up to steps makes the last move land exactly on y + dy. A dy of 220 moves
  // about 18 px a step and a dy of 30 moves 2.5 px, with the pauses adding up to roughly 0.2 s.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function openAppointSheet(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await onTop(page, '我的订单');
  await idle(page);
  await onTopOnly(page, page.getByLabel(/^待预约 \d+$/)).first().click();
  await onTop(page, '待预约');
  await idle(page);
  await shownText(page, /^服务地址：.+/).click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
  // The sheet rises for a moment: its title moves under the finger until it stands.
  await page.waitForTimeout(400);
  return page;
}

test('a sheet closes by a downward drag and springs back after a short one', async () => {
  const page = await openAppointSheet();
  const title = text(page, '填写上门时间');

  await dragDown(page, title, 30);
  // A sheet that was going to close would be gone within this moment.
  await page.waitForTimeout(600);
  assert.equal(await title.isVisible(), true, 'a short drag leaves the sheet open');
  await shot(page, 'sheet-after-short-drag');

  // A wheel turned away from its top keeps a downward move for itself.
  const wheel = page.getByTestId('wheel-startHour-scroll');
  const wb = await wheel.boundingBox();
  assert.ok(wb);
  await page.mouse.move(wb.x + wb.width / 2, wb.y + wb.height / 2);
  await page.mouse.wheel(0, (wb.height / 5) * 6.3);
  // The wheel settles onto its entry.
  await page.waitForTimeout(600);
  assert.ok((await wheel.evaluate((el) => el.scrollTop)) > 0, 'the wheel is turned');
  await dragDown(page, wheel, 220);
  // A sheet that was going to close would be gone within this moment.
  await page.waitForTimeout(600);
  assert.equal(await title.isVisible(), true, 'a drag over a turned wheel leaves the sheet open');

  await dragDown(page, title, 220);
  await until('the sheet to close', async () => (await page.getByText('填写上门时间', { exact: true }).count()) === 0, 3_000);
  // The page under it is the detail, still usable.
  await onTop(page, '订单详情');
  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
});

test('sign-in fields: no focus rectangle, a green caret, digits without autocorrect', async () => {
  const { page } = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  const homeLogin = page.getByRole('button', { name: '登录', exact: true }).first();
  await homeLogin.waitFor({ timeout: 20_000 });
  await homeLogin.click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  await text(page, '欢迎使用栖桐师傅').waitFor();
  await idle(page);

  for (const placeholder of ['请输入手机号', '请输入验证码']) {
    const field = page.getByPlaceholder(placeholder);
    await tapAt(page, field);
    assert.equal(await field.evaluate((el) => el === document.activeElement), true, `${placeholder} keeps the focus of a tap`);
    const look = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        outline: s.outlineStyle === 'none' || s.outlineWidth === '0px',
        caret: s.caretColor,
        autocorrect: el.getAttribute('autocorrect'),
        spellcheck: el.getAttribute('spellcheck'),
        autocapitalize: el.getAttribute('autocapitalize'),
      };
    });
    assert.deepEqual(look, { outline: true, caret: 'rgb(0, 167, 91)', autocorrect: 'off', spellcheck: 'false', autocapitalize: 'none' }, placeholder);
  }
  const box = await page.getByRole('button', { name: '登录', exact: true }).last().boundingBox();
  assert.ok(box, 'the sign-in button is on the screen');
  assert.ok(box.height >= 46, `the sign-in button is ${box.height} high`);
  await tapAt(page, page.getByPlaceholder('请输入手机号'));
  await shot(page, 'sign-in-focused-field');
});

/**
 * EVIL is a marker that the test replaces with a watched address. The ids are what the clicks aim
 * at, and the 2000px picture is there for the width check at the end.
 */
const HOSTILE = [
  '<h2>隐私政策</h2>',
  '<p>本页面含有试图跳转的内容。</p>',
  '<img src="__assets/none.png" style="width:2000px">',
  '<meta http-equiv="refresh" content="0;url=EVIL/refresh">',
  '<base href="EVIL/base/">',
  '<form id="f" action="EVIL/form" method="get"><input name="q" value="1"><button id="send" type="submit">提交表单</button></form>',
  '<a id="link" href="EVIL/link">普通链接</a>',
  '<a id="top" href="EVIL/top" target="_top">顶层链接</a>',
  '<a id="blank" href="EVIL/blank" target="_blank">新窗口链接</a>',
  '<p><a href="relative/link">相对链接</a></p>',
].join('');

test('server HTML in the app look cannot move its frame: no refresh, form or link navigates', async () => {
  const evil = `${stack.apiUrl}__evil`;
  const { page } = await stack.openApp();
  const seen: string[] = [];
  page.context().on('request', (r) => {
    if (/__evil|relative\/link|\/base\//.test(r.url())) seen.push(r.url());
  });
  await page.route(/api\/agreement/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'ok', data: { type: 1, content: HOSTILE.replaceAll('EVIL', evil) } }),
    }),
  );
  await text(page, '《隐私政策》').waitFor({ timeout: 20_000 });
  await text(page, '《隐私政策》').click();
  await onTop(page, '隐私协议');
  const frameEl = page.locator('iframe[title="content"]');
  await frameEl.waitFor();
  const frame = page.frameLocator('iframe[title="content"]');
  await frame.getByText('本页面含有试图跳转的内容。').waitFor();

  // Every way a page could leave: clicks (forced past the inert links), the keyboard, a submit.
  for (const sel of ['#link', '#top', '#blank', '#send']) {
    await frame.locator(sel).click({ force: true, timeout: 2_000 }).catch(() => undefined);
  }
  // Not typing: the link is inert to taps, so the keyboard has to be put on it to try Enter.
  // eslint-disable-next-line no-restricted-syntax
  await frame.locator('#link').focus().catch(() => undefined);
  await page.keyboard.press('Enter');
  await frame.locator('input[name="q"]').press('Enter').catch(() => undefined);
  // Nothing may leave: a navigation or a request would start within this moment.
  await page.waitForTimeout(1_500);

  assert.deepEqual(seen, [], 'nothing was requested from the page’s targets');
  const inner = page.frames().filter((f) => f !== page.mainFrame());
  assert.equal(inner.length, 1);
  assert.equal(inner[0].url(), 'about:srcdoc');
  assert.equal(page.url().startsWith(stack.apiUrl), false);
  await frame.getByText('本页面含有试图跳转的内容。').waitFor();
  assert.equal(page.context().pages().length, 1, 'no window was opened');

  // The app look: the body's font size and colour, margins, and no picture wider than the page.
  const look = await inner[0].evaluate(() => {
    const s = getComputedStyle(document.body);
    const img = document.querySelector('img');
    return {
      fontSize: s.fontSize,
      color: s.color,
      padding: s.paddingLeft,
      imgFits: img ? img.getBoundingClientRect().width <= document.documentElement.clientWidth : true,
    };
  });
  assert.deepEqual(look, { fontSize: '14px', color: 'rgb(51, 51, 51)', padding: '15px', imgFits: true });
  await shot(page, 'html-view-hostile-page');
});

test('a phone icon hands the number over and leaves the page as it was', async () => {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  await page.evaluate(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      else click.call(this);
    };
  });
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await onTop(page, '我的订单');
  await idle(page);
  await onTopOnly(page, page.getByLabel(/^待预约 \d+$/)).first().click();
  await onTop(page, '待预约');
  await idle(page);
  const before = page.url();
  await onTopOnly(page, page.locator('[data-testid="order-list"]')).last().getByRole('button', { name: '拨打电话', exact: true }).first().click();
  await until('the number handed over', async () =>
    (await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled.length)) === 1,
  );
  const [href] = await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
  assert.match(href, /^tel:\+?\d{5,}$/);
  assert.equal(page.context().pages().length, 1, 'no window was opened');
  assert.equal(page.url(), before);
  // Still usable: the next tap opens the order.
  await shownText(page, /^服务地址：.+/).click();
  await onTop(page, '订单详情');
});

test('the picture viewer’s counter follows a swipe in the web build', async () => {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await text(page, '评价记录').click();
  await onTop(page, '评价记录');
  await onTopOnly(page, page.getByLabel('评价图片2', { exact: true })).first().click();
  await onTopPage(page, 'AlbumPreview');
  await text(page, '2/4').waitFor();
  const pager = onTopOnly(page, page.getByTestId('album-pager'));
  const box = await pager.boundingBox();
  assert.ok(box);
  // A swipe to the left by one page width: the browser scrolls the pager, and no momentum event follows.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await text(page, '3/4').waitFor({ timeout: 3_000 });
  await page.mouse.wheel(-2 * box.width, 0);
  await text(page, '1/4').waitFor({ timeout: 3_000 });
  await shot(page, 'album-after-swipe');
});
