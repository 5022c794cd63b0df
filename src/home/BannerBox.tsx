/**
 * The home carousel: one picture per link entry, advancing by itself every
 * 3 seconds while its page is shown and looping from the last picture to
 * the first; the worker can swipe it too. A tap opens the entry through NavTo.homePush.
 */
import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import type { HomeBlock } from '@/home/homeLayout';
import { NavTo } from '@/utils/NavTo';
import { textOf } from '@/utils/readRecord';
import { w } from '@/utils/ScreenUtil';

export const BANNER_INTERVAL_MS = 3000;
const SLIDE_MS = 300;
const useNative = Platform.OS !== 'web';

export type BannerBoxProps = { block: HomeBlock };

/**
 * The carousel's motion, kept outside React's render: the slide shown, the
 * drag and the timed advance. Slides are the pages with a copy of the last
 * one in front and of the first behind, so the loop slides on in the same
 * direction instead of running back across every page.
 */
class Carousel {
  readonly position: Animated.Value;
  private at: number;
  private from = 0;
  private width = 0;
  private isDragging = false;
  private onPage: (index: number) => void = () => {};

  constructor(private readonly count: number) {
    this.at = this.first;
    this.position = new Animated.Value(this.first);
  }

  get isLooping(): boolean {
    return this.count > 1;
  }

  private get first(): number {
    return this.isLooping ? 1 : 0;
  }

  listen(onPage: (index: number) => void): void {
    this.onPage = onPage;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** The timed advance; skipped while a finger holds the carousel. */
  advance(): void {
    if (!this.isDragging) this.slideTo(Math.round(this.at) + 1);
  }

  stop(): void {
    this.position.stopAnimation();
  }

  private slideTo(slide: number): void {
    const max = this.isLooping ? this.count + 1 : Math.max(0, this.count - 1);
    const target = Math.max(0, Math.min(max, slide));
    this.at = target;
    Animated.timing(this.position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: useNative,
    }).start(({ finished }) => {
      if (finished) this.settle(target);
    });
  }

  /** After a slide onto a copy, jumps to the page it copies. */
  private settle(slide: number): void {
    let real = slide - this.first;
    if (this.isLooping && slide >= this.count + 1) real = 0;
    if (this.isLooping && slide <= 0) real = this.count - 1;
    this.at = real + this.first;
    this.position.setValue(this.at);
    this.onPage(real);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.isDragging = true;
      this.position.stopAnimation();
      this.from = Math.round(this.at);
    },
    onPanResponderMove: (_, g) => {
      this.position.setValue(this.from - g.dx / (this.width || 1));
    },
    onPanResponderRelease: (_, g) => {
      this.isDragging = false;
      const span = this.width || 1;
      let target = this.from;
      if (g.dx < -span * 0.2 || g.vx < -0.5) target += 1;
      else if (g.dx > span * 0.2 || g.vx > 0.5) target -= 1;
      this.slideTo(target);
    },
    onPanResponderTerminate: () => {
      this.isDragging = false;
      this.slideTo(this.from);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

export function BannerBox({ block }: BannerBoxProps) {
  const items = block.item;
  const count = items.length;
  // The home layout remounts a banner whose page count changes.
  const [carousel] = useState(() => new Carousel(count));
  const slides = carousel.isLooping ? [items[count - 1], ...items, items[0]] : items;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);

  // The page holding the banner, when it sits in a navigator: the advance
  // runs only while that page is the one shown, so a banner behind another
  // tab or under a pushed page neither slides nor redraws.
  const page = useContext(NavigationContext);

  useEffect(() => {
    carousel.listen(setIndex);
    if (!carousel.isLooping) return () => carousel.stop();
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      timer ??= setInterval(() => carousel.advance(), BANNER_INTERVAL_MS);
    };
    const pause = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (!page || page.isFocused()) start();
    const offFocus = page?.addListener('focus', start);
    const offBlur = page?.addListener('blur', pause);
    return () => {
      pause();
      offFocus?.();
      offBlur?.();
      carousel.stop();
    };
  }, [carousel, page]);

  if (count === 0) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    carousel.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };
  const translateX = Animated.multiply(carousel.position, -width);

  return (
    <View style={styles.band}>
      <View style={styles.carousel} onLayout={onLayout} {...carousel.pan.panHandlers}>
        <Animated.View style={[styles.track, { width: width * slides.length, transform: [{ translateX }] }]}>
          {slides.map((entry, i) => (
            <Pressable
              key={i}
              accessibilityRole="imagebutton"
              style={{ width, height: '100%' }}
              onPress={() => void NavTo.homePush(entry)}
            >
              <Image source={{ uri: textOf(entry.pic_url) }} style={styles.picture} contentFit="cover" />
            </Pressable>
          ))}
        </Animated.View>
        <View style={styles.marks} pointerEvents="none">
          {items.map((_, i) => (
            <View key={i} testID={i === index ? 'banner-mark-active' : 'banner-mark'} style={[styles.mark, i === index && styles.markActive]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: w(280),
    paddingHorizontal: 16,
    paddingBottom: w(15),
    backgroundColor: AppTheme.colors.primary,
  },
  carousel: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: AppTheme.colors.primary },
  track: { flexDirection: 'row', height: '100%' },
  picture: { width: '100%', height: '100%' },
  marks: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  mark: { width: 8, height: 4, marginHorizontal: 2, borderRadius: 2, backgroundColor: AppTheme.colors.white },
  markActive: { width: 12, backgroundColor: AppTheme.colors.primary },
});
