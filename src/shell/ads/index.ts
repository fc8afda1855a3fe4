export * from './contract';
export * from './settled-rewards';
export * from './simulated-sdk';
