/**
 * The finger tracking behind `RefreshList`'s pull-down, on iOS and Android.
 *
 * A pan gesture on a view around the list runs together with the list's own
 * scrolling (both are gesture-handler gestures declared simultaneous), so the
 * list scrolls as usual and the pan only reports how far the finger moved;
 * `RefreshList` decides whether that movement pulls the header down.
 * react-native-web gets its own version (RefreshListPull.web.tsx): its
 * RefreshControl does nothing and a browser hands a touch drag to its own
 * scrolling, which would cancel a pointer-based pan.
 */
import { type ComponentType, createContext, type ReactNode, type Ref, useContext, useMemo } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

export type PullCallbacks = {
  /** A finger went down on the list. */
  onBegin: () => void;
  /** The finger moved by `dy` (down is positive); true while the move pulls the header. */
  onMove: (dy: number) => boolean;
  /** The finger was lifted, or the gesture was taken away. */
  onEnd: () => void;
};

/** Props the list's scroll view needs so that it scrolls alongside the pull. */
export type PullScrollProps = {
  renderScrollComponent?: ComponentType<ScrollViewProps>;
};

export type PullSurfaceProps = {
  /** Kept for the surface's life: pass one stable object that forwards to the latest handlers. */
  callbacks: PullCallbacks;
  enabled: boolean;
  children: (scrollProps: PullScrollProps) => ReactNode;
};

const ScrollGestureContext = createContext<NativeGesture | null>(null);

/** The list's scroll view, wrapped so that the pan may run beside its scrolling. */
function PullScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const scrollGesture = useContext(ScrollGestureContext);
  const view = <ScrollView {...props} ref={ref} />;
  return scrollGesture ? <GestureDetector gesture={scrollGesture}>{view}</GestureDetector> : view;
}

const scrollProps: PullScrollProps = { renderScrollComponent: PullScrollView };

export function PullSurface({ callbacks, enabled, children }: PullSurfaceProps) {
  const { pan, scroll } = useMemo(() => {
    const scrollGesture = Gesture.Native();
    const panGesture = Gesture.Pan()
      .runOnJS(true)
      .enabled(enabled)
      .withTestId('refresh-list-pull')
      .activeOffsetY([-8, 8])
      // A sideways swipe (a banner in the list header) is not a pull.
      .failOffsetX([-24, 24])
      .shouldCancelWhenOutside(false)
      .simultaneousWithExternalGesture(scrollGesture)
      .onBegin(() => callbacks.onBegin())
      // changeY: the move since the previous event of this gesture.
      .onChange((e) => {
        callbacks.onMove(e.changeY);
      })
      .onFinalize(() => callbacks.onEnd());
    scrollGesture.simultaneousWithExternalGesture(panGesture);
    return { pan: panGesture, scroll: scrollGesture };
  }, [callbacks, enabled]);

  return (
    <ScrollGestureContext.Provider value={scroll}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {children(scrollProps)}
        </View>
      </GestureDetector>
    </ScrollGestureContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
