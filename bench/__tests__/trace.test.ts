import { describe, expect, it } from 'vitest';
import { sourceLookup, splitBySource } from '../browser/shipped-code';
import { WINDOW_MARKS } from '../browser/game-page';
import { bucketTimes, groupOfSource, sampleGroups, workerTime, type TraceEvent } from '../browser/trace';

const MAIN = { pid: 1, tid: 1 };
const x = (name: string, ts: number, dur: number, cat = 'devtools.timeline'): TraceEvent => ({
  name,
  cat,
  ph: 'X',
  ts,
  dur,
  ...MAIN,
});
const mark = (name: string, ts: number): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  ts,
  ...MAIN,
});

describe('main thread by bucket', () => {
  // One frame in the window (times in µs): a task running the frame callback, which makes a WebGL call that
  // waits on the GPU process, then the commit, whose readback waits too; a task before the window.
  const events: TraceEvent[] = [
    x('RunTask', 0, 5000, 'disabled-by-default-devtools.timeline'),
    x('FunctionCall', 100, 4000),
    mark(WINDOW_MARKS.start, 10_000),
    x('RunTask', 10_000, 20_000, 'disabled-by-default-devtools.timeline'),
    x('FireAnimationFrame', 10_100, 6000),
    x('FunctionCall', 10_200, 5800),
    x('CommandBufferHelper::Flush', 11_000, 1000, 'gpu'),
    x('CommandBufferProxyImpl::WaitForGetOffset', 13_000, 2000, 'gpu'),
    x('MinorGC', 15_000, 500, 'devtools.timeline,v8'),
    x('UpdateLayoutTree', 16_200, 300),
    x('Commit', 17_000, 12_000, 'disabled-by-default-devtools.timeline'),
    x('GLES2::ReadPixels', 18_000, 10_000, 'gpu'),
    x('CommandBufferProxyImpl::WaitForGetOffset', 19_000, 8000, 'gpu'),
    // On another thread: not the page's main thread, not counted.
    { ...x('FunctionCall', 12_000, 3000), tid: 2 },
    mark(WINDOW_MARKS.end, 40_000),
  ];

  it('gives each event its own time, and unbucketed calls to what they run inside', () => {
    const t = bucketTimes(events);
    // The frame callback: 6 ms less the wait (2) and the collection (0.5); the flush inside it is script.
    expect(t.js).toBeCloseTo(3.5);
    expect(t.gc).toBeCloseTo(0.5);
    expect(t.gpuWait).toBeCloseTo(2 + 8);
    expect(t.style).toBeCloseTo(0.3);
    // The commit less its wait: its readback's copy is the commit's.
    expect(t.commit).toBeCloseTo(12 - 8);
    // The task's time outside all of them: 20 - 6 - 0.3 - 12.
    expect(t.other).toBeCloseTo(1.7);
  });

  it("counts the page's workers apart: the throttle does not slow them", () => {
    const thread = (pid: number, tid: number, name: string): TraceEvent => ({
      name: 'thread_name',
      cat: '__metadata',
      ph: 'M',
      ts: 0,
      pid,
      tid,
      args: { name },
    });
    const on = (pid: number, tid: number, ts: number, dur: number): TraceEvent => ({
      ...x('RunTask', ts, dur),
      pid,
      tid,
    });
    const withWorkers = [
      ...events,
      thread(1, 5, 'DedicatedWorker thread'),
      thread(2, 5, 'DedicatedWorker thread'),
      on(1, 5, 12_000, 3000),
      // Before the window, and another process's worker: not counted.
      on(1, 5, 1000, 3000),
      on(2, 5, 12_000, 3000),
    ];
    expect(workerTime(withWorkers)).toBeCloseTo(3);
    expect(workerTime(events)).toBe(0);
  });

  it('finds no window without its marks', () => {
    expect(() => bucketTimes(events.filter((e) => e.name !== WINDOW_MARKS.end))).toThrow(/marks/);
  });
});

describe('samples by whose code ran', () => {
  it.each([
    ['../../src/shell/rules/run.ts', 'engine'],
    ['../../src/scenes/gameplay/rules.ts', 'engine'],
    ['../../src/platform/render/views.ts', 'views'],
    ['../../node_modules/pixi.js/lib/scene/sprite/Sprite.mjs', 'pixi'],
    ['../../node_modules/howler/dist/howler.core.min.js', 'audio'],
    ['../../node_modules/eventemitter3/index.js', 'other'],
    ['../../bench/pages/level-pixi.ts', 'page'],
    ['cloudnock-bench-probe.js', 'harness'],
  ] as const)('%s is %s', (source, group) => {
    expect(groupOfSource(source)).toBe(group);
  });

  it('reads scripts through their source maps and gives native calls to their caller', () => {
    // Line 0 of app/x.js: columns 0-9 from the engine, 10 on from PixiJS.
    const maps = {
      'app/x.js': { sources: ['../src/shell/a.ts', '../node_modules/pixi.js/b.mjs'], mappings: 'AAAA,UCAA' },
    };
    const frame = (functionName: string, url: string, columnNumber: number) => ({
      functionName,
      url,
      lineNumber: 0,
      columnNumber,
    });
    const nodes = [
      { id: 1, callFrame: frame('(root)', '', 0) },
      { id: 2, parent: 1, callFrame: frame('step', 'http://127.0.0.1:1/app/x.js', 3) },
      { id: 3, parent: 2, callFrame: frame('render', 'http://127.0.0.1:1/app/x.js', 12) },
      // A WebGL call made through the probe's wrapper goes to the caller of the wrapper.
      { id: 4, parent: 3, callFrame: frame('wrapped', 'cloudnock-bench-probe.js', 0) },
      { id: 5, parent: 4, callFrame: frame('drawElements', '', 0) },
      { id: 6, parent: 1, callFrame: frame('(program)', '', 0) },
      { id: 7, parent: 1, callFrame: frame('(garbage collector)', '', 0) },
    ];
    const events: TraceEvent[] = [
      mark(WINDOW_MARKS.start, 100),
      {
        name: 'Profile',
        cat: 'disabled-by-default-v8.cpu_profiler',
        ph: 'P',
        ts: 0,
        id: '0x1',
        ...MAIN,
        args: { data: { startTime: 0 } },
      },
      {
        name: 'ProfileChunk',
        cat: 'disabled-by-default-v8.cpu_profiler',
        ph: 'P',
        ts: 0,
        id: '0x1',
        pid: 1,
        tid: 9,
        // One sample before the window, then one of each.
        args: {
          data: { cpuProfile: { nodes, samples: [2, 2, 3, 5, 6, 7] }, timeDeltas: [50, 60, 10, 10, 10, 10] },
        },
      },
      mark(WINDOW_MARKS.end, 1000),
    ];
    expect(sampleGroups(events, maps)).toEqual({
      engine: 1,
      views: 0,
      pixi: 2,
      audio: 0,
      page: 0,
      harness: 0,
      gc: 1,
      other: 0,
    });
  });

  it('looks a position up in the source that splitting the chunk gives it', () => {
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,KCAA;AAAA' };
    const code = 'abcdefghij\nklm';
    const at = sourceLookup(map);
    expect([at(0, 0), at(0, 4), at(0, 5), at(0, 9), at(1, 2), at(2, 0)]).toEqual([
      'a.ts',
      'a.ts',
      'b.ts',
      'b.ts',
      'b.ts',
      null,
    ]);
    expect(splitBySource(code, map)).toEqual(
      new Map([
        ['a.ts', 'abcde'],
        ['b.ts', 'fghij\nklm'],
      ]),
    );
  });
});
