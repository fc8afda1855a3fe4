import type { Renderer } from 'pixi.js';

interface BuildingSystem {
  _buildInstructions(...args: unknown[]): void;
}

/**
 * Counts the times PixiJS builds a draw list anew (a display added, removed or hidden, or a sprite's texture
 * outside its batch), for the inspection hook: a frame that rebuilds pays for walking the whole stage again.
 * PixiJS has no public count of it, so the system's own method is wrapped; only a page under inspection does.
 */
export function countDrawListBuilds(renderer: Renderer): () => number {
  const system = (renderer as unknown as { renderGroup: BuildingSystem }).renderGroup;
  const build = system._buildInstructions.bind(system);
  let builds = 0;
  system._buildInstructions = (...args: unknown[]) => {
    builds++;
    build(...args);
  };
  return () => builds;
}
