export * from './animator';
export * from './forces';
export * from './instance';
export * from './instance-geometry';
export * from './instance-text';
export * from './particles';
export * from './placement';
