import type { GameSnapshot } from '../driver';
import {
  SESSION_FORMAT,
  SESSION_VERSION,
  type AdAnswer,
  type AdScreen,
  type SessionEvent,
  type SessionFile,
  type StateCheck,
  type StepRun,
  type StoresState,
} from './session-file';

/** A file that is not a session this reader can play; the message names the first field at fault. */
export class SessionFileError extends Error {
  override readonly name = 'SessionFileError';
}

type Obj = Record<string, unknown>;

const fail = (where: string, what: string): never => {
  throw new SessionFileError(`${where}: ${what}`);
};
const obj = (v: unknown, where: string): Obj =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : fail(where, 'not an object');
const list = (v: unknown, where: string): unknown[] => (Array.isArray(v) ? v : fail(where, 'not a list'));
const text = (v: unknown, where: string): string => (typeof v === 'string' ? v : fail(where, 'not a text'));
const bool = (v: unknown, where: string): boolean => (typeof v === 'boolean' ? v : fail(where, 'not yes/no'));
const finite = (v: unknown, where: string): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fail(where, 'not a finite number');
const count = (v: unknown, where: string): number =>
  Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : fail(where, 'not a whole number >= 0');
/** A day of frames at 60 a second: more than any session holds, few enough to play in minutes, not years. */
export const MOST_FRAMES = 24 * 60 * 60 * 60;
/** The pacer never gives a step of more than a twentieth of a second; a whole second is far past any real one. */
export const LONGEST_STEP = 1;
const frameCount = (v: unknown, where: string): number => {
  const n = count(v, where);
  return n <= MOST_FRAMES ? n : fail(where, `${n} frames, more than the ${MOST_FRAMES} of a day`);
};
const stepLength = (v: unknown, where: string): number => {
  const dt = finite(v, where);
  if (dt < 0) fail(where, 'a step of less than 0 seconds');
  return dt <= LONGEST_STEP ? dt : fail(where, `a step of ${dt} s, more than ${LONGEST_STEP} s`);
};
const oneOf = <T extends string>(v: unknown, options: readonly T[], where: string): T =>
  options.includes(v as T) ? (v as T) : fail(where, `not one of ${options.join(', ')}`);

/** Frames named by a list's entries never go back, and none lies beyond the frames run (`last`). */
function inOrder<T extends { frame: number }>(items: T[], where: string, last: number): T[] {
  items.forEach((item, i) => {
    if (i > 0 && item.frame < items[i - 1].frame) fail(`${where}[${i}].frame`, 'earlier than the one before');
    if (item.frame > last) fail(`${where}[${i}].frame`, `after the last frame, ${last}`);
  });
  return items;
}

function event(v: unknown, where: string): SessionEvent {
  const e = obj(v, where);
  const frame = count(e.frame, `${where}.frame`);
  const kind = oneOf(e.kind, ['down', 'move', 'up', 'cancel', 'back'] as const, `${where}.kind`);
  if (kind === 'cancel' || kind === 'back') return { frame, kind };
  return { frame, kind, x: finite(e.x, `${where}.x`), y: finite(e.y, `${where}.y`) };
}

function step(v: unknown, where: string): StepRun {
  if (!Array.isArray(v)) return stepLength(v, where);
  if (v.length !== 2) fail(where, 'a run is [step, count]');
  const n = frameCount(v[1], `${where}[1]`);
  if (n < 1) fail(`${where}[1]`, 'a run of no frames');
  return [stepLength(v[0], `${where}[0]`), n];
}

function check(v: unknown, where: string): StateCheck {
  const c = obj(v, where);
  return {
    frame: count(c.frame, `${where}.frame`),
    scene: text(c.scene, `${where}.scene`),
    hash: text(c.hash, `${where}.hash`),
  };
}

function stores(v: unknown): StoresState {
  const out: Record<string, Record<string, number | null>> = {};
  for (const [store, elements] of Object.entries(obj(v, 'stores'))) {
    out[store] = {};
    for (const [element, value] of Object.entries(obj(elements, `stores.${store}`)))
      out[store][element] = value === null ? null : count(value, `stores.${store}.${element}`);
  }
  return out;
}

/**
 * A session file's contents checked field by field before anything plays them: a file picked or fetched by a
 * developer may be another file altogether, cut short, or edited by hand.
 */
export function readSessionFile(input: string | unknown): SessionFile {
  let data = input;
  if (typeof input === 'string') {
    try {
      data = JSON.parse(input);
    } catch (e) {
      fail('file', `not JSON (${(e as Error).message})`);
    }
  }
  const f = obj(data, 'file');
  if (f.format !== SESSION_FORMAT) fail('format', `not "${SESSION_FORMAT}"`);
  if (f.version !== SESSION_VERSION)
    fail('version', `${String(f.version)}, where this reader plays ${SESSION_VERSION}`);
  const frames = frameCount(f.frames, 'frames');
  const steps = list(f.steps, 'steps').map((s, i) => step(s, `steps[${i}]`));
  let stepped = 0;
  steps.forEach((s, i) => {
    stepped += typeof s === 'number' ? 1 : s[1];
    // Checked as it adds up: many runs of a day each must not add up to years before the check below.
    if (stepped > MOST_FRAMES) fail(`steps[${i}]`, `past the ${MOST_FRAMES} frames of a day`);
  });
  if (stepped !== frames) fail('steps', `${stepped} steps for ${frames} frames`);
  const ads = obj(f.ads, 'ads');
  const answers = list(ads.answers, 'ads.answers').map((v, i): AdAnswer => {
    const a = obj(v, `ads.answers[${i}]`);
    return {
      frame: count(a.frame, `ads.answers[${i}].frame`),
      ask: oneOf(a.ask, ['videoReady', 'rewardReceived'] as const, `ads.answers[${i}].ask`),
      call: count(a.call, `ads.answers[${i}].call`),
      answer: bool(a.answer, `ads.answers[${i}].answer`),
    };
  });
  const screens = list(ads.screens, 'ads.screens').map((v, i): AdScreen => {
    const a = obj(v, `ads.screens[${i}]`);
    return {
      frame: count(a.frame, `ads.screens[${i}].frame`),
      ad: oneOf(a.ad, ['interstitial', 'video'] as const, `ads.screens[${i}].ad`),
      shown: bool(a.shown, `ads.screens[${i}].shown`),
    };
  });
  const end = obj(f.end, 'end');
  const snapshot = obj(end.snapshot, 'end.snapshot');
  list(snapshot.instances, 'end.snapshot.instances').forEach((v, i) =>
    obj(v, `end.snapshot.instances[${i}]`),
  );
  const endCheck = check(end, 'end');
  if (endCheck.frame !== frames) fail('end.frame', `${endCheck.frame}, not the ${frames} frames run`);
  return {
    format: SESSION_FORMAT,
    version: SESSION_VERSION,
    game: text(f.game, 'game'),
    ...(f.savedAt === undefined ? {} : { savedAt: text(f.savedAt, 'savedAt') }),
    seed: count(f.seed, 'seed'),
    firstScene: text(f.firstScene, 'firstScene'),
    stores: stores(f.stores),
    frames,
    steps,
    events: inOrder(
      list(f.events, 'events').map((e, i) => event(e, `events[${i}]`)),
      'events',
      frames,
    ),
    ads: {
      answers: inOrder(answers, 'ads.answers', frames),
      screens: inOrder(screens, 'ads.screens', frames),
    },
    checkEvery: count(f.checkEvery, 'checkEvery'),
    checks: inOrder(
      list(f.checks, 'checks').map((c, i) => check(c, `checks[${i}]`)),
      'checks',
      frames,
    ),
    end: { ...endCheck, snapshot: snapshot as unknown as GameSnapshot },
  };
}
