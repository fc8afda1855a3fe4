export * from './headless-driver';
export * from './recording';
export * from './snapshot';
