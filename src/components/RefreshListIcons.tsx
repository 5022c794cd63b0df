/** The small grey glyphs of the pull-down header and the load-more footer. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * RefreshIcon has one case per kind and no default branch, so a kind added here needs a case there
 * too, or the component returns undefined for it.
 */
export type RefreshIconKind = 'down' | 'up' | 'spinner' | 'done' | 'failed' | 'end';

/**
 * This sets the drawn width and height only. The viewBox of each glyph stays 20 by 20, so a size
 * of 40 would double the glyph and its stroke without any change to the path coordinates.
 */
export const REFRESH_ICON_SIZE = 20;

type IconProps = { kind: RefreshIconKind; color: string };

/** An arrow, pointing down; 'up' turns it round. */
function Arrow({ color }: { color: string }) {
  return (
    <Svg width={REFRESH_ICON_SIZE} height={REFRESH_ICON_SIZE} viewBox="0 0 20 20">
      <Path d="M10 3.5 V15.5 M5 10.8 L10 15.8 L15 10.8" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Three quarters of a ring, turning for as long as it is shown. */
function Spinner({ color }: { color: string }) {
  // The initializer runs once per mount, so a re-render with another colour keeps the same value
  // and does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        // react-native-web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the spinner unmounts.
    return () => loop.stop();
  }, [turn]);
  // Linear easing makes a quarter of the 800 ms, 200 ms, equal to 90 degrees. The last frame at
  // 360 degrees looks like the first at 0, so the restart of the loop shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={REFRESH_ICON_SIZE} height={REFRESH_ICON_SIZE} viewBox="0 0 20 20">
        <Path d="M10 3 A7 7 0 1 1 3 10" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

function Done({ color }: { color: string }) {
  return (
    <Svg width={REFRESH_ICON_SIZE} height={REFRESH_ICON_SIZE} viewBox="0 0 20 20">
      <Path d="M4 10.5 L8.2 14.5 L16 6" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function Failed({ color }: { color: string }) {
  return (
    <Svg width={REFRESH_ICON_SIZE} height={REFRESH_ICON_SIZE} viewBox="0 0 20 20">
      <Path d="M5.5 5.5 L14.5 14.5 M14.5 5.5 L5.5 14.5" stroke={color} strokeWidth={1.9} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A ring with a bar: nothing further to load. */
function End({ color }: { color: string }) {
  return (
    <Svg width={REFRESH_ICON_SIZE} height={REFRESH_ICON_SIZE} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={7} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M6.8 10 H13.2" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function RefreshIcon({ kind, color }: IconProps) {
  switch (kind) {
    case 'down':
      return <Arrow color={color} />;
    case 'up':
      // Turning a wrapper lets both directions share one path.
      return (
        <View style={styles.turned}>
          <Arrow color={color} />
        </View>
      );
    // Changing from this kind to another unmounts Spinner, which runs its cleanup and ends the
    // animation.
    case 'spinner':
      return <Spinner color={color} />;
    case 'done':
      return <Done color={color} />;
    case 'failed':
      return <Failed color={color} />;
    case 'end':
      return <End color={color} />;
  }
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
});
