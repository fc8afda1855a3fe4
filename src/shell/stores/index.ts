export * from './saved-stores';
