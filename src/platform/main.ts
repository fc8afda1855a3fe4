import './page.css';
import { startCloudnock } from './app';

startCloudnock().catch((e: unknown) => {
  console.error('Cloudnock could not start', e);
  const note = document.createElement('div');
  note.className = 'overlay';
  note.textContent = 'Cloudnock could not start in this browser.';
  document.body.appendChild(note);
});
