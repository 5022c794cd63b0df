/**
 * The support pages in the browser: the messages tab paging to its end,
 * following a new sign-in, and emptying on logout before showing only the
 * next worker's messages; the feedback form refusing a short text and
 * sending two photos with the exact body, once however fast it is tapped,
 * and keeping the form after a failed send; a complaint opening with its
 * steps; a home link opening an article category whose tabs switch, and an
 * article whose HTML shows while its script never runs and its link stays put.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, type SeenRequest, signedInStorage, WORKER } from './harness';
import { ART, clearField, idle, onTop, onTopPage, sentTo, setUpStack, shot, text, typeInto, until, writePhoto } from './helpers';

const PHOTO = path.join(ART, 'feedback-photo.png');

const stack = setUpStack();

// pickPhotos hands the browser a path on disk, so the file has to exist before the first test
// runs.
before(() => {
  writePhoto('feedback-photo.png');
});

// A fault stays set until it is cleared, and the feedback test ends with its delay still on, so
// each test starts by clearing them.
beforeEach(async () => {
  await stack.control.clearFaults();
});

/** The app's requests to a path (the test's own look-ups come from Node, not the browser). */
async function requestsTo(p: string): Promise<SeenRequest[]> {
  // Browsers put Mozilla in their user agent and Node's fetch does not, which is what separates
  // the two.
  return (await stack.requestsTo(p)).filter((r) => /Mozilla/.test(r.headers['user-agent'] ?? ''));
}

/**
 * Gets a token straight from the API and puts it in storage, so the login page is skipped. The
 * district name on the home page marks the app as loaded.
 */
async function openSignedIn(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  return page;
}


const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Every distinct text of the list matching `pattern`, scrolling it through with the mouse wheel, then back to the top. */
async function seenTexts(page: Page, listId: string, pattern: RegExp): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = page.getByTestId(listId).last();
  // Counts the rounds in a row that brought nothing new. Going from 10 texts to 20 sets it back to
  // 0; six rounds without growth, about 1.5 s of waiting, end the loop. That gives a slow next
  // page time to arrive, and the 60 rounds cap the whole scroll.
  let still = 0;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(187, 420);
  for (let i = 0; i < 60 && still < 6; i++) {
    const before = seen.size;
    // Reads before scrolling, so the first screen is included. The set takes a row read in several
    // rounds once, but two rows with equal text also count as one.
    for (const t of await list.getByText(pattern).allInnerTexts()) seen.add(t.trim());
    still = seen.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(300);
  return seen;
}

async function pickPhotos(page: Page, files: string[]): Promise<void> {
  // The wait has to be in place before the tap that opens the chooser, or the event could pass
  // unnoticed. It is awaited only after both taps.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await text(page, /^(相册选择|从相册选择)$/).click();
  // Returns once the files are handed over; the uploads may still be running, so callers wait for
  // the photos to show.
  await (await chooser).setFiles(files);
}

/**
 * The anchors make an element match only when its whole text is a time; the seconds are optional.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

test('the messages tab pages to its end, each page asked once', async () => {
  const page = await openSignedIn();
  await tab(page, '消息').click();
  await onTop(page, '消息');
  await page.getByTestId('msg-list').getByText(TIME).first().waitFor();
  await idle(page);
  await shot(page, 'msg-tab');
  const times = await seenTexts(page, 'msg-list', TIME);
  // Pages of 10 make 10 + 10 + 7, so the third page is a short one. The texts counted are times,
  // so this also relies on the 27 messages having different ones.
  assert.equal(times.size, 27);
  const pages = (await requestsTo('api/worker/pushMsg')).map((r) => `${r.query.page}/${r.query.limit}`);
  // The exact list shows that no page was asked twice and that the short third page was followed
  // by no request for a fourth.
  assert.deepEqual(pages, ['1/10', '2/10', '3/10']);
  // seenTexts has scrolled back to the top, so these labels must be visible there.
  for (const label of ['系统消息', '订单提醒', '异常通知']) assert.ok(await text(page, label).isVisible(), label);
});

test('a failed message page ends its loading state and is asked again when the worker comes back to the end', async () => {
  const page = await openSignedIn();
  await tab(page, '消息').click();
  await page.getByTestId('msg-list').getByText(TIME).first().waitFor();
  await idle(page);
  // Set after page 1 has loaded and good for one request: page 2 fails the first time and can
  // succeed when asked again.
  await stack.control.post('fault', { path: 'api/worker/pushMsg', kind: 'status500', once: true });
  await page.mouse.move(187, 420);
  const pagesAsked = async () => (await requestsTo('api/worker/pushMsg')).map((r) => r.query.page);
  // Stops scrolling as soon as the second request shows up, so that the test itself does not bring
  // on the retry it looks for later.
  for (let i = 0; i < 10 && (await pagesAsked()).length < 2; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  assert.deepEqual(await pagesAsked(), ['1', '2']);
  // A pause for the failed reply to arrive and the loading row to go; the check below looks once
  // and does not wait.
  await page.waitForTimeout(600);
  assert.equal(await page.getByText('加载中…', { exact: true }).count(), 0);
  // Leaves the end by 400 and comes back to it, since coming back is what asks for the page again.
  // It tries up to ten times and stops at the third request.
  for (let i = 0; i < 10 && (await pagesAsked()).length < 3; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
  }
  // The retry asks for page 2 again. A jump to page 3 would lose ten messages.
  assert.deepEqual(await pagesAsked(), ['1', '2', '2']);
  const times = await seenTexts(page, 'msg-list', TIME);
  // Scrolling on loads page 3 as well, so the failure has cost no message.
  assert.equal(times.size, 27);
});

test('signed out the messages tab is empty; after a sign-in it shows the new worker\'s page 1', async () => {
  const { page } = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  await page.getByRole('button', { name: '登录', exact: true }).first().waitFor({ timeout: 40_000 });
  await tab(page, '消息').click();
  await text(page, '暂无消息').waitFor();
  // The tab asks for messages even when signed out, with no token; this request is the first of
  // the two counted below.
  assert.equal((await requestsTo('api/worker/pushMsg'))[0].headers.authorization ?? '', '');
  // Sign in through the login gate of a My tab row.
  await tab(page, '我的').click();
  // Signed out, this row leads to the login page instead of the complaints.
  await text(page, '投诉处理').click();
  await onTopPage(page, 'Login');
  await text(page, '账号登录').click();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), WORKER.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await until('the login page to close', async () => (await page.getByPlaceholder('请输入手机号').count()) === 0);
  await tab(page, '消息').click();
  await page.getByTestId('msg-list').getByText(TIME).first().waitFor();
  const asked = await sentTo(stack, 'api/worker/pushMsg', 2);
  // One request from before the sign-in and one after it. The second starts again at page 1 and
  // carries a token.
  assert.equal(asked.length, 2);
  assert.equal(asked[1].query.page, '1');
  assert.ok((asked[1].headers.authorization ?? '').length > 0);
  assert.equal(await text(page, '暂无消息').isVisible(), false);
});

test('across a logout the messages tab empties, then shows only the next worker\'s messages', async () => {
  const page = await openSignedIn();
  await tab(page, '消息').click();
  const list = () => page.getByTestId('msg-list').last();
  await list().getByText(TIME).first().waitFor();
  await idle(page);
  // This text belongs to the first worker's messages, so its absence later shows that none of them
  // were left behind.
  await list().getByText('您有一笔新的派单，请及时处理。').first().waitFor();

  await tab(page, '我的').click();
  await text(page, '系统设置').click();
  await onTop(page, '系统设置');
  await text(page, '退出登录').click();
  await text(page, '确认').click();
  await text(page, '登录 / 注册').waitFor();
  await tab(page, '消息').click();
  await text(page, '暂无消息').waitFor();
  // A count of 0 means the rows are gone from the page, not merely hidden behind another tab.
  assert.equal(await list().getByText(TIME).count(), 0);
  assert.equal(await page.getByText('您有一笔新的派单，请及时处理。').count(), 0);
  await shot(page, 'msg-after-logout');

  // Drops the first worker's requests from the log, so the checks at the end see only what was
  // asked from here on.
  await stack.control.clearRequests();
  await tab(page, '我的').click();
  await text(page, '登录 / 注册').click();
  await text(page, '账号登录').click();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), '13500000000');
  await typeInto(page, page.getByPlaceholder('请输入密码'), '123456');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  // The name on the My tab shows that the sign-in has gone through before the test turns to the
  // messages.
  await text(page, '王志强').waitFor({ timeout: 15_000 });
  await tab(page, '消息').click();
  await list().getByText('王师傅，您有一笔新的派单待处理。').waitFor();
  await idle(page);
  await until('the three messages of the second worker', async () => (await list().getByText(TIME).count()) === 3);
  for (const t of ['欢迎王师傅加入栖桐师傅平台。', '王师傅，您的服务区域尚未设置。']) await list().getByText(t, { exact: true }).waitFor();
  for (const label of ['系统消息', '订单提醒', '异常通知']) assert.equal(await list().getByText(label, { exact: true }).count(), 1, label);
  assert.equal(await page.getByText('您有一笔新的派单，请及时处理。').count(), 0);
  assert.equal(await text(page, '暂无消息').isVisible(), false);
  const asked = await requestsTo('api/worker/pushMsg');
  assert.ok(asked.length >= 1);
  // Three messages fit in one page of 10, so no second page may be asked for.
  assert.ok(asked.every((r) => r.query.page === '1'));
  // Every page asked since the sign-in went out under the second worker's token.
  for (const r of asked) {
    // The login went through the screen, so the test does not hold the second worker's token. It
    // asks the server whose token each request carried; the look-up goes to another path and
    // leaves the list under check alone.
    const me = await fetch(`${stack.apiUrl}api/worker/getWorker`, { headers: { platform: '1', Authorization: r.headers.authorization ?? '' } });
    assert.equal(((await me.json()) as { data?: { mobile_phone?: unknown } }).data?.mobile_phone, '13500000000');
  }
  await shot(page, 'msg-second-worker');
});

test('feedback refuses a short text, keeps the form after a failed send and sends two photos with the exact body once', async () => {
  const page = await openSignedIn();
  await text(page, '意见反馈').click();
  await onTop(page, '意见反馈');
  await text(page, '反馈问题类型').waitFor();
  await text(page, '功能异常').waitFor();
  // Nothing is filled in yet, and the missing type is what gets reported first.
  await text(page, '提交').click();
  await text(page, '请选择反馈问题类型').waitFor();
  await text(page, '体验问题').click();
  const content = page.getByPlaceholder('请输入您的详细意见或建议，我们会尽我们所能为您解决。');
  // Four characters, one short of the minimum of five.
  await typeInto(page, content, '四个字符');
  assert.equal(await content.inputValue(), '四个字符');
  await text(page, '提交').click();
  await text(page, '意见内容不能少于5个字符').waitFor();
  // A tap in the field types into it; a tap outside the fields takes the focus away.
  await typeInto(page, content, '派单');
  // The typing adds to what is there, 4 + 2 characters, which is why the field is cleared before
  // the next text.
  assert.equal(await content.inputValue(), '四个字符派单');
  await text(page, '反馈问题类型').click();
  // The body is the active element when no field has the focus.
  assert.equal(await page.evaluate(() => document.activeElement?.tagName ?? ''), 'BODY');
  await clearField(page, content);
  await typeInto(page, content, '派单提醒声音太小');
  // The new text has eight characters, so the counter also shows that nothing was left of the old
  // one.
  await text(page, '8/150').waitFor();
  const contact = page.getByPlaceholder('请输入手机号码');
  await typeInto(page, contact, '13800000000');
  assert.equal(await contact.inputValue(), '13800000000');
  // The same file twice must still give two photos and two uploads.
  await pickPhotos(page, [PHOTO, PHOTO]);
  // Each photo has its own delete button, so the buttons count the photos.
  await until('two uploaded photos', async () => (await page.getByRole('button', { name: '删除图片' }).count()) === 2);
  const uploads = await sentTo(stack, 'api/getUploadUrl', 2);
  assert.equal(uploads.length, 2);
  assert.ok(uploads.every((u) => u.query.bucket === 'image'));
  await shot(page, 'feedback-filled');
  // The two refused taps above must not have reached the server.
  assert.equal((await requestsTo('api/worker/feedbackAdd')).length, 0);

  // A failed send keeps everything and the page stays.
  await stack.control.fault('api/worker/feedbackAdd', 'status500');
  await text(page, '提交').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await idle(page);
  assert.equal(await page.getByRole('button', { name: '删除图片' }).count(), 2);
  await stack.control.clearFaults();
  // Without this the failed attempt would be counted among the sends below.
  await stack.control.clearRequests();

  // Two quick taps send once; the page closes on success.
  await stack.control.fault('api/worker/feedbackAdd', 'delay', 600);
  // The 600 ms delay keeps the first send open while the second tap lands.
  const submit = text(page, '提交');
  await submit.click();
  // force skips Playwright's checks that the button can take a click, and the catch allows for it
  // being gone or blocked by now. What counts is the number of requests, not whether this tap
  // succeeds.
  await submit.click({ force: true }).catch(() => undefined);
  await text(page, '提交成功，感谢您的反馈').waitFor();
  await until('the form to close', async () => (await text(page, '反馈问题类型').count()) === 0);
  const sent = await sentTo(stack, 'api/worker/feedbackAdd', 1);
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['type_id', 'content', 'type_name', 'mobile_phone', 'pic_url']);
  assert.equal(body.type_id, 2);
  assert.equal(body.content, '派单提醒声音太小');
  assert.equal(body.type_name, '体验问题');
  assert.equal(body.mobile_phone, '13800000000');
  assert.ok(Array.isArray(body.pic_url) && body.pic_url.length === 2);
  // The body carries web addresses for the photos, not local ones.
  assert.ok((body.pic_url as unknown[]).every((u) => typeof u === 'string' && /^https?:\/\//.test(u)));
  // The server kept it as sent.
  const kept = (await (await fetch(`${stack.apiUrl}__control/feedback`)).json()) as Record<string, unknown>[];
  // One record: the attempt answered with status 500 stored nothing.
  assert.equal(kept.length, 1);
  // Picks out the five fields that were sent, so other fields in the stored record do not matter.
  assert.deepEqual(
    { type_id: kept[0].type_id, content: kept[0].content, type_name: kept[0].type_name, mobile_phone: kept[0].mobile_phone, pic_url: kept[0].pic_url },
    body,
  );
});

test('a complaint opens from its card with its steps', async () => {
  const page = await openSignedIn();
  await tab(page, '我的').click();
  await text(page, '投诉处理').click();
  await onTop(page, '投诉处理');
  // The second complaint has been handled: two steps.
  const first = page.getByText(/^订单号：QT/).nth(1);
  await first.waitFor();
  await idle(page);
  await shot(page, 'complain-list');
  // Read from the card before the tap, so the detail page can be checked for the same order.
  const orderNo = (await first.innerText()).trim();
  await first.click();
  await onTop(page, '投诉进程');
  await text(page, '客户提交投诉').waitFor();
  await idle(page);
  await text(page, orderNo).waitFor();
  await text(page, '投诉进度').waitFor();
  await text(page, '平台处理完成').waitFor();
  // The numbers of the two steps.
  assert.ok(await text(page, '1').isVisible());
  assert.ok(await text(page, '2').isVisible());
  const [detail] = await sentTo(stack, 'api/complain/complainDetail');
  // The id goes out as a string; strict deepEqual would reject the number 24.
  assert.deepEqual(detail.body, { id: '24' });
  await shot(page, 'complain-detail');
});

test('a home link opens its category, the tabs switch, an article shows its HTML with no script run and an inert link', async () => {
  const page = await openSignedIn();
  await text(page, '服务指南').click();
  await text(page, '新手入门第1课').waitFor();
  await idle(page);
  await shot(page, 'article-category');
  for (const name of ['新手入门', '服务规范', '安全须知']) assert.ok(await tab(page, name).last().isVisible(), name);
  let asked = (await requestsTo('api/worker/news/article')).map((r) => `${r.query.category_id}/${r.query.page}`);
  // Pairs of category and page: opening the link loads the first category alone, not those behind
  // the other tabs.
  assert.deepEqual(asked, ['11/1']);
  await text(page, '服务规范').click();
  await text(page, '上门礼仪').waitFor();
  await idle(page);
  assert.equal(await text(page, '新手入门第1课').count(), 0);
  asked = (await requestsTo('api/worker/news/article')).map((r) => `${r.query.category_id}/${r.query.page}`);
  // Switching the tab adds one request for category 12 and does not ask for 11 again.
  assert.deepEqual(asked, ['11/1', '12/1']);
  await shot(page, 'article-category-tab');

  await text(page, '账号安全提醒').click();
  await onTop(page, '文章详情');
  await idle(page);
  const frame = page.frameLocator('iframe[title="content"]').last();
  await frame.getByText('请勿向任何人透露验证码。').waitFor();
  // Nothing on screen marks a script that did not run, so it gets half a second in which it could
  // have.
  await page.waitForTimeout(500);
  assert.equal(await frame.getByText('脚本已运行').count(), 0);
  // The tap may be blocked, so it is forced and its failure ignored. The article still being in
  // the frame afterwards is what shows that the link led nowhere.
  await frame.getByText('阅读原文').click({ force: true }).catch(() => undefined);
  await page.waitForTimeout(500);
  await frame.getByText('请勿向任何人透露验证码。').waitFor();
  // The app's own page has not moved on either.
  assert.equal(await text(page, '文章详情').isVisible(), true);
  assert.equal(await text(page, '88阅读').isVisible(), true);
  await shot(page, 'article-page');
  const [detail] = await sentTo(stack, 'api/worker/news/detail');
  assert.ok(/^\d+$/.test(detail.query.id));
});
