import { ForwardingAds, type AdService } from '../ads';
import type { AdAnswer, AdQuery } from './session-file';

/** Where a recording ad service reports what it answered. */
export interface AnswerSink {
  answer(ask: AdQuery, answer: boolean): void;
}

/**
 * Any ad service as the game is given it, with every answer to the rules reported as it is given. Whoever
 * provides the ads underneath (a simulated network, a real one) is all the same to it.
 */
export class RecordingAds extends ForwardingAds {
  constructor(
    inner: AdService,
    /** The recording of the game that asks now, if any. */
    private readonly sink: () => AnswerSink | null,
  ) {
    super(inner);
  }

  override isRewardedVideoReady(): boolean {
    const answer = super.isRewardedVideoReady();
    this.sink()?.answer('videoReady', answer);
    return answer;
  }
  isRewardReceived(flag: boolean): boolean {
    const answer = this.inner.isRewardReceived(flag);
    this.sink()?.answer('rewardReceived', answer);
    return answer;
  }
}

/** The first question asked out of step with the recording: the game asked it in another frame. */
export interface AdsOutOfStep {
  readonly ask: AdQuery;
  readonly call: number;
  readonly recordedFrame: number;
  readonly frame: number;
}

/** The ad service of a played-back session: it answers from the log and shows nothing. */
export class LoggedAds implements AdService {
  /** The frame that runs now, set by the playback. */
  frame = 0;
  outOfStep: AdsOutOfStep | null = null;
  private readonly logs: Record<AdQuery, { entries: AdAnswer[]; next: number; calls: number; now: boolean }>;

  constructor(answers: readonly AdAnswer[]) {
    const log = (ask: AdQuery) => ({
      entries: answers.filter((a) => a.ask === ask).sort((a, b) => a.call - b.call),
      next: 0,
      calls: 0,
      now: false,
    });
    this.logs = { videoReady: log('videoReady'), rewardReceived: log('rewardReceived') };
  }

  private answer(ask: AdQuery): boolean {
    const log = this.logs[ask];
    const call = log.calls++;
    while (log.next < log.entries.length && log.entries[log.next].call <= call) {
      const entry = log.entries[log.next++];
      log.now = entry.answer;
      if (entry.call === call && entry.frame !== this.frame && !this.outOfStep)
        this.outOfStep = { ask, call, recordedFrame: entry.frame, frame: this.frame };
    }
    return log.now;
  }

  isRewardedVideoReady(): boolean {
    return this.answer('videoReady');
  }
  isRewardReceived(_flag: boolean): boolean {
    return this.answer('rewardReceived');
  }
  setTestMode(): void {}
  setupBanner(): void {}
  showBanner(): void {}
  hideBanner(): void {}
  loadInterstitial(): void {}
  showInterstitial(): void {}
  loadRewardedVideo(): void {}
  showRewardedVideo(): void {}
}
