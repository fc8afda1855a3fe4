import type { SceneDef } from '../../shell';

// Skeleton: the scene's layout and rules are being written.
export const ShopScene: SceneDef = { name: 'ShopScene', objects: [], layout: [], variables: {}, rules: [] };
