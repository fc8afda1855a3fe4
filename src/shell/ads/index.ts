export * from './contract';
export * from './forwarding-ads';
export * from './settled-rewards';
export * from './simulated-sdk';
