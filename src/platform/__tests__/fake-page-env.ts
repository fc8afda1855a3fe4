import type {
  CloseWatcherCtor,
  CloseWatcherLike,
  PageButton,
  PageEnv,
  PageHistory,
  WindowEventName,
} from '../page-env';

type Listener = (e: never) => void;

/** A history that behaves as a browser's: entries pushed and popped, popstate when back goes to an entry. */
export class FakeHistory implements PageHistory {
  readonly entries: unknown[] = [null];
  index = 0;
  readonly scrollRestoration = 'auto';
  constructor(private readonly popped: () => void) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    this.entries.splice(++this.index, Infinity, state);
  }
  back(): void {
    if (this.index === 0) return;
    this.index--;
    this.popped();
  }
}

/** A close watcher as the browser gives them: the system's back gesture closes the newest one. */
export class FakeWatchers {
  readonly open: CloseWatcherLike[] = [];
  readonly Ctor: CloseWatcherCtor;
  constructor() {
    const open = this.open;
    this.Ctor = class implements CloseWatcherLike {
      onclose: (() => void) | null = null;
      constructor() {
        open.push(this);
      }
      destroy(): void {
        open.splice(open.indexOf(this), 1);
      }
    };
  }
  /** The back gesture: the newest watcher closes (and is gone), else it goes back in history. */
  gesture(): boolean {
    const w = this.open.pop();
    w?.onclose?.();
    return !!w;
  }
}

export interface FakeButton extends PageButton {
  readonly name: string;
  clicks: number;
  visible: boolean;
}

/**
 * The page's environment for tests in Node: its events fired by hand, its visibility, focus, history, close
 * watchers and buttons as plain state.
 */
export class FakePageEnv implements PageEnv {
  private readonly listeners = new Map<string, Listener[]>();
  isHidden = false;
  focused = true;
  readonly history = new FakeHistory(() => this.fire('popstate', {}));
  readonly watchers = new FakeWatchers();
  CloseWatcher: CloseWatcherCtor | undefined = this.watchers.Ctor;
  locks: LockManager | null = null;
  channels: ((name: string) => BroadcastChannel | null) | null = null;
  gamepads: (Gamepad | null)[] = [];
  pageButtons: FakeButton[] = [];
  activeButton: FakeButton | null = null;
  fullscreenAsked = 0;

  onWindow<K extends WindowEventName>(type: K, listener: (e: WindowEventMap[K]) => void): void {
    this.on(type, listener);
  }
  onVisibility(listener: () => void): void {
    this.on('visibilitychange', listener);
  }
  hidden = (): boolean => this.isHidden;
  hasFocus = (): boolean => this.focused;
  channel(name: string): BroadcastChannel | null {
    return this.channels?.(name) ?? null;
  }
  pads = (): readonly (Gamepad | null)[] => this.gamepads;
  focusedButton = (): PageButton | null => this.activeButton;
  buttons = (): readonly PageButton[] => this.pageButtons;
  requestFullscreen = (): void => void this.fullscreenAsked++;

  /** Fires a window event (or `visibilitychange`) with the fields given; returns whether it was prevented. */
  fire(type: WindowEventName | 'visibilitychange', fields: object = {}): boolean {
    let prevented = false;
    const e = { type, preventDefault: () => (prevented = true), ...fields };
    for (const l of this.listeners.get(type) ?? []) (l as (e: unknown) => void)(e);
    return prevented;
  }

  /** The tab hidden or shown again. */
  setHidden(hidden: boolean): void {
    this.isHidden = hidden;
    this.fire('visibilitychange');
  }

  key(type: 'keydown' | 'keyup', key: string, repeat = false): boolean {
    return this.fire(type, { key, code: key, repeat });
  }

  button(name: string, o: Partial<Pick<FakeButton, 'disabled' | 'visible'>> = {}): FakeButton {
    const b: FakeButton = {
      name,
      clicks: 0,
      disabled: o.disabled ?? false,
      visible: o.visible ?? true,
      click: () => void b.clicks++,
      focus: () => void (this.activeButton = b),
      checkVisibility: () => b.visible,
    };
    this.pageButtons.push(b);
    return b;
  }

  private on(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
}
