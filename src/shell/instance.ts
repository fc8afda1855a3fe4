/*
 * Holds the state of one live scene object and works out where its pixels land in the scene. The
 * constructor and setText fill in the size from the environment, and the animation setters pick
 * the frame that geometry is read from. Named points, the origin offset, the mask and the bounds
 * all go through one transform, so they agree on origin, stretch and angle. Position, size and
 * angle are plain fields that can be written directly, so the mask finds out about a change by
 * comparing them with the values it was last built from.
 */
import { aabbOf, isConvex, type Aabb, type Polygon } from './geometry';
import type { EmitterDef, FrameDef, ObjectDef, SpriteDef, TextDef } from './objects';
import type { Particle } from './particles';
import { Variables } from './variables';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What an instance needs from the outside to know its own size. */
export interface InstanceEnv {
  imageSize(image: string): Size;
  measureText(text: string, font: string | undefined, size: number): Size;
}

export interface OpacityTween {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  elapsedMs: number;
  readonly deleteWhenDone: boolean;
  finished: boolean;
}

export interface Outline {
  readonly color: string;
  readonly thickness: number;
}

/**
 * The toward form keeps the target instance itself rather than its position, so the direction is
 * open until the force is read.
 */
type Force = { kind: 'vector'; vx: number; vy: number } | { kind: 'toward'; target: Instance; speed: number };

/** A live thing in a scene: a sprite, a text or a particle emitter. */
export class Instance {
  x: number;
  y: number;
  width = 0;
  height = 0;
  /** Degrees, clockwise on screen. */
  angle = 0;
  opacity = 255;
  visible = true;
  z: number;
  animation = 0;
  frame = 0;
  frameClock = 0;
  alive = true;
  readonly vars: Variables;
  readonly tweens = new Map<string, OpacityTween>();
  readonly forces: Force[] = [];

  // Text objects.
  textValue = '';
  align: 'left' | 'center' = 'left';
  outline: Outline | null = null;

  // Particle emitters.
  readonly particles: Particle[] = [];
  emitted = 0;
  emitClock = 0;

  /**
   * The seven inputs the cached polygon was built from. NaN differs from everything, itself
   * included, so the first mask() call has to build.
   */
  private readonly polyKey = new Float64Array(7).fill(NaN);
  private poly: Polygon = new Float64Array(0);
  private polyConvex = true;
  private readonly box: Aabb = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  constructor(
    readonly uid: number,
    readonly object: ObjectDef,
    private readonly env: InstanceEnv,
    x: number,
    y: number,
    z: number,
  ) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.vars = new Variables(object.variables);
    if (object.kind === 'sprite') {
      // Only the first frame of the first animation sets the size. A later frame with an image of
      // another size is stretched to this width and height, which do not follow the frame.
      // Emitters keep a size of 0 by 0.
      const size = env.imageSize(object.animations[0].frames[0].image);
      this.width = size.width;
      this.height = size.height;
    } else if (object.kind === 'text') {
      this.setText(object.text);
    }
  }

  get name(): string {
    return this.object.name;
  }

  get sprite(): SpriteDef | null {
    return this.object.kind === 'sprite' ? this.object : null;
  }

  get textDef(): TextDef | null {
    return this.object.kind === 'text' ? this.object : null;
  }

  get emitterDef(): EmitterDef | null {
    return this.object.kind === 'emitter' ? this.object : null;
  }

  currentFrame(): FrameDef | null {
    const s = this.sprite;
    if (!s) return null;
    // An index outside the lists falls back to the first entry, so a sprite needs at least one
    // animation, and each animation at least one frame.
    const anim = s.animations[this.animation] ?? s.animations[0];
    return anim.frames[this.frame] ?? anim.frames[0];
  }

  /** A text instance takes the size of its text. */
  setText(value: string): void {
    const t = this.textDef;
    // On anything but a text object this leaves both the text and the size untouched.
    if (!t) return;
    this.textValue = value;
    const size = this.env.measureText(value, t.font, t.size);
    this.width = size.width;
    this.height = size.height;
  }

  setAnimation(n: number): void {
    const s = this.sprite;
    if (!s || n < 0 || n >= s.animations.length || !Number.isInteger(n)) return;
    // Choosing the animation already running changes nothing, so a rule may ask for it every frame
    // without holding it at its first frame.
    if (n !== this.animation) {
      this.animation = n;
      this.frame = 0;
      this.frameClock = 0;
    }
  }

  setFrame(n: number): void {
    const s = this.sprite;
    if (!s) return;
    const count = (s.animations[this.animation] ?? s.animations[0]).frames.length;
    if (Number.isInteger(n) && n >= 0 && n < count) {
      this.frame = n;
      // The clock restarts even when n is the frame already showing, so that frame gets its full
      // time again.
      this.frameClock = 0;
    }
  }

  addForce(vx: number, vy: number): void {
    this.forces.push({ kind: 'vector', vx, vy });
  }

  addForceToward(target: Instance, speed: number): void {
    this.forces.push({ kind: 'toward', target, speed });
  }

  private sizeFrame: FrameDef | null = null;
  private sizeOfFrame: Size = { width: 0, height: 0 };

  /** The current frame's image size, remembered while the frame stays the same. */
  private frameImage(f: FrameDef): Size {
    // Compared by object identity, and only the latest frame is remembered: going back to an
    // earlier frame asks the environment again.
    if (f !== this.sizeFrame) {
      this.sizeFrame = f;
      this.sizeOfFrame = this.env.imageSize(f.image);
    }
    return this.sizeOfFrame;
  }

  /** Image pixels of the current frame to scene pixels: origin, stretch and angle all applied. */
  private transform(): { ox: number; oy: number; sx: number; sy: number; cos: number; sin: number } {
    const f = this.currentFrame();
    let ox = 0;
    let oy = 0;
    let sx = 1;
    let sy = 1;
    if (f) {
      const img = this.frameImage(f);
      // A 32 pixel wide image on an instance 64 wide gives a stretch of 2. An image with no width
      // or height keeps a stretch of 1 instead of dividing by zero.
      sx = img.width ? this.width / img.width : 1;
      sy = img.height ? this.height / img.height : 1;
      ox = f.origin?.x ?? 0;
      oy = f.origin?.y ?? 0;
    }
    const rad = (this.angle * Math.PI) / 180;
    return {
      ox,
      oy,
      sx,
      sy,
      cos: this.angle === 0 ? 1 : Math.cos(rad),
      sin: this.angle === 0 ? 0 : Math.sin(rad),
    };
  }

  /** Scene position of a named point; the empty name is the position itself. Unknown names give it too. */
  pointPosition(name: string): { x: number; y: number } {
    const p = name === '' ? undefined : this.currentFrame()?.points?.[name];
    if (!p) return { x: this.x, y: this.y };
    const t = this.transform();
    const lx = (p.x - t.ox) * t.sx;
    const ly = (p.y - t.oy) * t.sy;
    // Scene y grows downward, which makes positive angles clockwise: at 90 degrees a point 10 to
    // the right of the origin lands 10 below it.
    return { x: this.x + lx * t.cos - ly * t.sin, y: this.y + lx * t.sin + ly * t.cos };
  }

  /** The drawn rectangle's top-left corner before rotation (for the renderer). */
  originOffset(): { x: number; y: number } {
    const t = this.transform();
    // Measured from the corner to the position, so it is subtracted to find the corner: an origin
    // of (16, 16) stretched by 2 gives (32, 32).
    return { x: t.ox * t.sx, y: t.oy * t.sy };
  }

  /** The collision polygon in scene pixels, cached until the instance moves, turns, resizes or changes frame. */
  mask(): { poly: Polygon; convex: boolean; box: Aabb } {
    // Anything new that the polygon comes to depend on must join this key, or a stale mask is
    // returned.
    const k = this.polyKey;
    if (
      k[0] !== this.x ||
      k[1] !== this.y ||
      k[2] !== this.width ||
      k[3] !== this.height ||
      k[4] !== this.angle ||
      k[5] !== this.animation ||
      k[6] !== this.frame
    ) {
      k[0] = this.x;
      k[1] = this.y;
      k[2] = this.width;
      k[3] = this.height;
      k[4] = this.angle;
      k[5] = this.animation;
      k[6] = this.frame;
      // The polygon comes first, because convexity and the box are both read from it.
      this.poly = this.buildMask();
      this.polyConvex = convexityOf(this.currentFrame(), this.poly);
      aabbOf(this.poly, this.box);
    }
    return { poly: this.poly, convex: this.polyConvex, box: this.box };
  }

  private buildMask(): Polygon {
    const f = this.currentFrame();
    const t = this.transform();
    let pts: readonly { x: number; y: number }[];
    // A frame's own mask and its whole image are both in image pixels, and the transform stretches
    // them. Without a frame the stretch is 1, so the instance's own size serves directly.
    if (f?.mask) pts = f.mask;
    else if (f) {
      const img = this.frameImage(f);
      pts = rect(img.width, img.height);
    } else {
      pts = rect(this.width, this.height);
    }
    // With an unchanged corner count the old array is overwritten, so a polygon handed out earlier
    // changes under whoever kept it.
    const out = this.poly.length === pts.length * 2 ? this.poly : new Float64Array(pts.length * 2);
    for (let i = 0; i < pts.length; i++) {
      const lx = (pts[i].x - t.ox) * t.sx;
      const ly = (pts[i].y - t.oy) * t.sy;
      out[i * 2] = this.x + lx * t.cos - ly * t.sin;
      out[i * 2 + 1] = this.y + lx * t.sin + ly * t.cos;
    }
    return out;
  }

  /** Bounds of the drawn rectangle, for destroy-outside and for a target's centre. */
  bounds(): Aabb {
    const t = this.transform();
    // These corners are already at scene size, so only the origin is stretched here. A 20 by 10
    // rectangle with its origin at the corner, turned 90 degrees, spans x from -10 to 0 and y from
    // 0 to 20, relative to its position.
    const corners = rect(this.width, this.height).map((c) => {
      const lx = c.x - t.ox * t.sx;
      const ly = c.y - t.oy * t.sy;
      return { x: this.x + lx * t.cos - ly * t.sin, y: this.y + lx * t.sin + ly * t.cos };
    });
    return {
      minX: Math.min(...corners.map((c) => c.x)),
      minY: Math.min(...corners.map((c) => c.y)),
      maxX: Math.max(...corners.map((c) => c.x)),
      maxY: Math.max(...corners.map((c) => c.y)),
    };
  }
}

// Stretching and turning keep a polygon convex or not, so convexity is worked out once per frame's mask.
const convexMasks = new WeakMap<FrameDef, boolean>();
function convexityOf(f: FrameDef | null, poly: Polygon): boolean {
  // Without its own mask the polygon is a rectangle, which is convex at any angle.
  if (!f?.mask) return true;
  let c = convexMasks.get(f);
  if (c === undefined) {
    c = isConvex(poly);
    // The answer is shared by every instance showing this frame object, so a frame's mask points
    // must not be edited afterwards.
    convexMasks.set(f, c);
  }
  return c;
}

function rect(w: number, h: number): { x: number; y: number }[] {
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
}
