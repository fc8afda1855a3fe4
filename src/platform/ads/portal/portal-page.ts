/** Keys a page scrolls by: in a portal's frame they would scroll the portal's page around the game. */
const SCROLL_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  ' ',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

/** Where Space and the arrows do what the element needs: a DOM button pressed, a field's caret moved. */
function ownsKeys(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(BUTTON|INPUT|TEXTAREA|SELECT|A)$/.test(target.tagName))
  );
}

/**
 * The portals' page rules for a game in their frame: it has the keyboard from the start and again from the first
 * press of a pointer (a frame gets keys only once focused), and the scrolling keys never reach the page around it.
 */
export function portalPage(w: Window = window): void {
  const focus = (): void => {
    try {
      w.focus();
    } catch {
      // A frame the browser will not focus still plays by pointer.
    }
  };
  focus();
  w.addEventListener('load', focus, { once: true });
  w.addEventListener('pointerdown', focus, { once: true, capture: true });
  w.addEventListener(
    'keydown',
    (e) => {
      if (SCROLL_KEYS.has(e.key) && !ownsKeys(e.target)) e.preventDefault();
    },
    { capture: true },
  );
}
