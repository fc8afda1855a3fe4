import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium from PATH: never a downloaded browser. */
export function chromiumPath(): string {
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(options), headless: true });
}
