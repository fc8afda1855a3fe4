import type { Page } from 'playwright-core';
import { BALLOON_BODY_MIDDLE, fingerFor, MEAN_RISE, meetHeight, type BalloonKind } from '../../src/scenes';
import { gameState, toPage, type GameState } from './harness';

/*
 * A player on the real page: every shot is a press on the archer, a drag that carries him to the height where
 * the arrow will meet a balloon, and a release on him. Balloons are read from the inspection hook; their rise is
 * measured from what was seen of them, so a slow machine's slower game is allowed for.
 */

/** Where the arrow leaves, as a fraction of the archer's box: his ArrowPoint over his image's size. */
const ARROW_POINT = { x: 237 / 208, y: 171.3 / 522 };
/**
 * One drag step, a round trip to the page: about a frame. Two landing in one frame still keep the finger well
 * inside the archer's mask, which reaches about 96 px above his middle and 113 below.
 */
const MAX_STEP = 30;
/** A release reaches the rules about a frame after the pointer goes up. */
const RELEASE_LEAD = 0.02;

/** The archer's ArrowPoint, from his box: the page reports no named points. */
const arrowFrom = (p: Inst) => ({ x: p.x + ARROW_POINT.x * p.width, y: p.y + ARROW_POINT.y * p.height });

export const BALLOONS = ['balloon_blue', 'balloon_red', 'balloon_coin'] as const;

export interface Inst {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
  readonly opacity: number;
  readonly text: string;
}

export const find = (s: GameState, object: string): Inst | undefined =>
  s.instances.find((i: Inst) => i.object === object);
export const all = (s: GameState, object: string): Inst[] =>
  s.instances.filter((i: Inst) => i.object === object);

/** Balloons only rise, so a kind and an X name one for its whole life. */
const key = (b: Inst): string => `${b.object}@${b.x}`;

interface Plan {
  /** When the arrow should leave, in seconds of `performance.now()` on this side. */
  readonly at: number;
  readonly targets: readonly string[];
}

const now = (): number => performance.now() / 1000;

export class Archer {
  private readonly firstSeen = new Map<string, { t: number; y: number }>();
  private readonly shotAt = new Map<string, number>();
  private frameSeconds = 1 / 30;
  /** What one drag step takes, round trip to the page included. */
  private stepSeconds = 0.03;
  releasedAt = 0;
  /** Releases made on the archer so far. */
  shots = 0;
  private last: { s: GameState; t: number } | null = null;

  constructor(private readonly page: Page) {}

  async look(): Promise<{ s: GameState; t: number }> {
    const asked = now();
    const s = await gameState(this.page);
    // The state is of the frame before the answer: taken as half way through the round trip.
    const t = (asked + now()) / 2;
    if (this.last && s.frames > this.last.s.frames)
      this.frameSeconds =
        0.8 * this.frameSeconds + (0.2 * (t - this.last.t)) / (s.frames - this.last.s.frames);
    for (const b of BALLOONS.flatMap((k) => all(s, k))) {
      if (!this.firstSeen.has(key(b))) this.firstSeen.set(key(b), { t, y: b.y });
    }
    this.last = { s, t };
    return this.last;
  }

  /** Pixels a second up, as measured once a balloon has been watched for a while. */
  private rise(b: Inst, t: number): number {
    const first = this.firstSeen.get(key(b));
    if (first && t - first.t > 0.3 && first.y > b.y) return (first.y - b.y) / (t - first.t);
    return MEAN_RISE[b.object as BalloonKind];
  }

  /** Where the arrow head must fly to pop `b`, if the arrow leaves `d` seconds after `t`. */
  private heightFor(s: GameState, b: Inst, t: number, d: number): number {
    return meetHeight({ from: arrowFrom(find(s, 'player')!), balloon: b, rise: this.rise(b, t), wait: d });
  }

  /** The finger's height that puts the arrow head at `h`: the archer is centred on the finger. */
  private touchFor(s: GameState, h: number): number {
    const p = find(s, 'player')!;
    return fingerFor(h, arrowFrom(p), p);
  }

  private reach(s: GameState, ty: number, d: number): boolean {
    const p = find(s, 'player')!;
    const steps = Math.ceil(Math.abs(ty - (p.y + p.height / 2)) / MAX_STEP) + 3;
    return ty >= 30 && ty <= 690 && steps * this.stepSeconds + this.frameSeconds <= d;
  }

  /** The soonest shot at one balloon in view and not shot at lately, the kinds in `prefer` first. */
  planOne(s: GameState, t: number, prefer: readonly string[] = BALLOONS): Plan | null {
    const open = BALLOONS.flatMap((k) => all(s, k)).filter(
      (b) => (this.shotAt.get(key(b)) ?? -9) < t - 1 && b.y + BALLOON_BODY_MIDDLE < 700,
    );
    for (const group of [prefer, BALLOONS]) {
      let best: Plan | null = null;
      for (const b of open.filter((o) => group.includes(o.object as (typeof BALLOONS)[number]))) {
        for (let d = 0.1; d < 2.5 && (!best || t + d < best.at); d += 0.05) {
          if (this.reach(s, this.touchFor(s, this.heightFor(s, b, t, d)), d)) {
            best = { at: t + d, targets: [key(b)] };
            break;
          }
        }
      }
      if (best) return best;
    }
    return null;
  }

  /** A shot whose arrow passes through two balloons: both at the arrow's height as it reaches each. */
  planTwo(s: GameState, t: number, tolerance = 22): Plan | null {
    const open = BALLOONS.flatMap((k) => all(s, k)).sort((a, b) => a.x - b.x);
    let best: Plan | null = null;
    for (let i = 0; i < open.length; i++) {
      for (let j = i + 1; j < open.length; j++) {
        if (open[j].x - open[i].x < 40) continue;
        for (let d = 0.15; d < 3 && (!best || t + d < best.at); d += 0.03) {
          const a = this.heightFor(s, open[i], t, d);
          const b = this.heightFor(s, open[j], t, d);
          if (Math.abs(a - b) < tolerance && this.reach(s, this.touchFor(s, (a + b) / 2), d)) {
            best = { at: t + d, targets: [key(open[i]), key(open[j])] };
            break;
          }
        }
      }
    }
    return best;
  }

  private aim(s: GameState, t: number, plan: Plan): number | null {
    const targets = BALLOONS.flatMap((k) => all(s, k)).filter((b) => plan.targets.includes(key(b)));
    if (targets.length === 0) return null;
    const d = Math.max(0, plan.at - t);
    const h = targets.reduce((sum, b) => sum + this.heightFor(s, b, t, d), 0) / targets.length;
    return Math.min(690, Math.max(30, this.touchFor(s, h)));
  }

  private async drag(x: number, from: number, to: number): Promise<number> {
    let y = from;
    while (Math.abs(to - y) >= 0.5) {
      y += Math.max(-MAX_STEP, Math.min(MAX_STEP, to - y));
      const t = now();
      const q = await toPage(this.page, x, y);
      await this.page.mouse.move(q.x, q.y);
      this.stepSeconds = 0.8 * this.stepSeconds + 0.2 * (now() - t);
    }
    return y;
  }

  /**
   * Carries out a plan: press on the archer's middle, drag in steps of MAX_STEP toward the aim, taken afresh
   * while there is time, and release on him when the plan says.
   */
  async shoot(plan: Plan): Promise<void> {
    let { s, t } = await this.look();
    const p = find(s, 'player')!;
    const x = p.x + p.width / 2;
    const start = await toPage(this.page, x, p.y + p.height / 2);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    for (const k of plan.targets) this.shotAt.set(k, plan.at);
    let y = await this.drag(x, p.y + p.height / 2, this.aim(s, t, plan) ?? p.y + p.height / 2);
    while (now() < plan.at - 0.12) {
      ({ s, t } = await this.look());
      const want = this.aim(s, t, plan);
      if (want === null) break;
      y = await this.drag(x, y, want);
      await this.page.waitForTimeout(30);
    }
    // The archer follows the finger in the frame after a move, and the arrow leaves from where he stands.
    const wait = plan.at - RELEASE_LEAD - now();
    if (wait > 0) await this.page.waitForTimeout(wait * 1000);
    // On a loaded machine a long frame can leave him a step behind the finger; a release beside him is no shot
    // (as the rules say), so the finger waits for him, a little late, rather than miss him.
    for (let tries = 0; tries < 20; tries++) {
      const him = find((await this.look()).s, 'player')!;
      if (y >= him.y && y <= him.y + him.height) break;
      await this.page.waitForTimeout(25);
    }
    this.releasedAt = now();
    await this.page.mouse.up();
    this.shots++;
  }
}

/**
 * Shoots until the arrows run out: the kinds still short of their targets first. `afterShot` may look at the
 * page between shots. Returns the last state seen.
 */
export async function playToTheEnd(
  page: Page,
  archer = new Archer(page),
  afterShot?: (shots: number) => Promise<void>,
): Promise<GameState> {
  for (;;) {
    const { s, t } = await archer.look();
    if (s.scene !== 'GameScene' || s.vars.isGameOver === 1) return s;
    const short = [
      ...(s.vars.countblue < s.vars.targetblue ? ['balloon_blue'] : []),
      ...(s.vars.countred < s.vars.targetred ? ['balloon_red'] : []),
    ];
    const plan = archer.planOne(s, t, short.length ? short : ['balloon_coin']);
    if (plan) {
      await archer.shoot(plan);
      await afterShot?.(archer.shots);
    } else await page.waitForTimeout(50);
  }
}
