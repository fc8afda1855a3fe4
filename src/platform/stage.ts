import {
  autoDetectRenderer,
  Container,
  DOMAdapter,
  Sprite,
  Texture,
  Ticker,
  WebGLRenderer,
  type AutoDetectOptions,
  type RenderTexture,
  type Renderer,
  type TextureSource,
} from 'pixi.js';
import { PROJECT, type Game, type SceneRuntime } from '../shell';
import { limitBatchTextures } from './batching';
import { SceneRenderer } from './render/scene-renderer';
import type { DrawContext } from './render/views';
import type { ScreenFit } from './screen';

/** The page around the game (the letterbox bars), as in page.css. */
const PAGE_COLOUR = 0x101010;

/**
 * PixiJS asks a WebGL context of its own what its shaders may use (the fragment shaders' float precision), the
 * first time it builds one: a second context made and dropped on the start's longest path, a long wait on a slow
 * device. The renderer's own context gives the same answers, so it is made first, on the renderer's canvas with
 * the very attributes PixiJS asks for (the canvas then hands PixiJS that same context), and a WebGL context asked
 * for on any fresh canvas from now on is that one, kept alive (PixiJS's probes drop the context they asked).
 */
function shareOwnContext(canvas: HTMLCanvasElement): void {
  const attributes: WebGLContextAttributes = {
    // The opaque background, and GlContextSystem's own choices for the rest.
    alpha: false,
    premultipliedAlpha: true,
    antialias: false,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
  let probe: WebGL2RenderingContext | null | undefined;
  const shared = (): WebGL2RenderingContext | null => {
    if (probe !== undefined) return probe;
    const gl = canvas.getContext('webgl2', attributes);
    probe = gl
      ? new Proxy(gl, {
          get(target, key) {
            if (key === 'getExtension')
              return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
            const value = Reflect.get(target, key, target) as unknown;
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        })
      : null;
    return probe;
  };
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    createCanvas(width, height) {
      const fresh = adapter.createCanvas(width, height);
      const own = fresh.getContext.bind(fresh) as (type: string, options?: unknown) => unknown;
      (fresh as { getContext: unknown }).getContext = (type: string, o?: unknown) =>
        (type === 'webgl' && shared()) || own(type, o);
      return fresh;
    },
  });
}

/**
 * The WebGL renderer, made directly: its code comes with the page's script instead of a chunk fetched once the
 * script has run (a round trip more on a slow line), and without the throwaway WebGL context PixiJS's detection
 * makes only to ask whether WebGL works. Where it does not, the detection's other renderers are tried; the
 * WebGPU renderer's code, a chunk of its own, is fetched only then.
 */
async function makeRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
  const canvas = document.createElement('canvas');
  shareOwnContext(canvas);
  const gl = new WebGLRenderer();
  try {
    await gl.init({ ...options, canvas });
    return gl;
  } catch (e) {
    console.warn('WebGL is not available here', e);
    return autoDetectRenderer({ ...options, preference: ['webgpu', 'canvas'] });
  }
}

/** Something drawn over the scene each frame, in logical pixels: the debug overlay, an effect. */
export interface StageLayer {
  readonly display: Container;
  /** Before the scene is drawn: what the layer reads of it to change how its instances look. */
  prepare?(scene: SceneRuntime): void;
  draw(scene: SceneRuntime, scale: number): void;
}

/**
 * The renderer and what it draws: the scene and the layers over it, once the loading is over. A bare
 * renderer and a stage of our own: the frame loop, the resizing and the input are the game's, so PixiJS's
 * application (its ticker and resize plugins) would only add code.
 */
export class GameStage {
  private readonly root = new Container();
  private scene: SceneRenderer | null = null;
  private readonly layers: StageLayer[] = [];
  /** The box and resolution the renderer was last sized for. */
  private size = '';
  private lost = false;
  private readonly contextListeners: ((lost: boolean) => void)[] = [];

  private constructor(
    readonly renderer: Renderer,
    private readonly fit: ScreenFit,
  ) {
    // PixiJS restores what it drew by itself; until then nothing of the game can be seen.
    const canvas = renderer.canvas as HTMLCanvasElement;
    canvas.addEventListener('webglcontextlost', () => this.setLost(true));
    canvas.addEventListener('webglcontextrestored', () => this.setLost(false));
  }

  /** Whether the GPU took the drawing context away and has not given it back. */
  get contextLost(): boolean {
    return this.lost;
  }

  /** Each loss and each restore of the drawing context. */
  onContext(listener: (lost: boolean) => void): void {
    this.contextListeners.push(listener);
  }

  private setLost(lost: boolean): void {
    if (lost === this.lost) return;
    this.lost = lost;
    for (const l of this.contextListeners) l(lost);
  }

  static async create(fit: ScreenFit, frame: HTMLElement): Promise<GameStage> {
    const renderer = await makeRenderer({
      width: fit.fit.width,
      height: fit.fit.height,
      resolution: fit.resolution,
      // Opaque, cleared to the colour of the bars until the game's own background takes over: the cheapest fill.
      background: PAGE_COLOUR,
      antialias: false,
      // PixiJS would otherwise fetch its browser extensions here: pointer events, accessibility, DOM elements and
      // filters. The game has its own input and draws none of the others; the display types it does use
      // (sprites, texts, graphics) bring their own render pipes when imported.
      skipExtensionImports: true,
      // Every image goes to the GPU under the loading screen and stays there (about 34 MB): PixiJS's collector
      // would drop what a scene has not drawn for a minute (the result screen during a level, a panel parked off
      // screen) and the next frame to show it would stop to upload it again.
      gcActive: false,
    });
    limitBatchTextures(renderer);
    // The renderer's scheduler runs its own animation-frame callback every frame, for the collector that is off
    // (and for PixiJS's pointer events, which the game does not use): a second callback each frame for nothing.
    Ticker.system.stop();
    frame.prepend(renderer.canvas);
    return new GameStage(renderer, fit);
  }

  /** The scene's renderer once the loading is over: its views, counts and text resolution. */
  get sceneRenderer(): SceneRenderer | null {
    return this.scene;
  }

  /** From now on the scenes draw, in the game's own background colour, with the layers over them. */
  showGame(resources: Omit<DrawContext, 'textResolution'>): void {
    const scene = new SceneRenderer({
      ...resources,
      textResolution: this.fit.resolution * this.fit.fit.scale,
    });
    this.scene = scene;
    const [r, g, b] = PROJECT.backgroundColor;
    this.renderer.background.color = (r << 16) | (g << 8) | b;
    this.root.addChild(scene.root, ...this.layers.map((l) => l.display));
  }

  /** Over the scene, above the layers added before it; it shows once the game does. */
  addLayer(layer: StageLayer): void {
    this.layers.push(layer);
    if (this.scene) this.root.addChild(layer.display);
  }

  /**
   * Draws one sprite, unseen under the loading screen: the sprite shader is compiled and linked at its first
   * use, a wait that would otherwise fall in the first frame of the menu.
   */
  warmUp(): void {
    const sprite = new Sprite(Texture.WHITE);
    sprite.alpha = 0;
    this.renderer.render(sprite);
    sprite.destroy();
  }

  upload(source: TextureSource): void {
    this.renderer.texture.initSource(source);
  }

  /** The window or the space left to the game changed. */
  refit(game: Game | null): void {
    const { fit, resolution } = this.fit;
    const size = `${fit.width} ${fit.height} ${fit.scale} ${resolution}`;
    // Only the banner's place changed (as between most scenes): the backbuffer is not made anew for nothing.
    if (size === this.size) return;
    this.size = size;
    this.renderer.resize(Math.max(fit.width, 1), Math.max(fit.height, 1), resolution);
    this.root.scale.set(fit.scale);
    this.scene?.setTextResolution(resolution * fit.scale);
    this.draw(game);
  }

  draw(game: Game | null): void {
    if (this.scene && game) {
      for (const l of this.layers) l.prepare?.(game.scene);
      this.scene.draw(game.scene);
      for (const l of this.layers) l.draw(game.scene, this.fit.fit.scale);
    }
    this.renderer.render(this.root);
  }

  /** Whether a scene is on screen, as opposed to the loading screen or nothing. */
  get showsScene(): boolean {
    return (this.scene?.viewCount ?? 0) > 0;
  }

  /** What is on screen now, drawn again into a texture the size of the game's box. */
  capture(target: RenderTexture): void {
    this.renderer.render({ container: this.root, target, clear: true });
  }

  /** The game was given away: nothing of it stays on screen. */
  forget(): void {
    this.scene?.clear();
    this.draw(null);
  }
}
