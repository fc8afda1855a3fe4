// The stable entry for tools outside the shipped game (tests, benchmarks, reports, replays): the whole game run
// headless with its real scenes and manifest, the engine's public API, and this game's catalogue and settings.
// Keep this path and these names stable: scripts outside the repository import them.
export * from '../src/shell';
export { CLOUDNOCK_SCENES } from '../src/scenes';
export { cloudnock, loadManifest } from './game';
export { playLevel, type BotOptions } from './scripted-player';
export { describeReplay, replaySession, type ReportOptions } from './replay';
export * from './saves';
