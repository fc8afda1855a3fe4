/*
 * Builds Vega-Lite specs from the aggregated data; drawing them is left to the caller. The charts
 * function returns them in report order: a win-rate heat map, a margin chart with one line panel a
 * skill, coins and time as lines over the rows without bucket arrows, then whatever campaignCharts
 * adds. The specs built here carry their own reshaped copy of the rows inline, so each compiles
 * alone.
 */
import type { TopLevelSpec } from 'vega-lite';
import type { Data } from './aggregate';
import { campaignCharts } from './campaign-charts';
import { LEVEL, SCHEMA, skillColour, type Chart } from './chart-kit';
import { CONFIG } from './render';

export type { Chart } from './chart-kit';

/**
 * Without an explicit sort Vega-Lite would put the panels in alphabetical order.
 */
const SKILL_ORDER = (d: Data) => [...d.skills];
const bucketColour = {
  field: 'arrows',
  type: 'ordinal' as const,
  title: 'bucket arrows',
  sort: 'ascending' as const,
  scale: { scheme: 'viridis' },
};

/**
 * Draws one panel a skill and one line a bucket size. In the copied row the bucket replaces
 * arrows, the level's whole allowance, because bucketColour reads that field. The extra layers
 * come first, so they lie beneath the lines.
 */
function faceted(d: Data, title: string, y: object, extra: object[] = []): TopLevelSpec {
  return {
    $schema: SCHEMA,
    title,
    config: CONFIG,
    data: { values: d.rows.map((r) => ({ ...r, arrows: r.bucket })) },
    facet: { column: { field: 'skill', title: null, sort: SKILL_ORDER(d) } },
    spec: {
      width: 260,
      height: 200,
      layer: [
        ...extra,
        { mark: { type: 'line', strokeWidth: 1.5 }, encoding: { x: LEVEL, y, color: bucketColour } },
      ],
    },
  } as TopLevelSpec;
}

/** Each level played as a cell reaching halfway to the levels played beside it. */
function cellEdges(levels: readonly number[]): Map<number, [number, number]> {
  // Neighbouring cells share an edge, so unevenly sampled levels leave no gaps. Levels 1, 5 and 10
  // give 1 to [0.5, 3], 5 to [3, 7.5] and 10 to [7.5, 10.5]; the outer sides, with no neighbour,
  // reach half a level.
  const sorted = [...new Set(levels)].sort((a, b) => a - b);
  return new Map(
    sorted.map((l, i) => [
      l,
      [i > 0 ? (sorted[i - 1] + l) / 2 : l - 0.5, i + 1 < sorted.length ? (l + sorted[i + 1]) / 2 : l + 0.5],
    ]),
  );
}

/**
 * The bucket becomes a label such as +3, so the y axis needs its order spelled out from the
 * numbers: sorted as text, +10 would come before +3. The colour domain is fixed at 0 to 1, so a
 * colour means the same rate in every run.
 */
function winRate(d: Data): TopLevelSpec {
  const edges = cellEdges(d.rows.map((r) => r.level));
  return {
    $schema: SCHEMA,
    title: 'Win rate by level and bucket arrows (each level from a fresh start, mean of the seeds)',
    config: CONFIG,
    data: {
      values: d.rows.map((r) => ({
        ...r,
        arrows: `+${r.bucket}`,
        from: edges.get(r.level)![0],
        to: edges.get(r.level)![1],
      })),
    },
    facet: {
      row: {
        field: 'skill',
        title: null,
        sort: SKILL_ORDER(d),
        header: { labelAngle: 0, labelAlign: 'left' },
      },
    },
    spec: {
      width: 640,
      height: 80,
      mark: 'rect',
      encoding: {
        x: { field: 'from', type: 'quantitative', title: 'level', scale: { domain: [0, 150], nice: false } },
        x2: { field: 'to' },
        y: {
          field: 'arrows',
          type: 'ordinal',
          title: 'bucket arrows',
          sort: [...new Set(d.rows.map((r) => r.bucket))].sort((a, b) => a - b).map((k) => `+${k}`),
        },
        color: {
          field: 'winRate',
          type: 'quantitative',
          title: 'levels won',
          scale: { domain: [0, 1], scheme: 'redyellowgreen' },
          legend: { format: '%' },
        },
      },
    },
  } as TopLevelSpec;
}

/** Every chart of the report, in its order. */
export function charts(d: Data): Chart[] {
  // With 30 coins and a bonus of 6 in 90 seconds, perLevel is 36, minutes 1.5 and perMinute 24.
  const k0 = d.rows
    .filter((r) => r.bucket === 0)
    .map((r) => ({
      skill: r.skill,
      level: r.level,
      perLevel: r.coins + r.bonus,
      perMinute: (r.coins + r.bonus) / (r.seconds / 60),
      minutes: r.seconds / 60,
    }));
  // Holds no data or schema of its own, so it fits both inside hconcat and spread into a top-level
  // spec, taking the data set there.
  const line = (y: object) => ({
    width: 300,
    height: 200,
    mark: { type: 'line', point: { size: 12 }, strokeWidth: 1.5 },
    encoding: { x: LEVEL, y, color: skillColour(d) },
  });
  // The report looks charts up by name and also names their files after it, so a renamed chart
  // must be renamed there too.
  return [
    { name: 'win-rate', title: 'Win rate by level and bucket arrows', spec: winRate(d) },
    {
      name: 'margin',
      title: 'Arrows to spare or short at the level end',
      spec: faceted(
        d,
        'Arrows to spare when both targets were met (+), or balloons short at the end (−)',
        { field: 'margin', type: 'quantitative', title: 'arrows (mean of the seeds)' },
        [{ mark: { type: 'rule', color: '#999' }, encoding: { y: { datum: 0 } } }],
      ),
    },
    {
      name: 'coins',
      title: 'Coins per level and per minute of play',
      spec: {
        $schema: SCHEMA,
        title: 'Coins a level pays (coin balloons + combo bonus), no bucket arrows',
        config: CONFIG,
        data: { values: k0 },
        hconcat: [
          line({ field: 'perLevel', type: 'quantitative', title: 'coins per level' }),
          line({ field: 'perMinute', type: 'quantitative', title: 'coins per minute of play' }),
        ],
      } as TopLevelSpec,
    },
    {
      name: 'time',
      title: 'Time per level',
      spec: {
        $schema: SCHEMA,
        title: 'Minutes from the first frame of a level to its result screen, no bucket arrows',
        config: CONFIG,
        data: { values: k0 },
        ...line({ field: 'minutes', type: 'quantitative', title: 'minutes' }),
      } as TopLevelSpec,
    },
    ...campaignCharts(d),
  ];
}
