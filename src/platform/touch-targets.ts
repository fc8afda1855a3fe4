import {
  pointInPolygon,
  type Aabb,
  type Instance,
  type Rule,
  type SceneDef,
  type SceneRuntime,
} from '../shell';
import { PressableButtons } from './keys/pressable';

/** The smallest box, in CSS pixels, that a finger can hit without aiming: what phone platforms ask for. */
export const FINGER_CSS_PX = 44;

export interface TouchTargetOptions {
  /** The scene the touch plays on now, if any. */
  scene(): SceneRuntime | null;
  /** CSS pixels per logical pixel, as the screen is fitted now. */
  scale(): number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Small buttons as a finger meets them: a press on no object that a rule tests the touch on, but within a
 * finger's box around a button that can be pressed now, is moved onto that button (the nearest, when two boxes
 * hold it), and so are the moves and the release of the same touch while they stay in that box. Everything else
 * (the archer, the open sky, a press right on a button) goes through as it came. The rules still see one touch,
 * only nearer the button; what they answer, the pressed look and the focus all follow from that.
 */
export class TouchTargets {
  private readonly finder = new PressableButtons();
  private readonly touched = new WeakMap<SceneDef, readonly string[]>();
  /** The button the touch down now was moved onto, held for its moves and its release. */
  private held: Instance | null = null;

  constructor(private readonly o: TouchTargetOptions) {}

  /** The button the last press landed on, moved there or pressed right on; null for anything else. */
  pressedOn: Instance | null = null;

  press(x: number, y: number): Point {
    this.held = null;
    this.pressedOn = null;
    const scene = this.o.scene();
    if (!scene) return { x, y };
    const pressable = this.finder.find(scene);
    const direct = this.objectAt(scene, pressable.panel, x, y);
    if (direct) {
      this.pressedOn = pressable.buttons.includes(direct) ? direct : null;
      return { x, y };
    }
    const near = this.nearestButton(pressable.buttons, x, y);
    if (!near) return { x, y };
    this.held = this.pressedOn = near;
    return onto(near, x, y);
  }

  move(x: number, y: number): Point {
    const b = this.held;
    if (!b || !b.alive || !b.visible) return { x, y };
    return within(grown(b.mask().box, this.reach()), x, y) ? onto(b, x, y) : { x, y };
  }

  release(x: number, y: number): Point {
    const p = this.move(x, y);
    this.held = null;
    return p;
  }

  cancel(): void {
    this.held = null;
  }

  /** A finger's box in logical pixels at the screen's scale now. */
  private reach(): number {
    const scale = this.o.scale();
    return scale > 0 ? FINGER_CSS_PX / scale : 0;
  }

  /**
   * A shown instance of an object some rule tests the touch on, under the point; what a panel in front covers
   * is not under the finger.
   */
  private objectAt(scene: SceneRuntime, panel: Instance | null, x: number, y: number): Instance | null {
    const cover = panel && within(panel.drawnBounds(), x, y) ? panel.z : -Infinity;
    for (const name of this.touchedObjects(scene.def)) {
      for (const inst of scene.instancesOf(name)) {
        if (inst.z <= cover || !inst.alive || !inst.visible) continue;
        if (pointInPolygon(inst.mask().poly, x, y)) return inst;
      }
    }
    return null;
  }

  private nearestButton(buttons: readonly Instance[], x: number, y: number): Instance | null {
    const reach = this.reach();
    let best: Instance | null = null;
    let bestDistance = Infinity;
    for (const b of buttons) {
      const box = b.mask().box;
      if (!within(grown(box, reach), x, y)) continue;
      const d = distanceTo(box, x, y);
      if (d < bestDistance) {
        best = b;
        bestDistance = d;
      }
    }
    return best;
  }

  private touchedObjects(def: SceneDef): readonly string[] {
    let names = this.touched.get(def);
    if (!names) {
      names = touchTested(def.rules);
      this.touched.set(def, names);
    }
    return names;
  }
}

/** Every object whose instances some rule asks whether the touch is on. */
export function touchTested(rules: readonly Rule[]): string[] {
  const out = new Set<string>();
  const walk = (list: readonly Rule[]): void => {
    for (const r of list) {
      for (const c of r.conditions) {
        if (c.type === 'object' && c.label.endsWith(`touch on ${c.object}`)) out.add(c.object);
      }
      walk(r.subRules);
    }
  };
  walk(rules);
  return [...out];
}

/** The box grown evenly on each side where it is narrower than `size` across. */
export function grown(b: Readonly<Aabb>, size: number): Aabb {
  const dx = Math.max(0, size - (b.maxX - b.minX)) / 2;
  const dy = Math.max(0, size - (b.maxY - b.minY)) / 2;
  return { minX: b.minX - dx, minY: b.minY - dy, maxX: b.maxX + dx, maxY: b.maxY + dy };
}

const within = (b: Readonly<Aabb>, x: number, y: number): boolean =>
  x >= b.minX && x <= b.maxX && y >= b.minY && y <= b.maxY;

function distanceTo(b: Readonly<Aabb>, x: number, y: number): number {
  const dx = Math.max(b.minX - x, 0, x - b.maxX);
  const dy = Math.max(b.minY - y, 0, y - b.maxY);
  return Math.hypot(dx, dy);
}

/** The point of the button's mask nearest to (x, y): just inside its box, or its middle if that misses the mask. */
function onto(b: Instance, x: number, y: number): Point {
  const { poly, box } = b.mask();
  const inset = Math.min(1, (box.maxX - box.minX) / 4, (box.maxY - box.minY) / 4);
  const p = {
    x: Math.min(Math.max(x, box.minX + inset), box.maxX - inset),
    y: Math.min(Math.max(y, box.minY + inset), box.maxY - inset),
  };
  if (pointInPolygon(poly, p.x, p.y)) return p;
  return { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
}
