/**
 * The finger (and mouse) tracking behind `RefreshList`'s pull-down in the
 * browser build.
 *
 * react-native-web's RefreshControl draws nothing, and a pointer-based pan
 * would be cancelled (pointercancel) the moment the browser starts its own
 * touch scrolling. So this listens to plain touch and mouse events on a
 * view around the list: while a move pulls the header, `touchmove` is
 * cancelled so the page neither scrolls nor overscrolls, and the click that a
 * mouse drag would end with is swallowed so a row under the pointer is not
 * opened.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullScrollProps, PullSurfaceProps } from '@/components/RefreshListPull';

export type { PullCallbacks, PullScrollProps, PullSurfaceProps } from '@/components/RefreshListPull';

const noScrollProps: PullScrollProps = {};

export function PullSurface({ callbacks, enabled, children }: PullSurfaceProps) {
  const viewRef = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = viewRef.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;

    let touchId: number | null = null;
    let touchY = 0;
    let mouseY: number | null = null;
    let mousePulled = false;
    let swallowClick = false;

    const findTouch = (list: TouchList) => {
      for (let i = 0; i < list.length; i++) if (list[i].identifier === touchId) return list[i];
      return undefined;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== null || e.touches.length !== 1) return;
      touchId = e.touches[0].identifier;
      touchY = e.touches[0].clientY;
      callbacks.onBegin();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchId === null) return;
      const t = findTouch(e.touches);
      if (!t) return;
      const dy = t.clientY - touchY;
      touchY = t.clientY;
      if (callbacks.onMove(dy) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchId === null) return;
      if (e.type === 'touchend' && findTouch(e.touches)) return;
      touchId = null;
      callbacks.onEnd();
    };

    const onMouseMove = (e: MouseEvent) => {
      if (mouseY === null) return;
      const dy = e.clientY - mouseY;
      mouseY = e.clientY;
      if (callbacks.onMove(dy)) {
        if (!mousePulled) window.getSelection()?.removeAllRanges();
        mousePulled = true;
        e.preventDefault();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (mouseY === null) return;
      mouseY = null;
      if (mousePulled) {
        swallowClick = true;
        // The click, if any, comes right after this mouseup.
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      callbacks.onEnd();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || touchId !== null) return;
      mouseY = e.clientY;
      mousePulled = false;
      callbacks.onBegin();
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (touchId !== null || mouseY !== null) callbacks.onEnd();
    };
  }, [callbacks, enabled]);

  return (
    <View ref={viewRef} style={styles.fill}>
      {children(noScrollProps)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
