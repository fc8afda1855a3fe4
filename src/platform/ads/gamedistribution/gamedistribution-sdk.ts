import type { FullScreenKind } from '../provider';
import {
  global,
  loadScript,
  SDK_OFF,
  type BreakCallbacks,
  type PortalHost,
  type PortalSdk,
  type SdkStart,
} from '../portal/portal-sdk';

interface GdEvent {
  readonly name: string;
}

/** `window.gdsdk`, as GameDistribution's HTML5 SDK documents it. */
interface Gd {
  showAd(type?: 'rewarded'): Promise<unknown>;
}

/**
 * GameDistribution's SDK: `GD_OPTIONS` is set before its script loads, and its events say when the game pauses
 * and resumes. The reward is the `SDK_REWARDED_WATCH_COMPLETE` event, never the promise, which may reject with a
 * bare string or never settle; a pause may come with no resume after it. The SDK has no lifecycle events of the
 * game's, and its GDPR events change nothing: the game tracks nobody.
 */
export class GameDistributionSdk implements PortalSdk {
  readonly name = 'gamedistribution';
  private sdk: Gd | null = null;
  private host: PortalHost | null = null;
  /** The break the SDK's pause and resume events are about. */
  private current: BreakCallbacks | null = null;
  /** The break the last resume ended: its reward event may come just after. */
  private last: BreakCallbacks | null = null;

  constructor(
    private readonly script: string,
    private readonly gameId: string,
    private readonly w: Window = window,
  ) {}

  async start(host: PortalHost): Promise<SdkStart> {
    this.host = host;
    (this.w as unknown as { GD_OPTIONS: unknown }).GD_OPTIONS = {
      gameId: this.gameId,
      onEvent: (e: GdEvent) => this.event(e),
    };
    if (!(await loadScript(this.w.document, this.script))) return SDK_OFF;
    const sdk = global<Gd>(this.w, 'gdsdk');
    if (typeof sdk?.showAd !== 'function') return SDK_OFF;
    this.sdk = sdk;
    return { ads: true, lifecycle: false };
  }

  allows(): boolean {
    return true;
  }

  showBreak(kind: FullScreenKind, b: BreakCallbacks): void {
    const done = (): void => {
      if (this.current === b) this.current = null;
      b.ended();
    };
    this.current = b;
    this.last = null;
    const shown = kind === 'video' ? this.sdk!.showAd('rewarded') : this.sdk!.showAd();
    void Promise.resolve(shown).then(done, done);
  }

  gameplay(): void {}
  loadingStarted(): void {}
  loadingFinished(): void {}

  private event(e: GdEvent): void {
    switch (e?.name) {
      case 'SDK_GAME_PAUSE':
        if (!this.current) this.current = this.host?.unaskedBreak() ?? null;
        else this.current.started();
        break;
      case 'SDK_GAME_START': {
        const b = this.current;
        this.current = null;
        this.last = b;
        b?.ended();
        break;
      }
      case 'SDK_REWARDED_WATCH_COMPLETE':
        (this.current ?? this.last)?.rewarded();
        break;
      default:
      // SDK_READY, SDK_GDPR_TRACKING, SDK_GDPR_TARGETING and the rest: the game tracks nothing to turn off.
    }
  }
}
