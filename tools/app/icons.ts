import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

/**
 * The store app's launcher icons and splash screens, from the catalogue's icons: the Android mipmaps (the plain
 * and the round icon, and the adaptive icon's foreground on the sky colour of the icon's corner) and the iOS
 * app icon, and a black splash with the icon in its middle, as the loading screen that follows it is black.
 * sharp gives the same bytes for the same input, so the committed files are what this writes.
 */

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_SIZES: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
const IOS_SPLASH = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'];

export interface IconPaths {
  /** The catalogue's folder of icons (assets/). */
  readonly icons: string;
  readonly android: string;
  readonly ios: string;
}

export async function writeAppIcons(p: IconPaths): Promise<void> {
  const big = readFileSync(path.join(p.icons, 'ios-icon-1024.png'));
  const res = path.join(p.android, 'app/src/main/res');
  const [r, g, b] = await cornerColour(big);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = path.join(res, `mipmap-${density}`);
    const edge = 48 * scale;
    const own = path.join(p.icons, `android-icon-${edge}.png`);
    const icon = readFileSync(existsSync(own) ? own : path.join(p.icons, 'ios-icon-1024.png'));
    await png(sharp(icon).resize(edge, edge), path.join(dir, 'ic_launcher.png'));
    const circle = Buffer.from(
      `<svg width="${edge}" height="${edge}"><circle cx="${edge / 2}" cy="${edge / 2}" r="${edge / 2}"/></svg>`,
    );
    await png(
      sharp(icon)
        .resize(edge, edge)
        .composite([{ input: circle, blend: 'dest-in' }]),
      path.join(dir, 'ic_launcher_round.png'),
    );
    // The adaptive icon's layer is 108 dp, of which the launcher shows about the middle 72: the picture fills
    // those 72 and the sky colour the rest.
    const layer = 108 * scale;
    const inner = 72 * scale;
    const pad = (layer - inner) / 2;
    await png(
      sharp(big)
        .resize(inner, inner)
        .extend({ top: pad, bottom: pad, left: pad, right: pad, background: { r, g, b, alpha: 1 } }),
      path.join(dir, 'ic_launcher_foreground.png'),
    );
  }
  const hex = [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  writeFileSync(
    path.join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>`,
  );
  for (const [dir, [w, h]] of Object.entries(SPLASH_SIZES))
    await png(await splash(big, w, h), path.join(res, dir, 'splash.png'), true);

  const assets = path.join(p.ios, 'App/App/Assets.xcassets');
  // The App Store refuses an icon with transparency.
  await png(
    sharp(big).resize(1024, 1024).flatten({ background: { r, g, b } }),
    path.join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  );
  for (const name of IOS_SPLASH)
    await png(await splash(big, 2732, 2732), path.join(assets, 'Splash.imageset', name), true);
}

async function splash(icon: Buffer, width: number, height: number): Promise<Sharp> {
  const edge = Math.round(Math.min(width, height) * 0.3);
  const input = await sharp(icon).resize(edge, edge).png().toBuffer();
  const left = Math.round((width - edge) / 2);
  const top = Math.round((height - edge) / 2);
  return sharp({ create: { width, height, channels: 3, background: { r: 0, g: 0, b: 0 } } }).composite([
    { input, left, top },
  ]);
}

/** A splash is black around one picture: a palette of colours keeps it small, which the repository holds. */
async function png(image: Sharp, file: string, palette = false): Promise<void> {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await image.png({ compressionLevel: 9, palette }).toBuffer());
}

async function cornerColour(icon: Buffer): Promise<[number, number, number]> {
  const { data } = await sharp(icon)
    .extract({ left: 2, top: 2, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}
