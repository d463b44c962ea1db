// Screen adaptation from the 375 x 812 design size: lengths and font sizes
// are design units scaled by the ratio of the screen width to 375.
import { Dimensions } from 'react-native';

export const designSize = { width: 375, height: 812 } as const;

let scaleWidth = 1;
let scaleHeight = 1;

/** Recompute the ratios for a screen size (the root view calls this on every change). */
export function setScreenSize(width: number, height: number): void {
  scaleWidth = width > 0 ? width / designSize.width : 1;
  scaleHeight = height > 0 ? height / designSize.height : 1;
}

{
  const { width, height } = Dimensions.get('window');
  setScreenSize(width, height);
}

/** A horizontal length in design units. */
export function sw(units: number): number {
  return units * scaleWidth;
}

/** A vertical length in design units. */
export function sh(units: number): number {
  return units * scaleHeight;
}

/** A font size in design units (follows the width ratio). */
export function sp(units: number): number {
  return units * scaleWidth;
}

/** A radius or square size in design units (the smaller ratio). */
export function sr(units: number): number {
  return units * Math.min(scaleWidth, scaleHeight);
}
