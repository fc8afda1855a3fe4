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
  MainMenu: { side: 'left', edge: 'top', x: 16, y: 16, width: 420 },
  SubMenu: { side: 'right', edge: 'bottom', x: 16, y: 16, width: 420 },
  GameScene: { side: 'left', edge: 'bottom', x: 16, y: 16, width: 420 },
  GameOver: { side: 'left', edge: 'top', x: 16, y: 16, width: 420 },
  ShopScene: { side: 'left', edge: 'top', x: 16, y: 16, width: 420 },
};
