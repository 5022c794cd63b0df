/** The small pictures of the order screens, drawn for this app. */
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

type IconProps = { size: number; color?: string };

/** A handset in a ring: call the customer. */
export function PhoneIcon({ size, color = AppTheme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M11.2 8.8 L13.6 8.6 L15 12.4 L13.4 13.8 C14.2 15.6 15.9 17.4 17.9 18.5 L19.3 16.9 L23.2 18.3 L23 20.8 C22.9 21.8 22 22.5 21 22.4 C14.6 21.8 9.9 16.9 9.5 10.6 C9.4 9.7 10.2 8.9 11.2 8.8 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A pointer in a ring: the way to the address. */
export function NaviIcon({ size, color = AppTheme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M22.5 9.5 L10 14.6 L15.2 16.8 L17.4 22 Z" fill={color} strokeLinejoin="round" />
    </Svg>
  );
}

/** A rubbish bin: remove a charge item. */
export function DeleteIcon({ size, color = AppTheme.colors.gray }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.2 10 V16.5 M13.8 10 V16.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Two turning arrows: refresh the quotation. */
export function RefreshIcon({ size, color = AppTheme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 12 A7 7 0 0 1 6.6 16.4 M5 12 A7 7 0 0 1 17.4 7.6" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M17.8 3.8 L17.6 7.9 L13.6 7.5 M6.2 20.2 L6.4 16.1 L10.4 16.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A ring with a plus, filled when `filled`. */
export function PlusIcon({ size, color = AppTheme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M12 6.5 V17.5 M6.5 12 H17.5" stroke={AppTheme.colors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A ring with a minus. */
export function MinusIcon({ size, color = AppTheme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="M6.5 12 H17.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
