// This game's own settings and content; the engine beside this folder knows nothing of them.
export * from './ad-units';
export * from './catalogue';
export * from './globals';
export * from './names';
export * from './project';
export * from './saved-stores';
export * from './store-page';
