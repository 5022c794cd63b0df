/*
 * Pins the theme's colour conversions and palette positions to exact values, so a change in
 * rounding, hex case or slot order shows up as a failure.
 */
import { AppColors, AppTheme, argb, createMaterialColor } from '@/app_theme/AppTheme';

test('the swatch derived from the primary green', () => {
  expect(createMaterialColor(0xff00a75b)).toEqual({
    50: '#73CFA5',
    100: '#66CA9D',
    200: '#4DC18C',
    300: '#33B97C',
    400: '#19B06B',
    500: '#00A75B',
    600: '#009652',
    700: '#008649',
    800: '#007540',
    900: '#006437',
  });
});

test('palette slots and named colours agree', () => {
  const p = AppTheme.of();
  expect(p).toHaveLength(23);
  expect([p[0], p[1], p[10]]).toEqual([AppColors.themeColor, AppColors.themeColor, AppColors.themeColor]);
  expect(p[2]).toBe(AppColors.titleColor);
  expect(p[3]).toBe(AppColors.grayColor8C8B8B);
  expect(p[4]).toBe(AppColors.borderColor);
  expect(p[22]).toBe(AppColors.grayColorC3);
});

// Alpha is the top byte divided by 255, to three decimals: 0x80 is 128 / 255 = 0.502. Full alpha
// gives plain hex instead.
test.each([
  [0xff00a75b, '#00A75B'],
  [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  [0x6400a75b, 'rgba(0, 167, 91, 0.392)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argb(%s) = %s', (v, css) => {
  expect(argb(v)).toBe(css);
});
