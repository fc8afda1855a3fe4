import type { SceneRuntime } from '../../../shell';

/** An entry to the player's privacy choices, which the page offers while the network requires it. */
export interface PrivacyOptions {
  required(): boolean;
  show(): void;
}

/**
 * The entry to the ad network's privacy choices, on the page over the menu's info panel while the panel is open
 * and the network requires the entry: the scenes know nothing of it.
 */
export class PrivacyEntry {
  private readonly button: HTMLButtonElement;

  constructor(
    parent: HTMLElement,
    private readonly options: PrivacyOptions,
  ) {
    this.button = document.createElement('button');
    this.button.id = 'privacy-choices';
    this.button.type = 'button';
    this.button.textContent = 'Privacy choices';
    this.button.hidden = true;
    this.button.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.button.addEventListener('click', () => options.show());
    parent.appendChild(this.button);
  }

  /** After every step: shown while the info panel stands on the screen. */
  follow(scene: SceneRuntime | null): void {
    const panel = scene?.name === 'MainMenu' ? scene.instancesOf('infobg')[0] : undefined;
    const on = !!panel && panel.y < 720 && this.options.required();
    if (on === this.button.hidden) this.button.hidden = !on;
  }
}
