import type { FullScreenKind } from '../provider';
import {
  global,
  loadScript,
  SDK_OFF,
  type BreakCallbacks,
  type PortalSdk,
  type SdkStart,
} from '../portal/portal-sdk';

/** `window.PokiSDK`, as Poki's HTML5 SDK documents it. */
interface Poki {
  init(): Promise<unknown>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  /** The interstitial: `onStart` only if an ad really plays; resolves when it is over, ad or not. */
  commercialBreak(onStart?: () => void): Promise<unknown>;
  /** Resolves whether the player earned the reward. */
  rewardedBreak(o?: { onStart?: () => void }): Promise<boolean>;
}

/**
 * Poki's SDK. `init()` rejects under an ad blocker and the game starts either way, with the lifecycle events
 * still told and no ads asked for. Poki's rules allow an ad at every one of the game's ad points.
 */
export class PokiSdk implements PortalSdk {
  readonly name = 'poki';
  private sdk: Poki | null = null;

  constructor(
    private readonly script: string,
    private readonly w: Window = window,
  ) {}

  async start(): Promise<SdkStart> {
    if (!(await loadScript(this.w.document, this.script))) return SDK_OFF;
    const sdk = global<Poki>(this.w, 'PokiSDK');
    if (!sdk) return SDK_OFF;
    this.sdk = sdk;
    try {
      await sdk.init();
      return { ads: true, lifecycle: true };
    } catch {
      return { ads: false, lifecycle: true };
    }
  }

  allows(): boolean {
    return true;
  }

  showBreak(kind: FullScreenKind, b: BreakCallbacks): void {
    const sdk = this.sdk!;
    if (kind === 'interstitial') {
      void sdk.commercialBreak(() => b.started()).then(b.ended, b.ended);
      return;
    }
    void sdk.rewardedBreak({ onStart: () => b.started() }).then((earned) => {
      if (earned === true) b.rewarded();
      b.ended();
    }, b.ended);
  }

  gameplay(on: boolean): void {
    if (on) this.sdk?.gameplayStart();
    else this.sdk?.gameplayStop();
  }

  loadingStarted(): void {}

  loadingFinished(): void {
    this.sdk?.gameLoadingFinished();
  }
}
