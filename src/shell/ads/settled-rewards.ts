import type { AdService, AdUnits } from './contract';

/** What a provider says beyond the polled report: each rewarded video watched to its end, once. */
export interface RewardSource {
  onRewardEarned(listener: () => void): void;
}

/** Where rewards wait for their payment: the saved stores. */
export interface RewardBook {
  /** Keeps the reward on the device at once; its id names it to `rewardPaid`. */
  rewardEarned(): string;
  rewardPaid(id: string): void;
}

/**
 * Any provider's ads, as the rules see them, with every reward earned paid exactly once.
 *
 * The invariant: a reward is kept pending on the device from the moment it is earned until a record that pays
 * it is committed, and the record says which rewards it paid. The rules pay a reward in the frame their first
 * query of the report answers yes (the menu's rule 45 asks every frame and pays under a once-trigger, that is
 * in the first frame of the report), so that query marks it paid, and the frame's commit carries the payment
 * and the settlement together. A reward no rule saw begin (the next load took it back, the page reloaded,
 * another copy took over, the game was not on the menu, or it came while the last one was still reported,
 * which the once-trigger does not pay) stays pending, and the saves credit it
 * at the next start, before the first frame: the menu's own first frames load a new video, which ends the
 * report, so the rules can never pay it then as well.
 */
export class SettledRewards implements AdService {
  private unpaid: string | null = null;
  /** What the rules were last told: a reward earned while they still see the last one makes no new report. */
  private told = false;

  constructor(
    private readonly provider: AdService & RewardSource,
    private readonly book: () => RewardBook,
  ) {
    provider.onRewardEarned(() => {
      const id = this.book().rewardEarned();
      this.unpaid = this.told ? null : id;
    });
  }

  isRewardReceived(flag: boolean): boolean {
    const received = this.provider.isRewardReceived(flag);
    if (received && !this.told && this.unpaid !== null) {
      this.book().rewardPaid(this.unpaid);
      this.unpaid = null;
    }
    this.told = received;
    return received;
  }

  loadRewardedVideo(units: AdUnits, flag: boolean): void {
    // The report ends here: a reward still unpaid stays pending on the device for the next start.
    this.unpaid = null;
    this.told = false;
    this.provider.loadRewardedVideo(units, flag);
  }

  setTestMode(enabled: boolean): void {
    this.provider.setTestMode(enabled);
  }
  setupBanner(units: AdUnits, flag: boolean): void {
    this.provider.setupBanner(units, flag);
  }
  showBanner(): void {
    this.provider.showBanner();
  }
  hideBanner(): void {
    this.provider.hideBanner();
  }
  loadInterstitial(units: AdUnits, flag: boolean): void {
    this.provider.loadInterstitial(units, flag);
  }
  showInterstitial(): void {
    this.provider.showInterstitial();
  }
  isRewardedVideoReady(): boolean {
    return this.provider.isRewardedVideoReady();
  }
  showRewardedVideo(): void {
    this.provider.showRewardedVideo();
  }
}
