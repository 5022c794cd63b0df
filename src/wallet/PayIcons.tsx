/** The deposit payment's pictures: the two channel marks, the radio and the success badge, drawn in code. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';

type SizeProps = { size?: number };

const ALIPAY_BLUE = '#1677FF';
const WECHAT_GREEN = '#09BB07';

/** A blue rounded tile with a white mark in the spirit of Alipay's "支". */
export function AlipayIcon({ size = 24 }: SizeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={ALIPAY_BLUE} />
      <Path d="M6 7.5 H18 M12 4.8 V10.5 M7 10.5 H17 C16 14.5 12.5 17.5 6.5 19 M9.5 13 C12 15.5 15 17.5 19 18.5" stroke={AppTheme.colors.white} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A green rounded tile with two white chat bubbles. */
export function WeChatPayIcon({ size = 24 }: SizeProps) {
  const white = AppTheme.colors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={WECHAT_GREEN} />
      <Path d="M10 5.5 C6.4 5.5 4 7.8 4 10.4 C4 11.9 4.8 13.2 6.1 14.1 L5.6 15.9 L7.7 14.8 C8.4 15 9.2 15.2 10 15.2 C13.6 15.2 16 12.9 16 10.4 C16 7.8 13.6 5.5 10 5.5 Z" fill={white} />
      <Path d="M15 10.8 C17.9 10.8 20 12.6 20 14.8 C20 16 19.4 17 18.4 17.7 L18.8 19.1 L17.1 18.3 C16.5 18.5 15.8 18.6 15 18.6 C12.1 18.6 10 16.9 10 14.7 C10 12.6 12.1 10.8 15 10.8 Z" fill={white} stroke={WECHAT_GREEN} strokeWidth={1} />
      <Circle cx={8} cy={9.4} r={0.9} fill={WECHAT_GREEN} />
      <Circle cx={12} cy={9.4} r={0.9} fill={WECHAT_GREEN} />
      <Circle cx={13.6} cy={14.2} r={0.75} fill={WECHAT_GREEN} />
      <Circle cx={16.6} cy={14.2} r={0.75} fill={WECHAT_GREEN} />
    </Svg>
  );
}

/** A round radio: a green ring with a dot when selected, a grey ring otherwise. */
export function RadioIcon({ size = 20, checked }: SizeProps & { checked: boolean }) {
  const color = checked ? AppTheme.colors.primary : AppTheme.colors.grayC3;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      {checked ? <Circle cx={12} cy={12} r={5.5} fill={color} /> : null}
    </Svg>
  );
}

/** The success badge: a green disc with a white tick, ringed by a pale halo. */
export function PaySuccessPicture({ size = 120 }: SizeProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={58} fill={AppTheme.colors.primary} opacity={0.15} />
      <Circle cx={60} cy={60} r={44} fill={AppTheme.colors.primary} />
      <Path d="M39 61 L54 76 L82 46" stroke={AppTheme.colors.white} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
