import { describe, expect, it } from 'vitest';
import { CLOUDNOCK_SCENES } from '../../scenes';
import { loadSceneCode, PAGE_SCENES, SceneCode } from '../page-scenes';

describe("The page's scenes", () => {
  it('are not read before the later code is here, and are then the game’s own scenes, rule for rule', async () => {
    const code = new SceneCode();
    expect(PAGE_SCENES.map((s) => s.name)).toEqual(CLOUDNOCK_SCENES.map((s) => s.name));
    expect(CLOUDNOCK_SCENES.map((s) => code.ready(s.name))).toEqual([true, false, false, false, false]);
    expect(() => PAGE_SCENES[2].layout).toThrow(/GameScene was asked for before its code arrived/);

    // Module state outlives a test, so the checks for missing code have to come before this load.
    await Promise.all([code.load(), loadSceneCode()]);
    expect(CLOUDNOCK_SCENES.every((s) => code.ready(s.name))).toBe(true);
    for (const [i, s] of CLOUDNOCK_SCENES.entries()) {
      // Pairing by index relies on both lists having the same order, as the name check above
      // established.
      const page = PAGE_SCENES[i];
      expect([page.objects, page.layout, page.variables, page.rules]).toEqual([
        s.objects,
        s.layout,
        s.variables,
        s.rules,
      ]);
    }
  });
});
