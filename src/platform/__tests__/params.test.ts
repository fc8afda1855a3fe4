/*
 * Checks that readParams turns a query string into typed settings, and that a value it does not
 * accept gives that setting's default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readParams } from '../params';

describe('URL parameters', () => {
  it('reads the five known names, each only with a value of its kind', () => {
    expect(readParams('?debug=1&inspect=true&ads=fast&seed=42&scene=ShopScene')).toEqual({
      debug: true,
      inspect: true,
      ads: 'fast',
      seed: 42,
      scene: 'ShopScene',
    });
  });

  // Each row must yield the full set of defaults. JavaScript's Number would read 1e9 and 0x10 as
  // numbers, yet both leave the seed null.
  it.each([
    ['nothing', ''],
    ['unknown names', '?coins=999&level=50&__proto__=x&constructor=y'],
    ['values of the wrong kind', '?debug=0&inspect=false&ads=free&seed=-3&scene=Credits'],
    ['a seed that is not a whole count', '?seed=1e9&seed=0x10'],
    ['a seed too long to be one', '?seed=12345678901'],
    ['a scene given by a different case or with extra text', '?scene=shopscene&scene=ShopScene%20'],
    ['markup and script in the values', '?scene=<script>alert(1)</script>&ads=javascript:alert(1)&seed=1;2'],
  ])('%s: the defaults', (_, search) => {
    expect(readParams(search)).toEqual({
      debug: false,
      inspect: false,
      ads: 'normal',
      seed: null,
      scene: null,
    });
  });
});
