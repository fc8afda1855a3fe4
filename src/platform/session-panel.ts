import { readSessionFile, type PlaybackReport, type SessionFile } from '../shell';
import type { SessionTools } from './session-tools';

export interface SessionPanelOptions {
  /** The game's box on the page. */
  readonly frame: HTMLElement;
  /** The debug overlay's element: the panel shows while it does, and while a session plays back. */
  readonly hud: HTMLElement;
  readonly tools: SessionTools;
}

// Styled from here rather than the page's stylesheet, so the build that ships carries nothing of it.
const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
  // The one corner no screen puts a button or the archer in.
  position: 'absolute',
  right: '6px',
  bottom: '6px',
  zIndex: '16',
  display: 'flex',
  gap: '6px',
  alignItems: 'center',
  padding: '3px 6px',
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#7fff7f',
  font: '12px/1.3 ui-monospace, Menlo, Consolas, monospace',
};

/** The debug overlay's session controls: save the session so far as a file, or play one back in the page. */
export class SessionPanel {
  readonly root: HTMLElement;
  private readonly status: HTMLElement;
  /** Shown whatever the debug overlay does: a playback was asked for from the address. */
  private pinned = false;

  constructor(private readonly o: SessionPanelOptions) {
    this.root = el('div', { id: 'session-tools' });
    Object.assign(this.root.style, PANEL_STYLE);
    const save = el('button', { id: 'session-save', type: 'button', textContent: 'save session' });
    // A link-like label opens the picker: the input's own button and file name would take half the screen.
    const pick = el('input', { id: 'session-pick', type: 'file', accept: '.json,application/json' });
    pick.style.display = 'none';
    const label = el('label', { textContent: 'play session…' });
    Object.assign(label.style, { cursor: 'pointer', textDecoration: 'underline' });
    label.append(pick);
    this.status = el('span', { id: 'session-status' });
    this.root.append(this.status, save, label);
    // Presses on the panel are the developer's, not the player's: none reaches the game underneath.
    this.root.addEventListener('pointerdown', (e) => e.stopPropagation());
    save.addEventListener('click', () => this.save());
    pick.addEventListener('change', () => {
      const chosen = pick.files?.[0];
      pick.value = '';
      if (chosen) void chosen.text().then((text) => this.play(text, chosen.name));
    });
    o.tools.onPlaybackEnd((r) => this.ended(r));
    o.frame.appendChild(this.root);
    new MutationObserver(() => this.sync()).observe(o.hud, { attributes: true, attributeFilter: ['class'] });
    this.sync();
  }

  /** Fetches a served session file and plays it back, or says why it cannot. */
  async fetch(address: string): Promise<void> {
    this.pinned = true;
    this.sync();
    this.say(`fetching ${address}`);
    let text: string;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
      text = await response.text();
    } catch (e) {
      return this.say(`${address}: ${(e as Error).message}`);
    }
    await this.play(text, address);
  }

  /** Plays a file's text back, or says why it cannot. */
  async play(text: string, name: string): Promise<void> {
    try {
      const file = readSessionFile(text);
      await this.o.tools.play(file);
      this.say(`playing ${name}: ${file.frames} frames from ${file.firstScene}`);
    } catch (e) {
      this.say(`${name}: ${(e as Error).message}`);
    }
    this.sync();
  }

  private save(): void {
    const file = this.o.tools.save();
    if (!file) return this.say('no game is recorded now');
    const blob = new Blob([JSON.stringify(file)], { type: 'application/json' });
    const url = URL.createObjectURL(blob);
    const a = el('a', { href: url, download: fileName(file) });
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    this.say(`saved frame ${file.frames} in ${file.end.scene}: hash ${file.end.hash}`);
  }

  private ended(r: PlaybackReport): void {
    const d = r.divergence;
    this.say(
      d
        ? `played ${r.frames} frames: hash ${r.end.hash}, recorded ${r.recordedEnd.hash}; differs from frame ${d.frame}`
        : `played ${r.frames} frames: hash ${r.end.hash}, as recorded`,
    );
  }

  private say(text: string): void {
    this.status.textContent = text;
  }

  private sync(): void {
    const shown = !this.o.hud.classList.contains('hidden') || this.pinned || this.o.tools.watching !== null;
    this.root.style.display = shown ? 'flex' : 'none';
  }
}

/** `cloudnock-session-2026-12-24T10-30-05-GameScene.json`: when it was saved and where the game was. */
function fileName(file: SessionFile): string {
  const when = (file.savedAt ?? '').slice(0, 19).replace(/:/g, '-');
  return `cloudnock-session-${when}-${file.end.scene}.json`;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]>,
): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}
