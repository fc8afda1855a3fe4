import { describe, expect, it } from 'vitest';
import { stateHash, type HeadlessDriver } from '../../src/shell';
import { cloudnock } from '../game';

// A level a second in: its balloon timers run, so a bad step would show in them (NaN never fires again).
const level = (): HeadlessDriver => cloudnock({ firstScene: 'GameScene', seed: 7 }).step(60);

describe('A time step that is no finite number of seconds >= 0', () => {
  it.each([NaN, Infinity, -Infinity, -1 / 60])('%s is refused by the game and the driver alike', (dt) => {
    const d = level();
    const before = stateHash(d.game);
    expect(() => d.game.step(dt)).toThrow(RangeError);
    expect(() => d.step(1, dt)).toThrow(RangeError);
    expect(stateHash(d.game)).toBe(before);
    expect(d.game.frames).toBe(60);
  });

  it('leaves the game to go on as if it never came', () => {
    const hit = level();
    const clean = level();
    expect(() => hit.game.step(NaN)).toThrow(RangeError);
    // Long enough for each balloon timer to fire again.
    for (let i = 0; i < 600; i++) {
      hit.step();
      clean.step();
    }
    expect(stateHash(hit.game)).toBe(stateHash(clean.game));
    expect(hit.instances('balloon_red').length + hit.instances('balloon_blue').length).toBeGreaterThan(0);
  });
});
