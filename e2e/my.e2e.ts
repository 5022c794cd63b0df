/**
 * The My tab and the account pages in the browser: the signed-out header and
 * the login gate on every row; the seeded worker's header and figures;
 * "实名认证" opening the masked ID page or, unverified, the verification choice; a new
 * profile photo reaching the My tab; a new mobile number and a new password
 * set with SMS codes (and signing in afterwards); logout, after which a
 * second worker sees only their own figures; and clearing the cache.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage, WORKER } from './harness';
import { ART, back, clearField, idle, onTop, onTopOnly, onTopPage, pullDown, sentTo, setUpStack, shot, text, typeInto, until } from './helpers';

/**
 * One stack serves the whole file, yet tests change the seeded worker's mobile number and password
 * while later ones expect the original values again. Each test must therefore start from the
 * seeded data.
 */
const stack = setUpStack();

/**
 * The second worker signs in through the form in the logout test. Their balance, order count and
 * score must differ from the first worker's, or leftover figures would go unnoticed.
 */
const OTHER = { mobile: '13500000000', password: '123456' };
/**
 * Exact captions of the tab's rows. The signed-out test taps each of them, so a renamed row must
 * be changed here too.
 */
const ROWS = ['我的钱包', '退款/仲裁', '投诉处理', '评价记录', '实名认证', '服务信息', '服务技能', '服务区域', '技能证书', '系统设置'];

/**
 * The storage handed in decides the state: with a token the tab opens signed in, without one
 * signed out. The long first wait covers the app's start.
 */
async function openMyTab(storage: Record<string, string>): Promise<Page> {
  const { page } = await stack.openApp({ storage });
  const tab = page.getByRole('tab', { name: '我的', exact: true });
  await tab.waitFor({ timeout: 40_000 });
  await tab.click();
  // This row is on the tab whether or not anyone is signed in, so the same wait serves both kinds
  // of caller.
  await text(page, '系统设置').waitFor();
  await idle(page);
  return page;
}

/**
 * Gets its token straight from the server and puts it into storage, skipping the login form. It
 * returns once the worker's name is drawn; the counters may still be on their way, so callers poll
 * for those. The token lets a test ask the API for expected values.
 */
async function openSignedIn(): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  const page = await openMyTab(signedInStorage(token));
  await text(page, '李建国').waitFor({ timeout: 20_000 });
  return { page, token };
}

/** The figure above a counter's caption. */
async function figure(page: Page, caption: string): Promise<string> {
  // The aria-label holds caption, space and value: for "可用余额 1280.50" the caption is 4 characters
  // long, so slicing from 5 leaves "1280.50". A label that is absent gives an empty string. The
  // caption goes into the pattern unescaped, so it must hold no regex characters.
  const label = await onTopOnly(page, page.getByLabel(new RegExp(`^${caption} `))).last().getAttribute('aria-label');
  return (label ?? '').slice(caption.length + 1);
}

/**
 * Asks the server from Node, outside the browser. The path is appended as it stands, so it is
 * given without a leading slash. The HTTP status is not looked at.
 */
async function json(url: string, token: string): Promise<{ data: unknown }> {
  const res = await fetch(`${stack.apiUrl}${url}`, { headers: { platform: '1', Authorization: token } });
  return (await res.json()) as { data: unknown };
}

/**
 * Requests a code on the page, then reads it from the server's control side, as no real SMS
 * arrives. The mobile number must be the one the page sends to, because it selects which code is
 * read.
 */
async function codeFor(page: Page, mobile: string): Promise<string> {
  await page.getByText('获取验证码', { exact: true }).last().click();
  await text(page, '发送成功').waitFor();
  let code: string | undefined;
  // The condition both stores the code and tests it, which is what the `!` on the return relies
  // on.
  await until(`the SMS code for ${mobile}`, async () => (code = await stack.control.smsCode(mobile)) !== undefined);
  return code!;
}

/**
 * Turns a refused login into false. Any other error gives false as well, so a check for false
 * means something only beside a check for true against the same server.
 */
async function passwordLoginOk(mobile: string, password: string): Promise<boolean> {
  try {
    await loginToken(stack.apiUrl, { mobile, password });
    return true;
  } catch {
    return false;
  }
}

test('signed out: "登录 / 注册", no figures, and the header and every row open the login screen', async () => {
  // Storage without a token, so the app starts signed out.
  const page = await openMyTab({ 'agree.private.key': '1' });
  await text(page, '登录 / 注册').waitFor();
  assert.equal(await page.getByLabel(/^服务分 /).count(), 0);
  await text(page, '未认证').waitFor();
  await shot(page, 'my-signed-out');
  // Eleven rounds: the header and the ten rows.
  for (const row of ['登录 / 注册', ...ROWS]) {
    await text(page, row).click();
    await onTopPage(page, 'Login');
    await text(page, '你好，师傅').waitFor();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // The login screen has to be gone before the next round, or it would cover the row to be
    // tapped. The message names the row that failed.
    await until(`the login screen opened from "${row}" to close`, async () => (await page.getByText('你好，师傅').count()) === 0);
  }
});

test('signed in: the header, score, balance and order count of the seeded worker', async () => {
  const { page, token } = await openSignedIn();
  // The expected count comes from the server instead of being written here; it is turned into a
  // string below because the label yields text.
  const count = (await json('api/worker/getOrderCount', token)).data;
  await text(page, '138****0000').waitFor();
  await text(page, '个人资料').waitFor();
  await text(page, '已认证').waitFor();
  // Each counter comes with a reply of its own, in whatever order they arrive.
  await until('the counters', async () => (await figure(page, '历史订单')) === String(count));
  await until('the score', async () => (await figure(page, '服务分')) === '98');
  await until('the balance', async () => (await figure(page, '可用余额')) === '1280.50');
  await shot(page, 'my-signed-in');

  // The pull-down sends the four loads again.
  await stack.control.clearRequests();
  // The log was emptied just before, so the loads made when the tab first opened do not count as
  // the reload.
  await pullDown(page, text(page, '服务分'));
  await until('the reload', async () => {
    const seen = await Promise.all(
      ['api/worker/getWorker', 'api/worker/getOrderCount', 'api/worker/personal/myWallet', 'api/worker/deposit/getAmount'].map((p) => stack.requestsTo(p)),
    );
    // At least one request to each path, not exactly one: the check is that none of the four is
    // left out.
    return seen.every((r) => r.length >= 1);
  });
});

test('a new profile photo is uploaded as the picture taken and reaches the My tab', async () => {
  const { page } = await openSignedIn();
  const jpeg = path.join(ART, 'profile-photo.jpg');
  // A small piece of the current screen, 80 by 80, serves as the photo. It is a real JPEG, which
  // the content type check further down depends on.
  fs.writeFileSync(jpeg, await page.screenshot({ type: 'jpeg', quality: 60, clip: { x: 0, y: 0, width: 80, height: 80 } }));
  await text(page, '个人资料').click();
  await onTop(page, '个人资料');
  await text(page, '注销账号').waitFor();
  await shot(page, 'my-info');
  // A failed upload: the overlay clears, nothing is saved.
  await stack.control.fault('api/getUploadUrl', 'status500');
  // The wait starts before the taps and is awaited after them; started later, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await text(page, '从相册选择').click();
  await (await chooser).setFiles(jpeg);
  await until('the failed upload', async () => (await stack.requestsTo('api/getUploadUrl')).length === 1);
  await idle(page);
  // Only edits that carry a photo address count, so another kind of save to the same path would
  // not fail the check.
  assert.equal((await stack.requestsTo('api/worker/edit')).filter((r) => (r.body as { profile_url?: string })?.profile_url).length, 0);
  await stack.control.clearFaults();
  // The earlier promise is already spent, so the second attempt needs a wait of its own.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await text(page, '从相册选择').click();
  await (await chooser).setFiles(jpeg);
  let url = '';
  // Polls for the first edit with a photo address and keeps that address, which is used twice
  // below: to fetch the stored file and to compare with the picture on the My tab.
  await until('the profile save', async () => {
    const [edit] = await stack.requestsTo('api/worker/edit').then((r) => r.filter((q) => (q.body as { profile_url?: string })?.profile_url));
    url = (edit?.body as { profile_url?: string } | undefined)?.profile_url ?? '';
    return url !== '';
  });
  const stored = await fetch(url);
  assert.equal(stored.headers.get('content-type'), 'image/jpeg');
  await back(page);
  await until('the My tab photo to follow', async () => {
    // While there is no image yet the lookup may throw; that becomes null, so the polling goes on
    // instead of ending the test.
    const src = await page.getByTestId('profile-photo').last().locator('img').first().getAttribute('src').catch(() => null);
    return src === url;
  }, 15_000);
});

test('verified: "实名认证" shows "已认证" and opens the ID page with the name and number masked', async () => {
  const { page, token } = await openSignedIn();
  const record = (await json('api/worker/getWorker', token)).data as Record<string, unknown>;
  // Pins the clear name and number first. Were the seed to change, the check that they appear
  // nowhere would otherwise pass without proving anything.
  assert.equal(record.real_name, '李建国');
  assert.equal(record.idcard, '330106198805061234');
  await text(page, '已认证').waitFor();
  await text(page, '实名认证').click();
  await onTop(page, '证件信息');
  // Expected masks: the three-character name keeps its last character, and the 18-digit number
  // keeps its first and last digits with 16 stars between.
  const rows: [string, string][] = [
    ['姓名', '**国'],
    ['性别', String(record.idcard_sex)],
    ['证件号', `3${'*'.repeat(16)}4`],
    ['有效期开始', String(record.idcard_valid_from)],
    ['有效期结束', String(record.idcard_valid_to)],
  ];
  for (const [label, value] of rows) {
    await text(page, label).waitFor();
    await text(page, value).waitFor();
  }
  // The values above are read from the record, so page and record could agree on something missing
  // or wrong. This fixes them to the seeded ones.
  assert.deepEqual(rows.slice(1).map(([, v]) => v), ['男', `3${'*'.repeat(16)}4`, '2018-05-06', '2038-05-06']);
  // A personal verification: no company rows, and the clear name and number appear nowhere.
  assert.equal(await page.getByText('企业名称', { exact: true }).count(), 0);
  assert.equal(await page.getByText('信用代码', { exact: true }).count(), 0);
  // Takes the text of the whole body, not just the top page. innerText leaves out what is not
  // rendered, so the My tab's clear name must be hidden while this page is open.
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, /330106198805061234|李建国/);
  await shot(page, 'my-id-card');
  await back(page);
  await text(page, '李建国').waitFor();
});

test('not verified: "实名认证" shows "未认证" and opens the verification choice; back on the tab it reloads', async () => {
  const token = await loginToken(stack.apiUrl, { mobile: '13900000000', password: '123456' });
  const page = await openMyTab(signedInStorage(token));
  await text(page, '139****0000').waitFor({ timeout: 20_000 });
  await text(page, '未认证').waitFor();
  assert.equal(await page.getByText('已认证', { exact: true }).count(), 0);
  await stack.control.clearRequests();
  await text(page, '实名认证').click();
  await onTop(page, '身份认证');
  assert.equal(await page.getByText('证件信息', { exact: true }).count(), 0);
  await shot(page, 'my-identity-choice');
  await back(page);
  // The log was cleared before leaving the tab, so the load made at the start cannot satisfy this.
  await until('the tab to reload', async () => (await stack.requestsTo('api/worker/getWorker')).length >= 1);
  await text(page, '未认证').waitFor();
});

test('the mobile number changes with codes to both numbers, and the new number signs in', async () => {
  const { page } = await openSignedIn();
  await text(page, '个人资料').click();
  await onTop(page, '个人资料');
  await text(page, '手机号').click();
  await text(page, '原手机号码：138****0000').waitFor();
  const oldCode = await codeFor(page, WORKER.mobile);
  // A locator is looked up anew at each use, so this one finds the code field of the first step
  // and, later, that of the second.
  const codeField = page.getByPlaceholder('请输入验证码');
  await typeInto(page, codeField, oldCode);
  assert.equal(await codeField.inputValue(), oldCode);
  await text(page, '下一步').click();
  const mobileField = page.getByPlaceholder('请输入新手机号');
  await typeInto(page, mobileField, '13511112222');
  assert.equal(await mobileField.inputValue(), '13511112222');
  // Fetched before the wrong attempt, so the test also shows that a refused code leaves the right
  // one usable.
  const newCode = await codeFor(page, '13511112222');
  // A wrong code first: the server's message, the page stays with what was typed.
  await clearField(page, codeField);
  await typeInto(page, codeField, '000000');
  await text(page, '确定').click();
  await text(page, '新手机号验证码错误').waitFor();
  assert.equal(await codeField.inputValue(), '000000');
  await clearField(page, codeField);
  await typeInto(page, codeField, newCode);
  await shot(page, 'my-change-mobile');
  // A double click must send a single request; the count below proves it.
  await text(page, '确定').dblclick();
  await text(page, '手机号修改成功').waitFor();
  await until('the page to close', async () => (await page.getByPlaceholder('请输入新手机号').count()) === 0);
  await text(page, '13511112222').waitFor();
  // Two in all: the refused attempt and one from the double click. A repeated submit would make
  // three.
  assert.equal((await sentTo(stack, 'api/worker/editMobile', 2)).length, 2);
  assert.ok(await passwordLoginOk('13511112222', WORKER.password));
  // The old number must stop working, not merely the new one start.
  assert.equal(await passwordLoginOk(WORKER.mobile, WORKER.password), false);
});

test('the password changes with a code, and the new password signs in', async () => {
  const { page } = await openSignedIn();
  await text(page, '个人资料').click();
  await onTop(page, '个人资料');
  await text(page, '修改登录密码').click();
  await text(page, '原手机号码：138****0000').waitFor();
  const code = await codeFor(page, WORKER.mobile);
  const codeField = page.getByPlaceholder('请输入验证码');
  // A wrong code together with a valid password, so the refusal can only be about the code.
  await typeInto(page, codeField, '000000');
  await typeInto(page, page.getByPlaceholder('请输入密码'), 'n3w-pass');
  assert.equal(await page.getByPlaceholder('请输入密码').inputValue(), 'n3w-pass');
  // A wrong code first: the server's message, the page stays.
  await text(page, '确定').click();
  await text(page, '验证码错误').waitFor();
  assert.equal(await codeField.inputValue(), '000000');
  await clearField(page, codeField);
  await typeInto(page, codeField, code);
  assert.equal(await codeField.inputValue(), code);
  await shot(page, 'my-update-password');
  await text(page, '确定').dblclick();
  await text(page, '密码修改成功').waitFor();
  const sent = await sentTo(stack, 'api/worker/resetPass', 2);
  assert.equal(sent.length, 2);
  // Neither the refused nor the accepted request may carry the password in clear, and the next
  // check demands a different salt in each.
  assert.doesNotMatch(JSON.stringify(sent.map((r) => r.body)), /n3w-pass/);
  assert.notEqual((sent[0].body as { salt: string }).salt, (sent[1].body as { salt: string }).salt);
  assert.ok(await passwordLoginOk(WORKER.mobile, 'n3w-pass'));
  assert.equal(await passwordLoginOk(WORKER.mobile, WORKER.password), false);
});

test('the deletion request asks first, is sent once and keeps the worker signed in', async () => {
  const { page } = await openSignedIn();
  await text(page, '个人资料').click();
  await onTop(page, '个人资料');
  await text(page, '注销账号').click();
  await onTop(page, '注销账号');
  await text(page, '确定注销').waitFor();
  await shot(page, 'my-destroy');
  await text(page, '确定注销').click();
  await text(page, '是否确定提交注销账号？').waitFor();
  // Cancelling first and confirming afterwards lets the single count below cover two things: the
  // cancelled round sent nothing, and the double click sent one request.
  await text(page, '取消').click();
  await text(page, '确定注销').click();
  await text(page, '确认').dblclick();
  await text(page, '注销申请提交成功').waitFor();
  assert.equal((await sentTo(stack, 'api/worker/destroy', 1)).length, 1);
  // Two steps back: from the deletion page to the profile page, then to the My tab.
  await back(page);
  await back(page);
  await text(page, '李建国').waitFor();
});

test('logout asks first; then a second worker signing in sees only their own figures', async () => {
  const { page } = await openSignedIn();
  // Waits until the balance is really on screen; otherwise its absence after logout would prove
  // little.
  await until('the counters', async () => (await figure(page, '可用余额')) === '1280.50');
  await text(page, '系统设置').click();
  await onTop(page, '系统设置');
  await text(page, '退出登录').click();
  await text(page, '请确认是否退出登录?').waitFor();
  await shot(page, 'my-logout-confirm');
  await text(page, '取消').click();
  // The settings page is still there after cancelling, so nobody was logged out.
  await text(page, '当前版本').waitFor();
  await text(page, '退出登录').click();
  await text(page, '确认').click();
  await text(page, '登录 / 注册').waitFor();
  assert.equal(await page.getByLabel(/^可用余额 /).count(), 0);

  // The second worker signs in on the same running page, not in a fresh app, so figures held in
  // memory from the first would show up.
  await text(page, '登录 / 注册').click();
  await text(page, '账号登录').click();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), OTHER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), OTHER.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await text(page, '王志强').waitFor({ timeout: 15_000 });
  await until('the second worker\'s figures', async () => (await figure(page, '可用余额')) === '66.80' && (await figure(page, '历史订单')) === '3');
  await until('the second worker\'s score', async () => (await figure(page, '服务分')) === '87');
  await shot(page, 'my-second-worker');
});

test('the cache row changes after clearing', async () => {
  const { page } = await openSignedIn();
  // A cached picture of 1.5 MB in the app's temporary store.
  await page.evaluate(async () => {
    // Written straight into the browser's Cache Storage from inside the page. 1.5 * 1024 * 1024 is
    // 1,572,864 bytes.
    const c = await caches.open('qt-tmp');
    await c.put('/__tmp/big.png', new Response(new Uint8Array(1.5 * 1024 * 1024), { headers: { 'content-type': 'image/png' } }));
  });
  await text(page, '系统设置').click();
  await onTop(page, '系统设置');
  // Accepts 1.50MB to 1.99MB: the picture alone gives 1.50, and the rest leaves room for whatever
  // else is cached.
  await until('the cache size', async () => /^(1\.5\d|1\.[6-9]\d)MB$/.test((await page.getByText(/MB$/).last().textContent()) ?? ''));
  await shot(page, 'my-settings');
  await text(page, '清除缓存').click();
  await text(page, '0.00MB').waitFor();
  await text(page, '关于我们').click();
  await onTop(page, '关于我们');
  await text(page, /^版本号  v\d+\.\d+\.\d+$/).waitFor();
  await page.frameLocator('iframe').getByText('关于栖桐').waitFor();
  await shot(page, 'my-about-us');
  await back(page);
  await text(page, '分享给师傅').click();
  await text(page, '选择分享平台').waitFor();
  // A short pause so the sheet has finished moving before the screenshot.
  await page.waitForTimeout(400);
  await shot(page, 'my-share-sheet');
  await text(page, '微信').click();
  const calls = await page.evaluate(() => (globalThis as unknown as { __qtSdk: { wechat: { calls: { method: string; args: unknown[] }[] } } }).__qtSdk.wechat.calls);
  const share = calls.find((c) => c.method === 'shareWebPage');
  assert.ok(share);
  // The thumbnail is left out of the comparison by setting it to undefined. The expected object
  // needs the key too, because the strict comparison tells an undefined key from an absent one.
  assert.deepEqual({ ...(share.args[0] as object), thumb: undefined }, {
    webpageUrl: 'https://download.example.com/qitong-shifu',
    title: '栖桐师傅',
    description: '专业生活服务平台',
    thumb: undefined,
    scene: 'session',
  });
});
