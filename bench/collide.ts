import { System, type Polygon as LibPolygon } from 'detect-collisions';
import {
  GAME_SETTINGS,
  HeadlessDriver,
  masksTouch,
  PairFinder,
  SeededRandom,
  sprite,
  type Instance,
  type Point,
  type SceneDef,
} from '../src/shell';
import { GAME_MASKS } from './masks';

/** One body of the workload: a game mask, its stretch, where it starts and how it moves and turns. */
interface Body {
  readonly shape: number;
  readonly sx: number;
  readonly sy: number;
  x: number;
  y: number;
  angle: number;
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
}

/** Field area per body: about a fifth of the field is covered, so most bodies touch none or one other. */
const AREA_PER_BODY = 12_000;
const DT = 1 / 60;

export interface Workload {
  readonly bodies: Body[];
  readonly width: number;
  readonly height: number;
}

/** The same seeded bodies for both sides: the game's three balloon masks and the arrow head, rotated, moving. */
export function workload(n: number, seed: number): Workload {
  const rng = new SeededRandom(seed);
  const r = (a: number, b: number) => a + rng.next() * (b - a);
  const height = Math.sqrt((n * AREA_PER_BODY * 9) / 16);
  const width = (height * 16) / 9;
  const bodies: Body[] = [];
  for (let i = 0; i < n; i++) {
    const shape = i % GAME_MASKS.length;
    const k = GAME_MASKS[shape].arrow ? r(1, 1.6) : r(0.25, 0.4);
    bodies.push({
      shape,
      sx: k * r(0.9, 1.1),
      sy: k * r(0.9, 1.1),
      x: r(0, width),
      y: r(0, height),
      angle: r(0, 360),
      vx: r(-150, 150),
      vy: r(-150, 150),
      spin: r(-120, 120),
    });
  }
  return { bodies, width, height };
}

/** Moves every body one frame on, wrapping round the field's edges. */
function move(w: Workload, b: Body): void {
  b.x += b.vx * DT;
  b.y += b.vy * DT;
  b.angle += b.spin * DT;
  if (b.x > w.width) b.x -= w.width;
  else if (b.x < 0) b.x += w.width;
  if (b.y > w.height) b.y -= w.height;
  else if (b.y < 0) b.y += w.height;
  if (b.angle >= 360) b.angle -= 360;
  else if (b.angle < 0) b.angle += 360;
}

export interface Side {
  /** Moves the bodies one frame on and finds every touching pair; returns how many (each pair counted once). */
  step(): number;
}

/** Our core: instances of masked sprites, the broad phase and exact test the rules' collision condition uses. */
export function ours(w0: Workload): Side {
  const w = clone(w0);
  const scene: SceneDef = {
    name: 'Bodies',
    objects: GAME_MASKS.map((m, i) => sprite(`shape${i}`, `shape${i}.png`, { mask: m.points })),
    layout: [],
    variables: {},
    rules: [],
  };
  const images = Object.fromEntries(GAME_MASKS.map((m, i) => [`shape${i}.png`, m.image] as const));
  const d = new HeadlessDriver({ scenes: [scene], settings: GAME_SETTINGS, images });
  const insts: Instance[] = w.bodies.map((b) => {
    const img = GAME_MASKS[b.shape].image;
    const inst = d.game.scene.create(`shape${b.shape}`, b.x, b.y);
    inst.width = img[0] * b.sx;
    inst.height = img[1] * b.sy;
    inst.angle = b.angle;
    return inst;
  });
  let pairs = 0;
  const hit = () => void pairs++;
  const finder = new PairFinder();
  return {
    step() {
      for (let i = 0; i < insts.length; i++) {
        const b = w.bodies[i];
        move(w, b);
        const inst = insts[i];
        inst.x = b.x;
        inst.y = b.y;
        inst.angle = b.angle;
      }
      pairs = 0;
      finder.forTouchingPairs(insts, insts, masksTouch, hit);
      return pairs / 2;
    },
  };
}

/** The library: one polygon body per mask in its bounding-volume tree, updated and checked all against all. */
export function theirs(w0: Workload, padding: number): Side {
  const w = clone(w0);
  const system = new System();
  const polys: LibPolygon[] = w.bodies.map((b) => {
    const pts = GAME_MASKS[b.shape].points.map((p: Point) => ({ x: p.x * b.sx, y: p.y * b.sy }));
    const p = system.createPolygon({ x: b.x, y: b.y }, pts, { padding });
    p.setAngle((b.angle * Math.PI) / 180);
    return p;
  });
  let pairs = 0;
  const hit = () => {
    pairs++;
    return false; // keep going: a true here would end the check
  };
  return {
    step() {
      for (let i = 0; i < polys.length; i++) {
        const b = w.bodies[i];
        move(w, b);
        polys[i].setPosition(b.x, b.y, false);
        polys[i].setAngle((b.angle * Math.PI) / 180, false);
      }
      system.update();
      pairs = 0;
      system.checkAll(hit);
      return pairs / 2;
    },
  };
}

function clone(w: Workload): Workload {
  return { ...w, bodies: w.bodies.map((b) => ({ ...b })) };
}

/** Mean milliseconds per step of each side, measured in alternating blocks so that drift hurts neither. */
export function race(sides: readonly Side[], frames: number, block = 50): number[] {
  const total = sides.map(() => 0);
  for (const s of sides) for (let i = 0; i < 30; i++) s.step();
  for (let done = 0; done < frames; done += block) {
    sides.forEach((s, k) => {
      const t0 = performance.now();
      for (let i = 0; i < block; i++) s.step();
      total[k] += performance.now() - t0;
    });
  }
  return total.map((t) => t / (Math.ceil(frames / block) * block));
}
