import type { SceneDraws } from './scene-needs';

/**
 * What every scene draws, as the page's HTML carries it (the page's shell writes it from the scenes). The
 * loading needs it before the later scenes' code is here: that code comes with the first touch, and their
 * images stream behind the menu before it.
 */
export const SCENE_DRAWS_ID = 'scene-draws';

/** The table as markup: JSON that no text in it can end early. */
export function sceneDrawsMarkup(draws: readonly SceneDraws[]): string {
  const json = JSON.stringify(draws).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${SCENE_DRAWS_ID}">${json}</script>`;
}

/** The table from the page. A page the game's build did not write has none, and that is a fault of the build. */
export function readSceneDraws(doc: Pick<Document, 'getElementById'> = document): SceneDraws[] {
  const text = doc.getElementById(SCENE_DRAWS_ID)?.textContent;
  if (!text) throw new Error(`the page has no #${SCENE_DRAWS_ID}: it was not written by the game's build`);
  return JSON.parse(text) as SceneDraws[];
}
