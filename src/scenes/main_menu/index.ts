import type { SceneDef } from '../../shell';

// Skeleton: the scene's layout and rules are being written.
export const MainMenu: SceneDef = { name: 'MainMenu', objects: [], layout: [], variables: {}, rules: [] };
