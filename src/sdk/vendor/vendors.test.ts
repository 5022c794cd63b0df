/**
 * The native builds' bindings of the vendor packages, each against a mock of
 * the package's JavaScript module: what the adapter's calls become, and how
 * the package's results come back in the adapter's own shapes.
 */
import { createBoundJVerify } from '@/sdk/JVerify';
import { mapAlipay } from '@/sdk/vendor/alipayVendor.native';
import { mapJPush, type JPushModule } from '@/sdk/vendor/jpushVendor.native';
import { bindJVerification, type JVerificationModule } from '@/sdk/vendor/jverifyVendor.native';
import { mapWeChat, type WeChatModule } from '@/sdk/vendor/wechatVendor.native';

describe('push on jpush-react-native', () => {
  // The arrays in listeners stand for what the package holds, so a test can play the package and
  // fire events itself. removeListener puts filtered copies in place of the arrays; read them
  // through the listeners object each time, because an array taken out earlier would still hold
  // the removed functions.
  function mockPush() {
    const listeners: { notification: ((e: unknown) => void)[]; message: ((e: unknown) => void)[] } = { notification: [], message: [] };
    const pkg = {
      init: jest.fn(),
      setLoggerEnable: jest.fn(),
      getRegistrationID: jest.fn((cb: (r: { registerID?: unknown }) => void) => cb({ registerID: 'rid-1' })),
      setBadge: jest.fn(),
      requestPermission: jest.fn(),
      addNotificationListener: jest.fn((cb: (e: unknown) => void) => listeners.notification.push(cb)),
      addCustomMessageListener: jest.fn((cb: (e: unknown) => void) => listeners.message.push(cb)),
      removeListener: jest.fn((cb: (e: unknown) => void) => {
        // Functions are compared by identity, so a removal takes effect only when the binding
        // passes back the very function it registered. The call does not say which kind of
        // listener it means, hence both lists are filtered.
        listeners.notification = listeners.notification.filter((l) => l !== cb);
        listeners.message = listeners.message.filter((l) => l !== cb);
      }),
    } satisfies JPushModule;
    return { pkg, listeners };
  }

  it('sets up, reads the registration id, sets the badge and asks for permission', async () => {
    const { pkg } = mockPush();
    const sdk = mapJPush(pkg);
    sdk.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: false });
    // The debug flag goes to the logger switch and is absent from the object that init is expected
    // to receive.
    expect(pkg.setLoggerEnable).toHaveBeenCalledWith(false);
    expect(pkg.init).toHaveBeenCalledWith({ appKey: 'k', channel: 'theChannel', production: false });
    await expect(sdk.getRegistrationID()).resolves.toBe('rid-1');
    sdk.setBadge(0);
    // One count goes out under two keys, and 0 has to arrive as a number so that the badge can be
    // cleared.
    expect(pkg.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    sdk.applyPushAuthority({ alert: true, sound: true, badge: true });
    expect(pkg.requestPermission).toHaveBeenCalledTimes(1);
  });

  // None of these values is text, so each becomes an empty string; 42 in particular is not turned
  // into '42'. The caller gets a string whatever the package reports.
  it.each([[undefined], [null], [42], [{}]])('answers an empty id for a registration id of %p', async (registerID) => {
    const { pkg } = mockPush();
    pkg.getRegistrationID.mockImplementation((cb) => cb({ registerID }));
    await expect(mapJPush(pkg).getRegistrationID()).resolves.toBe('');
  });

  it('delivers notifications and messages to the handlers until they are removed', () => {
    const { pkg, listeners } = mockPush();
    const onReceiveNotification = jest.fn();
    const onReceiveMessage = jest.fn();
    const off = mapJPush(pkg).addEventHandler({ onReceiveNotification, onReceiveMessage });
    // Calling the stored functions plays the part of the package. The map passes through as it is,
    // while the text 'not a map' reaches the message handler as an empty object, so a handler can
    // read fields without checking the type first.
    listeners.notification.forEach((l) => l({ title: 't' }));
    listeners.message.forEach((l) => l('not a map'));
    expect(onReceiveNotification).toHaveBeenCalledWith({ title: 't' });
    expect(onReceiveMessage).toHaveBeenCalledWith({});
    off();
    // Two empty lists show that the one function returned by addEventHandler undoes both
    // registrations.
    expect(listeners.notification).toHaveLength(0);
    expect(listeners.message).toHaveLength(0);
  });
});

describe('WeChat on react-native-wechat-lib', () => {
  // mapWeChat subscribes to the package's response types while it binds, so byType is empty until
  // then and an emit before that reaches nobody. The mock's pay never settles and its shareWebpage
  // rejects every time, which the tests below build on.
  function mockWeChat() {
    const byType = new Map<string, ((resp: { errCode?: unknown }) => void)[]>();
    const pkg = {
      registerApp: jest.fn(async () => true as unknown),
      pay: jest.fn(() => new Promise<unknown>(() => undefined)),
      shareWebpage: jest.fn(() => Promise.reject(new Error('-2')) as Promise<unknown>),
      addListener: jest.fn((type: string, l: (resp: { errCode?: unknown }) => void) => {
        // Listeners of one type are added up and not replaced, so a second registration keeps the
        // first one alive.
        byType.set(type, [...(byType.get(type) ?? []), l]);
      }),
    } satisfies WeChatModule;
    const emit = (type: string, resp: { errCode?: unknown }) => byType.get(type)?.forEach((l) => l(resp));
    return { pkg, emit };
  }

  it('registers with the app id and universal link, and answers false when the package throws', async () => {
    const { pkg } = mockWeChat();
    const sdk = mapWeChat(pkg);
    await expect(sdk.registerApp('wx1', 'https://u/')).resolves.toBe(true);
    expect(pkg.registerApp).toHaveBeenCalledWith('wx1', 'https://u/');
    // Just the next call rejects. registerApp catches it and resolves to false, so a caller needs
    // no catch of its own.
    pkg.registerApp.mockRejectedValueOnce(new Error('no'));
    await expect(sdk.registerApp('wx1', 'https://u/')).resolves.toBe(false);
  });

  it("hands the order over under the package's field names", async () => {
    const { pkg } = mockWeChat();
    // The mocked pay stays silent, so nothing but the timer of HANDOVER_REFUSAL_MS settles this
    // promise: true arrives after 1500 ms, meaning that no refusal came in that time.
    const started = await mapWeChat(pkg).pay({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    expect(started).toBe(true);
    // Only packageValue changes its name, to package; the other six fields keep theirs. The
    // binding lists the fields in another order, which this comparison ignores.
    expect(pkg.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      package: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
  });

  // The kind follows from the type the listener was registered for, not from the response. The
  // text '-1' is parsed to the number -1, while an empty response has no readable code and falls
  // back to -1, so it can't pass for a success, which is 0.
  it.each([
    ['PayReq.Resp', { errCode: 0 }, { kind: 'pay', errCode: 0 }],
    ['PayReq.Resp', { errCode: -2 }, { kind: 'pay', errCode: -2 }],
    ['PayReq.Resp', { errCode: '-1' }, { kind: 'pay', errCode: -1 }],
    ['PayReq.Resp', {}, { kind: 'pay', errCode: -1 }],
    ['SendMessageToWX.Resp', { errCode: 0 }, { kind: 'share', errCode: 0 }],
    ['SendAuth.Resp', { errCode: 0 }, { kind: 'auth', errCode: 0 }],
  ])('a %s of %p reaches the stream as %p', (type, resp, expected) => {
    const { pkg, emit } = mockWeChat();
    const sdk = mapWeChat(pkg);
    const heard = jest.fn();
    // A handler may join after binding, because the package's listeners go through the current set
    // of handlers on each response.
    const off = sdk.onResponse(heard);
    emit(type, resp);
    expect(heard).toHaveBeenCalledWith(expected);
    off();
    // The package's own listener is still in byType and runs again, but the handler has left the
    // set, so the count stays at 1.
    emit(type, resp);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('shares a web page to the chosen scene; a refused share is swallowed', async () => {
    const { pkg } = mockWeChat();
    const sdk = mapWeChat(pkg);
    // The mock rejects this share, yet the answer is true: shareWebPage does not wait for the
    // package and only swallows its rejection. True therefore means that the share was passed on,
    // not that it was delivered.
    await expect(
      sdk.shareWebPage({ webpageUrl: 'https://d/', title: '栖桐师傅', description: '专业生活服务平台', thumb: 'file:///logo.png', scene: 'timeline' }),
    ).resolves.toBe(true);
    // A text thumb is passed on unchanged as thumbImageUrl, and 'timeline' becomes scene 1.
    expect(pkg.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'https://d/',
      title: '栖桐师傅',
      description: '专业生活服务平台',
      thumbImageUrl: 'file:///logo.png',
      scene: 1,
    });
    // Without a thumb the picture address is undefined, so only the scene is compared here:
    // 'session' becomes 0.
    await sdk.shareWebPage({ webpageUrl: 'https://d/', title: 't', description: 'd', scene: 'session' });
    expect(pkg.shareWebpage).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 0 }));
  });
});

describe('Alipay on @uiw/react-native-alipay', () => {
  // Missing fields are filled with empty text and a number status becomes text, 9000 to '9000', so
  // callers can compare the status as a string. A null result gives an empty status, which can't
  // equal '9000'.
  it.each([
    ['a paid result', { resultStatus: '9000', result: '{}', memo: '' }, { resultStatus: '9000', result: '{}', memo: '' }],
    ['a cancelled result', { resultStatus: '6001', memo: '用户中途取消' }, { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['a number status', { resultStatus: 9000 }, { resultStatus: '9000', result: '', memo: '' }],
    ['null', null, { resultStatus: '', result: '', memo: '' }],
  ])('maps %s', async (_name, raw, expected) => {
    const pkg = { alipay: jest.fn(async () => raw as unknown) };
    await expect(mapAlipay(pkg).pay('order=1&sign=x')).resolves.toEqual(expected);
    expect(pkg.alipay).toHaveBeenCalledWith('order=1&sign=x');
  });

  it('a throwing package never counts as paid', async () => {
    // The rejection comes back as an ordinary result with an empty status and the error's message
    // as memo, so the promise from pay still resolves.
    const pkg = { alipay: jest.fn(async () => Promise.reject(new Error('no app'))) };
    await expect(mapAlipay(pkg).pay('o')).resolves.toEqual({ resultStatus: '', result: '', memo: 'no app' });
  });
});

describe('one-tap login on jverification-react-native', () => {
  // Every callback is answered inside the call that takes it, so results can be checked on the
  // next line without waiting. Page events and widget clicks are kept in separate lists because
  // the package has a separate registration for each.
  function mockJVerification() {
    const events: { login: ((r: unknown) => void)[]; widget: ((r: unknown) => void)[] } = { login: [], widget: [] };
    const pkg = {
      setLoggerEnable: jest.fn(),
      init: jest.fn((_p: unknown, cb: (r: unknown) => void) => cb({ code: 8000, content: 'init success' })),
      checkLoginEnable: jest.fn((_strict: boolean, cb: (r: unknown) => void) => cb({ enable: true })),
      preLogin: jest.fn((_t: number, cb: (r: unknown) => void) => cb({ code: 7000, content: 'ok' })),
      login: jest.fn((_a: boolean, _t: number, cb: (r: unknown) => void) => cb({ code: 6000, content: 'login-token' })),
      dismissLoginPage: jest.fn(),
      addLoginCustomConfig: jest.fn(),
      addLoginEventListener: jest.fn((cb: (r: unknown) => void) => events.login.push(cb)),
      addClikWidgetEventListener: jest.fn((cb: (r: unknown) => void) => events.widget.push(cb)),
    } satisfies JVerificationModule;
    return { pkg, events };
  }

  it('answers set-up, availability, pre-login and login in the adapter shapes', async () => {
    const { pkg } = mockJVerification();
    const sdk = createBoundJVerify(bindJVerification(pkg));
    const setup = jest.fn();
    // The listener goes in before setup, since the mocked init answers before setup returns.
    sdk.setSetupListener(setup);
    sdk.setup({ appKey: 'k', channel: 'c', timeoutMs: 5000, controlWifiSwitch: true });
    // timeoutMs goes out as time, and isProduction is true although setup was given no such
    // setting. On the way back the package's content becomes message.
    expect(pkg.init).toHaveBeenCalledWith({ appKey: 'k', channel: 'c', time: 5000, isProduction: true }, expect.any(Function));
    expect(setup).toHaveBeenCalledWith({ code: 8000, message: 'init success' });
    await expect(sdk.checkVerifyEnable()).resolves.toBe(true);
    await expect(sdk.preLogin(5000)).resolves.toEqual({ code: 7000, message: 'ok' });
    const login = jest.fn();
    // Registered ahead of loginAuth for the same reason; the login token travels in the message
    // field.
    sdk.addLoginResultListener(login);
    sdk.loginAuth(true, 5000);
    expect(pkg.login).toHaveBeenCalledWith(true, 5000, expect.any(Function));
    expect(login).toHaveBeenCalledWith({ code: 6000, message: 'login-token' });
    sdk.dismissLoginAuthView();
    expect(pkg.dismissLoginPage).toHaveBeenCalled();
  });

  // A truthy answer is not enough: 'yes' carries no enable field and reads as false, just as null
  // and an empty object do.
  it.each([[{ enable: false }], [null], ['yes'], [{}]])('availability %p reads as false', async (raw) => {
    const { pkg } = mockJVerification();
    pkg.checkLoginEnable.mockImplementation((_s, cb) => cb(raw));
    await expect(createBoundJVerify(bindJVerification(pkg)).checkVerifyEnable()).resolves.toBe(false);
  });

  it('maps the page settings and widgets to the package names, and routes clicks by widget id', () => {
    const { pkg, events } = mockJVerification();
    const sdk = createBoundJVerify(bindJVerification(pkg));
    // Settings that are false or true must arrive as they are: privacyChecked false becomes
    // privacyCheckEnable false and is not dropped as if it were unset.
    sdk.setAuthPage(
      { navText: '一键登录', loginButtonOffsetY: 300, privacyChecked: false, logoHidden: true },
      [{ id: 'other', left: 0, top: 400, width: 200, height: 40, title: '其他方式登录', normalImage: 'n', pressedImage: 'p' }],
    );
    // The page settings are compared in full, the widget only in the fields listed, among them the
    // type 'button', which the caller did not give.
    expect(pkg.addLoginCustomConfig).toHaveBeenCalledWith(
      { navTitle: '一键登录', loginBtnY: 300, privacyCheckEnable: false, logoHidden: true },
      [expect.objectContaining({ widgetId: 'other', type: 'button', title: '其他方式登录', top: 400, btnNormalImageName: 'n' })],
    );
    const clicked = jest.fn();
    const off = sdk.addWidgetClickListener('other', clicked);
    events.widget.forEach((l) => l({ eventId: 'other' }));
    // The package reports clicks of all widgets through one event, so the id decides who hears it.
    // Of these two events only 'other' counts, which leaves the count at 1.
    events.widget.forEach((l) => l({ eventId: 'unknown' }));
    expect(clicked).toHaveBeenCalledTimes(1);
    off();
    // The mock has no way to remove a widget listener, so the event still arrives at the binding;
    // the click handler must be gone from the adapter's side.
    events.widget.forEach((l) => l({ eventId: 'other' }));
    expect(clicked).toHaveBeenCalledTimes(1);
    const page = jest.fn();
    sdk.addAuthPageListener(page);
    events.login.forEach((l) => l({ code: 2, content: 'shown' }));
    expect(page).toHaveBeenCalledWith({ code: 2, message: 'shown' });
  });
});
