import type { SceneName } from '../shell';

/** A corner of the logical screen for the storage notice: `x` from its `side`, `y` from its `edge`, at most `width` wide. */
export interface NoticePlace {
  readonly side: 'left' | 'right';
  readonly edge: 'top' | 'bottom';
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * Where each scene leaves room for the notice, in logical pixels: clear of its counters and buttons, and of
 * the banner strip where its fit puts one (scene-fit.ts), so the note covers nothing the player reads or taps.
 */
export const NOTICE_PLACES: Readonly<Record<SceneName, NoticePlace>> = {
  // Under the coin strip and the video button, left of the title, above the archer.
  MainMenu: { side: 'left', edge: 'top', x: 16, y: 68, width: 380 },
  // Right of the start button, over the river; the banner goes at the top here.
  SubMenu: { side: 'right', edge: 'bottom', x: 16, y: 16, width: 460 },
  // Along the top between the counters and the pause button, right of where the archer can go.
  GameScene: { side: 'left', edge: 'top', x: 290, y: 20, width: 560 },
  // Left of the continue button, over the river; the banner goes at the top here.
  GameOver: { side: 'left', edge: 'bottom', x: 16, y: 16, width: 460 },
  // Between the back button and the balance.
  ShopScene: { side: 'left', edge: 'top', x: 96, y: 20, width: 400 },
};
