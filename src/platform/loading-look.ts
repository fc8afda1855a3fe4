import { PROJECT } from '../shell';

export interface LoadingLook {
  /** Opacity of the black background, 0..1. */
  readonly background: number;
  /** Opacity of the logo and the progress bar, 0..1. */
  readonly logo: number;
  /** The bar's full extent, in logical pixels, centred on the screen. */
  readonly bar: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** How much of the bar is filled, in logical pixels. */
  readonly filled: number;
}

const L = PROJECT.loading;

/** The bar is 30 % of the screen's width, held within 40 and 200 logical pixels. */
export function barWidth(screenWidth: number): number {
  return Math.min(Math.max(screenWidth * L.bar.widthFraction, L.bar.minWidth), L.bar.maxWidth);
}

/** The loading screen at `seconds` after it appeared, with `progress` (0..1) of the resources loaded. */
export function loadingLook(
  seconds: number,
  progress: number,
  screenWidth: number,
  screenHeight: number,
): LoadingLook {
  const ramp = (t: number, length: number): number =>
    length <= 0 ? 1 : Math.min(Math.max(t / length, 0), 1);
  const width = barWidth(screenWidth);
  const p = Math.min(Math.max(progress, 0), 1);
  return {
    background: ramp(seconds, L.backgroundFadeIn),
    logo: ramp(seconds - L.logoDelay, L.logoFadeIn),
    bar: { x: (screenWidth - width) / 2, y: screenHeight * 0.62, width, height: L.bar.height },
    filled: width * p,
  };
}

/** The first scene may start once the screen has been up for its minimum time and everything has loaded. */
export function loadingDone(seconds: number, loaded: number, total: number): boolean {
  return seconds >= L.minimumSeconds && loaded >= total;
}
