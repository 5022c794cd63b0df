/*
 * Drives page navigation through `NavTo` on real stack navigators and checks both what appears and
 * what each opener's promise answers. A push is queued until the next frame or a fallback wait,
 * then its promise stays pending until the page is popped, replaced or left by back. The tests
 * therefore start a push inside `act`, keep the promise without awaiting it, wait for the page's
 * text, close the page and only then await the result. The later cases add the login gate, which
 * reads the stored token before choosing a page, and the rules for home links. All of them share
 * the single `navigationRef`, so each test renders its own container first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '@/config';
import { NavTo, navigationRef, PUSH_BURST_MS } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

type Params = { Home: undefined; Pick: { n: number } };
const Stack = createStackNavigator<Params>();

function Home() {
  return <Text>home</Text>;
}
function Pick({ route }: { route: { params: { n: number } } }) {
  return <Text>pick {route.params.n}</Text>;
}

function renderApp() {
  // Two connections matter here: the ref lets `NavTo` act on this container, and `onStateChange`
  // tells it when the stack changes. Animation is off so that a closed page does not linger on
  // screen during a transition.
  render(
    <NavigationContainer ref={navigationRef as never} onStateChange={(s) => NavTo.onStateChange(s)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Pick" component={Pick as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The cast lets the test's own route name and params through the signature of `NavTo.push`. The
 * promise returned settles when the page closes, so awaiting it right after the push would hang.
 */
const push = (n: number) => (NavTo.push as (name: string, p: object) => Promise<unknown>)('Pick', { n });

test('a pushed page answers the value it closes with', async () => {
  renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = push(1);
  });
  expect(await screen.findByText('pick 1')).toBeTruthy();
  act(() => NavTo.pop(true));
  await expect(result).resolves.toBe(true);
  expect(await screen.findByText('home')).toBeTruthy();
  expect(NavTo.pendingCount()).toBe(0);
});

test('a page left by back answers nothing', async () => {
  renderApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = push(2);
  });
  await screen.findByText('pick 2');
  // Goes back through the navigator instead of `NavTo.pop`, so no value is handed over; the opener
  // must still be released, with undefined.
  act(() => navigationRef.goBack());
  await expect(result).resolves.toBeUndefined();
  expect(NavTo.pendingCount()).toBe(0);
});

test('replacing a page answers nothing to its opener; the new page answers its own result', async () => {
  renderApp();
  let first: Promise<unknown> | undefined;
  let second: Promise<unknown> | undefined;
  act(() => {
    first = push(3);
  });
  await screen.findByText('pick 3');
  act(() => {
    // The replaced page can no longer give a result, so its opener is answered at once, while page
    // 4 is still open. The value popped afterwards belongs to the replace's own promise.
    second = (NavTo.replace as (name: string, p: object) => Promise<unknown>)('Pick', { n: 4 });
  });
  await screen.findByText('pick 4');
  await expect(first).resolves.toBeUndefined();
  act(() => NavTo.pop('done'));
  await expect(second).resolves.toBe('done');
});

describe('a push waits for the frame that answers the tap', () => {
  test('the page is not drawn in the tap itself, and comes right after the next frame', async () => {
    renderApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = push(1);
    });
    // Right after the tap the push exists only in the queue: nothing is drawn and the queued count
    // is 1. It drops to 0 once the push has been sent to the navigator.
    expect(screen.queryByText('pick 1')).toBeNull();
    expect(NavTo.queuedCount()).toBe(1);
    expect(await screen.findByText('pick 1')).toBeTruthy();
    expect(NavTo.queuedCount()).toBe(0);
    act(() => NavTo.pop(true));
    await expect(result).resolves.toBe(true);
  });

  // Both rows prove the order push first, then the second request. In the pop row the value "back"
  // reaches the opener of page 8, which can only happen if that page was really opened before the
  // pop. In the replace row the same opener gets undefined, since page 9 took its place.
  test.each<[string, () => void, string]>([
    ['a replace', () => void (NavTo.replace as (name: string, p: object) => Promise<unknown>)('Pick', { n: 9 }), 'pick 9'],
    ['a pop', () => NavTo.pop('back'), 'home'],
  ])('%s asked before the frame comes after the push, as asked', async (_name, next, shown) => {
    renderApp();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(8);
      next();
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('pick 8')).toBeNull();
    expect(NavTo.queuedCount()).toBe(0);
    await expect(first).resolves.toBe(shown === 'home' ? 'back' : undefined);
  });

  test('a build with a push hold (the browser tests\' slow setting) opens the page that much later', async () => {
    // Restored in `finally`, because a hold left in place would delay the pushes of every later
    // test. The check allows 290 ms for a hold of 300, against early timer rounding.
    const hold = jest.replaceProperty(AppConfig, 'pushHoldMs', 300);
    try {
      renderApp();
      const at = Date.now();
      act(() => {
        void push(2);
      });
      expect(await screen.findByText('pick 2', {}, { timeout: 2000 })).toBeTruthy();
      expect(Date.now() - at).toBeGreaterThanOrEqual(290);
    } finally {
      hold.restore();
    }
  });

  test('a push sent early by a replace leaves no wait behind to send the next push before its frame', async () => {
    renderApp();
    // No frames: each push waits for its own fallback only.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      act(() => {
        void push(3);
        void (NavTo.replace as (name: string, p: object) => Promise<unknown>)('Pick', { n: 9 });
      });
      expect(await screen.findByText('pick 9')).toBeTruthy();
      // This pause separates the two waits. If the first push's fallback had survived the replace,
      // it would fire about 100 ms after the second push, because 150 ms of its roughly 250 are
      // already gone.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      const at = Date.now();
      act(() => {
        void push(4);
      });
      // The first wait would have ended about 100 ms from here.
      await act(() => new Promise((r) => setTimeout(r, 180)));
      // At 180 ms a leftover first timer would already have fired and sent page 4 early, while the
      // second push's own wait still has time to run. Page 4 being absent here, and appearing only
      // after at least 240 ms, shows the push used its own full wait.
      expect(screen.queryByText('pick 4')).toBeNull();
      expect(await screen.findByText('pick 4')).toBeTruthy();
      expect(Date.now() - at).toBeGreaterThanOrEqual(240);
    } finally {
      raf.mockRestore();
    }
  });

  test('a page that paints no frame (hidden on the web) still opens it', async () => {
    renderApp();
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      act(() => {
        void push(4);
      });
      expect(screen.queryByText('pick 4')).toBeNull();
      expect(await screen.findByText('pick 4')).toBeTruthy();
    } finally {
      raf.mockRestore();
    }
  });
});

describe('one page per tap burst', () => {
  // Each case pushes in one frame, before the stack re-renders.
  test.each<[string, number[], string[]]>([
    ['two taps on one card', [5, 5], ['pick 5']],
    ['two cards tapped together', [5, 6], ['pick 5']],
    ['three taps', [7, 7, 7], ['pick 7']],
  ])('%s open the page once; the extra pushes answer undefined at once', async (_name, ns, shown) => {
    renderApp();
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const n of ns) results.push(push(n));
    });
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/^pick /)).toHaveLength(1);
    // The dropped pushes must settle while the page is still open, or their callers would wait for
    // a page that never came. They also leave nothing pending: the count below is 1, for the first
    // push alone.
    for (const r of results.slice(1)) await expect(r).resolves.toBeUndefined();
    expect(NavTo.pendingCount()).toBe(1);
    act(() => NavTo.pop('ok'));
    await expect(results[0]).resolves.toBe('ok');
  });

  test('after the page closed, the same page opens again at once; a later push of an open page stacks', async () => {
    renderApp();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(1);
    });
    await screen.findByText('pick 1');
    act(() => NavTo.pop());
    await first;
    let again: Promise<unknown> | undefined;
    // No clock change is needed here: closing the page lifts the burst rule for it, so a second
    // push of the same route goes through however soon it comes.
    act(() => {
      again = push(2);
    });
    expect(await screen.findByText('pick 2')).toBeTruthy();
    const now = Date.now();
    // Freezes the clock at the full burst length after a moment when page 2 was already open, so
    // the next push falls outside the window. Only `Date.now` is replaced; the timers that release
    // the push still run in real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + PUSH_BURST_MS);
    act(() => {
      void push(3);
    });
    expect(await screen.findByText('pick 3')).toBeTruthy();
    clock.mockRestore();
    // Pages 2 and 3 are now stacked, each with an opener waiting. The two pops run in separate
    // `act` calls so that the first is applied before the second looks for the top page.
    expect(NavTo.pendingCount()).toBe(2);
    act(() => NavTo.pop());
    act(() => NavTo.pop());
    await again;
  });
});

/** Lets a gated push read the stored token, then waits for the push to leave its queue. */
async function settleNav() {
  // The token is read asynchronously before a gated push is queued, so an immediate look at the
  // queue would find it empty and end too soon. The 20 ms give that read time to finish; the loop
  // then waits out the frame or fallback.
  await new Promise((r) => setTimeout(r, 20));
  while (NavTo.queuedCount() > 0) await new Promise((r) => setTimeout(r, 5));
}

describe('login gate and home links', () => {
  type GateParams = {
    Home: undefined;
    Login: undefined;
    ArticleCategory: { link: string; title: string };
    Fdback: undefined;
    Browser: { url: string };
  };
  const Gate = createStackNavigator<GateParams>();
  function Show(name: string) {
    return function ShownPage({ route }: { route: { params?: Record<string, unknown> } }) {
      // `__rk` is taken out of the params before they are printed, so the texts checked below show
      // only what the caller passed. The `void` line merely marks the variable as used.
      const { __rk, ...params } = route.params ?? {};
      void __rk;
      return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
    };
  }

  function renderGate() {
    render(
      <NavigationContainer ref={navigationRef as never} onStateChange={(s) => NavTo.onStateChange(s)}>
        <Gate.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Gate.Screen name="Home" component={Home} />
          <Gate.Screen name="Login" component={Show('login') as never} />
          <Gate.Screen name="ArticleCategory" component={Show('article') as never} />
          <Gate.Screen name="Fdback" component={Show('feedback') as never} />
          <Gate.Screen name="Browser" component={Show('browser') as never} />
        </Gate.Navigator>
      </NavigationContainer>,
    );
  }

  // Undefined means no token is stored at all, while an empty text is stored as it stands; the
  // table below tries both.
  async function signIn(token: string | undefined) {
    if (token === undefined) await SpUtil.remove();
    else await SpUtil.putString(SpKeys.token, token);
  }

  /** Runs homePush and answers the page on top once things settle. */
  async function open(entry: unknown): Promise<string> {
    renderGate();
    // The promise of `homePush` is not awaited, since it may stay open as long as the page does.
    // Waiting for the queue inside the async `act` lets the navigator's updates land before the
    // route is read.
    await act(async () => {
      void NavTo.homePush(entry);
      await settleNav();
    });
    return String(navigationRef.getCurrentRoute()?.name);
  }

  // "Home" as the expected page means that nothing was opened. Only the number 0 in `use_logged`
  // skips the login; the text "0" or a missing field asks for it, and `link_type` 2 asks for it
  // even with 0. The type itself must be a number. For type 1 the link must be all digits once
  // trimmed, so " 12 " opens and "12.5" does not; for type 3 it must start with a web scheme, in
  // either letter case.
  test.each([
    // [entry, token, page that opens]
    [{ link_type: 1, link: '12', title: '保洁', use_logged: 0 }, undefined, 'ArticleCategory'],
    [{ link_type: 1, link: '12', title: '保洁', use_logged: 1 }, undefined, 'Login'],
    [{ link_type: 1, link: '12', title: '保洁', use_logged: 1 }, 'tok', 'ArticleCategory'],
    [{ link_type: 1, link: '12', title: '保洁', use_logged: '0' }, undefined, 'Login'],
    [{ link_type: 1, link: '12', title: '保洁' }, undefined, 'Login'],
    [{ link_type: 1, link: '', title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: null, title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: { id: 12 }, use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 2, use_logged: 0 }, undefined, 'Login'],
    [{ link_type: 2 }, 'tok', 'Fdback'],
    [{ link_type: 2 }, '', 'Login'],
    [{ link_type: 3, link: 'https://qitong.example/a', use_logged: 0 }, undefined, 'Browser'],
    [{ link_type: 3, link: 'HTTPS://QITONG.EXAMPLE/A', use_logged: 0 }, undefined, 'Browser'],
    [{ link_type: 3, link: 'https://qitong.example/a', use_logged: 1 }, undefined, 'Login'],
    [{ link_type: 3, link: 'qitong.example/a', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 3, link: 'javascript:alert(1)', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 3, link: 'tel:10086', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: '1', link: '12', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 7, link: 'https://x.example', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: '12abc', title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: '12.5', title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: 'abc', title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: ' ', title: '保洁', use_logged: 0 }, 'tok', 'Home'],
    [{ link_type: 1, link: ' 12 ', title: '保洁', use_logged: 0 }, 'tok', 'ArticleCategory'],
    [{ link_type: null }, 'tok', 'Home'],
    [null, 'tok', 'Home'],
    ['https://x.example', 'tok', 'Home'],
    [[{ link_type: 2 }], 'tok', 'Home'],
  ])('%j with token %p opens %s', async (entry, token, page) => {
    await signIn(token);
    expect(await open(entry)).toBe(page);
  });

  test('an article link passes its id and title; a number id is read as its text', async () => {
    await signIn(undefined);
    await open({ link_type: 1, link: 12, title: '家电清洗', use_logged: 0 });
    // The exact JSON checks two things at once: the number 12 arrives as the text "12", and
    // `use_logged` and `link_type` are not passed on to the page.
    expect(screen.getByText('article {"link":"12","title":"家电清洗"}')).toBeTruthy();
  });

  test('a web link opens the browser with the link', async () => {
    await signIn('tok');
    await open({ link_type: 3, link: 'https://qitong.example/p?id=1', use_logged: 1 });
    expect(screen.getByText('browser {"url":"https://qitong.example/p?id=1"}')).toBeTruthy();
  });

  test('a "none" link answers 0 and an unusable one answers nothing', async () => {
    renderGate();
    // Both calls can be awaited directly because neither opens a page. The answer 0 lets a caller
    // tell a link that is meant to do nothing from one that could not be used.
    await expect(NavTo.homePush({ link_type: 0 })).resolves.toBe(0);
    await expect(NavTo.homePush({ link_type: 3, link: 'nope' })).resolves.toBeUndefined();
  });

  test('loggedPush answers the login result when signed out, and the wanted page does not follow', async () => {
    await signIn(undefined);
    renderGate();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = NavTo.loggedPush('Fdback' as never);
      await settleNav();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // The value comes from the login page, not from the page that was asked for. Ending on "Home"
    // shows that a successful login does not resume the push; a caller that wants the page has to
    // ask again.
    act(() => NavTo.pop(true));
    await expect(result).resolves.toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  // With a single page on the stack there is nothing to go back to and no opener to answer, so the
  // pop must leave the route as it is.
  test('pop on the first page does nothing', () => {
    renderGate();
    act(() => NavTo.pop());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
