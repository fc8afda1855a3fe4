import type { TopLevelSpec } from 'vega-lite';
import type { Data } from './aggregate';

export interface Chart {
  /** File name without extension, under the report's folder. */
  readonly name: string;
  readonly title: string;
  readonly spec: TopLevelSpec;
}

export const SCHEMA = 'https://vega.github.io/schema/vega-lite/v6.json';

export const LEVEL = {
  field: 'level',
  type: 'quantitative' as const,
  title: 'level',
  scale: { domain: [0, 150] },
};

const SKILL_COLOURS = ['#1b7837', '#2166ac', '#d6604d', '#762a83', '#e08214'];

/** One colour a skill in every chart, in the plan's order. */
export const skillColour = (d: Data) => ({
  field: 'skill',
  type: 'nominal' as const,
  title: 'skill',
  sort: [...d.skills],
  scale: { domain: [...d.skills], range: SKILL_COLOURS },
});
