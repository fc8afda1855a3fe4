import type { Instance } from './instance';
import { randomFloat, type EmitterSettings, type Random } from '../runtime';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

/** A particle emitter's tank and the particles it shows, sent out from where its instance stands. */
export class Emitter {
  readonly particles: Particle[] = [];
  /** Particles sent out so far, shown or not. */
  emitted = 0;
  /** Seconds since the first particle left. */
  clock = 0;

  constructor(
    readonly settings: EmitterSettings,
    private readonly at: Readonly<{ x: number; y: number }>,
  ) {}

  /**
   * Moves the emitter on by one step: emits at its rate until its tank is spent, ages and moves the particles.
   * Returns false once the emitter has nothing left to show and asks to be deleted.
   */
  step(dt: number, rng: Random): boolean {
    const s = this.settings;
    const particles = this.particles;
    for (const p of particles) {
      p.vx += s.gravity.x * dt;
      p.vy += s.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.age += dt;
    }
    for (let i = particles.length - 1; i >= 0; i--) {
      if (particles[i].age >= particles[i].life) particles.splice(i, 1);
    }
    // The first particle leaves at once; the rest follow at the emitter's rate.
    while (this.emitted < s.total && this.clock * s.perSecond >= this.emitted - 1e-9) {
      if (particles.length < s.maxShown) particles.push(this.spawn(rng));
      this.emitted++;
    }
    this.clock += dt;
    return !(s.deleteWhenDone && this.emitted >= s.total && particles.length === 0);
  }

  private spawn(rng: Random): Particle {
    const s = this.settings;
    const a = (randomFloat(rng, Math.min(s.angleA, s.angleB), Math.max(s.angleA, s.angleB)) * Math.PI) / 180;
    const speed = randomFloat(rng, s.speedMin, s.speedMax);
    const za = rng.next() * Math.PI * 2;
    const zr = Math.sqrt(rng.next()) * s.zoneRadius;
    return {
      x: this.at.x + Math.cos(za) * zr,
      y: this.at.y + Math.sin(za) * zr,
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      age: 0,
      life: randomFloat(rng, s.lifeMin, s.lifeMax),
    };
  }
}

/** Linear blend of a particle's look over its life, for the renderer. */
export function particleLook(inst: Instance, p: Particle): { opacity: number; scale: number; color: number } {
  const s = inst.emitterDef!.settings;
  const t = Math.min(1, p.age / p.life);
  const mix = (a: number, b: number): number => a + (b - a) * t;
  const r = Math.round(mix(s.colorStart[0], s.colorEnd[0]));
  const g = Math.round(mix(s.colorStart[1], s.colorEnd[1]));
  const b = Math.round(mix(s.colorStart[2], s.colorEnd[2]));
  return {
    opacity: mix(s.opacityStart, s.opacityEnd),
    scale: mix(s.sizeStart, s.sizeEnd) / 100,
    color: (r << 16) | (g << 8) | b,
  };
}
