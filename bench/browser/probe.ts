/**
 * Installed in every page before its own scripts: times each animation frame's callbacks (the main thread's
 * update and render), the intervals between frames, long tasks, layout shifts and live WebGL textures. The same
 * probe runs in the game and in the raw pages, so their figures compare like with like; it names itself, so a
 * profile tells its few microseconds a frame apart from the page's.
 */
/** The name the probe's script goes by in profiles. */
export const PROBE_URL = 'cloudnock-bench-probe.js';

export const PROBE = `(() => {
  const P = {
    recording: false,
    work: [],
    intervals: [],
    longTasks: [],
    shift: 0,
    textures: 0,
    firstFrame: null,
  };
  Object.defineProperty(window, '__probe', { value: P });
  const raf = window.requestAnimationFrame.bind(window);
  let frameT = null;
  let frameWork = 0;
  let lastT = null;
  const flush = () => {
    if (frameT === null) return;
    if (P.recording) {
      P.work.push(frameWork);
      if (lastT !== null) P.intervals.push(frameT - lastT);
    }
    lastT = frameT;
  };
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (P.firstFrame === null) P.firstFrame = t;
      if (t !== frameT) {
        flush();
        frameT = t;
        frameWork = 0;
      }
      const s = performance.now();
      try {
        cb(t);
      } finally {
        frameWork += performance.now() - s;
      }
    });
  P.reset = () => {
    P.work = [];
    P.intervals = [];
    P.longTasks = [];
    lastT = null;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) P.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) P.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    const create = C.prototype.createTexture;
    const remove = C.prototype.deleteTexture;
    C.prototype.createTexture = function () {
      const t = create.call(this);
      if (t) P.textures++;
      return t;
    };
    C.prototype.deleteTexture = function (t) {
      if (t) P.textures--;
      return remove.call(this, t);
    };
  }
})();
//# sourceURL=${PROBE_URL}`;

export interface ProbeReading {
  readonly work: number[];
  readonly intervals: number[];
  readonly longTasks: { start: number; duration: number }[];
  readonly shift: number;
  readonly textures: number;
  /** The page clock at its first animation frame. */
  readonly firstFrame: number | null;
}

/** The probe's frames at a glance: what the profile script prints beside its tables. */
export function frameStats(r: ProbeReading): { frames: number; workMean: number; workP95: number } {
  const sorted = [...r.work].sort((a, b) => a - b);
  return {
    frames: r.work.length,
    workMean: r.work.reduce((a, b) => a + b, 0) / Math.max(1, r.work.length),
    workP95: sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(0.95 * sorted.length) - 1))] ?? NaN,
  };
}
