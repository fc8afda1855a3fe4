/*
 * Turns the run's aggregated numbers into the sentences the report lists as bullets. The helpers
 * filter the rows or campaigns they need, average them and put the figures into fixed wording, so
 * the figures follow the data while the claims around them do not. Skills with nothing to tell are
 * left out, so the number of sentences varies.
 */
import { firstLost, groupBy, mean, type Data } from './aggregate';
import { OFFERS } from './menus';
import { fix, pct } from './tables';

/**
 * What a designer would look at first, worked out from the numbers of this run (none is written in by hand):
 * each line names the figures it rests on.
 */
export function findings(d: Data): string[] {
  return [shop(), spares(d), ...wins(d), ...campaigns(d), time(d)];
}

/**
 * Takes the first offer as the cheapest an arrow, so OFFERS must keep it first. Now it is 10 / 3,
 * about 3.33 coins, against 4 for each of the others.
 */
function shop(): string {
  const [cheapest, ...rest] = OFFERS;
  const each = (o: (typeof OFFERS)[number]) => `${fix(o.price / o.arrows, 2)} for ${o.arrows}`;
  return (
    `A coin balloon pays 2 coins for the arrow that pops it, while the cheapest arrow in the shop costs ` +
    `${fix(cheapest.price / cheapest.arrows, 2)} coins (${cheapest.arrows} for ${cheapest.price}) and the bigger ` +
    `buckets cost more an arrow (${rest.map(each).join(', ')}): buying in bulk is never cheaper, and an arrow ` +
    `bought to shoot coin balloons loses coins.`
  );
}

function spares(d: Data): string {
  const arrowsAt = (level: number) =>
    mean(d.rows.filter((r) => r.level === level && r.bucket === 0).map((r) => r.arrows));
  // A level whose mean is NaN is dropped, so the sentence names only levels with figures. An
  // allowance of 25 arrows would give a share of 5 / 25, or 0.2.
  const shown = [1, 10, 50, 100].filter((l) => !Number.isNaN(arrowsAt(l)));
  return (
    `Every level gives 5 spare arrows whatever its targets, so the share of shots a player may miss without ` +
    `bucket arrows shrinks as the level grows: ` +
    shown.map((l) => `${pct(5 / arrowsAt(l))} of ${fix(arrowsAt(l), 0)} arrows at level ${l}`).join(', ') +
    ` (a combo, one arrow through two balloons, makes up for a miss).`
  );
}

function wins(d: Data): string[] {
  const buckets = [...new Set(d.rows.map((r) => r.bucket))].sort((a, b) => a - b);
  const out: string[] = [];
  for (const skill of d.skills) {
    const at = buckets.map((k) => [k, firstLost(d.rows, skill, k)] as const);
    // A skill with no lost level at any bucket size gets no sentence. If only some are null, those
    // read "none" and the note explains the word: 40 and null for buckets 0 and 10 give "40 with
    // +0, none with +10".
    if (at.every(([, l]) => l === null)) continue;
    const show = at.map(([k, l]) => `${l ?? 'none'} with +${k}`).join(', ');
    const note = at.some(([, l]) => l === null) ? ' ("none": not within the levels played)' : '';
    out.push(
      `The first level a ${skill} player loses more often than wins, from a fresh start: ${show}${note}.`,
    );
  }
  return out;
}

function campaigns(d: Data): string[] {
  const by = groupBy(d.campaigns, (c) => c.skill);
  const out: string[] = [];
  for (const skill of d.skills) {
    const cs = by.get(skill) ?? [];
    if (cs.length === 0) continue;
    const m = (f: (c: (typeof cs)[number]) => number, digits = 0) => fix(mean(cs.map(f)), digits);
    // The video share below divides mean by mean, so richer campaigns weigh more: 10 of 100 coins
    // and 90 of 300 give 50 / 200, or 25%, not the 20% that averaging the two shares would give.
    const income = mean(cs.map((c) => c.fromLevels + c.fromBonus + c.fromVideos));
    const stuck = cs.filter((c) => c.stuckAt !== null);
    // Null marks a campaign that bought nothing. It is left out rather than counted as zero, so 4,
    // null and 8 average to 6, with "2 of 3 bought" beside it.
    const bought = cs.flatMap((c) =>
      c.clearedBeforeFirstPurchase === null ? [] : [c.clearedBeforeFirstPurchase],
    );
    out.push(
      `A new ${skill} player (${cs.length} campaigns of about ${m((c) => c.minutes)} minutes) clears ` +
        `${m((c) => c.clearedBeforeFirstFail, 1)} levels before the first failure` +
        (bought.length
          ? ` and ${fix(mean(bought), 1)} before the first arrows must be bought (${bought.length} of ${cs.length} bought)`
          : ' and never needs to buy arrows') +
        `; it earns ${fix(income, 0)} coins (${pct(mean(cs.map((c) => c.fromVideos)) / income)} from videos), ` +
        `spends ${m((c) => c.spent)} and ends with ${m((c) => c.balance)}` +
        (stuck.length
          ? `; ${stuck.length} of ${cs.length} gave up, at level ${stuck.map((c) => c.stuckAt).join(', ')}.`
          : '.'),
    );
  }
  return out;
}

function time(d: Data): string {
  const rows = d.rows.filter((r) => r.bucket === 0);
  const slope = fitSlope(
    rows.map((r) => r.level),
    rows.map((r) => r.seconds),
  );
  // Needs level 100 among the levels played without bucket arrows, since the sentence always
  // quotes it.
  const at100 = mean(rows.filter((r) => r.level === 100).map((r) => r.seconds)) / 60;
  // Averages the rates of the rows, so long levels weigh no more than short ones. At 20 coins a
  // minute, a price of 10 comes to 30 s of play.
  const perMinute = mean(rows.map((r) => ((r.coins + r.bonus) * 60) / r.seconds));
  return (
    `A level lasts about ${fix(slope, 1)} s more for each level number (the red target grows by one a level and a ` +
    `red balloon comes every 3 s), so level 100 takes ${fix(at100, 1)} minutes; a level pays ` +
    `${fix(perMinute, 1)} coins a minute of play on average, so the ${OFFERS[0].arrows}-arrow bucket costs ` +
    `${fix((OFFERS[0].price / perMinute) * 60, 0)} s of play.`
  );
}

/** Least-squares slope. */
function fitSlope(xs: readonly number[], ys: readonly number[]): number {
  // For xs 1, 2, 3 and ys 10, 13, 16 the means are 2 and 13, num is 6 and den is 2, so the slope
  // is 3.
  const mx = mean(xs);
  const my = mean(ys);
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  // The xs must hold at least two different values: with one value den is 0 and the result is NaN.
  return num / den;
}
