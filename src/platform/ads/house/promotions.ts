import { fontFamily, resourceUrl } from '../../resources';

/** One of Cloudnock's own promotions: what it says, and the game's art that goes with it. */
export interface Promotion {
  readonly title: string;
  readonly line: string;
  /** The line as the banner strip says it: short enough for its 320 px beside the icon. */
  readonly banner: string;
  /** Shown beside the text in the banner strip: a small image. */
  readonly icon: string;
  /** Shown large on a full-screen promotion. */
  readonly art: string;
}

const GFX = 'assets/gfx/';

/** Only what the game does: each line holds for every player. */
export const PROMOTIONS: readonly Promotion[] = [
  {
    title: 'Pop the gold balloons',
    line: 'Each one you hit drops 2 coins.',
    banner: 'Each one you hit drops 2 coins.',
    icon: `${GFX}game/coinsmall.png`,
    art: `${GFX}game/Baloons_Coin.png`,
  },
  {
    title: 'Never run out of arrows',
    line: 'The shop sells buckets of 3, 5, 10 or 20.',
    banner: 'Buckets of 3 to 20 in the shop.',
    icon: `${GFX}shop/arrowbuck3.png`,
    art: `${GFX}shop/arrowbuck10.png`,
  },
  {
    title: 'Two balloons, one arrow',
    line: 'Every combo counts toward a coin bonus at the end of the level.',
    banner: 'Combos earn a coin bonus.',
    icon: `${GFX}game/arrow.png`,
    art: `${GFX}game/Baloons_Red.png`,
  },
  {
    title: 'Take extra arrows along',
    line: 'Before a level, move arrows from your bucket into it.',
    banner: 'Bring arrows from your bucket.',
    icon: `${GFX}game/targetballoon.png`,
    art: `${GFX}game/alien1.png`,
  },
  {
    title: 'Play it quiet',
    line: 'The music switch is on the main menu.',
    banner: 'Music switch: on the menu.',
    icon: `${GFX}menu/music1.png`,
    art: `${GFX}menu/music1.png`,
  },
];

/** The game's own face for the headlines; the page's face stands in until the game has loaded it. */
export const HEADLINE_FONT = `"${fontFamily('teenbold.ttf')}", system-ui, sans-serif`;

export function el(tag: string, className: string, text = ''): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text) e.textContent = text;
  return e;
}

export function image(path: string, className: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = className;
  img.src = resourceUrl(path);
  img.alt = '';
  img.draggable = false;
  return img;
}

/** A promotion for the banner strip: its icon, its title and its line. */
export function bannerPromotion(p: Promotion): HTMLElement {
  const root = el('div', 'house-banner');
  const text = el('div', 'house-banner-text');
  const title = text.appendChild(el('b', '', p.title));
  title.style.fontFamily = HEADLINE_FONT;
  text.appendChild(el('span', '', p.banner));
  root.append(image(p.icon, 'house-banner-icon'), text);
  return root;
}

/** The smallest sizes a banner's title and line may be set at to fit, in CSS px. */
const SMALLEST = { title: 14, line: 10 } as const;

/**
 * Sets a banner shown in its strip a size smaller, as often as it takes, until each of its texts fits its width
 * whole: the copy is short, but a face that has not loaded yet or a narrow strip may still be wider.
 */
export function fitBanner(root: HTMLElement): void {
  const title = root.querySelector<HTMLElement>('.house-banner-text b');
  const line = root.querySelector<HTMLElement>('.house-banner-text span');
  for (const [e, smallest] of [
    [title, SMALLEST.title],
    [line, SMALLEST.line],
  ] as const) {
    if (!e) continue;
    let size = parseFloat(getComputedStyle(e).fontSize);
    while (e.scrollWidth > e.clientWidth + 0.5 && size > smallest) {
      size -= 1;
      e.style.fontSize = `${size}px`;
    }
  }
}
