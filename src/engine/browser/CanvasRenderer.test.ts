/*
 * Checks which 2D canvas calls CanvasRenderer makes for a node tree, without a real canvas. A
 * proxied context records method calls and state assignments in one ordered list, with the
 * transform, alpha and fill in force, and fake images show which derived copies were made. Each
 * test builds nodes under a fresh scene root, runs updates through `frame` and reads the calls of
 * the latest one. The canvas is 360 × 640 for a design area of 720 × 1280, so device lengths are
 * half the design lengths, and device y runs down while design y runs up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../Director';
import { color, type Color, type Mat2D } from '../math';
import { Node } from '../Node';
import { ParticleManager } from '../particles/ParticleManager';
import { ParticleSystem } from '../particles/ParticleSystem';
import { consumeRenderDirty } from '../renderDirty';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { CanvasRenderer } from './CanvasRenderer';
import type { Drawable } from './ImageCache';

/** An image source stand-in; derived copies are FakeImages too, named after what made them. */
class FakeImage {
  constructor(
    public width: number,
    public height: number,
    public label = 'source',
  ) {}
  /** The context of a derived copy, kept to read how the copy was made. */
  public ctx: FakeContext | null = null;
  /**
   * The same context comes back on each call, so everything done to a copy ends up in one list.
   */
  public getContext(): FakeContext {
    this.ctx ??= new FakeContext(this);
    return this.ctx;
  }
  /** The colour a tinted copy was multiplied by, e.g. "rgb(1,2,3)". */
  public get tint(): string | undefined {
    // Takes the first fill colour ever set on the copy, and is undefined while no context was
    // asked for or no fill was set.
    return this.ctx?.ops('fillStyle=')[0]?.args[0] as string | undefined;
  }
}

/**
 * One recorded call. `m`, `alpha` and `fill` are values of that moment, so later state changes do
 * not alter them.
 */
interface Call {
  op: string;
  args: unknown[];
  m: Mat2D;
  alpha: number;
  fill: string;
}

/** Drawing state the renderer sets by assignment. */
const STATE_PROPS = new Set([
  'globalAlpha',
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'font',
  'textAlign',
  'textBaseline',
  'globalCompositeOperation',
  'filter',
]);

/**
 * Records the 2D calls the renderer makes, with the transform and alpha of the moment; state
 * assignments are recorded as `name=` calls, and every state call that sets the value already
 * in force is kept in `repeats`.
 */
class FakeContext {
  public calls: Call[] = [];
  /**
   * Not cleared by `frame`, so it covers all frames of a test, unlike `calls`.
   */
  public repeats: string[] = [];
  /**
   * The fields start at the canvas defaults, so assigning a default value first thing already
   * counts as a repeat. These initialisers run before the proxy exists and are not recorded.
   */
  public globalAlpha = 1;
  public fillStyle = '#000000';
  public strokeStyle = '#000000';
  public lineWidth = 1;
  public lineCap = 'butt';
  public lineJoin = 'miter';
  public font = '10px sans-serif';
  public textAlign = 'start';
  public textBaseline = 'alphabetic';
  public globalCompositeOperation = 'source-over';
  public filter = 'none';
  private _m: Mat2D = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly _stack: Array<{ m: Mat2D; props: Record<string, unknown> }> = [];
  /** The object behind the proxy: restore writes its fields without recording them. */
  private readonly _raw: FakeContext = this;

  constructor(public readonly owner: FakeImage | null = null) {
    // Returning the proxy makes it the result of `new FakeContext()`, so outside code and the
    // methods called on it both go through the traps below.
    return new Proxy(this, {
      get: (t, k: string) => {
        // Members that exist are returned as they are; any other name becomes a function that
        // records its call. `ctx.fillRect(0, 0, 5, 5)` thus adds a call with op "fillRect", though
        // no such method is defined here.
        if (k in t) return (t as unknown as Record<string, unknown>)[k];
        return (...args: unknown[]) => t.record(k, args);
      },
      set: (t, k: string, v: unknown) => {
        const fields = t as unknown as Record<string, unknown>;
        if (STATE_PROPS.has(k)) {
          // Compared before the assignment, and as written: "#000" after "#000000" is a change
          // here.
          if (fields[k] === v) t.repeats.push(`${k} = ${String(v)}`);
          fields[k] = v;
          t.record(`${k}=`, [v]);
        } else fields[k] = v;
        // A set trap has to return true; otherwise the assignment throws in module code.
        return true;
      },
    });
  }

  public record(op: string, args: unknown[]): void {
    // Answers with 2 × 2 blank pixels, 4 bytes each, since a caller needs something to read. It is
    // the one call that is not recorded.
    if (op === 'getImageData')
      return { data: new Uint8ClampedArray(4 * 4), width: 2, height: 2 } as never;
    this.calls.push({ op, args, m: { ...this._m }, alpha: this.globalAlpha, fill: this.fillStyle });
  }

  /** What a new backing size or a lost and restored context does: every value to its default. */
  public resetState(): void {
    // Writing through `_raw` skips the set trap, so the reset shows up neither as calls nor as
    // repeats. The throwaway context supplies the defaults.
    Object.assign(this._raw, new FakeContext().stateValues());
    this._m = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    this._stack.length = 0;
  }
  /** The state values in force now. */
  public stateValues(): Record<string, unknown> {
    const fields = this as unknown as Record<string, unknown>;
    return Object.fromEntries([...STATE_PROPS].map((k) => [k, fields[k]]));
  }

  public getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const m = this._m;
    return { a: m.a, b: m.b, c: m.c, d: m.d, e: m.tx, f: m.ty };
  }
  public setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const m = this._m;
    // A repeated transform is noted in `repeats` and still recorded as a call below.
    if ([a, b, c, d, tx, ty].every((v, i) => v === [m.a, m.b, m.c, m.d, m.tx, m.ty][i]))
      this.repeats.push(`setTransform(${[a, b, c, d, tx, ty].join(', ')})`);
    this._m = { a, b, c, d, tx, ty };
    this.record('setTransform', [a, b, c, d, tx, ty]);
  }
  public save(): void {
    // State values are saved together with the transform, as on a real canvas, because `restore`
    // brings back both.
    this._stack.push({ m: { ...this._m }, props: this.stateValues() });
    this.record('save', []);
  }
  public restore(): void {
    // With nothing saved, `restore` changes nothing, as on a real canvas, but the call is still
    // recorded.
    const top = this._stack.pop();
    if (top) {
      this._m = top.m;
      // Restored values are not recorded as assignments, yet they count as in force: setting one
      // of them again right afterwards is a repeat.
      Object.assign(this._raw, top.props);
    }
    this.record('restore', []);
  }
  public drawImage(...args: unknown[]): void {
    // Only a copy's context has an owner. Drawing "source" into "copy" renames the copy
    // "copy<source", so the label tells what went into it.
    if (this.owner && args[0] instanceof FakeImage)
      this.owner.label = `${this.owner.label}<${args[0].label}`;
    this.record('drawImage', args);
  }

  public ops(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
}

/** Device rectangle of a drawImage call (9-argument form), from its transform. */
function deviceRect(c: Call): { x: number; y: number; w: number; h: number } {
  // Skips the image and its four source numbers; the destination starts at argument 5.
  const [dx, dy, dw, dh] = c.args.slice(5) as number[];
  const m = c.m;
  const xs = [dx ?? 0, (dx ?? 0) + (dw ?? 0)];
  const ys = [dy ?? 0, (dy ?? 0) + (dh ?? 0)];
  // All four corners are mapped before taking minimum and maximum, so a flip or a half turn still
  // gives a positive size. For other angles the result is the bounding box, larger than the drawn
  // rectangle.
  const px = xs.flatMap((x) => ys.map((y) => m.a * x + m.c * y + m.tx));
  const py = xs.flatMap((x) => ys.map((y) => m.b * x + m.d * y + m.ty));
  return {
    x: Math.min(...px),
    y: Math.min(...py),
    w: Math.max(...px) - Math.min(...px),
    h: Math.max(...py) - Math.min(...py),
  };
}

/**
 * The frame covers `w` × `h` whatever the image's own size is. A null `img` gives a frame that has
 * a path but nothing to draw.
 */
function frameOf(img: FakeImage | null, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame();
  f.path = 'test/frame';
  f.source = img;
  f.originalSize = { width: w, height: h };
  f.rect = { x: 0, y: 0, width: w, height: h };
  return f;
}

describe('CanvasRenderer', () => {
  let rt: TestRuntime;
  let ctx: FakeContext;
  let renderer: CanvasRenderer;
  let canvas: EventTarget & { width: number; height: number };
  let root: Node;
  let made: FakeImage[];

  beforeEach(() => {
    rt = installTestRuntime();
    director.reset();
    root = new Node('scene');
    director.runSceneImmediate(root);
    ctx = new FakeContext();
    made = [];
    // A real EventTarget, so that a test can dispatch "contextrestored" on it. `getContext` hands
    // out the same recording context each time.
    canvas = Object.assign(new EventTarget(), { width: 360, height: 640, getContext: () => ctx });
    // The two hooks let fakes pass as images and collect each canvas the renderer asks for in
    // `made`, in order of creation.
    renderer = new CanvasRenderer(canvas as unknown as HTMLCanvasElement, {
      isImage: (s): s is Drawable => s instanceof FakeImage,
      createCanvas: (w, h) => {
        const img = new FakeImage(w, h, 'copy');
        made.push(img);
        return img as unknown as HTMLCanvasElement;
      },
    });
  });

  // Without `img`, each call makes a new source image; tests about shared copies must pass the
  // same one.
  function spriteNode(
    parent: Node,
    x: number,
    y: number,
    w: number,
    h: number,
    img = new FakeImage(w, h),
  ): Sprite {
    const n = new Node('s');
    n.setPosition(x, y);
    n.setContentSize(w, h);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = frameOf(img, w, h);
    parent.addChild(n);
    return s;
  }

  function labelNode(parent: Node, x: number, y: number, text: string, tint?: Color): Node {
    const n = new Node('label');
    n.setPosition(x, y);
    if (tint) n.color = tint;
    n.addComponent(Label).string = text;
    parent.addChild(n);
    return n;
  }

  // Drops the previous frame's calls first. When nothing has changed the renderer draws nothing,
  // and `ops` then finds no calls.
  function frame(): void {
    ctx.calls = [];
    renderer.update(1 / 60);
  }

  it('draws only when something changed', () => {
    const s = spriteNode(root, 100, 100, 10, 10);
    frame();
    frame();
    expect(renderer.drawnFrames).toBe(1);
    s.node.x = 120;
    frame();
    expect(renderer.drawnFrames).toBe(2);
    // Drawing must use up the dirty mark; if it stayed set, an unchanged scene would be drawn
    // again on the next update.
    expect(consumeRenderDirty()).toBe(false);
  });

  it('places a sprite by position, anchor and scale, y up, at the canvas scale', () => {
    const s = spriteNode(root, 100, 200, 50, 40);
    s.node.setAnchorPoint(0, 1);
    s.node.scale = 2;
    frame();
    const [draw] = ctx.ops('drawImage');
    // Design rect x 100..200, y 120..200; canvas is half the design size.
    const r = deviceRect(draw as Call);
    expect(r.x).toBeCloseTo(50);
    // The anchor (0, 1) puts the node's position at its top left corner. The top edge at design y
    // 200 lies 1080 below the top of the design area, which is 540 device px.
    expect(r.y).toBeCloseTo((1280 - 200) / 2);
    expect(r.w).toBeCloseTo(50);
    expect(r.h).toBeCloseTo(40);
  });

  it('multiplies opacity down the tree, node colour alpha included, and skips hidden subtrees', () => {
    const parent = new Node('p');
    parent.opacity = 128;
    root.addChild(parent);
    const child = spriteNode(parent, 0, 0, 10, 10);
    child.node.opacity = 128;
    child.node.color = color(255, 255, 255, 51);
    const gone = new Node('gone');
    gone.opacity = 0;
    root.addChild(gone);
    spriteNode(gone, 0, 0, 10, 10);
    const off = spriteNode(root, 0, 0, 10, 10);
    off.node.active = false;
    frame();
    const draws = ctx.ops('drawImage');
    // Only `child` is left: one sprite sits under a parent of opacity 0, the other is inactive.
    expect(draws).toHaveLength(1);
    // 128/255 for the parent, 128/255 for the node and 51/255 = 0.2 for its colour's alpha, about
    // 0.05 in all.
    expect(draws[0]?.alpha).toBeCloseTo((128 / 255) * (128 / 255) * 0.2);
  });

  it('draws every sprite under a grey sprite from one cached grey copy; labels keep colour', () => {
    const img = new FakeImage(10, 10);
    const grey = spriteNode(root, 100, 100, 10, 10, img);
    grey.setGrey(true);
    spriteNode(grey.node, 0, 20, 10, 10, img);
    labelNode(grey.node, 0, 0, 'x', color(255, 0, 0));
    frame();
    // The move forces a second draw, which must reuse the grey copy: `made` counts over both
    // frames, `ops` only over the last.
    grey.node.x = 101;
    frame();
    const sources = ctx.ops('drawImage').map((c) => c.args[0]);
    expect(sources).toHaveLength(2);
    expect(sources[0]).toBe(sources[1]);
    expect(sources[0]).not.toBe(img);
    expect(made).toHaveLength(1);
    expect(ctx.ops('fillText')[0]?.fill).toBe('rgb(255,0,0)');
  });

  it('tints through a cached copy per colour', () => {
    const img = new FakeImage(10, 10);
    const s = spriteNode(root, 100, 100, 10, 10, img);
    s.node.color = color(0, 255, 0);
    frame();
    s.node.x = 90;
    frame();
    const src = ctx.ops('drawImage')[0]?.args[0];
    expect(src).toBe(made[0]);
    expect(made).toHaveLength(1);
    s.node.color = color(255, 255, 255);
    frame();
    // White multiplies to no change, so the source itself is drawn rather than a copy.
    expect(ctx.ops('drawImage')[0]?.args[0]).toBe(img);
  });

  it.each([
    ['a small image', 10, 64],
    ['a large image', 1024, 16],
  ])(
    'keeps the tinted copies of %s drawn most recently, as many as its bound',
    (_what, side, bound) => {
      const s = spriteNode(root, 100, 100, 10, 10, new FakeImage(side, side));
      // Draws the sprite in one green level and returns the image used, so that two results can be
      // compared by identity.
      const draw = (g: number): unknown => {
        s.node.color = color(0, g, 0);
        frame();
        return ctx.ops('drawImage')[0]?.args[0];
      };
      // One colour drawn between each of `bound` others: it stays, the oldest other goes.
      const kept = draw(0);
      for (let g = 1; g <= bound; g++) {
        draw(g);
        expect(draw(0)).toBe(kept);
      }
      // `kept` and `bound` others were made, one more than fit. With a bound of 16, drawing colour
      // 16 pushes out colour 1, the one drawn longest ago.
      expect(made).toHaveLength(bound + 1);
      // The newest colour is still held, so the count stays the same.
      draw(bound);
      expect(made).toHaveLength(bound + 1);
      // Colour 1 was pushed out and has to be made again, which raises the count by one.
      draw(1);
      expect(made).toHaveLength(bound + 2);
    },
  );

  it('draws particles whose colour changes over their life from a few tints of a palette, made once', () => {
    ParticleManager.resetInstance();
    const n = new Node('sparks');
    n.setPosition(360, 640);
    const ps = n.addComponent(ParticleSystem);
    Object.assign(ps, {
      spriteFrame: frameOf(new FakeImage(36, 36), 36, 36),
      emissionRate: 14,
      totalParticles: 40,
      life: 1.4,
      lifeVar: 0.4,
      startColor: color(255, 224, 120),
      endColor: color(255, 170, 60, 0),
    });
    root.addChild(n);
    // Advances the game and draws after each step, 60 times a second. Six seconds are 360 frames,
    // several times the particles' life of 1.4 s, so later particles pass through tints that
    // already exist.
    const seconds = (t: number): void => {
      for (let i = 0; i < t * 60; i++) {
        director.tick(1 / 60);
        frame();
      }
    };
    seconds(6);
    // The colours run along a line: it crosses 19 levels of green and 21 of blue, so it passes
    // through at most 39 tints of the palette, each made once (none dropped and made again).
    const tints = new Map(made.map((c) => [c, c.tint]));
    // Rounded to multiples of 3, green runs from 225 down to 171 in 18 steps and blue from 120 to
    // 60 in 20. One starting tint plus 38 steps gives the upper limit of 39.
    expect(made.length).toBeGreaterThan(19);
    expect(made.length).toBeLessThanOrEqual(39);
    // As many different tints as copies means that no tint was made twice.
    expect(new Set(tints.values()).size).toBe(made.length);
    const draws = ctx.ops('drawImage');
    const live = ps.getParticles();
    expect(draws).toHaveLength(live.length);
    // Relies on particles being drawn in the order of `getParticles`, one draw each.
    draws.forEach((d, i) => {
      const p = live[i]!;
      // A particle drawn from an image that is not a tinted copy finds no digits here, and the
      // test fails on the null match.
      const [r, g, b] = (tints.get(d.args[0] as FakeImage) ?? '').match(/\d+/g)!.map(Number);
      expect(r).toBe(255);
      expect([g! % 3, b! % 3]).toEqual([0, 0]);
      // The nearest multiple of 3 is at most 1.5 away: 224 goes to 225.
      expect(Math.abs(g! - p.g)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(b! - p.b)).toBeLessThanOrEqual(1.5);
    });
  });

  it.each([
    [false, undefined],
    [true, 'evenodd'],
  ])('clips a masked subtree (inverted %s) and restores after it', (inverted, rule) => {
    const m = new Node('mask');
    m.setContentSize(100, 100);
    m.addComponent(Mask).inverted = inverted;
    root.addChild(m);
    spriteNode(m, 0, 0, 200, 200);
    // Sits outside the mask, so its draw must come after `restore`; otherwise it would be clipped
    // too.
    spriteNode(root, 0, 0, 10, 10);
    frame();
    const ops = ctx.calls
      .map((c) => c.op)
      .filter((o) => ['save', 'clip', 'drawImage', 'restore'].includes(o));
    expect(ops).toEqual(['save', 'clip', 'drawImage', 'restore', 'drawImage']);
    // The rule is the first argument of `clip`, undefined for a normal mask. Under "evenodd", a
    // shape nested inside a larger outline becomes a hole.
    expect(ctx.ops('clip')[0]?.args[0]).toBe(rule);
  });

  it('draws a frame without an image as a placeholder and logs it once', () => {
    const s = spriteNode(root, 100, 100, 10, 10);
    s.spriteFrame = frameOf(null, 10, 10);
    // Two drawn frames, so that the single error below proves that the message is not logged again
    // per frame.
    frame();
    s.node.x = 50;
    frame();
    expect(ctx.ops('fillRect').some((c) => c.fill === '#ff00ff')).toBe(true);
    expect(rt.log.errors).toHaveLength(1);
    expect(rt.log.errorText()).toContain('test/frame');
  });

  it('sets each state value only when it changes, for many sprites and labels sharing alpha and kind of transform', () => {
    const group = new Node('group');
    group.opacity = 128;
    root.addChild(group);
    const img = new FakeImage(10, 10);
    // Ten columns and six rows of sprites with one image, one alpha and no rotation or scale, so
    // no state needs to change between them.
    const sprites = Array.from({ length: 60 }, (_, i) =>
      spriteNode(group, 20 + (i % 10) * 60, 100 + Math.floor(i / 10) * 80, 40, 40, img),
    );
    for (let i = 0; i < 8; i++) labelNode(group, 100 + i * 60, 900, `${i}`);
    const counts = (): Record<string, number> => {
      const out: Record<string, number> = {};
      for (const c of ctx.calls) out[c.op] = (out[c.op] ?? 0) + 1;
      return out;
    };
    frame();
    const first = counts();
    expect(first['drawImage']).toBe(60);
    expect(first['fillText']).toBe(8);
    // The sprites share the identity transform (in force from the start); each label has its own.
    expect(first['setTransform']).toBe(8);
    // The background is drawn at the default alpha of 1, which needs no assignment; the group's
    // 128/255 is then set once for all 68 nodes.
    expect(first['globalAlpha=']).toBe(1);
    expect(first['fillStyle=']).toBe(2); // the background, then the labels' colour
    expect([first['font='], first['textAlign='], first['textBaseline=']]).toEqual([1, 1, 1]);
    // A move by one unit is enough to force the second frame.
    (sprites[0] as Sprite).node.x += 1;
    frame();
    const second = counts();
    // The background goes down at alpha 1 under the identity transform; the text state holds.
    expect(second['setTransform']).toBe(9);
    expect(second['globalAlpha=']).toBe(2);
    expect(second['fillStyle=']).toBe(2);
    // Undefined means that the count has no such call: the text state set in the first frame is
    // still in force.
    expect([second['font='], second['textAlign='], second['textBaseline=']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Covers both frames, so neither may set a value that already holds.
    expect(ctx.repeats).toEqual([]);
  });

  // The sprite sits at x 10 in a parent at x 100, so its centre starts at 110. Moving the parent
  // by 40 gives 150, a half turn mirrors it to 90, and the other parent at 300 makes it 310.
  it.each([
    ['the parent moves', (_s: Node, p: Node) => (p.x += 40), 150],
    ['the parent turns a half turn', (_s: Node, p: Node) => (p.angle = 180), 90],
    ['the node moves to another parent', (s: Node, _p: Node, q: Node) => q.addChild(s), 310],
  ])('places a kept-still sprite anew when %s', (_what, change, wantX) => {
    const parent = new Node('p');
    parent.setPosition(100, 100);
    const other = new Node('q');
    other.setPosition(300, 100);
    root.addChild(parent);
    root.addChild(other);
    const s = spriteNode(parent, 10, 0, 20, 20).node;
    // The first frame lets the renderer work out a placement. The change then leaves the sprite's
    // own position alone, so a placement kept without regard to its ancestors would be out of
    // date.
    frame();
    expect(deviceRect(ctx.ops('drawImage')[0] as Call).x).toBeCloseTo((110 - 10) / 2);
    change(s, parent, other);
    frame();
    // Design x of the sprite's centre, at half scale; it is 20 wide.
    expect(deviceRect(ctx.ops('drawImage')[0] as Call).x).toBeCloseTo((wantX - 10) / 2);
  });

  it.each([
    ['an opaque fill over the whole design area', 255, 0, 1],
    ['a see-through fill', 128, 1, 1],
    ['a fill short of the top edge', 255, 1, 1],
  ])('fills the background once under %s', (what, a, fillRects, fills) => {
    const g = new Node('bg').addComponent(Graphics);
    g.node.setPosition(360, 640);
    root.addChild(g.node);
    g.fillColor = color(30, 30, 60, a);
    // Seen from the node at (360, 640), the full rectangle covers (0, 0) to (720, 1280). A height
    // of 1270 leaves the top 10 units open, so the background has to be filled there.
    g.rect(-360, -640, 720, what.includes('short') ? 1270 : 1280);
    g.fill();
    spriteNode(root, 100, 100, 10, 10);
    frame();
    expect(ctx.ops('fillRect')).toHaveLength(fillRects);
    expect(ctx.ops('fill')).toHaveLength(fills);
    // The background always goes down before anything else is drawn.
    const order = ctx.calls.map((c) => c.op).filter((o) => ['fillRect', 'fill'].includes(o));
    expect(order[0]).toBe(fillRects ? 'fillRect' : 'fill');
  });

  it('places a kept-still sprite anew after a resize to a taller canvas', () => {
    spriteNode(root, 100, 100, 20, 20);
    frame();
    canvas.height = 800;
    // Giving a real canvas a new size resets its context; the fake has to be told.
    ctx.resetState();
    // Placements for the old height must go: the sprite's top edge, at design y 110, is 55 px
    // above the bottom, so y is 745 on the taller canvas where it was 585 before.
    renderer.resize();
    frame();
    // Half scale; y = 0 at the new bottom edge.
    expect(deviceRect(ctx.ops('drawImage')[0] as Call)).toEqual({ x: 45, y: 745, w: 10, h: 10 });
  });

  it('draws the same frame again, at once, on a context that was lost and restored', () => {
    const s = spriteNode(root, 100, 100, 10, 10);
    // Rotation, opacity and a coloured label need state other than the defaults, so a renderer
    // that took its old values as still set would draw differently below.
    s.node.angle = 30;
    s.node.opacity = 128;
    labelNode(root, 360, 900, 'x', color(255, 0, 0));
    // `font` is read when this function runs, so it is the value at the end of the frame, not at
    // each call.
    const drawn = (): unknown[] =>
      ctx.calls
        .filter((c) => c.op === 'drawImage' || c.op === 'fillText')
        .map((c) => ({ op: c.op, m: c.m, alpha: c.alpha, fill: c.fill, font: ctx.font }));
    frame();
    const before = drawn();
    ctx.resetState();
    // Nothing in the scene has changed, so only this event can cause the second drawn frame.
    canvas.dispatchEvent(new Event('contextrestored'));
    frame();
    expect(renderer.drawnFrames).toBe(2);
    expect(drawn()).toEqual(before);
  });

  it('writes each colour as given, whatever colour came before', () => {
    // Packed as r × 65536 + g × 256 + b, the first two colours both give 65536, so text colours
    // remembered by such a number would mix them up. The third repeats the second to cover an
    // unchanged colour.
    const texts = [color(1, 0, 0), color(0, 256, 0), color(0, 256, 0)].map((c, i) =>
      labelNode(root, 100 + i * 100, 900, 'x', c),
    );
    frame();
    expect(ctx.ops('fillText').map((c) => c.fill)).toEqual(
      texts.map((n) => `rgb(${n.color.r},${n.color.g},${n.color.b})`),
    );
  });

  it('draws a keep-aspect sprite at the aspect of its frame, centred in the node', () => {
    // A square picture in a box 257 x 166 wide, centred at (360, 640).
    const s = spriteNode(root, 360, 640, 257, 166, new FakeImage(72, 72));
    // The helper made a frame as large as the box, which has no other aspect to keep; this one is
    // square.
    s.spriteFrame = frameOf(new FakeImage(72, 72), 72, 72);
    s.keepAspect = true;
    frame();
    const [draw] = ctx.ops('drawImage');
    // Canvas at half scale: 166 x 166 design units centred on (180, 320) device px.
    expect(deviceRect(draw as Call)).toEqual({ x: 138.5, y: 278.5, w: 83, h: 83 });
  });

  it('keeps the insets of a sliced sprite at their size', () => {
    const s = spriteNode(root, 360, 640, 200, 100, new FakeImage(30, 30));
    const f = frameOf(new FakeImage(30, 30), 30, 30);
    f.insets = [10, 10, 10, 10];
    s.spriteFrame = f;
    s.type = 'sliced';
    frame();
    const rects = ctx.ops('drawImage').map((c) => deviceRect(c));
    // Three columns by three rows, each drawn from its own part of the image. They come row by row
    // from the top left, so index 0 is a corner and index 4 the middle.
    expect(rects).toHaveLength(9);
    // Canvas at half scale: corners 5x5 device px, the middle 90x40.
    expect(rects[0]).toEqual({ x: 130, y: 295, w: 5, h: 5 });
    expect(rects[4]).toEqual({ x: 135, y: 300, w: 90, h: 40 });
  });
});
