import type { BannerUnit } from '../provider';
import type { WebAdSettings } from './web-settings';

/**
 * The banner units' display slots, one `<ins>` each in the banner strip, made and handed to the provider the
 * first time its unit shows; after that only shown or hidden, since a slot is filled once.
 */
export class DisplaySlots {
  private readonly slots = new Map<BannerUnit, HTMLElement>();

  constructor(
    private readonly strip: HTMLElement,
    private readonly settings: WebAdSettings,
    /** Hands a new slot to the provider's script. */
    private readonly fill: () => void,
  ) {}

  /** Shows the slot of `unit` and hides the others; the strip is on screen, so the provider can size it. */
  show(unit: BannerUnit): void {
    let slot = this.slots.get(unit);
    if (!slot) {
      slot = document.createElement('ins');
      slot.className = 'adsbygoogle ad-slot';
      slot.dataset.adClient = this.settings.client;
      slot.dataset.adSlot = this.settings.slots[unit];
      if (this.settings.testAds) slot.dataset.adtest = 'on';
      this.strip.appendChild(slot);
      this.slots.set(unit, slot);
      this.fill();
    }
    for (const [u, s] of this.slots) s.classList.toggle('hidden', u !== unit);
  }

  /** The provider marks a slot it had nothing for: the strip then stays away for that unit. */
  unfilled(unit: BannerUnit): boolean {
    return this.slots.get(unit)?.dataset.adStatus === 'unfilled';
  }

  status(unit: BannerUnit): string {
    const slot = this.slots.get(unit);
    return slot ? (slot.dataset.adStatus ?? 'asked') : 'not asked';
  }
}
