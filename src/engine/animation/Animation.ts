import type { AssetRef, JsonValue } from '../assets/NodeData';
import { bundle } from '../assets/Bundle';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { markRenderDirty } from '../renderDirty';
import { runtime } from '../runtime';
import { AnimationClip, type ClipTrack, type WrapMode } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { AnimationSystem } from './AnimationSystem';
import { defineHidden } from './defineHidden';

/** Events of the Animation component. */
export type AnimationEventType = 'finished';

/** Called with the event type and the state of the clip. */
export type AnimationListener = (type: AnimationEventType, state: AnimationState) => void;

interface Listener {
  fn: AnimationListener;
  target: unknown;
  once: boolean;
}

/** Run-time state, kept out of the component's enumerable (cloned) fields. */
interface AnimRuntime {
  states: Map<AnimationClip, AnimationState>;
  current: AnimationState | null;
  /** Resolved object per track of the current clip. */
  targets: (Record<string, unknown> | null)[];
  listeners: Listener[];
  warned: Set<string>;
  /** Bumped by every play and stop: work of an older play sees it and gives up. */
  playId: number;
}

const EPS = 1e-9;
const MAX_LOOPS_PER_STEP = 100;

function isAssetRef(v: JsonValue): v is JsonValue & AssetRef {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof v.$asset === 'string';
}

/** Clip position (seconds into the clip) at play time `t`. */
function positionAt(t: number, d: number, mode: WrapMode): number {
  if (d <= 0) return 0;
  switch (mode) {
    case 'normal':
      return Math.min(t, d);
    case 'reverse':
      return d - Math.min(t, d);
    case 'loop':
      return t % d;
    case 'pingpong': {
      const k = Math.floor(t / d);
      const r = t - k * d;
      return k % 2 === 0 ? r : d - r;
    }
  }
}

/**
 * Plays animation clips on its node. `play(name)` replaces the running clip (which ends
 * without 'finished'); 'finished' comes only when a clip that plays once (`normal` or
 * `reverse`) reaches its end. The start pose is set at once by `play`; the clip advances
 * with the frames (director 'animate' phase) while the component is enabled in an active
 * node. Clip events call the named method, with the event's params, on every component of
 * the node that has it.
 */
export class Animation extends Component {
  /** Plays the default clip when the component starts, unless a clip is already playing. */
  public playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  declare private readonly _rt: AnimRuntime;

  constructor() {
    super();
    defineHidden<AnimRuntime>(this, '_rt', {
      states: new Map(),
      current: null,
      targets: [],
      listeners: [],
      warned: new Set(),
      playId: 0,
    });
  }

  // ---- clips ----------------------------------------------------------------------------

  /** The clips the component can play, found by their names. */
  public get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** Missing entries (an asset that failed to load) are dropped with an error on the log. */
  public set clips(list: readonly (AnimationClip | null)[]) {
    const kept: AnimationClip[] = [];
    for (const c of list) {
      if (c instanceof AnimationClip) kept.push(c);
      else runtime.log.error(`Animation on "${this._nodeName()}": clip list holds ${String(c)}`);
    }
    // The default clip stays playable whichever of the two props data sets first.
    if (this._defaultClip && !kept.includes(this._defaultClip)) kept.push(this._defaultClip);
    this._clips = kept;
    const cur = this._rt.current;
    if (cur && !kept.includes(cur.clip)) this.stop();
    for (const clip of [...this._rt.states.keys()])
      if (!kept.includes(clip)) this._rt.states.delete(clip);
  }

  public getClips(): AnimationClip[] {
    return [...this._clips];
  }

  public get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  /** Also adds the clip to `clips` when it is not there. */
  public set defaultClip(clip: AnimationClip | null) {
    this._defaultClip = clip instanceof AnimationClip ? clip : null;
    if (this._defaultClip && !this._clips.includes(this._defaultClip))
      this._clips = [...this._clips, this._defaultClip];
  }

  /** Adds a clip (one already listed is not added twice) and returns its state. */
  public addClip(clip: AnimationClip): AnimationState {
    if (!(clip instanceof AnimationClip))
      throw new Error(`Animation.addClip: not an AnimationClip: ${String(clip)}`);
    if (!this._clips.includes(clip)) this._clips = [...this._clips, clip];
    return this._stateOf(clip);
  }

  /** The clip playing now, or null. */
  public get currentClip(): AnimationClip | null {
    return this._rt.current?.clip ?? null;
  }

  /** The state of the first clip named `name`, or null when there is none. */
  public getAnimationState(name: string): AnimationState | null {
    const clip = this._find(name);
    return clip ? this._stateOf(clip) : null;
  }

  // ---- playing --------------------------------------------------------------------------

  /**
   * Plays the clip named `name` (the default clip without a name) from its start, replacing
   * the running one. Returns its state, or null (and logs an error) when there is no such clip.
   */
  public play(name?: string): AnimationState | null {
    const clip = name === undefined ? this._defaultClip : this._find(name);
    if (!clip) {
      runtime.log.error(
        `Animation on "${this._nodeName()}": no clip ${name === undefined ? '(no default clip)' : `named "${name}"`}`,
      );
      return null;
    }
    const rt = this._rt;
    const state = this._stateOf(clip);
    if (rt.current && rt.current !== state) this._endState(rt.current);
    rt.playId++;
    state.time = 0;
    state._fresh = true;
    state._playing = true;
    state._discrete = clip.tracks.map(() => -1);
    state._onWrapChange = () => this._sample(state, positionAt(0, clip.duration, state.wrapMode));
    rt.current = state;
    rt.targets = clip.tracks.map(() => null);
    this._sample(state, positionAt(0, clip.duration, state.wrapMode));
    AnimationSystem.instance.add(this);
    return state;
  }

  /** Stops the running clip (only when it is `name`, if given) where it is, without 'finished'. */
  public stop(name?: string): void {
    const cur = this._rt.current;
    if (!cur || (name !== undefined && cur.name !== name)) return;
    this._rt.playId++;
    this._endState(cur);
    this._rt.current = null;
    AnimationSystem.instance.remove(this);
  }

  // ---- events ---------------------------------------------------------------------------

  public on(type: AnimationEventType, fn: AnimationListener, target?: unknown): void {
    this._listen(type, fn, target, false);
  }

  /** Listens for the next event only; registering the same function and target again adds nothing. */
  public once(type: AnimationEventType, fn: AnimationListener, target?: unknown): void {
    this._listen(type, fn, target, true);
  }

  /** Removes the listeners with this function (and target, if given); all without a function. */
  public off(type: AnimationEventType, fn?: AnimationListener, target?: unknown): void {
    this._checkType(type);
    const rt = this._rt;
    rt.listeners = fn
      ? rt.listeners.filter((l) => !(l.fn === fn && (target === undefined || l.target === target)))
      : [];
  }

  // ---- lifecycle ------------------------------------------------------------------------

  public override start(): void {
    if (this.playOnLoad && this._defaultClip && !this._rt.current) this.play();
  }

  public override onDestroy(): void {
    this.stop();
    this._rt.listeners = [];
  }

  /** @internal AnimationSystem: advances the running clip by `dt` seconds. */
  public _step(dt: number): void {
    const rt = this._rt;
    const state = rt.current;
    if (!state) {
      AnimationSystem.instance.remove(this);
      return;
    }
    const id = rt.playId;
    const clip = state.clip;
    const d = clip.duration;
    const mode = state.wrapMode;
    const first = state._fresh;
    state._fresh = false;
    const t0 = state.time;
    let t1 = t0 + dt * Math.max(0, state.speed);
    const once = mode === 'normal' || mode === 'reverse';
    const ends = once && t1 >= d - EPS;
    if (ends) t1 = Math.max(t0, d);
    state.time = t1;

    this._sample(state, positionAt(t1, d, mode));
    if (clip.events.length > 0 && !this._fireEvents(state, t0, t1, first, id)) return;
    if (rt.playId !== id) return;
    if (ends) {
      state._playing = false;
      state._onWrapChange = null;
      rt.current = null;
      AnimationSystem.instance.remove(this);
      this._emit('finished', state);
    }
  }

  // ---- internals ------------------------------------------------------------------------

  private _nodeName(): string {
    try {
      return this.node.name;
    } catch {
      return '?';
    }
  }

  private _find(name: string): AnimationClip | null {
    return this._clips.find((c) => c.name === name) ?? null;
  }

  private _stateOf(clip: AnimationClip): AnimationState {
    let s = this._rt.states.get(clip);
    if (!s) {
      s = new AnimationState(clip);
      this._rt.states.set(clip, s);
    }
    return s;
  }

  private _endState(s: AnimationState): void {
    s._playing = false;
    s._onWrapChange = null;
  }

  private _checkType(type: string): void {
    if (type !== 'finished') throw new Error(`Animation: unknown event type "${type}"`);
  }

  private _listen(
    type: AnimationEventType,
    fn: AnimationListener,
    target: unknown,
    once: boolean,
  ): void {
    this._checkType(type);
    if (typeof fn !== 'function') throw new Error(`Animation.on: not a function: ${String(fn)}`);
    const rt = this._rt;
    if (rt.listeners.some((l) => l.fn === fn && l.target === target)) return;
    rt.listeners.push({ fn, target, once });
  }

  private _emit(type: AnimationEventType, state: AnimationState): void {
    const rt = this._rt;
    for (const l of [...rt.listeners]) {
      if (!rt.listeners.includes(l)) continue;
      if (l.once) rt.listeners = rt.listeners.filter((x) => x !== l);
      try {
        l.fn.call(l.target, type, state);
      } catch (e) {
        runtime.log.error(`Animation on "${this._nodeName()}": ${type} listener failed`, e);
      }
    }
  }

  /** Sets every track to its value at clip position `pos` (seconds). */
  private _sample(state: AnimationState, pos: number): void {
    const tracks = state.clip.tracks;
    let changed = false;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i];
      if (!track) continue;
      const obj = this._targetOf(state, i, track);
      if (!obj) continue;
      if (track.discrete) {
        const k = keyIndexAt(track, pos);
        if (k === state._discrete[i]) continue;
        state._discrete[i] = k;
        this._setDiscrete(state, i, obj, track, k);
      } else obj[track.prop] = numberAt(track, pos);
      changed = true;
    }
    if (changed) markRenderDirty();
  }

  private _targetOf(
    state: AnimationState,
    i: number,
    track: ClipTrack,
  ): Record<string, unknown> | null {
    const rt = this._rt;
    const cached = rt.targets[i];
    if (cached && cached.isValid !== false) return cached;
    const node = track.path === '' ? this.node : this.node.getChildByPath(track.path);
    const obj = (track.component && node ? node.getComponent(track.component) : node) as Record<
      string,
      unknown
    > | null;
    if (!obj || !(track.prop in obj)) {
      const key = `${state.name}|${track.path}|${track.component ?? ''}|${track.prop}`;
      if (!rt.warned.has(key)) {
        rt.warned.add(key);
        const what = `${track.path || '.'}${track.component ? ` ${track.component}` : ''}.${track.prop}`;
        runtime.log.error(
          `Animation on "${this._nodeName()}": clip "${state.name}" has no target ${what}`,
        );
      }
      rt.targets[i] = null;
      return null;
    }
    rt.targets[i] = obj;
    return obj;
  }

  private _setDiscrete(
    state: AnimationState,
    i: number,
    obj: Record<string, unknown>,
    track: ClipTrack,
    k: number,
  ): void {
    const v = track.values[k] ?? null;
    if (!isAssetRef(v)) {
      obj[track.prop] = v;
      return;
    }
    const asset = bundle.get(v.$asset, v.type);
    if (asset) {
      obj[track.prop] = asset;
      return;
    }
    // Not loaded yet: set it when it arrives, if this play still shows that key.
    const id = this._rt.playId;
    bundle.load(v.$asset, v.type, (err, loaded) => {
      if (err || !loaded) {
        runtime.log.error(
          `Animation on "${this._nodeName()}": clip "${state.name}" asset "${v.$asset}"`,
          err,
        );
        return;
      }
      if (this._rt.playId !== id || state._discrete[i] !== k || !this.isValid) return;
      obj[track.prop] = loaded;
      markRenderDirty();
    });
  }

  /**
   * Calls the events passed between play times t0 and t1; false when the play was replaced
   * or stopped by one of them.
   */
  private _fireEvents(
    state: AnimationState,
    t0: number,
    t1: number,
    first: boolean,
    id: number,
  ): boolean {
    const d = state.clip.duration;
    const mode = state.wrapMode;
    if (d <= 0) return first ? this._fireRange(state, 0, 0, true, false, id) : true;
    if (mode === 'normal' || mode === 'reverse')
      return this._fireRange(state, t0, Math.min(t1, d), first, mode === 'reverse', id);
    const kEnd = Math.floor(t1 / d);
    const kFirst = Math.floor(t0 / d);
    const kStart = Math.max(kFirst, kEnd - MAX_LOOPS_PER_STEP);
    for (let k = kStart; k <= kEnd; k++) {
      const a = Math.max(t0, k * d) - k * d;
      const b = Math.min(t1, (k + 1) * d) - k * d;
      const inclusive = (first && k === kFirst) || (mode === 'loop' && k > kFirst);
      const backward = mode === 'pingpong' && k % 2 === 1;
      if (!this._fireRange(state, a, b, inclusive, backward, id)) return false;
    }
    return true;
  }

  /**
   * Fires the events passed over one pass of the clip from `a` to `b` seconds into the pass
   * (going backwards, pass time u is clip time d − u); `inclusive` also fires events at `a`.
   */
  private _fireRange(
    state: AnimationState,
    a: number,
    b: number,
    inclusive: boolean,
    backward: boolean,
    id: number,
  ): boolean {
    const events = state.clip.events;
    const d = state.clip.duration;
    const n = events.length;
    for (let j = 0; j < n; j++) {
      const e = events[backward ? n - 1 - j : j];
      if (!e) continue;
      const u = backward ? d - e.t : e.t;
      const passed = (u > a + EPS || (inclusive && u >= a - EPS)) && u <= b + EPS;
      if (!passed) continue;
      this._callEvent(e.func, e.params);
      if (this._rt.playId !== id || !this.isValid) return false;
    }
    return true;
  }

  private _callEvent(func: string, params: readonly JsonValue[]): void {
    let found = false;
    for (const comp of [...this.node.components]) {
      const fn = (comp as unknown as Record<string, unknown>)[func];
      if (typeof fn !== 'function') continue;
      found = true;
      try {
        (fn as (...args: unknown[]) => unknown).apply(comp, params as unknown[]);
      } catch (e) {
        runtime.log.error(`Animation on "${this._nodeName()}": clip event ${func} failed`, e);
      }
    }
    if (!found) {
      const key = `event|${func}`;
      if (!this._rt.warned.has(key)) {
        this._rt.warned.add(key);
        runtime.log.error(
          `Animation on "${this._nodeName()}": no component has ${func} for a clip event`,
        );
      }
    }
  }
}

/** Index of the last key at or before `pos` (the first key before it). */
function keyIndexAt(track: ClipTrack, pos: number): number {
  const times = track.times;
  let k = 0;
  for (let i = 1; i < times.length; i++) if ((times[i] ?? Infinity) <= pos + EPS) k = i;
  return k;
}

/** Interpolated value of a numeric track at `pos`; the first/last value outside its keys. */
function numberAt(track: ClipTrack, pos: number): number {
  const times = track.times;
  const values = track.values as readonly number[];
  const last = times.length - 1;
  if (pos <= (times[0] ?? 0)) return values[0] ?? 0;
  if (pos >= (times[last] ?? 0)) return values[last] ?? 0;
  let i = 0;
  while (i < last - 1 && pos >= (times[i + 1] ?? Infinity)) i++;
  const ta = times[i] ?? 0;
  const tb = times[i + 1] ?? ta;
  const va = values[i] ?? 0;
  const vb = values[i + 1] ?? va;
  if (tb <= ta) return vb;
  const ease = track.easings[i];
  const k = (pos - ta) / (tb - ta);
  return va + (vb - va) * (ease ? ease(k) : k);
}

registerComponent('Animation', Animation);

declare module '../componentRegistry' {
  interface ComponentTypes {
    Animation: Animation;
  }
}
