/* global window */
/**
 * A fake of CrazyGames' HTML5 SDK v3 (window.CrazyGames.SDK), as its documentation gives it: init() is awaited
 * before anything else; `environment` is 'crazygames', 'local' or 'disabled', where every call throws;
 * game.loadingStart()/loadingStop(), game.gameplayStart()/gameplayStop() paired; ad.requestAd('midgame' |
 * 'rewarded', { adStarted, adFinished, adError }), an unfilled ad being adError({ code: 'unfilled' }) with no
 * adStarted; ad.hasAdblock(); game.settings.muteAudio with addSettingsChangeListener.
 */
(() => {
  const fake = window.__fakePortal;
  const control = fake.control;
  let ready = false;
  let playing = false;
  const listeners = [];
  const call = (name, detail) => {
    fake.note(name, detail);
    if (!ready) fake.error(`${name} before init() resolved`);
    if (control.environment === 'disabled') throw new Error('CrazySDK is disabled on this domain');
  };
  const game = {
    settings: { muteAudio: control.muteAudio, disableChat: false },
    addSettingsChangeListener(l) {
      call('addSettingsChangeListener');
      listeners.push(l);
    },
    loadingStart: () => call('loadingStart'),
    loadingStop: () => call('loadingStop'),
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
  };
  const sdk = {
    environment: control.environment,
    init() {
      fake.note('init');
      return new Promise((resolve) =>
        fake.later(() => {
          ready = true;
          resolve();
        }, 20),
      );
    },
    game,
    ad: {
      hasAdblock() {
        call('hasAdblock');
        return Promise.resolve(control.adblock);
      },
      requestAd(type, callbacks) {
        call('requestAd', { type });
        if (type !== 'midgame' && type !== 'rewarded') fake.error(`requestAd ${type}`);
        if (playing) fake.error('requestAd during gameplay');
        const { adStarted, adFinished, adError } = callbacks || {};
        if (control.adblock) return fake.later(() => adError({ code: 'other', message: 'adblock' }));
        fake.play(type === 'rewarded' ? 'rewarded' : 'interstitial', {
          started: () => adStarted(),
          ended: (watched) =>
            watched ? adFinished() : adError({ code: 'other', message: 'closed before its end' }),
          unfilled: () => adError({ code: 'unfilled', message: 'No ad available' }),
        });
      },
    },
  };
  // A test changes the setting as the portal's page would.
  fake.setMuteAudio = (on) => {
    game.settings = { ...game.settings, muteAudio: on };
    for (const l of listeners) l(game.settings);
  };
  window.CrazyGames = { SDK: sdk };
})();
