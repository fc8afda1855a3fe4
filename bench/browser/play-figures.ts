/*
 * Turns the results of the play rounds into report lines: figures with their spread, some judged
 * against a limit, then a note for each page and a grid of main-thread time. Values are compared
 * within a round before any spread is taken, so a machine that slows down between rounds weighs on
 * both sides of a ratio or difference. The main function calls the parts for the compared game,
 * device scale factor 3 and the traced split, and these add nothing when their windows are absent.
 */
import { figure, grid, ms, note, showSpread, spread, type Spread } from '../report';
import { PAGE_NAMES, type WindowResult } from './play';
import { jsPerFrame, type KindRound, type PlayRounds } from './play-rounds';
import type { CodeGroup } from './trace';

const x = (v: number) => `${v.toFixed(2)}x`;
/**
 * Fixes the number of digits and returns the formatter that showSpread applies to its values.
 */
const msOf = (digits: number) => (v: number) => ms(v, digits);
/**
 * The sign is written separately from the absolute value, so a gap always shows its direction:
 * 0.72 gives +0.7 ms and -0.34 gives −0.3 ms.
 */
const signed = (v: number) => `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(1)} ms`;

/** One figure per round of a page, and its spread. */
function over(list: readonly KindRound[] | undefined, f: (r: KindRound) => number): Spread {
  // A page that was not played has no list and counts as zero rounds.
  return spread((list ?? []).map(f));
}

/** A figure of two pages taken round by round (the pages of one round ran minutes apart at most). */
function paired(
  a: readonly KindRound[] | undefined,
  b: readonly KindRound[] | undefined,
  f: (a: KindRound, b: KindRound) => number,
): Spread {
  // Pairs go by index and stop at the shorter list: three rounds against two give two pairs, and a
  // page that was not played gives none. This bound is also what makes the non-null assertions
  // below hold.
  const n = Math.min(a?.length ?? 0, b?.length ?? 0);
  return spread(Array.from({ length: n }, (_, i) => f(a![i], b![i])));
}

/** Play figures: every target of the game beside raw PixiJS drawing the same screen, round by round. */
export function playFigures(section: string, p: PlayRounds): void {
  const S = section;
  const game = p.rounds.game;
  const pixi = p.rounds.pixi;
  const canvas = p.rounds.canvas;
  // Script and garbage collection together, from the window at 4x; NaN if that window carries no
  // per-frame split.
  const js = (r: KindRound) => jsPerFrame(r.at4);
  const fps = (w: WindowResult) => w.frames / w.seconds;

  figure(
    S,
    'play at 4x: game JavaScript per frame, rules included',
    showSpread(over(game, js), msOf(2)),
    '',
    null,
  );
  figure(S, '    raw PixiJS drawing the same screen', showSpread(over(pixi, js), msOf(2)), '', null);
  // The median of the ratios, not the ratio of the medians. With game times 2, 3, 6 and raw times
  // 2, 4, 4 the ratios are 1, 0.75 and 1.5, so the median is 1 and the limit is met, though the
  // medians alone would give 0.75.
  const jsRatio = paired(game, pixi, (g, r) => js(g) / js(r));
  figure(S, '    game / raw PixiJS, round by round', showSpread(jsRatio, x), '<= 1.0x', jsRatio.median <= 1);
  figure(S, '    raw Canvas 2D drawing the same screen', showSpread(over(canvas, js), msOf(2)), '', null);

  const p99 = (r: KindRound) => r.at4.intervalP99;
  figure(S, 'play at 4x: frame interval p99, game', showSpread(over(game, p99), msOf(1)), '', null);
  figure(S, '    raw PixiJS', showSpread(over(pixi, p99), msOf(1)), '', null);
  // A difference in milliseconds rather than a ratio: 18.2 against 17.5 shows as +0.7 ms and
  // passes. Only the median is judged; the rest of the spread is there to read.
  const p99Gap = paired(game, pixi, (g, r) => p99(g) - p99(r));
  figure(
    S,
    '    game - raw PixiJS, round by round',
    showSpread(p99Gap, signed),
    '<= +1 ms',
    p99Gap.median <= 1,
  );
  figure(S, '    raw Canvas 2D', showSpread(over(canvas, p99), msOf(1)), '', null);

  const longest = (r: KindRound) => r.at4.longestInterval;
  // Each round contributes its single worst interval, and the verdict is on the median of these,
  // so one bad round among several does not fail it.
  const gameLongest = over(game, longest);
  figure(
    S,
    "longest frame interval at 4x, each round's (first sounds in)",
    showSpread(gameLongest, msOf(1)),
    '<= 34 ms',
    gameLongest.median <= 34,
  );
  figure(S, "    raw PixiJS's, the control", showSpread(over(pixi, longest), msOf(1)), '', null);
  figure(S, "    raw Canvas 2D's", showSpread(over(canvas, longest), msOf(1)), '', null);

  const p95at10 = (r: KindRound) => r.at10.intervalP95;
  figure(S, 'play at 10x: frame interval p95, game', showSpread(over(game, p95at10), msOf(1)), '', null);
  figure(S, '    raw PixiJS', showSpread(over(pixi, p95at10), msOf(1)), '', null);
  const p95Ratio = paired(game, pixi, (g, r) => p95at10(g) / p95at10(r));
  figure(
    S,
    '    game / raw PixiJS, round by round',
    showSpread(p95Ratio, x),
    '<= 1.1x',
    p95Ratio.median <= 1.1,
  );
  figure(S, '    raw Canvas 2D', showSpread(over(canvas, p95at10), msOf(1)), '', null);
  figure(
    S,
    'play at 10x: frames over 100 ms, game',
    showSpread(
      over(game, (r) => r.at10.over100),
      String,
    ),
    '',
    null,
  );
  figure(
    S,
    'longest task during the 4x play, game',
    showSpread(
      over(game, (r) => r.at4.longestTask),
      msOf(0),
    ),
    '',
    null,
  );

  // The compared game is optional; without its rounds the whole block is left out.
  if (p.rounds.compare) comparedFigures(S, p);
  dsf3Figures(S, p);

  for (const kind of p.kinds) {
    const list = p.rounds[kind] ?? [];
    // The leading 0 in the touch figure keeps a page without rounds at 0, as Math.max of nothing
    // is -Infinity.
    note(
      `${PAGE_NAMES[kind]}: ${list.length} rounds; frames a second at 4x ${showSpread(
        over(list, (r) => fps(r.at4)),
        (v) => v.toFixed(1),
      )}, ` +
        `at 10x ${showSpread(
          over(list, (r) => fps(r.at10)),
          (v) => v.toFixed(1),
        )}; shots a round ` +
        `${showSpread(
          over(list, (r) => r.play.shots),
          String,
        )}, balloons popped ${showSpread(
          over(list, (r) => r.play.pops),
          String,
        )}; ` +
        `frame callbacks alone, p95 at 4x ${showSpread(
          over(list, (r) => r.at4.callbackP95),
          msOf(2),
        )}; ` +
        `latest touch ${ms(Math.max(0, ...list.map((r) => Math.max(r.at4.touchLateMs, r.at10.touchLateMs))), 0)} after its time`,
    );
  }
  splitGrid(p);
}

/** Another branch's game beside this one's, round by round: the quick check that a change is no worse. */
function comparedFigures(S: string, p: PlayRounds): void {
  const a = p.rounds.game;
  const b = p.rounds.compare;
  // The compared game is the numerator: 2.1 ms against this game's 2.0 ms prints as 1.05x, so
  // above 1 means the compared one costs more.
  const ratio = (f: (r: KindRound) => number) =>
    showSpread(
      paired(b, a, (rb, ra) => f(rb) / f(ra)),
      x,
    );
  figure(
    S,
    'compared game / this game: JavaScript per frame at 4x',
    ratio((r) => jsPerFrame(r.at4)),
    '',
    null,
  );
  figure(
    S,
    '    frame interval p99 at 4x, compared - this',
    showSpread(
      paired(b, a, (rb, ra) => rb.at4.intervalP99 - ra.at4.intervalP99),
      signed,
    ),
    '',
    null,
  );
  figure(
    S,
    '    longest frame interval at 4x, compared',
    showSpread(
      over(b, (r) => r.at4.longestInterval),
      msOf(1),
    ),
    '',
    null,
  );
  figure(
    S,
    '    frame interval p95 at 10x, compared / this',
    ratio((r) => r.at10.intervalP95),
    '',
    null,
  );
  const pixi = p.rounds.pixi;
  // Holds the compared game to the same limit against raw PixiJS as this game.
  const vsRaw = paired(b, pixi, (rb, rp) => jsPerFrame(rb.at4) / jsPerFrame(rp.at4));
  figure(
    S,
    '    compared game / raw PixiJS: JavaScript per frame at 4x',
    showSpread(vsRaw, x),
    '<= 1.0x',
    vsRaw.median <= 1,
  );
}

/**
 * These lists hold bare windows rather than rounds, so they are paired here by index instead of
 * through the shared helper. If either page has no window, nothing is reported.
 */
function dsf3Figures(S: string, p: PlayRounds): void {
  const g = p.dsf3.game ?? [];
  const r = p.dsf3.pixi ?? [];
  const n = Math.min(g.length, r.length);
  if (n === 0) return;
  const each = (f: (a: WindowResult, b: WindowResult) => number) =>
    spread(Array.from({ length: n }, (_, i) => f(g[i], r[i])));
  figure(
    S,
    'device scale factor 3 (backbuffer at 2), 4x: JavaScript per frame, game / raw PixiJS',
    showSpread(
      each((a, b) => jsPerFrame(a) / jsPerFrame(b)),
      x,
    ),
    '',
    null,
  );
  figure(
    S,
    '    frame interval p99, game - raw PixiJS',
    showSpread(
      each((a, b) => a.intervalP99 - b.intervalP99),
      signed,
    ),
    '',
    null,
  );
  // The two frame rates are not paired, so they take in each page's whole list.
  figure(
    S,
    '    frames a second, game',
    showSpread(spread(g.map((w) => w.frames / w.seconds)), (v) => v.toFixed(1)),
    '',
    null,
  );
  figure(
    S,
    '    frames a second, raw PixiJS',
    showSpread(spread(r.map((w) => w.frames / w.seconds)), (v) => v.toFixed(1)),
    '',
    null,
  );
}

/**
 * The order here is the order of the grid's rows; each key picks that group's share out of a
 * traced window.
 */
const GROUPS: [CodeGroup, string][] = [
  ['engine', 'JavaScript: engine and rules (src/shell, src/scenes)'],
  ['views', 'JavaScript: our views and frame loop (src/platform)'],
  ['pixi', 'JavaScript: PixiJS'],
  ['audio', 'JavaScript: the audio library'],
  ['page', "JavaScript: the raw page's own code"],
  ['harness', "JavaScript: the bench's probe (and V8's entry into frame callbacks)"],
  ['gc', 'JavaScript: garbage collection'],
  ['other', 'JavaScript: other (bundler, unmapped)'],
];

/** Where each frame's main thread went, from the traced windows at 4× and 1×: medians of the rounds. */
function splitGrid(p: PlayRounds): void {
  const columns: { title: string; windows: WindowResult[] }[] = [];
  // The 4x columns of all pages come first, then those at 1x.
  for (const [key, rate] of [
    ['split4', '4x'],
    ['split1', '1x'],
  ] as const)
    for (const kind of p.kinds) {
      // Pages outside the traced set, such as the Canvas 2D one, hold null here and so get no
      // column.
      const windows = (p.rounds[kind] ?? []).map((r) => r[key]).filter((w): w is WindowResult => w !== null);
      if (windows.length > 0) columns.push({ title: `${PAGE_NAMES[kind]} ${rate}`, windows });
    }
  if (columns.length === 0) return;
  // One cell per column. Totals keep their full spread; for other rows n is set to 1 so that only
  // the median shows, as the grid's title says.
  const cell = (f: (w: WindowResult) => number, range = false) =>
    columns.map((c) =>
      showSpread(range ? spread(c.windows.map(f)) : { ...spread(c.windows.map(f)), n: 1 }, (v) =>
        v.toFixed(2),
      ),
    );
  // Sums every per-frame part, waiting on the GPU process included. Worker tasks are a separate
  // field and stay out of it.
  const busy = (w: WindowResult) => Object.values(w.perFrame ?? {}).reduce((a, b) => a + b, 0);
  const js = (w: WindowResult) => jsPerFrame(w);
  // Shares are fractions of the JavaScript total, garbage collection included: 2.00 ms with a
  // share of 0.25 gives 0.50. Each row takes its own median, so the parts need not add up exactly
  // to the totals above them. A missing value becomes NaN rather than 0, so it cannot pass for a
  // measured zero.
  const rows: string[][] = [
    ['busy, all told', ...cell(busy, true)],
    ['JavaScript, all told', ...cell(js, true)],
    ...GROUPS.map(([g, label]) => [label, ...cell((w) => js(w) * (w.shares?.[g] ?? NaN))]),
    ['style, layout, paint', ...cell((w) => w.perFrame?.style ?? NaN)],
    ["commit (the readback's copy in it)", ...cell((w) => w.perFrame?.commit ?? NaN)],
    ['waiting on the GPU process', ...cell((w) => w.perFrame?.gpuWait ?? NaN)],
    ['other (tasks, input, scheduling)', ...cell((w) => w.perFrame?.other ?? NaN)],
    ["tasks on the page's workers (not slowed)", ...cell((w) => w.workersPerFrame ?? NaN)],
    ['frames a second while traced', ...cell((w) => w.frames / w.seconds)],
  ];
  grid(
    'Main thread per frame, traced (ms; median of the rounds, range for the totals)',
    ['', ...columns.map((c) => c.title)],
    rows,
  );
}
