/** What the balance report plays: the skill settings, the levels, the bucket arrows and the seeds. */

export interface Skill {
  readonly name: string;
  /** In the report's words. */
  readonly about: string;
  /** Standard deviation of a shot's vertical aim error, pixels. */
  readonly aimError: number;
  readonly shotsPerSecond: number;
  readonly aimsAt: 'anything' | 'targets';
}

export const SKILLS: readonly Skill[] = [
  {
    name: 'sharp',
    about: 'reads the HUD and shoots what its targets need; aim off by 20 px (sd); up to 3 shots a second',
    aimError: 20,
    shotsPerSecond: 3,
    aimsAt: 'targets',
  },
  {
    name: 'steady',
    about: 'reads the HUD and shoots what its targets need; aim off by 30 px (sd); up to 2 shots a second',
    aimError: 30,
    shotsPerSecond: 2,
    aimsAt: 'targets',
  },
  {
    name: 'casual',
    about: 'shoots at any balloon that comes; aim off by 45 px (sd); up to 1 shot a second',
    aimError: 45,
    shotsPerSecond: 1,
    aimsAt: 'anything',
  },
];

/** Bucket arrows taken in SubMenu for the per-level tables. */
export const BUCKETS: readonly number[] = [0, 3, 5, 10];

/**
 * Every level of the first fifty, where a new player spends the first hours, then every tenth: the seven bands
 * share one formula (targets grow by one a level), so the curves lose little between the samples, and all 150
 * levels at every setting would take about three times the report's time budget (a level's length grows with
 * its number).
 */
export const LEVELS: readonly number[] = [
  ...Array.from({ length: 50 }, (_, i) => i + 1),
  ...Array.from({ length: 10 }, (_, i) => 60 + 10 * i),
];

export const SEEDS: readonly number[] = [1, 2, 3, 4];

export interface Plan {
  readonly skills: readonly Skill[];
  readonly levels: readonly number[];
  readonly buckets: readonly number[];
  readonly seeds: readonly number[];
  readonly campaignSeeds: readonly number[];
  /** A campaign stops after this much of the game's time, ads and menus included. */
  readonly campaignMinutes: number;
}

export const FULL_PLAN: Plan = {
  skills: SKILLS,
  levels: LEVELS,
  buckets: BUCKETS,
  seeds: SEEDS,
  campaignSeeds: SEEDS,
  campaignMinutes: 60,
};

export type Unit =
  | {
      readonly kind: 'level';
      readonly key: string;
      readonly skill: Skill;
      readonly level: number;
      readonly bucket: number;
      readonly seed: number;
    }
  | {
      readonly kind: 'campaign';
      readonly key: string;
      readonly skill: Skill;
      readonly seed: number;
      readonly minutes: number;
    };

const pad = (n: number) => String(n).padStart(3, '0');

/** Every unit of work, each named by a key that sorts into the report's order. */
export function units(p: Plan): Unit[] {
  const out: Unit[] = [];
  for (const skill of p.skills) {
    for (const seed of p.campaignSeeds)
      out.push({
        kind: 'campaign',
        key: `campaign/${skill.name}/${pad(seed)}`,
        skill,
        seed,
        minutes: p.campaignMinutes,
      });
    for (const level of p.levels)
      for (const bucket of p.buckets)
        for (const seed of p.seeds)
          out.push({
            kind: 'level',
            key: `level/${skill.name}/${pad(level)}/${pad(bucket)}/${pad(seed)}`,
            skill,
            level,
            bucket,
            seed,
          });
  }
  return out;
}

/** Rough frames a unit takes, to hand out the long ones first. */
export function cost(u: Unit): number {
  return u.kind === 'campaign' ? u.minutes * 3600 : (3.2 * u.level + 20 + u.bucket) * 60;
}

/**
 * A seed from a few whole numbers (a 32-bit mix). The game's seed of a level depends on the level and the seed
 * alone, so every skill and bucket meets the same targets and waves: their differences are theirs.
 */
export function mixSeed(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const p of parts) {
    h = Math.imul(h ^ (p >>> 0), 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return h >>> 0 || 1;
}
