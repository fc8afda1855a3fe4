import {
  buttonsOf,
  type Aabb,
  type Instance,
  type Polygon,
  type SceneDef,
  type SceneRuntime,
} from '../../shell';

/** What can be pressed on a screen at this moment. */
export interface Pressable {
  /** The panel or dialog shown in front, whose buttons alone can be pressed; null when none is shown. */
  readonly panel: Instance | null;
  /** In the order of the scene's rules, which is where the focus starts: the screen's main button first. */
  readonly buttons: readonly Instance[];
}

/** What a scene's definition says about its buttons and panels, worked out once per scene. */
interface SceneButtons {
  /** Every object whose release a rule answers, in rule order. */
  readonly buttons: readonly string[];
  /** Sprites that wait off screen in the layout and carry named points for their buttons to ride on. */
  readonly panels: readonly string[];
}

/**
 * Finds the buttons a player could press now, from the scene's own data: a button is an object that a
 * press-feedback rule answers; a panel is a layout sprite that starts off the camera and has points for
 * buttons (the info panel, the dialogs, the pause panel), shown when it is moved onto the camera. While one is
 * shown, only the buttons drawn on it count, not those behind it, which is also when the rules ignore some of
 * those (the menu's play button under a panel). A notice without points (the shop's toast) blocks nothing.
 */
export class PressableButtons {
  private readonly known = new WeakMap<SceneDef, SceneButtons>();

  find(scene: SceneRuntime): Pressable {
    const { buttons, panels } = this.of(scene);
    const cam = { minX: 0, minY: 0, maxX: scene.game.camera.width, maxY: scene.game.camera.height };
    let panel: Instance | null = null;
    for (const name of panels) {
      for (const p of scene.instancesOf(name)) {
        if (shown(p) && overlaps(p.drawnBounds(), cam) && (!panel || p.z >= panel.z)) panel = p;
      }
    }
    const area = panel ? panel.drawnBounds() : cam;
    const out: Instance[] = [];
    for (const name of buttons) {
      for (const b of scene.instancesOf(name)) {
        if (!shown(b) || (panel && b.z <= panel.z)) continue;
        const c = centreOf(b.drawnBounds());
        if (c.x >= area.minX && c.x <= area.maxX && c.y >= area.minY && c.y <= area.maxY) out.push(b);
      }
    }
    return { panel, buttons: out };
  }

  private of(scene: SceneRuntime): SceneButtons {
    let k = this.known.get(scene.def);
    if (!k) {
      k = readScene(scene.def, scene.game.camera);
      this.known.set(scene.def, k);
    }
    return k;
  }
}

function readScene(def: SceneDef, cam: { width: number; height: number }): SceneButtons {
  const buttons = buttonsOf(def.rules);
  const panels: string[] = [];
  for (const entry of def.layout) {
    const o = def.objects.find((d) => d.name === entry.object);
    if (!o || o.kind !== 'sprite' || buttons.includes(o.name) || panels.includes(o.name)) continue;
    const offCamera = entry.x >= cam.width || entry.y >= cam.height;
    const hasPoints = o.animations.some((a) => a.frames.some((f) => Object.keys(f.points ?? {}).length > 0));
    if (offCamera && hasPoints) panels.push(o.name);
  }
  return { buttons, panels };
}

const shown = (i: Instance): boolean => i.alive && i.visible && i.opacity > 0;

const overlaps = (a: Readonly<Aabb>, b: Readonly<Aabb>): boolean =>
  a.minX < b.maxX && a.maxX > b.minX && a.minY < b.maxY && a.maxY > b.minY;

export const centreOf = (b: Readonly<Aabb>): { x: number; y: number } => ({
  x: (b.minX + b.maxX) / 2,
  y: (b.minY + b.maxY) / 2,
});

/**
 * A point on the instance's collision mask at height `y` (its middle when absent): the middle of the mask's
 * width there, so a press lands on the figure itself, not on the empty corners of its image.
 */
export function pointOn(inst: Instance, y?: number): { x: number; y: number } {
  const { poly, box } = inst.mask();
  const at = y ?? (box.minY + box.maxY) / 2;
  const span = spanAt(poly, at);
  return { x: span ? (span[0] + span[1]) / 2 : (box.minX + box.maxX) / 2, y: at };
}

/** Where a horizontal line at `y` enters and leaves a polygon, or null when it misses it. */
function spanAt(poly: Polygon, y: number): [number, number] | null {
  let lo = Infinity;
  let hi = -Infinity;
  const n = poly.length / 2;
  for (let i = 0; i < n; i++) {
    const ax = poly[2 * i];
    const ay = poly[2 * i + 1];
    const bx = poly[2 * ((i + 1) % n)];
    const by = poly[2 * ((i + 1) % n) + 1];
    if ((ay <= y && by >= y) || (by <= y && ay >= y)) {
      const x = ay === by ? Math.min(ax, bx) : ax + ((y - ay) / (by - ay)) * (bx - ax);
      lo = Math.min(lo, x, ay === by ? Math.max(ax, bx) : x);
      hi = Math.max(hi, x, ay === by ? Math.max(ax, bx) : x);
    }
  }
  return lo <= hi ? [lo, hi] : null;
}
