/*
 * Drives the image viewer through its route params, hand-made scroll events and a simulated tap,
 * and reads the result from the counter text. Every test mounts the viewer through one helper.
 * Closing is observed on a stub of NavTo.pop, installed before each test and restored after it, so
 * no navigator is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AlbumPreview } from '@/components/AlbumPreview';
import { NavTo } from '@/utils/NavTo';

const five = [1, 2, 3, 4, 5].map((i) => `https://img.example/${i}.jpg`);

/**
 * The casts to never switch off type checking, which lets the tests pass malformed params.
 */
function open(params: unknown) {
  render(<AlbumPreview route={{ key: 'a', name: 'AlbumPreview', params } as never} navigation={{} as never} />);
}

let pop: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(NavTo, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opened at index 2 of five shows 3/5, and 4/5 after one swipe to the left', () => {
  open({ images: five, index: 2 });
  expect(screen.getByText('3/5')).toBeTruthy();
  const width = Dimensions.get('window').width;
  // An offset of three widths is the fourth picture, since the first one sits at 0.
  fireEvent(screen.getByTestId('album-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } });
  expect(screen.getByText('4/5')).toBeTruthy();
});

// Offsets round to the nearest picture: 1.4 gives index 1 and shows 2/5, 1.6 gives index 2 and
// shows 3/5. Overshoot is held to the ends, so 9 shows 5/5 and -1 shows 1/5.
test.each([
  // [offset in screen widths, counter]
  [1, '2/5'],
  [1.4, '2/5'],
  [1.6, '3/5'],
  [4, '5/5'],
  [9, '5/5'],
  [-1, '1/5'],
])('a plain scroll (the web build sends no momentum end) to %p widths shows %p', (at, shown) => {
  open({ images: five, index: 0 });
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('album-pager'), {
    nativeEvent: {
      contentOffset: { x: at * width, y: 0 },
      contentSize: { width: 5 * width, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a tap on the image closes the viewer', () => {
  open({ images: five, index: 0 });
  act(() => fireGestureHandler(getByGestureTestId('album-tap-0')));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('shows the spinner until an image has loaded', () => {
  // A single image keeps the query unambiguous, as getByRole throws when several spinners match.
  open({ images: five.slice(0, 1) });
  expect(screen.getByRole('progressbar')).toBeTruthy();
  fireEvent(screen.getByLabelText('图片1'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

// A numeric index is clamped, while the text '2' or a missing index starts at the first picture.
// In the last row 7 and null are dropped, which leaves one image.
test.each([
  [{ images: five, index: 9 }, '5/5'],
  [{ images: five, index: -1 }, '1/5'],
  [{ images: five, index: '2' }, '1/5'],
  [{ images: five }, '1/5'],
  [{ images: ['https://img.example/a.jpg', 7, null] }, '1/1'],
])('bad params %j never crash: %s', (params, shown) => {
  open(params);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('an empty or missing list shows 0/0 and a tap anywhere closes', () => {
  open({ images: null });
  expect(screen.getByText('0/0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(pop).toHaveBeenCalled();
});

// The address still counts towards 1/1, but no image element is mounted for it.
test('an address that is not a web address is not loaded', () => {
  open({ images: ['file:///etc/hosts'] });
  expect(screen.getByText('1/1')).toBeTruthy();
  expect(screen.queryByLabelText('图片1')).toBeNull();
});
