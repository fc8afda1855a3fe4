import type { Keeping, SavedStores } from '../shell';
import type { Fit } from './fit';
import { NOTICE_PLACES } from './notice-places';

/** What the notice says of where the progress is kept, exactly as it is; nothing while all is well. */
const KEEPING: Record<Keeping, string> = {
  device: 'Progress is kept on this device',
  memory: 'Progress is kept only until this page closes',
  none: 'Progress will not be kept on this device',
};
const UNREADABLE = 'Saved progress could not be read: the game starts anew';
/** How long a notice shows at full strength, and how long the word that all is well again stays. */
const FADE_MS = 8000;
const RECOVERED_MS = 4000;

/**
 * A small note over the game, in a corner its scene leaves free: shown from the first frame where the
 * saves cannot be kept (the storage refused the start's trial write, or later a commit), changed as that
 * changes (kept only until the page closes, then kept on this device once a copy takes the commit again), and,
 * once, where saved progress was there but could not be read.
 */
export class StorageNotice {
  private readonly note: HTMLElement;
  private said: string | null = null;
  private toldUnreadable = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scene = 'MainMenu';

  constructor(frame: HTMLElement) {
    this.note = document.createElement('div');
    this.note.id = 'storage-notice';
    this.note.setAttribute('role', 'status');
    this.note.className = 'hidden';
    frame.appendChild(this.note);
  }

  /** The scene on screen from now on: each has its corner, clear of its counters and buttons. */
  useScene(scene: string): void {
    this.scene = scene;
  }

  /** In logical pixels of the scene's fit: called with every refit. */
  place(fit: Fit): void {
    const p = NOTICE_PLACES[this.scene as keyof typeof NOTICE_PLACES] ?? NOTICE_PLACES.MainMenu;
    const s = this.note.style;
    s.left = s.right = s.top = s.bottom = '';
    s[p.side] = `${p.x * fit.scale}px`;
    s[p.edge] = `${p.y * fit.scale}px`;
    s.maxWidth = `${p.width * fit.scale}px`;
  }

  check(stores: SavedStores): void {
    if (stores.unreadable && !this.toldUnreadable) {
      this.toldUnreadable = true;
      return this.say(UNREADABLE, FADE_MS);
    }
    const keeping = stores.keeping;
    if (keeping !== 'device') {
      if (this.said !== KEEPING[keeping]) this.say(KEEPING[keeping], FADE_MS);
    } else if (this.said === KEEPING.memory || this.said === KEEPING.none)
      this.say(KEEPING.device, RECOVERED_MS, true);
  }

  get visible(): boolean {
    return !this.note.classList.contains('hidden');
  }

  get text(): string | null {
    return this.visible ? this.said : null;
  }

  private say(text: string, ms: number, thenHide = false): void {
    this.said = text;
    this.note.textContent = text;
    this.note.classList.remove('hidden', 'faded');
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.note.classList.add(thenHide ? 'hidden' : 'faded');
    }, ms);
  }
}
