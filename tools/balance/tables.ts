/*
 * Turns the aggregated level rows and campaigns into the report's Markdown tables, each returned
 * as one string. Every builder formats its cells to text first and hands them to `table`, which
 * picks the alignment from that text alone, so the formatters and the pattern for figures must
 * agree. Per-level tables average over bands through `bandMean`, while campaign tables group by
 * skill and lay their cells out in the order of `d.skills`. Nothing is kept between calls.
 */
import type { CampaignResult } from './campaign';
import { BANDS, bandMean, bandName, firstLost, groupBy, mean, type Data, type LevelRow } from './aggregate';
import { OFFERS } from './menus';

/**
 * The lone dash counts as a figure, so one missing value does not turn a numeric column left. A
 * cell such as "13 (10–17)" or "none" does not match.
 */
const NUMERIC = /^([+-]?[\d.]+%?|–)$/;

/** A Markdown table; columns of figures are right-aligned, the first column and columns of words left. */
export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  // One cell of words is enough to align its whole column left. With no rows, `every` holds, so
  // all columns but the first go right.
  const rule = head.map((_, i) => (i > 0 && rows.every((r) => NUMERIC.test(r[i])) ? '--:' : ':--'));
  return [line(head), line(rule), ...rows.map(line)].join('\n');
}

/** Sorted levels in words: runs of consecutive levels, and runs with a common step. */
export function levelRanges(xs: readonly number[]): string {
  const parts: string[] = [];
  // Greedy: the first two levels left set the step, and the run grows while it holds. 1, 2, 3, 60,
  // 70, 80 gives "1–3, every 10 levels from 60 to 80", but 1, 5, 6, 7 gives "every 4 levels from 1
  // to 5, 6–7".
  for (let i = 0; i < xs.length;) {
    const gap = i + 1 < xs.length ? xs[i + 1] - xs[i] : 1;
    let j = i;
    while (j + 1 < xs.length && xs[j + 1] - xs[j] === gap) j++;
    // Only the last level can stand alone, since any earlier one sets its step from its neighbour.
    if (j === i) parts.push(String(xs[i]));
    else if (gap === 1) parts.push(`${xs[i]}–${xs[j]}`);
    else parts.push(`every ${gap} levels from ${xs[i]} to ${xs[j]}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export const pct = (x: number) => (Number.isNaN(x) ? '–' : `${Math.round(x * 100)}%`);
export const fix = (x: number, digits = 1) => (Number.isNaN(x) ? '–' : x.toFixed(digits));
/**
 * The sign comes from the unrounded value, so 0.04 prints as "+0.0".
 */
export const signed = (x: number) => (Number.isNaN(x) ? '–' : `${x > 0 ? '+' : ''}${x.toFixed(1)}`);

/** The bands that hold at least one level played. */
const bandsPlayed = (rows: readonly LevelRow[]) =>
  BANDS.filter(([a, b]) => rows.some((r) => r.level >= a && r.level <= b));

/** Band rows, one column per skill and bucket. */
export function byBandAndBucket(
  d: Data,
  field: (r: LevelRow) => number,
  show: (x: number) => string,
): string {
  // Sorted by value, as the default sort compares text and would put 10 before 3.
  const buckets = [...new Set(d.rows.map((r) => r.bucket))].sort((a, b) => a - b);
  const head = ['levels', ...d.skills.flatMap((s) => buckets.map((k) => `${s} +${k}`))];
  // Cells must nest skill, then bucket, exactly as the headings do, because `table` matches them
  // by position alone.
  const rows = bandsPlayed(d.rows).map((band) => [
    bandName(band),
    ...d.skills.flatMap((skill) =>
      buckets.map((bucket) => show(bandMean(d.rows, { skill, bucket, band, field }))),
    ),
  ]);
  return table(head, rows);
}

/** Band rows, a few columns per skill, with no bucket arrows. */
export function byBand(
  d: Data,
  columns: readonly { name: string; field: (r: LevelRow) => number; show: (x: number) => string }[],
): string {
  const head = ['levels', ...d.skills.flatMap((s) => columns.map((c) => `${s}: ${c.name}`))];
  const rows = bandsPlayed(d.rows).map((band) => [
    bandName(band),
    ...d.skills.flatMap((skill) =>
      columns.map((c) => c.show(bandMean(d.rows, { skill, bucket: 0, band, field: c.field }))),
    ),
  ]);
  return table(head, rows);
}

export function firstLostTable(d: Data): string {
  const buckets = [...new Set(d.rows.map((r) => r.bucket))].sort((a, b) => a - b);
  return table(
    ['skill', ...buckets.map((k) => `+${k} bucket arrows`)],
    d.skills.map((s) => [s, ...buckets.map((k) => String(firstLost(d.rows, s, k) ?? 'none'))]),
  );
}

/**
 * Mean with its extremes: 10, 12 and 17 give "13 (10–17)". The empty case comes first, as
 * `Math.min` of nothing is Infinity.
 */
const spread = (xs: readonly number[], digits = 0) =>
  xs.length === 0
    ? '–'
    : `${fix(mean(xs), digits)} (${fix(Math.min(...xs), digits)}–${fix(Math.max(...xs), digits)})`;

export function campaignTable(d: Data): string {
  const by = groupBy(d.campaigns, (c) => c.skill);
  // One cell per skill, in heading order, so callers may pick a skill's cell by its index. A skill
  // without campaigns gets a dash.
  const col = (f: (c: CampaignResult) => number, digits = 0) =>
    d.skills.map((s) => spread((by.get(s) ?? []).map(f), digits));
  const stuck = d.skills.map((s) => {
    const at = (by.get(s) ?? []).map((c) => c.stuckAt).filter((x): x is number => x !== null);
    return at.length ? `${at.length} of ${(by.get(s) ?? []).length}, at ${at.join(', ')}` : 'none';
  });
  const neverBought = (s: string) =>
    (by.get(s) ?? []).filter((c) => c.clearedBeforeFirstPurchase === null).length;
  const rows: [string, string[]][] = [
    ['minutes played', col((c) => c.minutes)],
    ['level reached (next to play)', col((c) => c.levelReached)],
    ['levels tried / won', d.skills.map((s, i) => `${col((c) => c.tries)[i]} / ${col((c) => c.wins)[i]}`)],
    ['levels cleared before the first failure', col((c) => c.clearedBeforeFirstFail)],
    [
      'levels cleared before the first purchase',
      d.skills.map((s) => {
        // Campaigns that never bought are left out of the mean and counted beside it: 10, 14 and
        // two nulls give "12 (10–14); 2 never bought".
        const xs = (by.get(s) ?? []).flatMap((c) =>
          c.clearedBeforeFirstPurchase === null ? [] : [c.clearedBeforeFirstPurchase],
        );
        const never = neverBought(s);
        return `${spread(xs)}${never ? `; ${never} never bought` : ''}`;
      }),
    ],
    ['gave up (ten failed tries of one level)', stuck],
    ['coins from coin balloons', col((c) => c.fromLevels)],
    ['coins from combo bonuses', col((c) => c.fromBonus)],
    ['coins from rewarded videos', col((c) => c.fromVideos)],
    ['coins spent in the shop', col((c) => c.spent)],
    [
      'arrows bought / taken into levels',
      d.skills.map((s, i) => `${col((c) => c.arrowsBought)[i]} / ${col((c) => c.arrowsTaken)[i]}`),
    ],
    ['balance at the end', col((c) => c.balance)],
  ];
  return table(
    ['mean (fewest–most)', ...d.skills],
    rows.map(([name, cells]) => [name, ...cells]),
  );
}

export function incomeTable(d: Data): string {
  const by = groupBy(d.campaigns, (c) => c.skill);
  // Each campaign is scaled to an hour before averaging, so short and long ones weigh the same: 30
  // coins in 20 minutes count as 90.
  const perHour = (s: string, f: (c: CampaignResult) => number) =>
    mean((by.get(s) ?? []).map((c) => (f(c) * 60) / c.minutes));
  const rows = d.skills.map((s) => {
    const income = perHour(s, (c) => c.fromLevels + c.fromBonus + c.fromVideos);
    return [
      s,
      fix(
        perHour(s, (c) => c.fromLevels),
        0,
      ),
      fix(
        perHour(s, (c) => c.fromBonus),
        0,
      ),
      fix(
        perHour(s, (c) => c.fromVideos),
        0,
      ),
      fix(income, 0),
      fix(
        perHour(s, (c) => c.spent),
        0,
      ),
      fix((OFFERS[0].price / income) * 60, 1),
    ];
  });
  // The last heading spells out the first offer's arrows and price, while its cells read
  // `OFFERS[0]`, so the two must change together.
  return table(
    [
      'skill',
      'coin balloons',
      'combo bonus',
      'videos',
      'all income',
      'spent',
      'minutes to earn 3 arrows (10)',
    ],
    rows,
  );
}

export function shopTable(): string {
  return table(
    ['bucket', 'price', 'coins an arrow', 'coin balloons or videos (2 coins each) to pay for it'],
    OFFERS.map((o) => [
      `${o.arrows} arrows`,
      String(o.price),
      fix(o.price / o.arrows, 2),
      String(o.price / 2),
    ]),
  );
}
