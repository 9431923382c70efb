import { resolveEasing, type EasingFn, type EasingName } from './easing';
import {
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  type RunContext,
  type TweenAction,
} from './TweenAction';
import { TweenSystem } from './TweenSystem';

/**
 * Properties a `to`/`by` step can drive: numeric properties of the target, or numeric fields
 * of an object-valued property (e.g. `position: { x, y }`, assigned back whole each step).
 */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number
    ? number
    : T[K] extends (...args: never[]) => unknown
      ? never
      : T[K] extends object
        ? { [P in keyof T[K]]?: number }
        : never;
};

export interface TweenOptions {
  /** Easing by name or as a function; linear when absent. */
  easing?: EasingName | EasingFn;
}

/** A step as written, built into fresh actions at each start. */
type Spec =
  | {
      kind: 'props';
      duration: number;
      props: Record<string, unknown>;
      relative: boolean;
      ease: EasingFn;
    }
  | { kind: 'delay'; duration: number }
  | { kind: 'call'; fn: (target: never) => void }
  | { kind: 'group'; parallel: boolean; items: Spec[][]; targets: (object | null)[] }
  | { kind: 'repeat'; times: number; inner: Spec[]; target: object | null };

function checkDuration(what: string, d: number): void {
  if (!(typeof d === 'number' && Number.isFinite(d) && d >= 0))
    throw new Error(`tween.${what}: duration must be a finite number >= 0, got ${String(d)}`);
}

function checkProps(what: string, props: unknown): Record<string, unknown> {
  if (typeof props !== 'object' || props === null)
    throw new Error(`tween.${what}: props must be an object, got ${String(props)}`);
  for (const [k, v] of Object.entries(props as Record<string, unknown>)) {
    if (typeof v === 'number' && Number.isFinite(v)) continue;
    if (typeof v === 'object' && v !== null) {
      for (const [f, x] of Object.entries(v as Record<string, unknown>))
        if (!(typeof x === 'number' && Number.isFinite(x)))
          throw new Error(`tween.${what}: "${k}.${f}" must be a number, got ${String(x)}`);
      continue;
    }
    throw new Error(`tween.${what}: "${k}" must be a number, got ${String(v)}`);
  }
  return props as Record<string, unknown>;
}

function build(specs: Spec[], target: object): TweenAction {
  return new SequenceAction(specs.map((s) => buildOne(s, target)));
}

function buildOne(s: Spec, target: object): TweenAction {
  switch (s.kind) {
    case 'props':
      return new PropsAction(target, s.duration, s.props, s.relative, s.ease);
    case 'delay':
      return new DelayAction(target, s.duration);
    case 'call':
      return new CallAction(target, s.fn);
    case 'group': {
      const items = s.items.map((inner, i) => build(inner, s.targets[i] ?? target));
      return s.parallel ? new ParallelAction(items) : new SequenceAction(items);
    }
    case 'repeat':
      return new RepeatAction(build(s.inner, s.target ?? target), s.times);
  }
}

/**
 * A chain of timed steps on one target, built with `to`, `by`, `delay`, `call`, `sequence`,
 * `parallel`, `repeat` and `repeatForever`, then `start`ed. Times are in seconds of frame
 * time. Nothing runs inside `start`: the first step comes with the next frame of the tween
 * system, so a 0 delay or a leading `call` runs then, never at once. Start values of `to` and
 * `by` are read when their step begins. A tween whose target has been destroyed
 * (`isValid === false`) stops at its next step without running what is left, its calls
 * included. Tweens run whatever the activation of their target node.
 */
export class Tween<T extends object = object> {
  private readonly _specs: Spec[] = [];
  private _root: TweenAction | null = null;
  private _running = false;
  private _runId = 0;
  private _ctx: RunContext | null = null;

  constructor(private readonly _target: T | null = null) {}

  /** Stops every tween of `target` (a node or any object), waiting delays and calls included. */
  public static stopAllByTarget(target: object): void {
    TweenSystem.instance.stopAllByTarget(target);
  }

  public get target(): T | null {
    return this._target;
  }

  /** True from `start` until the last step has run or the tween is stopped. */
  public get running(): boolean {
    return this._running;
  }

  /** Eases the properties to the given values over `duration` seconds. */
  public to(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    checkDuration('to', duration);
    const p = checkProps('to', props);
    this._specs.push({
      kind: 'props',
      duration,
      props: p,
      relative: false,
      ease: resolveEasing(options.easing),
    });
    return this;
  }

  /** Eases the properties by the given amounts (added to their values at the step's start). */
  public by(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    checkDuration('by', duration);
    const p = checkProps('by', props);
    this._specs.push({
      kind: 'props',
      duration,
      props: p,
      relative: true,
      ease: resolveEasing(options.easing),
    });
    return this;
  }

  /** Waits `seconds`; 0 waits for the next step of the tween system. */
  public delay(seconds: number): this {
    checkDuration('delay', seconds);
    this._specs.push({ kind: 'delay', duration: seconds });
    return this;
  }

  /** Calls `fn` with the target. */
  public call(fn: (target: T) => void): this {
    if (typeof fn !== 'function') throw new Error(`tween.call: not a function: ${String(fn)}`);
    this._specs.push({ kind: 'call', fn: fn });
    return this;
  }

  /** Runs the steps of the given tweens one after another (each on its own target, else on this one's). */
  public sequence(...tweens: Tween<object>[]): this {
    this._specs.push(this._group('sequence', false, tweens));
    return this;
  }

  /** Runs the steps of the given tweens side by side; the step ends with the longest. */
  public parallel(...tweens: Tween<object>[]): this {
    this._specs.push(this._group('parallel', true, tweens));
    return this;
  }

  /**
   * Runs `inner` (or, without it, the step added last) `times` times in all; Infinity
   * repeats for ever.
   */
  public repeat(times: number, inner?: Tween<object>): this {
    if (!(
      typeof times === 'number' &&
      times >= 0 &&
      (Number.isInteger(times) || times === Infinity)
    ))
      throw new Error(
        `tween.repeat: times must be a whole number >= 0 or Infinity, got ${String(times)}`,
      );
    let specs: Spec[];
    let target: object | null = null;
    if (inner) {
      specs = [...inner._specs];
      target = inner._target;
    } else {
      const last = this._specs.pop();
      if (!last) throw new Error('tween.repeat: nothing to repeat');
      specs = [last];
    }
    this._specs.push({ kind: 'repeat', times, inner: specs, target });
    return this;
  }

  /** `repeat(Infinity, inner)`. */
  public repeatForever(inner?: Tween<object>): this {
    return this.repeat(Infinity, inner);
  }

  /** Starts the tween from its first step (again, when it was running). */
  public start(): this {
    const target = this._target;
    if (!target) throw new Error('tween.start: the tween has no target');
    const id = ++this._runId;
    this._ctx = {
      alive: () => this._running && this._runId === id,
      abort: () => {
        if (this._runId === id) this.stop();
      },
    };
    this._root = build(this._specs, target);
    this._running = true;
    TweenSystem.instance.add(this);
    return this;
  }

  /** Stops the tween where it is; nothing more of it runs. */
  public stop(): this {
    this._running = false;
    this._root = null;
    this._ctx = null;
    TweenSystem.instance.remove(this);
    return this;
  }

  /** @internal TweenSystem: one frame of `dt` seconds. */
  public _step(dt: number): void {
    const root = this._root;
    const ctx = this._ctx;
    if (!this._running || !root || !ctx) return;
    const target = this._target as { isValid?: unknown } | null;
    if (target?.isValid === false) {
      this.stop();
      return;
    }
    const left = root.step(dt, ctx);
    if (left >= 0 && ctx.alive()) this.stop();
  }

  private _group(what: string, parallel: boolean, tweens: Tween<object>[]): Spec {
    for (const t of tweens)
      if (!(t instanceof Tween)) throw new Error(`tween.${what}: not a tween: ${String(t)}`);
    return {
      kind: 'group',
      parallel,
      items: tweens.map((t) => [...t._specs]),
      targets: tweens.map((t) => t._target),
    };
  }
}

/** Starts building a tween on `target` (omit it for a part of a sequence or parallel). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
