/*
 * Feeds query strings to `readParams` and mode names to `adOptions`, and compares the whole
 * result. Because complete objects are compared, a bad value that slips into a field fails the
 * test, whichever field it is.
 */
import { describe, expect, it } from 'vitest';
import { adOptions, NORMAL_ADS, readParams } from '../params';

// The tests run as a test build, which reads every parameter; that the shipped build reads only `inspect` is
// checked on a real build (test/browser/builds.test.ts).
describe('URL parameters', () => {
  it('reads the six known names, each only with a value of its kind', () => {
    expect(
      readParams('?debug=1&inspect=true&ads=fast&seed=42&scene=ShopScene&replay=sessions/bug.json'),
    ).toEqual({
      debug: true,
      inspect: true,
      ads: adOptions('fast'),
      seed: 42,
      scene: 'ShopScene',
      replay: 'sessions/bug.json',
    });
  });

  // Rows with a repeated name hold only bad values, so the default is due whichever of them is
  // read. The seed of eleven digits is refused for its length alone, and `shopscene` shows that
  // scene names are matched by case.
  it.each([
    ['nothing', ''],
    ['unknown names', '?coins=999&level=50&__proto__=x&constructor=y'],
    ['values of the wrong kind', '?debug=0&inspect=false&ads=free&seed=-3&scene=Credits'],
    ['a seed that is not a whole count', '?seed=1e9&seed=0x10'],
    ['a seed too long to be one', '?seed=12345678901'],
    ['a scene given by a different case or with extra text', '?scene=shopscene&scene=ShopScene%20'],
    ['markup and script in the values', '?scene=<script>alert(1)</script>&ads=javascript:alert(1)&seed=1;2'],
    ['a replay from anything but a web address', '?replay=javascript:alert(1)'],
  ])('%s: the defaults', (_, search) => {
    expect(readParams(search)).toEqual({
      debug: false,
      inspect: false,
      ads: NORMAL_ADS,
      seed: null,
      scene: null,
      replay: null,
    });
  });

  it.each([
    ['normal', { fill: true, loadSeconds: 1, videoSeconds: 5 }],
    ['none', { fill: false, videoSeconds: 5 }],
    ['slow', { fill: true, loadSeconds: 8, videoSeconds: 5 }],
    ['fast', { fill: true, loadSeconds: 0.05, videoSeconds: 1 }],
  ])('ads=%s: fill and latency, the page finishing every shown ad', (mode, expected) => {
    // The `none` row gives no `loadSeconds`; `toEqual` then accepts the field as missing or
    // undefined, but not with a number in it.
    expect(adOptions(mode)).toEqual({ ...expected, autoFinish: false, videoOutcome: 'reward' });
  });
});
