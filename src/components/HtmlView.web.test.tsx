/*
 * Imports the .web module by its full name, so the web variant is tested whatever platform the
 * test runs on, and reads the props of its iframe.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from '@/components/HtmlView.web';

test('the web build puts the HTML in a frame where no script runs', () => {
  render(<HtmlView html="<p>正文</p><script>steal()</script>" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  // An empty sandbox: no scripts, no same-origin access, no top navigation.
  expect(frame.props.sandbox).toBe('');
  // The content travels inline through srcDoc, so the frame has no address to fetch.
  expect(frame.props.srcDoc).toContain('<p>正文</p>');
  expect(frame.props.src).toBeUndefined();
});

test('empty content renders no frame', () => {
  render(<HtmlView html="" />);
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
});
