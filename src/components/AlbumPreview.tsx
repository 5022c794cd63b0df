/**
 * The full-screen image viewer: pages through the addresses it is given,
 * pinch or double-tap to zoom, a single tap closes it. Opened as the
 * "AlbumPreview" route with { images, index }.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { CupertinoSpinner } from '@/components/CupertinoSpinner';
import type { RootStackParamList } from '@/main/routes';
import { NavTo } from '@/utils/NavTo';
import { RegexUtil } from '@/utils/RegexUtil';

/**
 * Upper limit for a pinch: from a settled scale of 2, spreading the fingers threefold asks for 6
 * and gets 4.
 */
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/**
 * Entries that are not text are dropped, and the start index then counts in the shortened list:
 * with ['a', 7, 'b'], 'b' is at index 1.
 */
function imagesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Anything but an integer starts at 0, and integers are clamped, so 9 of five images gives 4. The
 * empty list is handled first because the clamp would return -1 for it.
 */
function startIndex(value: unknown, count: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || count === 0) return 0;
  return Math.min(Math.max(value, 0), count - 1);
}

export function AlbumPreview({ route }: StackScreenProps<RootStackParamList, 'AlbumPreview'>) {
  const images = useMemo(() => imagesOf(route.params?.images), [route.params?.images]);
  // Fixed at mount: a later change of the index param does not move the pager.
  const [initial] = useState(() => startIndex(route.params?.index, images.length));
  const [page, setPage] = useState(initial + 1);
  // Shared by all pages and set by the one whose gesture settled last. While it is true the pager
  // cannot scroll, so a drag moves the zoomed image instead.
  const [isZoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The web build's scroll view sends no momentum events, only scrolls: the
  // counter follows both, and flips once a picture is more than half in view.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Without these checks a zero width would divide to NaN or infinity, and an empty list would
    // clamp to index -1.
    if (width <= 0 || images.length === 0 || !Number.isFinite(x)) return;
    // With a width of 400 and an offset of 640, 1.6 rounds to index 2 and the counter reads 3. The
    // clamp covers bouncing past either end.
    const index = Math.min(Math.max(Math.round(x / width), 0), images.length - 1);
    setPage(index + 1);
  };

  // getItemLayout lets the list open at initialScrollIndex without measuring the pages before it.
  // It relies on each slide being exactly one window wide.
  return (
    <View style={styles.page}>
      {images.length === 0 ? (
        // Nothing to show: the whole page closes on a tap, as an image would.
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="关闭" onPress={() => NavTo.pop()} />
      ) : (
        <FlatList
          testID="album-pager"
          data={images}
          keyExtractor={(item, i) => `${i}:${item}`}
          horizontal
          pagingEnabled
          scrollEnabled={!isZoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initial}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onMomentumScrollEnd={onScrolled}
          onScroll={onScrolled}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <ZoomableImage uri={item} index={index} width={width} height={height} onZoomChange={setZoomed} />
          )}
        />
      )}
      <View style={[styles.band, { paddingTop: insets.top, height: Math.max(56, insets.top + 44) }]} pointerEvents="none">
        <Text style={styles.count}>{`${images.length === 0 ? 0 : page}/${images.length}`}</Text>
      </View>
    </View>
  );
}

/**
 * The zoom of one page: Animated values driven from gesture callbacks on the
 * JS thread, with the settled scale and offset kept between gestures.
 */
class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly tx = new Animated.Value(0);
  readonly ty = new Animated.Value(0);
  /**
   * base is where the last finished gesture left the image, and live is what is on screen now.
   * Gesture events report totals since their start, so they are applied to base; adding them to
   * live would compound them.
   */
  private base = { scale: 1, x: 0, y: 0 };
  private live = { scale: 1, x: 0, y: 0 };
  private size = { width: 0, height: 0 };

  constructor(private readonly onZoomChange: (isZoomed: boolean) => void) {}

  /**
   * Stores the size for the next apply; an offset already on screen is not clamped again here.
   */
  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  /**
   * Scaling about the centre pushes (s - 1) × size / 2 beyond each edge, and the offset may go no
   * further, so no gap opens beside the slide's area. At scale 2 and width 400 that is 200 either
   * way; at scale 1 it is 0, which recentres the image.
   */
  private apply(s: number, x: number, y: number): void {
    const maxX = ((s - 1) * this.size.width) / 2;
    const maxY = ((s - 1) * this.size.height) / 2;
    const cx = Math.min(Math.max(x, -maxX), maxX);
    const cy = Math.min(Math.max(y, -maxY), maxY);
    this.live = { scale: s, x: cx, y: cy };
    this.scale.setValue(s);
    this.tx.setValue(cx);
    this.ty.setValue(cy);
  }

  /**
   * Ends a gesture. A scale within 1.01 snaps back to exactly 1 first, since a leftover such as
   * 1.005 would otherwise count as zoomed and keep the pager locked. Only then is the result kept
   * as the new base and reported.
   */
  private settle(): void {
    if (this.live.scale <= 1.01) this.apply(1, 0, 0);
    this.base = { ...this.live };
    this.onZoomChange(this.live.scale > 1);
  }

  /** Pinch and double tap zoom, a pan moves a zoomed image, a single tap closes. */
  gesture(isZoomed: boolean, tapTestId: string, onTap: () => void) {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => {
        const s = Math.min(Math.max(this.base.scale * e.scale, 1), MAX_SCALE);
        this.apply(s, this.base.x, this.base.y);
      })
      .onEnd(() => this.settle());
    // Only a zoomed image takes the pan; otherwise it belongs to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(isZoomed)
      .onUpdate((e) => this.apply(this.live.scale, this.base.x + e.translationX, this.base.y + e.translationY))
      .onEnd(() => this.settle());
    // Toggles: any settled zoom goes back to 1, and an unzoomed image goes to 2, centred. No
    // update events follow a tap, so it settles at once.
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (!success) return;
        if (this.base.scale > 1) this.apply(1, 0, 0);
        else this.apply(DOUBLE_TAP_SCALE, 0, 0);
        this.settle();
      });
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(tapTestId)
      .onEnd((_e, success) => {
        if (success) onTap();
      });
    // Exclusive makes the single tap wait until the double tap has failed; otherwise the first tap
    // of a double tap would close the viewer.
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));
  }
}

type ZoomableImageProps = {
  uri: string;
  index: number;
  width: number;
  height: number;
  onZoomChange: (isZoomed: boolean) => void;
};

function ZoomableImage({ uri, index, width, height, onZoomChange }: ZoomableImageProps) {
  // A page whose address fails this check stays black, with neither image nor spinner, but its
  // gestures still work, so a tap closes it.
  const isLoadable = RegexUtil.isUrl(uri);
  const [isLoading, setLoading] = useState(isLoadable);
  const [isZoomed, setZoomed] = useState(false);
  // The state initialiser keeps one controller for the life of the slide, so a re-render does not
  // lose the zoom. Each report goes two ways: the local flag enables the pan, and the parent's
  // flag stops the pager.
  const [zoom] = useState(
    () =>
      new ZoomController((next) => {
        setZoomed(next);
        onZoomChange(next);
      }),
  );
  // Runs on every render, so the pan limits follow a rotation or a resized window.
  zoom.setSize(width, height);
  // The pan's enabled flag is set when the gesture is built, hence the rebuild when isZoomed
  // changes.
  const gesture = useMemo(() => zoom.gesture(isZoomed, `album-tap-${index}`, () => NavTo.pop()), [zoom, isZoomed, index]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.slide, { width, height }]} collapsable={false}>
        {isLoadable ? (
          <Animated.View style={[styles.fill, { transform: [{ translateX: zoom.tx }, { translateY: zoom.ty }, { scale: zoom.scale }] }]}>
            <Image
              source={{ uri }}
              style={styles.fill}
              contentFit="contain"
              cachePolicy="memory"
              accessibilityLabel={`图片${index + 1}`}
              onLoad={() => setLoading(false)}
              onError={() => setLoading(false)}
            />
          </Animated.View>
        ) : null}
        {isLoading ? (
          <View style={styles.spinner} pointerEvents="none">
            <CupertinoSpinner radius={16} />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The slide clips its overflow, so a zoomed image does not spill over the neighbouring pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.black },
  slide: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  count: { color: AppTheme.colors.white, fontSize: 17 },
});
