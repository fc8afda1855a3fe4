import { runCampaign, type CampaignResult } from './campaign';
import { runLevel, type LevelResult } from './level-run';
import type { Unit } from './scenarios';

export type Result = ({ kind: 'level' } & LevelResult) | ({ kind: 'campaign' } & CampaignResult);

/** One unit of work, alone: it depends on nothing but the unit, so any worker may run it. */
export function runUnit(u: Unit): Result {
  return u.kind === 'level' ? { kind: 'level', ...runLevel(u) } : { kind: 'campaign', ...runCampaign(u) };
}
