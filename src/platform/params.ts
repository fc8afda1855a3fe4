import { SCENES, type SceneName, type SimulatedAdOptions } from '../shell';

/**
 * The dev server and the test build (`vite build --mode test`) read the developer parameters; the build that
 * ships reads only `inspect`. Known when bundling, so the shipped bundle holds no code that reads the others.
 */
export const DEVELOPER_BUILD = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

export interface PlatformParams {
  /** `?inspect=1`: the read-only hook tests and tools watch the game through. */
  readonly inspect: boolean;
  /** `?debug=1`: collision masks, named points and frame times over the game. */
  readonly debug: boolean;
  readonly ads: SimulatedAdOptions;
  /** A fixed seed replays the same balloons; absent, every run differs. */
  readonly seed: number | null;
  /** `?scene=ShopScene` starts there instead of at the first scene: for working on one screen. */
  readonly scene: SceneName | null;
  /** `?replay=<address>`: a served session file, played back in place of the game. */
  readonly replay: string | null;
}

/** How the simulated ad network behaves: `?ads=none` never fills, `?ads=slow` takes its time, `?ads=fast` for tests. */
export type AdMode = 'normal' | 'none' | 'slow' | 'fast';

/** The page finishes shown ads itself, from its overlays. */
const PAGE_FINISHES: SimulatedAdOptions = { autoFinish: false, videoOutcome: 'reward', videoSeconds: 5 };

/** The simulated network without `?ads=`; a build that ships has another provider and ignores it. */
export const NORMAL_ADS: SimulatedAdOptions = { ...PAGE_FINISHES, fill: true, loadSeconds: 1 };

/**
 * The page's URL parameters: only these six names are read, and each only when it holds a value of its own
 * kind; anything else in the address is ignored, so a link cannot start an unknown screen or feed the game a
 * seed it cannot use.
 */
export function readParams(search: string): PlatformParams {
  const q = new URLSearchParams(search);
  const inspect = flag(q, 'inspect');
  if (!DEVELOPER_BUILD)
    return { inspect, debug: false, ads: NORMAL_ADS, seed: null, scene: null, replay: null };
  const seedText = q.get('seed');
  const scene = q.get('scene');
  const replay = q.get('replay');
  return {
    inspect,
    debug: flag(q, 'debug'),
    ads: adOptions(q.get('ads')),
    seed: seedText !== null && /^[0-9]{1,10}$/.test(seedText) ? Number(seedText) : null,
    scene: SCENES.find((s) => s === scene) ?? null,
    // Only an address of the page's own kind: the file is fetched, and checked before anything plays it.
    replay: replay !== null && isWebAddress(replay) ? replay : null,
  };
}

/** Fill and latency of each mode; anything but a mode's name is the normal network. */
export function adOptions(mode: string | null): SimulatedAdOptions {
  switch (mode as AdMode | null) {
    case 'none':
      return { ...PAGE_FINISHES, fill: false };
    case 'slow':
      return { ...NORMAL_ADS, loadSeconds: 8 };
    case 'fast':
      return { ...NORMAL_ADS, loadSeconds: 0.05, videoSeconds: 1 };
    default:
      return NORMAL_ADS;
  }
}

function isWebAddress(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text, 'http://localhost/').protocol);
  } catch {
    return false;
  }
}

function flag(q: URLSearchParams, name: string): boolean {
  const v = q.get(name);
  return v !== null && v !== '0' && v !== 'false';
}
