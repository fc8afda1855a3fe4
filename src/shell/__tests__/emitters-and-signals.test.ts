/*
 * Checks, on one-scene games stepped frame by frame, how a particle emitter lives and ends, how
 * long a back press is visible to rules, and what stopping the game leaves running.
 */
import { describe, expect, it } from 'vitest';
import { addVar, backButton, create, rule, sceneStart, setVar, stopGame } from '../rules';
import type { EmitterDef } from '../runtime';
import { drive, scene } from './fixture';

/**
 * Two particles at 4 per second leave 0.25 s, or 15 frames, apart. Angles from 0 to 90 point right
 * and down, as Y grows downwards.
 */
const burst: EmitterDef = {
  kind: 'emitter',
  name: 'burst',
  settings: {
    image: 'box.png',
    total: 2,
    perSecond: 4,
    maxShown: 100,
    deleteWhenDone: true,
    angleA: 0,
    angleB: 90,
    speedMin: 45,
    speedMax: 85,
    zoneRadius: 3,
    gravity: { x: 0, y: 10 },
    lifeMin: 0.5,
    lifeMax: 2.5,
    opacityStart: 204,
    opacityEnd: 0,
    sizeStart: 100,
    sizeEnd: 100,
    colorStart: [21, 107, 233],
    colorEnd: [255, 255, 0],
  },
};

describe('A particle emitter', () => {
  it('sends out its tank at its rate, moves the fragments right and down, then deletes itself', () => {
    const d = drive([scene('S', [burst], [], [rule('1', [sceneStart()], [create('burst', 100, 100)])])], {
      seed: 9,
    });
    d.step();
    const e = d.one('burst');
    expect(e.particles).toHaveLength(1);
    d.step(15); // 0.25 s: the second one leaves
    expect(e.emitter!.emitted).toBe(2);
    // 97 is the emitter's 100 less the zone radius of 3, the furthest left or up a particle can
    // start.
    for (const p of e.particles) {
      expect(p.x).toBeGreaterThanOrEqual(97);
      expect(p.y).toBeGreaterThanOrEqual(97);
    }
    d.step(60 * 3); // every lifetime is at most 2.5 s
    expect(d.instances('burst')).toHaveLength(0);
  });
});

describe('The back-button signal and stopping', () => {
  it('is seen by the rules of exactly one frame', () => {
    // Adding rather than setting makes a signal seen in two frames show up as 2.
    const d = drive([scene('S', [], [], [rule('1', [backButton()], [addVar('seen', 1)])])]);
    d.back().step(3);
    expect(d.num('seen')).toBe(1);
  });

  it('stops after the frame that asked; later rules of that frame still ran', () => {
    const d = drive([
      scene('S', [], [], [rule('1', [backButton()], [stopGame()]), rule('2', [], [setVar('after', 1)])]),
    ]);
    d.step();
    d.back().step();
    expect([d.stopped, d.num('after')]).toEqual([true, 1]);
    // The count is taken after the stop, so five more steps must leave it unchanged.
    const frames = d.game.frames;
    d.step(5);
    expect(d.game.frames).toBe(frames);
    expect(d.audio.calls.at(-1)).toEqual({ kind: 'stopAll' });
  });
});
