import {
  registerClipData,
  type AnimationClipData,
  type ClipKeyData,
  type ClipRef,
  type ClipTrackData,
  type EasingName,
} from '../../engine';

// The shapes the dialogs' clips are made of (open and close, a reward popping in, rays
// turning, a highlight breathing), so that each dialog's clip file gives only its timings.
// Seconds; `path` is a descendant's slash path, '' for the animated node itself.

function track(path: string, prop: string, keys: ClipKeyData[]): ClipTrackData {
  return { ...(path === '' ? {} : { path }), prop, keys };
}

/** The first keys of a delayable shape: `from` at 0, held until `delay` when there is one. */
function startAt(from: number, delay: number | undefined): ClipKeyData[] {
  const first = { t: 0, v: from };
  return delay === undefined ? [first] : [first, { t: delay, v: from }];
}

/** Registers clips under `base` + the clip's name and gives the reference prefab data uses. */
export function clipRegistrar(base: string): (data: AnimationClipData) => ClipRef {
  return (data) => registerClipData(base + data.name, data);
}

/** Scale from `from` to `to` over `seconds`, eased by `easing`. */
export function scaleTo(
  path: string,
  from: number,
  to: number,
  seconds: number,
  easing: EasingName,
): ClipTrackData {
  return track(path, 'scale', [
    { t: 0, v: from },
    { t: seconds, v: to, easing },
  ]);
}

/** A swell: from `from` to `peak` at `peakAt` (eased out), settling at 1 at `end`. */
export interface SwellTiming {
  from: number;
  peak: number;
  peakAt: number;
  end: number;
  /** Holds `from` until then; `peakAt` and `end` count from it. */
  delay?: number;
}

/** Scale that swells in (a panel opening, a reward or star popping up). */
export function swell(path: string, timing: SwellTiming): ClipTrackData {
  const { from, peak, peakAt, end, delay } = timing;
  const at = delay ?? 0;
  return track(path, 'scale', [
    ...startAt(from, delay),
    { t: at + peakAt, v: peak, easing: 'quadOut' },
    { t: at + end, v: 1 },
  ]);
}

/** Opacity from `from` to `to` over `seconds`; with a delay it holds `from` until then. */
export function fade(
  path: string,
  from: number,
  to: number,
  seconds: number,
  delay?: number,
): ClipTrackData {
  return track(path, 'opacity', [...startAt(from, delay), { t: (delay ?? 0) + seconds, v: to }]);
}

/** Angle from 0 to `degrees` (negative: clockwise) over `seconds`, evenly. */
export function turn(path: string, degrees: number, seconds: number): ClipTrackData {
  return track(path, 'angle', [
    { t: 0, v: 0 },
    { t: seconds, v: degrees },
  ]);
}

/** A looping clip that turns `path` once clockwise every `seconds` (the rays behind a reward). */
export function spin(name: string, path: string, seconds: number): AnimationClipData {
  return { name, duration: seconds, wrapMode: 'loop', tracks: [turn(path, -360, seconds)] };
}

/** `prop` goes from `rest` to `peak` and back over `period`, eased in and out (a breath). */
export function pulse(
  path: string,
  prop: 'scale' | 'opacity',
  rest: number,
  peak: number,
  period: number,
): ClipTrackData {
  return track(path, prop, [
    { t: 0, v: rest },
    { t: period / 2, v: peak, easing: 'sineInOut' },
    { t: period, v: rest, easing: 'sineInOut' },
  ]);
}
