/*
 * Checks the web build's frame by rendering it and reading the iframe's address and sandbox flags,
 * with the app's own origin set to a known value so that own and foreign pages can be told apart.
 */
import { render, screen } from '@testing-library/react-native';

import { WebFrame } from '@/web/WebFrame.web';

const noop = () => {};

function frameFor(url: string) {
  render(<WebFrame url={url} onProgress={noop} onFinished={noop} onFailed={noop} />);
  // Undefined when no iframe was rendered, which is what the refused addresses are tested for.
  return screen.UNSAFE_queryAllByType('iframe' as never)[0];
}

const g = globalThis as { window?: { location?: { origin: string } } };
let saved: typeof g.window;
beforeEach(() => {
  saved = g.window;
  // sandboxFor compares the page's origin with window.location.origin, so this must be set before
  // rendering; afterEach puts the earlier window back.
  g.window = { ...(saved ?? {}), location: { origin: 'https://app.qitong.example' } };
});
afterEach(() => {
  g.window = saved;
});

test('another site runs in its own origin, never able to navigate the app or open pop-ups', () => {
  const frame = frameFor('https://other.example/page');
  expect(frame.props.src).toBe('https://other.example/page');
  const flags = String(frame.props.sandbox).split(' ');
  expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  expect(flags).not.toContain('allow-top-navigation');
  expect(flags).not.toContain('allow-popups');
});

test('a page of our own origin gets no same-origin access (it could read our storage)', () => {
  const frame = frameFor('https://app.qitong.example/x');
  expect(String(frame.props.sandbox).split(' ')).not.toContain('allow-same-origin');
});

test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///x'])('%p is not loaded', (url) => {
  expect(frameFor(url)).toBeUndefined();
});
