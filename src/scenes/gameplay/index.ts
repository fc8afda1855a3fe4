import type { SceneDef } from '../../shell';

// Skeleton: the scene's layout and rules are being written.
export const GameScene: SceneDef = { name: 'GameScene', objects: [], layout: [], variables: {}, rules: [] };
