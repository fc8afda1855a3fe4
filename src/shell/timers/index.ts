export * from './scene-timers';
