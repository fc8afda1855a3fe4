/*
 * Checks that the simulated network's unit ids and test mode appear in the debug overlay but not
 * in the menu's banner strip, with both read from the same session opened with debug on.
 */
import { describe, expect, it } from 'vitest';
import { finish, MENU, openAds, useAdSuite } from './ad-contract';
import { SIMULATED } from './ad-providers';
import { waitForState } from './harness';

const suite = useAdSuite(SIMULATED);

describe('the simulated network of the test build', () => {
  it('keeps its unit ids and test mode off the screen and in the debug overlay', async () => {
    const o = await openAds(suite(), { query: '&ads=fast&debug=1' });
    const { page } = o;
    await waitForState(page, `${MENU} && s.ads.bannerVisible`);
    expect(await page.locator('#ad-banner').innerText()).not.toMatch(/ca-app-pub|test mode/);
    // Polled because the overlay may report the video as ready later than the banner. `[^]*` also
    // matches line breaks, so only the order of the three parts matters.
    await expect
      .poll(() => page.locator('#debug-hud').innerText(), { timeout: 3000 })
      .toMatch(
        /test mode off[^]*banner ca-app-pub-7391520480163950\/1081574902 shown[^]*video ca-app-pub-7391520480163950\/6142329891 ready/,
      );
    await finish(suite(), o);
  });
});
