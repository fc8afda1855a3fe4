/*
 * Turns the aggregated campaigns into two Vega-Lite specs with their data embedded; nothing is
 * rendered here. The first draws every try as level against time, one line a campaign. The second
 * compares coins earned and spent per level played with the shop's prices. Weights worked out
 * beforehand let the chart's plain sums come out as means for each skill, so the rows and the sum
 * aggregates in the spec depend on each other.
 */
import type { TopLevelSpec } from 'vega-lite';
import type { Data } from './aggregate';
import { SCHEMA, skillColour, type Chart } from './chart-kit';
import { OFFERS } from './menus';
import { CONFIG } from './render';

/** The campaigns' charts: a new player's path, and where the coins came from against what the shop asks. */
export function campaignCharts(d: Data): Chart[] {
  // Given as the sort of both the bars and the spent ticks, so the skills keep the plan's order
  // instead of Vega-Lite's default alphabetical one.
  const skills = [...d.skills];
  // Each campaign's share of its skill's mean: summed, the shares stack to the mean of the campaigns.
  const runsOf = (skill: string) => d.campaigns.filter((c) => c.skill === skill).length;
  // Two campaigns of one skill with 20 and 40 tries weigh 1/20/2 = 0.025 and 1/40/2 = 0.0125;
  // incomes of 100 and 120 coins then add 2.5 and 1.5, giving 4, the mean of 5 and 3 a try. Each
  // campaign thus counts equally, however many tries it had. The floor of 1 avoids dividing by
  // zero when a campaign has no tries.
  const perTry = d.campaigns.map((c) => 1 / Math.max(1, c.tries) / runsOf(c.skill));
  const sources = d.campaigns.flatMap((c, i) =>
    (
      [
        ['coin balloons', c.fromLevels],
        ['combo bonus', c.fromBonus],
        ['rewarded videos', c.fromVideos],
      ] as const
    ).map(([source, coins]) => ({ skill: c.skill, seed: c.seed, source, perTry: coins * perTry[i] })),
  );
  // Uses the same weights as the income, matched by index, so the tick can be read against the
  // bar's length.
  const spent = d.campaigns.map((c, i) => ({ skill: c.skill, perTry: c.spent * perTry[i] }));
  // Prices are for one whole purchase, while the bars are per level played, on the same axis: a
  // rule at 10 beside a bar ending at 4 means 2.5 levels' coins for that offer.
  const prices = OFFERS.map((o) => ({ price: o.price, label: `${o.arrows} arrows: ${o.price}` }));
  return [
    {
      name: 'campaign',
      title: "A new player's first hour",
      spec: {
        $schema: SCHEMA,
        title: "A new player's path: the level of each try against minutes played (hollow: a failed try)",
        config: CONFIG,
        data: {
          values: d.campaigns.flatMap((c) =>
            c.path.map((t) => ({ ...t, skill: c.skill, run: `${c.skill} ${c.seed}` })),
          ),
        },
        width: 560,
        height: 280,
        encoding: {
          x: { field: 'minute', type: 'quantitative', title: 'minutes played (ads and menus included)' },
          y: { field: 'level', type: 'quantitative', title: 'level' },
          color: skillColour(d),
        },
        layer: [
          {
            mark: { type: 'line', interpolate: 'step-after', strokeWidth: 1 },
            encoding: { detail: { field: 'run' } },
          },
          {
            transform: [{ filter: '!datum.won' }],
            mark: { type: 'point', size: 20, filled: false },
          },
        ],
      } as TopLevelSpec,
    },
    {
      name: 'economy',
      title: 'Coin income by source against shop prices',
      spec: {
        $schema: SCHEMA,
        title:
          "Coins a level played brings in a new player's first hour, by source; shop prices dashed; spent: black",
        config: CONFIG,
        width: 560,
        height: 160,
        layer: [
          {
            data: { values: sources },
            mark: 'bar',
            encoding: {
              y: { field: 'skill', type: 'nominal', title: null, sort: skills },
              x: {
                aggregate: 'sum',
                field: 'perTry',
                type: 'quantitative',
                stack: 'zero',
                title: 'coins per level played (mean of the campaigns)',
              },
              color: { field: 'source', type: 'nominal', title: 'income', scale: { scheme: 'set2' } },
            },
          },
          {
            data: { values: spent },
            mark: { type: 'tick', color: 'black', thickness: 2, size: 30 },
            encoding: {
              y: { field: 'skill', type: 'nominal', sort: skills },
              x: { aggregate: 'sum', field: 'perTry', type: 'quantitative' },
            },
          },
          {
            data: { values: prices },
            mark: { type: 'rule', strokeDash: [4, 3], color: '#c33' },
            encoding: { x: { field: 'price', type: 'quantitative' } },
          },
          {
            data: { values: prices },
            mark: { type: 'text', angle: 270, align: 'left', dx: 4, dy: -4, color: '#c33', fontSize: 10 },
            encoding: {
              x: { field: 'price', type: 'quantitative' },
              y: { value: 0 },
              text: { field: 'label' },
            },
          },
        ],
      } as TopLevelSpec,
    },
  ];
}
