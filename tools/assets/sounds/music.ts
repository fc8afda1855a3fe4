/*
 * Builds the menu tune as one mono sample buffer from chord tables and bars of melody written as
 * text. The sections are flattened into a list of bars, and each bar's position in that list sets
 * its start time. For every bar the melody, backing and drums are added into the same buffer, so
 * notes may ring past a bar line and overlap what follows. A closing chord comes after the last
 * bar, then the whole mix is faded, normalised and declicked, in that order.
 */
import { SAMPLE_RATE, declick, noise, noteHz, normalize, silence } from './dsp';
import { Drums, bass, bell, lead, marimba, pad, stab } from './instruments';

const BPM = 136;
/**
 * In seconds: 60 / 136 is about 0.441 s a beat, so a bar lasts about 1.765 s.
 */
const BEAT = 60 / BPM;
const BAR = 4 * BEAT;

type Chord = 'C' | 'G' | 'G7' | 'Am' | 'F' | 'Em';

const VOICING: Record<Chord, readonly string[]> = {
  C: ['C4', 'E4', 'G4'],
  G: ['B3', 'D4', 'G4'],
  G7: ['B3', 'F4', 'G4'],
  Am: ['C4', 'E4', 'A4'],
  F: ['C4', 'F4', 'A4'],
  Em: ['B3', 'E4', 'G4'],
};

/**
 * Bass roots sit well below the voicings, and playBacking multiplies them for the other notes of
 * its pattern.
 */
const ROOT: Record<Chord, string> = { C: 'C2', G: 'G1', G7: 'G1', Am: 'A1', F: 'F2', Em: 'E2' };

/** One bar of tune as `note/beats` words, `r` for a rest; each bar must fill four beats. */
function parseBar(bar: string): { note: string; beats: number }[] {
  const notes = bar.split(/\s+/).map((w) => {
    const [note, beats] = w.split('/');
    return { note, beats: Number(beats) };
  });
  // A bar of the wrong length would drift against the backing, which always spans four beats, so
  // it throws. The tolerance allows for rounding in fractional beats.
  const total = notes.reduce((n, x) => n + x.beats, 0);
  if (Math.abs(total - 4) > 1e-9) throw new Error(`bar "${bar}" has ${total} beats`);
  return notes;
}

/**
 * Chords and tune bars are paired by index, so both lists must keep the same length and order.
 */
const VERSE_CHORDS: Chord[] = ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G'];
const VERSE = [
  'G4/.5 C5/.5 E5/.5 G5/.5 E5/1 C5/1',
  'D5/.5 G5/.5 B4/.5 D5/.5 G5/1.5 r/.5',
  'A4/.5 C5/.5 E5/.5 A5/.5 G5/1 E5/1',
  'F5/1 E5/.5 D5/.5 C5/1 A4/1',
  'G4/.5 C5/.5 E5/.5 G5/.5 C6/1 B5/.5 A5/.5',
  'B5/1 G5/1 D5/1 G5/1',
  'A5/.5 G5/.5 F5/.5 E5/.5 D5/1 C5/.5 D5/.5',
  'D5/1 B4/1 G4/1 r/1',
];

const BRIDGE_CHORDS: Chord[] = ['F', 'G', 'Em', 'Am', 'F', 'G', 'C', 'G'];
const BRIDGE = [
  'A5/1.5 G5/.5 F5/1 A5/1',
  'G5/1.5 F5/.5 D5/1 B4/1',
  'E5/.5 G5/.5 B5/1 G5/.5 E5/.5 B4/1',
  'C5/.5 E5/.5 A5/1 G5/1 E5/1',
  'F5/.5 A5/.5 C6/1 A5/.5 F5/.5 A5/1',
  'G5/.5 B5/.5 D6/1 B5/1 G5/1',
  'E6/1 D6/.5 C6/.5 B5/1 G5/1',
  'D6/1 B5/.5 A5/.5 G5/1 r/1',
];

/** The last verse turns its final bar into a run up to the closing chord. */
const REPRISE_CHORDS: Chord[] = [...VERSE_CHORDS.slice(0, 7), 'G7'];
const REPRISE = [...VERSE.slice(0, 7), 'D5/.5 F5/.5 G5/.5 B5/.5 D6/1 B5/1'];

type Section = 'intro' | 'verse' | 'bridge' | 'reprise';
interface Bar {
  section: Section;
  chord: Chord;
  tune?: string;
  first: boolean;
  last: boolean;
}

/**
 * Without a tune list, as in the intro, each bar's tune stays undefined and menuMusic skips the
 * melody.
 */
const bars = (section: Section, chords: Chord[], tune?: string[]): Bar[] =>
  chords.map((chord, i) => ({
    section,
    chord,
    tune: tune?.[i],
    first: i === 0,
    last: i === chords.length - 1,
  }));

/**
 * 2 + 8 + 8 + 8 = 26 bars, about 45.9 s before the closing chord.
 */
const FORM: Bar[] = [
  ...bars('intro', ['C', 'G']),
  ...bars('verse', VERSE_CHORDS, VERSE),
  ...bars('bridge', BRIDGE_CHORDS, BRIDGE),
  ...bars('reprise', REPRISE_CHORDS, REPRISE),
];

const hz = (notes: readonly string[]) => notes.map(noteHz);

function playTune(out: Float32Array, at: number, tune: string, sparkle: boolean): void {
  let beat = 0;
  for (const { note, beats } of parseBar(tune)) {
    if (note !== 'r') {
      const t = at + beat * BEAT;
      // Holding a note for 90% of its length leaves a small gap, so repeated notes are heard as
      // separate strikes.
      lead(out, t, beats * BEAT * 0.9, noteHz(note), 0.16);
      // In the reprise a glockenspiel doubles the tune an octave up.
      if (sparkle) bell(out, t, noteHz(note) * 2, 0.05, 0.3);
    }
    // Rests advance the position too, or the notes after them would come early.
    beat += beats;
  }
}

function playBacking(out: Float32Array, at: number, bar: Bar): void {
  const chord = hz(VOICING[bar.chord]);
  const root = noteHz(ROOT[bar.chord]);
  // Bouncing bass: root, fifth and octave on a skipping eighth-note pattern.
  // prettier-ignore
  const line: [number, number, number][] = [[0, 1, 1], [1, 0.5, 1.5], [1.5, 0.5, 2], [2, 1, 1], [3, 0.5, 1.5], [3.5, 0.5, 2]];
  // Each entry is start beat, length in beats and frequency multiplier: 1.5 gives the fifth and 2
  // the octave, so a 100 Hz root also plays 150 and 200 Hz.
  for (const [beat, len, mult] of line) bass(out, at + beat * BEAT, len * BEAT * 0.85, root * mult, 0.2);
  if (bar.section === 'bridge' || bar.section === 'intro') {
    // The fourth tone is the lowest chord note an octave up, which gives index 3 in the pattern
    // below something to play.
    const tones = [...chord, chord[0] * 2];
    [0, 1, 2, 3, 2, 1, 2, 3].forEach((k, i) => marimba(out, at + i * 0.5 * BEAT, tones[k] * 2, 0.09));
    if (bar.section === 'bridge') pad(out, at, BAR * 0.95, chord, 0.035);
  } else {
    for (let beat = 0.5; beat < 4; beat += 1) stab(out, at + beat * BEAT, chord, 0.045);
  }
}

function playDrums(out: Float32Array, at: number, bar: Bar, kit: Drums): void {
  for (let i = 0; i < 8; i++) kit.hat(out, at + i * 0.5 * BEAT, i % 2 ? 0.05 : 0.08);
  if (bar.section !== 'intro' && bar.first) kit.crash(out, at, 0.12);
  // The first intro bar has hats only. The last one goes on to the roll below, while the section
  // checks keep kicks and backbeat snares out of it.
  if (bar.section === 'intro' && !bar.last) return;
  const kicks = bar.section === 'bridge' ? [0, 1.5, 2] : [0, 2, 2.5];
  if (bar.section !== 'intro') for (const b of kicks) kit.kick(out, at + b * BEAT, 0.45);
  if (bar.section !== 'intro') for (const b of [1, 3]) kit.snare(out, at + b * BEAT, 0.22);
  if (bar.section === 'bridge') kit.hat(out, at + 3.5 * BEAT, 0.07, true);
  // A sixteenth-note roll leads into each new section.
  if (bar.last) for (let s = 0; s < 4; s++) kit.snare(out, at + (3 + s / 4) * BEAT, 0.1 + 0.04 * s);
}

/** The closing chord: everyone strikes C together and lets it ring out under a fade. */
function playEnding(out: Float32Array, at: number, kit: Drums): number {
  const ring = 3.2;
  kit.kick(out, at, 0.5);
  kit.crash(out, at, 0.15);
  // The 0.5 s release ends at 3.1 s, just inside the 3.2 s ring.
  lead(out, at, ring - 0.6, noteHz('C6'), 0.16, 0.5);
  bell(out, at, noteHz('C6') * 2, 0.06, 0.8);
  bass(out, at, ring - 0.5, noteHz('C2'), 0.22);
  pad(out, at, ring - 0.6, hz(['C4', 'E4', 'G4', 'C5']), 0.05);
  for (const note of ['C5', 'E5', 'G5', 'C6']) marimba(out, at, noteHz(note), 0.06);
  return ring;
}

/** The menu tune, about 49 s: intro, verse, bridge, reprise and a final chord that fades out. */
export function menuMusic(): Float32Array {
  const endAt = FORM.length * BAR;
  const out = silence(endAt + 3.4);
  // One kit serves the whole tune, and its hits draw from a single noise stream, so adding,
  // removing or reordering a hit changes the noise in all later ones.
  const kit = new Drums(noise(0xd00d));
  FORM.forEach((bar, i) => {
    const at = i * BAR;
    if (bar.tune) playTune(out, at, bar.tune, bar.section === 'reprise');
    playBacking(out, at, bar);
    playDrums(out, at, bar, kit);
  });
  const ring = playEnding(out, endAt, kit);
  // Fade the last chord to silence so the tune ends cleanly rather than being cut.
  const fadeFrom = Math.round((endAt + 0.6) * SAMPLE_RATE);
  // The fade starts 0.6 s into the chord and reaches zero at 3.2 s, leaving the buffer's last 0.2
  // s silent. Clamping u at 1 matters there, because the squared cosine would rise again beyond
  // it.
  const fadeLen = Math.round((ring - 0.6) * SAMPLE_RATE);
  for (let i = fadeFrom; i < out.length; i++) {
    const u = Math.min(1, (i - fadeFrom) / fadeLen);
    out[i] *= Math.cos((u * Math.PI) / 2) ** 2;
  }
  return declick(normalize(out, 0.85));
}
