import { measureFps, stressScene } from './core';

// Figures print beside their targets; they are measurements, never pass/fail tests.
function line(label: string, value: string, target: string, met: boolean): void {
  console.log(
    `${label.padEnd(58)} ${value.padStart(14)}   target ${target.padEnd(12)} ${met ? 'met' : 'MISSED'}`,
  );
}

const core = measureFps(stressScene(1000, 500, 100), 600);
line(
  'core: 1,000 movers + for-each + 100 x 500 polygon collisions',
  `${core.fps.toFixed(0)} fps`,
  '>= 1,000 fps',
  core.fps >= 1000,
);
line('  per frame', `${core.msPerFrame.toFixed(3)} ms`, '<= 1 ms', core.msPerFrame <= 1);
