/**
 * The My tab's own pictures, drawn in code: the default profile photo, the
 * menu-row icons, the app logo and the two share targets.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

/**
 * Read once when the module loads, so the icons keep the colour the theme had at that moment.
 */
const GREEN = AppTheme.colors.primary;

/**
 * Width and height alike, in final layout units: the menu runs its design sizes through `w` before
 * passing them. Path coordinates don't depend on it, as each icon has its own `viewBox`.
 */
export type IconProps = { size: number };

/** The default profile photo: a grey silhouette on a light disc. */
export function AvatarIcon({ size }: IconProps) {
  // The body needs no clipping: its lower corners at (18, 86) and (82, 86) are about 48.2 from the
  // centre, inside the disc's radius of 50.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={50} fill="#E4E8EA" />
      <Circle cx={50} cy={40} r={17} fill="#B9C2C7" />
      <Path d="M18 86 C22 66 36 58 50 58 C64 58 78 66 82 86 C74 94 62 98 50 98 C38 98 26 94 18 86 Z" fill="#B9C2C7" />
    </Svg>
  );
}

/** The kinds of menu-row icon. */
export type RowIconKind =
  | 'wallet'
  | 'refund'
  | 'complain'
  | 'review'
  | 'certificate'
  | 'serviceInfo'
  | 'skill'
  | 'area'
  | 'setting';

/**
 * Returns just the shapes, in coordinates of the 44-unit canvas that `RowIcon` supplies. There is
 * no default case, so a kind added to `RowIconKind` needs a case here or there is no element to
 * draw for it.
 */
function glyph(kind: RowIconKind) {
  // Shared by all the outlines. A stroke of 3 reaches 1.5 to either side of its path, so points
  // should stay between 1.5 and 42.5 or the canvas edge cuts the line. `as const` keeps "round" a
  // literal type, which the svg props ask for.
  const s = { stroke: GREEN, strokeWidth: 3, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (kind) {
    case 'wallet':
      return (
        <G>
          <Rect x={6} y={12} width={32} height={24} rx={4} {...s} />
          <Path d="M28 21 H38 V28 H28 Z" {...s} />
          <Path d="M10 12 L30 6 L32 12" {...s} />
        </G>
      );
    // Both arc flags are 1, so the curve takes the long way round, clockwise, from (15, 18) to
    // (16, 26). The second path puts the arrow head at its start.
    case 'refund':
      return (
        <G>
          <Rect x={8} y={6} width={28} height={32} rx={3} {...s} />
          <Path d="M15 18 A7 7 0 1 1 16 26" {...s} />
          <Path d="M13 14 V19 H18" {...s} />
        </G>
      );
    case 'complain':
      return (
        <G>
          <Path d="M6 12 H30 V32 H6 Z" {...s} />
          <Path d="M6 12 L18 22 L30 12" {...s} />
          <Path d="M28 36 L38 26 L41 29 L31 39 H28 Z" {...s} />
        </G>
      );
    case 'review':
      return (
        <G>
          <Path d="M8 6 H30 L36 12 V38 H8 Z" {...s} />
          <Path d="M14 18 H30 M14 25 H30 M14 32 H24" {...s} />
        </G>
      );
    // Two menu rows use this picture, "实名认证" and "技能证书", so a change here shows in both.
    case 'certificate':
      return (
        <G>
          <Rect x={6} y={8} width={32} height={24} rx={3} {...s} />
          <Circle cx={22} cy={20} r={5} {...s} />
          <Path d="M18 24 L16 38 L22 34 L28 38 L26 24" {...s} />
        </G>
      );
    case 'serviceInfo':
      return (
        <G>
          <Circle cx={22} cy={22} r={16} {...s} />
          <Path d="M22 12 V22 L29 27" {...s} />
        </G>
      );
    case 'skill':
      return (
        <G>
          <Path d="M30 6 A9 9 0 0 0 22 18 L8 32 L12 36 L26 22 A9 9 0 0 0 38 14 L32 18 L28 16 L26 12 Z" {...s} />
        </G>
      );
    // The arc of radius 14 spans x from 8 to 36, exactly its diameter, which makes the top a half
    // circle around (22, 16). The inner ring has the same centre, so the two must move together.
    case 'area':
      return (
        <G>
          <Path d="M22 40 C12 28 8 22 8 16 A14 14 0 0 1 36 16 C36 22 32 28 22 40 Z" {...s} />
          <Circle cx={22} cy={16} r={5} {...s} />
        </G>
      );
    // Eight spokes run from the outer ring at radius 13 out to radius 18. The diagonal ends follow
    // from that: 22 - 18 × 0.707 is about 9.3 and 22 - 13 × 0.707 about 12.8.
    case 'setting':
      return (
        <G>
          <Circle cx={22} cy={22} r={6} {...s} />
          <Path
            d="M22 4 V9 M22 35 V40 M4 22 H9 M35 22 H40 M9.3 9.3 L12.8 12.8 M31.2 31.2 L34.7 34.7 M9.3 34.7 L12.8 31.2 M31.2 12.8 L34.7 9.3"
            {...s}
          />
          <Circle cx={22} cy={22} r={13} {...s} />
        </G>
      );
  }
}

/** A menu-row icon on a 44-unit canvas, drawn at `size`. */
export function RowIcon({ kind, size }: IconProps & { kind: RowIconKind }) {
  // Scaling covers the stroke as well: at size 37 a line of 3 comes out about 2.5 wide, a little
  // thinner than in a row of 44.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      {glyph(kind)}
    </Svg>
  );
}

/** The app's logo: a green rounded square with a stylised paulownia leaf. */
export function LogoIcon({ size }: IconProps) {
  // The veins have the colour of the ground, so they look cut out of the white leaf. The stem goes
  // on to y = 90, but below the leaf's end at 82 it is green on green and can't be seen.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect x={0} y={0} width={100} height={100} rx={22} fill={GREEN} />
      <Path d="M50 18 C70 28 78 48 70 66 C64 78 56 82 50 82 C44 82 36 78 30 66 C22 48 30 28 50 18 Z" fill="#FFFFFF" />
      <Path d="M50 30 V90 M50 50 L62 42 M50 62 L38 54" stroke={GREEN} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** WeChat chat: two speech bubbles on green. */
export function ShareWeChatIcon({ size }: IconProps) {
  // Paint order matters: the second bubble lies over the first, and its outline in the disc's
  // green leaves a gap between the two white shapes.
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={44} fill="#2DC100" />
      <Path d="M36 22 C23 22 14 30 14 40 C14 46 17 51 22 54 L20 61 L28 57 C30 58 33 58 36 58 C49 58 58 50 58 40 C58 30 49 22 36 22 Z" fill="#FFFFFF" />
      <Path d="M54 44 C63 44 72 50 72 58 C72 62 70 66 66 68 L67 74 L61 70 C59 71 57 71 54 71 C45 71 38 65 38 58 C38 50 45 44 54 44 Z" fill="#FFFFFF" stroke="#2DC100" strokeWidth={2} />
      <Circle cx={29} cy={36} r={3} fill="#2DC100" />
      <Circle cx={43} cy={36} r={3} fill="#2DC100" />
    </Svg>
  );
}

/** WeChat moments: a six-blade aperture. */
export function ShareMomentsIcon({ size }: IconProps) {
  // The colours double as React keys, so no two may be equal. Their number is tied to the 60
  // degree step below: 6 × 60 closes the circle.
  const blades = ['#F05A4A', '#F7B52C', '#8BC34A', '#2DC100', '#3DA8F5', '#7B61FF'];
  // One blade is drawn from the centre to (44, 16) and (68, 30), a wedge of about 60 degrees, and
  // turned about (44, 44) for the others. The small circle comes last and has the disc's colour,
  // so it hides the meeting tips and reads as a hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 88 88">
      <Circle cx={44} cy={44} r={44} fill="#F4F4F4" />
      {blades.map((c, i) => (
        <Path key={c} d="M44 44 L44 16 A28 28 0 0 1 68 30 Z" fill={c} transform={`rotate(${i * 60} 44 44)`} />
      ))}
      <Circle cx={44} cy={44} r={9} fill="#F4F4F4" />
    </Svg>
  );
}
