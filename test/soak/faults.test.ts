/*
 * Plays the game headless on device storages and ad networks that misbehave, and checks that the
 * run goes on and saved progress survives. The storage tests wrap a memory storage in one that
 * throws, replay a golden road on it and compare frame hashes, which also cover the saved values.
 * What the device really holds is then read from the memory storage underneath, often by opening a
 * second game on it. The ad tests start from one menu with 7 coins and count what was paid, and
 * the last test loops through the scenes to show that nothing piles up.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  storageKey,
  type HeadlessDriver,
  type KeyValueStorage,
  type SimulatedAdOptions,
} from '../../src/shell';
import { cloudnock, plantSaves, SAVED, savedDevice } from '../../headless';
import { goldens, type Golden } from './golden/golden';
import { replayHashes } from './hashes';
import { storedValues, type Setup } from './session';

/**
 * The name must be that of a JSON file in the golden directory, without its extension; with any
 * other, reading `.golden` throws and the test fails there.
 */
const golden = (name: string): Golden => goldens().find((g) => g.name === name)!.golden;
const device = (stored: Setup['stored']): MemoryStorage => savedDevice(stored);
/**
 * None of these is what a fresh install starts with, so an element that fell back to its default
 * shows up in a comparison.
 */
const PLAYED = { coins: '45', level: '12', bucket: '2', music: '1' };
const coins = (d: HeadlessDriver) => d.stored('coinstorage', 'coingroup');
const bucket = (d: HeadlessDriver) => d.stored('bucketstorage', 'bucketgroup');
/**
 * Lists are compared in order, so the entries found and the entries expected are both sorted with
 * this.
 */
const byKey = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);
/** The entries kept aside on a device, as the game wrote them. */
const keptAside = (s: MemoryStorage) =>
  s
    .keys()
    .filter((k) => k.startsWith('cloudnock.backup.'))
    .map((k) => JSON.parse(s.getItem(k)!) as { key: string; text: string })
    .sort(byKey);
const tapOn = (d: HeadlessDriver, o: string) => {
  const c = d.centreOf(o);
  return d.tap(c.x, c.y);
};
/**
 * Reads the texts past the game's own stores, so '45' is compared as written and a missing entry
 * shows as null.
 */
const raw = (s: MemoryStorage) =>
  Object.fromEntries(Object.entries(SAVED).map(([n, [st, el]]) => [n, s.getItem(storageKey(st, el))]));

/** A device storage that fails as told, in front of a memory one that holds what the device really has. */
function faulty(under: MemoryStorage, o: { read?: boolean; writesBeforeFull?: number }): KeyValueStorage {
  // Counts writes over all keys together, the refused ones too. With `writesBeforeFull` at 3,
  // writes 0, 1 and 2 pass and each one after them throws, so a full storage never recovers.
  let writes = 0;
  return {
    getItem(key) {
      // Only reads fail with this option: a write would still reach `under`, so an unchanged
      // `under` means the game itself held its writes back.
      if (o.read) throw new DOMException('denied', 'SecurityError');
      return under.getItem(key);
    },
    setItem(key, value) {
      if (o.writesBeforeFull !== undefined && writes++ >= o.writesBeforeFull)
        throw new DOMException('full', 'QuotaExceededError');
      under.setItem(key, value);
    },
    removeItem: (key) => under.removeItem(key),
    keys: () => under.keys(),
  };
}

/** Plays a golden road on another device storage; the road's hashes hold exactly when the game saw no difference. */
function roadOn(g: Golden, storage: KeyValueStorage | null) {
  // Scene, seed and ads are those `replayDriver` would use, and only the storage differs, so a
  // hash that departs from the golden one is the storage's doing.
  const d = cloudnock({
    firstScene: g.setup.firstScene,
    seed: g.replay.seed,
    storage,
    ads: { ...g.setup.ads },
  });
  return replayHashes(g.setup, g.replay, g.hashEvery, d);
}

describe('Faults: device storage', () => {
  it.each([
    ['that throws on every write', { writesBeforeFull: 0 }],
    ['that fills up after three writes', { writesBeforeFull: 3 }],
  ])('storage %s: the run plays exactly as on sound storage, on values kept in memory', (_, o) => {
    const g = golden('shop-and-bucket');
    const under = device(g.setup.stored);
    const { d, hashes } = roadOn(g, faulty(under, o));
    expect(hashes).toEqual(g.hashes);
    // These values come from the running game, not from `under`, which is missing whatever was
    // refused.
    expect(storedValues(d)).toEqual(g.end.stored);
    expect(d.stores.degraded).toBe(true);
  });

  it('storage that throws on read: the run starts as a fresh install and never overwrites the progress it could not read', () => {
    const g = golden('first-level');
    const under = device(PLAYED);
    const { d, hashes } = roadOn(g, faulty(under, { read: true }));
    expect(hashes).toEqual(g.hashes);
    expect(d.stores.degraded).toBe(true);
    // The run was played as a fresh install and had progress of its own to save; had any of it
    // been written, these texts would differ.
    expect(raw(under)).toEqual(PLAYED);
    // Once the device reads again, the progress is all there.
    expect(storedValues(cloudnock({ storage: under }))).toEqual({
      coins: 45,
      level: 12,
      bucket: 2,
      music: 1,
    });
  });

  it('no storage at all: a fresh install that keeps its progress for the run', () => {
    const g = golden('first-level');
    const { d, hashes } = roadOn(g, null);
    expect(hashes).toEqual(g.hashes);
    expect([storedValues(d), d.stores.degraded]).toEqual([g.end.stored, true]);
  });

  // None of these is what the game writes: each is kept aside, the menu writes its default, and the game then
  // plays as on a fresh install. "1e3", "0x10" and " 12 " used to be read as numbers.
  it.each(['abc', 'NaN', '1e309', '2.5', '1e300', '', '1e3', '0x10', ' 12 '])(
    'every saved element holding %j: kept aside, the defaults saved, then the first level plays as on a fresh install',
    (garbage) => {
      const g = golden('first-level');
      const under = device({ coins: garbage, level: garbage, bucket: garbage, music: garbage });
      const { d, hashes } = roadOn(g, under);
      expect(hashes).toEqual(g.hashes);
      expect(storedValues(d)).toEqual(g.end.stored);
      // What the device holds, as the next launch reads it, and the texts it could not read, none lost.
      expect(storedValues(cloudnock({ storage: under }))).toEqual(g.end.stored);
      // The whole list is compared: one entry for each saved element, under its own key and with
      // its text unchanged, and nothing besides.
      expect(keptAside(under)).toEqual(
        Object.values(SAVED)
          .map(([st, el]) => ({ key: storageKey(st, el), text: garbage }))
          .sort(byKey),
      );
    },
  );

  it.each([
    ['0', 'Level 1'],
    ['-3', 'Level 1'],
    ['12', 'Level 12'],
  ])('a saved level of %j is played as %j', (level, label) => {
    const d = cloudnock({ firstScene: 'SubMenu', storage: device({ ...PLAYED, level }) }).step(2);
    expect(d.one('lbl_level').textValue).toBe(label);
  });

  it('a balance of 9007199254740990 plus a reward stays at the largest whole number, and reads back as it', () => {
    const storage = device({ ...PLAYED, coins: '9007199254740990' });
    // The video loads at once and lasts one second, so the offer can be taken after two frames and
    // the two seconds below outlast it.
    const d = cloudnock({ storage, ads: { loadSeconds: 0, videoSeconds: 1 } }).step(2);
    tapOn(d, 'button_watchad');
    tapOn(d, 'button_yes');
    d.seconds(2);
    // The reward is 2, and 9007199254740990 + 2 would be 9007199254740992, one above the largest
    // safe integer, so the sum is held at 9007199254740991.
    expect(coins(d)).toBe(Number.MAX_SAFE_INTEGER);
    expect(coins(cloudnock({ storage }))).toBe(Number.MAX_SAFE_INTEGER);
  });

  // The purchase writes the balance, then the bucket: either write failing used to leave the other saved.
  it.each([0, 1])(
    'a purchase with device write %i after the release failing: a reload finds coins and bucket both as before or both as after',
    (failing) => {
      const under = plantSaves(new MemoryStorage(), {
        coinstorage: { coingroup: 30 },
        levelparams: { currentlevel: 4 },
        bucketstorage: { bucketgroup: 2 },
        musiconoff: { music: 0 },
      }) as MemoryStorage;
      // Below zero the counter is at rest: writes made while the scene starts and the dialog opens
      // pass uncounted.
      let writes = -1;
      const storage: KeyValueStorage = {
        ...faulty(under, {}),
        setItem(key, value) {
          // Just one write is refused, since the count moves on even when it throws. With
          // `failing` at 1, write 0 lands, write 1 throws and later ones land again.
          if (writes >= 0 && writes++ === failing) throw new DOMException('full', 'QuotaExceededError');
          under.setItem(key, value);
        },
      };
      const d = cloudnock({ firstScene: 'ShopScene', storage }).step(2);
      tapOn(d, 'button_coin10');
      d.step();
      const yes = d.centreOf('button_yes');
      d.down(yes.x, yes.y).step();
      // Armed between press and release, so write 0 is the first one the release causes.
      writes = 0;
      d.up(yes.x, yes.y).step();
      // The running game has the purchase whatever the device refused: 30 - 10 = 20 coins and 2 +
      // 3 = 5 arrows.
      expect([coins(d), bucket(d)]).toEqual([20, 5]);
      // Opened on `under` and not on `storage`, so it sees what a reload would find and its own
      // writes do not use up the count. A torn purchase would read as 20 and 2, or 30 and 5.
      const reloaded = cloudnock({ storage: under });
      expect([
        [30, 2],
        [20, 5],
      ]).toContainEqual([coins(reloaded), bucket(reloaded)]);
      // A write refused is made again in the next frame.
      d.step();
      const later = cloudnock({ storage: under });
      expect([coins(later), bucket(later)]).toEqual([20, 5]);
    },
  );

  it('a reward earned and the page reloaded before the menu paid it: paid once, at the next start', () => {
    const storage = device({ ...PLAYED, coins: '7' });
    // With `autoFinish` off the video runs until `finish` is called, which lets the test end it
    // without running another frame of this copy.
    const d = cloudnock({ storage, ads: { loadSeconds: 0, videoSeconds: 1, autoFinish: false } }).step(2);
    tapOn(d, 'button_watchad');
    tapOn(d, 'button_yes');
    // The video ends between two frames, and the page goes before the next one.
    d.ads.finish(true);
    const next = cloudnock({ storage }).step(60);
    expect([coins(next), next.one('lbl_coins').textValue]).toEqual([9, '9']);
    // A third start still finds 7 + 2 = 9, so the second one cleared the pending reward when it
    // paid it.
    expect(coins(cloudnock({ storage }).step(60))).toBe(9);
  });

  it('a reward the menu paid is not paid again by the next start', () => {
    const storage = device({ ...PLAYED, coins: '7' });
    const d = cloudnock({ storage, ads: { loadSeconds: 0, videoSeconds: 1 } }).step(2);
    tapOn(d, 'button_watchad');
    tapOn(d, 'button_yes');
    d.seconds(2);
    expect(coins(d)).toBe(9);
    expect(coins(cloudnock({ storage }).step(60))).toBe(9);
  });
});

/** The menu of a device with 7 coins, after its first frame, with the ad network set as told. */
const menu = (ads: SimulatedAdOptions) => {
  const d = cloudnock({ storage: device({ coins: '7', level: '3', bucket: '0', music: '0' }), ads });
  return d.step();
};

/** Shoots every arrow of the level from the archer, then waits for the result screen. */
const playOut = (d: ReturnType<typeof menu>) => {
  d.step();
  // Ends only when the arrows run out, so the level must be running and taking taps when this is
  // called.
  while (d.num('arrowcount') > 0) tapOn(d, 'player');
  // Waits 200 frames at most, so a level that never ends makes the caller's check fail instead of
  // hanging the test.
  for (let i = 0; i < 200 && d.sceneName === 'GameScene'; i++) d.step();
};

describe('Faults: the ad network', () => {
  it.each<[string, SimulatedAdOptions, number]>([
    ['is never ready', { fill: false }, 0],
    ['fails to show a ready video', { failToShow: true }, 0],
    ['closes the rewarded video early', { videoOutcome: 'closed-early' }, 0],
    ['is slow: ready after 30 s', { loadSeconds: 30 }, 2],
  ])('when it %s, the offer pays only a watched video, and the game goes on', (_, ads, paid) => {
    const d = menu(ads);
    tapOn(d, 'button_watchad');
    // Nothing is ready yet: the toast is the whole answer.
    expect([d.instances('toast_noad').length, d.var('isDialogActive')]).toEqual([1, false]);
    // One second more than the slowest load in the table, so in that row the video is ready by
    // now.
    d.seconds(31);
    expect(d.ads.videoReady).toBe(ads.fill !== false);
    tapOn(d, 'button_watchad');
    // Where no video ever fills, the second tap opens no dialog either, and there is no yes to
    // tap.
    if (d.var('isDialogActive')) tapOn(d, 'button_yes');
    d.seconds(15);
    expect([d.ads.showing, coins(d)]).toEqual([null, 7 + paid]);
    tapOn(d, 'button_play');
    expect(d.sceneName).toBe('SubMenu');
  });

  it('a video the player closes before its end pays nothing', () => {
    const d = menu({ videoSeconds: 5 });
    d.seconds(1);
    tapOn(d, 'button_watchad');
    tapOn(d, 'button_yes');
    d.seconds(2);
    d.ads.finish(false);
    // Runs on past the time the video would have ended by itself, so a late payment would show.
    d.seconds(3);
    expect([coins(d), d.ads.showing]).toEqual([7, null]);
  });

  it('with no interstitial ever ready, quitting a level and continuing from the result still change scene', () => {
    const d = menu({ fill: false });
    // The two taps hit different buttons of one name: the menu's leads to SubMenu, and the one
    // there starts the level.
    tapOn(d, 'button_play');
    tapOn(d, 'button_play');
    d.step(10);
    d.back().step(2);
    tapOn(d, 'button_quit');
    expect([d.sceneName, d.ads.showing]).toEqual(['MainMenu', null]);
    tapOn(d, 'button_play');
    tapOn(d, 'button_play');
    playOut(d);
    tapOn(d, 'button_continue');
    expect([d.sceneName, d.ads.showing]).toEqual(['MainMenu', null]);
  });
});

describe('Faults: 1,000 scene changes in a row', () => {
  it('leave every scene with the instances it had on its first visit, at most one music channel, and no progress lost', () => {
    const d = cloudnock({ storage: device(PLAYED) });
    d.step();
    const counts = new Map<string, number>();
    let changes = 0;
    const change = (act: () => void) => {
      const from = d.sceneName;
      act();
      // The same three frames follow every change, so each count is taken at the same point of a
      // visit.
      d.step(3);
      expect(d.sceneName).not.toBe(from);
      changes++;
      const n = d.game.scene.instances.length;
      if (!counts.has(d.sceneName)) counts.set(d.sceneName, n);
      expect(n, `${d.sceneName} after ${changes} changes`).toBe(counts.get(d.sceneName));
      expect(d.audio.channels.size).toBeLessThanOrEqual(1);
    };
    // A round makes 11 changes and ends on the main menu, where the next begins. The limit is
    // checked between rounds, so the loop stops after 91 of them, at 1001 changes.
    while (changes < 1000) {
      change(() => tapOn(d, 'button_shop'));
      change(() => d.back());
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_back'));
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_play'));
      // Not wrapped in `change`, because going back here only brings up the quit button and the
      // scene stays the same.
      d.back().step(2);
      change(() => tapOn(d, 'button_quit'));
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_play'));
      change(() => playOut(d));
      change(() => tapOn(d, 'button_continue'));
    }
    expect([...counts.keys()].sort()).toEqual(['GameOver', 'GameScene', 'MainMenu', 'ShopScene', 'SubMenu']);
    const end = storedValues(d);
    // Levels played out can add coins and raise the level, so these two have only a lower bound.
    // Nothing in a round buys or uses bucket arrows or taps the music switch, so those must match
    // exactly.
    expect(end.coins).toBeGreaterThanOrEqual(45);
    expect(end.level).toBeGreaterThanOrEqual(12);
    expect([end.bucket, end.music]).toEqual([2, 1]);
  });
});
