// What the page's shell takes from the game: the loading screen's markup and the files each scene needs. These
// reach the engine's barrels, so the shell loads this module through tsx when a page is first written, and it
// stays out of the config's bundle (see tools/atlas/vite-plugin.ts for the same reason).
export { LOADER_ART_PATH, loadingMarkup, loadingStyle } from '../src/platform/loading/markup';
export { drawsOf, MANIFEST_URL, SceneFiles } from '../src/platform/loading/scene-needs';
export { sceneDrawsMarkup } from '../src/platform/loading/draws-table';
export { CLOUDNOCK_SCENES } from '../src/scenes';
