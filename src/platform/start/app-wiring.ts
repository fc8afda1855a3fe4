import { levelInPlay } from '../away';
import type { AppPlatform } from '../native/app-platform';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';

/**
 * The store app's platform in the page: the device's back button is the back signal the rules read, the menu's
 * stop quits the app, and the app in the background waits as a hidden page does, a level in play paused when
 * the player is back. Only the store app's build has a platform; the web builds never call this.
 */
export function wireApp(platform: AppPlatform, { fit }: ScreenParts, play: PlayParts): void {
  const { session, pacer } = play;
  platform.onBack(() => session.active?.pressBack());
  session.pauseWhile(() => !platform.active);
  session.onChange((change) => {
    if (change === 'stopped') platform.exit();
  });
  platform.onActive((active) => {
    pacer.reset();
    const game = session.active;
    if (active && !fit.portrait && game && levelInPlay(game.scene)) game.pressBack();
  });
}
