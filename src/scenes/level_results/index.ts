import type { SceneDef } from '../../shell';

// Skeleton: the scene's layout and rules are being written.
export const GameOver: SceneDef = { name: 'GameOver', objects: [], layout: [], variables: {}, rules: [] };
