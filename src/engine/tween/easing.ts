/** An easing maps the elapsed fraction k (0..1) of a step to its eased progress (0 at 0, 1 at 1). */
export type EasingFn = (k: number) => number;

const BACK = 1.70158;
/**
 * The in-out form plays each half at half height, which would also halve the overshoot. The factor
 * 1.525 makes up for it: backIn dips to about -0.1, and backInOut dips to about -0.1 too.
 */
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.4;

/**
 * Four parabolas with the same steepness, 7.5625 = 2.75², that meet at the value 1, where the
 * bounce hits. The lows between hits rise from 0.75 to 0.9375 to 0.984375. For k = 0.5 the second
 * arc applies: j is about -0.04545, giving 0.015625 + 0.75 = 0.765625.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    const j = k - 1.5 / 2.75;
    return 7.5625 * j * j + 0.75;
  }
  if (k < 2.5 / 2.75) {
    const j = k - 2.25 / 2.75;
    return 7.5625 * j * j + 0.9375;
  }
  const j = k - 2.625 / 2.75;
  return 7.5625 * j * j + 0.984375;
}

function elasticOut(k: number): number {
  // The ends are returned as they are because the decaying sine has not died out at k = 1: the
  // formula would give 1 + 2^-10, about 1.001.
  if (k === 0 || k === 1) return k;
  // A quarter period, 0.1, shifts the sine so that it is -1 at k = 0; adding 1 then starts the
  // curve at 0.
  const s = ELASTIC_PERIOD / 4;
  return Math.pow(2, -10 * k) * Math.sin(((k - s) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

function elasticIn(k: number): number {
  return 1 - elasticOut(1 - k);
}

/**
 * The named easings a tween step or a clip key can ask for. `smooth` is k²(3 − 2k); `fade` is
 * k³(k(6k − 15) + 10); the back family overshoots by Penner's 1.70158.
 */
export const easing = {
  linear: (k: number): number => k,
  smooth: (k: number): number => k * k * (3 - 2 * k),
  fade: (k: number): number => k * k * k * (k * (k * 6 - 15) + 10),

  quadIn: (k: number): number => k * k,
  quadOut: (k: number): number => k * (2 - k),
  // Both branches give 0.5 at k = 0.5, so the curve has no jump where they meet; the other in-out
  // easings join at the same point.
  quadInOut: (k: number): number => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),

  cubicIn: (k: number): number => k * k * k,
  cubicOut: (k: number): number => (k - 1) * (k - 1) * (k - 1) + 1,
  cubicInOut: (k: number): number =>
    k < 0.5 ? 4 * k * k * k : 1 + 4 * (k - 1) * (k - 1) * (k - 1),

  quartIn: (k: number): number => k * k * k * k,
  quartOut: (k: number): number => 1 - Math.pow(k - 1, 4),
  quartInOut: (k: number): number => (k < 0.5 ? 8 * Math.pow(k, 4) : 1 - 8 * Math.pow(k - 1, 4)),

  quintIn: (k: number): number => Math.pow(k, 5),
  quintOut: (k: number): number => Math.pow(k - 1, 5) + 1,
  quintInOut: (k: number): number => (k < 0.5 ? 16 * Math.pow(k, 5) : 1 + 16 * Math.pow(k - 1, 5)),

  sineIn: (k: number): number => (k === 1 ? 1 : 1 - Math.cos((k * Math.PI) / 2)),
  sineOut: (k: number): number => Math.sin((k * Math.PI) / 2),
  sineInOut: (k: number): number => 0.5 * (1 - Math.cos(Math.PI * k)),

  // Without the case for 0 the curve would start at 1/1024 instead of 0; expoOut has the same gap
  // at its end, 1 - 1/1024.
  expoIn: (k: number): number => (k === 0 ? 0 : Math.pow(1024, k - 1)),
  expoOut: (k: number): number => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  expoInOut: (k: number): number => {
    if (k === 0 || k === 1) return k;
    return k < 0.5 ? 0.5 * Math.pow(1024, 2 * k - 1) : 0.5 * (2 - Math.pow(2, -10 * (2 * k - 1)));
  },

  // Needs k within 0..1: beyond 1 the square root is of a negative number and the result is NaN.
  circIn: (k: number): number => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number): number => Math.sqrt(1 - (k - 1) * (k - 1)),
  circInOut: (k: number): number => {
    const j = k * 2;
    return j < 1 ? -0.5 * (Math.sqrt(1 - j * j) - 1) : 0.5 * (Math.sqrt(1 - (j - 2) * (j - 2)) + 1);
  },

  elasticIn,
  elasticOut,
  elasticInOut: (k: number): number =>
    k < 0.5 ? 0.5 * elasticIn(2 * k) : 0.5 * elasticOut(2 * k - 1) + 0.5,

  // Negative while k is below about 0.63; at k = 0.2 it is 0.04 * (0.540316 - 1.70158), about
  // -0.046. Properties eased with it therefore leave the range between start and end value.
  backIn: (k: number): number => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  backOut: (k: number): number => {
    if (k === 0) return 0;
    const j = k - 1;
    return j * j * ((BACK + 1) * j + BACK) + 1;
  },
  backInOut: (k: number): number => {
    const j = k * 2;
    if (j < 1) return 0.5 * (j * j * ((BACK_IN_OUT + 1) * j - BACK_IN_OUT));
    const i = j - 2;
    return 0.5 * (i * i * ((BACK_IN_OUT + 1) * i + BACK_IN_OUT) + 2);
  },

  bounceIn: (k: number): number => 1 - bounceOut(1 - k),
  bounceOut,
  // Each half rescales k to 0..1 and squeezes the result into half the height: k = 0.25 reads
  // bounceOut(0.5) and gives 0.5 * (1 - 0.765625), about 0.117.
  bounceInOut: (k: number): number =>
    k < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * k)) : 0.5 * bounceOut(2 * k - 1) + 0.5,
} as const satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** An easing by name or as a function; absent means linear. Throws on an unknown name. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  // A custom function is passed through unchecked; keeping to 0 at 0 and 1 at 1 is up to the
  // caller.
  if (typeof e === 'function') return e;
  // Own keys only, so inherited names such as 'toString' are rejected instead of returning a
  // method that is no easing.
  if (!Object.hasOwn(easing, e)) throw new Error(`unknown easing "${String(e)}"`);
  return easing[e];
}
