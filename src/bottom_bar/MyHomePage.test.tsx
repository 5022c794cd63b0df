import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { CONSENT_DELAY_MS, MyHomePage } from '@/bottom_bar/MyHomePage';
import { startUp } from '@/bottom_bar/startUp';
import { AgreeThePrivacyEvent, eventBus, resetEventBusForTests } from '@/events/eventBus';
import { PrivateDialog } from '@/private_dialog/PrivateDialog';
import type { BaiduMapInitFake } from '@/sdk/BaiduMapInit';
import { MAP_COORD_TYPE } from '@/sdk/BaiduMapInit';
import { resetSdkFakes, sdkFakes } from '@/sdk/SdkFake';
import * as ScreenUtil from '@/utils/ScreenUtil';
import { SpKeys } from '@/utils/SpUtil';

jest.mock('@/bottom_bar/startUp', () => ({ startUp: jest.fn() }));
jest.mock('@/private_dialog/PrivateDialog', () => ({
  PrivateDialog: { showPrivateConfirm: jest.fn(() => Promise.resolve(undefined)) },
}));

// Pages that count how often they are built and keep a tap counter, so the
// tests can tell a kept page from a rebuilt one.
const mockBuilds: Record<string, number> = {};
const mockRenders: Record<string, number> = {};
/**
 * The factories below run while the shell's module is being imported, before the constants above
 * are set. That works because a function declaration is hoisted and the counters are first touched
 * when a page renders. Jest also lets a hoisted factory use outside names only when they start
 * with "mock".
 */
function mockPage(name: string) {
  return function Page() {
    // Goes up on every render, unlike the build number below.
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    const [taps, setTaps] = useState(0);
    // A lazy state initialiser runs once per mount, so the number stays fixed while the page is
    // kept and goes up if it is mounted again.
    const [build] = useState(() => (mockBuilds[name] = (mockBuilds[name] ?? 0) + 1));
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name}页 构建${build} 点击${taps}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('@/home/Home', () => ({ Home: mockPage('Home') }));
jest.mock('@/order/Order', () => ({ Order: mockPage('Order') }));
jest.mock('@/msg/Msg', () => ({ Msg: mockPage('Msg') }));
jest.mock('@/my/My', () => ({ My: mockPage('My') }));

const startUpMock = startUp as jest.Mock;
const showDialog = PrivateDialog.showPrivateConfirm as jest.Mock;

function renderShell() {
  return render(
    <NavigationContainer>
      <MyHomePage />
    </NavigationContainer>,
  );
}

/**
 * Fake timers do not drive promises, so a few microtask turns are run by hand to carry the consent
 * read through its chain of awaits. A longer chain in the shell would need more turns here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(async () => {
  // Must come before the render, or the shell's consent timer would be a real one.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A shell closes the bus when it unmounts, so a test cannot go on with the bus the last one
  // left.
  resetEventBusForTests();
  resetSdkFakes();
  startUpMock.mockClear();
  // Clearing drops the recorded calls but keeps the implementation, so the dialog still returns a
  // resolved promise.
  showDialog.mockClear();
  // Keys are deleted in place because the page closures hold on to these same objects.
  for (const k of Object.keys(mockBuilds)) delete mockBuilds[k];
  for (const k of Object.keys(mockRenders)) delete mockRenders[k];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('consent', () => {
  it('first launch: no start-up; the dialog comes 500 ms after the first frame', async () => {
    renderShell();
    await settle();
    expect(startUpMock).not.toHaveBeenCalled();
    // Stops at 499 ms, one short of the delay; the single millisecond further down then fires the
    // timer.
    act(() => jest.advanceTimersByTime(CONSENT_DELAY_MS - 1));
    await settle();
    expect(showDialog).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(startUpMock).not.toHaveBeenCalled();
    expect(screen.getByText('Home页 构建1 点击0')).toBeTruthy();
  });

  // The shell takes the exact text '1' as consent, so even 'true' leads to the dialog and not to
  // the start-up.
  it.each([['0'], [''], ['true']])('a stored %j is no consent', async (value) => {
    await AsyncStorage.setItem(SpKeys.privacy, value);
    renderShell();
    act(() => jest.advanceTimersByTime(CONSENT_DELAY_MS));
    await settle();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(startUpMock).not.toHaveBeenCalled();
  });

  it('a launch after consent: the start-up runs at once and no dialog follows', async () => {
    await AsyncStorage.setItem(SpKeys.privacy, '1');
    renderShell();
    await settle();
    expect(startUpMock).toHaveBeenCalledTimes(1);
    // 2000 ms is well past the delay: the timer does fire and reads the flag again, but finds
    // consent and stays quiet.
    act(() => jest.advanceTimersByTime(CONSENT_DELAY_MS * 4));
    await settle();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('the consent event runs the start-up', async () => {
    renderShell();
    await settle();
    eventBus().fire(new AgreeThePrivacyEvent());
    // Runs what is already due without reaching the 500 ms consent check.
    act(() => jest.advanceTimersByTime(0));
    expect(startUpMock).toHaveBeenCalledTimes(1);
  });

  it('an unreadable consent flag neither starts up nor asks', async () => {
    const disk = new Error('disk');
    // Two one-off rejections, one for the read at mount and one for the read after the delay.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(disk).mockRejectedValueOnce(disk);
    renderShell();
    act(() => jest.advanceTimersByTime(CONSENT_DELAY_MS));
    await settle();
    expect(startUpMock).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('no dialog when the shell is gone before the delay', async () => {
    const { unmount } = renderShell();
    await settle();
    unmount();
    act(() => jest.advanceTimersByTime(CONSENT_DELAY_MS));
    await settle();
    expect(showDialog).not.toHaveBeenCalled();
  });
});

// Storage is empty here, so the call is seen without consent. The shell makes it on iOS alone, so
// the test relies on 'ios' being the platform under Jest. Comparing the whole list also proves
// there is a single call.
it('sets the iOS map key and coordinate type whatever the consent', async () => {
  renderShell();
  await settle();
  const map = sdkFakes.baiduMap as BaiduMapInitFake;
  expect(map.calls.map((c) => [c.method, c.args[1]])).toEqual([['setApiKeyAndCoordType', MAP_COORD_TYPE]]);
});

it('closes the event bus when it goes', async () => {
  const { unmount } = renderShell();
  await settle();
  unmount();
  expect(eventBus().isClosed).toBe(true);
});

it('sets the design-unit scale from the window size', () => {
  // The spy calls through, so the real scale is still set while its arguments are recorded.
  const spy = jest.spyOn(ScreenUtil, 'setScreenSize');
  renderShell();
  const { width, height } = Dimensions.get('window');
  expect(spy).toHaveBeenCalledWith(width, height);
  spy.mockRestore();
});

/** A press with what a browser's click carries, which the tab bar's links read on the web. */
const CLICK = { button: 0, metaKey: false, altKey: false, ctrlKey: false, shiftKey: false, currentTarget: {}, preventDefault: () => undefined };
const press = (el: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(el, CLICK);

// The phones draw with the library's tab view, the web with its own.
describe.each(['ios', 'web'] as const)('tabs (%s)', (os) => {
  beforeEach(() => {
    // The shell's module is already loaded by now, so the replaced value reaches only code that
    // reads the platform later, such as while rendering.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('shows the four labels and builds only the home page at first', () => {
    renderShell();
    for (const label of ['首页', '订单', '消息', '我的']) expect(screen.getByText(label)).toBeTruthy();
    // Exact equality: a page built too early would add a key of its own.
    expect(mockBuilds).toEqual({ Home: 1 });
  });

  it.each([
    ['订单', 'Order'],
    ['消息', 'Msg'],
    ['我的', 'My'],
  ])('a tap on %s builds that page on first use', (label, page) => {
    renderShell();
    press(screen.getByText(label));
    expect(screen.getByText(`${page}页 构建1 点击0`)).toBeTruthy();
    expect(mockBuilds[page]).toBe(1);
  });

  // Home is tapped once, left and shown again, and must still read build 1, taps 1. A page mounted
  // anew would read build 2, taps 0.
  it('pages keep their state across tab changes and are not rebuilt', () => {
    renderShell();
    press(screen.getByText('Home页 构建1 点击0'));
    press(screen.getByText('我的'));
    press(screen.getByText('My页 构建1 点击0'));
    press(screen.getByText('首页'));
    expect(screen.getByText('Home页 构建1 点击1')).toBeTruthy();
    press(screen.getByText('我的'));
    expect(screen.getByText('My页 构建1 点击1')).toBeTruthy();
    expect(mockBuilds).toEqual({ Home: 1, My: 1 });
  });

  it('a tab change draws no page again: neither the one shown, the one left nor the others', () => {
    // As in the app, the shell is a page of the root stack, so each tab change draws the shell again too.
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomBar" component={MyHomePage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The first round visits all four tabs, so first-use builds are over before the counts are
    // taken.
    for (const label of ['订单', '消息', '我的', '首页']) press(screen.getByText(label));
    // A copy, since the pages go on changing the original object.
    const before = { ...mockRenders };
    // Ends on 我的, so that page is in front for the tap that follows.
    for (const label of ['订单', '消息', '我的', '首页', '我的']) press(screen.getByText(label));
    expect(mockRenders).toEqual(before);
    // A page's own state change still draws it.
    press(screen.getByText('My页 构建1 点击0'));
    expect(mockRenders.My).toBe(before.My + 1);
  });
});

describe('tabs on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // Queries here skip elements hidden from accessibility by default, which would miss the frame of
  // a page not shown.
  const hidden = { includeHiddenElements: true };
  const frame = (name: string) => StyleSheet.flatten(screen.getByTestId(`tab-scene-${name}`, hidden).props.style);

  const scene = (name: string) => screen.getByTestId(`tab-scene-${name}`, hidden).props;

  it('a page not shown stays built in its own layer, beside the page shown and out of the accessibility tree', () => {
    renderShell();
    press(screen.getByText('我的'));
    expect(frame('My')).toMatchObject({ willChange: 'transform' });
    expect(frame('My').transform).toBeUndefined();
    expect(scene('My')).toMatchObject({ dataSet: { tabScene: 'shown' } });
    // A shift of twice its own width takes the page out of view while it stays mounted.
    expect(frame('Home')).toMatchObject({ willChange: 'transform', transform: [{ translateX: '200%' }] });
    expect(scene('Home')).toMatchObject({ dataSet: { tabScene: 'hidden' } });
    press(screen.getByText('首页'));
    expect(frame('Home').transform).toBeUndefined();
    expect(scene('Home')).toMatchObject({ dataSet: { tabScene: 'shown' } });
    expect(frame('My')).toMatchObject({ transform: [{ translateX: '200%' }] });
    expect(scene('My')).toMatchObject({ dataSet: { tabScene: 'hidden' } });
    // The page behind is out of the accessibility tree, and still built.
    expect(screen.queryByText('My页 构建1 点击0')).toBeNull();
    expect(screen.getByText('My页 构建1 点击0', hidden)).toBeTruthy();
    // Order was not chosen, so it has no frame at all, even among the hidden elements.
    expect(screen.queryByTestId('tab-scene-Order', hidden)).toBeNull();
  });

  it("a tab change leaves the frames' pointer handling alone", () => {
    renderShell();
    press(screen.getByText('订单'));
    press(screen.getByText('首页'));
    // Both pages have been shown and left by now. The setting could come as a prop or inside the
    // style, so both are checked.
    for (const name of ['Home', 'Order']) {
      expect(screen.getByTestId(`tab-scene-${name}`, hidden).props.pointerEvents).toBeUndefined();
      expect(frame(name).pointerEvents).toBeUndefined();
    }
  });

  it('a tab button keeps its name and selected state', () => {
    renderShell();
    press(screen.getByLabelText('我的'));
    expect(screen.getByLabelText('我的').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('首页').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('a tap on a tab runs no press animation', () => {
    renderShell();
    // Spied on after the render, so animations started while mounting do not count.
    const timing = jest.spyOn(Animated, 'timing');
    const tab = screen.getByLabelText('订单');
    fireEvent(tab, 'pressIn', CLICK);
    press(tab);
    fireEvent(tab, 'pressOut', CLICK);
    // Shows that the tap took effect, so the silent spy is not just the result of a press that
    // missed.
    expect(screen.getByText('Order页 构建1 点击0')).toBeTruthy();
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it.each([
    ['ctrl', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['shift', { shiftKey: true }],
    ['alt', { altKey: true }],
    ['middle button', { button: 1 }],
    ['another target', { currentTarget: { target: '_blank' } }],
  ])('a click with %s is left to the browser; a plain click is handled here', (_, extra) => {
    renderShell();
    const preventDefault = jest.fn();
    // The extra field overrides one value of the plain click, so each row tests a single
    // difference.
    fireEvent.press(screen.getByLabelText('消息'), { ...CLICK, ...extra, preventDefault });
    expect(preventDefault).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tab-scene-Msg')).toBeNull();
    fireEvent.press(screen.getByLabelText('消息'), { ...CLICK, preventDefault });
    // The same mock saw both clicks, so the one call belongs to the plain one.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Msg页 构建1 点击0')).toBeTruthy();
  });
});
