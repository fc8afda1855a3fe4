export * from './instance';
export * from './particles';
export * from './placement';
