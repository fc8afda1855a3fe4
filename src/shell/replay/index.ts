export * from './read-session-file';
export * from './saved-state';
export * from './session-ads';
export * from './session-file';
export * from './session-playback';
export * from './session-recorder';
export * from './snapshot-diff';
