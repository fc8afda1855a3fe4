// The build puts the provider its ad settings choose in place of this module (tools/ad-build.ts), so a bundle
// holds that provider's code alone. Outside a build, as in the unit tests, it is the simulated network.
export { createProvider } from './simulated';
