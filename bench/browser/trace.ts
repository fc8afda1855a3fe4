import type { Browser, Page } from 'playwright-core';
import { WINDOW_MARKS } from './game-page';
import { PROBE_URL } from './probe';
import { sourceLookup, type SourceAt, type SourceMap } from './shipped-code';

/** One event of Chrome's trace format, as the DevTools protocol's Tracing domain returns it. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly args?: any;
}

/**
 * What a window is traced with. `js` is light enough to leave on while frame pacing is measured: script,
 * garbage collection, style and layout events and the window's marks. `split` adds every task, the commit, the
 * GPU command buffer's waits and V8's sampling profiler, which slows the page down: its windows are apart.
 */
export const TRACE_JS = ['devtools.timeline', 'blink.user_timing'];
export const TRACE_SPLIT = [
  ...TRACE_JS,
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'cc',
  'gpu',
  'disabled-by-default-v8.cpu_profiler',
];

export async function startTrace(browser: Browser, page: Page, categories: string[]): Promise<void> {
  await browser.startTracing(page, { categories });
}

export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Where the main thread's time went, as DevTools's summary sorts it. */
export type Bucket = 'js' | 'gc' | 'style' | 'commit' | 'gpuWait' | 'other';

const JS_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
]);
const STYLE_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
]);

/** An event's own bucket, or null when its time belongs to whatever it runs inside. */
function bucketOf(e: TraceEvent): Bucket | null {
  if (JS_EVENTS.has(e.name)) return 'js';
  if (/^(MinorGC|MajorGC|BlinkGC\.|CppGC\.)/.test(e.name)) return 'gc';
  if (STYLE_EVENTS.has(e.name)) return 'style';
  if (e.name === 'Commit') return 'commit';
  // The command buffer's waits for the GPU process: a sync call, a readback, a full buffer.
  if (e.cat.split(',').includes('gpu') && /Wait/.test(e.name)) return 'gpuWait';
  if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') return 'other';
  return null;
}

/** The measured window as the trace has it: the main thread that made the marks, and their times. */
export function traceWindow(events: readonly TraceEvent[]): {
  pid: number;
  tid: number;
  from: number;
  to: number;
} {
  const start = events.find((e) => e.name === WINDOW_MARKS.start);
  const end = events.find((e) => e.name === WINDOW_MARKS.end);
  if (!start || !end) throw new Error('the trace holds no window marks');
  return { pid: start.pid, tid: start.tid, from: start.ts, to: end.ts };
}

/**
 * Milliseconds of the window's main thread in each bucket. Each event's own time (its length less its
 * children's) goes to its bucket, or to that of the nearest event it runs inside which has one: WebGL calls
 * made from a frame callback count as script, unless they wait on the GPU process.
 */
export function bucketTimes(events: readonly TraceEvent[]): Record<Bucket, number> {
  const w = traceWindow(events);
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === w.pid && e.tid === w.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: Record<Bucket, number> = { js: 0, gc: 0, style: 0, commit: 0, gpuWait: 0, other: 0 };
  const stack: { end: number; bucket: Bucket | null; self: number; counted: boolean }[] = [];
  const close = (): void => {
    const top = stack.pop()!;
    if (top.counted && top.bucket) out[top.bucket] += top.self / 1000;
  };
  for (const e of own) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) close();
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= e.dur!;
    stack.push({
      end: e.ts + e.dur!,
      bucket: bucketOf(e) ?? parent?.bucket ?? null,
      self: e.dur!,
      counted: e.ts >= w.from && e.ts < w.to,
    });
  }
  while (stack.length > 0) close();
  return out;
}

/**
 * Milliseconds of tasks on the page's workers in the window. The CPU throttle slows only the main thread, so work
 * moved to a worker would look cheaper than it is on a phone: this shows any.
 */
export function workerTime(events: readonly TraceEvent[]): number {
  const w = traceWindow(events);
  const workers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === w.pid)
      // Dedicated and shared workers, and the service worker: the game's precache runs there on a first visit.
      .filter((e) => /Worker thread/i.test(String(e.args?.name)))
      .map((e) => e.tid),
  );
  let total = 0;
  for (const e of events)
    if (
      e.ph === 'X' &&
      e.pid === w.pid &&
      workers.has(e.tid) &&
      e.name === 'RunTask' &&
      e.ts >= w.from &&
      e.ts < w.to
    )
      total += (e.dur ?? 0) / 1000;
  return total;
}

/**
 * Whose code a sample ran: the engine with its rules, our views and frame loop, PixiJS, the audio library, a raw
 * page's own code, the bench's probe, garbage collection or the rest. The probe's share is its own few
 * microseconds and V8's entry into each frame callback, which it wraps: without it, that entry would fall to
 * the page's callback.
 */
export type CodeGroup = 'engine' | 'views' | 'pixi' | 'audio' | 'page' | 'harness' | 'gc' | 'other';

export function groupOfSource(source: string): CodeGroup {
  const s = source.replace(/\\/g, '/');
  if (s === PROBE_URL) return 'harness';
  if (/node_modules\/(pixi\.js|@pixi)\//.test(s)) return 'pixi';
  if (s.includes('node_modules/howler/')) return 'audio';
  if (s.includes('node_modules/')) return 'other';
  if (/(^|\/)src\/(shell|scenes)\//.test(s) || /(^|\/)headless\//.test(s)) return 'engine';
  if (/(^|\/)src\/platform\//.test(s)) return 'views';
  if (/(^|\/)bench\/pages\//.test(s)) return 'page';
  return 'other';
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

/**
 * The window's profiler samples on its main thread, counted by whose code each ran. A native function's sample
 * (a WebGL call, a builtin) goes to the nearest caller with a script; scripts are read through their source
 * maps, by their path in the served folder.
 */
export function sampleGroups(
  events: readonly TraceEvent[],
  maps: Record<string, SourceMap>,
): Record<CodeGroup, number> {
  const w = traceWindow(events);
  const profile = events.find((e) => e.name === 'Profile' && e.pid === w.pid && e.tid === w.tid);
  const counts: Record<CodeGroup, number> = {
    engine: 0,
    views: 0,
    pixi: 0,
    audio: 0,
    page: 0,
    harness: 0,
    gc: 0,
    other: 0,
  };
  if (!profile) return counts;
  const nodes = new Map<number, ProfileNode>();
  const lookups = new Map<string, SourceAt | null>();
  const groups = new Map<number, CodeGroup | null>();
  const lookupFor = (url: string): SourceAt | null => {
    const file = url.replace(/^[a-z]+:\/\/[^/]+\//, '').replace(/[?#].*$/, '');
    if (!lookups.has(file)) lookups.set(file, maps[file] ? sourceLookup(maps[file]) : null);
    return lookups.get(file)!;
  };
  const groupOf = (id: number): CodeGroup | null => {
    if (groups.has(id)) return groups.get(id)!;
    const node = nodes.get(id);
    let group: CodeGroup | null = null;
    if (node) {
      const f = node.callFrame;
      if (f.functionName === '(garbage collector)') group = 'gc';
      else if (/^\((program|idle|root)\)$/.test(f.functionName)) group = null;
      else if (f.url === PROBE_URL) group = 'harness';
      else if (f.url) {
        const source = lookupFor(f.url)?.(f.lineNumber, f.columnNumber);
        group = source ? groupOfSource(source) : 'other';
      } else group = callerGroup(node);
    }
    groups.set(id, group);
    return group;
  };
  // A native function's caller, past the probe's wrappers: the page's own call to requestAnimationFrame (which
  // tracing makes dearer, as it records the caller's stack) is the page's, not the probe's.
  const callerGroup = (node: ProfileNode): CodeGroup => {
    for (let n = node.parent; n !== undefined; n = nodes.get(n)?.parent) {
      const f = nodes.get(n)?.callFrame;
      if (!f || f.url === PROBE_URL || !f.url) continue;
      return groupOf(n) ?? 'other';
    }
    return 'other';
  };
  let t = Number(profile.args?.data?.startTime ?? profile.ts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== profile.id || e.pid !== w.pid) continue;
    const data = e.args?.data ?? {};
    for (const n of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) nodes.set(n.id, n);
    const samples: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      t += deltas[i] ?? 0;
      if (t < w.from || t >= w.to) return;
      const g = groupOf(id);
      if (g) counts[g]++;
    });
  }
  return counts;
}
