/**
 * Signing in in the browser: by SMS code, by password, by the (fake) carrier
 * one-tap login, registering a new worker and resetting a password. The login
 * page is reached the way a signed-out worker reaches it: the home tab's
 * "登录" button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type SeenRequest, WORKER } from './harness';
import { idle, onTop, onTopPage, sentTo, setUpStack, shot, text, typeInto, until } from './helpers';

/**
 * Opens the app with this one storage entry and no token, so each test here starts signed out.
 */
const CONSENTED = { 'agree.private.key': '1' };

const stack = setUpStack();

/** Opens the app signed out and taps the home tab's "登录"; waits until the login page is usable. */
async function openLogin(beforeTap?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await stack.openApp({ storage: CONSENTED });
  // The home tab's button and the login page's submit button are both named 登录. The home's comes
  // first in the page, so it is taken with first(), and the tests take the submit button with
  // last().
  const homeLogin = page.getByRole('button', { name: '登录', exact: true }).first();
  await homeLogin.waitFor({ timeout: 20_000 });
  // Runs once the app is up but before the login page opens, so whatever it sets up is in place
  // when that page starts.
  if (beforeTap) await beforeTap(page);
  await homeLogin.click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  // The one-tap test scripts a confirmation that closes the login page by itself, so with a
  // beforeTap the helper returns at once and leaves the waiting to the test.
  if (!beforeTap) {
    await idle(page);
  }
  return page;
}

/**
 * Needs the number typed in beforehand. It takes the last 获取验证码 because the register and reset
 * pages open over the login page, which has the same button. The code itself is read from the fake
 * server's control side, not from the screen.
 */
async function sendCode(page: Page, mobile: string): Promise<string> {
  await page.getByText('获取验证码', { exact: true }).last().click();
  await text(page, '发送成功').waitFor();
  let code: string | undefined;
  // The predicate stores what it polled, so the value that ends the wait is the one returned; that
  // is why the return can assert it is defined.
  await until('the SMS code', async () => (code = await stack.control.smsCode(mobile)) !== undefined);
  return code!;
}

/** After a sign-in the app's next requests carry the new token. */
async function assertSignedIn(): Promise<void> {
  let later: SeenRequest[] = [];
  await until('a request with the token', async () => {
    // A request without the header counts as an empty token, so those sent before the sign-in are
    // filtered out and later[0] is the first one carrying a token.
    later = (await stack.control.requests()).filter((r) => (r.headers.authorization ?? '') !== '');
    return later.length > 0;
  });
  assert.match(later[0].headers.authorization, /^fake-/);
}

async function loginPageClosed(page: Page): Promise<void> {
  // Counts elements in the page rather than visible ones. The register page has the same
  // placeholder, so after a registration this waits for both pages to be gone.
  await until('the login page to close', async () => (await page.getByPlaceholder('请输入手机号').count()) === 0);
}

test('by SMS code: signed request, countdown, token on later requests', async () => {
  const page = await openLogin();
  await shot(page, 'sign-in-login-code');
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  const code = await sendCode(page, WORKER.mobile);
  // The countdown moves on from 59s quickly, so this look comes straight after the code was sent
  // and has a short timeout.
  await text(page, '59s').waitFor({ timeout: 3000 });
  const [sms] = await sentTo(stack, 'api/member/getPhoneCode');
  // deepEqual on the keys pins their order as well as their names.
  assert.deepEqual(Object.keys(sms.body as object), ['mobile_phone', 'type', 'signature']);
  assert.equal((sms.body as { type: unknown }).type, 2);
  // 64 hex digits are 32 bytes. The test checks the shape of the signature and does not recompute
  // it.
  assert.match((sms.body as { signature: string }).signature, /^[0-9a-f]{64}$/);

  await typeInto(page, page.getByPlaceholder('请输入验证码'), code);
  // Both fields are read back after the second was typed, so typing the code must have left the
  // number alone.
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), WORKER.mobile);
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), code);
  await page.getByRole('checkbox').click();
  await shot(page, 'sign-in-login-code-filled');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await loginPageClosed(page);
  const [login] = await sentTo(stack, 'api/worker/login');
  // The SMS code travels in the password field, and type 2 tells it from a password login, which
  // sends type 3.
  assert.deepEqual(login.body, { mobile_phone: WORKER.mobile, password: code, type: 2 });
  await assertSignedIn();
  await shot(page, 'sign-in-after-code-login');
});

test('a wrong code shows the server message and the page stays', async () => {
  const page = await openLogin();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入验证码'), '000000');
  // The first tap comes with the agreement unticked and has to stop at the prompt. After the box
  // is ticked, the same tap gets as far as the server's check of the code.
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await text(page, '请阅读并同意协议').waitFor();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await text(page, '验证码错误').waitFor();
  await shot(page, 'sign-in-wrong-code');
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '000000');
  // Takes a missing and an empty header alike as signed out.
  const gotToken = (await stack.control.requests()).some((r) => r.headers.authorization);
  assert.equal(gotToken, false);
});

test('by password: salted digest, token on later requests', async () => {
  const page = await openLogin();
  await text(page, '账号登录').click();
  await text(page, '忘记密码').waitFor();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), WORKER.password);
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), WORKER.mobile);
  assert.equal(await page.getByPlaceholder('请输入密码').inputValue(), WORKER.password);
  await shot(page, 'sign-in-login-password');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await loginPageClosed(page);
  // One login asks for the salt exactly once.
  assert.equal((await sentTo(stack, 'api/worker/getSalt', 1)).length, 1);
  const [login] = await sentTo(stack, 'api/worker/login');
  const body = login.body as { password: string; type: number };
  assert.equal(body.type, 3);
  // 32 hex digits, so what goes out has the form of a digest and not of the typed text.
  assert.match(body.password, /^[0-9a-f]{32}$/);
  assert.notEqual(body.password, WORKER.password);
  await assertSignedIn();
});

test('registering a new worker signs in and closes both pages', async () => {
  const mobile = '13912345678';
  const page = await openLogin();
  await text(page, '新用户注册').click();
  await text(page, '欢迎入驻栖桐家政').waitFor();
  // The login page stays mounted under this one with the same placeholders, so last() picks the
  // field on top. Without it the locator would match two fields and Playwright would refuse to
  // act.
  await typeInto(page, page.getByPlaceholder('请输入手机号').last(), mobile);
  const code = await sendCode(page, mobile);
  await typeInto(page, page.getByPlaceholder('请输入验证码').last(), code);
  await typeInto(page, page.getByPlaceholder('请输入密码').last(), 'pass1234');
  assert.equal(await page.getByPlaceholder('请输入验证码').last().inputValue(), code);
  assert.equal(await page.getByPlaceholder('请输入密码').last().inputValue(), 'pass1234');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await text(page, '请阅读并勾选同意协议').waitFor();
  await page.getByRole('checkbox').last().click();
  await shot(page, 'sign-in-register');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await loginPageClosed(page);
  const [reg] = await sentTo(stack, 'api/worker/register');
  const body = reg.body as Record<string, string>;
  assert.deepEqual(Object.keys(body), ['mobile_phone', 'password', 'verify_code', 'salt']);
  assert.equal(body.mobile_phone, mobile);
  assert.equal(body.verify_code, code);
  // The salt goes out with the registration itself, as 32 hex digits.
  assert.match(body.salt, /^[0-9a-f]{32}$/);
  await assertSignedIn();
  await shot(page, 'sign-in-after-register');
});

test('find password: the new password signs in afterwards', async () => {
  const page = await openLogin();
  await text(page, '账号登录').click();
  await text(page, '忘记密码').click();
  await onTop(page, '修改登录密码');
  // The locator is looked up afresh at each use, so it serves both for the disabled check on the
  // empty form and for the click once the form is filled.
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  assert.equal(await confirm.isDisabled(), true);
  await typeInto(page, page.getByPlaceholder('请输入手机号').last(), WORKER.mobile);
  const code = await sendCode(page, WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入验证码').last(), code);
  await typeInto(page, page.getByPlaceholder('请输入密码').last(), 'n3wpass');
  await shot(page, 'sign-in-find-password');
  await confirm.click();
  // Once the reset page is gone, its fields no longer double those of the login page, so the
  // placeholders below need no last().
  await until('the reset page to close', async () => (await page.getByText('修改登录密码').count()) === 0);
  // Back on the login page, still in password mode.
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), 'n3wpass');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await loginPageClosed(page);
  await assertSignedIn();
});

test('one-tap: a confirmed carrier page signs in without typing', async () => {
  const page = await openLogin(async (p) => {
    await p.evaluate(() => {
      // This runs in the browser, where the hook hangs on the global object; the cast describes
      // just the part used here.
      const sdk = (globalThis as unknown as { __qtSdk?: { jverify?: { script(s: object): void } } }).__qtSdk;
      sdk?.jverify?.script({ available: true, auth: 'confirm', delayMs: 300 });
    });
  });
  await loginPageClosed(page);
  const [one] = await sentTo(stack, 'api/worker/auroralogin');
  // The token from the carrier page is what the login request carries; assertSignedIn then looks
  // at the authorization header of later requests.
  assert.match((one.body as { logintoken: string }).logintoken, /^fake-onetap-/);
  await assertSignedIn();
});
