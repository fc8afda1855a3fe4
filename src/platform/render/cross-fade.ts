import { Container, RenderTexture, Sprite } from 'pixi.js';
import { PROJECT } from '../../shell';
import type { MotionPreference } from '../motion';
import type { ScreenFit } from '../screen';
import type { GameStage, StageLayer } from '../stage';

/** How long the old scene's last frame takes to fade out over the new one. */
export const CROSS_FADE_MS = 180;

/**
 * The last frame of a scene, kept at its change and faded out over the next scene's first frames. Only a picture:
 * the new scene's rules run from its first frame and every touch goes to it, as without the fade. A fit that
 * changes with the scene is hidden under it, the old picture shrinking or growing into the new box.
 */
export class CrossFade implements StageLayer {
  readonly display = new Container();
  private readonly picture = new Sprite();
  private texture: RenderTexture | null = null;
  private startedAt = 0;

  constructor(
    private readonly stage: GameStage,
    private readonly fit: ScreenFit,
    private readonly motion: MotionPreference,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.display.addChild(this.picture);
    this.display.visible = false;
  }

  /** A scene is about to replace the one on screen: keep its picture. */
  hold(): void {
    if (this.motion.reduced || !this.stage.showsScene) return;
    const { fit, resolution } = this.fit;
    const width = Math.max(Math.round(fit.width), 1);
    const height = Math.max(Math.round(fit.height), 1);
    // One texture for the page's life, resized with the box: a scene change makes no texture of its own.
    if (!this.texture) this.texture = RenderTexture.create({ width, height, resolution });
    else if (
      this.texture.width !== width ||
      this.texture.height !== height ||
      this.texture.source.resolution !== resolution
    )
      this.texture.resize(width, height, resolution);
    // Not drawn into itself.
    this.display.visible = false;
    this.stage.capture(this.texture);
    this.picture.texture = this.texture;
    this.picture.setSize(PROJECT.width, PROJECT.height);
    this.display.alpha = 1;
    this.display.visible = true;
    this.startedAt = this.clock();
  }

  draw(): void {
    if (!this.display.visible) return;
    const t = (this.clock() - this.startedAt) / CROSS_FADE_MS;
    if (t >= 1) this.display.visible = false;
    // Eased out: most of the change in its first half, where the eye expects it.
    else this.display.alpha = (1 - t) * (1 - t);
  }
}
