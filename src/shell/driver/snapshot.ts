import type { Game } from '../runtime';
import type { HeadlessDriver } from './headless-driver';
import type { Value } from '../rules';

/** A plain picture of everything a frame decides: for replays, inspection and tests. */
export interface GameSnapshot {
  readonly scene: string;
  readonly frame: number;
  readonly vars: Record<string, Value>;
  readonly globals: Record<string, Value>;
  readonly timers: Record<string, { elapsed: number; paused: boolean }>;
  readonly instances: readonly InstanceSnapshot[];
}

export interface InstanceSnapshot {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly opacity: number;
  readonly visible: boolean;
  readonly animation: number;
  readonly frame: number;
  readonly text: string;
  readonly vars: Record<string, Value>;
}

export function snapshot(game: Game): GameSnapshot {
  const s = game.scene;
  return {
    scene: s.name,
    frame: s.frameIndex,
    vars: s.vars.snapshot(),
    globals: game.globals.snapshot(),
    timers: s.timers.snapshot(),
    instances: s.instances.map((i) => ({
      object: i.object.name,
      x: i.x,
      y: i.y,
      width: i.width,
      height: i.height,
      angle: i.angle,
      opacity: i.opacity,
      visible: i.visible,
      animation: i.animation,
      frame: i.frame,
      text: i.textValue,
      vars: i.vars.snapshot(),
    })),
  };
}

/** FNV-1a over a canonical text of the snapshot: equal states give equal hashes on every machine. */
export function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function stateHash(game: Game, stores: Readonly<Record<string, number | undefined>> = {}): string {
  return hashText(JSON.stringify([snapshot(game), stores]));
}

/** One outside event, applied before the frame it belongs to. */
export type ReplayEvent =
  | { readonly frame: number; readonly kind: 'down' | 'move' | 'up'; readonly x: number; readonly y: number }
  | { readonly frame: number; readonly kind: 'cancel' | 'back' }
  | { readonly frame: number; readonly kind: 'ads'; readonly fill: boolean };

export interface Replay {
  readonly seed: number;
  readonly frames: number;
  readonly events: readonly ReplayEvent[];
}

/** Feeds a replay into a driver frame by frame; `onFrame` sees the state after each frame. */
export function playReplay(d: HeadlessDriver, replay: Replay, onFrame?: (frame: number) => void): void {
  for (const f of replayFrames(d, replay)) onFrame?.(f);
}

/** The frames of a replay one at a time, each yielded once it has run: several replays can take turns. */
export function* replayFrames(d: HeadlessDriver, replay: Replay): Generator<number, void, undefined> {
  let next = 0;
  const events = [...replay.events].sort((a, b) => a.frame - b.frame);
  for (let f = 0; f < replay.frames && !d.stopped; f++) {
    while (next < events.length && events[next].frame === f) {
      const ev = events[next++];
      if (ev.kind === 'down') d.down(ev.x, ev.y);
      else if (ev.kind === 'move') d.move(ev.x, ev.y);
      else if (ev.kind === 'up') d.up(ev.x, ev.y);
      else if (ev.kind === 'cancel') d.game.input.cancel();
      else if (ev.kind === 'back') d.back();
      else if (ev.kind === 'ads') d.ads.configure({ fill: ev.fill });
    }
    d.step();
    yield f;
  }
}
