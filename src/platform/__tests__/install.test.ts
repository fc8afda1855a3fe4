/*
 * Plays service worker updates through Installer without a browser. Event targets stand in for the
 * worker, its registration and the container, and the tests drive them by hand: publish a build,
 * reach the main menu, let the new worker take control. What is checked is the messages the worker
 * received and the number of reloads.
 */
import { describe, expect, it } from 'vitest';
import { Installer } from '../install';

/** Just enough of the service worker API to play an update through. */
class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(m: unknown): void {
    this.messages.push(m);
  }
  /**
   * The state is set before the event goes out, so a listener that reads it sees the new value.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * `controlled` decides whether a worker already serves the page: true makes a published build an
 * update, false makes it a first install.
 */
function fakeBrowser(controlled: boolean) {
  const reg = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: () => Promise.resolve(),
  });
  const registered: string[] = [];
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: (url: string) => {
      registered.push(url);
      return Promise.resolve(reg);
    },
  });
  const reloads: number[] = [];
  const installer = new Installer({
    serviceWorker: container as unknown as ServiceWorkerContainer,
    reload: () => reloads.push(1),
  });
  // The worker goes into `installing` before `updatefound` fires, because the event itself does
  // not carry it.
  const publish = (): FakeWorker => {
    const w = new FakeWorker();
    reg.installing = w;
    reg.dispatchEvent(new Event('updatefound'));
    w.become('installed');
    return w;
  };
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { installer, publish, takeOver, reloads, registered };
}

describe('updates of the installed game', () => {
  it('a new build waits, mid-level, and takes over (one reload) when the main menu starts', async () => {
    const b = fakeBrowser(true);
    await b.installer.register();
    const next = b.publish();
    expect(b.installer.updateWaiting).toBe(true);
    // Nothing happens while the player is elsewhere: no message, no reload.
    expect(next.messages).toEqual([]);
    b.installer.atMainMenu(1000);
    expect(next.messages).toEqual(['cloudnock:activate']);
    // A second visit to the menu before the takeover must not send the message again.
    b.installer.atMainMenu(2000);
    expect(next.messages).toHaveLength(1);
    b.takeOver();
    expect(b.reloads).toHaveLength(1);
  });

  it('the first install takes control without reloading the page it is serving', async () => {
    const b = fakeBrowser(false);
    await b.installer.register();
    const first = b.publish();
    expect(b.installer.updateWaiting).toBe(false);
    b.installer.atMainMenu(1000);
    b.takeOver();
    expect(first.messages).toEqual([]);
    expect(b.reloads).toEqual([]);
  });

  it('registers once however many scenes start, so an update still reloads the page once', async () => {
    const b = fakeBrowser(true);
    // The second call starts while the first is still pending, so registering once has to hold
    // during the wait as well as after it.
    await Promise.all([b.installer.register(), b.installer.register()]);
    await b.installer.register();
    expect(b.registered).toEqual(['sw.js']);
    b.publish();
    b.installer.atMainMenu(1000);
    b.takeOver();
    expect(b.reloads).toHaveLength(1);
  });
});
