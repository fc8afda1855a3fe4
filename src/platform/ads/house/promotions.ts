import { fontFamily, resourceUrl } from '../../resources';

/** One of Cloudnock's own promotions: what it says, and the game's art that goes with it. */
export interface Promotion {
  readonly title: string;
  readonly line: string;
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
    icon: `${GFX}game/coinsmall.png`,
    art: `${GFX}game/Baloons_Coin.png`,
  },
  {
    title: 'Never run out of arrows',
    line: 'The shop sells buckets of 3, 5, 10 or 20.',
    icon: `${GFX}shop/arrowbuck3.png`,
    art: `${GFX}shop/arrowbuck10.png`,
  },
  {
    title: 'Two balloons, one arrow',
    line: 'Every combo counts toward a coin bonus at the end of the level.',
    icon: `${GFX}game/arrow.png`,
    art: `${GFX}game/Baloons_Red.png`,
  },
  {
    title: 'Take extra arrows along',
    line: 'Before a level, move arrows from your bucket into it.',
    icon: `${GFX}game/targetballoon.png`,
    art: `${GFX}game/alien1.png`,
  },
  {
    title: 'Play it quiet',
    line: 'The music switch is on the main menu.',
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
  text.appendChild(el('span', '', p.line));
  root.append(image(p.icon, 'house-banner-icon'), text);
  return root;
}

/** A promotion filling the screen, as an interstitial shows it. */
export function fullPromotion(p: Promotion): HTMLElement {
  const root = el('div', 'house-full house-sky');
  const card = root.appendChild(el('div', 'house-card'));
  card.appendChild(image(p.art, 'house-art'));
  const text = card.appendChild(el('div', 'house-card-text'));
  const title = text.appendChild(el('div', 'house-title', p.title));
  title.style.fontFamily = HEADLINE_FONT;
  text.appendChild(el('div', 'house-line', p.line));
  text.appendChild(el('div', 'house-brand', 'Cloudnock'));
  return root;
}
