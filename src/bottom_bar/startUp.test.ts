/*
 * Checks the once-per-launch SDK start-up and the app update check that is part of it, from a
 * server reply to the entity handed to the updater. The SDKs are recording fakes: they log calls
 * into one shared list, can be scripted to fail or stay silent, and can emit events back. The
 * version request and the toast are mocked. The start-up is not awaited, so call order is read
 * straight after it returns, while results that come through promises need a flush first.
 */
import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { startUp, resetStartUpForTests, updateEntityOf, versionUpdate } from '@/bottom_bar/startUp';
import { AppConfig } from '@/config';
import type { AppUpdaterFake } from '@/sdk/AppUpdater';
import type { CrashReportFake } from '@/sdk/CrashReport';
import type { JPushFake } from '@/sdk/JPushUtil';
import { type FakeRecorder, resetSdkFakes, sdkCallLog, sdkFakes } from '@/sdk/SdkFake';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/CommonApi', () => ({ CommonApi: { getVersion: jest.fn() } }));
jest.mock('@/utils/ToastUtil', () => ({ ToastUtil: { show: jest.fn() } }));

const getVersion = CommonApi.getVersion as jest.Mock;
/**
 * Looked up at each use, so a test gets the fake that is registered at that moment.
 */
const push = () => sdkFakes.push as JPushFake;
const updater = () => sdkFakes.updater as AppUpdaterFake;
const crash = () => sdkFakes.crash as CrashReportFake;
const fake = (key: string) => sdkFakes[key] as FakeRecorder;

function versionReply(data: unknown, code: unknown = ApiCode.ok): ApiResponse {
  return { code, msg: 'ok', data };
}

/**
 * A valid reply one build above the installed '11' used below; tests spread it and spoil one field
 * at a time.
 */
const newer = { version_code: '12', version_name: '1.2', content: '修复问题', download_url: 'https://dl.example.com/a.apk', is_ignorable: 0 };

/** Lets pending promise callbacks run. */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  resetSdkFakes();
  // The start-up runs once per launch, so without this reset only the first test would see it do
  // anything.
  resetStartUpForTests();
  // The reset also drops replies and implementations set by an earlier test, then puts the good
  // reply back.
  getVersion.mockReset().mockResolvedValue(versionReply(newer));
  (ToastUtil.show as jest.Mock).mockClear();
});

// An equal build is no update. Text that is not a whole number, such as 'v12' or '12.1', counts as
// 0, and so does one too long to hold exactly. An unreadable installed build acts as 0 as well:
// '1' against 'abc' is an update, '0' against 'not-a-number' is not. Spaces around the digits are
// allowed.
describe('updateEntityOf: server build against the installed build', () => {
  it.each([
    ['12', '11', true, 12],
    ['11', '11', false, 11],
    ['10', '11', false, 10],
    ['1', 'abc', true, 1],
    ['1', null, true, 1],
    ['0', 'not-a-number', false, 0],
    ['v12', '11', false, 0],
    ['12.1', '11', false, 0],
    ['', '11', false, 0],
    [' 12 ', '11', true, 12],
    ['99999999999999999999', '11', false, 0],
  ])('version_code %j, installed %j: update %s (code %d)', (remote, local, hasUpdate, code) => {
    const entity = updateEntityOf({ ...newer, version_code: remote }, local);
    expect(entity?.hasUpdate).toBe(hasUpdate);
    expect(entity?.versionCode).toBe(code);
  });

  // Unlike unreadable text, which still gives an entity with code 0, a value of another type gives
  // no entity, even the number 12.
  it.each([[12], [null], [undefined], [{}]])('a version_code that is not text (%j) ends the check', (remote) => {
    expect(updateEntityOf({ ...newer, version_code: remote }, '11')).toBeUndefined();
  });

  // Only the number 1 makes an update ignorable; '1' and true do not.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('is_ignorable %j hands over ignorable %s', (flag, ignorable) => {
    expect(updateEntityOf({ ...newer, is_ignorable: flag }, '11')?.isIgnorable).toBe(ignorable);
  });

  it('fills absent or odd texts with ""', () => {
    // The name is a number and the other texts are missing; both cases end as empty text, and the
    // update itself still stands.
    expect(updateEntityOf({ version_code: '12', version_name: 5 }, '11')).toEqual({
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 12,
      versionName: '',
      updateContent: '',
      downloadUrl: '',
    });
  });
});

describe('versionUpdate', () => {
  it('on Android sends target 0 and hands the downloader the update', async () => {
    await versionUpdate('android', '11');
    expect(getVersion).toHaveBeenCalledWith(0);
    const handed = updater().calls.filter((c) => c.method === 'updateByEntity');
    expect(handed).toHaveLength(1);
    expect(handed[0].args[0]).toEqual({
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 12,
      versionName: '1.2',
      updateContent: '修复问题',
      downloadUrl: 'https://dl.example.com/a.apk',
    });
  });

  it('on iOS sends target 1 and never prompts', async () => {
    // Build 1 is far below the server's 12, so the platform alone is what holds the prompt back.
    await versionUpdate('ios', '1');
    expect(getVersion).toHaveBeenCalledWith(1);
    expect(updater().calls).toHaveLength(0);
  });

  // The 500 row carries a good, newer entity, so it shows that the reply's code is checked as well
  // as its data.
  it.each([
    ['a failed request', versionReply(undefined, ApiCode.getFailed)],
    ['another code', versionReply(newer, 500)],
    ['no data', versionReply(undefined)],
    ['data that is a list', versionReply([newer])],
    ['a numeric version_code', versionReply({ ...newer, version_code: 12 })],
  ])('does nothing on %s', async (_case, reply) => {
    getVersion.mockResolvedValue(reply);
    await versionUpdate('android', '11');
    expect(updater().calls).toHaveLength(0);
  });

  it.each([
    ['plain http', 'http://dl.example.com/a.apk'],
    ['no address', undefined],
    ['a file path', 'file:///sdcard/a.apk'],
    ['a scheme-relative address', '//dl.example.com/a.apk'],
  ])('refuses a package address over %s', async (_case, url) => {
    // The build is still newer here, so the address is the one reason for holding the update back.
    getVersion.mockResolvedValue(versionReply({ ...newer, download_url: url }));
    await versionUpdate('android', '11');
    // Looks at the hand-over alone and leaves other updater calls open.
    expect(updater().calls.filter((c) => c.method === 'updateByEntity')).toHaveLength(0);
  });
});

describe('startUp', () => {
  // One list across all the fakes, which is what makes the order between different SDKs visible.
  const namesOf = () => sdkCallLog().map((c) => `${c.sdk}.${c.method}`);

  it('on Android starts every SDK in order, the version request after the updater', async () => {
    let seenBeforeVersion: string[] = [];
    getVersion.mockImplementation(async () => {
      // Taken at the moment of the request. It holds four names where the full list has nine,
      // which places the request after the updater's error handler and before the WeChat
      // registration.
      seenBeforeVersion = namesOf();
      return versionReply(newer);
    });
    startUp('android');
    expect(namesOf()).toEqual([
      'push.setup',
      'crash.setup',
      'updater.init',
      'updater.setErrorHandler',
      'wechat.registerApp',
      'kefu.register',
      'installTrace.getInstall',
      'installTrace.registerWakeUpHandler',
      'push.addEventHandler',
    ]);
    expect(seenBeforeVersion).toEqual(['push.setup', 'crash.setup', 'updater.init', 'updater.setErrorHandler']);
    expect(getVersion).toHaveBeenCalledWith(0);
    expect(push().calls[0].args[0]).toEqual({ appKey: AppConfig.jpushAppKey, channel: 'theChannel', production: false, debug: false });
    expect(sdkCallLog().find((c) => c.method === 'registerApp')?.args).toEqual([AppConfig.wechatAppId, AppConfig.wechatUniversalLink]);
    expect(sdkCallLog().find((c) => c.sdk === 'kefu')?.args).toEqual([AppConfig.kefuAppKey, '栖桐师傅']);
    expect(sdkCallLog().find((c) => c.method === 'getInstall')?.args).toEqual([10]);
    // The prompt waits for the version reply, so it is not there yet when the start-up returns.
    await flush();
    expect(updater().calls.map((c) => c.method)).toContain('updateByEntity');
  });

  it('on iOS skips the updater and asks for the notification permission', async () => {
    startUp('ios');
    expect(namesOf()).toEqual([
      'push.setup',
      'crash.setup',
      'wechat.registerApp',
      'kefu.register',
      'installTrace.getInstall',
      'installTrace.registerWakeUpHandler',
      'push.applyPushAuthority',
      'push.addEventHandler',
    ]);
    expect(push().calls.find((c) => c.method === 'applyPushAuthority')?.args).toEqual([{ alert: true, sound: true, badge: true }]);
    expect(getVersion).toHaveBeenCalledWith(1);
    await flush();
    expect(updater().calls).toHaveLength(0);
  });

  it('runs once per launch', () => {
    startUp('android');
    // Compared with a count from the first run, so the test does not depend on how many SDKs there
    // are.
    const count = sdkCallLog().length;
    startUp('android');
    expect(sdkCallLog()).toHaveLength(count);
    expect(getVersion).toHaveBeenCalledTimes(1);
  });

  it('keeps going when one SDK fails, and reports the failure', async () => {
    // Push comes first in the order and WeChat before kefu, so the later calls found below prove
    // that the run went on past both failures.
    push().script('setup', { kind: 'fail', message: 'push down' });
    fake('wechat').script('registerApp', { kind: 'fail', message: 'wechat down' });
    startUp('ios');
    await flush();
    expect(namesOf()).toContain('kefu.register');
    expect(namesOf()).toContain('push.addEventHandler');
    // Matches by part of the text and in any order, so extra reports or added wording do not break
    // it.
    expect(crash().calls.reports.map((r) => r.message)).toEqual(expect.arrayContaining([expect.stringContaining('push down'), expect.stringContaining('wechat down')]));
  });

  it('does not wait for an SDK that never answers', () => {
    fake('kefu').script('register', { kind: 'silent' });
    fake('installTrace').script('getInstall', { kind: 'silent' });
    startUp('ios');
    // Both of these come after the silent calls in the order and are checked without a flush, so
    // nothing can have waited.
    expect(namesOf().slice(-2)).toEqual(['push.applyPushAuthority', 'push.addEventHandler']);
  });

  // Of these codes, 4000 alone reaches the user. The start-up has to run first, as it installs the
  // handler that the emitted error goes to.
  it.each([
    [4000, ['更新下载失败']],
    [4001, []],
    [-1, []],
  ])('updater error %d toasts %j', (code, toasts) => {
    startUp('android');
    updater().emitError({ code });
    expect((ToastUtil.show as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each([
    ['notification', (f: JPushFake) => f.emitNotification({ title: 'x' })],
    ['custom message', (f: JPushFake) => f.emitMessage({ content: 'x' })],
  ])('a received %s clears the badge', (_kind, emit) => {
    startUp('ios');
    emit(push());
    // One call with 0 as its argument: the badge is cleared once per event, and the start-up
    // itself does not touch it.
    expect(push().calls.filter((c) => c.method === 'setBadge').map((c) => c.args)).toEqual([[0]]);
  });
});
