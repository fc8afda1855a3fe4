import type { Aabb, Instance, SceneRuntime } from '../../shell';
import { centreOf, type Pressable } from './pressable';

export type Direction = 'up' | 'down' | 'left' | 'right';

/**
 * Which button the keys would press: kept while it can be pressed, else the first of the screen (or of the
 * panel in front). The screen, and a panel under another, keep theirs while a panel is in front, so closing a
 * dialog brings the focus back to the button that opened it; a panel shown again starts on its first button.
 */
export class FocusNavigator {
  private scene: SceneRuntime | null = null;
  /** The focused instance per context: 0 for the screen, a panel's uid for that panel. */
  private readonly byContext = new Map<number, number>();
  private context = 0;

  /** The focused button now, moved to the screen's first one if it can no longer be pressed. */
  current(scene: SceneRuntime, p: Pressable): Instance | null {
    if (scene !== this.scene) {
      this.scene = scene;
      this.byContext.clear();
    }
    const context = p.panel?.uid ?? 0;
    if (context !== this.context && this.context !== 0) this.byContext.delete(this.context);
    this.context = context;
    const kept = p.buttons.find((b) => b.uid === this.byContext.get(context));
    const focused = kept ?? p.buttons[0] ?? null;
    if (focused) this.byContext.set(context, focused.uid);
    return focused;
  }

  /** Tab and Shift+Tab: on through the buttons in reading order, round from the last to the first. */
  step(scene: SceneRuntime, p: Pressable, by: 1 | -1): Instance | null {
    const from = this.current(scene, p);
    if (!from) return null;
    const order = readingOrder(p.buttons);
    const i = order.indexOf(from);
    return this.set(p, order[(i + by + order.length) % order.length]);
  }

  /**
   * An arrow key: the nearest button that way, a step aside weighing twice a step ahead, among those no
   * further aside than ahead, measured between the buttons' edges; none there, no move.
   */
  move(scene: SceneRuntime, p: Pressable, dir: Direction): Instance | null {
    const from = this.current(scene, p);
    if (!from) return null;
    const a = from.drawnBounds();
    let best: Instance | null = null;
    let bestScore = Infinity;
    for (const b of p.buttons) {
      if (b === from) continue;
      const score = distanceThatWay(a, b.drawnBounds(), dir);
      if (score < bestScore) {
        best = b;
        bestScore = score;
      }
    }
    return best ? this.set(p, best) : from;
  }

  /** The focus on this button, if it can be pressed now. */
  take(scene: SceneRuntime, p: Pressable, b: Instance): void {
    this.current(scene, p);
    if (p.buttons.includes(b)) this.set(p, b);
  }

  private set(p: Pressable, b: Instance): Instance {
    this.byContext.set(p.panel?.uid ?? 0, b.uid);
    return b;
  }
}

/** How far `b` lies from `a` going `dir`, or Infinity when it does not lie that way. */
function distanceThatWay(a: Readonly<Aabb>, b: Readonly<Aabb>, dir: Direction): number {
  const across = dir === 'left' || dir === 'right';
  const ca = centreOf(a);
  const cb = centreOf(b);
  const lead =
    dir === 'right' ? cb.x - ca.x : dir === 'left' ? ca.x - cb.x : dir === 'down' ? cb.y - ca.y : ca.y - cb.y;
  if (lead <= 0) return Infinity;
  const gap = (lo1: number, hi1: number, lo2: number, hi2: number): number =>
    Math.max(0, lo2 - hi1, lo1 - hi2);
  const ahead = across ? gap(a.minX, a.maxX, b.minX, b.maxX) : gap(a.minY, a.maxY, b.minY, b.maxY);
  const aside = across ? gap(a.minY, a.maxY, b.minY, b.maxY) : gap(a.minX, a.maxX, b.minX, b.maxX);
  if (aside > ahead) return Infinity;
  // Among buttons as near, the one most in line.
  return ahead + 2 * aside + Math.abs(across ? cb.y - ca.y : cb.x - ca.x) / 1000;
}

/** Rows from the top, each from the left; buttons whose heights overlap share a row. */
export function readingOrder(buttons: readonly Instance[]): Instance[] {
  const byTop = [...buttons].sort((a, b) => centreOf(a.drawnBounds()).y - centreOf(b.drawnBounds()).y);
  const rows: Instance[][] = [];
  for (const b of byTop) {
    const box = b.drawnBounds();
    const row = rows.at(-1);
    const first = row?.[0].drawnBounds();
    if (row && first && box.minY < first.maxY && box.maxY > first.minY) row.push(b);
    else rows.push([b]);
  }
  return rows.flatMap((r) => r.sort((a, b) => a.drawnBounds().minX - b.drawnBounds().minX));
}
