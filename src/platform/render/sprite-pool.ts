import { Sprite, Texture } from 'pixi.js';

/** Enough for the sprites a busy level lets go of in a frame, and the bursts' particles, many times over. */
const KEPT = 1024;

/**
 * Sprites handed back by views whose instances went, lent again to the next ones. A busy level deletes and creates
 * balloons, arrows and bursts every frame; a new PixiJS sprite allocates its transforms, points and bounds, and a
 * destroyed one throws them away, so building and collecting them cost more than drawing them. At most `kept`
 * are held: what comes back beyond that is destroyed, so a scene that had thousands leaves no more behind.
 */
export class SpritePool {
  private readonly free: Sprite[] = [];

  constructor(private readonly kept = KEPT) {}

  /** A sprite as new: no parent, at the origin, unturned, unscaled, opaque, untinted, shown. */
  take(texture: Texture = Texture.EMPTY): Sprite {
    const s = this.free.pop();
    if (!s) return new Sprite(texture);
    s.texture = texture;
    return s;
  }

  give(s: Sprite): void {
    s.removeFromParent();
    if (this.free.length >= this.kept) {
      // Textures are shared by every scene: only the sprite goes.
      s.destroy({ texture: false });
      return;
    }
    // Back to what `new Sprite()` starts with, whatever the last borrower set.
    s.position.set(0, 0);
    s.rotation = 0;
    s.scale.set(1, 1);
    s.anchor.set(0, 0);
    s.alpha = 1;
    s.tint = 0xffffff;
    s.visible = true;
    this.free.push(s);
  }

  /** Sprites waiting to be lent. */
  get size(): number {
    return this.free.length;
  }
}
