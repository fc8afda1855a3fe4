import { describe, expect, it } from 'vitest';
import {
  askForVideo,
  LONG,
  finish,
  MENU,
  openAds,
  pauseALevel,
  quitTheLevel,
  reenterMenu,
  useAdSuite,
} from './ad-contract';
import { HOUSE } from './ad-providers';
import { gameState, waitForState } from './harness';

const suite = useAdSuite(HOUSE);

/** Words of the developer's side: the simulated network's, a mobile SDK's unit ids, an ad API's names. */
const DEVELOPER_WORDS = /simulated|test mode|ca-app-pub|\bunit\b|android|\bios\b|\bsdk\b|placement|adBreak/i;

describe('a production build with no ad settings', LONG, () => {
  it('shows the house provider, and no developer words on any screen', async () => {
    const o = await openAds(suite());
    const { page } = o;
    const screen = async (): Promise<string> => {
      const text = await page.evaluate(() => document.body.innerText);
      expect(text).not.toMatch(DEVELOPER_WORDS);
      return text;
    };
    await waitForState(page, `${MENU} && s.ads.bannerVisible && s.ads.provider === 'house'`);
    expect(await page.locator('#ad-banner').innerText()).toMatch(/\w{3,}/);
    await screen();
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    expect(await screen()).toMatch(/reward/i);
    await page.locator(HOUSE.closeButton).click();
    const st = await pauseALevel(page);
    await screen();
    await quitTheLevel(page, st);
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    expect(await screen()).toMatch(/Close in \d/);
    await finish(suite(), o);
  });

  it('spares the player a second full-screen promotion within a couple of minutes of the last', async () => {
    const o = await openAds(suite());
    const { page } = o;
    await quitTheLevel(page, await pauseALevel(page));
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.locator(HOUSE.closeButton).click({ timeout: 8000 });
    const st = await pauseALevel(page);
    await page.waitForTimeout(300);
    expect((await waitForState(page, 'true')).ads.interstitialReady).toBe(false);
    await quitTheLevel(page, st);
    expect(await waitForState(page, MENU)).toMatchObject({ paused: false, ads: { overlay: null } });
    await finish(suite(), o);
  });

  it('a reward earned when the page goes before the menu pays it is paid at the next start, once', async () => {
    const o = await openAds(suite());
    const { page } = o;
    const before = (await waitForState(page, `${MENU} && s.ads.videoReady`)).stores.coinstorage.coingroup;
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    // The house's video has earned its reward once it has played to its end, before the player closes it.
    await HOUSE.watched(page);
    expect((await gameState(page)).ads.rewardReceived).toBe(true);
    await page.reload();
    await waitForState(page, `${MENU} && s.stores.coinstorage.coingroup === ${before + 2}`);
    await reenterMenu(page);
    await page.waitForTimeout(300);
    expect((await gameState(page)).stores.coinstorage.coingroup).toBe(before + 2);
    await finish(suite(), o);
  });
});
