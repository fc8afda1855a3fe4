import { autoDetectRenderer, Container, type TextureSource } from 'pixi.js';
import { limitBatchTextures } from './batching';
import { CLOUDNOCK_SCENES } from '../scenes';
import {
  FONT_TWINS,
  GAME_SETTINGS,
  Game,
  manifestImages,
  manifestText,
  PROJECT,
  SavedStores,
  SeededRandom,
  SimulatedAdSdk,
  type AssetManifest,
  type Services,
} from '../shell';
import { AdOverlays, BANNER_CSS_HEIGHT } from './ads';
import { HowlerAudio } from './audio';
import { BackButton, PointerInput } from './input';
import { installInspector } from './inspect';
import { Installer, isInstalledApp, requestFullscreen, requestPersistentStorage } from './install';
import { loadingDone } from './loading-look';
import { FramePacer } from './pacer';
import { adOptions, readParams } from './params';
import { DebugOverlay } from './render/debug-overlay';
import { LoadingScreen } from './render/loading-screen';
import { SceneRenderer } from './render/scene-renderer';
import { loadManifest, loadResources, TextureBank } from './resources';
import { ScreenFit } from './screen';
import { SingleCopy } from './single-copy';
import { DeviceStorage, StorageNotice, storesSnapshot } from './storage';

/** The page around the game (the letterbox bars), as in page.css. */
const PAGE_COLOUR = 0x101010;

/** Milliseconds of each loading frame given to texture uploads: the bar keeps moving meanwhile. */
const UPLOAD_MS_PER_FRAME = 8;

/** `elsewhere`: another tab or window of the game plays on the same saves; this one waits. */
type Phase = 'loading' | 'running' | 'stopped' | 'elsewhere';

/** Boots the game in the page: renderer, loading screen, then the frame loop that drives the core. */
export async function startCloudnock(): Promise<void> {
  const params = readParams(location.search);
  const byId = (id: string): HTMLElement => document.getElementById(id)!;
  const root = byId('app');
  const frame = byId('frame');
  const rotate = overlay('rotate', document.body, 'Rotate your device to play in landscape', 'phone');
  const closed = overlay('closed', root, 'Cloudnock has closed', undefined, 'Tap to play again');
  const elsewhere = overlay('elsewhere', root, 'Cloudnock is open in another tab or window');
  const playHere = elsewhere.appendChild(
    Object.assign(document.createElement('button'), { type: 'button', textContent: 'Play here' }),
  );
  const hud = document.createElement('div');
  hud.id = 'debug-hud';
  frame.appendChild(hud);

  const screenFit = new ScreenFit(byId('safe'), frame, rotate);
  // A bare renderer and a stage of our own: the frame loop, the resizing and the input are the game's, so
  // PixiJS's application (its ticker and resize plugins) would only add code.
  const renderer = await autoDetectRenderer({
    width: screenFit.fit.width,
    height: screenFit.fit.height,
    resolution: screenFit.resolution,
    // Opaque, cleared to the colour of the bars until the game's own background takes over: the cheapest fill.
    background: PAGE_COLOUR,
    antialias: false,
    // WebGL first: the WebGPU renderer's code, a chunk of its own, is fetched only where WebGL is missing.
    preference: 'webgl',
    // PixiJS would otherwise fetch its browser extensions here: pointer events, accessibility, DOM elements and
    // filters. The game has its own input and draws none of the others; the display types it does use (sprites,
    // texts, graphics) bring their own render pipes when imported.
    skipExtensionImports: true,
    // Every image goes to the GPU under the loading screen and stays there (about 34 MB): PixiJS's collector
    // would drop what a scene has not drawn for a minute (the result screen during a level, a panel parked off
    // screen) and the next frame to show it would stop to upload it again.
    gcActive: false,
  });
  limitBatchTextures(renderer);
  const stage = new Container();
  frame.prepend(renderer.canvas);

  const audio = new HowlerAudio();
  const storage = DeviceStorage.open();
  // Given even when there is no localStorage: its every access then fails, and the stores fall back to memory.
  // Replaced when this copy takes over from another one: the values it had read may have been spent since.
  let stores = new SavedStores(storage);
  const notice = new StorageNotice(frame);
  const sdk = new SimulatedAdSdk(adOptions(params.ads));
  const pacer = new FramePacer(PROJECT.maxFps, PROJECT.maxStep);
  const installer = new Installer({
    // The dev server serves sources as they change: caching them would only get in the way.
    serviceWorker: import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    reload: () => location.reload(),
  });
  // The asset manifest (image sizes, font metrics) arrives with the images, under the loading screen: it is data,
  // and regenerated art then leaves the code's cached files alone.
  let manifest: AssetManifest | null = null;
  const servicesFor = (m: AssetManifest): Services => ({
    audio,
    urls: { open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
    stores,
    ads: sdk,
    images: manifestImages(m),
    text: manifestText(m, FONT_TWINS),
    random: params.seed !== null ? new SeededRandom(params.seed) : { next: () => Math.random() },
  });
  let services: Services | null = null;

  let phase: Phase = 'loading';
  let game: Game | null = null;
  let loaded = 0;
  let total = 1;
  let loadingStart: number | null = null;
  let bank: Awaited<ReturnType<typeof loadResources>> | null = null;
  let scene: SceneRenderer | null = null;
  const loading = new LoadingScreen();
  const debug = new DebugOverlay(hud);
  debug.set(params.debug);
  stage.addChild(loading.root);

  const ads = new AdOverlays(
    sdk,
    frame,
    root,
    {
      fullScreen(on) {
        audio.mute('ad', on);
        input.cancel();
        pacer.reset();
      },
      banner(shown) {
        screenFit.reserveBottom(shown ? BANNER_CSS_HEIGHT : 0);
      },
    },
    adOptions(params.ads).videoSeconds ?? 5,
  );

  const applyFit = (): void => {
    const { fit, resolution } = screenFit;
    renderer.resize(Math.max(fit.width, 1), Math.max(fit.height, 1), resolution);
    stage.scale.set(fit.scale);
    scene?.setTextResolution(resolution * fit.scale);
    render();
  };
  screenFit.onChange(applyFit);

  // Only the first run honours ?scene=; starting again after a stop begins at the first scene, as a launch does.
  let requested = params.scene;
  const newGame = (): Game => {
    const g = new Game({
      scenes: CLOUDNOCK_SCENES,
      settings: GAME_SETTINGS,
      services: { ...services!, stores },
    });
    g.onSceneStart((s) => {
      if (s.name === CLOUDNOCK_SCENES[0].name) installer.atMainMenu(performance.now());
      // By the next animation frame the scene's first frame is on screen.
      requestAnimationFrame(() => void installer.register());
    });
    const first = CLOUDNOCK_SCENES.find((d) => d.name === requested)?.name;
    requested = null;
    g.start(first);
    return g;
  };

  let touchedOnce = false;
  const back = new BackButton(() => {
    if (phase === 'running' && !paused()) game?.pressBack();
  });
  const input = new PointerInput(root, {
    touch: () => (phase === 'running' && !paused() ? (game?.input ?? null) : null),
    toLogical: (x, y) => screenFit.toLogical(x, y),
    onGesture: (e) => {
      audio.resume();
      if (phase !== 'running') return;
      back.arm();
      if (!touchedOnce && e.pointerType !== 'mouse') requestFullscreen();
      touchedOnce = true;
    },
  });
  const copies = new SingleCopy({
    play() {
      elsewhere.classList.add('hidden');
      if (phase === 'elsewhere') begin();
    },
    stop() {
      // Called between two frames: this copy writes nothing more, and forgets the game it had.
      if (phase !== 'loading') phase = 'elsewhere';
      game = null;
      scene?.clear();
      input.cancel();
      back.disarm();
      audio.stopAll();
      ads.setPageHidden(true);
      closed.classList.add('hidden');
      elsewhere.classList.remove('hidden');
      render();
    },
  });
  playHere.addEventListener('pointerdown', (e) => e.stopPropagation());
  playHere.addEventListener('click', () => void copies.playHere());

  /** A game on saves read afresh from the device: another copy may have changed them since this one last read. */
  function begin(): void {
    stores = new SavedStores(storage);
    ads.setPageHidden(false);
    game = newGame();
    phase = 'running';
    pacer.reset();
  }

  closed.addEventListener('pointerdown', (e) => {
    e.stopPropagation();
    if (phase !== 'stopped') return;
    closed.classList.add('hidden');
    ads.setPageHidden(false);
    game = newGame();
    phase = 'running';
    pacer.reset();
  });
  window.addEventListener('keydown', (e) => {
    if ((e.key === 'd' || e.key === 'D') && !e.repeat && !e.ctrlKey && !e.metaKey && !e.altKey)
      debug.toggle();
  });
  document.addEventListener('visibilitychange', () => pacer.reset());

  function paused(): boolean {
    return screenFit.portrait || ads.fullScreen !== null || document.hidden;
  }

  function render(): void {
    if (scene && game) {
      scene.draw(game.scene);
      debug.draw(game.scene, screenFit.fit.scale);
    }
    renderer.render(stage);
  }

  // Every image goes to the GPU under the loading screen, a few each frame as they arrive, so that no frame of
  // play (nor the first of the main menu) stops to upload a texture the first time it shows.
  const arriving = new TextureBank();
  const uploads: TextureSource[] = [];
  const uploaded = new Set<TextureSource>();
  function uploadSome(budgetMs: number): void {
    for (const t of arriving.takeFresh()) if (!uploaded.has(t.source)) uploads.push(t.source);
    const start = performance.now();
    while (uploads.length > 0 && performance.now() - start < budgetMs) {
      const source = uploads.shift()!;
      uploaded.add(source);
      renderer.texture.initSource(source);
    }
  }

  let loadingShown = 0;
  function finishLoading(seconds: number): void {
    loadingShown = seconds;
    loading.destroy();
    scene = new SceneRenderer({
      textures: bank!,
      images: services!.images,
      fonts: manifest!.fonts,
      textResolution: screenFit.resolution * screenFit.fit.scale,
    });
    const [r, g, b] = PROJECT.backgroundColor;
    renderer.background.color = (r << 16) | (g << 8) | b;
    stage.addChild(scene.root, debug.graphics);
    if (copies.state === 'playing') begin();
    else phase = 'elsewhere';
  }

  function stopped(): void {
    phase = 'stopped';
    ads.setPageHidden(true);
    back.disarm();
    input.cancel();
    closed.classList.remove('hidden');
    // An installed app quits as a native one would; a browser tab keeps the closed screen.
    if (isInstalledApp()) window.close();
  }

  let lastDisplay: number | null = null;
  const tick = (now: number): void => {
    requestAnimationFrame(tick);
    const realDt = lastDisplay === null ? 0 : Math.min((now - lastDisplay) / 1000, 0.25);
    lastDisplay = now;
    if (phase !== 'loading') ads.tick(realDt);
    if (phase === 'loading') {
      loadingStart ??= now;
      const seconds = (now - loadingStart) / 1000;
      loading.update(seconds, loaded / total);
      // Once the screen's minimum is over and everything has arrived, what is left goes up at once: a slow
      // device must not wait for the menu on frames of texture uploads.
      const due = bank !== null && loadingDone(seconds, loaded, total);
      uploadSome(due ? Infinity : UPLOAD_MS_PER_FRAME);
      if (due && uploads.length === 0) finishLoading(seconds);
      else if (pacer.tick(now) !== null) renderer.render(stage);
      return;
    }
    if (phase !== 'running' || !game || paused()) {
      pacer.reset();
      return;
    }
    const dt = pacer.tick(now);
    if (dt === null) return;
    const t0 = performance.now();
    game.step(dt);
    if (game.stopped) stopped();
    render();
    notice.check(stores);
    debug.frame(now, performance.now() - t0);
  };

  if (params.inspect) {
    installInspector({
      game: () => game,
      toPage: (x, y) => screenFit.toPage(x, y),
      extras: () => ({
        phase,
        copy: copies.state,
        paused: paused(),
        stopped: phase === 'stopped',
        loading: { loaded, total, shownSeconds: loadingShown },
        renderer: renderer.name,
        fit: { ...screenFit.fit },
        portrait: screenFit.portrait,
        frames: game?.frames ?? 0,
        touch: game ? { x: game.input.x, y: game.input.y, down: game.input.isDown } : null,
        views: scene ? { views: scene.viewCount, displays: scene.displayCount } : null,
        textures: (renderer as { texture?: { managedTextures?: readonly unknown[] } }).texture
          ?.managedTextures?.length,
        sounds: audio.loadedSounds,
        stores: storesSnapshot(storage, stores),
        storageDegraded: stores.degraded,
        storageNotice: notice.visible,
        audio: { channels: audio.playingChannels, muted: audio.muted },
        updateWaiting: installer.updateWaiting,
        ads: {
          bannerVisible: sdk.bannerVisible,
          showing: sdk.showing,
          overlay: ads.fullScreen,
          videoReady: sdk.videoReady,
          interstitialReady: sdk.interstitialReady,
          rewardReceived: sdk.rewardReceived,
          testMode: sdk.testMode,
        },
      }),
    });
  }

  applyFit();
  copies.start();
  requestAnimationFrame(tick);
  requestPersistentStorage();
  const [loadedBank, loadedManifest] = await Promise.all([
    loadResources((n, t) => {
      loaded = n;
      total = t;
    }, arriving),
    loadManifest(),
  ]);
  audio.warm();
  manifest = loadedManifest;
  services = servicesFor(loadedManifest);
  bank = loadedBank;
}

function overlay(id: string, parent: HTMLElement, text: string, icon?: string, small?: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = 'overlay hidden';
  if (icon) el.appendChild(Object.assign(document.createElement('div'), { className: icon }));
  el.appendChild(Object.assign(document.createElement('div'), { textContent: text }));
  if (small) el.appendChild(Object.assign(document.createElement('small'), { textContent: small }));
  parent.appendChild(el);
  return el;
}
