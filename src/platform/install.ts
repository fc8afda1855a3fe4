/**
 * Offline play and updates. The service worker precaches the whole build; a new build installs in the
 * background and waits, and the page lets it take over only when the main menu starts, so a reload never lands
 * in the middle of a level.
 */
/** The parts of the browser the installer talks to; the page passes the real ones. */
export interface InstallerEnv {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'controller'> | null;
  reload(): void;
}

export class Installer {
  private registration: ServiceWorkerRegistration | null = null;
  private waiting: ServiceWorker | null = null;
  private applying = false;
  private lastCheck = 0;

  constructor(private readonly env: InstallerEnv) {}

  /** Whether a new build is installed and waiting for the main menu. */
  get updateWaiting(): boolean {
    return this.waiting !== null && !this.applying;
  }

  private registering: Promise<void> | null = null;

  /**
   * Registers the service worker; later calls wait for the first. The page calls it once the first scene has
   * drawn: the worker's precache fetches the whole build, sounds included, and on a first visit it would
   * compete with the loading screen for the very files the first frame waits for.
   */
  register(): Promise<void> {
    this.registering ??= this.registerOnce();
    return this.registering;
  }

  private registerOnce(): Promise<void> {
    const sw = this.env.serviceWorker;
    if (!sw) return Promise.resolve();
    sw.addEventListener('controllerchange', () => {
      // The first install also takes control (to serve this very page offline); only an update reloads.
      if (this.applying) this.env.reload();
    });
    return sw
      .register('sw.js')
      .then((reg) => {
        this.registration = reg;
        if (reg.waiting && sw.controller) this.waiting = reg.waiting;
        reg.addEventListener('updatefound', () => {
          const worker = reg.installing;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed' && sw.controller) this.waiting = worker;
          });
        });
      })
      .catch((e: unknown) => console.warn('offline play is not available', e));
  }

  /** Each start of the main menu: a waiting update takes over now, and a long session looks for one. */
  atMainMenu(now: number): void {
    if (this.waiting && !this.applying) {
      this.applying = true;
      this.waiting.postMessage('cloudnock:activate');
      return;
    }
    if (this.registration && now - this.lastCheck > 10 * 60_000) {
      this.lastCheck = now;
      this.registration.update().catch(() => undefined);
    }
  }
}

/** Asks the browser to keep the saves even under storage pressure; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here.
  }
}

/** Full screen on the first tap of a touch device, where the browser has it; a refusal never blocks play. */
export function requestFullscreen(): void {
  const el = document.documentElement as HTMLElement & { webkitRequestFullscreen?: () => void };
  try {
    if (document.fullscreenElement) return;
    if (el.requestFullscreen) el.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    else el.webkitRequestFullscreen?.();
  } catch {
    // Refused or not offered: play goes on in the page.
  }
}

/** Installed and started from the home screen rather than in a browser tab. */
export function isInstalledApp(): boolean {
  return ['fullscreen', 'standalone', 'minimal-ui'].some(
    (m) => window.matchMedia?.(`(display-mode: ${m})`).matches,
  );
}
