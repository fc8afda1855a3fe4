/*
 * Builds a promotion's full-screen element from the outside in: appendChild returns the node it
 * added, so each constant is the parent for what follows. The tree is returned detached, for the
 * caller to place.
 */
import { el, HEADLINE_FONT, image, type Promotion } from './promotions';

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
