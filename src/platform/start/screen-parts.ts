import { LoadingScreen } from '../loading-screen';
import { PageOverlays } from '../overlays';
import { ScreenFit } from '../screen';
import { GameStage } from '../stage';

/** Where the game shows: the page around it, its fit to the window, the loading screen and the renderer. */
export interface ScreenParts {
  readonly page: PageOverlays;
  readonly fit: ScreenFit;
  readonly loadingScreen: LoadingScreen;
  readonly stage: GameStage;
}

export async function openScreen(): Promise<ScreenParts> {
  const page = new PageOverlays();
  const fit = new ScreenFit(page.safe, page.frame, page.rotate);
  // The page's own loading screen, taken over before the renderer is made: the longest wait of the start on a
  // slow device.
  const loadingScreen = new LoadingScreen();
  const stage = await GameStage.create(fit, page.frame);
  return { page, fit, loadingScreen, stage };
}
