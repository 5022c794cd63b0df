/**
 * Design units: every layout size in the app is given on a 750 × 1334 canvas
 * and scaled to the phone. Widths (and most heights) follow the screen width;
 * `h` follows the height, counted as at least 700 logical pixels.
 */
import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const MIN_HEIGHT = 700;

let scaleW = Dimensions.get('window').width / DESIGN_WIDTH;
let scaleH = Math.max(Dimensions.get('window').height, MIN_HEIGHT) / DESIGN_HEIGHT;

/** Sets the scale from the screen size; the tab shell calls it when it lays out. */
export function setScreenSize(width: number, height: number): void {
  if (width > 0) scaleW = width / DESIGN_WIDTH;
  if (height > 0) scaleH = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

/** A width (or a height that follows the width) in design units. */
export function w(units: number): number {
  return units * scaleW;
}

/** A height that follows the screen height (the sheets use this). */
export function h(units: number): number {
  return units * scaleH;
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * scaleW;
}
