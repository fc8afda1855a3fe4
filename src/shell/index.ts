// The shell's one export list: the engine's subsystems, then this game's own settings and content.
export * from './ads';
export * from './collision';
export * from './driver';
export * from './instances';
export * from './replay';
export * from './resources';
export * from './rules';
export * from './runtime';
export * from './stores';
export * from './timers';
export * from './tweens';
export * from './cloudnock';
