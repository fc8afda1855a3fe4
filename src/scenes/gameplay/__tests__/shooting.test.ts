/*
 * Drives the archer with simulated touches and checks when a release becomes an arrow and what
 * that costs. A shot needs a press and a release on him while the level is neither paused nor
 * over; it then creates one arrow, plays one sound and takes one from the allowance. Dragging is
 * separate from shooting and goes on working during a pause. The tests read the allowance first
 * and compare against it, because targets, and so arrows, are random.
 */
import { describe, expect, it } from 'vitest';
import { archer, level, shoot, shootAllBut, SHOT, sounds, tapButton } from './fixture';

/**
 * 1500 px a second at 60 frames a second is 25 px a frame.
 */
const STEP = 1500 / 60; // an arrow's flight in one frame

describe('GameScene shots', () => {
  it('a tap on the archer shoots one arrow from ArrowPoint, plays the shot once and spends one arrow', () => {
    const d = level();
    const n = d.num('arrowcount');
    const from = d.one('player').pointPosition('ArrowPoint');
    const a = shoot(d);
    expect(d.instances('arrow')).toHaveLength(1);
    // Created at ArrowPoint in the release frame, which already moved it once; it flies flat.
    expect(a!.x - STEP).toBeCloseTo(from.x, 9);
    expect(a!.y).toBeCloseTo(from.y, 9);
    expect(a!.vars.number('popcount')).toBe(0);
    expect(d.num('arrowcount')).toBe(n - 1);
    expect(sounds(d, SHOT)).toBe(1);
    // With the move made in the release frame this makes 11 moves, 275 px in all, while the height
    // stays the same.
    d.step(10);
    expect(a!.x - STEP * 11).toBeCloseTo(from.x, 6);
    expect(a!.y).toBeCloseTo(from.y, 9);
  });

  it('holding never shoots, and a slide down by 100 then a release on the archer shoots from the new height', () => {
    const d = level();
    const n = d.num('arrowcount');
    const c = archer(d);
    const from = d.one('player').pointPosition('ArrowPoint');
    // Half a second of holding: animation 1 is the drawn pose, kept for as long as the finger is
    // down on him.
    d.down(c.x, c.y).step(30);
    expect(d.one('player').animation).toBe(1);
    for (let k = 1; k <= 5; k++) d.move(c.x, c.y + 20 * k).step();
    expect(d.instances('arrow')).toHaveLength(0);
    d.up(c.x, c.y + 100).step();
    expect(d.one('player').animation).toBe(0);
    expect(d.instances('arrow')).toHaveLength(1);
    // ArrowPoint travels with the archer, so the 100 px slide shows up in full in the arrow's
    // height.
    expect(d.one('arrow').y).toBeCloseTo(from.y + 100, 9);
    expect(d.num('arrowcount')).toBe(n - 1);
  });

  it('a press released off the archer shoots nothing; he is at rest as soon as the finger leaves his mask', () => {
    const d = level();
    const n = d.num('arrowcount');
    const c = archer(d);
    d.down(c.x, c.y).step();
    d.move(c.x + 300, c.y).step();
    expect(d.one('player').animation).toBe(0);
    expect(d.num('isPlayerTouch')).toBe(0);
    // Read after the finger has left him, so the next move, 200 px further down, must leave this
    // value unchanged.
    const y = d.one('player').y;
    d.move(c.x + 300, c.y + 200).step(); // the drag stopped with the finger off him
    expect(d.one('player').y).toBe(y);
    d.up(c.x + 300, c.y + 200).step(2);
    expect(d.instances('arrow')).toHaveLength(0);
    expect(d.num('arrowcount')).toBe(n);
  });

  it('one arrow per release: five taps make five arrows', () => {
    const d = level();
    const n = d.num('arrowcount');
    for (let k = 0; k < 5; k++) shoot(d);
    // Counting five instances relies on the first arrow still being on screen after the last tap;
    // arrows are deleted past the right edge.
    expect(d.instances('arrow')).toHaveLength(5);
    expect(d.num('arrowcount')).toBe(n - 5);
    expect(sounds(d, SHOT)).toBe(5);
  });

  it('a release while paused shoots nothing but the drag still works; after resuming the next release shoots', () => {
    const d = level();
    const n = d.num('arrowcount');
    tapButton(d, 'button_pause');
    d.step();
    expect(d.num('isPaused')).toBe(1);
    const c = archer(d);
    d.down(c.x, c.y)
      .step()
      .move(c.x, c.y + 40)
      .step();
    expect(d.one('player').y).toBeCloseTo(c.y + 40 - 113.5, 9);
    d.up(c.x, c.y + 40).step();
    expect(d.one('player').animation).toBe(0);
    expect(d.instances('arrow')).toHaveLength(0);
    expect(d.num('arrowcount')).toBe(n);
    expect(sounds(d, SHOT)).toBe(0);

    // The release made during the pause must not be stored up: after resuming, the allowance drops
    // by one for the new shot alone.
    tapButton(d, 'button_resume');
    expect(d.num('isPaused')).toBe(0);
    expect(shoot(d)).toBeDefined();
    expect(d.num('arrowcount')).toBe(n - 1);
  });

  it('the shot that spends the last arrow ends the level; no later release shoots', () => {
    const d = level();
    shootAllBut(d, 1);
    expect(d.num('isGameOver')).toBe(0);
    const c = archer(d);
    d.down(c.x, c.y).step().up(c.x, c.y).step();
    // The count reaching 0 and the end of the level fall in the same frame, which leaves no gap
    // for another shot.
    expect(d.num('arrowcount')).toBe(0);
    expect(d.num('isGameOver')).toBe(1);
    // Taken after the last valid shot, so any sound from the two refused taps would raise it.
    const shots = sounds(d, SHOT);
    expect(shoot(d)).toBeUndefined();
    expect(shoot(d)).toBeUndefined();
    expect(d.num('arrowcount')).toBe(0);
    expect(sounds(d, SHOT)).toBe(shots);
  });

  it('an arrow flies on across a paused screen and is gone once wholly past the right edge', () => {
    const d = level();
    const a = shoot(d)!;
    d.back().step();
    expect(d.num('isPaused')).toBe(1);
    d.step(5);
    expect(a.alive).toBe(true);
    // Its left edge passes 1280 after (1280 - x) / 25 frames; the frame after that it is deleted.
    const frames = Math.floor((1280 - a.x) / STEP) + 1;
    // From x = 400 the sum is floor(35.2) + 1 = 36: after 35 frames the arrow is at 1275 and
    // alive, after the 36th it is at 1300 and gone. An arrow exactly at 1280 still counts as
    // alive.
    d.step(frames - 1);
    expect(a.alive).toBe(true);
    d.step(1);
    expect(a.alive).toBe(false);
  });
});
