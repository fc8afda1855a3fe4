import type { Renderer } from 'pixi.js';

/**
 * Texture slots per batch. PixiJS's batch shader picks each pixel's texture through a chain of branches as long
 * as the slots it was built with, and a software or low-end GPU pays for the whole chain on every pixel: with
 * the 32 slots SwiftShader reports, a plain PixiJS page of the level's sprites drew at half the frame rate it
 * holds with 4. Four still cover the busy layer of a level in one batch: the three balloons and the arrow.
 */
export const BATCH_TEXTURES = 4;

/**
 * Caps the renderer's texture slots per batch. Must run before the first render: the batcher and its shader
 * are made then, with the limit they find.
 */
export function limitBatchTextures(renderer: Renderer, slots = BATCH_TEXTURES): void {
  const limits = renderer.limits;
  limits.maxBatchableTextures = Math.max(1, Math.min(limits.maxBatchableTextures, slots));
}
