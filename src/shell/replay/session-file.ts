import type { GameSnapshot, ReplayEvent } from '../driver';

/** The name and version every session file carries; a reader refuses any other. */
export const SESSION_FORMAT = 'cloudnock-session';
export const SESSION_VERSION = 1;

/** A touch, a cancel or the back signal, applied before the frame it names (frames count from 0). */
export type SessionEvent = Exclude<ReplayEvent, { readonly kind: 'ads' }>;

/** The two questions the rules ask the ad service. */
export type AdQuery = 'videoReady' | 'rewardReceived';

/**
 * From the `call`-th time the rules ask `ask` (counted from 0 for each question), the answer is `answer`, until
 * the next entry for that question. Only changes are kept: the menu asks every frame. Counted by call rather
 * than by frame, since an answer can change within a frame (a video shown is no longer ready).
 */
export interface AdAnswer {
  readonly frame: number;
  readonly ask: AdQuery;
  readonly call: number;
  readonly answer: boolean;
}

/** A full-screen ad began or ended; the page does not step the game while one shows. */
export interface AdScreen {
  readonly frame: number;
  readonly ad: 'interstitial' | 'video';
  readonly shown: boolean;
}

/** The state hash after `frame` frames, and the scene then. */
export interface StateCheck {
  readonly frame: number;
  readonly scene: string;
  readonly hash: string;
}

/** One frame's step in seconds as the game was given it, or `[step, count]` for a run of equal steps. */
export type StepRun = number | readonly [number, number];

/** Each saved store's elements as they stood when the game started; null where an element did not exist. */
export type StoresState = Readonly<Record<string, Readonly<Record<string, number | null>>>>;

/**
 * One game of a session, from its start to the moment it was saved: enough to play it again without the page,
 * its ad network or its clock. A development tool's format; the shipped game reads none.
 */
export interface SessionFile {
  readonly format: typeof SESSION_FORMAT;
  readonly version: typeof SESSION_VERSION;
  /** The game's version when recorded. */
  readonly game: string;
  /** When it was saved (ISO 8601), if the recorder knew. */
  readonly savedAt?: string;
  /** The state of the game's random generator at its start. */
  readonly seed: number;
  readonly firstScene: string;
  readonly stores: StoresState;
  /** Frames run. */
  readonly frames: number;
  readonly steps: readonly StepRun[];
  readonly events: readonly SessionEvent[];
  readonly ads: { readonly answers: readonly AdAnswer[]; readonly screens: readonly AdScreen[] };
  /** A check every this many frames; 0 for none. */
  readonly checkEvery: number;
  readonly checks: readonly StateCheck[];
  /** The state when saved, after `frames` frames. */
  readonly end: StateCheck & { readonly snapshot: GameSnapshot };
}
