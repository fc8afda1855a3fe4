/*
 * Writes the whole report to disk: chart images, two CSV files and BALANCE.md. writeReport first
 * makes the chart folder, then draws and saves each chart while keeping a Markdown image link for
 * it under the chart's name. The CSV files follow, and last comes one large template that joins
 * those links with the tables, the findings and the plan's settings, and is formatted before it is
 * saved. Every file goes through one local helper, which also gathers the list of paths handed
 * back to the caller.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { mean, type Data, type LevelRow } from './aggregate';
import { charts } from './charts';
import { findings } from './findings';
import { toPng, toSvg } from './render';
import type { Plan } from './scenarios';
import {
  byBand,
  byBandAndBucket,
  campaignTable,
  firstLostTable,
  fix,
  incomeTable,
  levelRanges,
  pct,
  shopTable,
  signed,
  table,
} from './tables';

/** Where the report's charts and data go, relative to the repository root. */
export const CHART_DIR = 'docs/balance';
/** The chart the README shows, as PNG. */
export const README_CHART = 'win-rate';

/**
 * The first row's keys set the columns for all rows, so the rows must share one shape: a key
 * missing later prints as "undefined" and an additional one is dropped. Cells are not quoted, so
 * values must hold no comma or line break. No rows give an empty string, without a header.
 */
function csv(rows: readonly object[]): string {
  if (rows.length === 0) return '';
  const head = Object.keys(rows[0]);
  // Three decimals at most, so 12.34567 becomes 12.346 and 12 stays 12; null is written as the
  // word.
  const cell = (v: unknown) => (typeof v === 'number' ? String(Math.round(v * 1000) / 1000) : String(v));
  return [
    head.join(','),
    ...rows.map((r) => head.map((h) => cell((r as Record<string, unknown>)[h])).join(',')),
  ].join('\n');
}

/** Writes BALANCE.md under `root`, its charts (SVG, and the README's as PNG) and its data as CSV. */
export async function writeReport(o: {
  root: string;
  data: Data;
  /**
   * Must be the plan the data was played with, because the text quotes its levels, buckets, seeds
   * and minutes as the conditions of the run.
   */
  plan: Plan;
  /** Units of work played: the report holds only what the same code and seeds give again, so a second run on
   * the same code leaves it as it was; the time, the threads and the load go to the console. */
  units: number;
}): Promise<string[]> {
  const { data: d, plan } = o;
  const dir = join(o.root, CHART_DIR);
  // Comes before the first write, since writeFileSync does not create folders. With recursive set,
  // a folder left by an earlier run is no error.
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  // Takes a path relative to the root and records that same path, so the returned list is in the
  // order of writing and free of machine-specific folders.
  const put = (file: string, content: string | Buffer) => {
    writeFileSync(join(o.root, file), content);
    written.push(file);
  };
  // Maps a chart's name to its image link. The template below looks links up by fixed names, and a
  // name that charts does not return would print "undefined" in the report.
  const drawn = new Map<string, string>();
  for (const c of charts(d)) {
    // Each chart is awaited before the next starts, which keeps the files in the order of charts.
    // The PNG is made from this same SVG, so the two show the same picture.
    const svg = await toSvg(c.spec);
    put(`${CHART_DIR}/${c.name}.svg`, svg);
    if (c.name === README_CHART) put(`${CHART_DIR}/${c.name}.png`, toPng(svg));
    drawn.set(c.name, `![${c.title}](${CHART_DIR}/${c.name}.svg)`);
  }
  put(`${CHART_DIR}/levels.csv`, csv(d.levels) + '\n');
  // Flattens the campaigns to one line per try, repeating skill and seed in front so that each
  // line can be read without its campaign.
  put(
    `${CHART_DIR}/campaigns.csv`,
    csv(d.campaigns.flatMap((c) => c.path.map((t) => ({ skill: c.skill, seed: c.seed, ...t })))) + '\n',
  );
  // Averages over the skill's rows without bucket arrows. The figure can pass 100%, since one
  // arrow may pop two balloons.
  const hits = (skill: string) =>
    pct(mean(d.rows.filter((r) => r.skill === skill && r.bucket === 0).map((r) => r.hitsPerArrow)));
  const minutes = (r: LevelRow) => r.seconds / 60;
  // The same rate as in the coins chart, worked out for each row before byBand receives it, so the
  // table and the chart rest on one measure.
  const perMinute = (r: LevelRow) => ((r.coins + r.bonus) * 60) / r.seconds;
  // Only the parts in braces follow the data and the plan. The prose around them, such as the
  // campaign policy, the ad times and the level bands, is plain text and has to be edited by hand
  // when the code it describes changes. The run's duration and thread count must stay out, or two
  // runs of the same code would give different files.
  const md = `# Balance report

Written by \`npm run balance\` (code in \`tools/balance/\`): the headless game with its real scenes, played by the
scripted player of \`headless/scripted-player.ts\`. The same seeds give the same numbers, whatever the number of
worker threads. ${o.units} units of work; \`npm run balance\` prints how long they took, on how many threads,
and the load average.

## How it was played

${table(
  ['skill', 'what it does', 'balloons popped per arrow (no bucket arrows)'],
  plan.skills.map((s) => [s.name, s.about, hits(s.name)]),
)}

- **Per-level tables**: levels ${levelRanges(plan.levels)}; each from a fresh start (saved level planted, 0 coins, the
  bucket holding exactly the arrows to take), entered from the main menu through SubMenu, where the plus button takes
  ${plan.buckets.join(', ')} bucket arrows; seeds ${plan.seeds.join(', ')} for each. The higher levels are sampled to keep
  the whole report within 90 s: the seven level bands share one formula (both targets grow by one a level), so
  the curves change smoothly between the samples. A level's seed depends only on the level and the
  seed number, so every skill and bucket meets the same targets and the same waves.
- **Campaigns**: a new player from a fresh install (the main menu writes the first-run defaults: 0 coins, level 1,
  an empty bucket), seeds ${plan.campaignSeeds.join(', ')} for each skill, ${plan.campaignMinutes} minutes of the
  game's time each (menus and ads included). The policy: before each try it watches the rewarded video on the main menu
  if one is ready within a second (the menu loads one a visit); the first try of a level takes no bucket arrows;
  after a failed try the next one wants the arrows it took, the balloons it was short and two more; when the bucket
  holds fewer, it buys 3-arrow buckets (the lowest price an arrow) while its coins last and takes what it can; it
  reads each result screen for 2 s and waits out each ad; it gives up after ten failed tries of one level in a row.
- **Ads** are the simulated SDK's defaults: an ad loads in 0.5 s, a video plays 5 s and pays, an interstitial
  covers 5 s.
- **Coins** are counted from the saved balance frame by frame and put down to the scene that moved them: the level
  scene (coin balloons, credited at the level's end), the result screen (combo bonus), the main menu (rewarded
  videos), the shop (purchases). Each level's count is checked against the coins the level reports.

## What stands out

${findings(d)
  .map((f) => `- ${f}`)
  .join('\n')}

## Win rate by level and bucket arrows

${drawn.get('win-rate')}

Levels won, by band (mean of the levels played in it):

${byBandAndBucket(d, (r) => r.winRate, pct)}

The first level lost more often than won ("none": never within the levels played):

${firstLostTable(d)}

## Arrows to spare or short at the level's end

For a won level, the arrows it could spare: those still in hand when both targets were met and those shot at coin
balloons before then. For a failed level, minus the target balloons still missing at the end.

${drawn.get('margin')}

${byBandAndBucket(d, (r) => r.margin, signed)}

## Coins per level and per minute of play

${drawn.get('coins')}

No bucket arrows; coins from coin balloons and the combo bonus, per level and per minute of the level scene.

${byBand(d, [
  { name: 'balloons', field: (r) => r.coins, show: (x) => fix(x) },
  { name: 'bonus', field: (r) => r.bonus, show: (x) => fix(x) },
  { name: 'a minute', field: perMinute, show: (x) => fix(x) },
])}

## Time per level

${drawn.get('time')}

Minutes of the level scene, no bucket arrows:

${byBand(d, [{ name: 'minutes', field: minutes, show: (x) => fix(x) }])}

## A new player's path

${drawn.get('campaign')}

${campaignTable(d)}

## Coin income against shop prices

${drawn.get('economy')}

Coins an hour in the campaigns, by source, and the play it takes to earn the cheapest bucket:

${incomeTable(d)}

The shop:

${shopTable()}

## Data

One line per level run: [\`${CHART_DIR}/levels.csv\`](${CHART_DIR}/levels.csv); one line per try of a level in the
campaigns: [\`${CHART_DIR}/campaigns.csv\`](${CHART_DIR}/campaigns.csv).
`;
  // Formatted as \`npm test\` checks every Markdown file of the repository.
  const filepath = join(o.root, 'BALANCE.md');
  // The filepath lets Prettier pick its Markdown parser from the extension. Without a
  // configuration file resolveConfig gives null, which spreads to nothing, and the defaults apply.
  // The filepath comes after the spread so that no setting can replace it.
  put('BALANCE.md', await format(md, { ...(await resolveConfig(filepath)), filepath }));
  return written;
}
