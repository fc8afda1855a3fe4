/*
 * Gathers the image names in the scenes' sprite frames and emitters, then looks each one up in the
 * resource catalogue.
 */
import { describe, expect, it } from 'vitest';
import { isAppIcon, resourceByName } from '../../shell/cloudnock';
import { CLOUDNOCK_SCENES } from '..';

/** Every image a scene can draw: its sprites' frames and its emitters' particles. */
function drawnImages(): Map<string, string> {
  // Keyed by image: one that several objects share keeps only the last as its label.
  const out = new Map<string, string>();
  for (const scene of CLOUDNOCK_SCENES)
    for (const o of scene.objects) {
      if (o.kind === 'sprite')
        for (const a of o.animations) for (const f of a.frames) out.set(f.image, `${scene.name}.${o.name}`);
      if (o.kind === 'emitter') out.set(o.settings.image, `${scene.name}.${o.name}`);
    }
  return out;
}

describe('images the scenes draw', () => {
  it('are catalogue images, none of them an application icon (the loader leaves the icons out)', () => {
    const drawn = drawnImages();
    // Without this floor, an empty map would pass the check below.
    expect(drawn.size).toBeGreaterThan(50);
    // A name the catalogue lacks gives undefined, so it counts as wrong too.
    const wrong = [...drawn].filter(([image]) => resourceByName(image)?.kind !== 'image' || isAppIcon(image));
    expect(wrong).toEqual([]);
    expect(isAppIcon('ios-icon-1024.png')).toBe(true);
  });
});
