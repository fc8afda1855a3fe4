export * from './entry-names';
export * from './key-value-storage';
export * from './save-record';
export * from './saved-stores';
export * from './value-rules';
