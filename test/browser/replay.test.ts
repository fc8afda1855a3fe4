/*
 * Plays a short session in a real browser, saves it from the debug overlay and checks that it
 * replays to the same state hash. The first test replays the file headless in a child process; the
 * second plays it back in the page. They share `saved`, so the second depends on the first having
 * run to its end. The same session file is also cut short to see the file picker refuse it.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreOf, gameState, openGame, tapLogical, toPage, useSuite, waitForState } from './harness';

const suite = useSuite();
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VIEW = { width: 960, height: 540 };
const running = (scene: string): string => `s.scene === '${scene}' && s.frame > 2`;

const tapOn = async (page: Page, object: string): Promise<void> => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};

/** A shot as a finger makes it: pressed on the archer, dragged a little, released on him. */
async function shoot(page: Page, dy: number): Promise<void> {
  // The archer's place is read again for each shot, because the drag before it moved him: `dy`
  // counts from where he stands now.
  const c = centreOf(await gameState(page), 'player');
  const from = await toPage(page, c.x, c.y);
  const to = await toPage(page, c.x, c.y + dy);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Four moves in a straight line: with `dy` = -40 each one covers 10 logical pixels.
  await page.mouse.move(to.x, to.y, { steps: 4 });
  // The archer follows the finger a frame later, and a release beside him is no shot, so he gets
  // time to catch up.
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(250);
}

/** `npm run replay FILE`, as a developer runs it. */
function replay(file: string): { status: number | null; out: string } {
  // tsx as a loader, not its command, which leaves a folder for its messages in the temp folder.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/replay.ts', file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // `status` is null when a signal ended the child. Both streams are joined, so a failed check on
  // `out` prints the child's errors too.
  return { status: r.status, out: r.stdout + r.stderr };
}

let saved: { file: string; frames: number; hash: string } | null = null;

describe('A session of the page, saved from the debug overlay', () => {
  it('plays again headless to the hash the page reported: menu, rewarded video, a level and shots', async () => {
    // No seed given: the test build draws one and records it.
    const { ctx, page, errors } = await openGame(suite(), VIEW, '&debug=1&ads=fast');
    await waitForState(page, `${running('MainMenu')} && s.ads.videoReady`);
    await tapOn(page, 'button_watchad');
    // The logical view is 720 high, so a `y` below 720 means that the dialog has begun to slide
    // in.
    await waitForState(page, "s.instances.find((i) => i.object === 'dialog_videoad').y < 720");
    await tapOn(page, 'button_yes');
    await waitForState(page, "s.ads.overlay === 'video'");
    await page.waitForFunction(
      () => document.querySelector('.ad-full .count')?.textContent === 'Reward earned',
    );
    await page.locator('.ad-full .close').click();
    await waitForState(page, '!s.ads.overlay && s.stores.coinstorage.coingroup === 2');
    await tapOn(page, 'button_play');
    await waitForState(page, running('SubMenu'));
    await tapOn(page, 'button_play');
    const arrows = Number((await waitForState(page, running('GameScene'))).vars.arrowcount);
    for (const dy of [-40, 30, 0]) await shoot(page, dy);
    await waitForState(page, `Number(s.vars.arrowcount) < ${arrows}`);

    // Listening starts before the click, or a quick download could be over before anyone waits for
    // it.
    const download = page.waitForEvent('download');
    await page.locator('#session-save').click();
    const file = path.join(suite().dist, 'session.json');
    await (await download).saveAs(file);
    const reported = (await page.locator('#session-status').textContent()) ?? '';
    // Without a match `exec` gives null; the empty array keeps the destructuring from throwing, so
    // the check below fails with the status text in its message.
    const [, frames, hash] = /^saved frame (\d+) in GameScene: hash (\w{8})$/.exec(reported) ?? [];
    expect(reported).toMatch(/^saved frame \d+ in GameScene: hash \w{8}$/);
    const session = JSON.parse(readFileSync(file, 'utf8'));
    expect(session.ads.screens).toEqual([
      expect.objectContaining({ ad: 'video', shown: true }),
      expect.objectContaining({ ad: 'video', shown: false }),
    ]);
    // Four taps on the game's buttons and three shots make seven releases, one more than the bound
    // asks for.
    expect(session.events.filter((e: { kind: string }) => e.kind === 'up').length).toBeGreaterThanOrEqual(6);
    expect(errors).toEqual([]);
    await ctx.close();

    const r = replay(file);
    expect(r.out).toContain(`final state hash ${hash} after ${frames} frames, in GameScene\n`);
    expect(r.out).toContain('same as recorded');
    expect(r.status).toBe(0);
    // Set after the last check, so a session that failed to replay headless is not handed to the
    // next test.
    saved = { file, frames: Number(frames), hash };
  }, 60_000);

  it('plays back in the page from ?replay=, to the same hash, leaving the saves on the device alone; the picker refuses a broken file', async () => {
    if (!saved) throw new Error('no session was saved');
    // The page fetches the session by a relative name, so the file has to lie in the folder that
    // is served.
    copyFileSync(saved.file, path.join(suite().dist, 'served-session.json'));
    const { ctx, page, errors } = await openGame(suite(), VIEW, '&replay=served-session.json');
    await waitForState(page, "s.phase === 'watching'");
    await page.waitForFunction(
      (text) => document.querySelector('#session-status')?.textContent === text,
      `played ${saved.frames} frames: hash ${saved.hash}, as recorded`,
      { timeout: 40_000 },
    );
    const s = await gameState(page);
    expect(s.scene).toBe('GameScene');
    // The playback's menu wrote its first-run defaults and its reward on a device of its own.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cloudnock'))),
    ).toEqual([]);
    // The first 300 bytes end in the middle of the JSON text, so parsing has to fail, and the
    // status must name the picked file.
    await page.setInputFiles('#session-pick', {
      name: 'cut.json',
      mimeType: 'application/json',
      buffer: readFileSync(saved.file).subarray(0, 300),
    });
    await page.waitForFunction(() =>
      document.querySelector('#session-status')?.textContent?.startsWith('cut.json: file: not JSON'),
    );
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);
});
