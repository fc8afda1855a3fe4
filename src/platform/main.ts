// PixiJS builds its shader and uniform code with new Function unless this module is loaded first; the page's
// Content-Security-Policy allows no eval.
import 'pixi.js/unsafe-eval';
import './page.css';
import { startCloudnock } from './app';
import { browserPageEnv, setPageEnv } from './page-env';

setPageEnv(browserPageEnv());

startCloudnock().catch((e: unknown) => {
  console.error('Cloudnock could not start', e);
  const note = document.createElement('div');
  note.className = 'overlay';
  note.textContent = 'Cloudnock could not start in this browser.';
  document.body.appendChild(note);
});
