/** Small line icons of the sign-in pages, drawn on a 24-unit grid. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

/**
 * `size` is the drawn width and height; the view box scales the shapes to it, so at 18 one grid
 * unit is 0.75 wide.
 */
type IconProps = { size?: number; color?: string };

/**
 * White by default, to stand out on the coloured sign-in header.
 */
export function CloseIcon({ size = 22, color = AppTheme.colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A filled grey disc with a white cross: empties a field. */
export function ClearIcon({ size = 18, color = AppTheme.colors.grayC3 }: IconProps) {
  // `color` paints the disc; the cross stays white whatever is passed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={AppTheme.colors.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes no colour: the state alone decides between the filled and the outlined box.
 */
export function CheckBoxIcon({ size = 18, checked }: { size?: number; checked: boolean }) {
  if (checked) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Rect x={3} y={3} width={18} height={18} rx={3} fill={AppTheme.colors.primary} />
        <Path d="M7.5 12.2 L10.6 15.3 L16.8 8.8" stroke={AppTheme.colors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  }
  // The outline is inset by half its stroke so that both states cover the same square: 3.75 - 0.75
  // = 3 for the edge and 16.5 + 1.5 = 18 for the width, as in the filled box. Ticking therefore
  // does not make the icon jump.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.75} y={3.75} width={16.5} height={16.5} rx={2.5} stroke={AppTheme.colors.gray} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** An open eye while the password is shown, a crossed-out one while it is hidden. */
export function EyeIcon({ size = 20, color = AppTheme.colors.gray, isOpen }: IconProps & { isOpen: boolean }) {
  // Both states share the outline and the pupil; hiding only adds the slash across them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 C5 6.5 8.5 4.8 12 4.8 C15.5 4.8 19 6.5 22 12 C19 17.5 15.5 19.2 12 19.2 C8.5 19.2 5 17.5 2 12 Z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.6} fill="none" />
      {isOpen ? null : <Path d="M4 20 L20 4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}
