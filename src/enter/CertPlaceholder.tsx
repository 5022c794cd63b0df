/** The empty photo slots: an ID card's portrait side, its emblem side, and a business licence, each with a camera badge. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

/**
 * The drawing tests for 'face' and 'emblem' and treats what is left as the licence. A kind added
 * here would therefore be drawn as a licence, with no type error, until it gets a branch of its
 * own.
 */
export type CertKind = 'face' | 'emblem' | 'licence';

/**
 * Shared by the dashed frame and the grey shapes, so they change colour together.
 */
const LINE = '#C9D3DD';

/**
 * All coordinates live in a 569 by 320 box that the SVG scales to the given size: at 284.5 by 160
 * everything is drawn at half size. Another ratio leaves empty margins rather than stretching the
 * picture. The frame is inset by 1 because its stroke is 2 wide, so its outer edge lands on 0 and
 * 569 and is not clipped. Later shapes cover earlier ones, so the camera badge has to stay last.
 * Its disc is centred at 284.5, 160, the middle of the box, and the camera body, 258 plus half of
 * 53, shares that centre line.
 */
export function CertPlaceholder({ kind, width, height }: { kind: CertKind; width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 569 320">
      <Rect x={1} y={1} width={567} height={318} rx={18} fill="#F5F8FB" stroke={LINE} strokeWidth={2} strokeDasharray="10 8" />
      {kind === 'face' ? (
        <>
          <Rect x={60} y={80} width={200} height={16} rx={8} fill={LINE} />
          <Rect x={60} y={120} width={160} height={16} rx={8} fill={LINE} />
          <Rect x={60} y={160} width={220} height={16} rx={8} fill={LINE} />
          <Rect x={60} y={220} width={260} height={16} rx={8} fill={LINE} />
          <Circle cx={430} cy={130} r={48} fill={LINE} />
          <Path d="M350 250 C350 190 510 190 510 250 Z" fill={LINE} />
        </>
      ) : kind === 'emblem' ? (
        <>
          <Circle cx={110} cy={110} r={52} fill="none" stroke={LINE} strokeWidth={10} />
          <Path d="M110 78 L118 102 L143 102 L123 117 L131 141 L110 126 L89 141 L97 117 L77 102 L102 102 Z" fill={LINE} />
          <Rect x={200} y={90} width={290} height={18} rx={9} fill={LINE} />
          <Rect x={200} y={130} width={220} height={18} rx={9} fill={LINE} />
          <Rect x={60} y={220} width={430} height={16} rx={8} fill={LINE} />
          <Rect x={60} y={256} width={300} height={16} rx={8} fill={LINE} />
        </>
      ) : (
        <>
          <Rect x={160} y={40} width={250} height={22} rx={11} fill={LINE} />
          <Rect x={70} y={100} width={300} height={14} rx={7} fill={LINE} />
          <Rect x={70} y={136} width={260} height={14} rx={7} fill={LINE} />
          <Rect x={70} y={172} width={320} height={14} rx={7} fill={LINE} />
          <Rect x={70} y={208} width={220} height={14} rx={7} fill={LINE} />
          <Circle cx={450} cy={220} r={44} fill="none" stroke={LINE} strokeWidth={8} />
        </>
      )}
      <Circle cx={284.5} cy={160} r={46} fill={AppTheme.colors.primary} opacity={0.9} />
      <Rect x={258} y={143} width={53} height={38} rx={7} fill="none" stroke="#FFFFFF" strokeWidth={5} />
      <Circle cx={284.5} cy={162} r={10} fill="none" stroke="#FFFFFF" strokeWidth={5} />
      <Path d="M272 143 L277 134 L292 134 L297 143" fill="none" stroke="#FFFFFF" strokeWidth={5} strokeLinejoin="round" />
    </Svg>
  );
}
