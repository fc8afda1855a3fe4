/*
 * Hands the inspection hook three functions that read the running page: one for the current game,
 * one that passes a point through the screen fit, and one that gathers a report from the parts in
 * InspectedPage. Nothing in the report is collected up front: each call reads the parts again, so
 * it shows them as they are at that moment. The one thing set up beforehand is the reader of draw
 * list builds.
 */
import type { AdLayer } from './ads';
import type { Controls } from './controls';
import type { HowlerAudio } from './audio';
import { installInspector } from './inspect';
import type { Installer } from './install';
import type { LoadingPhase } from './loading-phase';
import { countDrawListBuilds } from './render/draw-list-builds';
import type { ScreenFit } from './screen';
import type { GameSession } from './session';
import type { SingleCopy } from './single-copy';
import type { GameStage } from './stage';
import type { PageSaves } from './saves';
import type { StorageNotice } from './storage-notice';

/** Every part of the page the inspection hook reports on. */
export interface InspectedPage {
  readonly session: GameSession;
  readonly loading: LoadingPhase;
  readonly stage: GameStage;
  readonly fit: ScreenFit;
  readonly copies: SingleCopy;
  readonly audio: HowlerAudio;
  readonly saves: PageSaves;
  readonly notice: StorageNotice;
  readonly installer: Installer;
  readonly ads: AdLayer;
  readonly controls: Controls;
  /** What the page's own effects and coaching show, for tools: read-only like the rest. */
  effects?(): unknown;
  paused(): boolean;
}

/** The read-only hook of `?inspect=1`: the game's snapshot with what the page around it knows. */
export function inspectPage(p: InspectedPage): void {
  const { session, stage, fit } = p;
  // Made once, outside the report, so that each report reads through the same function. It is tied
  // to the renderer the stage holds at this call, so the stage must have its renderer by then.
  const drawListBuilds = countDrawListBuilds(stage.renderer);
  installInspector({
    // Looked up at each call and not captured, since the session can be without a game.
    game: () => session.game,
    toPage: (x, y) => fit.toPage(x, y),
    extras: () => {
      // Read once per report, so that frames and touch describe the same game. Without a game,
      // frames is 0 and touch is null; without a scene renderer, views is null, which a tool can
      // tell from a scene with no views.
      const game = session.game;
      const scene = stage.sceneRenderer;
      return {
        phase: session.phase,
        copy: p.copies.state,
        paused: p.paused(),
        stopped: session.phase === 'stopped',
        loading: {
          loaded: p.loading.loaded,
          total: p.loading.total,
          shownSeconds: p.loading.shownSeconds,
          shown: p.loading.screen.shown,
        },
        renderer: stage.renderer.name,
        fit: { ...fit.fit },
        portrait: fit.portrait,
        frames: game?.frames ?? 0,
        touch: game ? { x: game.input.x, y: game.input.y, down: game.input.isDown } : null,
        keys: p.controls.focus,
        views: scene ? { views: scene.viewCount, displays: scene.displayCount } : null,
        drawListBuilds: drawListBuilds(),
        textures: (stage.renderer as { texture?: { managedTextures?: readonly unknown[] } }).texture
          ?.managedTextures?.length,
        sounds: p.audio.loadedSounds,
        stores: session.stores.values(),
        storageDegraded: session.stores.degraded,
        saves: { copies: p.copies.mode, durable: p.saves.durableCopy, writerLost: session.stores.writerLost },
        storageNotice: p.notice.visible,
        storageNoticeText: p.notice.text,
        audio: { channels: p.audio.playingChannels, muted: p.audio.muted },
        updateWaiting: p.installer.updateWaiting,
        ads: p.ads.report(),
        effects: p.effects?.() ?? null,
      };
    },
  });
}
