import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium-finder';

/** The browser to drive (see `findChromium`): found once, as the packaged one may first have to unpack. */
export function chromiumPath(): string {
  return (found ??= findChromium());
}
let found: string | undefined;

/**
 * A temp folder for one browser's life, removed with it: Chromium leaves its singleton socket's folder in the
 * temp folder whenever it is closed from outside, which every test run would otherwise pile up.
 */
function browserTemp(): { env: NodeJS.ProcessEnv; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-browser-'));
  return {
    env: { ...process.env, TMPDIR: dir },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Headless Chromium rendering WebGL in software, with the background traffic a closed network refuses turned
 * off. The sandbox is dropped only for root, which Chromium refuses to sandbox.
 */
export function chromiumArgs(options: { disableGpu?: boolean } = {}): string[] {
  const args = [
    '--headless=new',
    '--no-first-run',
    ...(options.disableGpu ? ['--disable-gpu'] : []),
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--enable-unsafe-swiftshader',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchChromium(options: { disableGpu?: boolean } = {}): Promise<Browser> {
  const temp = browserTemp();
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs(options),
      headless: true,
      env: temp.env,
    });
    browser.on('disconnected', temp.remove);
    return browser;
  } catch (e) {
    temp.remove();
    throw e;
  }
}

/** A Chromium of our own process, on a profile folder that outlives it, which a test can kill outright. */
export interface KillableChromium {
  readonly browser: Browser;
  /** SIGKILL to the browser and every process of it: nothing is flushed, as when a phone drops a tab. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium on `userDataDir` and connects to it over the DevTools protocol. Playwright's own launch would
 * close the browser politely; here the test holds the process and can kill it at any moment, then start
 * another on the same profile to see what the disk kept.
 */
export async function launchKillable(userDataDir: string): Promise<KillableChromium> {
  const args = [
    ...chromiumArgs({ disableGpu: true }),
    `--user-data-dir=${userDataDir}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  const temp = browserTemp();
  const proc = spawn(chromiumPath(), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: temp.env,
  });
  proc.once('exit', temp.remove);
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    proc.stderr!.on('data', (d: Buffer) => {
      seen += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    proc.once('exit', () => reject(new Error(`chromium exited before it listened:\n${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  return {
    browser,
    async kill() {
      // Its own process group (detached): the renderers, the GPU and the storage processes die with it. The
      // next browser on the profile starts only once the last of them is gone, as after a real crash.
      process.kill(-proc.pid!, 'SIGKILL');
      await exited;
      for (let i = 0; i < 200 && groupAlive(proc.pid!); i++) await new Promise((r) => setTimeout(r, 10));
      temp.remove();
    },
  };
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}
