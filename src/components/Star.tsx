/** A row of rating stars: as many as the score, at most five, none for zero or less. */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/app_theme/AppTheme';
import { w } from '@/utils/ScreenUtil';

export type StarProps = { score: number };

export function Star({ score }: StarProps) {
  // Text, NaN and infinities become 0 before any arithmetic. Other scores lose their fraction and
  // are then held to 0 to 5: 4.6 gives 4, 7 gives 5, -2 gives 0. The result can therefore serve
  // directly as the array length.
  const count = typeof score === 'number' && Number.isFinite(score) ? Math.max(0, Math.min(5, Math.trunc(score))) : 0;
  return (
    <View style={styles.row} accessibilityLabel={`${count}星`}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="star" style={styles.star}>
          <StarShape size={w(28)} />
        </View>
      ))}
    </View>
  );
}

/**
 * The path is drawn on a 24 by 24 grid; the viewBox scales it to whatever size is passed.
 */
function StarShape({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 1.8 L15.1 8.3 L22.2 9.2 L17 14.1 L18.3 21.2 L12 17.8 L5.7 21.2 L7 14.1 L1.8 9.2 L8.9 8.3 Z"
        fill={STAR_COLOR}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const STAR_COLOR = argb(0xfffbc525);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { marginRight: w(4) },
});
