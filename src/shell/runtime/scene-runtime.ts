import { Instance } from '../instances';
import { emptyList, RuleRunner, Variables, type Condition, type PairMarking } from '../rules';
import { SceneTimers } from '../timers';
import type { Game } from './game';
import type { ObjectDef, SceneDef } from './objects';

/** Ze object names none: above any full-screen backdrop at Z 1. */
export const DEFAULT_CREATED_Z = 2;

/** One visit of a scene: its instances, variables, timers and once-trigger memory, all gone when it is left. */
export class SceneRuntime {
  readonly vars: Variables;
  readonly timers = new SceneTimers();
  /** What this visit's collision conditions keep from one evaluation to the next, made by the first. */
  private pairMarks: PairMarking | null = null;
  /** Every live instance, in creation order. */
  readonly instances: Instance[] = [];
  private readonly byObject = new Map<string, ObjectInstances>();
  private readonly objects = new Map<string, ObjectDef>();
  private onceLast = new Set<symbol>();
  private onceNow = new Set<symbol>();
  private readonly runner = new RuleRunner(this);
  /** The instances a frame's movement goes over, as they were when it began. */
  private readonly stepping: Instance[] = [];
  private nextUid = 1;
  /** Frames run so far in this visit; the scene-start condition holds while it is 0. */
  frameIndex = 0;

  constructor(
    readonly def: SceneDef,
    readonly game: Game,
  ) {
    for (const o of def.objects) {
      if (this.objects.has(o.name)) throw new Error(`${def.name}: object ${o.name} declared twice`);
      this.objects.set(o.name, o);
      this.byObject.set(o.name, new ObjectInstances());
    }
    this.vars = new Variables(def.variables);
    for (const entry of def.layout) {
      const inst = this.create(entry.object, entry.x, entry.y, entry.z);
      if (entry.width !== undefined) inst.width = entry.width;
      if (entry.height !== undefined) inst.height = entry.height;
      if (entry.angle !== undefined) inst.angle = entry.angle;
      if (entry.animation !== undefined) inst.setAnimation(entry.animation);
    }
  }

  get name(): string {
    return this.def.name;
  }

  get isStarting(): boolean {
    return this.frameIndex === 0;
  }

  objectDef(name: string): ObjectDef {
    const o = this.objects.get(name);
    if (!o) throw new Error(`${this.def.name}: unknown object ${name}`);
    return o;
  }

  /** Live instances of an object in creation order; the array is the scene's own, so copy before changing. */
  instancesOf(object: string): Instance[] {
    const list = this.byObject.get(object);
    if (!list) throw new Error(`${this.def.name}: unknown object ${object}`);
    return list.instances;
  }

  /**
   * An object's live instances with a version that moves on whenever one of them is created, deleted, moved,
   * resized, turned or changes frame: what a collision test kept of them is good while it stands.
   */
  trackOf(object: string): TrackedInstances {
    const list = this.byObject.get(object);
    if (!list) throw new Error(`${this.def.name}: unknown object ${object}`);
    return list;
  }

  pairMarksFor(c: Extract<Condition, { type: 'pair' }>): PairMarking {
    return (this.pairMarks ??= c.marks());
  }

  create(object: string, x: number, y: number, z?: number): Instance {
    const def = this.objectDef(object);
    const list = this.byObject.get(object)!;
    const inst = new Instance({
      uid: this.nextUid++,
      object: def,
      env: this.game.env,
      x,
      y,
      z: z ?? def.createdZ ?? DEFAULT_CREATED_Z,
      track: list,
    });
    this.instances.push(inst);
    list.instances.push(inst);
    list.version++;
    return inst;
  }

  destroy(inst: Instance): void {
    if (!inst.alive) return;
    inst.alive = false;
    removeFrom(this.instances, inst);
    const list = this.byObject.get(inst.object.name)!;
    removeFrom(list.instances, inst);
    list.version++;
  }

  /** Records that a once-trigger was reached; it holds when the previous frame did not reach it. */
  reachOnce(id: symbol): boolean {
    this.onceNow.add(id);
    return !this.onceLast.has(id);
  }

  /** The frame's rules in list order, after once-trigger memory moves on a frame. */
  runRules(): void {
    // The two sets trade places: last frame's memory is emptied to become this frame's.
    const spent = this.onceLast;
    this.onceLast = this.onceNow;
    spent.clear();
    this.onceNow = spent;
    this.runner.runAll(this.def.rules);
  }

  /** Forces, tweens, animations, emitters and destroy-outside move the scene on. */
  move(dt: number): void {
    const cam = this.game.camera;
    const stepping = this.stepping;
    emptyList(stepping);
    for (let i = 0; i < this.instances.length; i++) stepping.push(this.instances[i]);
    for (let i = 0; i < stepping.length; i++) {
      const inst = stepping[i];
      if (!inst.alive) continue;
      inst.forces.apply(dt);
      if (inst.tweens.advance(inst, dt)) this.destroy(inst);
      if (!inst.alive) continue;
      inst.animator?.advance(dt);
      if (inst.emitter !== null && !inst.emitter.step(dt, this.game.services.random)) {
        this.destroy(inst);
        continue;
      }
      if (inst.object.kind === 'sprite' && inst.object.destroyOutside) {
        const b = inst.drawnBounds();
        if (b.maxX < 0 || b.minX > cam.width || b.maxY < 0 || b.minY > cam.height) this.destroy(inst);
      }
    }
    emptyList(stepping);
    this.frameIndex++;
  }
}

export interface TrackedInstances {
  readonly instances: readonly Instance[];
  readonly version: number;
}

/** The live instances of one object, in creation order. */
class ObjectInstances implements TrackedInstances {
  readonly instances: Instance[] = [];
  /** Moves on when an instance is created or deleted, and (through each instance) when one moves. */
  version = 0;
}

function removeFrom(list: Instance[], inst: Instance): void {
  const i = list.indexOf(inst);
  if (i >= 0) list.splice(i, 1);
}
