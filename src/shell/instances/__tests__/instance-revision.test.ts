/*
 * Checks that an instance's revision number grows when something visible changes and stands still
 * when a value is written over itself. Each row builds its own scene, applies one table entry to
 * the sprite or the text, and compares the number before and after, so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Instance } from '../instance';
import { sprite } from '../../runtime/objects';
import { box, drive, label, scene } from '../../__tests__/fixture';

const walker = sprite('walker', 'box.png');
/**
 * Two frames let both setFrame(1) and a 0.1 second advance reach a new frame, since 0.1 is exactly
 * one frame's time. The second animation gives setAnimation(1) somewhere to go.
 */
const twoFrames = {
  ...walker,
  animations: [
    { frames: [{ image: 'box.png' }, { image: 'big.png' }], loop: true, secondsPerFrame: 0.1 },
    { frames: [{ image: 'big.png' }], loop: false, secondsPerFrame: 0 },
  ],
};

function instances(): { s: Instance; t: Instance } {
  const d = drive([
    scene(
      'S',
      [twoFrames, box('other'), label('txt')],
      [
        { object: 'walker', x: 10, y: 10, z: 1 },
        { object: 'txt', x: 0, y: 0, z: 2 },
      ],
      [],
    ),
  ]);
  return { s: d.one('walker'), t: d.one('txt') };
}

// Every write a renderer has to follow, and a write of the value already there, which it need not.
const CHANGES: [string, (i: { s: Instance; t: Instance }) => Instance, (i: Instance) => void][] = [
  ['x', (i) => i.s, (i) => (i.x = 11)],
  ['y', (i) => i.s, (i) => (i.y = 11)],
  ['width', (i) => i.s, (i) => (i.width = 3)],
  ['height', (i) => i.s, (i) => (i.height = 3)],
  ['angle', (i) => i.s, (i) => (i.angle = 30)],
  ['frame', (i) => i.s, (i) => i.setFrame(1)],
  ['frame, as its animation runs', (i) => i.s, (i) => i.animator!.advance(0.1)],
  ['animation', (i) => i.s, (i) => i.setAnimation(1)],
  ['opacity', (i) => i.s, (i) => (i.opacity = 40)],
  ['visible', (i) => i.s, (i) => (i.visible = false)],
  ['text', (i) => i.t, (i) => i.setText('other words')],
  ['align', (i) => i.t, (i) => (i.align = 'center')],
  ['outline', (i) => i.t, (i) => (i.outline = { color: '0;0;0', thickness: 2 })],
];

/**
 * These values have to match a fresh instance: 10 is the walker's placement above, the others are
 * starting values.
 */
const SAME: [string, (i: { s: Instance; t: Instance }) => void][] = [
  ['x and y', ({ s }) => ((s.x = 10), (s.y = 10))],
  ['frame', ({ s }) => s.setFrame(0)],
  ['opacity and visible', ({ s }) => ((s.opacity = 255), (s.visible = true))],
  ['text and align', ({ t }) => (t.setText(t.textValue), (t.align = 'left'))],
];

describe('An instance revision', () => {
  it.each(CHANGES)('moves on when its %s changes', (_, which, change) => {
    const inst = which(instances());
    const before = inst.revision;
    change(inst);
    // Only growth is required, so one change may move the number by more than one.
    expect(inst.revision).toBeGreaterThan(before);
  });

  it.each(SAME)('stays when its %s is written unchanged', (_, write) => {
    const i = instances();
    const before = [i.s.revision, i.t.revision];
    write(i);
    // Both instances are compared, though a row writes to just one of them.
    expect([i.s.revision, i.t.revision]).toEqual(before);
  });
});
