import { installBundle } from '../assets/Bundle';
import { setAudioBackend } from '../audio/audioEngine';
import { director, MAX_FRAME_DT } from '../Director';
import { input } from '../input/InputManager';
import { consoleSink } from '../Log';
import { SeededRandom } from '../Random';
import { installRuntime, runtime } from '../runtime';
import { DESIGN_SIZE } from '../sys';
import { setTextMeasurer } from '../ui/TextMeasurer';
import { BrowserAssetBackend, type PageFiles } from './BrowserAssetBackend';
import { BrowserClock } from './BrowserClock';
import { CanvasRenderer } from './CanvasRenderer';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { FONT_STACK } from './fontStack';
import { fitDesign, type DesignFit } from './fitDesign';
import { LocalStorage } from './LocalStorage';
import { pagePlatformFlags } from './pagePlatform';
import { PointerInput } from './PointerInput';
import { WebAudioBackend } from './WebAudioBackend';

export interface GamePageOptions {
  /** The canvas to draw on; made and added to `document.body` when left out. */
  canvas?: HTMLCanvasElement;
  /** The game's files (Vite URL maps); none when left out. */
  files?: PageFiles;
  /** Start the frame loop at once (default true); tests may drive frames themselves. */
  autoRun?: boolean;
}

/**
 * The page around the game: installs the page runtime (clock, random, storage, platform
 * flags), the renderer, pointer input, Web Audio and the asset backend, keeps the design area
 * fitted into the window, turns page visibility into app hide/show, and runs the frame loop
 * on requestAnimationFrame with capped steps.
 */
export class GamePage {
  public readonly canvas: HTMLCanvasElement;
  public readonly renderer: CanvasRenderer;
  public readonly audio: WebAudioBackend;
  public readonly pointer: PointerInput;
  private readonly _storage = new LocalStorage();
  private _fit: DesignFit;
  private _raf = 0;
  private _last = -1;
  private _hidden = false;
  private _ended = false;
  private readonly _off: Array<() => void> = [];

  private constructor(options: GamePageOptions) {
    this.canvas = options.canvas ?? createCanvas();
    const seed = crypto.getRandomValues(new Uint32Array(1))[0] ?? Date.now() >>> 0;
    installRuntime({
      clock: new BrowserClock(),
      random: new SeededRandom(seed),
      log: consoleSink,
      storage: this._storage,
      sys: pagePlatformFlags(navigator.userAgent, navigator.language, navigator.maxTouchPoints),
    });
    setTextMeasurer(new CanvasTextMeasurer());
    this._fit = this._layout();
    this.audio = WebAudioBackend.create();
    setAudioBackend(this.audio);
    // SVGs are rasterised for the screen's density, at least one pixel per design unit.
    const resolution = Math.min(3, Math.max(1, this._fit.pixelWidth / DESIGN_SIZE.width));
    installBundle(
      new BrowserAssetBackend(options.files ?? { assets: {}, datas: {} }, {
        resolution,
        audio: this.audio,
      }),
    );
    this.renderer = new CanvasRenderer(this.canvas);
    director.addSystem('late', this.renderer);
    input.install();
    this.pointer = new PointerInput(this.canvas, input, () => this.audio.unlock());
    this.pointer.attach();
    this._watchPage();
  }

  /** Sets the page up; call once, before the game is built. */
  public static start(options: GamePageOptions = {}): GamePage {
    const page = new GamePage(options);
    if (options.autoRun ?? true) page.run();
    return page;
  }

  /** The current fit of the design area in the window. */
  public get fit(): DesignFit {
    return this._fit;
  }

  /** Starts the frame loop. */
  public run(): void {
    if (this._raf !== 0) return;
    const frame = (t: number): void => {
      this._raf = requestAnimationFrame(frame);
      const dt = this._last < 0 ? 1 / 60 : (t - this._last) / 1000;
      this._last = t;
      this.step(dt);
    };
    this._raf = requestAnimationFrame(frame);
  }

  public stop(): void {
    if (this._raf !== 0) cancelAnimationFrame(this._raf);
    this._raf = 0;
    this._last = -1;
  }

  /**
   * Ends the game on the page: the frame loop, input and page watching stop, all sound stops,
   * the canvas is cleared to the page's colour and `message` shows as one line. Reloading the
   * page starts the game again.
   */
  public end(message: string): void {
    if (this._ended) return;
    this._ended = true;
    this.stop();
    this.pointer.detach();
    for (const off of this._off.splice(0)) off();
    this.audio.context?.close().catch(() => undefined);
    // After the frame under way (a tap ends the game inside one, and the frame still draws).
    queueMicrotask(() => {
      clearToPage(this.canvas);
      showEndLine(message);
    });
  }

  /**
   * Another tab of the game plays on. With `save`, what waits is saved first (the app hide);
   * then the page's storage takes no more writes and the game ends with `message`.
   */
  public handOver(message: string, save: boolean): void {
    if (this._ended) return;
    if (save && this._hidden) runtime.onAppHide.emit();
    else if (save) this._hide();
    this._storage.close('the game plays in another tab');
    this.end(message);
  }

  /** One frame of `dt` seconds (capped). */
  public step(dt: number): void {
    if (!(dt > 0)) return;
    director.tick(Math.min(dt, MAX_FRAME_DT));
  }

  private _layout(): DesignFit {
    const vv = window.visualViewport;
    const ww = vv?.width ?? window.innerWidth;
    const wh = vv?.height ?? window.innerHeight;
    const fit = fitDesign(ww, wh, window.devicePixelRatio || 1);
    const c = this.canvas;
    c.style.position = 'absolute';
    c.style.left = `${fit.left}px`;
    c.style.top = `${fit.top}px`;
    c.style.width = `${fit.cssWidth}px`;
    c.style.height = `${fit.cssHeight}px`;
    if (c.width !== fit.pixelWidth || c.height !== fit.pixelHeight) {
      c.width = fit.pixelWidth;
      c.height = fit.pixelHeight;
    }
    runtime.screen.frameSize = { width: fit.cssWidth, height: fit.cssHeight };
    runtime.screen.visibleSize = { width: fit.designWidth, height: fit.designHeight };
    return fit;
  }

  private _watchPage(): void {
    const on = (target: EventTarget, type: string, fn: () => void): void => {
      target.addEventListener(type, fn);
      this._off.push(() => target.removeEventListener(type, fn));
    };
    const relayout = (): void => {
      this._fit = this._layout();
      this.renderer.resize();
    };
    on(window, 'resize', relayout);
    on(window, 'orientationchange', relayout);
    if (window.visualViewport) on(window.visualViewport, 'resize', relayout);
    on(document, 'visibilitychange', () => {
      if (document.visibilityState === 'hidden') this._hide();
      else this._show();
    });
    on(window, 'pagehide', () => this._hide());
    on(window, 'pageshow', () => this._show());
  }

  private _hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.audio.suspend();
    runtime.onAppHide.emit();
  }

  private _show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this._last = -1;
    this.audio.resumeContext();
    runtime.onAppShow.emit();
  }
}

function clearToPage(c: HTMLCanvasElement): void {
  const ctx = c.getContext('2d');
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = getComputedStyle(document.body).backgroundColor;
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.restore();
}

function showEndLine(message: string): void {
  const line = document.createElement('p');
  line.id = 'game-ended';
  line.textContent = message;
  const s = line.style;
  s.position = 'fixed';
  s.left = '0';
  s.right = '0';
  s.top = '50%';
  s.margin = '0';
  s.transform = 'translateY(-50%)';
  s.textAlign = 'center';
  s.color = '#ccc';
  s.font = `16px ${FONT_STACK}`;
  document.body.appendChild(line);
}

function createCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = 'game';
  document.body.appendChild(c);
  return c;
}
