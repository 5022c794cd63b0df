/*
 * Checks, through a log written by effects, that AfterFirstFrame keeps its children out of the
 * first commit and mounts them once afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { AfterFirstFrame } from '@/components/AfterFirstFrame';

test('the first commit holds only the background; the page follows in a render of its own, built once', () => {
  const log: string[] = [];
  function Page() {
    useLayoutEffect(() => {
      log.push('page drawn');
      return () => void log.push('page removed');
    }, []);
    useEffect(() => void log.push('page loads'), []);
    return <Text>页面内容</Text>;
  }
  function Host() {
    // Layout effects run child first, so a page present in the first commit would log 'page drawn'
    // ahead of this entry.
    useLayoutEffect(() => void log.push('first commit'), []);
    return (
      <AfterFirstFrame>
        <Page />
      </AfterFirstFrame>
    );
  }
  render(<Host />);
  expect(screen.getByText('页面内容')).toBeTruthy();
  expect(log).toEqual(['first commit', 'page drawn', 'page loads']);
});
