/* global window, document, setTimeout, clearTimeout */
/**
 * A fake of the native side of a Capacitor app for the browser tests: what @capacitor/core reads of the page
 * (window.androidBridge or webkit.messageHandlers.bridge for the platform, window.Capacitor.PluginHeaders, and
 * its nativePromise and nativeCallback), with the App, AppLauncher, Preferences and AdMob plugins behind it.
 * The ad plugin follows its native code as its documentation and source give it: the consent information and
 * form, the tracking status, prepare resolving once the ad has loaded or rejecting without fill, the show
 * events, a rewarded video's reward event once it has run long enough, and on Android a show that settles only
 * with the reward (closed early, it never settles). With `webStub` it answers as the plugin's web stub does:
 * every call resolves at once, no event ever comes, and a rewarded video "pays" an amount of 0. Full-screen ads
 * and the banner are drawn as elements over the page, where the native views would be. A test steers it with
 * window.__fakeCapacitorControl, set before the page loads, and reads window.__fakeCapacitor.log and .errors.
 */
(() => {
  const control = Object.assign(
    {
      platform: 'android',
      // 'required' (the form is shown and consent given), 'denied' (given no consent), 'not-required', 'fail'.
      consent: 'required',
      tracking: 'notDetermined',
      fill: true,
      videoMs: 800,
      webStub: false,
      preferences: {},
    },
    window.__fakeCapacitorControl || {},
  );
  const fake = { control, log: [], errors: [], preferences: new Map(Object.entries(control.preferences)) };
  window.__fakeCapacitor = fake;
  if (control.platform === 'ios') window.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
  else window.androidBridge = { postMessage() {} };

  const listeners = new Map();
  let nextCallback = 1;
  const note = (call, detail) =>
    fake.log.push(detail === undefined ? call : `${call} ${JSON.stringify(detail)}`);
  const error = (why) => fake.errors.push(why);
  const emit = (plugin, event, data) => {
    if (control.webStub && plugin === 'AdMob') return;
    note(`event ${event}`);
    for (const l of listeners.values()) if (l.plugin === plugin && l.event === event) l.callback(data);
  };
  fake.emit = emit;
  const later = (f, ms) => setTimeout(f, ms || 0);

  const consentInfo = () => {
    const c = control.consent;
    if (c === 'not-required')
      return { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
    const status = fake.consentGiven === undefined ? 'REQUIRED' : 'OBTAINED';
    return {
      status,
      isConsentFormAvailable: true,
      canRequestAds: fake.consentGiven === true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    };
  };

  const ads = { consentAsked: false, initialized: false, interstitial: null, reward: null, banner: null };
  const mayRequest = (what) => {
    if (!ads.initialized) error(`${what} before initialize`);
    if (!consentInfo().canRequestAds) error(`${what} while ads may not be requested`);
  };

  function overlay(kind, onClose) {
    const el = document.createElement('div');
    el.id = 'fake-admob';
    el.dataset.kind = kind;
    el.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#123;color:#fff;font:20px sans-serif;display:grid;place-items:center';
    el.textContent = kind === 'video' ? 'Native rewarded video' : 'Native interstitial';
    const close = document.createElement('button');
    close.className = 'close';
    close.textContent = 'Close';
    close.style.cssText = 'position:absolute;top:12px;right:12px;font-size:18px';
    close.addEventListener('click', () => {
      el.remove();
      onClose();
    });
    el.appendChild(close);
    document.body.appendChild(el);
  }

  const AdMob = {
    async initialize(o) {
      if (!ads.consentAsked) error('initialize before the consent information');
      ads.initialized = true;
      note('AdMob.initialize', o);
    },
    async requestConsentInfo() {
      note('AdMob.requestConsentInfo');
      ads.consentAsked = true;
      if (control.consent === 'fail') throw new Error('no consent information');
      return consentInfo();
    },
    async showConsentForm() {
      note('AdMob.showConsentForm');
      if (control.consent === 'required') fake.consentGiven = true;
      else if (control.consent === 'denied') fake.consentGiven = false;
      else error('a consent form where none is required');
      return consentInfo();
    },
    async showPrivacyOptionsForm() {
      note('AdMob.showPrivacyOptionsForm');
      if (consentInfo().privacyOptionsRequirementStatus !== 'REQUIRED') error('privacy options not required');
      if (fake.nextPrivacyChoice !== undefined) fake.consentGiven = fake.nextPrivacyChoice;
    },
    async trackingAuthorizationStatus() {
      note('AdMob.trackingAuthorizationStatus');
      return { status: control.tracking };
    },
    async requestTrackingAuthorization() {
      note('AdMob.requestTrackingAuthorization');
      if (control.platform !== 'ios') error('the tracking prompt on Android');
      if (control.tracking !== 'notDetermined') error(`the tracking prompt again (${control.tracking})`);
      control.tracking = 'authorized';
    },
    async setApplicationMuted(o) {
      note('AdMob.setApplicationMuted', o);
    },
    async showBanner(o) {
      note('AdMob.showBanner', o);
      mayRequest('showBanner');
      ads.banner?.remove();
      const el = document.createElement('div');
      el.id = 'fake-admob-banner';
      el.dataset.adId = o.adId;
      const side = o.position === 'TOP_CENTER' ? 'top' : 'bottom';
      // From the safe area's edge (none in the test's browser); iOS's top constraint takes the margin upward.
      const margin = (o.margin ?? 0) * (side === 'top' && control.platform === 'ios' ? -1 : 1);
      el.style.cssText = `position:fixed;z-index:2147483646;width:320px;height:50px;left:calc(50% - 160px);${side}:${margin}px;background:#fd0`;
      document.body.appendChild(el);
      ads.banner = el;
      later(
        () =>
          emit(
            'AdMob',
            control.fill ? 'bannerAdLoaded' : 'bannerAdFailedToLoad',
            control.fill ? undefined : { code: 3, message: 'No fill' },
          ),
        50,
      );
    },
    async hideBanner() {
      note('AdMob.hideBanner');
      if (ads.banner) ads.banner.style.display = 'none';
    },
    async resumeBanner() {
      note('AdMob.resumeBanner');
      if (ads.banner) ads.banner.style.display = '';
    },
    async removeBanner() {
      note('AdMob.removeBanner');
      ads.banner?.remove();
      ads.banner = null;
    },
    prepareInterstitial(o) {
      note('AdMob.prepareInterstitial', o);
      mayRequest('prepareInterstitial');
      return load('interstitial', o, 'interstitialAd');
    },
    showInterstitial() {
      note('AdMob.showInterstitial');
      const ad = ads.interstitial;
      ads.interstitial = null;
      if (!ad) {
        later(() => emit('AdMob', 'interstitialAdFailedToShow', { code: 0, message: 'not loaded' }));
        return Promise.reject(new Error('no interstitial loaded'));
      }
      later(() => {
        emit('AdMob', 'interstitialAdShowed');
        overlay('interstitial', () => emit('AdMob', 'interstitialAdDismissed'));
      });
      return Promise.resolve();
    },
    prepareRewardVideoAd(o) {
      note('AdMob.prepareRewardVideoAd', o);
      mayRequest('prepareRewardVideoAd');
      return load('reward', o, 'onRewardedVideoAd');
    },
    showRewardVideoAd() {
      note('AdMob.showRewardVideoAd');
      if (control.webStub) return Promise.resolve({ type: '', amount: 0 });
      const ad = ads.reward;
      ads.reward = null;
      if (!ad) {
        later(() => emit('AdMob', 'onRewardedVideoAdFailedToShow', { code: 0, message: 'not loaded' }));
        return Promise.reject(new Error('no rewarded video loaded'));
      }
      return new Promise((resolve) => {
        let earned = false;
        const timer = setTimeout(() => {
          earned = true;
          const item = { type: 'coins', amount: 2 };
          emit('AdMob', 'onRewardedVideoAdReward', item);
          resolve(item);
        }, control.videoMs);
        later(() => {
          emit('AdMob', 'onRewardedVideoAdShowed');
          overlay('video', () => {
            clearTimeout(timer);
            // Closed before its reward: on Android the show never settles.
            if (!earned) note('showRewardVideoAd left pending');
            emit('AdMob', 'onRewardedVideoAdDismissed');
          });
        });
      });
    },
  };

  function load(kind, o, events) {
    if (control.webStub) return Promise.resolve({ adUnitId: o.adId });
    return new Promise((resolve, reject) =>
      later(() => {
        if (!control.fill) {
          emit('AdMob', `${events}FailedToLoad`, { code: 3, message: 'No fill' });
          reject(new Error('No fill'));
          return;
        }
        ads[kind] = o.adId;
        emit('AdMob', `${events}Loaded`, { adUnitId: o.adId });
        resolve({ adUnitId: o.adId });
      }, 100),
    );
  }

  const App = {
    async exitApp() {
      note('App.exitApp');
      fake.exited = true;
    },
  };
  const AppLauncher = {
    async openUrl(o) {
      note('AppLauncher.openUrl', o);
      return { completed: true };
    },
  };
  const Preferences = {
    async get({ key }) {
      return { value: fake.preferences.has(key) ? fake.preferences.get(key) : null };
    },
    async set({ key, value }) {
      if (typeof value !== 'string') error(`Preferences.set ${key} of a ${typeof value}`);
      fake.preferences.set(key, value);
    },
    async remove({ key }) {
      fake.preferences.delete(key);
    },
    async keys() {
      return { keys: [...fake.preferences.keys()] };
    },
  };
  const plugins = { AdMob, App, AppLauncher, Preferences };
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));

  window.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin, method, options) {
      if (method === 'removeListener') {
        listeners.delete(options.callbackId);
        return Promise.resolve();
      }
      const f = plugins[plugin]?.[method];
      if (!f) {
        error(`${plugin}.${method} is not a method of the plugin`);
        return Promise.reject(new Error('unimplemented'));
      }
      return f(options);
    },
    nativeCallback(plugin, method, options, callback) {
      if (method !== 'addListener') {
        error(`${plugin}.${method} called back`);
        return '';
      }
      const id = String(nextCallback++);
      listeners.set(id, { plugin, event: options.eventName, callback });
      if (plugin === 'AdMob' && control.webStub) return id;
      note(`${plugin}.addListener ${options.eventName}`);
      return id;
    },
  };
})();
