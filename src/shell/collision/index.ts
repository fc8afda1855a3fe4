export * from './broad-phase';
export * from './geometry';
export * from './pairs';
