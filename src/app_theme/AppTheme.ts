/**
 * The app's one light look: colours, the primary swatch and the shared text
 * sizes. Dark mode is ignored on purpose; the app looks the same either way.
 */
import { sp } from '@/utils/ScreenUtil';

export const AppColors = {
  themeColor: '#00A75B',
  titleColor: '#444444',
  borderColor: '#F0F0F0',
  grayColorC3: '#C3C3C3',
  grayColor8C8B8B: '#8C8B8B',
} as const;

/** Turns 0xAARRGGBB into a CSS colour React Native understands. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const PALETTE: readonly number[] = [
  0xff00a75b, 0xff00a75b, 0xff444444, 0xff8c8b8b, 0xfff0f0f0, 0xfff4f4f4, 0xffffffff, 0xfff3f3f3,
  0xfffe552e, 0xfffbc525, 0xff00a75b, 0xff979797, 0xffc3c3c3, 0xfff79452, 0xffffece7, 0xfff79452,
  0xffd9d9db, 0xffe4e8ea, 0xfff79452, 0xfff3f3f3, 0xfffe552e, 0xffececec, 0xffc3c3c3,
];

/** The 23-slot palette, slot 1 first. */
export type ThemeColor = readonly string[];

/** Derives the ten shades of a Material swatch from one base colour. */
export function createMaterialColor(base: number): Record<number, string> {
  const r = (base >>> 16) & 0xff;
  const g = (base >>> 8) & 0xff;
  const b = base & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  // Dart's round() rounds halves away from zero; Math.round does not for negatives.
  const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  const swatch: Record<number, string> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    const ch = (c: number) => c + round((ds < 0 ? c : 255 - c) * ds);
    swatch[round(s * 1000)] = argb((0xff << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b));
  }
  return swatch;
}

export const AppTheme = {
  of(): ThemeColor {
    return PALETTE.map(argb);
  },
  createMaterialColor,
  colors: {
    primary: AppColors.themeColor,
    primaryDisabled: argb(0x6400a75b),
    scaffold: '#F4F4F4',
    background: '#FFFFFF',
    appBar: AppColors.themeColor,
    appBarText: '#FFFFFF',
    appBarAction: '#333333',
    text: '#333333',
    hint: argb(0xb38c8b8b),
    icon: '#444444',
    title: AppColors.titleColor,
    border: AppColors.borderColor,
    gray: AppColors.grayColor8C8B8B,
    grayC3: AppColors.grayColorC3,
    progress: '#9E9E9E',
    red: '#FE552E',
    orange: '#F79452',
    white: '#FFFFFF',
    black: '#000000',
    tabUnselected: '#333333',
    toast: argb(0x80000000),
    barrier: argb(0x8a000000),
  },
  /** Fixed text sizes in logical pixels (not design units). */
  text: {
    appBarTitle: 18,
    body: 14,
  },
  get light() {
    return AppTheme;
  },
  /** Design-unit font size helper re-exported for screens. */
  sp,
};
