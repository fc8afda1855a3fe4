import { requestFullscreen } from './install';

/**
 * The few browser globals the page's state machines read (the return from away, the back button, the controls,
 * the one copy playing), behind one seam: the browser's own at start (`main.ts`), a fake in tests, which then
 * run those machines in Node and drive them event by event instead of patching globals.
 */
export interface PageEnv {
  /** Listens to one of the window's events. */
  onWindow<K extends WindowEventName>(type: K, listener: (e: WindowEventMap[K]) => void): void;
  /** Listens to the document's visibility changes. */
  onVisibility(listener: () => void): void;
  /** Whether the page is hidden now (another tab, a locked phone). */
  hidden(): boolean;
  /** Whether the page has the focus now. */
  hasFocus(): boolean;
  readonly history: PageHistory;
  /** The browser's CloseWatcher, where it has one. */
  readonly CloseWatcher: CloseWatcherCtor | undefined;
  /** Web Locks, where the browser has them. */
  readonly locks: LockManager | null;
  /** A BroadcastChannel of the name, where the browser has them. */
  channel(name: string): BroadcastChannel | null;
  /** The pads as the browser reads them now. */
  pads(): readonly (Gamepad | null)[];
  /** The focused element when it is a button. */
  focusedButton(): PageButton | null;
  /** The page's buttons in document order. */
  buttons(): readonly PageButton[];
  /** Asks for full screen, where the browser allows it. */
  requestFullscreen(): void;
}

export type WindowEventName =
  | 'blur'
  | 'focus'
  | 'pagehide'
  | 'pageshow'
  | 'popstate'
  | 'keydown'
  | 'keyup'
  | 'gamepadconnected'
  | 'pointermove'
  | 'pointerup'
  | 'pointercancel'
  | 'pointerout';

export type PageHistory = Pick<History, 'state' | 'pushState' | 'back'>;

export interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}
export type CloseWatcherCtor = new () => CloseWatcherLike;

export type PageButton = Pick<HTMLButtonElement, 'disabled' | 'click' | 'focus' | 'checkVisibility'>;

let current: PageEnv | null = null;

/** The page's environment: the one set, else the browser's. */
export function pageEnv(): PageEnv {
  return (current ??= browserPageEnv());
}

/** Sets the environment the page's machines built from now on read. */
export function setPageEnv(env: PageEnv): void {
  current = env;
}

/** The browser's globals as they are. */
export function browserPageEnv(): PageEnv {
  return {
    onWindow: (type, listener) => window.addEventListener(type, listener),
    onVisibility: (listener) => document.addEventListener('visibilitychange', listener),
    hidden: () => document.hidden,
    hasFocus: () => document.hasFocus(),
    history,
    CloseWatcher: (window as unknown as { CloseWatcher?: CloseWatcherCtor }).CloseWatcher,
    locks: globalThis.navigator?.locks ?? null,
    channel: (name) => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null),
    pads: () => navigator.getGamepads?.() ?? [],
    focusedButton: () => {
      const focused = document.activeElement;
      return focused instanceof HTMLButtonElement ? focused : null;
    },
    buttons: () => [...document.querySelectorAll('button')],
    requestFullscreen,
  };
}
