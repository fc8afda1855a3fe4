export * from './ad-layer';
export * from './banner-strip';
export { createProvider } from './build-provider';
export type * from './provider';
