/*
 * Checks that the session reader hands back a valid file unchanged and refuses faulty ones, naming
 * the field at fault. Apart from the text that is not JSON, each refused input is the valid
 * session with one field changed. The patterns match from the start of the message, so a case also
 * fails when the reader stops at a different field first.
 */
import { describe, expect, it } from 'vitest';
import { readSessionFile, SessionFileError } from '..';

/**
 * Its numbers have to agree: 0.02 counts as one frame and [1 / 60, 2] as two, which makes the 3 of
 * both `frames` and `end.frame`. Change one alone and the reader refuses the file.
 */
const VALID = {
  format: 'cloudnock-session',
  version: 1,
  game: '1.0.1',
  seed: 7,
  firstScene: 'S',
  stores: { coins: { balance: 3, spent: null } },
  frames: 3,
  steps: [0.02, [1 / 60, 2]],
  events: [
    { frame: 0, kind: 'down', x: 1, y: 2 },
    { frame: 1, kind: 'back' },
  ],
  ads: { answers: [{ frame: 0, ask: 'videoReady', call: 0, answer: false }], screens: [] },
  checkEvery: 0,
  checks: [],
  end: { frame: 3, scene: 'S', hash: '0badf00d', snapshot: { instances: [] } },
};

type File = Record<string, unknown>;
/**
 * The copy must be deep: cases change nested events and answers, and the whole table is built
 * before the first test runs, so a shared object would carry every fault into VALID.
 */
const edit = (change: (f: File) => void): File => {
  const f = structuredClone(VALID) as File;
  change(f);
  return f;
};

describe('Reading a session file', () => {
  it('gives back a valid file as it was', () => {
    // The reader builds a new object field by field, so a field it dropped would show up here.
    expect(readSessionFile(JSON.stringify(VALID))).toEqual(VALID);
  });

  // A picked or fetched file may be anything; each fault is refused before a frame plays, naming its field.
  it.each<[string, string | File, RegExp]>([
    ['not JSON', '{"format":', /^file: not JSON/],
    ['another format', edit((f) => (f.format = 'other')), /^format:/],
    ['a later version', edit((f) => (f.version = 2)), /^version: 2, where this reader plays 1/],
    ['fewer steps than frames', edit((f) => (f.frames = 4)), /^steps: 3 steps for 4 frames/],
    ['a run of no frames', edit((f) => (f.steps = [0.02, [0.02, 0], [0.02, 2]])), /^steps\[1\]\[1\]/],
    ['a step that is no number', edit((f) => (f.steps = ['0.02', [0.02, 2]])), /^steps\[0\]: not a finite/],
    ['a step back in time', edit((f) => (f.steps = [0.02, [-0.02, 2]])), /^steps\[1\]\[0\]: a step of less/],
    [
      'an unknown event',
      edit((f) => ((f.events as File[])[1].kind = 'shake')),
      /^events\[1\]\.kind: not one of/,
    ],
    ['a touch without a place', edit((f) => delete (f.events as File[])[0].x), /^events\[0\]\.x/],
    ['events out of order', edit((f) => ((f.events as File[])[0].frame = 2)), /^events\[1\]\.frame: earlier/],
    [
      'an event after the last frame',
      edit((f) => ((f.events as File[])[1].frame = 4)),
      /^events\[1\]\.frame: after the last frame, 3/,
    ],
    [
      'a saved value below 0',
      edit((f) => (f.stores = { coins: { balance: -1 } })),
      /^stores\.coins\.balance/,
    ],
    [
      'an unknown ad question',
      edit((f) => ((f.ads as { answers: File[] }).answers[0].ask = 'bannerUp')),
      /^ads\.answers\[0\]\.ask/,
    ],
    [
      'an end at another frame',
      edit((f) => ((f.end as File).frame = 2)),
      /^end\.frame: 2, not the 3 frames run/,
    ],
    ['no end snapshot', edit((f) => delete (f.end as File).snapshot), /^end\.snapshot: not an object/],
  ])('refuses %s', (_, input, message) => {
    const read = () => readSessionFile(typeof input === 'string' ? input : JSON.stringify(input));
    // A class given to toThrow tests only the error's type and a pattern only its message, hence
    // two calls.
    expect(read).toThrow(SessionFileError);
    expect(read).toThrow(message);
  });
});
