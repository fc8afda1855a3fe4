import { SeededRandom, SettledRewards } from '../shell';
import { GameplayWatch } from './ads/gameplay-watch';
import { installDeveloperTools } from './developer-tools';
import { FrameLoop } from './frame-loop';
import { requestPersistentStorage } from './install';
import { LoadingPhase } from './loading-phase';
import { appPlatform } from './native/build-native';
import { SceneGate } from './loading/scene-gate';
import { PAGE_SCENES, SceneCode } from './page-scenes';
import { DEVELOPER_BUILD, readParams } from './params';
import { pageServices } from './services';
import { drawSeed } from './session-tools';
import { wireApp } from './start/app-wiring';
import { makePlay } from './start/play-parts';
import { openScreen } from './start/screen-parts';
import { makeView } from './start/view-parts';
import { wirePage } from './start/page-wiring';

/**
 * Boots the game in the page. Each part owns one thing (see its file); this makes them in order, each from those
 * before it: the screen and renderer, what plays (saves, session, controls, ads), the loading, the view over the
 * scenes, how they answer each other, then the frame loop that drives it all.
 */
export async function startCloudnock(): Promise<void> {
  const params = readParams(location.search);
  const screen = await openScreen();
  // The rest of the start in a task of its own: making the renderer is a long one on a slow device already.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { stage, loadingScreen } = screen;
  const play = makePlay(params, screen);
  const { session, saves, ads, sessions, audio, copies, notice } = play;
  const view = makeView(screen, play);
  const { effects } = view;

  // Every scene but the menu shows the effects and has its rules in a file of its own: both come with the first
  // touch or with the first such scene, and so does what the house draws its full-screen promotions with.
  const sceneCode = new SceneCode();
  const needsEffects = (scene: string): boolean => scene !== PAGE_SCENES[0].name;
  const loadCode = (): Promise<unknown> =>
    Promise.all([
      ads.provider.prefetch?.(),
      effects.load(),
      sceneCode.load().catch((e: unknown) => console.warn('the scenes could not load', e)),
    ]);
  screen.page.root.addEventListener('pointerdown', () => void loadCode(), { once: true });
  // A scene whose files or code are still on their way waits as a paused one does, its touches going nowhere.
  const gate = new SceneGate({
    screen: loadingScreen,
    upload: (source) => stage.upload(source),
    also(scene) {
      if ((!needsEffects(scene) || effects.settled) && sceneCode.ready(scene)) return true;
      void loadCode();
      return false;
    },
  });
  session.pauseWhile(() => gate.holding);

  // Development builds always seed, so that a recording can name its seed.
  const seed = params.seed ?? (sessions ? drawSeed() : null);
  const random = seed !== null ? new SeededRandom(seed) : { next: () => Math.random() };
  const firstScene = params.scene ?? PAGE_SCENES[0].name;
  const loading = new LoadingPhase({
    screen: loadingScreen,
    firstScene,
    // The order a player meets the scenes in: the menu, then a level's road, the result and the shop.
    order: PAGE_SCENES.map((s) => s.name),
    code: needsEffects(firstScene) ? loadCode : undefined,
    upload: (source) => stage.upload(source),
    warmUp: () => stage.warmUp(),
    // Every reward is paid once whatever happens to the page (SettledRewards); a recording keeps what the rules
    // were told, so it sits outside.
    services: (manifest) => {
      const settled = new SettledRewards(ads.service, () => saves);
      const services = pageServices({ audio, ads: sessions?.ads(settled) ?? settled, random }, manifest);
      // The store app opens the store page in the system's browser (or the store's own app).
      return appPlatform ? { ...services, urls: { open: appPlatform.openUrl } } : services;
    },
  });
  view.follow(loading);
  const refit = wirePage(screen, play, view, { gate, loading });
  if (appPlatform) wireApp(appPlatform, screen, play);

  const loop = new FrameLoop({
    session,
    loading,
    stage,
    ads,
    pacer: play.pacer,
    input: play.controls,
    gate,
    loaded({ textures, manifest, services, stream }) {
      gate.follow(stream);
      stage.showGame({ textures, images: services.images, fonts: manifest.fonts, effects });
      session.ready(services, copies.state === 'playing');
    },
  });
  const lifecycle = new GameplayWatch(PAGE_SCENES[0].name);
  loop.onStep((now) => {
    // Asked once: whether the game is active asks every part of the page that can pause it.
    const active = session.active;
    if (active) play.history.stepped(now);
    effects.follow(active?.scene ?? null, now);
    view.edges.follow(session.game?.scene ?? null);
    ads.follow(lifecycle.see(session.game));
    // The store app's provider offers its privacy choices beside the menu's info panel, and places its banner.
    if (appPlatform) ads.provider.afterStep?.(session.game?.scene ?? null);
    notice.check(session.stores);
  });
  if (DEVELOPER_BUILD && sessions)
    installDeveloperTools({
      frame: screen.page.frame,
      stage,
      loop,
      debug: params.debug,
      sessions,
      replay: params.replay,
      notes: () => ads.provider.debugLines(),
    });
  // Only tools ask for the hook: its code and the snapshot's come when they do.
  if (params.inspect)
    void import('./page-inspector').then(({ inspectPage }) =>
      inspectPage({
        ...play,
        loading,
        stage,
        fit: screen.fit,
        paused: () => session.paused,
        effects: () => ({ coach: effects.coachState, ...effects.report() }),
      }),
    );

  refit();
  // The durable copy is read under the loading screen; only then may this copy take the saves.
  void saves.prepare().then(() => copies.start());
  loop.start();
  requestPersistentStorage();
  await loading.load();
  audio.warm();
}
