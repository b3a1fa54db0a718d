import { Dimensions } from 'react-native';

import { appBarHeight } from './theme';

// The status bar height, kept up to date by the application root (it knows the safe area).
let topInset = 0;

export function setTopInset(inset: number): void {
  topInset = inset;
}

const screen = () => Dimensions.get('window');

/**
 * The usable height divided by `fraction` (0 counts as 1): the screen height less the app bar
 * and the status bar, or the full height when `removeAppBarSize` is false.
 */
export function sizeFromHeight(fraction: number, removeAppBarSize = true): number {
  const height = removeAppBarSize ? screen().height - appBarHeight - topInset : screen().height;
  return height / (fraction === 0 ? 1 : fraction);
}

/** The screen width divided by `fraction` (0 counts as 1). */
export function sizeFromWidth(fraction: number): number {
  return screen().width / (fraction === 0 ? 1 : fraction);
}

/** Width-to-height ratio of a tile as wide as the screen and two thirds of the usable height. */
export function gridViewChildRatio(): number {
  return sizeFromWidth(1) / sizeFromHeight(1.5);
}
