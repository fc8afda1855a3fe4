import { resourceUrl } from '../../resources';
import { el, HEADLINE_FONT, image } from './promotions';

const GFX = 'assets/gfx/game/';

/** What the short film says, one line after the other over its length. */
const CAPTIONS = [
  'Drag the alien, lift your finger to shoot',
  'Gold balloons drop coins',
  'Spend them on arrows in the shop',
];

/**
 * The house's rewarded "video": a short animated scene of the game drawn by the page (the alien on his board
 * over the river, balloons rising, arrows flying) with its captions in turn. The animation is CSS; its length
 * is the provider's countdown.
 */
export function houseVideo(seconds: number): HTMLElement {
  const root = el('div', 'house-video house-sky');
  root.style.setProperty('--film', `${seconds}s`);
  const river = root.appendChild(el('div', 'house-river'));
  river.style.backgroundImage = `url("${resourceUrl(`${GFX}river.png`)}")`;
  const archer = root.appendChild(el('div', 'house-archer'));
  archer.append(
    image(`${GFX}alien1.png`, 'house-alien'),
    image(`${GFX}hoverboard/Flying board_01.png`, 'house-board'),
  );
  for (const [i, colour] of ['Blue', 'Coin', 'Red', 'Blue', 'Red'].entries()) {
    const b = root.appendChild(image(`${GFX}Baloons_${colour}.png`, `house-balloon house-balloon-${i}`));
    b.style.setProperty('--i', String(i));
  }
  for (let i = 0; i < 3; i++) {
    const a = root.appendChild(image(`${GFX}arrow.png`, 'house-flying-arrow'));
    a.style.setProperty('--i', String(i));
  }
  const captions = root.appendChild(el('div', 'house-captions'));
  captions.style.fontFamily = HEADLINE_FONT;
  for (const [i, text] of CAPTIONS.entries()) {
    const c = captions.appendChild(el('div', 'house-caption', text));
    c.style.setProperty('--i', String(i));
    c.style.setProperty('--n', String(CAPTIONS.length));
  }
  return root;
}
