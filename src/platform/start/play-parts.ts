import { PROJECT, readSaved } from '../../shell';
import { AdLayer, createProvider } from '../ads';
import { HowlerAudio } from '../audio';
import { Controls } from '../controls';
import { Installer } from '../install';
import { appPlatform } from '../native/build-native';
import { FramePacer } from '../pacer';
import { DEVELOPER_BUILD, type PlatformParams } from '../params';
import { PlayerHistory } from '../player-history';
import { PageSaves } from '../saves';
import { GameSession } from '../session';
import { PAGE_SCENES } from '../page-scenes';
import { SessionTools } from '../session-tools';
import { SingleCopy } from '../single-copy';
import { StorageNotice } from '../storage-notice';
import type { ScreenParts } from './screen-parts';

/** What plays: the saves and the session on them, the player's controls, the ads, sound and the frame's pace. */
export interface PlayParts {
  readonly audio: HowlerAudio;
  readonly saves: PageSaves;
  readonly notice: StorageNotice;
  readonly pacer: FramePacer;
  readonly installer: Installer;
  readonly session: GameSession;
  readonly controls: Controls;
  /** Development builds record every game, so any session can be saved and played again. */
  readonly sessions: SessionTools | null;
  readonly ads: AdLayer;
  readonly copies: SingleCopy;
  /** The page's note of the player beside the saves: play time and the first shot. */
  readonly history: PlayerHistory;
  /** Levels cleared on this device, as the saves tell. */
  levelsCleared(): number;
}

export function makePlay(params: PlatformParams, { page, fit, stage }: ScreenParts): PlayParts {
  const audio = new HowlerAudio();
  const saves = new PageSaves();
  const notice = new StorageNotice(page.frame);
  const history = new PlayerHistory();
  const pacer = new FramePacer(PROJECT.maxFps, PROJECT.maxStep);
  const installer = new Installer({
    // The dev server serves sources as they change: caching them would only get in the way. The store app's
    // files are on the device already, and a new version comes with the app.
    serviceWorker:
      !appPlatform && import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    reload: () => location.reload(),
  });
  const session = new GameSession({
    scenes: PAGE_SCENES,
    // Opened for each new game, on the saves as the device holds them then (both copies).
    openStores: () => saves.open(),
    firstScene: params.scene,
    awaitPlayback: params.replay !== null,
  });
  // A lost drawing context is a black screen: the game waits as behind a hidden page.
  session.pauseWhile(() => fit.portrait || document.hidden || stage.contextLost);
  // The focus ring comes with the keys' code, over everything drawn before it.
  const controls = new Controls({
    surface: page.root,
    session,
    fit,
    audio,
    showRing: (ring) => stage.addLayer(ring),
  });
  const sessions = DEVELOPER_BUILD ? new SessionTools(session) : null;
  // The saved level is the one to play next: one more than those cleared.
  const levelsCleared = (): number =>
    Math.max(0, (readSaved(session.stores, 'levelparams', 'currentlevel') ?? 1) - 1);

  const ads = new AdLayer({
    page: page.root,
    overlays: document.body,
    provider: (parts) =>
      createProvider({
        ...parts,
        // The music switch, as the menu saved it: 1 is off.
        soundOn: () => readSaved(session.stores, 'musiconoff', 'music') !== 1,
        player: { levelsCleared, secondsPlayed: () => history.secondsPlayed },
        simulated: params.ads,
      }),
  });
  // A full-screen ad holds the game behind it, muted, with the player's hands let go of.
  session.pauseWhile(() => ads.fullScreen !== null);
  ads.onFullScreen((on) => {
    audio.mute('ad', on);
    controls.cancel();
    pacer.reset();
    sessions?.fullScreen(on ? ads.fullScreen : null);
  });
  // A portal may ask the game to be silent (its own sound setting), ad or not.
  ads.onSilence((on) => audio.mute('portal', on));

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
      wait: () => page.showElsewhere(true),
    },
    { owner: saves.launch, storage: saves.local.backing },
  );
  saves.guard(copies);
  // A durable copy that answered late with newer progress: the game starts again on it.
  saves.onNewerProgress(() => session.reopen());
  return {
    audio,
    saves,
    notice,
    pacer,
    installer,
    session,
    controls,
    sessions,
    ads,
    copies,
    history,
    levelsCleared,
  };
}
