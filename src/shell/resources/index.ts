export * from './manifest';
export * from './text-metrics';
