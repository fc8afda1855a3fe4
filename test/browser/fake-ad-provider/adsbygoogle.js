/* global window, document, setTimeout, performance, URL */
/**
 * A fake of the ad-placement API's script for the browser tests, served from an origin of its own. It follows
 * the API's contract as the game relies on it: the queue in window.adsbygoogle taken over on arrival, adConfig's
 * onReady once ready, a break asked for before that ending notReady, beforeReward only when an ad is ready, the
 * ad only on showAdFn, then beforeAd, the ad, adViewed or adDismissed, afterAd, and adBreakDone always last; a
 * reward offer left alone ends ignored when the next break comes. A test steers it with
 * window.__fakeAdBreaksControl, set before the page loads, or window.__fakeAdBreaks.control later, and reads
 * what happened in window.__fakeAdBreaks.log and .errors (calls the contract does not allow).
 */
(() => {
  const script = document.currentScript;
  const origin = new URL(script.src).origin;
  const control = Object.assign(
    {
      // How long the API takes to be ready after the script arrives.
      readyAfterMs: 0,
      // Whether there is an ad for a break at all (no fill ends it noAdPreloaded).
      fill: true,
      // A status that ends every reward or next break at once, without an ad: frequencyCapped, timeout, …
      rewardStatus: null,
      nextStatus: null,
      // From showAdFn (or a next break) to beforeAd.
      startDelayMs: 0,
      // How long a rewarded ad runs before closing it counts as viewed.
      videoMs: 800,
      // The ad fails once on screen: adBreakDone(error) without afterAd.
      failAfterStart: false,
      // What a display slot gets: 'filled' or 'unfilled'.
      banner: 'filled',
    },
    window.__fakeAdBreaksControl || {},
  );
  const fake = { control, log: [], errors: [], ready: false, client: script.dataset.adClient || null };
  window.__fakeAdBreaks = fake;
  let pending = null;
  let showing = null;
  const readyCallbacks = [];

  const note = (event, detail) => fake.log.push(Object.assign({ event }, detail));
  const error = (why) => fake.errors.push(why);
  const later = (f, ms) => setTimeout(f, ms || 0);
  if (!fake.client) error('script without data-ad-client');

  function done(o, status) {
    note('adBreakDone', { type: o.type, name: o.name, status });
    if (typeof o.adBreakDone === 'function')
      o.adBreakDone({
        breakType: o.type,
        breakName: o.name,
        breakFormat: o.type === 'reward' ? 'reward' : 'interstitial',
        breakStatus: status,
      });
  }

  function adConfig(o) {
    note('adConfig', { preloadAdBreaks: o.preloadAdBreaks, sound: o.sound });
    if ('sound' in o && o.sound !== 'on' && o.sound !== 'off') error(`adConfig sound ${o.sound}`);
    if ('preloadAdBreaks' in o && o.preloadAdBreaks !== 'on' && o.preloadAdBreaks !== 'auto')
      error(`adConfig preloadAdBreaks ${o.preloadAdBreaks}`);
    if (typeof o.onReady === 'function') {
      if (fake.ready) later(o.onReady);
      else readyCallbacks.push(o.onReady);
    }
  }

  function adBreak(o) {
    note('adBreak', { type: o.type, name: o.name });
    if (o.type !== 'next' && o.type !== 'reward') error(`adBreak type ${o.type}`);
    if (typeof o.name !== 'string' || !o.name) error('adBreak without a name');
    if (o.type === 'reward')
      for (const f of ['beforeReward', 'adDismissed', 'adViewed'])
        if (typeof o[f] !== 'function') error(`reward break without ${f}`);
    if (pending) {
      const offer = pending;
      pending = null;
      done(offer, 'ignored');
    }
    if (!fake.ready) return done(o, 'notReady');
    if (showing) return later(() => done(o, 'other'));
    const status = o.type === 'reward' ? control.rewardStatus : control.nextStatus;
    if (status) return later(() => done(o, status));
    if (!control.fill) return later(() => done(o, 'noAdPreloaded'));
    if (o.type === 'next') return later(() => show(o), control.startDelayMs);
    pending = o;
    later(() => {
      if (pending !== o) return;
      note('beforeReward', { name: o.name });
      o.beforeReward(() => {
        if (pending !== o) return error('showAdFn of an offer that is over');
        pending = null;
        note('showAdFn', { name: o.name });
        later(() => show(o), control.startDelayMs);
      });
    });
  }

  function show(o) {
    showing = o;
    note('beforeAd', { type: o.type, name: o.name });
    if (typeof o.beforeAd === 'function') o.beforeAd();
    const started = performance.now();
    const ad = document.createElement('div');
    ad.id = 'fake-ad';
    ad.dataset.type = o.type;
    ad.style.cssText = 'position:fixed;inset:0;z-index:100;background:#222';
    const frame = document.createElement('iframe');
    frame.src = `${origin}/creative.html`;
    frame.style.cssText = 'border:0;width:100%;height:100%';
    const close = document.createElement('button');
    close.className = 'close';
    close.textContent = 'Close ad';
    close.style.cssText = 'position:absolute;right:10px;top:10px;font-size:18px';
    ad.append(frame, close);
    document.body.appendChild(ad);
    const end = () => {
      ad.remove();
      showing = null;
    };
    if (control.failAfterStart)
      return later(() => {
        end();
        done(o, 'error');
      }, 300);
    close.addEventListener('click', () => {
      end();
      const viewed = o.type === 'next' || performance.now() - started >= control.videoMs;
      if (o.type === 'reward') {
        note(viewed ? 'adViewed' : 'adDismissed', { name: o.name });
        (viewed ? o.adViewed : o.adDismissed)();
      }
      note('afterAd', { type: o.type, name: o.name });
      if (typeof o.afterAd === 'function') o.afterAd();
      done(o, viewed ? 'viewed' : 'dismissed');
    });
  }

  function display() {
    const slot = document.querySelector('ins.adsbygoogle:not([data-adsbygoogle-status])');
    if (!slot) return error('push({}) without a display slot on the page');
    if (slot.dataset.adClient !== fake.client) error('display slot of another client');
    if (!slot.dataset.adSlot) error('display slot without data-ad-slot');
    note('display', { slot: slot.dataset.adSlot });
    slot.dataset.adsbygoogleStatus = 'done';
    later(() => {
      slot.dataset.adStatus = control.banner;
      if (control.banner !== 'filled') return;
      const frame = document.createElement('iframe');
      frame.src = `${origin}/banner.html`;
      frame.style.cssText = 'border:0;width:100%;height:100%';
      slot.appendChild(frame);
    }, 50);
  }

  function take(o) {
    if (!o || typeof o !== 'object') return error(`push(${String(o)})`);
    if ('type' in o || 'name' in o) return adBreak(o);
    if ('preloadAdBreaks' in o || 'sound' in o || 'onReady' in o) return adConfig(o);
    if (Object.keys(o).length === 0) return display();
    error(`unknown call ${Object.keys(o).join(', ')}`);
  }

  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle.slice() : [];
  window.adsbygoogle = { loaded: true, push: take };
  note('loaded', { queued: queued.length });
  later(() => {
    fake.ready = true;
    note('ready', {});
    for (const f of readyCallbacks.splice(0)) f();
  }, control.readyAfterMs);
  for (const o of queued) take(o);
})();
