/** The two message icons: a speech bubble (system and abnormal notices) and a bell (order reminders). */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

/**
 * Side of the square icon. The drawings use a 34-unit grid, so a size of 68 draws each unit two
 * wide.
 */
export type MsgIconProps = { size: number };

/**
 * The tail starts at y 25 while the bubble ends at 4 + 22 = 26; that overlap keeps a seam from
 * showing. The dots sit at 10, 17 and 24, centred on the grid's middle.
 */
export function MsgBubbleIcon({ size }: MsgIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" accessibilityLabel="消息图标">
      <Rect x={2} y={4} width={30} height={22} rx={6} fill={AppTheme.colors.primary} />
      <Path d="M9 25 L9 32 L17 25 Z" fill={AppTheme.colors.primary} />
      <Circle cx={10} cy={15} r={2.2} fill={AppTheme.colors.white} />
      <Circle cx={17} cy={15} r={2.2} fill={AppTheme.colors.white} />
      <Circle cx={24} cy={15} r={2.2} fill={AppTheme.colors.white} />
    </Svg>
  );
}

/**
 * The clapper starts at y 27, two units below the bell's edge at 25, which leaves a gap. The
 * highlight is a bare stroke: without `fill="none"` the open curve would be filled in black.
 */
export function MsgBellIcon({ size }: MsgIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" accessibilityLabel="提醒图标">
      <Path d="M17 3 C10.5 3 7 8 7 14 L7 21 L4 25 L30 25 L27 21 L27 14 C27 8 23.5 3 17 3 Z" fill={AppTheme.colors.orange} />
      <Path d="M13 27 Q17 32 21 27 Z" fill={AppTheme.colors.orange} />
      <Path d="M12 12 Q13 8 17 7" stroke={AppTheme.colors.white} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
