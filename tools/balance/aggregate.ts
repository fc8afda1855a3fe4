import type { CampaignResult } from './campaign';
import type { LevelResult } from './level-run';
import type { Result } from './run-unit';

/** The runs of one skill, level and bucket, over the seeds. */
export interface LevelRow {
  readonly skill: string;
  readonly level: number;
  readonly bucket: number;
  readonly runs: number;
  /** The allowance: both targets, five spare and the bucket arrows. */
  readonly arrows: number;
  readonly winRate: number;
  readonly coins: number;
  readonly bonus: number;
  readonly seconds: number;
  /** Arrows to spare (positive) or short (negative) at the level's end: mean, fewest, most. */
  readonly margin: number;
  readonly marginMin: number;
  readonly marginMax: number;
  readonly hitsPerArrow: number;
}

export const mean = (xs: readonly number[]): number =>
  xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length;

/** The groups of a list by a key, in the order the keys first appear. */
export function groupBy<T>(xs: readonly T[], key: (x: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const x of xs) {
    const k = key(x);
    const g = m.get(k);
    if (g) g.push(x);
    else m.set(k, [x]);
  }
  return m;
}

export function levelRows(results: readonly LevelResult[]): LevelRow[] {
  const groups = groupBy(results, (r) => `${r.skill}/${r.level}/${r.bucket}`);
  return [...groups.values()].map((g) => ({
    skill: g[0].skill,
    level: g[0].level,
    bucket: g[0].bucket,
    runs: g.length,
    arrows: mean(g.map((r) => r.arrows)),
    winRate: mean(g.map((r) => (r.won ? 1 : 0))),
    coins: mean(g.map((r) => r.coins)),
    bonus: mean(g.map((r) => r.bonus)),
    seconds: mean(g.map((r) => r.seconds)),
    margin: mean(g.map((r) => r.margin)),
    marginMin: Math.min(...g.map((r) => r.margin)),
    marginMax: Math.max(...g.map((r) => r.margin)),
    hitsPerArrow: mean(g.map((r) => r.hitsPerArrow)),
  }));
}

/** The level bands of the game's target rules, with the levels past 100 as one more. */
export const BANDS: readonly (readonly [number, number])[] = [
  [1, 5],
  [6, 10],
  [11, 20],
  [21, 30],
  [31, 40],
  [41, 50],
  [51, 70],
  [71, 100],
  [101, 150],
];

export const bandName = ([a, b]: readonly [number, number]) => `${a}–${b}`;

export interface Data {
  /** Skill names in the plan's order. */
  readonly skills: readonly string[];
  readonly levels: readonly LevelResult[];
  readonly rows: readonly LevelRow[];
  readonly campaigns: readonly CampaignResult[];
}

export function aggregate(results: readonly Result[], skills: readonly string[]): Data {
  const levels: LevelResult[] = [];
  const campaigns: CampaignResult[] = [];
  for (const r of results) {
    const { kind: _, ...rest } = r;
    if (r.kind === 'level') levels.push(rest as LevelResult);
    else campaigns.push(rest as CampaignResult);
  }
  return { skills, levels, rows: levelRows(levels), campaigns };
}

/** The mean of a row field over the rows of one skill and bucket whose level lies in the band. */
export function bandMean(
  rows: readonly LevelRow[],
  o: { skill: string; bucket: number; band: readonly [number, number]; field: (r: LevelRow) => number },
): number {
  const [a, b] = o.band;
  return mean(
    rows
      .filter((r) => r.skill === o.skill && r.bucket === o.bucket && r.level >= a && r.level <= b)
      .map(o.field),
  );
}

/** The first level at which the win rate falls below one half, if it does. */
export function firstLost(rows: readonly LevelRow[], skill: string, bucket: number): number | null {
  const hit = rows
    .filter((r) => r.skill === skill && r.bucket === bucket)
    .sort((a, b) => a.level - b.level)
    .find((r) => r.winRate < 0.5);
  return hit ? hit.level : null;
}
