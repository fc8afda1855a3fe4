import { AwayWatch, levelInPlay } from '../away';
import { isInstalledApp } from '../install';
import type { LoadingPhase } from '../loading-phase';
import type { SceneGate } from '../loading/scene-gate';
import { PAGE_SCENES } from '../page-scenes';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';
import type { ViewParts } from './view-parts';

/**
 * How the parts answer each other: scene starts, the session's changes, the page's buttons, visibility, refits
 * and the player's return. Each part only tells; this is where what it tells reaches the others. Gives back the
 * refit, for the first one at the start.
 */
export function wirePage(
  screen: ScreenParts,
  play: PlayParts,
  view: ViewParts,
  { gate, loading }: { gate: SceneGate; loading: LoadingPhase },
): () => void {
  const { page, fit, stage } = screen;
  const { session, installer, ads, pacer, controls, audio, copies, notice } = play;
  const { effects, edges } = view;
  // Each scene has its own fit and banner place: the old scene's last frame is kept before the box changes.
  session.onGame((game) =>
    game.onSceneStart((s) => {
      effects.hold();
      notice.useScene(s.name);
      fit.useScene(s.name);
      notice.place(fit.fit);
      if (s.name === PAGE_SCENES[0].name) installer.atMainMenu(performance.now());
      // By the next animation frame the scene's first frame is on screen; the worker's copy of the whole build
      // waits for the scenes' own files, which a slow line would otherwise carry twice at once.
      requestAnimationFrame(() => void loading.streamed.then(() => installer.register()));
    }),
  );
  session.onChange((change) => {
    ads.setPageHidden(change !== 'running');
    page.showClosed(change === 'stopped');
    if (change === 'running') pacer.reset();
    else controls.release();
    if (change === 'gave-away') {
      audio.stopAll();
      stage.forget();
      edges.clear();
    }
    // An installed app quits as a native one would; a browser tab keeps the closed screen.
    if (change === 'stopped' && isInstalledApp()) window.close();
  });
  page.onPlayAgain(() => session.again());
  page.onPlayHere(() => void copies.playHere());
  document.addEventListener('visibilitychange', () => pacer.reset());
  const refit = (): void => {
    // A scene held for its files is not drawn, whatever the box does meanwhile.
    stage.refit(gate.drawable(session.game) ? session.game : null);
    ads.strip.place(fit.banner);
    edges.place(fit.fit, fit.area);
    notice.place(fit.fit);
  };
  fit.onChange(refit);
  // Back in a level that was being played: it waits paused, as the back button leaves it, for the player to
  // look before anything moves again. The signal goes the back button's way, so the rules decide what it does.
  const away = new AwayWatch({
    portrait: () => fit.portrait,
    onRefit: (listener) => fit.onChange(listener),
    hidden: () => stage.contextLost,
    returned() {
      const game = session.active;
      if (game && levelInPlay(game.scene)) game.pressBack();
    },
  });
  // A lost drawing context is a screen gone black while the level would play on: away, as a hidden page is.
  stage.onContext((lost) => {
    page.showScreenLost(lost);
    audio.mute('screen', lost);
    controls.release();
    pacer.reset();
    if (lost) away.leave();
    else away.back();
  });
  return refit;
}
