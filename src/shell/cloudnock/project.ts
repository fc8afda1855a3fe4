import type { GameSettings } from '../runtime';
import { GLOBALS } from './globals';
import { SAVES } from './saved-stores';

/** Project settings of the game. */
export const PROJECT = {
  name: 'Cloudnock',
  version: '1.0.1',
  applicationId: 'dev.cloudnock.game',
  width: 1280,
  height: 720,
  maxFps: 60,
  /** A frame's step is never taken as longer than this: a slow device slows the game instead. */
  maxStep: 1 / 20,
  backgroundColor: [209, 209, 209] as const,
  loading: {
    backgroundColor: 0x000000,
    backgroundFadeIn: 0.2,
    logoFadeIn: 0.2,
    logoDelay: 0.2,
    minimumSeconds: 1.5,
    bar: { color: 16777215, height: 20, widthFraction: 0.3, minWidth: 40, maxWidth: 200 },
  },
} as const;

/** The five scenes in project order; the first one starts the game. */
export const SCENES = ['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'] as const;
export type SceneName = (typeof SCENES)[number];

/** What the engine is given of the settings above. */
export const GAME_SETTINGS: GameSettings = {
  width: PROJECT.width,
  height: PROJECT.height,
  maxStep: PROJECT.maxStep,
  globals: GLOBALS,
  saves: SAVES,
};
