export * from './actions';
export * from './builders';
export * from './conditions';
export * from './context';
export * from './model';
export * from './picks';
export * from './value';
export * from './variables';
export { runRule } from './run';
