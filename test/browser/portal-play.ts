import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { MENU, tapOn } from './ad-contract';
import { waitForState, type GameState } from './harness';
import { playToTheEnd } from './play';

export interface PortalLogEntry {
  readonly event: string;
  readonly type?: string;
  readonly watched?: boolean;
}

/** What the portal's fake saw, and the calls its SDK's documentation does not allow. */
export const portalFake = (page: Page): Promise<{ log: PortalLogEntry[]; errors: string[] }> =>
  page.evaluate(() => {
    const f = (window as unknown as { __fakePortal: { log: PortalLogEntry[]; errors: string[] } })
      .__fakePortal;
    return { log: f.log, errors: f.errors };
  });

/** The fake's calls as one line each: `requestAd rewarded`, `gameplayStart`, … */
export const calls = (log: readonly PortalLogEntry[]): string[] =>
  log.map((e) =>
    [e.event, e.type, e.watched === undefined ? '' : e.watched ? 'watched' : 'closed early']
      .filter(Boolean)
      .join(' '),
  );

/** The gameplay events of a log alternate, a start first. */
export function expectPaired(log: readonly PortalLogEntry[]): void {
  const events = log.map((e) => e.event).filter((e) => e === 'gameplayStart' || e === 'gameplayStop');
  events.forEach((e, i) =>
    expect(e, `gameplay event ${i}`).toBe(i % 2 === 0 ? 'gameplayStart' : 'gameplayStop'),
  );
}

/** From the menu into a level, played to its last arrow, then the result's continue: the menu again. */
export async function playALevel(page: Page, closeAd?: string): Promise<GameState> {
  await tapOn(page, await waitForState(page, MENU), 'button_play');
  await tapOn(page, await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2"), 'button_play');
  await waitForState(page, "s.scene === 'GameScene' && s.frame > 2");
  await playToTheEnd(page);
  const result = await waitForState(
    page,
    "s.phase === 'running' && s.scene === 'GameOver' && s.frame > 30",
    15_000,
  );
  await tapOn(page, result, 'button_continue');
  if (closeAd) {
    // An interstitial may come on the way back, as the portal's fill and rules decide.
    const st = await waitForState(page, `s.ads.overlay === 'interstitial' || (${MENU})`);
    if (st.ads.overlay) await page.locator(closeAd).click();
  }
  return waitForState(page, `${MENU} && !s.ads.overlay`);
}
