import type { SceneDef } from '../../shell';

// Skeleton: the scene's layout and rules are being written.
export const SubMenu: SceneDef = { name: 'SubMenu', objects: [], layout: [], variables: {}, rules: [] };
