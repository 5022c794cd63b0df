/**
 * The iOS activity indicator drawn by us, so screens that ask for the iOS
 * spinner on every system (the image viewer) get it on Android and web too.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export type CupertinoSpinnerProps = {
  /** Radius in logical pixels. */
  radius?: number;
  color?: string;
};

const TICKS = 12;

export function CupertinoSpinner({ radius = 10, color = '#999999' }: CupertinoSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      // Twelve steps per turn, like the system spinner, instead of a smooth spin.
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: (t) => Math.floor(t * TICKS) / TICKS,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = radius * 2;
  const tickW = radius / 5;
  const tickH = radius / 2;
  return (
    <Animated.View accessible accessibilityRole="progressbar" accessibilityLabel="加载中" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {Array.from({ length: TICKS }, (_, i) => (
          <Rect
            key={i}
            x={radius - tickW / 2}
            y={0}
            width={tickW}
            height={tickH}
            rx={tickW / 2}
            fill={color}
            opacity={0.15 + (0.85 * i) / (TICKS - 1)}
            transform={`rotate(${i * (360 / TICKS)} ${radius} ${radius})`}
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
