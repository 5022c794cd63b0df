/**
 * The tab bar's icons, drawn as vectors: an outline in the label grey when the
 * tab is not shown, a filled green shape with white details when it is.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

/**
 * Keys the drawing table below, so a new kind does not compile until it has a drawing.
 */
export type TabIconKind = 'home' | 'order' | 'msg' | 'my';

export type TabIconData = { kind: TabIconKind; label: string };

/** The four entries in tab order. */
export const tabIconsList: readonly TabIconData[] = [
  { kind: 'home', label: '首页' },
  { kind: 'order', label: '订单' },
  { kind: 'msg', label: '消息' },
  { kind: 'my', label: '我的' },
];

export type TabIconsProps = {
  index: number;
  /**
   * The shell passes -1 for a tab that is not focused, which matches no index.
   */
  selectedIndex: number;
  size?: number;
};

/**
 * In units of the 24 by 24 view box, so it scales with the icon: at size 48 the line is 3.4 wide.
 */
const STROKE = 1.7;

type Pen = { ink: string; detail: string; isFilled: boolean };

/**
 * The filled form keeps a stroke in its own ink, so the shape has the same outer size in both
 * states.
 */
function outline(pen: Pen) {
  return pen.isFilled
    ? { fill: pen.ink, stroke: pen.ink, strokeWidth: STROKE, strokeLinejoin: 'round' as const }
    : { fill: 'none', stroke: pen.ink, strokeWidth: STROKE, strokeLinejoin: 'round' as const };
}

function detail(pen: Pen) {
  return { fill: 'none', stroke: pen.detail, strokeWidth: STROKE, strokeLinecap: 'round' as const };
}

const DRAW: Record<TabIconKind, (pen: Pen) => ReactNode> = {
  home: (pen) => (
    <>
      <Path d="M12 3.2 L3.6 10.4 V19.6 A1.4 1.4 0 0 0 5 21 H19 A1.4 1.4 0 0 0 20.4 19.6 V10.4 Z" {...outline(pen)} />
      <Path d="M9.6 21 V15.4 H14.4 V21" {...detail(pen)} />
    </>
  ),
  // The clip is drawn after the sheet and overlaps its top edge. Unselected, its white fill hides
  // that edge; selected, clip and sheet share one colour, so a thin line in the detail colour
  // parts them.
  order: (pen) => (
    <>
      <Rect x={4.6} y={4.2} width={14.8} height={16.8} rx={2} {...outline(pen)} />
      <Rect
        x={8.8}
        y={2.6}
        width={6.4}
        height={3.4}
        rx={1.2}
        fill={pen.isFilled ? pen.ink : AppTheme.colors.white}
        stroke={pen.isFilled ? pen.detail : pen.ink}
        strokeWidth={pen.isFilled ? 1.2 : STROKE}
      />
      <Path d="M8.4 10.4 H15.6 M8.4 13.8 H15.6 M8.4 17.2 H12.6" {...detail(pen)} />
    </>
  ),
  // The dots are filled with the detail colour directly, as the detail helper only strokes.
  msg: (pen) => (
    <>
      <Path
        d="M4.4 4.6 H19.6 A1.8 1.8 0 0 1 21.4 6.4 V15.8 A1.8 1.8 0 0 1 19.6 17.6 H10.4 L6 21 V17.6 H4.4 A1.8 1.8 0 0 1 2.6 15.8 V6.4 A1.8 1.8 0 0 1 4.4 4.6 Z"
        {...outline(pen)}
      />
      <Circle cx={8} cy={11.1} r={1.2} fill={pen.detail} />
      <Circle cx={12} cy={11.1} r={1.2} fill={pen.detail} />
      <Circle cx={16} cy={11.1} r={1.2} fill={pen.detail} />
    </>
  ),
  // Has no inner marks, so both shapes use the outline helper.
  my: (pen) => (
    <>
      <Circle cx={12} cy={8} r={4.2} {...outline(pen)} />
      <Path d="M3.8 21 C3.8 16.4 7.5 13.8 12 13.8 C16.5 13.8 20.2 16.4 20.2 21 Z" {...outline(pen)} />
    </>
  ),
};

/** One tab's icon; it shows as selected when its index is the selected one. */
export function TabIcons({ index, selectedIndex, size = 24 }: TabIconsProps) {
  const data = tabIconsList[index];
  // An index outside the list draws nothing.
  if (!data) return null;
  const isSelected = index === selectedIndex;
  const pen: Pen = isSelected
    ? { ink: AppTheme.colors.primary, detail: AppTheme.colors.white, isFilled: true }
    : { ink: AppTheme.colors.tabUnselected, detail: AppTheme.colors.tabUnselected, isFilled: false };
  // Hidden from screen readers, since the shell gives the tab button its own accessibility label.
  // The two props cover iOS and Android.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {DRAW[data.kind](pen)}
    </Svg>
  );
}
