// Test fixture page (not a game screen): small scenes the browser tests and the browser
// benchmark drive through `window.fixture`.
import {
  bundle,
  color,
  director,
  getAudioBackend,
  Graphics,
  Label,
  Mask,
  Node,
  NodeEventType,
  ParticleSystem,
  runtime,
  Sprite,
  SpriteFrame,
  Texture2D,
  type AudioClip,
  type BitmapFont,
  type Color,
  type EventTouch,
} from '../../src/engine';
import { GamePage } from '../../src/engine/browser/GamePage';
import { pageFiles } from '../../src/engine/browser/pageFiles';
import { drawFloor, floorScene } from './benchFloor';

export interface TouchRecord {
  type: string;
  id: number;
  x: number;
  y: number;
}

export interface BenchResult {
  /** Frame time with drawing calls issued (ms). */
  drawMs: number[];
  /** The same frame with the canvas made to finish rasterising (ms). */
  rasterMs: number[];
  /** A frame with nothing changed (ms, mean over a block of 50). */
  idleMs: number[];
}

/** Frame times of one renderer in one round (ms). */
export interface RoundTimes {
  drawMs: number[];
  rasterMs: number[];
}

export interface FloorResult {
  /** Per round, ours and the plain loop, each round in turn starting with the other. */
  ours: RoundTimes[];
  floor: RoundTimes[];
  /** Pixels that differ between the two canvases after drawing the same frame. */
  differing: number;
  /** Whether the page is cross-origin isolated (a 5 µs timer). */
  isolated: boolean;
}

export interface FixtureApi {
  show(scene: 'draw' | 'placeholder' | 'touch' | 'bench'): Promise<void>;
  /** RGBA at a design point (y up). */
  pixel(x: number, y: number): [number, number, number, number];
  /** RGBA values of a design rectangle, as a list of pixels. */
  pixels(x: number, y: number, w: number, h: number): number[][];
  canvasBox(): { left: number; top: number; width: number; height: number };
  touches: TouchRecord[];
  frames(n: number): Promise<void>;
  bench(frames: number): BenchResult;
  /** The bench scene drawn by us and by a plain Canvas loop, in short interleaved rounds. */
  versusFloor(rounds: number, frames: number): FloorResult;
  /** Loads a clip through the bundle and plays it to its end. */
  playClip(
    path: string,
  ): Promise<{ duration: number; decoded: boolean; ended: boolean; state: string }>;
  /** App hide/show signals seen so far. */
  appEvents: string[];
  /** Writes and reads back through the runtime storage. */
  storageRoundTrip(key: string, value: string): { ok: boolean; read: string | null };
}

declare global {
  interface Window {
    fixture: FixtureApi;
  }
}

const el = document.getElementById('game');
const page = GamePage.start({
  canvas: el instanceof HTMLCanvasElement ? el : undefined,
  files: pageFiles(),
});

function solid(
  w: number,
  h: number,
  fill: string,
  border?: { width: number; fill: string },
): SpriteFrame {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  if (border) {
    ctx.fillStyle = border.fill;
    ctx.fillRect(0, 0, w, h);
    const b = border.width;
    ctx.fillStyle = fill;
    ctx.fillRect(b, b, w - 2 * b, h - 2 * b);
  } else {
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, w, h);
  }
  const tex = new Texture2D();
  tex.width = w;
  tex.height = h;
  tex.source = c;
  tex.path = `fixture/${fill}`;
  const f = SpriteFrame.fromTexture(tex, fill);
  if (border) f.insets = [border.width, border.width, border.width, border.width];
  return f;
}

function node(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, frame: SpriteFrame, tint?: Color): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
  if (tint) n.color = tint;
  return s;
}

function label(n: Node, text: string, size: number, tint: Color = color(255, 255, 255)): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  n.color = tint;
  return l;
}

/** A scene root with the design-sized "Canvas" child and a flat background. */
function sceneRoot(bg: Color): Node {
  const scene = new Node('fixture');
  const canvas = node(scene, 'Canvas', 360, 640, 720, 1280);
  const g = node(canvas, 'bg', 0, 0, 720, 1280).addComponent(Graphics);
  g.fillColor = bg;
  g.rect(-360, -640, 720, 1280);
  g.fill();
  return scene;
}

/** World (design) position as a position under "Canvas" (its origin is the centre). */
function at(canvas: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  return node(canvas, name, x - 360, y - 640, w, h);
}

function loadAsset<T>(path: string, type: 'spriteFrame' | 'font' | 'audioClip'): Promise<T> {
  return new Promise((resolve, reject) =>
    bundle.load(path, type, (err, a) =>
      err || !a ? reject(err ?? new Error(path)) : resolve(a as T),
    ),
  );
}

async function drawScene(): Promise<Node> {
  const scene = sceneRoot(color(0, 0, 0));
  const c = scene.getChildByName('Canvas') as Node;
  const white = solid(16, 16, '#ffffff');
  // Row 1 (y 1150): plain, tinted, grey parent with a grey child and a coloured label.
  sprite(at(c, 'red', 100, 1150, 100, 100), solid(8, 8, '#ff0000'));
  sprite(at(c, 'tinted', 250, 1150, 100, 100), white, color(0, 255, 0));
  const greyParent = at(c, 'grey', 400, 1150, 100, 100);
  sprite(greyParent, solid(8, 8, '#ff0000')).setGrey(true);
  sprite(node(greyParent, 'greyChild', 0, -130, 60, 60), solid(8, 8, '#0000ff'));
  label(node(greyParent, 'greyLabel', 0, -200), '■', 40, color(255, 0, 0));
  // Opacity: 128 on white, and 128 under a 128 parent.
  sprite(at(c, 'half', 550, 1150, 100, 100), white).node.opacity = 128;
  const halfParent = at(c, 'halfParent', 650, 1150, 60, 100);
  halfParent.opacity = 128;
  sprite(node(halfParent, 'quarter', 0, 0, 60, 100), white).node.opacity = 128;
  // Row 2 (y 800): a mask and an inverted mask over 200x200 white squares.
  const mask = at(c, 'mask', 150, 800, 100, 100);
  mask.addComponent(Mask);
  sprite(node(mask, 'masked', 0, 0, 200, 200), white);
  const inv = at(c, 'inverted', 450, 800, 100, 100);
  inv.addComponent(Mask).inverted = true;
  sprite(node(inv, 'masked', 0, 0, 200, 200), white);
  // Row 3 (y 600): two Chinese labels and a sliced sprite.
  label(at(c, 'cjk1', 100, 600), '蛋', 80);
  label(at(c, 'cjk2', 250, 600), '糕', 80);
  label(at(c, 'cjkLine', 360, 480), '蛋糕连连看', 60, color(255, 255, 0));
  const sliced = sprite(
    at(c, 'sliced', 550, 600, 200, 100),
    solid(30, 30, '#0000ff', { width: 10, fill: '#ff0000' }),
  );
  sliced.type = 'sliced';
  // Row 4 (y 350): a link-line style segment and real assets (SVG sprite, bitmap digits).
  const g = at(c, 'line', 0, 0).addComponent(Graphics); // node at the world origin
  g.lineWidth = 20;
  g.strokeColor = color(255, 255, 0);
  g.line({ x: 60, y: 350 }, { x: 260, y: 350 });
  g.stroke();
  const cake = await loadAsset<SpriteFrame>(
    'gamePackages/textures/icons/cakes/cake01',
    'spriteFrame',
  );
  sprite(at(c, 'cake', 400, 350, 120, 120), cake);
  const digits = await loadAsset<BitmapFont>('textures/fonts/scoreLarge', 'font');
  const num = label(at(c, 'digits', 600, 350), '', 52);
  num.font = digits;
  num.string = 2048;
  // Row 5 (y 200): a still particle emitter (no speed, long life) in red.
  const ps = at(c, 'particles', 600, 200).addComponent(ParticleSystem);
  Object.assign(ps, {
    speed: 0,
    life: 30,
    emissionRate: 40,
    startSize: 40,
    endSize: 40,
    startColor: color(255, 0, 0),
    endColor: color(255, 0, 0),
  });
  return scene;
}

function placeholderScene(): Node {
  const scene = sceneRoot(color(0, 0, 0));
  const c = scene.getChildByName('Canvas') as Node;
  const missing = new SpriteFrame();
  missing.path = 'fixture/missing';
  missing.originalSize = { width: 50, height: 50 };
  missing.rect = { x: 0, y: 0, width: 50, height: 50 };
  sprite(at(c, 'missing', 360, 640, 100, 100), missing);
  return scene;
}

function touchScene(): Node {
  const scene = sceneRoot(color(40, 40, 40));
  const c = scene.getChildByName('Canvas') as Node;
  const pad = at(c, 'pad', 360, 640, 600, 1000);
  pad.angle = 0;
  sprite(pad, solid(4, 4, '#336699'));
  const record = (type: string) => (e: EventTouch) => {
    const p = e.getLocation();
    api.touches.push({ type, id: e.getID(), x: p.x, y: p.y });
  };
  for (const t of [
    NodeEventType.TOUCH_START,
    NodeEventType.TOUCH_MOVE,
    NodeEventType.TOUCH_END,
    NodeEventType.TOUCH_CANCEL,
  ])
    pad.on(t, record(t));
  return scene;
}

/** 400 sprites and 40 labels over a background. */
function benchScene(): Node {
  const scene = sceneRoot(color(30, 30, 60));
  const c = scene.getChildByName('Canvas') as Node;
  const frames = [solid(64, 64, '#ff8844'), solid(64, 64, '#44ff88'), solid(64, 64, '#8844ff')];
  for (let i = 0; i < 400; i++) {
    const n = at(c, `s${i}`, 30 + (i % 20) * 34, 80 + Math.floor(i / 20) * 56, 48, 48);
    sprite(n, frames[i % 3] as SpriteFrame);
    if (i % 10 === 0) n.angle = (i * 7) % 360; // a few turned, as cakes in flight
  }
  for (let i = 0; i < 40; i++)
    label(at(c, `l${i}`, 90 + (i % 4) * 180, 100 + Math.floor(i / 4) * 110), `分数 ${i * 37}`, 30);
  return scene;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const api: FixtureApi = {
  touches: [],
  appEvents: [],
  async playClip(path) {
    const clip = await loadAsset<AudioClip>(path, 'audioClip');
    const voice = getAudioBackend().createVoice(clip);
    const ended = new Promise<boolean>((resolve) => {
      voice.onEnded(() => resolve(true));
      // Gives up after well past the clip's length, so a lost end event fails the test.
      window.setTimeout(() => resolve(false), 3000 + clip.duration * 1000);
    });
    voice.play();
    const done = await ended;
    return {
      duration: clip.duration,
      decoded: clip.source instanceof AudioBuffer,
      ended: done,
      state: voice.state,
    };
  },
  storageRoundTrip(key, value) {
    const r = runtime.storage.setItem(key, value);
    return { ok: r.ok, read: runtime.storage.getItem(key) };
  },
  async show(name) {
    api.touches = [];
    const scene =
      name === 'draw'
        ? await drawScene()
        : name === 'placeholder'
          ? placeholderScene()
          : name === 'touch'
            ? touchScene()
            : benchScene();
    director.runSceneImmediate(scene);
    await api.frames(3);
  },
  async frames(n) {
    for (let i = 0; i < n; i++) await nextFrame();
  },
  pixel(x, y) {
    const [p] = api.pixels(x, y, 1, 1);
    return (p ?? [0, 0, 0, 0]) as [number, number, number, number];
  },
  pixels(x, y, w, h) {
    const cv = page.canvas;
    const s = cv.width / 720;
    const ctx = cv.getContext('2d');
    if (!ctx) throw new Error('no 2D context');
    const px = Math.floor(x * s);
    const py = Math.floor((1280 - y - h) * s);
    const pw = Math.max(1, Math.round(w * s));
    const ph = Math.max(1, Math.round(h * s));
    const d = ctx.getImageData(px, py, pw, ph).data;
    const out: number[][] = [];
    for (let i = 0; i < d.length; i += 4)
      out.push([d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0]);
    return out;
  },
  canvasBox() {
    const r = page.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  },
  bench(frames) {
    page.stop();
    const ctx = page.canvas.getContext('2d');
    const drawMs: number[] = [];
    const rasterMs: number[] = [];
    const idleMs: number[] = [];
    const c = director.getCanvas();
    for (let i = 0; i < frames * 2; i++) {
      const first = c?.children[1];
      if (first) first.x += i % 2 === 0 ? 1 : -1;
      const t0 = performance.now();
      page.step(1 / 60);
      if (i % 2 === 1) {
        ctx?.getImageData(0, 0, 1, 1); // makes the canvas finish rasterising the frame
        rasterMs.push(performance.now() - t0);
      } else drawMs.push(performance.now() - t0);
      ctx?.getImageData(0, 0, 1, 1);
    }
    // Idle frames are far below the page timer's resolution: time blocks of 50, per frame.
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      for (let k = 0; k < 50; k++) page.step(1 / 60);
      idleMs.push((performance.now() - t0) / 50);
    }
    page.run();
    return { drawMs, rasterMs, idleMs };
  },
  versusFloor(rounds, frames) {
    page.stop();
    const cv = page.canvas;
    const ctx = cv.getContext('2d');
    const first = director.getCanvas()?.children[1];
    const scene = director.getScene();
    if (!ctx || !first || !scene) throw new Error('versusFloor: show the bench scene first');
    const floorCanvas = document.createElement('canvas');
    floorCanvas.width = cv.width;
    floorCanvas.height = cv.height;
    floorCanvas.style.cssText = `${cv.style.cssText}; z-index: -1`;
    document.body.appendChild(floorCanvas);
    const fctx = floorCanvas.getContext('2d', { alpha: false });
    if (!fctx) throw new Error('versusFloor: no 2D context');
    const plain = floorScene(scene, cv.width / 720);
    const moved = plain.sprites[0];
    if (!moved || moved.turn) throw new Error('versusFloor: the first sprite should stand still');
    let step = 0;
    // Both move the first sprite back and forth, so every frame has something new to draw;
    // ours is the renderer's draw alone, as the floor's is drawing alone.
    const runners = {
      ours: { ctx, draw: (dx: number) => ((first.x += dx), page.renderer.draw()) },
      floor: { ctx: fctx, draw: (dx: number) => ((moved.x += dx), drawFloor(fctx, plain)) },
    };
    const time = (r: (typeof runners)['ours']): RoundTimes => {
      const out: RoundTimes = { drawMs: [], rasterMs: [] };
      for (let i = 0; i < frames * 2; i++) {
        const t0 = performance.now();
        r.draw(step++ % 2 === 0 ? 1 : -1);
        if (i % 2 === 1) {
          r.ctx.getImageData(0, 0, 1, 1); // makes the canvas finish rasterising the frame
          out.rasterMs.push(performance.now() - t0);
        } else out.drawMs.push(performance.now() - t0);
        r.ctx.getImageData(0, 0, 1, 1);
      }
      return out;
    };
    const ours: RoundTimes[] = [];
    const floor: RoundTimes[] = [];
    for (let round = 0; round < rounds; round++) {
      if (round % 2 === 0) {
        ours.push(time(runners.ours));
        floor.push(time(runners.floor));
      } else {
        floor.push(time(runners.floor));
        ours.push(time(runners.ours));
      }
    }
    // The same frame from both, pixel for pixel (an even number of moves each: the start).
    page.renderer.draw();
    drawFloor(fctx, plain);
    const a = ctx.getImageData(0, 0, cv.width, cv.height).data;
    const b = fctx.getImageData(0, 0, cv.width, cv.height).data;
    let differing = 0;
    for (let i = 0; i < a.length; i += 4)
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) differing++;
    floorCanvas.remove();
    page.run();
    return { ours, floor, differing, isolated: window.crossOriginIsolated };
  },
};

runtime.onAppHide.add(() => api.appEvents.push('hide'));
runtime.onAppShow.add(() => api.appEvents.push('show'));
window.fixture = api;
