import { describe, expect, it } from 'vitest';
import { MemoryStorage, storageKey, type KeyValueStorage, type SimulatedAdOptions } from '../../src/shell';
import { cloudnock, SAVED, savedDevice } from '../../headless';
import { goldens, type Golden } from './golden/golden';
import { replayHashes } from './hashes';
import { storedValues, type Setup } from './session';

const golden = (name: string): Golden => goldens().find((g) => g.name === name)!.golden;
const device = (stored: Setup['stored']): MemoryStorage => savedDevice(stored);
const PLAYED = { coins: '45', level: '12', bucket: '2', music: '1' };
const raw = (s: MemoryStorage) =>
  Object.fromEntries(Object.entries(SAVED).map(([n, [st, el]]) => [n, s.getItem(storageKey(st, el))]));

/** A device storage that fails as told, in front of a memory one that holds what the device really has. */
function faulty(under: MemoryStorage, o: { read?: boolean; writesBeforeFull?: number }): KeyValueStorage {
  let writes = 0;
  return {
    getItem(key) {
      if (o.read) throw new DOMException('denied', 'SecurityError');
      return under.getItem(key);
    },
    setItem(key, value) {
      if (o.writesBeforeFull !== undefined && writes++ >= o.writesBeforeFull)
        throw new DOMException('full', 'QuotaExceededError');
      under.setItem(key, value);
    },
  };
}

/** Plays a golden road on another device storage; the road's hashes hold exactly when the game saw no difference. */
function roadOn(g: Golden, storage: KeyValueStorage | null) {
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
    expect(storedValues(d)).toEqual(g.end.stored);
    expect(d.stores.degraded).toBe(true);
  });

  it('storage that throws on read: the run starts as a fresh install and never overwrites the progress it could not read', () => {
    const g = golden('first-level');
    const under = device(PLAYED);
    const { d, hashes } = roadOn(g, faulty(under, { read: true }));
    expect(hashes).toEqual(g.hashes);
    expect(d.stores.degraded).toBe(true);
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

  // None of these can be earned: the menu treats them as missing, writes its defaults over them, and the
  // game then plays as on a fresh install. A level of -5 used to give a negative arrow allowance that never
  // counted down to 0, so the level never ended.
  it.each(['abc', 'NaN', '-5', '1e309', '2.5', '1e300', ''])(
    'every saved element holding %j: repaired to the defaults, then the first level plays as on a fresh install',
    (garbage) => {
      const g = golden('first-level');
      const under = device({ coins: garbage, level: garbage, bucket: garbage, music: garbage });
      const { d, hashes } = roadOn(g, under);
      expect(hashes).toEqual(g.hashes);
      expect(storedValues(d)).toEqual(g.end.stored);
      expect(raw(under)).toEqual(
        Object.fromEntries(Object.entries(g.end.stored).map(([k, v]) => [k, String(v)])),
      );
    },
  );
});

/** The menu of a device with 7 coins, after its first frame, with the ad network set as told. */
const menu = (ads: SimulatedAdOptions) => {
  const d = cloudnock({ storage: device({ coins: '7', level: '3', bucket: '0', music: '0' }), ads });
  return d.step();
};
const tapOn = (d: ReturnType<typeof menu>, o: string) => {
  const c = d.centreOf(o);
  return d.tap(c.x, c.y);
};
const coins = (d: ReturnType<typeof menu>) => d.stored('coinstorage', 'coingroup');

/** Shoots every arrow of the level from the archer, then waits for the result screen. */
const playOut = (d: ReturnType<typeof menu>) => {
  d.step();
  while (d.num('arrowcount') > 0) tapOn(d, 'player');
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
    d.seconds(31);
    expect(d.ads.videoReady).toBe(ads.fill !== false);
    tapOn(d, 'button_watchad');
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
    d.seconds(3);
    expect([coins(d), d.ads.showing]).toEqual([7, null]);
  });

  it('with no interstitial ever ready, quitting a level and continuing from the result still change scene', () => {
    const d = menu({ fill: false });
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
      d.step(3);
      expect(d.sceneName).not.toBe(from);
      changes++;
      const n = d.game.scene.instances.length;
      if (!counts.has(d.sceneName)) counts.set(d.sceneName, n);
      expect(n, `${d.sceneName} after ${changes} changes`).toBe(counts.get(d.sceneName));
      expect(d.audio.channels.size).toBeLessThanOrEqual(1);
    };
    while (changes < 1000) {
      change(() => tapOn(d, 'button_shop'));
      change(() => d.back());
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_back'));
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_play'));
      d.back().step(2);
      change(() => tapOn(d, 'button_quit'));
      change(() => tapOn(d, 'button_play'));
      change(() => tapOn(d, 'button_play'));
      change(() => playOut(d));
      change(() => tapOn(d, 'button_continue'));
    }
    expect([...counts.keys()].sort()).toEqual(['GameOver', 'GameScene', 'MainMenu', 'ShopScene', 'SubMenu']);
    const end = storedValues(d);
    expect(end.coins).toBeGreaterThanOrEqual(45);
    expect(end.level).toBeGreaterThanOrEqual(12);
    expect([end.bucket, end.music]).toEqual([2, 1]);
  });
});
