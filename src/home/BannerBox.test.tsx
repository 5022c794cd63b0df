/*
 * Drives the carousel with fake timers and reads the page from the lit mark, first without a
 * navigator and then inside a tab navigator that hides and shows it again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BANNER_INTERVAL_MS, BannerBox } from '@/home/BannerBox';
import type { HomeBlock } from '@/home/homeLayout';

const block: HomeBlock = { type: 0, item: [{ pic_url: 'https://x/1.png' }, { pic_url: 'https://x/2.png' }, { pic_url: 'https://x/3.png' }] };

/** Which page mark is lit: 0, 1 or 2. */
function shownPage(): number {
  const marks = screen.getAllByTestId(/^banner-mark/, { includeHiddenElements: true });
  return marks.findIndex((m) => m.props.testID === 'banner-mark-active');
}

/** One interval, and the 300 ms slide after it. */
function wait(intervals: number) {
  // Each 3400 ms step holds one 3000 ms tick and its slide, with a separate act so React redraws
  // in between. The spare 400 ms add up: on an unbroken timer the eighth step would hold two
  // ticks.
  for (let i = 0; i < intervals; i++) act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + 400));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('outside a navigator the banner advances every 3 seconds and loops to the first page', () => {
  render(<BannerBox block={block} />);
  expect(shownPage()).toBe(0);
  wait(1);
  expect(shownPage()).toBe(1);
  wait(2);
  expect(shownPage()).toBe(0);
});

test('the banner advances only while its tab is the one shown, and goes on where it stood', () => {
  const Tab = createBottomTabNavigator();
  render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="首页">{() => <BannerBox block={block} />}</Tab.Screen>
        <Tab.Screen name="订单">{() => <Text>订单页</Text>}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  wait(1);
  expect(shownPage()).toBe(1);
  fireEvent.press(screen.getByText('订单'));
  // Two intervals pass behind the other tab; a timer still running would have moved the mark on
  // from 1.
  wait(2);
  expect(shownPage()).toBe(1);
  fireEvent.press(screen.getByText('首页'));
  wait(1);
  expect(shownPage()).toBe(2);
});
