import type { Browser } from 'playwright-core';
import { loadAverage } from '../report';
import {
  closeSession,
  openSession,
  PAGE_NAMES,
  playWindow,
  sessionPlay,
  type PageKind,
  type Served,
  type WindowResult,
} from './play';
import { TRACE_JS, TRACE_SPLIT } from './trace';

/** Seconds of each window: play at 4× and 10×, the traced split at 4× and 1×, the case at device scale 3. */
export interface WindowSeconds {
  readonly at4: number;
  readonly split4: number;
  readonly at10: number;
  readonly split1: number;
  readonly dsf3: number;
}

export const FULL_WINDOWS: WindowSeconds = { at4: 10, split4: 3, at10: 6, split1: 2, dsf3: 5 };
export const QUICK_WINDOWS: WindowSeconds = { at4: 6, split4: 2, at10: 4, split1: 2, dsf3: 3 };

/** One page's windows in one round, in the order they ran on one fresh page. */
export interface KindRound {
  readonly at4: WindowResult;
  readonly split4: WindowResult | null;
  readonly at10: WindowResult;
  readonly split1: WindowResult | null;
  readonly play: { readonly shots: number; readonly pops: number };
}

export interface PlayRounds {
  readonly kinds: readonly PageKind[];
  readonly rounds: Partial<Record<PageKind, KindRound[]>>;
  /** The game and raw PixiJS at device scale factor 3 (the renderer caps its resolution at 2), 4×. */
  readonly dsf3: Partial<Record<PageKind, WindowResult[]>>;
}

/** The pages with a traced split: the Canvas 2D page only paces beside them. */
const SPLIT: ReadonlySet<PageKind> = new Set(['game', 'compare', 'pixi']);

/**
 * Rounds of alternating blocks: in each round every page plays once on a fresh page (its first sounds and
 * uploads inside its first window), in an order turned by one each round, so no page always follows the same
 * one. A block is the 4× window traced lightly, the traced split at 4×, the 10× window and the split at 1×;
 * then the device-scale-3 case for the game and raw PixiJS.
 */
export async function playRounds(
  browser: Browser,
  site: Served,
  o: { kinds: readonly PageKind[]; rounds: number; seconds: WindowSeconds },
): Promise<PlayRounds> {
  const rounds: Partial<Record<PageKind, KindRound[]>> = {};
  const dsf3: Partial<Record<PageKind, WindowResult[]>> = {};
  const dsfKinds = o.kinds.filter((k) => k !== 'canvas');
  const maps = site.maps;
  for (let r = 0; r < o.rounds; r++) {
    console.log(`  round ${r + 1} of ${o.rounds}, load average ${loadAverage()}`);
    for (const kind of turned(o.kinds, r)) {
      const s = await openSession(browser, site, kind);
      try {
        const split = SPLIT.has(kind);
        const at4 = await playWindow(browser, s, { rate: 4, seconds: o.seconds.at4, trace: TRACE_JS, maps });
        const split4 = split
          ? await playWindow(browser, s, { rate: 4, seconds: o.seconds.split4, trace: TRACE_SPLIT, maps })
          : null;
        const at10 = await playWindow(browser, s, {
          rate: 10,
          seconds: o.seconds.at10,
          trace: TRACE_JS,
          maps,
        });
        const split1 = split
          ? await playWindow(browser, s, { rate: 1, seconds: o.seconds.split1, trace: TRACE_SPLIT, maps })
          : null;
        const play = await sessionPlay(s);
        (rounds[kind] ??= []).push({ at4, split4, at10, split1, play });
        console.log(`    ${PAGE_NAMES[kind].padEnd(14)} ${progress(at4, '4x')}; ${progress(at10, '10x')}`);
      } finally {
        await closeSession(s);
      }
    }
    for (const kind of turned(dsfKinds, r)) {
      const s = await openSession(browser, site, kind, 3);
      try {
        const w = await playWindow(browser, s, { rate: 4, seconds: o.seconds.dsf3, trace: TRACE_JS, maps });
        (dsf3[kind] ??= []).push(w);
        console.log(`    ${PAGE_NAMES[kind].padEnd(14)} ${progress(w, '4x at device scale 3')}`);
      } finally {
        await closeSession(s);
      }
    }
  }
  return { kinds: o.kinds, rounds, dsf3 };
}

/** The list started at its `r`-th entry and wrapped round. */
function turned<T>(list: readonly T[], r: number): T[] {
  const k = r % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/** JavaScript a frame in a window traced for it: script and the garbage collection it causes. */
export function jsPerFrame(w: WindowResult): number {
  return w.perFrame ? w.perFrame.js + w.perFrame.gc : NaN;
}

function progress(w: WindowResult, what: string): string {
  const fps = w.frames / w.seconds;
  return `${what} ${fps.toFixed(0)} fps, JS ${jsPerFrame(w).toFixed(2)} ms, p99 ${w.intervalP99.toFixed(1)} ms`;
}
