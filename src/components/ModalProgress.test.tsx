/*
 * Renders the overlay with its flag on and then off, on both platforms, to show that the body
 * stays mounted but hidden while loading.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ModalProgress } from '@/components/ModalProgress';

afterEach(() => jest.restoreAllMocks());

test.each(['ios', 'android'] as const)('%s: while loading, the text shows and the body is out of reach', (os) => {
  // The platform is read during render, so it is replaced first; restoreAllMocks puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  const { rerender } = render(
    <ModalProgress loading>
      <Text>协议正文</Text>
    </ModalProgress>,
  );
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(screen.queryByText('协议正文')).toBeNull();
  // Finding the body with hidden elements included proves it is covered, not unmounted, so its
  // state survives.
  expect(screen.getByText('协议正文', { includeHiddenElements: true })).toBeTruthy();

  rerender(
    <ModalProgress loading={false}>
      <Text>协议正文</Text>
    </ModalProgress>,
  );
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.getByText('协议正文')).toBeTruthy();
});

test('takes the caller\'s text', () => {
  render(
    <ModalProgress loading text="请稍后...">
      <Text>页面</Text>
    </ModalProgress>,
  );
  expect(screen.getByText('请稍后...')).toBeTruthy();
});
