/** The wallet's own pictures, drawn in SVG: menu icons, the card's background, the add-card icon. */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { w } from '@/utils/ScreenUtil';

type IconProps = { size?: number };

const GREEN = AppTheme.colors.primary;
const ORANGE = AppTheme.colors.orange;

/** A bank card with its stripe. */
export function BankCardIcon({ size = w(40) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={3} y={8} width={34} height={24} rx={4} fill={GREEN} />
      <Rect x={3} y={13} width={34} height={5} fill="#FFFFFF" opacity={0.85} />
      <Rect x={8} y={24} width={10} height={3} rx={1.5} fill="#FFFFFF" />
    </Svg>
  );
}

/** Coins going out of a wallet. */
export function WithdrawLogIcon({ size = w(40) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={4} y={10} width={28} height={24} rx={4} fill={ORANGE} />
      <Rect x={22} y={17} width={14} height={10} rx={3} fill="#FFFFFF" stroke={ORANGE} strokeWidth={2} />
      <Circle cx={27} cy={22} r={2} fill={ORANGE} />
      <Path d="M10 6 L26 6" stroke={ORANGE} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A sheet of lines, the money log. */
export function MoneyLogIcon({ size = w(40) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={7} y={4} width={26} height={32} rx={4} fill="#4A90E2" />
      <Path d="M13 13 H27 M13 20 H27 M13 27 H21" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A padlock, the pay password. */
export function PayPwdIcon({ size = w(40) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path d="M13 18 V13 A7 7 0 0 1 27 13 V18" fill="none" stroke={AppTheme.colors.red} strokeWidth={3} />
      <Rect x={8} y={17} width={24} height={19} rx={4} fill={AppTheme.colors.red} />
      <Circle cx={20} cy={25} r={2.5} fill="#FFFFFF" />
      <Path d="M20 26 V30" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A card with a plus, the add-card row of the withdrawal. */
export function AddCardIcon({ size = w(48) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={3} y={10} width={34} height={24} rx={4} fill="none" stroke={GREEN} strokeWidth={3} />
      <Path d="M3 17 H37" stroke={GREEN} strokeWidth={3} />
      <Circle cx={37} cy={34} r={9} fill={GREEN} />
      <Path d="M37 29 V39 M32 34 H42" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The amounts card's background: a green gradient with soft rings, stretched to the card. */
export function WalletCardBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 684 336" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="walletCard" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#21C17A" />
          <Stop offset="1" stopColor="#00864A" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={684} height={336} rx={20} fill="url(#walletCard)" />
      <Circle cx={600} cy={40} r={140} fill="#FFFFFF" opacity={0.07} />
      <Circle cx={660} cy={300} r={90} fill="#FFFFFF" opacity={0.06} />
      <Circle cx={40} cy={330} r={110} fill="#FFFFFF" opacity={0.05} />
    </Svg>
  );
}

/** A cross, the pay-password modal's close icon. */
export function ModalCloseIcon({ size = w(32), color = AppTheme.colors.gray }: IconProps & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M7 7 L25 25 M25 7 L7 25" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A plus sign in the primary green, the bank list's add button. */
export function PlusIcon({ size = w(26) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Path d="M13 3 V23 M3 13 H23" stroke={GREEN} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
