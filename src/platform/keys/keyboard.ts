import type { GameKey } from './key-play';

/**
 * The keys that play, by what they mean; Escape and Backspace are the back button's (input.ts). Keys held with
 * Ctrl, Alt or Meta are the browser's and the system's shortcuts, never the game's.
 */
export function keyOf(e: KeyboardEvent): GameKey | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  switch (e.key) {
    case 'ArrowUp':
    case 'w':
    case 'W':
      return 'up';
    case 'ArrowDown':
    case 's':
    case 'S':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    case 'Tab':
      return e.shiftKey ? 'previous' : 'next';
    case 'Enter':
    case ' ':
      return 'press';
    case 'p':
    case 'P':
      return 'pause';
    default:
      return null;
  }
}
