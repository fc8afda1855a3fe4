export * from './broad-phase';
export * from './geometry';
export * from './polygon-touch';
export * from './pairs';
