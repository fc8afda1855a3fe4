import { Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { AtlasMap } from '../atlas-map';
import type { TextureBank } from '../resources';
import type { Item, SceneFiles } from './scene-needs';

export interface StreamOptions {
  readonly map: AtlasMap;
  readonly files: SceneFiles;
  readonly bank: TextureBank;
  /** One image file, decoded. */
  image(url: string): Promise<TextureSource>;
  /** One font file, registered under each of its families. */
  font(url: string, families: readonly string[]): Promise<void>;
}

/**
 * The game's images and fonts, fetched a scene at a time in the order the player meets the scenes: what one
 * scene needs all at once, the next scene's only after it, so a slow line gives its whole width to the scene the
 * player will see next. A scene asked for before its turn goes first. A file that fails is reported once and
 * counts as loaded (its images draw as nothing), so no scene waits for ever. Textures go to the GPU when the
 * page says (`takeUploads`): under a loading screen all at once, during play one at a time.
 */
export class ResourceStream {
  private readonly settled = new Set<string>();
  private readonly started = new Set<string>();
  private readonly pending: { key: string; source: TextureSource }[] = [];
  /** Items with sources still to go up, by key, counting down. */
  private readonly uploadsLeft = new Map<string, number>();
  private queue: string[] = [];
  private running: Promise<void> | null = null;

  private readonly settleListeners: (() => void)[] = [];

  constructor(private readonly o: StreamOptions) {}

  /** After each file is in (or failed). */
  onSettle(listener: () => void): void {
    this.settleListeners.push(listener);
  }

  /** Everything the scene needs, fetched now, with whatever else is under way. */
  load(scene: string): Promise<void> {
    return Promise.all(this.o.files.of(scene).map((i) => this.fetch(i))).then(() => undefined);
  }

  /** Then the scenes in this order, one after another, and last the files no scene uses. */
  streamRest(scenes: readonly string[]): Promise<void> {
    this.queue = [...scenes];
    this.running ??= (async () => {
      for (let s = this.queue.shift(); s !== undefined; s = this.queue.shift()) await this.load(s);
      await Promise.all(
        this.o.files
          .order([])
          .flat()
          .map((i) => this.fetch(i)),
      );
    })();
    return this.running;
  }

  /** The player is on the way to this scene: its files are fetched next (now, if it was waiting its turn). */
  hurry(scene: string): void {
    if (this.ready(scene)) return;
    this.queue = this.queue.filter((s) => s !== scene);
    void this.load(scene);
  }

  /** Of the scene's files, how many are in, of how many. */
  progress(scene: string): { loaded: number; total: number } {
    const items = this.o.files.of(scene);
    return { loaded: items.filter((i) => this.settled.has(i.key)).length, total: items.length };
  }

  /** Every file of the scene is in and every image of it on the GPU: it may be drawn. */
  ready(scene: string): boolean {
    return this.o.files.of(scene).every((i) => this.settled.has(i.key) && !this.uploadsLeft.get(i.key));
  }

  /** Textures that arrived and are not on the GPU yet; the scene's own first, if one is named. */
  takeUploads(max: number, scene?: string): TextureSource[] {
    if (scene !== undefined) {
      const own = new Set(this.o.files.of(scene).map((i) => i.key));
      this.pending.sort((a, b) => Number(own.has(b.key)) - Number(own.has(a.key)));
    }
    const out = this.pending.splice(0, max);
    for (const u of out) this.uploadsLeft.set(u.key, (this.uploadsLeft.get(u.key) ?? 1) - 1);
    return out.map((u) => u.source);
  }

  get uploadsWaiting(): number {
    return this.pending.length;
  }

  private async fetch(item: Item): Promise<void> {
    if (this.started.has(item.key)) return this.whenSettled(item.key);
    this.started.add(item.key);
    try {
      if (item.kind === 'font') await this.o.font(item.url, item.families);
      else {
        const source = await this.o.image(item.url);
        this.add(item, source);
      }
    } catch (e) {
      console.warn(`${item.kind === 'font' ? 'font' : 'image'} failed to load: ${item.url}`, e);
    }
    this.settled.add(item.key);
    for (const l of this.settleListeners) l();
    for (const w of this.waiters.get(item.key) ?? []) w();
    this.waiters.delete(item.key);
  }

  private readonly waiters = new Map<string, (() => void)[]>();

  private whenSettled(key: string): Promise<void> {
    if (this.settled.has(key)) return Promise.resolve();
    return new Promise((resolve) => {
      const list = this.waiters.get(key) ?? [];
      list.push(resolve);
      this.waiters.set(key, list);
    });
  }

  private add(item: Item, source: TextureSource): void {
    const { bank, map } = this.o;
    if (item.kind === 'page') {
      for (const [name, f] of Object.entries(map.frames))
        if (f.page === item.page)
          bank.set(name, new Texture({ source, frame: new Rectangle(f.x, f.y, f.w, f.h), label: name }));
    } else if (item.kind === 'alone') bank.set(item.image, new Texture({ source, label: item.image }));
    this.pending.push({ key: item.key, source });
    this.uploadsLeft.set(item.key, (this.uploadsLeft.get(item.key) ?? 0) + 1);
  }
}
