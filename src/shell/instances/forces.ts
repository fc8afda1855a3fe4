import type { InstanceGeometry } from './instance-geometry';

/** A push by a vector, or (with a target) a pull toward the target's centre at a speed. */
export interface Force {
  toward: InstanceGeometry | null;
  vx: number;
  vy: number;
  speed: number;
}

/** The forces on an instance for the frame under way; they move it once, at the frame's end, and are gone. */
export class Forces {
  /** This frame's forces are the first `count` records; the rest wait to be reused. */
  private readonly records: Force[] = [];
  private count = 0;

  constructor(private readonly geometry: InstanceGeometry) {}

  get size(): number {
    return this.count;
  }

  push(vx: number, vy: number): void {
    const f = this.next();
    f.toward = null;
    f.vx = vx;
    f.vy = vy;
  }

  pull(target: InstanceGeometry, speed: number): void {
    const f = this.next();
    f.toward = target;
    f.speed = speed;
  }

  /** Moves the instance by the sum of this frame's forces over dt seconds, and lets them go. */
  apply(dt: number): void {
    const n = this.count;
    if (n === 0) return;
    const g = this.geometry;
    let dx = 0;
    let dy = 0;
    for (let k = 0; k < n; k++) {
      const f = this.records[k];
      if (f.toward === null) {
        dx += f.vx * dt;
        dy += f.vy * dt;
      } else {
        const b = f.toward.drawnBounds();
        const tx = (b.minX + b.maxX) / 2 - g.x;
        const ty = (b.minY + b.maxY) / 2 - g.y;
        const dist = Math.hypot(tx, ty);
        if (dist > 0) {
          // Never past the target: a fast pull would otherwise overshoot and circle round it.
          const step = Math.min(f.speed * dt, dist);
          dx += (tx / dist) * step;
          dy += (ty / dist) * step;
        }
        f.toward = null; // let go of the target: it may be deleted before the next pull
      }
    }
    this.count = 0;
    g.x += dx;
    g.y += dy;
  }

  /** Records are kept from frame to frame and refilled, so pushing a force allocates nothing. */
  private next(): Force {
    if (this.count === this.records.length) this.records.push({ toward: null, vx: 0, vy: 0, speed: 0 });
    return this.records[this.count++];
  }
}
