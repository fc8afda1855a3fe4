/**
 * The page's own elements around the game (index.html's #app, #safe and #frame) and the notices it puts over it:
 * turn the phone, the game has closed, the game is open in another tab or window, the screen stopped drawing.
 */
export class PageOverlays {
  /** The page around the game, where the banner strip and the notices live. */
  readonly root: HTMLElement;
  /** The part of the screen outside notches and rounded corners. */
  readonly safe: HTMLElement;
  /** The letterboxed box the game is drawn in. */
  readonly frame: HTMLElement;
  readonly rotate: HTMLElement;
  private readonly closed: HTMLElement;
  private readonly noScreen: HTMLElement;
  private readonly elsewhere: HTMLElement;
  private readonly playHere: HTMLButtonElement;

  constructor() {
    const byId = (id: string): HTMLElement => document.getElementById(id)!;
    this.root = byId('app');
    this.safe = byId('safe');
    this.frame = byId('frame');
    this.rotate = overlay(document.body, {
      id: 'rotate',
      text: 'Rotate your device to play in landscape',
      icon: 'phone',
    });
    this.closed = overlay(this.root, {
      id: 'closed',
      text: 'Cloudnock has closed',
      small: 'Tap to play again',
    });
    this.elsewhere = overlay(this.root, {
      id: 'elsewhere',
      text: 'Cloudnock is open in another tab or window',
    });
    this.noScreen = overlay(this.root, {
      id: 'screen-lost',
      text: 'The screen stopped drawing',
      small: 'The game waits, paused, until it comes back; reloading the page brings it back too',
    });
    this.playHere = this.elsewhere.appendChild(
      Object.assign(document.createElement('button'), { type: 'button', textContent: 'Play here' }),
    );
    // Taps on the notices are theirs: none reaches the game underneath.
    this.playHere.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.closed.addEventListener('pointerdown', (e) => e.stopPropagation());
  }

  showClosed(on: boolean): void {
    this.closed.classList.toggle('hidden', !on);
  }

  showScreenLost(on: boolean): void {
    this.noScreen.classList.toggle('hidden', !on);
  }

  showElsewhere(on: boolean): void {
    this.elsewhere.classList.toggle('hidden', !on);
  }

  /** A tap on the closed screen. */
  onPlayAgain(listener: () => void): void {
    this.closed.addEventListener('pointerdown', listener);
  }

  /** The "Play here" button of the notice that the game is open elsewhere. */
  onPlayHere(listener: () => void): void {
    this.playHere.addEventListener('click', listener);
  }
}

/** A notice over the game, hidden until shown: a line of text, with an icon above it or a smaller line below. */
function overlay(
  parent: HTMLElement,
  { id, text, icon, small }: { id: string; text: string; icon?: string; small?: string },
): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.className = 'overlay hidden';
  if (icon) el.appendChild(Object.assign(document.createElement('div'), { className: icon }));
  el.appendChild(Object.assign(document.createElement('div'), { textContent: text }));
  if (small) el.appendChild(Object.assign(document.createElement('small'), { textContent: small }));
  parent.appendChild(el);
  return el;
}
