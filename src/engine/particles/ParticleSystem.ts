import { defineHidden } from '../animation/defineHidden';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { identity, invert, type Color, type Mat2D, type Vec2 } from '../math';
import { markRenderDirty } from '../renderDirty';
import { runtime } from '../runtime';
import type { Particle } from './Particle';
import { ParticleManager } from './ParticleManager';

/**
 * `free`: particles live in world space, so a moving emitter leaves them behind (trails);
 * `relative`: they live in the emitter node's space and move with it.
 */
export type ParticlePositionType = 'free' | 'relative';

interface ParticleRuntime {
  live: Particle[];
  spare: Particle[];
  emitting: boolean;
  /** Seconds of emission so far. */
  elapsed: number;
  /** Particles owed to the emission rate (fractional). */
  owed: number;
  finished: boolean;
  matrix: Mat2D;
}

const EPS = 1e-9;

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

/** A uniform draw in [-1, 1) from the seeded source. */
function spread(): number {
  return runtime.random.next() * 2 - 1;
}

/**
 * A 2D point emitter. Emits `emissionRate` particles per second for `duration` seconds
 * (-1: until `stopSystem`), at most `totalParticles` alive at once. Each particle lives
 * `life ± lifeVar` seconds, leaves at `speed ± speedVar` design units per second in the
 * direction `angle ± angleVar` (degrees, 0 = +x, counter-clockwise), falls with `gravity`
 * (units/s²), and goes from its start to its end colour, size and spin over its life; the
 * ± variances are drawn uniformly from `runtime.random`. Simulated in the director's
 * 'animate' phase while the component is enabled in an active node.
 */
export class ParticleSystem extends Component {
  /** Seconds of emission; -1 emits until `stopSystem`. */
  public duration = -1;
  /** Particles per second. */
  public emissionRate = 10;
  public totalParticles = 150;
  /** Seconds. */
  public life = 1;
  public lifeVar = 0;
  /** Design units per second. */
  public speed = 100;
  public speedVar = 0;
  /** Degrees, 0 = +x, counter-clockwise; `angleVar` is the half-spread. */
  public angle = 90;
  public angleVar = 0;
  /** Design units per second². */
  public gravity: Vec2 = { x: 0, y: 0 };
  /** Half-size of the emission area around the emitter, design units. */
  public posVar: Vec2 = { x: 0, y: 0 };
  public startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  public startColorVar: Color = { r: 0, g: 0, b: 0, a: 0 };
  public endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  public endColorVar: Color = { r: 0, g: 0, b: 0, a: 0 };
  /** Design units. */
  public startSize = 20;
  public startSizeVar = 0;
  /** -1: the start size all life long. */
  public endSize = -1;
  public endSizeVar = 0;
  /** Degrees. */
  public startSpin = 0;
  public startSpinVar = 0;
  public endSpin = 0;
  public endSpinVar = 0;
  public positionType: ParticlePositionType = 'free';
  /** Destroys the node once emission has ended and the last particle has died. */
  public autoRemoveOnFinish = false;
  /** Starts emitting (afresh) each time the component is enabled. */
  public playOnLoad = true;
  /** Frame drawn for each particle; its `path` is the frame's bundle path. */
  public spriteFrame: SpriteFrame | null = null;

  declare private readonly _rt: ParticleRuntime;

  constructor() {
    super();
    defineHidden<ParticleRuntime>(this, '_rt', {
      live: [],
      spare: [],
      emitting: false,
      elapsed: 0,
      owed: 0,
      finished: false,
      matrix: identity(),
    });
  }

  /** True while new particles are being emitted. */
  public get isEmitting(): boolean {
    return this._rt.emitting;
  }

  /** True when not emitting and no particle is left. */
  public get stopped(): boolean {
    return !this._rt.emitting && this._rt.live.length === 0;
  }

  public get particleCount(): number {
    return this._rt.live.length;
  }

  /**
   * The live particles, oldest first, with `x`, `y` brought into the node's space for its
   * transform as it is now. Do not mutate.
   */
  public getParticles(): readonly Particle[] {
    const rt = this._rt;
    if (this.positionType === 'relative') {
      for (const p of rt.live) {
        p.x = p.simX;
        p.y = p.simY;
      }
      return rt.live;
    }
    const m = this.node.getWorldMatrix(rt.matrix);
    if (m.a * m.d - m.b * m.c === 0) return rt.live;
    const inv = invert(m, m);
    for (const p of rt.live) {
      p.x = inv.a * p.simX + inv.c * p.simY + inv.tx;
      p.y = inv.b * p.simX + inv.d * p.simY + inv.ty;
    }
    return rt.live;
  }

  /** Clears every particle and starts emitting from the beginning of `duration`. */
  public resetSystem(): void {
    const rt = this._rt;
    for (const p of rt.live) rt.spare.push(p);
    rt.live.length = 0;
    rt.emitting = true;
    rt.elapsed = 0;
    rt.owed = 0;
    rt.finished = false;
    markRenderDirty();
  }

  /** Stops emitting; live particles run out their lives. */
  public stopSystem(): void {
    this._rt.emitting = false;
  }

  public override onEnable(): void {
    if (this.playOnLoad) this.resetSystem();
    ParticleManager.instance.add(this);
  }

  public override onDisable(): void {
    ParticleManager.instance.remove(this);
  }

  public override onDestroy(): void {
    const rt = this._rt;
    rt.live.length = 0;
    rt.spare.length = 0;
    rt.emitting = false;
  }

  /** @internal ParticleManager: one frame of `dt` seconds. */
  public _step(dt: number): void {
    const rt = this._rt;
    const before = rt.live.length;
    this._age(dt);
    if (rt.emitting) this._emit(dt);
    if (before > 0 || rt.live.length > 0) markRenderDirty();
    if (!rt.emitting && rt.live.length === 0 && !rt.finished) {
      rt.finished = true;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private _age(dt: number): void {
    const live = this._rt.live;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const p = live[i] as Particle;
      p.timeLeft -= dt;
      if (p.timeLeft <= EPS) {
        this._rt.spare.push(p);
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.simX += p.vx * dt;
      p.simY += p.vy * dt;
      p.size = Math.max(0, p.size + p.sizeDelta * dt);
      p.rotation += p.rotationDelta * dt;
      p.r = clamp255(p.r + p.dr * dt);
      p.g = clamp255(p.g + p.dg * dt);
      p.b = clamp255(p.b + p.db * dt);
      p.a = clamp255(p.a + p.da * dt);
      live[kept++] = p;
    }
    live.length = kept;
  }

  private _emit(dt: number): void {
    const rt = this._rt;
    rt.elapsed += dt;
    if (this.emissionRate > 0) {
      rt.owed += dt * this.emissionRate;
      while (rt.owed >= 1 - EPS && rt.live.length < this.totalParticles) {
        this._spawn();
        rt.owed -= 1;
      }
      if (rt.owed > 1) rt.owed = 1; // full: no burst once room frees up
    }
    if (this.duration >= 0 && rt.elapsed >= this.duration - EPS) rt.emitting = false;
  }

  private _spawn(): void {
    const rt = this._rt;
    const p: Particle = rt.spare.pop() ?? {
      x: 0,
      y: 0,
      size: 0,
      rotation: 0,
      r: 0,
      g: 0,
      b: 0,
      a: 0,
      simX: 0,
      simY: 0,
      vx: 0,
      vy: 0,
      timeLeft: 0,
      life: 0,
      sizeDelta: 0,
      rotationDelta: 0,
      dr: 0,
      dg: 0,
      db: 0,
      da: 0,
    };
    const life = Math.max(EPS * 10, this.life + this.lifeVar * spread());
    p.life = life;
    p.timeLeft = life;

    let ox = this.posVar.x * spread();
    let oy = this.posVar.y * spread();
    if (this.positionType === 'free') {
      const m = this.node.getWorldMatrix(rt.matrix);
      ox += m.tx;
      oy += m.ty;
    }
    p.simX = ox;
    p.simY = oy;
    p.x = ox;
    p.y = oy;

    const rad = ((this.angle + this.angleVar * spread()) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * spread();
    p.vx = Math.cos(rad) * speed;
    p.vy = Math.sin(rad) * speed;

    const startSize = Math.max(0, this.startSize + this.startSizeVar * spread());
    const endSize =
      this.endSize < 0 ? startSize : Math.max(0, this.endSize + this.endSizeVar * spread());
    p.size = startSize;
    p.sizeDelta = (endSize - startSize) / life;

    const sc = this.startColor;
    const scv = this.startColorVar;
    const ec = this.endColor;
    const ecv = this.endColorVar;
    p.r = clamp255(sc.r + scv.r * spread());
    p.g = clamp255(sc.g + scv.g * spread());
    p.b = clamp255(sc.b + scv.b * spread());
    p.a = clamp255(sc.a + scv.a * spread());
    p.dr = (clamp255(ec.r + ecv.r * spread()) - p.r) / life;
    p.dg = (clamp255(ec.g + ecv.g * spread()) - p.g) / life;
    p.db = (clamp255(ec.b + ecv.b * spread()) - p.b) / life;
    p.da = (clamp255(ec.a + ecv.a * spread()) - p.a) / life;

    const startSpin = this.startSpin + this.startSpinVar * spread();
    const endSpin = this.endSpin + this.endSpinVar * spread();
    p.rotation = startSpin;
    p.rotationDelta = (endSpin - startSpin) / life;

    rt.live.push(p);
  }
}

registerComponent('ParticleSystem', ParticleSystem);
