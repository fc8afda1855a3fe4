import { CLOUDNOCK_SCENES } from '../scenes';
import { PROJECT, SeededRandom, SettledRewards } from '../shell';
import { AdLayer, createProvider } from './ads';
import { HowlerAudio } from './audio';
import { AwayWatch, levelInPlay } from './away';
import { Controls } from './controls';
import { installDeveloperTools } from './developer-tools';
import { EdgeFill } from './edge-fill';
import { FrameLoop } from './frame-loop';
import { Installer, isInstalledApp, requestPersistentStorage } from './install';
import { LoadingPhase } from './loading-phase';
import { LoadingScreen } from './loading-screen';
import { MotionPreference } from './motion';
import { appPlatform } from './native/build-native';
import { PageOverlays } from './overlays';
import { FramePacer } from './pacer';
import { inspectPage } from './page-inspector';
import { DEVELOPER_BUILD, readParams } from './params';
import { CrossFade } from './render/cross-fade';
import { FocusRing } from './render/focus-ring';
import { JuiceLayer } from './render/juice/juice-layer';
import { ScreenFit } from './screen';
import { pageServices } from './services';
import { GameSession } from './session';
import { drawSeed, SessionTools } from './session-tools';
import { SingleCopy } from './single-copy';
import { GameStage } from './stage';
import { PageSaves } from './saves';
import type { TextureBank } from './resources';
import { StorageNotice } from './storage';

/**
 * Boots the game in the page. Each part owns one thing (see its file); this only makes them and connects them:
 * the screen and renderer, the browser's services, the session with its saves, the player's controls, the ads,
 * the loading, then the frame loop that drives it all.
 */
export async function startCloudnock(): Promise<void> {
  const params = readParams(location.search);
  const page = new PageOverlays();
  const fit = new ScreenFit(page.safe, page.frame, page.rotate);
  // Up before the renderer: making the GPU context is the longest wait of the start on a slow device.
  const loadingScreen = new LoadingScreen(page.root);
  const stage = await GameStage.create(fit, page.frame);
  // The rest of the start in a task of its own: making the renderer is a long one on a slow device already.
  await new Promise((resolve) => setTimeout(resolve, 0));

  const audio = new HowlerAudio();
  const saves = new PageSaves();
  const notice = new StorageNotice(page.frame);
  const pacer = new FramePacer(PROJECT.maxFps, PROJECT.maxStep);
  const installer = new Installer({
    // The dev server serves sources as they change: caching them would only get in the way.
    serviceWorker: import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    reload: () => location.reload(),
  });
  const pagePaused = (): boolean => fit.portrait || ads.fullScreen !== null || document.hidden;
  // The store app in the background waits as a hidden page does (the web builds have no such platform).
  const paused = appPlatform ? (): boolean => pagePaused() || appPlatform?.active === false : pagePaused;
  const session = new GameSession({
    // Opened for each new game, on the saves as the device holds them then (both copies).
    openStores: () => saves.open(),
    paused,
    firstScene: params.scene,
    awaitPlayback: params.replay !== null,
  });
  const controls = new Controls({ surface: page.root, session, fit, audio });
  // The store app's back button is the device's own, handed to the rules as the back signal.
  appPlatform?.onBack(() => session.active?.pressBack());
  // Development builds record every game, so any session can be saved and played again.
  const sessions = DEVELOPER_BUILD ? new SessionTools(session) : null;
  const ads = new AdLayer({
    page: page.root,
    overlays: document.body,
    provider: (parts) =>
      createProvider({
        ...parts,
        // The music switch, as the menu saved it: 1 is off.
        soundOn: () => session.stores.read('musiconoff', 'music') !== 1,
        simulated: params.ads,
      }),
    fullScreen(on) {
      audio.mute('ad', on);
      controls.cancel();
      pacer.reset();
      sessions?.fullScreen(on ? ads.fullScreen : null);
    },
  });
  const copies = new SingleCopy(
    {
      play() {
        page.showElsewhere(false);
        // The durable copy is read again first when another copy may have written to it since.
        void saves.prepare().then(() => session.play());
      },
      stop() {
        saves.stop();
        session.giveAway();
        page.showElsewhere(true);
      },
    },
    { owner: saves.launch, storage: saves.local.backing },
  );
  saves.guard(copies);

  const motion = new MotionPreference();
  const juice = new JuiceLayer({ motion });
  const fade = new CrossFade(stage, fit, motion);
  let textures: TextureBank | null = null;
  const edges = new EdgeFill({
    parent: page.root,
    image(name) {
      const t = textures?.get(name);
      const source = t?.source.resource as CanvasImageSource | undefined;
      if (!t || !source) return null;
      const r = t.source.resolution;
      const f = t.frame;
      return { source, left: f.x * r, top: f.y * r, width: f.width * r, height: f.height * r };
    },
  });
  // Each scene has its own fit and banner place: the old scene's last frame is kept before the box changes.
  session.onGame((game) =>
    game.onSceneStart((s) => {
      fade.hold();
      fit.useScene(s.name);
      if (s.name === CLOUDNOCK_SCENES[0].name) installer.atMainMenu(performance.now());
      // By the next animation frame the scene's first frame is on screen.
      requestAnimationFrame(() => void installer.register());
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
    if (change === 'stopped' && appPlatform) appPlatform.exit();
    else if (change === 'stopped' && isInstalledApp()) window.close();
  });
  page.onPlayAgain(() => session.again());
  page.onPlayHere(() => void copies.playHere());
  document.addEventListener('visibilitychange', () => pacer.reset());
  const refit = (): void => {
    stage.refit(session.game);
    ads.strip.place(fit.banner);
    edges.place(fit.fit, fit.area);
  };
  fit.onChange(refit);
  // Back in a level that was being played: it waits paused, as the back button leaves it, for the player to
  // look before anything moves again. The signal goes the back button's way, so the rules decide what it does.
  const away = {
    portrait: () => fit.portrait,
    onRefit: (listener: () => void) => fit.onChange(listener),
    returned() {
      const game = session.active;
      if (game && levelInPlay(game.scene)) game.pressBack();
    },
  };
  new AwayWatch(away);
  // The store app in the background is a hidden page: a level in play waits paused when the player is back.
  appPlatform?.onActive((active) => {
    pacer.reset();
    if (active && !fit.portrait) away.returned();
  });

  // The effects over the scene, the old scene's picture fading over both, then the focus ring of the new one.
  stage.addLayer(juice);
  stage.addLayer(fade);
  stage.addLayer(new FocusRing(() => controls.focused));
  stage.upload(juice.art.source);

  // Development builds always seed, so that a recording can name its seed.
  const seed = params.seed ?? (sessions ? drawSeed() : null);
  const random = seed !== null ? new SeededRandom(seed) : { next: () => Math.random() };
  const loading = new LoadingPhase({
    screen: loadingScreen,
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
  const loop = new FrameLoop({
    session,
    loading,
    stage,
    ads,
    pacer,
    input: controls,
    loaded(loaded) {
      const { manifest, services } = loaded;
      textures = loaded.textures;
      stage.showGame({ textures, images: services.images, fonts: manifest.fonts, effects: juice });
      session.ready(services, copies.state === 'playing');
    },
  });
  loop.onStep(() => {
    edges.follow(session.game?.scene ?? null);
    // The store app's provider offers its privacy choices beside the menu's info panel.
    if (appPlatform) ads.provider.follow?.(session.game?.scene ?? null);
    notice.check(session.stores);
  });
  if (DEVELOPER_BUILD && sessions)
    installDeveloperTools({
      frame: page.frame,
      stage,
      loop,
      debug: params.debug,
      sessions,
      replay: params.replay,
      notes: () => ads.provider.debugLines(),
    });
  if (params.inspect)
    inspectPage({
      session,
      loading,
      stage,
      fit,
      copies,
      audio,
      saves,
      notice,
      installer,
      ads,
      controls,
      paused,
    });

  refit();
  // The durable copy is read under the loading screen; only then may this copy take the saves.
  void saves.prepare().then(() => copies.start());
  loop.start();
  requestPersistentStorage();
  await loading.load();
  audio.warm();
}
