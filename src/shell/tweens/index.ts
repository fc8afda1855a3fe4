export * from './opacity-tweens';
