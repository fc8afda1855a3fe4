import type { FrameLoop } from './frame-loop';
import { DebugOverlay } from './render/debug-overlay';
import { SessionPanel } from './session-panel';
import type { SessionTools } from './session-tools';
import type { GameStage } from './stage';

export interface DeveloperToolsOptions {
  /** The game's box on the page, where the frame times show. */
  readonly frame: HTMLElement;
  readonly stage: GameStage;
  readonly loop: FrameLoop;
  /** Shown from the start (`?debug=1`). */
  readonly debug: boolean;
  readonly sessions: SessionTools;
  /** A served session file to play back from the start (`?replay=`). */
  readonly replay: string | null;
  /** What the page's parts tell a developer beside the frame times: the ad provider's units and test mode. */
  notes(): readonly string[];
}

/**
 * The debug overlay, toggled with the D key, with its session controls. Only the dev server and the test build
 * have them.
 */
export function installDeveloperTools(o: DeveloperToolsOptions): void {
  const hud = o.frame.appendChild(Object.assign(document.createElement('div'), { id: 'debug-hud' }));
  const debug = new DebugOverlay(hud, o.notes);
  debug.set(o.debug);
  o.stage.addLayer(debug);
  const panel = new SessionPanel({ frame: o.frame, hud, tools: o.sessions });
  if (o.replay) void panel.fetch(o.replay);
  o.loop.onStep((now, workMs) => debug.frame(now, workMs));
  window.addEventListener('keydown', (e) => {
    if ((e.key === 'd' || e.key === 'D') && !e.repeat && !e.ctrlKey && !e.metaKey && !e.altKey)
      debug.toggle();
  });
}
