import { markRenderDirty } from '../renderDirty';
import type { EasingFn } from './easing';

/** One run of a tween as its steps see it. */
export interface RunContext {
  /** False once the run was stopped, restarted or aborted. */
  alive(): boolean;
  /** Ends the run without further steps (its target was destroyed). */
  abort(): void;
}

/**
 * One step of a tween, built fresh for every run. `step` advances by dt seconds and returns
 * the time left over once the step has finished (0 or more), or -1 while it still runs or
 * when the run ended inside it.
 */
export interface TweenAction {
  /** Seconds; Infinity for a step that repeats for ever. */
  readonly duration: number;
  step(dt: number, ctx: RunContext): number;
  /** Back to the state before its first step; start values are read again. */
  reset(): void;
}

/** A time step ends once within this of its duration (sums of frame dts drift). */
const EPS = 1e-9;

function destroyed(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/** Numeric fields of a nested value (e.g. `position: { x, y }`). */
interface NestedProp {
  key: string;
  fields: string[];
  to: number[];
  start: Record<string, unknown>;
  from: number[];
  end: number[];
}

/** `to` / `by`: numeric properties of the target, eased over the duration. */
export class PropsAction implements TweenAction {
  private readonly _keys: string[] = [];
  private readonly _to: number[] = [];
  private _from: number[] = [];
  private _end: number[] = [];
  private readonly _nested: NestedProp[] = [];
  private _elapsed = 0;
  private _begun = false;

  constructor(
    private readonly _target: object,
    public readonly duration: number,
    props: Record<string, unknown>,
    private readonly _relative: boolean,
    private readonly _ease: EasingFn,
  ) {
    for (const [key, v] of Object.entries(props)) {
      if (typeof v === 'number') {
        this._keys.push(key);
        this._to.push(v);
      } else if (typeof v === 'object' && v !== null) {
        const fields = Object.keys(v);
        const to = fields.map((f) => (v as Record<string, unknown>)[f] as number);
        this._nested.push({ key, fields, to, start: {}, from: [], end: [] });
      }
    }
  }

  public reset(): void {
    this._elapsed = 0;
    this._begun = false;
  }

  public step(dt: number, ctx: RunContext): number {
    if (!ctx.alive()) return -1;
    if (destroyed(this._target)) {
      ctx.abort();
      return -1;
    }
    if (!this._begun) {
      this._begin();
      this._begun = true;
    }
    this._elapsed += dt;
    const done = this._elapsed >= this.duration - EPS;
    this._apply(done ? 1 : this._ease(this._elapsed / this.duration));
    markRenderDirty();
    return done ? Math.max(0, this._elapsed - this.duration) : -1;
  }

  private _begin(): void {
    const t = this._target as Record<string, unknown>;
    this._from = this._keys.map((key) => readNumber(t, key));
    this._end = this._to.map((v, i) => (this._relative ? (this._from[i] ?? 0) + v : v));
    for (const n of this._nested) {
      const cur = t[n.key];
      if (typeof cur !== 'object' || cur === null)
        throw new Error(`tween: property "${n.key}" is not an object: ${String(cur)}`);
      n.start = { ...(cur as Record<string, unknown>) };
      n.from = n.fields.map((f) => readNumber(n.start, `${n.key}.${f}`, f));
      n.end = n.to.map((v, i) => (this._relative ? (n.from[i] ?? 0) + v : v));
    }
  }

  private _apply(r: number): void {
    const t = this._target as Record<string, unknown>;
    for (let i = 0; i < this._keys.length; i++) {
      const from = this._from[i] ?? 0;
      const end = this._end[i] ?? 0;
      t[this._keys[i] ?? ''] = r === 1 ? end : from + (end - from) * r;
    }
    for (const n of this._nested) {
      const value: Record<string, unknown> = { ...n.start };
      for (let i = 0; i < n.fields.length; i++) {
        const from = n.from[i] ?? 0;
        const end = n.end[i] ?? 0;
        value[n.fields[i] ?? ''] = r === 1 ? end : from + (end - from) * r;
      }
      t[n.key] = value;
    }
  }
}

function readNumber(obj: Record<string, unknown>, label: string, key = label): number {
  const v = obj[key];
  if (typeof v !== 'number')
    throw new Error(`tween: property "${label}" is not a number: ${String(v)}`);
  return v;
}

/** Waits; a pending delay on a destroyed target ends the run. */
export class DelayAction implements TweenAction {
  private _elapsed = 0;

  constructor(
    private readonly _target: object,
    public readonly duration: number,
  ) {}

  public reset(): void {
    this._elapsed = 0;
  }

  public step(dt: number, ctx: RunContext): number {
    if (!ctx.alive()) return -1;
    if (destroyed(this._target)) {
      ctx.abort();
      return -1;
    }
    this._elapsed += dt;
    return this._elapsed >= this.duration - EPS ? Math.max(0, this._elapsed - this.duration) : -1;
  }
}

/** Calls a function with the target; takes no time. */
export class CallAction implements TweenAction {
  public readonly duration = 0;

  constructor(
    private readonly _target: object,
    private readonly _fn: (target: never) => void,
  ) {}

  public reset(): void {}

  public step(dt: number, ctx: RunContext): number {
    if (!ctx.alive()) return -1;
    if (destroyed(this._target)) {
      ctx.abort();
      return -1;
    }
    (this._fn as (target: object) => void)(this._target);
    return dt;
  }
}

/** Steps one after another; time left over by one goes to the next. */
export class SequenceAction implements TweenAction {
  public readonly duration: number;
  private _index = 0;

  constructor(private readonly _items: TweenAction[]) {
    this.duration = _items.reduce((sum, a) => sum + a.duration, 0);
  }

  public reset(): void {
    this._index = 0;
    for (const a of this._items) a.reset();
  }

  public step(dt: number, ctx: RunContext): number {
    let left = dt;
    while (this._index < this._items.length) {
      const item = this._items[this._index];
      if (!item) break;
      left = item.step(left, ctx);
      if (left < 0 || !ctx.alive()) return -1;
      this._index++;
    }
    return left;
  }
}

/** Steps side by side; done when the longest is. */
export class ParallelAction implements TweenAction {
  public readonly duration: number;
  private readonly _done: boolean[];

  constructor(private readonly _items: TweenAction[]) {
    this.duration = _items.reduce((max, a) => Math.max(max, a.duration), 0);
    this._done = _items.map(() => false);
  }

  public reset(): void {
    this._done.fill(false);
    for (const a of this._items) a.reset();
  }

  public step(dt: number, ctx: RunContext): number {
    let all = true;
    let left = dt;
    let finishedNow = false;
    for (let i = 0; i < this._items.length; i++) {
      if (this._done[i]) continue;
      const l = this._items[i]?.step(dt, ctx) ?? dt;
      if (!ctx.alive()) return -1;
      if (l < 0) all = false;
      else {
        this._done[i] = true;
        left = finishedNow ? Math.min(left, l) : l;
        finishedNow = true;
      }
    }
    return all ? left : -1;
  }
}

/** Runs the inner step `times` times in all (Infinity: for ever). */
export class RepeatAction implements TweenAction {
  public readonly duration: number;
  private _count = 0;

  constructor(
    private readonly _inner: TweenAction,
    private readonly _times: number,
  ) {
    this.duration = _times === 0 ? 0 : _inner.duration * _times;
  }

  public reset(): void {
    this._count = 0;
    this._inner.reset();
  }

  public step(dt: number, ctx: RunContext): number {
    let left = dt;
    while (this._count < this._times) {
      left = this._inner.step(left, ctx);
      if (left < 0 || !ctx.alive()) return -1;
      this._count++;
      if (this._count >= this._times) return left;
      this._inner.reset();
      // An endless loop of zero-length steps runs once per frame, not for ever in one.
      if (this._inner.duration === 0 && this._times === Infinity) return -1;
    }
    return left;
  }
}
