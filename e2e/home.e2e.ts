/**
 * The home tab in the browser: signed out and signed in, the server blocks
 * and the area name, the offers of each filter tab, taking an offer (the
 * orders tab's count follows), quoting (a quote below the minimum refused,
 * a valid one sent), the deadline countdown, the offer log's paging, the
 * enrolment bar of a new worker and a corrupt cached layout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { clearField, idle, onTop, onTopOnly, onTopPage, sentTo, setUpStack, shot, text, typeInto, until } from './helpers';

/**
 * The tests below share this stack and read their expected counts from its server at run time, so
 * no number of seeded offers is written into them.
 */
const stack = setUpStack();

/**
 * Only two fields are typed. The rest arrive as unknown, which is why basic_fee_amount and
 * close_offer_time are passed through Number or String before use.
 */
type Offer = Record<string, unknown> & { order_id: number; product_name: string };

/** The open offers of one filter, asked of the server the way the app asks. */
async function offersOf(token: string, grabType: string, type: string): Promise<Offer[]> {
  // The high limit asks for the whole list in one page, so its length can be compared with the
  // cards on screen. The home list opens on grab_type 1 with an empty type; 0 with 0 is the quote
  // tab and 0 with 1 the fixed-price tab.
  const url = `${stack.apiUrl}api/worker/order/getOfferOrder?page=1&limit=1000&type=${type}&grab_type=${grabType}`;
  const res = await fetch(url, { headers: { platform: '1', Authorization: token } });
  const json = (await res.json()) as { data?: { data?: Offer[] } };
  // An answer without data becomes an empty list, not an exception.
  return json.data?.data ?? [];
}

/** Opens the app signed in as the seeded worker and waits for the first offers. */
async function openSignedIn(extra: Record<string, string> = {}): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  // The extra entries are spread last, so one of them replaces a signed-in entry of the same key.
  const { page } = await stack.openApp({ storage: { ...signedInStorage(token), ...extra } });
  // The area name stays hidden while signed out, so seeing it shows that the start went through
  // with the token.
  await text(page, '西湖区').waitFor({ timeout: 20_000 });
  return { page, token };
}

/**
 * The role matters: the word 报价 also stands as a badge on the cards, and a plain text match would
 * find those too.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
// Inside the home list only: the orders tab, kept alive behind, lists addresses too.
const cards = (page: Page) => onTopOnly(page, page.getByTestId('home-list')).getByText(/^服务地址：/);

async function selectTab(page: Page, label: string, grabType: string, type: string): Promise<void> {
  // Without this an earlier request for the same filter would end the wait below at once. Both
  // query values are compared because the two tabs opened by these tests share grab_type 0.
  await stack.control.clearRequests();
  await tab(page, label).click();
  await until(`the ${label} offers`, async () =>
    (await stack.requestsTo('api/worker/order/getOfferOrder')).some((r) => r.query.grab_type === grabType && r.query.type === type),
  );
  await idle(page);
}

/** The count on the orders tab's tile of a status, e.g. "待预约". */
async function tileCount(page: Page, status: string): Promise<number> {
  const tile = onTopOnly(page, page.getByLabel(new RegExp(`^${status} \\d+$`)));
  await tile.first().waitFor();
  const label = (await tile.first().getAttribute('aria-label')) ?? '';
  // "待预约 3" splits at the space into the name and "3", giving 3. A missing label gives NaN, which
  // equals no count, so a polling caller simply tries again.
  return Number(label.split(' ')[1]);
}

test('signed out: blocks, filter bar and "登录", which opens the login screen', async () => {
  // Consent is already stored, so the agreement dialog of a first launch stays away; no token is
  // stored, so the app starts signed out.
  const { page } = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  const login = page.getByRole('button', { name: '登录', exact: true }).first();
  await login.waitFor({ timeout: 20_000 });
  await text(page, '服务指南').waitFor();
  assert.equal(await page.getByTestId(/^banner-mark/).count(), 3);
  // isVisible answers at once without waiting. It proves something here only because the waits
  // above have already seen the page drawn.
  assert.equal(await text(page, '西湖区').isVisible(), false);
  assert.equal(await cards(page).count(), 0);
  await shot(page, 'home-signed-out');
  // The start's requests go out without a token.
  const seen = await stack.requestsTo('api/index');
  assert.ok(seen.length >= 1);
  // The fallback lets a missing header and an empty one pass alike.
  assert.equal(seen[0].headers.authorization ?? '', '');
  await login.click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
});

test('signed in: area name, blocks and the offers of each filter tab with their badges', async () => {
  const { page, token } = await openSignedIn();
  await text(page, '服务指南').waitFor();
  await text(page, '帮助中心').waitFor();
  const take = await offersOf(token, '1', '');
  // With no offers on the server, the comparison below would hold as 0 === 0 and prove nothing.
  assert.ok(take.length > 0);
  await until('the direct-take cards', async () => (await cards(page).count()) === take.length);
  assert.equal(await page.getByText('抢单', { exact: true }).count(), 0);
  await shot(page, 'home-signed-in');
  // The carousel moves on by itself every 3 seconds.
  const activeMark = () =>
    page.evaluate(() => [...document.querySelectorAll('[data-testid^="banner-mark"]')].findIndex((m) => m.getAttribute('data-testid') === 'banner-mark-active'));
  const before = await activeMark();
  // Any change of the mark's position counts, the step from the last banner back to the first
  // included. Seven seconds leave room for two moves.
  await until('the carousel to advance', async () => (await activeMark()) !== before, 7_000);

  const quote = await offersOf(token, '0', '0');
  await selectTab(page, '报价', '0', '0');
  await until('the quote cards', async () => (await cards(page).count()) === quote.length);
  await text(page, quote[0].product_name).waitFor();
  // One badge per card, besides the tab label.
  assert.equal(await page.getByText('报价', { exact: true }).count(), quote.length + 1);
  await shot(page, 'home-tab-quote');

  const grab = await offersOf(token, '0', '1');
  await selectTab(page, '一口价', '0', '1');
  await until('the grab cards', async () => (await cards(page).count()) === grab.length);
  // No extra one here, unlike the quote tab: this tab is labelled 一口价, while its cards carry 抢单.
  assert.equal(await page.getByText('抢单', { exact: true }).count(), grab.length);
  await shot(page, 'home-tab-grab');
});

test('an offer taken leaves the list and the orders tab count follows', async () => {
  const { page, token } = await openSignedIn();
  // The tile shows the server's count once its answer is in (a late one shows 0 until then).
  const res = await fetch(`${stack.apiUrl}api/worker/order/getOrderCount`, { headers: { platform: '1', Authorization: token } });
  // service_status_0 is the figure behind the 待预约 tile; it is the baseline for the count after the
  // taking.
  const before = ((await res.json()) as { data: Record<string, number> }).data.service_status_0;
  await text(page, '订单').click();
  await until('the count as the server holds it', async () => (await tileCount(page, '待预约')) === before);
  // The orders tab has now been loaded once and stays alive behind, so the higher count at the end
  // has to come from a reload, not from a first load.
  await text(page, '首页').click();

  const offers = await offersOf(token, '1', '');
  await until('the cards', async () => (await cards(page).count()) === offers.length);
  // The first card is taken to be the server's first offer. The order_id compared after the
  // confirmation would show it if the app ordered the list differently.
  const offer = offers[0];
  await cards(page).first().click();
  await onTop(page, '订单详情');
  await text(page, '距接单结束：').waitFor();
  await idle(page);
  await shot(page, 'offer-detail-take');
  await text(page, '接单').click();
  await text(page, '确认接单').waitFor();
  await shot(page, 'offer-detail-take-editing');
  // The count was already requested when the orders tab opened. Clearing the record here makes the
  // later check for getOrderCount prove a reload after the taking.
  await stack.control.clearRequests();
  await text(page, '确认接单').click();
  await text(page, '您是否确认接单？').waitFor();
  await shot(page, 'offer-detail-take-confirm');
  await text(page, '确认').click();
  await text(page, '接单成功').waitFor();

  const taken = await sentTo(stack, 'api/worker/order/orderTaking');
  // Comparing the whole list also fixes the number of requests: a second orderTaking would fail
  // here.
  assert.deepEqual(taken.map((r) => r.body), [{ order_id: offer.order_id }]);
  await until('the list without the taken offer', async () => (await cards(page).count()) === offers.length - 1);
  await until('the counts reloaded', async () => (await stack.requestsTo('api/worker/order/getOrderCount')).length > 0);
  await text(page, '订单').click();
  await until('the new count', async () => (await tileCount(page, '待预约')) === before + 1);
});

test('a quote below the minimum is refused; a valid one is sent as typed', async () => {
  const { page, token } = await openSignedIn();
  const quotes = await offersOf(token, '0', '0');
  const offer = quotes[0];
  const min = Number(offer.basic_fee_amount);
  // A missing or unreadable minimum becomes NaN, which is not above 0, so the test stops here and
  // never types a meaningless amount.
  assert.ok(min > 0);
  await selectTab(page, '报价', '0', '0');
  await cards(page).first().click();
  await text(page, '距报价结束：').waitFor();
  await idle(page);
  await text(page, '马上报价').click();
  const field = page.getByPlaceholder(/^服务费需不低于/);
  await field.waitFor();
  assert.equal(await text(page, '详细信息').isVisible(), false);
  await stack.control.clearRequests();

  // With a minimum of 100 the first value is 99.99, one cent short. The other two guard against
  // loose parsing: parseFloat reads 100abc as 100, and Number reads 1e3 as 1000.
  for (const bad of [String(min - 0.01), '100abc', '1e3']) {
    await clearField(page, field);
    await typeInto(page, field, bad);
    await text(page, '确认提交').click();
    await text(page, '报价金额错误').waitFor();
    assert.equal(await text(page, '提交报价').isVisible(), false);
  }
  // The record was cleared before the loop, so this covers all three refused amounts.
  assert.equal((await stack.requestsTo('api/worker/order/subOrderOffer')).length, 0);
  await shot(page, 'offer-detail-quote-editing');

  const typed = String(min + 20);
  await clearField(page, field);
  await typeInto(page, field, typed);
  assert.equal(await field.inputValue(), typed);
  const message = page.getByPlaceholder('留言给下单用户，有利于提升指派率（50字以内）');
  await typeInto(page, message, '今天下午可上门');
  assert.equal(await message.inputValue(), '今天下午可上门');
  await text(page, '确认提交').click();
  await text(page, '提交报价').waitFor();
  // The sheet shows a whole amount with one decimal: 120 appears as ￥120.0, while 120.5 stays
  // ￥120.5. The request still carries the text as typed, "120", as the comparison below expects.
  const shown = Number.isInteger(min + 20) ? `￥${min + 20}.0` : `￥${min + 20}`;
  await text(page, shown).waitFor();
  // Past the sheet's rise and the last toast.
  await new Promise((r) => setTimeout(r, 1_200));
  await shot(page, 'offer-quote-sheet');
  await text(page, '确定').click();
  await text(page, '报价成功，等待客户选择').waitFor();
  const sent = await sentTo(stack, 'api/worker/order/subOrderOffer');
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ amount: typed, comment: '今天下午可上门', order_id: offer.order_id }],
  );
  await text(page, '报价记录').waitFor();
  await until('the list without the quoted offer', async () => (await cards(page).count()) === quotes.length - 1);
});

test('the deadline counts down once a second', async () => {
  const { page, token } = await openSignedIn();
  const offer = (await offersOf(token, '1', ''))[0];
  await cards(page).first().click();
  const countdown = page.getByText(/^\d+时\d+分\d+秒$/).first();
  await countdown.waitFor();
  // Turns the shown time into seconds: 1时02分03秒 gives 3600 + 120 + 3 = 3723.
  const toSeconds = (t: string) => {
    const [h, m, s] = t.match(/\d+/g)!.map(Number);
    return h * 3600 + m * 60 + s;
  };
  const first = toSeconds(await countdown.innerText());
  await new Promise((r) => setTimeout(r, 2_300));
  const later = toSeconds(await countdown.innerText());
  // A wait of 2.3 seconds crosses two or three whole seconds, depending on where it starts: from
  // 10.9 to 8.6 the display goes from 10 to 8, from 10.2 to 7.9 it goes from 10 to 7.
  assert.ok(first - later >= 2 && first - later <= 3, `${first} → ${later}`);
  // With the T in place of the space the string is read as local time, so the result depends on
  // the time zone of the test process.
  const deadline = new Date(String(offer.close_offer_time).replace(' ', 'T')).getTime();
  const expected = Math.trunc((deadline - Date.now()) / 1000);
  // Two seconds of slack cover the time between reading the display and reading the clock.
  assert.ok(Math.abs(later - expected) <= 2, `shown ${later}, deadline says ${expected}`);
});

test('the offer log pages through its 25 rows', async () => {
  const { page } = await openSignedIn();
  await stack.control.clearRequests();
  await text(page, '报价记录').click();
  await page.getByText('推送', { exact: false }).first().waitFor();
  await shot(page, 'offer-log');
  // Keeps every request in order, repeats included, so the comparisons below also catch a page
  // asked for twice.
  const asked = async () => (await stack.requestsTo('api/worker/order/getOfferLog')).map((r) => r.query.page);
  assert.deepEqual(await asked(), ['1']);
  for (const want of ['2', '3']) {
    await until(`page ${want}`, async () => {
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first. Each poll scrolls again, since one turn may come before the new rows have made the
      // list longer.
      await page.mouse.move(187, 450);
      await page.mouse.wheel(0, 4000);
      return (await asked()).includes(want);
    });
  }
  await text(page, '没有更多数据了').waitFor();
  await page.mouse.wheel(0, 4000);
  // That nothing happens cannot be waited for, so a fixed pause gives a wrong request for page 4
  // time to arrive.
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(await asked(), ['1', '2', '3']);
  await shot(page, 'offer-log-end');
});

test('a new worker sees the enrolment bar, which opens the address step', async () => {
  // This needs an account other than the default one, so the app is opened directly; openSignedIn
  // takes no account.
  const token = await loginToken(stack.apiUrl, { mobile: '13900000000', password: '123456' });
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  const bar = text(page, '选择所在地 继续入驻');
  await bar.waitFor({ timeout: 20_000 });
  await shot(page, 'home-enrolment-bar');
  await bar.click();
  await onTop(page, '所在地址');
  // Nothing picked yet: the address step refuses to move on (the whole chain is in enrolment.e2e.ts).
  await text(page, '下一步').click();
  await text(page, '请选择地区').waitFor();
});

test('a thousand offers: the list scrolls and draws only a window of cards', async () => {
  // Set before the app opens, so that its first load already gets the long list.
  await stack.control.configure({ offerCount: 1000 });
  const { page } = await openSignedIn();
  await until('the first cards', async () => (await cards(page).count()) > 0, 20_000);
  const drawn = await cards(page).count();
  assert.ok(drawn < 100, `${drawn} cards drawn`);
  // Ten turns of 3000 pixels ask for 30,000 in all; the wait below is content with more than
  // 10,000.
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
  }
  await until('the list to scroll', () =>
    page.evaluate(() => (document.querySelector('[data-testid="home-list"]')?.scrollTop ?? 0) > 10_000),
  );
  assert.ok((await cards(page).count()) < 150);
  // Cards fill the window again once the scroll settles.
  await until('cards in the window', () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-list"] div')].some((d) => {
        if (!d.textContent?.startsWith('服务地址：')) return false;
        const r = d.getBoundingClientRect();
        // An element that exists but lies off screen does not count: the address line must sit
        // wholly between 100 and 600 pixels from the top of the viewport.
        return r.top > 100 && r.bottom < 600;
      }),
    ),
  );
  await shot(page, 'home-many-offers');
});

test('a corrupt cached layout is ignored and the server layout shows', async () => {
  const errors: string[] = [];
  // The cached value is JSON cut off after a colon, so JSON.parse throws on it.
  const { page } = await openSignedIn({ 'lum.tavo.homekey': '[{"type":1,"item":' });
  page.on('pageerror', (e) => errors.push(e.message));
  await text(page, '服务指南').waitFor();
  assert.deepEqual(errors, []);
});
