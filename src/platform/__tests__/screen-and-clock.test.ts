/*
 * Covers the pure calculations behind the picture: fitting the logical screen into an area, pacing
 * frames, and the look and end of the loading screen. Times and sizes are passed in as numbers, so
 * no real clock or display is involved. Only FramePacer carries state between calls, which is why
 * each pacing run builds its own and ticks it in order of time.
 */
import { describe, expect, it } from 'vitest';
import { fitLogical, isPortrait, renderResolution, toLogical, toPage } from '../fit';
import { barWidth, loadingDone, loadingLook } from '../loading-look';
import { FramePacer } from '../pacer';

describe('letterbox', () => {
  it.each([
    // window, expected box
    ['16:9 exact', { w: 1280, h: 720 }, { left: 0, top: 0, width: 1280, height: 720 }],
    [
      '19.5:9 phone: bars left and right',
      { w: 844, h: 390 },
      { left: 75.333, top: 0, width: 693.333, height: 390 },
    ],
    ['4:3 tablet: bars above and below', { w: 1024, h: 768 }, { left: 0, top: 96, width: 1024, height: 576 }],
  ])('%s', (_name, win, box) => {
    // The tighter side sets the scale. At 844 x 390 that is 390 / 720 = 0.5417, giving a width of
    // 693.333 and (844 - 693.333) / 2 = 75.333 on either side.
    const fit = fitLogical({ left: 0, top: 0, width: win.w, height: win.h }, 1280, 720);
    expect(fit.left).toBeCloseTo(box.left, 2);
    expect(fit.top).toBeCloseTo(box.top, 2);
    expect(fit.width).toBeCloseTo(box.width, 2);
    expect(fit.height).toBeCloseTo(box.height, 2);
    expect(fit.width / fit.height).toBeCloseTo(16 / 9, 6);
  });

  it('keeps to the safe area and maps page points both ways through it', () => {
    const fit = fitLogical({ left: 44, top: 0, width: 800, height: 390 }, 1280, 720);
    // The middle of the logical screen must land in the middle of the area, so the left inset of
    // 44 is added to half of 800.
    const page = toPage(fit, 640, 360);
    expect(page.x).toBeCloseTo(44 + 400, 6);
    expect(page.y).toBeCloseTo(195, 6);
    const back = toLogical(fit, 100.25, 17.5);
    const again = toPage(fit, back.x, back.y);
    expect(again.x).toBeCloseTo(100.25, 9);
    expect(again.y).toBeCloseTo(17.5, 9);
    // A point on a bar lies outside the logical screen, so it is on no button.
    expect(toLogical(fit, 45, 10).x).toBeLessThan(0);
  });

  it('asks for landscape when taller than wide, and caps the resolution at 2', () => {
    expect(isPortrait({ left: 0, top: 0, width: 390, height: 844 })).toBe(true);
    expect(isPortrait({ left: 0, top: 0, width: 844, height: 390 })).toBe(false);
    // The ratio is held between 1 and 2, so 0.5 and even 0 give 1, while 3 gives 2.
    expect([0.5, 1, 1.5, 3, 0].map(renderResolution)).toEqual([1, 1, 1.5, 2, 1]);
  });
});

describe('frame pacing', () => {
  const run = (hz: number, seconds: number): number[] => {
    const pacer = new FramePacer(60, 1 / 20);
    const steps: number[] = [];
    // The loop includes both ends, so one second at 30 Hz makes 31 ticks. A null from `tick` means
    // that the frame is skipped.
    for (let i = 0; i <= hz * seconds; i++) {
      const dt = pacer.tick((i * 1000) / hz);
      if (dt !== null) steps.push(dt);
    }
    return steps;
  };

  it.each([60, 90, 120, 144, 240])('never more than 60 steps a second on a %i Hz display', (hz) => {
    const steps = run(hz, 2);
    // Two seconds at 60 steps make about 120; the margin leaves room for the first tick and for
    // rates such as 144 Hz that are no multiple of 60.
    expect(steps.length).toBeGreaterThanOrEqual(118);
    expect(steps.length).toBeLessThanOrEqual(121);
  });

  it('a 30 Hz display steps every frame with the real time', () => {
    const steps = run(30, 1);
    expect(steps.length).toBe(31);
    expect(steps[5]).toBeCloseTo(1 / 30, 6);
  });

  it('a stall becomes one step of at most 1/20 s, not a burst', () => {
    const pacer = new FramePacer(60, 1 / 20);
    pacer.tick(0);
    pacer.tick(16.7);
    // Nearly five seconds have passed, but the step is cut to 0.05 s and the rest is dropped.
    // Pacing goes on from 5000: 8 ms later is too early, and 16.7 ms later gives a normal step.
    expect(pacer.tick(5000)).toBeCloseTo(1 / 20, 9);
    expect(pacer.tick(5008)).toBeNull();
    expect(pacer.tick(5016.7)).toBeCloseTo(0.0167, 3);
  });

  it('skips a frame whose time is no number, and paces the next as if it never came', () => {
    const times = [0, 16.7, 33.4, 50.1, 66.8];
    const clean = new FramePacer(60, 1 / 20);
    const hit = new FramePacer(60, 1 / 20);
    // The bad times are ticked just before the third good one, so `seen[2]` holds three nulls and
    // then the real result. Taking the last item of each entry compares the good ticks alone.
    const steps = (p: FramePacer, bad: number[]) =>
      times.map((t, i) => (i === 2 ? bad.map((b) => p.tick(b)) : []).concat(p.tick(t)));
    const seen = steps(hit, [NaN, Infinity, -Infinity]);
    expect(seen[2].slice(0, 3)).toEqual([null, null, null]);
    expect(seen.map((s) => s.at(-1))).toEqual(steps(clean, []).map((s) => s.at(-1)));
  });
});

describe('loading screen', () => {
  it('bar is 30 % of the width held within 40 and 200', () => {
    // 30 % of 100 is 30, raised to 40; of 400 it is 120, kept as it is; of 1280 it is 384, cut to
    // 200.
    expect([100, 400, 1280, 2000].map(barWidth)).toEqual([40, 120, 200, 200]);
  });

  it('fades the background in over 0.2 s, then logo and bar over 0.2 s after 0.2 s', () => {
    const at = (t: number) => loadingLook(t, 0.5, 1280, 720);
    expect([0, 0.1, 0.2, 0.3].map((t) => at(t).background)).toEqual([0, 0.5, 1, 1]);
    expect(at(0.2).logo).toBe(0);
    // Halfway through its own fade: (0.3 - 0.2) / 0.2 = 0.5.
    expect(at(0.3).logo).toBeCloseTo(0.5, 9);
    expect(at(0.4).logo).toBe(1);
    // The bar is centred, (1280 - 200) / 2 = 540, and a progress of 0.5 fills 100 of its 200
    // pixels.
    expect(at(1).bar).toMatchObject({ x: 540, width: 200, height: 20 });
    expect(at(1).filled).toBe(100);
  });

  it('stays for 1.5 s and until everything has loaded', () => {
    // Each of the first two lines misses one condition only, so neither the time nor the count is
    // enough alone.
    expect(loadingDone(1.49, 10, 10)).toBe(false);
    expect(loadingDone(1.5, 9, 10)).toBe(false);
    expect(loadingDone(1.5, 10, 10)).toBe(true);
    expect(loadingDone(30, 10, 10)).toBe(true);
  });
});
