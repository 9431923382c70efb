import { Asset } from '../assets/Asset';
import { registerAssetType, registerClip } from '../assets/assetRegistry';
import type { JsonValue } from '../assets/NodeData';
import { resolveEasing, type EasingFn, type EasingName } from '../tween/easing';

/**
 * How play time maps to clip time: `normal` once forwards, `reverse` once backwards (from
 * the end to the start), `loop` forwards for ever, `pingpong` forwards then backwards for ever.
 */
export type WrapMode = 'normal' | 'loop' | 'pingpong' | 'reverse';

const WRAP_MODES: readonly WrapMode[] = ['normal', 'loop', 'pingpong', 'reverse'];

/** One key: at clip time `t` (seconds) the property has value `v`. */
export interface ClipKeyData {
  t: number;
  /** A number (interpolated), or any JSON value / `{ $asset, type }` (set as it stands). */
  v: JsonValue;
  /** Easing of the way from this key to the next (numeric tracks); linear when absent. */
  easing?: EasingName;
}

/**
 * A property of the animated node, of a descendant at `path` (slash path of names, '' or
 * absent = the node itself), or of a component (registered name) on that node.
 */
export interface ClipTrackData {
  path?: string;
  component?: string;
  prop: string;
  /** Step from key to key without interpolation; implied when a value is not a number. */
  discrete?: boolean;
  keys: ClipKeyData[];
}

/** At clip time `t`, calls `func(...params)` on every component of the node that has it. */
export interface ClipEventData {
  t: number;
  func: string;
  params?: JsonValue[];
}

export interface AnimationClipData {
  name: string;
  /** Seconds. */
  duration: number;
  wrapMode?: WrapMode;
  /** Play-time multiplier; 1 when absent. */
  speed?: number;
  tracks?: ClipTrackData[];
  events?: ClipEventData[];
}

/** A track ready for sampling: keys sorted by time. */
export interface ClipTrack {
  readonly path: string;
  readonly component: string | null;
  readonly prop: string;
  readonly discrete: boolean;
  readonly times: readonly number[];
  readonly values: readonly JsonValue[];
  /** Easing from key i to key i + 1. */
  readonly easings: readonly EasingFn[];
}

export interface ClipEvent {
  readonly t: number;
  readonly func: string;
  readonly params: readonly JsonValue[];
}

function fail(name: string, what: string, value: unknown): never {
  throw new Error(`AnimationClip "${name}": ${what}: ${JSON.stringify(value) ?? String(value)}`);
}

function checkTime(name: string, what: string, t: unknown, duration: number): number {
  if (typeof t !== 'number' || !Number.isFinite(t) || t < 0 || t > duration)
    fail(name, `${what} time must lie in 0..${duration}`, t);
  return t;
}

/**
 * Keyframe animation data: numeric and discrete tracks on the node and its descendants, and
 * timed events. Registered in the bundle as the 'animationClip' type; clip instances are
 * shared by every node that plays them and are never changed by playing.
 */
export class AnimationClip extends Asset {
  public readonly name: string;
  /** Seconds. */
  public readonly duration: number;
  public readonly wrapMode: WrapMode;
  public readonly speed: number;
  public readonly tracks: readonly ClipTrack[];
  public readonly events: readonly ClipEvent[];

  constructor(
    name: string,
    duration: number,
    wrapMode: WrapMode,
    speed: number,
    tracks: ClipTrack[],
    events: ClipEvent[],
  ) {
    super();
    this.name = name;
    this.duration = duration;
    this.wrapMode = wrapMode;
    this.speed = speed;
    this.tracks = tracks;
    this.events = events;
  }

  /** Builds a clip from data; throws with the bad value on malformed data. */
  public static fromData(data: AnimationClipData): AnimationClip {
    const name = data.name;
    if (typeof name !== 'string' || name === '') fail(String(name), 'name must be a text', name);
    const duration = data.duration;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0)
      fail(name, 'duration must be a number >= 0', duration);
    const wrapMode = data.wrapMode ?? 'normal';
    if (!WRAP_MODES.includes(wrapMode)) fail(name, 'unknown wrap mode', wrapMode);
    const speed = data.speed ?? 1;
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0)
      fail(name, 'speed must be a number >= 0', speed);

    const tracks = (data.tracks ?? []).map((td): ClipTrack => {
      if (typeof td.prop !== 'string' || td.prop === '') fail(name, 'track without prop', td);
      if (!Array.isArray(td.keys) || td.keys.length === 0) fail(name, 'track without keys', td);
      const keys = td.keys
        .map((k) => ({ ...k, t: checkTime(name, `key of "${td.prop}"`, k.t, duration) }))
        .sort((a, b) => a.t - b.t);
      const discrete = td.discrete === true || keys.some((k) => typeof k.v !== 'number');
      return {
        path: td.path ?? '',
        component: td.component ?? null,
        prop: td.prop,
        discrete,
        times: keys.map((k) => k.t),
        values: keys.map((k) => k.v),
        easings: keys.map((k) => {
          try {
            return resolveEasing(k.easing);
          } catch {
            return fail(name, `unknown easing on "${td.prop}"`, k.easing);
          }
        }),
      };
    });

    const events = (data.events ?? [])
      .map((e): ClipEvent => {
        if (typeof e.func !== 'string' || e.func === '') fail(name, 'event without func', e);
        return {
          t: checkTime(name, `event "${e.func}"`, e.t, duration),
          func: e.func,
          params: e.params ?? [],
        };
      })
      .sort((a, b) => a.t - b.t);

    return new AnimationClip(name, duration, wrapMode, speed, tracks, events);
  }
}

registerAssetType('animationClip', AnimationClip);

/** A reference to a registered clip, as prefab data writes it. */
export interface ClipRef {
  $asset: string;
  type: 'animationClip';
}

/** Registers clip data under the bundle path `path` and returns the reference prefab data uses. */
export function registerClipData(path: string, data: AnimationClipData): ClipRef {
  registerClip(path, AnimationClip.fromData(data));
  return { $asset: path, type: 'animationClip' };
}
