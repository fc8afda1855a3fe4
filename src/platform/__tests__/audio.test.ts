/*
 * Runs HowlerAudio against a fake of the sound library and an idle queue worked by hand, so a test
 * decides when the page gets its idle moments. Requests for a file not yet set up wait in that
 * queue; goIdle lets them through, and the fake sounds gathered in one shared list show what was
 * played, with which settings, and what was stopped. The tests cover waiting plays, their order,
 * and music cancelled or replaced before it is heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The library as far as the page uses it: each sound made is kept with what was done to it. */
const made: FakeHowl[] = [];

class FakeHowl {
  readonly src: string;
  readonly plays: { id: number; volume?: number; rate?: number; loop?: boolean; stopped: boolean }[] = [];
  constructor(o: { src: string[] }) {
    this.src = o.src[0];
    made.push(this);
  }
  // A play starts at the library's defaults for a sound made without settings, as the page makes them.
  play(): number {
    // Ids count from 1 within each sound, so the id equals the new length of the list and the
    // lookup below subtracts 1.
    this.plays.push({ id: this.plays.length + 1, volume: 1, rate: 1, loop: false, stopped: false });
    return this.plays.length;
  }
  private at(id: number) {
    return this.plays[id - 1];
  }
  volume(v: number, id: number): void {
    this.at(id).volume = v;
  }
  rate(r: number, id: number): void {
    this.at(id).rate = r;
  }
  loop(l: boolean, id: number): void {
    this.at(id).loop = l;
  }
  stop(id?: number): void {
    // Without an id every play of this sound stops, with one just that play.
    for (const p of this.plays) if (id === undefined || p.id === id) p.stopped = true;
  }
  playing(id: number): boolean {
    return !this.at(id).stopped;
  }
  /**
   * Callbacks handed over here never run, so no test can depend on a library event.
   */
  once(): void {}
}

// Vitest lifts this call above the imports, but the factory runs only when the library is first
// imported. FakeHowl must be defined by then, which is why the audio module is imported
// dynamically further down.
vi.mock('howler/src/howler.core.js', () => ({
  Howl: FakeHowl,
  Howler: { autoSuspend: true, ctx: undefined, volume: () => 1, mute: () => undefined },
}));
// Files keep their plain names as URLs, so a test can look sounds up by the name it played.
vi.mock('../resources', () => ({ soundUrl: (file: string) => file }));

const { HowlerAudio } = await import('../audio');

/** Idle callbacks wait here until the test lets the page have its idle moment. */
let idle: (() => void)[] = [];
const goIdle = (): void => {
  // The queue is swapped out before it runs, so a callback that asks for another idle moment gets
  // it at the next goIdle, not in this one.
  const due = idle;
  idle = [];
  for (const run of due) run();
};

beforeEach(() => {
  // Emptied in place, since FakeHowl pushes to this same array.
  made.length = 0;
  idle = [];
  vi.stubGlobal('document', Object.assign(new EventTarget(), { hidden: false }));
  vi.stubGlobal('window', new EventTarget());
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
afterEach(() => vi.unstubAllGlobals());

const plays = (file: string) => made.filter((h) => h.src === file).flatMap((h) => h.plays);

describe('Sounds through the audio library', () => {
  it('sets a file up after the frame that first plays it, then plays it with its settings, and keeps it', () => {
    const audio = new HowlerAudio();
    audio.playSound('pop.mp3', 50, 1.5);
    // A rate of 0 is expected to leave the play at the normal rate of 1, while volumes go from
    // percent to a fraction, 50 to 0.5.
    audio.playSound('pop.mp3', 100, 0);
    // Nothing of the library is touched inside the frame.
    expect(made).toHaveLength(0);
    goIdle();
    expect(made.map((h) => h.src)).toEqual(['pop.mp3']);
    expect(plays('pop.mp3')).toEqual([
      { id: 1, volume: 0.5, rate: 1.5, loop: false, stopped: false },
      { id: 2, volume: 1, rate: 1, loop: false, stopped: false },
    ]);
    // Once set up, a play starts in the frame that asks, on the same sound.
    audio.playSound('pop.mp3', 100, 1);
    // No goIdle comes before this check, so the third play must have started within the call
    // itself.
    expect(plays('pop.mp3')).toHaveLength(3);
    expect(made).toHaveLength(1);
    expect(audio.loadedSounds).toBe(1);
  });

  it('sets up one file per idle moment, each play in the order asked', () => {
    const audio = new HowlerAudio();
    audio.playSound('a.mp3', 100, 1);
    audio.playSound('b.mp3', 100, 1);
    audio.playSound('a.mp3', 100, 1);
    goIdle();
    expect(made.map((h) => h.src)).toEqual(['a.mp3']);
    // Both requests for a.mp3 are served by its one set-up, although b.mp3 was asked for between
    // them.
    expect(plays('a.mp3')).toHaveLength(2);
    goIdle();
    expect(made.map((h) => h.src)).toEqual(['a.mp3', 'b.mp3']);
    expect(plays('b.mp3')).toHaveLength(1);
    expect(idle).toHaveLength(0);
  });

  it.each([
    ['stopping the channel', (a: InstanceType<typeof HowlerAudio>) => a.stopMusic(1), [], {}],
    ['stopping everything', (a: InstanceType<typeof HowlerAudio>) => a.stopAll(), [], {}],
    [
      'a newer track on the channel',
      (a: InstanceType<typeof HowlerAudio>) => a.playMusic(1, 'other.mp3', false, 100, 1),
      ['other.mp3'],
      { 1: true },
    ],
  ])('music still waiting is not heard after %s', (_name, then, heard, channels) => {
    const audio = new HowlerAudio();
    audio.playMusic(1, 'music.mp3', true, 80, 1);
    then(audio);
    goIdle();
    // A second idle moment, as each file takes its own: a replaced track still waiting would show
    // itself here.
    goIdle();
    // Counts only sounds that were played, so a file set up but left silent does not fail the
    // test.
    expect(made.filter((h) => h.plays.length > 0).map((h) => h.src)).toEqual(heard);
    expect(audio.playingChannels).toEqual(channels);
  });

  it('a track started on a channel once set up loops there until stopped', () => {
    const audio = new HowlerAudio();
    audio.playMusic(1, 'music.mp3', true, 80, 1);
    goIdle();
    expect(audio.playingChannels).toEqual({ 1: true });
    expect(plays('music.mp3')[0]).toMatchObject({ loop: true, volume: 0.8 });
    audio.stopMusic(1);
    expect(plays('music.mp3')[0].stopped).toBe(true);
    expect(audio.playingChannels).toEqual({});
  });
});
