import type { FrameLoop } from './frame-loop';
import { DebugOverlay } from './render/debug-overlay';
import type { GameStage } from './stage';

export interface DeveloperToolsOptions {
  /** The game's box on the page, where the frame times show. */
  readonly frame: HTMLElement;
  readonly stage: GameStage;
  readonly loop: FrameLoop;
  /** Shown from the start (`?debug=1`). */
  readonly debug: boolean;
}

/** The debug overlay, toggled with the D key. Only the dev server and the test build have it. */
export function installDeveloperTools(o: DeveloperToolsOptions): void {
  const hud = o.frame.appendChild(Object.assign(document.createElement('div'), { id: 'debug-hud' }));
  const debug = new DebugOverlay(hud);
  debug.set(o.debug);
  o.stage.addLayer(debug);
  o.loop.onStep((now, workMs) => debug.frame(now, workMs));
  window.addEventListener('keydown', (e) => {
    if ((e.key === 'd' || e.key === 'D') && !e.repeat && !e.ctrlKey && !e.metaKey && !e.altKey)
      debug.toggle();
  });
}
