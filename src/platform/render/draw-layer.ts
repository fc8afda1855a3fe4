import { Container, type Sprite, type Texture } from 'pixi.js';
import type { SpritePool } from './sprite-pool';

/** A view's share of its layer: `size` consecutive cells from `start`, its own for the view's life. */
export interface Run {
  start: number;
  size: number;
}

/**
 * Takes a cell out of the picture without touching PixiJS's draw list: hiding a display (or adding or removing
 * one) makes PixiJS rebuild the list on the next frame, while a transparent, zero-sized sprite only changes its
 * vertices, and covers no pixel the GPU would have to shade.
 */
export function collapse(cell: Sprite): void {
  cell.alpha = 0;
  cell.scale.set(0, 0);
}

/** Everything a view sets on a cell, carried over when the layer moves a run to other cells. */
function copyCell(from: Sprite, to: Sprite): void {
  to.texture = from.texture;
  to.anchor.copyFrom(from.anchor);
  to.position.copyFrom(from.position);
  to.scale.copyFrom(from.scale);
  to.rotation = from.rotation;
  to.alpha = from.alpha;
  to.tint = from.tint;
}

/**
 * The displays of one Z: a flat row of sprites ("cells") that stay attached, lent to views in runs. A new view's
 * run comes after every other, so the row shows the instances in creation order; a run that goes leaves its
 * cells collapsed where they are. Only when the row is used up to its end are the live runs moved to its front
 * (their cells' contents copied, as a memmove would), and only when that does not free enough does the row grow,
 * to twice its size: in a level that creates and deletes things every frame, the draw list stays the same.
 */
export class DrawLayer {
  readonly container = new Container();
  private readonly cells: Sprite[] = [];
  /** Live runs in cell order. */
  private readonly runs: Run[] = [];

  constructor(private readonly pool: SpritePool) {}

  /** Cells in the row, in use or not. */
  get capacity(): number {
    return this.cells.length;
  }

  cell(run: Run, i: number): Sprite {
    return this.cells[run.start + i];
  }

  /** A run of `size` cells after every other; new cells start with `texture`, to batch with their neighbours. */
  open(size: number, texture: Texture): Run {
    this.room(size, texture);
    const run = { start: this.end(), size };
    this.runs.push(run);
    return run;
  }

  /** The run's cells are collapsed and left for later runs. */
  close(run: Run): void {
    const at = this.runs.indexOf(run);
    if (at < 0) return;
    this.runs.splice(at, 1);
    for (let i = 0; i < run.size; i++) collapse(this.cells[run.start + i]);
  }

  /**
   * Gives the run `size` cells. A larger run pushes the runs after it further along (their contents go with
   * them); the new cells are collapsed, for the view to fill.
   */
  resize(run: Run, size: number, texture: Texture): void {
    if (size <= run.size) {
      for (let i = size; i < run.size; i++) collapse(this.cells[run.start + i]);
      run.size = size;
      return;
    }
    const grow = size - run.size;
    this.room(grow, texture);
    const at = this.runs.indexOf(run);
    // From the last run back, so that no run is written over before it has moved.
    for (let r = this.runs.length - 1; r > at; r--) this.move(this.runs[r], this.runs[r].start + grow);
    for (let i = run.size; i < size; i++) collapse(this.cells[run.start + i]);
    run.size = size;
  }

  private end(): number {
    const last = this.runs[this.runs.length - 1];
    return last ? last.start + last.size : 0;
  }

  /** Makes sure `size` more cells are free after the last run. */
  private room(size: number, texture: Texture): void {
    if (this.end() + size <= this.cells.length) return;
    this.compact();
    const needed = this.end() + size;
    if (needed <= this.cells.length) return;
    const grown = Math.max(needed, this.cells.length * 2);
    const added: Sprite[] = [];
    while (this.cells.length < grown) {
      const cell = this.pool.take(texture);
      collapse(cell);
      this.cells.push(cell);
      added.push(cell);
    }
    this.container.addChild(...added);
  }

  /** Every live run to the front of the row, in order. */
  private compact(): void {
    let next = 0;
    for (const run of this.runs) {
      if (run.start !== next) this.move(run, next);
      next += run.size;
    }
  }

  /**
   * The run's contents to the cells from `start`, and the cells it leaves collapsed. Runs are moved in the order
   * that never writes over one still to move: towards the front first to last, towards the back last to first.
   */
  private move(run: Run, start: number): void {
    const { start: from, size } = run;
    const forward = start < from;
    for (let k = 0; k < size; k++) {
      const i = forward ? k : size - 1 - k;
      copyCell(this.cells[from + i], this.cells[start + i]);
    }
    for (let i = from; i < from + size; i++) if (i < start || i >= start + size) collapse(this.cells[i]);
    run.start = start;
  }

  /** The row goes with its scene; its sprites go back to the pool. */
  destroy(): void {
    for (const cell of this.cells) this.pool.give(cell);
    this.cells.length = 0;
    this.runs.length = 0;
    this.container.destroy();
  }
}
