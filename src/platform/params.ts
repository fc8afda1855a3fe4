import { SCENES, type SimulatedAdOptions } from '../shell';

/** How the simulated ad network behaves: `?ads=none` never fills, `?ads=slow` takes its time, `?ads=fast` for tests. */
export type AdMode = 'normal' | 'none' | 'slow' | 'fast';

export interface PlatformParams {
  readonly debug: boolean;
  readonly inspect: boolean;
  readonly ads: AdMode;
  /** A fixed seed replays the same balloons; absent, every run differs. */
  readonly seed: number | null;
  /** `?scene=ShopScene` starts there instead of at the first scene: for working on one screen. */
  readonly scene: string | null;
}

const AD_MODES: readonly AdMode[] = ['normal', 'none', 'slow', 'fast'];

/**
 * The page's URL parameters: only these five names are read, and each only when it holds a value of its own
 * kind; anything else in the address is ignored, so a link cannot start an unknown screen or feed the game a
 * seed it cannot use.
 */
export function readParams(search: string): PlatformParams {
  const q = new URLSearchParams(search);
  const flag = (name: string): boolean => {
    const v = q.get(name);
    return v !== null && v !== '0' && v !== 'false';
  };
  const ads = q.get('ads') as AdMode | null;
  const seedText = q.get('seed');
  const seed = seedText !== null && /^[0-9]{1,10}$/.test(seedText) ? Number(seedText) : null;
  const scene = q.get('scene');
  return {
    debug: flag('debug'),
    inspect: flag('inspect'),
    ads: ads && AD_MODES.includes(ads) ? ads : 'normal',
    seed,
    scene: scene !== null && (SCENES as readonly string[]).includes(scene) ? scene : null,
  };
}

/** Fill and latency of each mode; the page finishes shown ads itself, from its overlays. */
export function adOptions(mode: AdMode): SimulatedAdOptions {
  const base: SimulatedAdOptions = { autoFinish: false, videoOutcome: 'reward', videoSeconds: 5 };
  switch (mode) {
    case 'none':
      return { ...base, fill: false };
    case 'slow':
      return { ...base, fill: true, loadSeconds: 8 };
    case 'fast':
      return { ...base, fill: true, loadSeconds: 0.05, videoSeconds: 1 };
    default:
      return { ...base, fill: true, loadSeconds: 1 };
  }
}
