import type { AdMobHost, ConsentInfo } from './admob-plugin';

export type ConsentState = 'idle' | 'asking' | 'ready' | 'refused' | 'failed';

/**
 * Consent before any ad: the consent information first, its form when one is required and available, on iOS
 * the tracking prompt while its status is still undecided, and the SDK started only then. Ads are asked for
 * only while the last answer says they may be; the privacy options stay reachable where they are required.
 */
export class AdMobConsent {
  state: ConsentState = 'idle';
  private info: ConsentInfo | null = null;

  constructor(
    private readonly host: AdMobHost,
    private readonly testAds: boolean,
  ) {}

  get canRequestAds(): boolean {
    return this.state === 'ready';
  }

  get privacyOptionsRequired(): boolean {
    return this.info?.privacyOptionsRequirementStatus === 'REQUIRED';
  }

  /** The whole flow, once; `ready` is told when ads may be requested. */
  async start(ready: () => void): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'asking';
    const { plugin, platform } = this.host;
    try {
      let info = await plugin.requestConsentInfo();
      if (info.status === 'REQUIRED' && info.isConsentFormAvailable) info = await plugin.showConsentForm();
      this.info = info;
      if (platform === 'ios') {
        const { status } = await plugin.trackingAuthorizationStatus();
        if (status === 'notDetermined') await plugin.requestTrackingAuthorization();
      }
      if (!info.canRequestAds) {
        this.state = 'refused';
        return;
      }
      await plugin.initialize(this.testAds ? { initializeForTesting: true } : {});
      this.state = 'ready';
      ready();
    } catch {
      // No consent information (offline, say) is no consent: the game plays on without ads.
      this.state = 'failed';
    }
  }

  /**
   * The player's privacy choices again, from the info panel. What they choose there may allow or forbid ads
   * from now on, so the consent information is read once more.
   */
  async showPrivacyOptions(ready: () => void): Promise<void> {
    const { plugin } = this.host;
    try {
      await plugin.showPrivacyOptionsForm();
      const info = await plugin.requestConsentInfo();
      this.info = info;
      if (!info.canRequestAds) this.state = 'refused';
      else if (this.state !== 'ready') {
        await plugin.initialize(this.testAds ? { initializeForTesting: true } : {});
        this.state = 'ready';
        ready();
      }
    } catch {
      // The form could not show: the choices stand as they were.
    }
  }
}
