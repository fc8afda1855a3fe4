/* global window, document, setTimeout, performance */
/**
 * What the fakes of the portals' SDKs share, served ahead of each one in place of the portal's script: how a test
 * steers them (window.__fakePortalControl before the page loads, window.__fakePortal.control later), the log of
 * every call in the order made (window.__fakePortal.log), the calls the SDK's documentation does not allow
 * (window.__fakePortal.errors), and the ad itself: a full-screen element with a close button, begun after
 * startDelayMs, whose video counts as watched once it has run videoMs.
 */
(() => {
  const control = Object.assign(
    {
      // Whether there is an ad for a break at all.
      fill: true,
      startDelayMs: 0,
      videoMs: 800,
      // 'start': the call never starts an ad nor settles; 'end': the ad starts and never ends.
      never: null,
      // The portal's player does not get the reward even when watched (a refused reward).
      refuse: false,
      // Poki: init() rejects, as under an ad blocker. CrazyGames: hasAdblock() says true.
      adblock: false,
      // CrazyGames' environment, and its muteAudio setting.
      environment: 'crazygames',
      muteAudio: false,
      // GameDistribution: showAd's promise rejects with this bare string instead of an ad.
      rejectWith: null,
    },
    window.__fakePortalControl || {},
  );
  const fake = { control, log: [], errors: [], showing: null };
  window.__fakePortal = fake;
  fake.note = (event, detail) => fake.log.push(Object.assign({ event }, detail || {}));
  fake.error = (why) => fake.errors.push(why);
  fake.later = (f, ms) => setTimeout(f, ms || 0);

  /**
   * One ad of `type` ('interstitial' or 'rewarded'): `started()` as it begins, then `ended(watched)` when the
   * player closes it. With no fill, `unfilled()` instead, and nothing on screen.
   */
  fake.play = (type, o) => {
    if (fake.showing) fake.error(`a ${type} ad asked for while one is on screen`);
    if (control.never === 'start') return;
    if (!control.fill) return fake.later(() => o.unfilled(), 50);
    fake.later(() => {
      fake.note('adShown', { type });
      o.started();
      const ad = document.createElement('div');
      ad.id = 'fake-portal-ad';
      ad.dataset.type = type;
      ad.style.cssText =
        'position:fixed;inset:0;z-index:100;background:#7a2bd1;color:#fff;font:32px sans-serif';
      ad.textContent = 'A fake portal ad';
      const close = document.createElement('button');
      close.className = 'close';
      close.textContent = 'Close ad';
      close.style.cssText = 'position:absolute;right:10px;top:10px;font-size:18px';
      ad.appendChild(close);
      document.body.appendChild(ad);
      fake.showing = ad;
      const begun = performance.now();
      if (control.never === 'end') return;
      close.addEventListener('click', () => {
        ad.remove();
        fake.showing = null;
        const watched = type !== 'rewarded' || performance.now() - begun >= control.videoMs;
        fake.note('adClosed', { type, watched });
        o.ended(watched && !control.refuse);
      });
    }, control.startDelayMs);
  };
})();
