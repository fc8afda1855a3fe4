import type { AdService, AdUnits } from './contract';
import { ForwardingAds } from './forwarding-ads';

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
export class SettledRewards extends ForwardingAds<AdService & RewardSource> {
  private unpaid: string | null = null;
  /** What the rules were last told: a reward earned while they still see the last one makes no new report. */
  private told = false;

  constructor(
    provider: AdService & RewardSource,
    private readonly book: () => RewardBook,
  ) {
    super(provider);
    provider.onRewardEarned(() => {
      const id = this.book().rewardEarned();
      this.unpaid = this.told ? null : id;
    });
  }

  isRewardReceived(flag: boolean): boolean {
    const received = this.inner.isRewardReceived(flag);
    if (received && !this.told && this.unpaid !== null) {
      this.book().rewardPaid(this.unpaid);
      this.unpaid = null;
    }
    this.told = received;
    return received;
  }

  override loadRewardedVideo(units: AdUnits, flag: boolean): void {
    // The report ends here: a reward still unpaid stays pending on the device for the next start.
    this.unpaid = null;
    this.told = false;
    super.loadRewardedVideo(units, flag);
  }
}
