/**
 * Installed in every page before its own scripts: times each animation frame's callbacks (the main thread's
 * update and render), the intervals between frames, long tasks, layout shifts and live WebGL textures. The same
 * probe runs in the game and in the raw pages, so their figures compare like with like.
 */
export const PROBE = `(() => {
  const P = {
    recording: false,
    work: [],
    intervals: [],
    longTasks: [],
    shift: 0,
    textures: 0,
    draws: 0,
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
    P.draws = 0;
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
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const draw = C.prototype[name];
      if (draw) C.prototype[name] = function () { if (P.recording) P.draws++; return draw.apply(this, arguments); };
    }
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
})();`;

export interface ProbeReading {
  readonly work: number[];
  readonly intervals: number[];
  readonly longTasks: { start: number; duration: number }[];
  readonly shift: number;
  readonly textures: number;
  /** WebGL draw calls while recording. */
  readonly draws: number;
  /** The page clock at its first animation frame. */
  readonly firstFrame: number | null;
}
