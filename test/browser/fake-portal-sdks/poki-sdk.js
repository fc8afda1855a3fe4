/* global window */
/**
 * A fake of Poki's HTML5 SDK (window.PokiSDK), as its documentation gives it: init() resolves, or rejects under
 * an ad blocker; gameLoadingFinished() once; gameplayStart()/gameplayStop() paired; commercialBreak(onStart)
 * resolves when over, calling onStart only if an ad plays; rewardedBreak({ onStart }) resolves true or false.
 * Breaks are asked between a stop and the next start, and only after init() has settled.
 */
(() => {
  const fake = window.__fakePortal;
  let settled = false;
  let playing = false;
  let loaded = false;
  const call = (name, detail) => {
    fake.note(name, detail);
    if (!settled) fake.error(`${name} before init() settled`);
  };
  window.PokiSDK = {
    init() {
      fake.note('init');
      return new Promise((resolve, reject) =>
        fake.later(() => {
          settled = true;
          if (fake.control.adblock) reject(new Error('adblock'));
          else resolve();
        }, 20),
      );
    },
    gameLoadingFinished() {
      call('gameLoadingFinished');
      if (loaded) fake.error('gameLoadingFinished twice');
      loaded = true;
    },
    gameplayStart() {
      call('gameplayStart');
      if (playing) fake.error('gameplayStart twice without a stop');
      playing = true;
    },
    gameplayStop() {
      call('gameplayStop');
      if (!playing) fake.error('gameplayStop without a start');
      playing = false;
    },
    commercialBreak(onStart) {
      call('commercialBreak');
      if (playing) fake.error('commercialBreak during gameplay');
      return new Promise((resolve) => {
        if (fake.control.adblock) return resolve();
        fake.play('interstitial', {
          started: () => typeof onStart === 'function' && onStart(),
          ended: () => resolve(),
          unfilled: () => resolve(),
        });
      });
    },
    rewardedBreak(o) {
      call('rewardedBreak');
      if (playing) fake.error('rewardedBreak during gameplay');
      return new Promise((resolve) => {
        if (fake.control.adblock) return resolve(false);
        fake.play('rewarded', {
          started: () => o && typeof o.onStart === 'function' && o.onStart(),
          ended: (watched) => resolve(watched),
          unfilled: () => resolve(false),
        });
      });
    },
  };
})();
