import type { FullScreenKind, FullScreenUnit } from '../provider';
import {
  global,
  loadScript,
  SDK_OFF,
  type BreakCallbacks,
  type PortalHost,
  type PortalSdk,
  type SdkStart,
} from '../portal/portal-sdk';
import { CRAZYGAMES_FIRST_MIDGAME_SECONDS } from '../portal/portal-timing';

interface Settings {
  readonly muteAudio?: boolean;
}

/** `window.CrazyGames.SDK`, as the HTML5 v3 SDK documents it. */
interface Crazy {
  init(): Promise<unknown>;
  readonly environment: 'crazygames' | 'local' | 'disabled';
  readonly game: {
    readonly settings: Settings;
    addSettingsChangeListener(listener: (settings: Settings) => void): void;
    loadingStart(): void;
    loadingStop(): void;
    gameplayStart(): void;
    gameplayStop(): void;
  };
  readonly ad: {
    requestAd(
      type: 'midgame' | 'rewarded',
      callbacks: { adStarted(): void; adFinished(): void; adError(error: unknown): void },
    ): void;
    hasAdblock(): Promise<boolean>;
  };
}

/**
 * CrazyGames' SDK. In the `disabled` environment (any other site) every call throws, so nothing is asked of it.
 * Its rules forbid a midgame ad on a navigation button (the pause panel's quit to the menu) and before a
 * reasonable amount of play: those points answer no fill. Its `muteAudio` setting silences the game while true.
 */
export class CrazyGamesSdk implements PortalSdk {
  readonly name = 'crazygames';
  private sdk: Crazy | null = null;

  constructor(
    private readonly script: string,
    private readonly w: Window = window,
  ) {}

  async start(host: PortalHost): Promise<SdkStart> {
    if (!(await loadScript(this.w.document, this.script))) return SDK_OFF;
    const sdk = global<{ SDK?: Crazy }>(this.w, 'CrazyGames')?.SDK;
    if (!sdk) return SDK_OFF;
    try {
      await sdk.init();
      if (sdk.environment === 'disabled') return SDK_OFF;
      this.sdk = sdk;
      host.silence(sdk.game.settings.muteAudio === true);
      sdk.game.addSettingsChangeListener((s) => host.silence(s.muteAudio === true));
    } catch {
      return SDK_OFF;
    }
    let blocked = false;
    try {
      blocked = (await sdk.ad.hasAdblock()) === true;
    } catch {
      // Not told: the ads are asked for, and an unfilled one is no ad.
    }
    return { ads: !blocked, lifecycle: true };
  }

  allows(unit: FullScreenUnit, playedSeconds: number): boolean {
    if (unit === 'gameInterstitial') return false;
    if (unit === 'sharedInterstitial') return playedSeconds >= CRAZYGAMES_FIRST_MIDGAME_SECONDS;
    return true;
  }

  showBreak(kind: FullScreenKind, b: BreakCallbacks): void {
    this.sdk!.ad.requestAd(kind === 'video' ? 'rewarded' : 'midgame', {
      adStarted: () => b.started(),
      adFinished: () => {
        if (kind === 'video') b.rewarded();
        b.ended();
      },
      adError: () => b.ended(),
    });
  }

  gameplay(on: boolean): void {
    if (on) this.sdk?.game.gameplayStart();
    else this.sdk?.game.gameplayStop();
  }

  loadingStarted(): void {
    this.sdk?.game.loadingStart();
  }

  loadingFinished(): void {
    this.sdk?.game.loadingStop();
  }
}
