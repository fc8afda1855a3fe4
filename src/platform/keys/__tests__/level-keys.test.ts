import { describe, expect, it } from 'vitest';
import { playByKeys, type Played } from './fixture';

const centreY = (p: Played): number => {
  const b = p.one('player').drawnBounds();
  return (b.minY + b.maxY) / 2;
};

/** Frames with the touch as each one saw it, to check that none saw it both held and released. */
function watch(p: Played, n: number): { held: boolean; released: boolean }[] {
  const seen = [];
  for (let i = 0; i < n; i++) {
    p.frames();
    seen.push({ held: p.d.game.input.held, released: p.d.game.input.released });
  }
  return seen;
}

describe('A level played by keys', () => {
  it('Up and Down drag the archer as a finger on him would, and letting go never shoots', () => {
    const p = playByKeys('GameScene');
    const arrows = p.d.num('arrowcount');
    const from = centreY(p);
    p.keys.keyDown('down');
    for (let i = 0; i < 30; i++) {
      p.frames();
      // Held as under a finger: the bow drawn, and his middle on the touch.
      expect(p.one('player').animation).toBe(1);
      expect(centreY(p)).toBeCloseTo(p.d.game.input.y, 6);
    }
    const moved = centreY(p) - from;
    // Slow for aiming at first, quicker the longer the key is held: half a second is 200 to 500 pixels.
    expect(moved).toBeGreaterThan(200);
    expect(moved).toBeLessThan(500);
    p.keys.keyUp('down');
    p.frames(2);
    expect(p.one('player').animation).toBe(0);
    expect(p.d.num('isPlayerTouch')).toBe(0);
    expect(centreY(p)).toBeCloseTo(from + moved, 6);
    expect(p.d.instances('arrow')).toHaveLength(0);
    expect(p.d.num('arrowcount')).toBe(arrows);

    // A press too short for a frame still moves him one small step, up this time.
    p.tap('up');
    p.frames(2);
    const step = from + moved - centreY(p);
    expect(step).toBeGreaterThan(0);
    expect(step).toBeLessThan(10);
    expect(p.d.instances('arrow')).toHaveLength(0);
  });

  it.each([
    ['up', 0],
    ['down', 720],
  ] as const)('held %s, he goes no further than a finger on the screen could take him', (key, edge) => {
    const p = playByKeys('GameScene');
    p.keys.keyDown(key);
    p.frames(200);
    expect(centreY(p)).toBe(edge);
    expect(p.one('player').animation).toBe(1);
  });

  it('Space shoots one arrow per press from where he stands, also mid-drag, never dragging in that frame', () => {
    const p = playByKeys('GameScene');
    const arrows = p.d.num('arrowcount');
    p.tap('press');
    p.frames();
    expect(p.d.instances('arrow')).toHaveLength(1);
    expect(p.d.num('arrowcount')).toBe(arrows - 1);

    p.keys.keyDown('down');
    p.frames(10);
    const y = centreY(p);
    p.tap('press');
    const seen = watch(p, 6);
    expect(seen.some((f) => f.held && f.released)).toBe(false);
    expect(seen[0]).toEqual({ held: false, released: true });
    const shot = p.d.instances('arrow').at(-1)!;
    expect(p.d.instances('arrow')).toHaveLength(2);
    expect(shot.y).toBeGreaterThan(y - 120);
    // The key is still held: the drag goes on from the next frame.
    expect(seen.slice(1).every((f) => f.held)).toBe(true);
    expect(centreY(p)).toBeGreaterThan(y);
    // A held Space does not fire again.
    p.keys.keyDown('press', true);
    p.frames(3);
    expect(p.d.instances('arrow')).toHaveLength(2);
  });

  it('keys leave a touch the pointer holds alone, and take a drag up again after the system took the touch', () => {
    const p = playByKeys('GameScene');
    const c = p.d.centreOf('player');
    p.d.down(c.x, c.y);
    p.tap('press');
    p.keys.keyDown('up');
    p.frames(5);
    // The finger holds him still; the keys' shot and drag never reach the touch it holds.
    expect(p.d.instances('arrow')).toHaveLength(0);
    expect(p.d.game.input).toMatchObject({ x: c.x, y: c.y, held: true });
    p.d.up(c.x, c.y);
    p.frames();
    expect(p.d.instances('arrow')).toHaveLength(1);

    p.frames(5);
    const y = centreY(p);
    expect(p.one('player').animation).toBe(1);
    p.d.game.input.cancel();
    p.frames(5);
    expect(p.one('player').animation).toBe(1);
    expect(centreY(p)).toBeLessThan(y - 10);
  });

  it('P pauses and resumes through the pause and resume buttons; paused, the arrows move the focus', () => {
    const p = playByKeys('GameScene');
    p.keys.keyDown('down');
    p.frames(5);
    p.tap('pause');
    p.frames(2);
    expect(p.d.num('isPaused')).toBe(1);
    expect([p.one('pausebg').x, p.one('pausebg').y]).toEqual([360, 205]);
    // The panel is in front: the held key drags no more, and the arrows go to its buttons.
    const y = centreY(p);
    p.frames(5);
    expect(centreY(p)).toBe(y);
    expect(p.one('player').animation).toBe(0);
    p.keys.keyUp('down');
    expect(p.keys.state()).toMatchObject({ mode: 'menu', focus: { object: 'button_resume' } });
    p.tap('left');
    expect(p.keys.state().focus?.object).toBe('button_quit');

    p.tap('pause');
    p.frames(2);
    expect(p.d.num('isPaused')).toBe(0);
    expect(p.one('pausebg').y).toBe(2000);
    expect(p.keys.state().mode).toBe('level');
    expect(p.d.instances('arrow')).toHaveLength(0);
  });
});
