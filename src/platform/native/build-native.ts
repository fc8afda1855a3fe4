import type { AppPlatform } from './app-platform';

// The store app's build puts its platform in place of this module (tools/ad-build.ts); every web build has none,
// and so holds none of its code.
export const appPlatform: AppPlatform | null = null;
