import { readFileSync } from 'node:fs';
import path from 'node:path';

/** What the native projects name as their Capacitor plugins, read from the files the command line writes. */
export function pluginsOf(root: string): { android: string[]; ios: string[] } {
  const gradle = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const swift = readFileSync(path.join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const fromPaths = (text: string, pattern: RegExp): string[] =>
    [...text.matchAll(pattern)].map((m) => m[1]!).filter((p) => p !== '@capacitor/android');
  return {
    android: fromPaths(gradle, /node_modules\/((?:@[^/]+\/)?[^/']+)\//g).sort(),
    ios: fromPaths(swift, /path: "[^"]*node_modules\/((?:@[^/]+\/)?[^/"]+)"/g).sort(),
  };
}
