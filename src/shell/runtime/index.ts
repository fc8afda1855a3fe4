export * from './frame-phases';
export * from './game';
export * from './objects';
export * from './random';
export * from './scene-runtime';
export * from './services';
export * from './touch-input';
export * from './scene-kit';
