import {
  AnimationClip,
  registerClip,
  registerClipData,
  type ClipRef,
  type AnimationClipData,
  type EasingName,
} from '../../../engine';

// Clips of the board's cakes, link lines, hint hand, effect tips, mark star and frame
// effect. Times in seconds; the cake clips move the icon child "spCake".

/** [time, value] or [time, value, easing of the way to the next key]. */
type Key = [number, number] | [number, number, EasingName];
type Track = NonNullable<AnimationClipData['tracks']>[number];

function track(prop: string, keys: Key[], path?: string): Track {
  return {
    ...(path !== undefined ? { path } : {}),
    prop,
    keys: keys.map(([t, v, easing]) => (easing ? { t, v, easing } : { t, v })),
  };
}

function clip(dir: string, data: AnimationClipData): ClipRef {
  return registerClipData(`${dir}/${data.name}`, data);
}

const ICON = 'spCake';
const CAKE_DIR = 'prefab/fight/linkItem';

/** Pops the icon in from nothing. */
export const linkItemShow = clip(CAKE_DIR, {
  name: 'linkItemShow',
  duration: 0.3,
  tracks: [
    track(
      'scale',
      [
        [0, 0, 'backOut'],
        [0.22, 1.08, 'quadInOut'],
        [0.3, 1],
      ],
      ICON,
    ),
    track('angle', [[0, 0]], ICON),
  ],
});

/** Swells a little, then shrinks to nothing; shorter than the gap before a wave's callback. */
export const linkItemHide = clip(CAKE_DIR, {
  name: 'linkItemHide',
  duration: 0.25,
  tracks: [
    track(
      'scale',
      [
        [0, 1, 'quadOut'],
        [0.08, 1.15, 'quadIn'],
        [0.25, 0],
      ],
      ICON,
    ),
  ],
});

/** Linked: a quick bump that settles a size up, so a chain reads at a glance. */
export const linkItemSelect = clip(CAKE_DIR, {
  name: 'linkItemSelect',
  duration: 0.16,
  tracks: [
    track(
      'scale',
      [
        [0, 1, 'quadOut'],
        [0.08, 1.24, 'quadInOut'],
        [0.16, 1.12],
      ],
      ICON,
    ),
    track('angle', [[0, 0]], ICON),
  ],
});

/** Landing squash; starts at full size, which also brings a refill cake into view. */
export const linkItemShake = clip(CAKE_DIR, {
  name: 'linkItemShake',
  duration: 0.28,
  tracks: [
    track(
      'scaleX',
      [
        [0, 1.16, 'quadOut'],
        [0.1, 0.94, 'quadInOut'],
        [0.2, 1.03, 'quadInOut'],
        [0.28, 1],
      ],
      ICON,
    ),
    track(
      'scaleY',
      [
        [0, 0.84, 'quadOut'],
        [0.1, 1.06, 'quadInOut'],
        [0.2, 0.98, 'quadInOut'],
        [0.28, 1],
      ],
      ICON,
    ),
    track('angle', [[0, 0]], ICON),
  ],
});

/** Carrying an effect: a slow breathing wobble, for ever. */
export const linkItemSkill = clip(CAKE_DIR, {
  name: 'linkItemSkill',
  duration: 1.2,
  wrapMode: 'loop',
  tracks: [
    track(
      'scale',
      [
        [0, 1, 'sineInOut'],
        [0.6, 1.08, 'sineInOut'],
        [1.2, 1],
      ],
      ICON,
    ),
    track(
      'angle',
      [
        [0, 0, 'sineInOut'],
        [0.3, 4, 'sineInOut'],
        [0.9, -4, 'sineInOut'],
        [1.2, 0],
      ],
      ICON,
    ),
  ],
});

const LINE_DIR = 'prefab/fight/linkLine';

/** The segment grows out from its middle. */
export const linkLineShow = clip(LINE_DIR, {
  name: 'linkLineShow',
  duration: 0.1,
  tracks: [
    track(
      'scaleX',
      [
        [0, 0, 'quadOut'],
        [0.1, 1],
      ],
      'bar',
    ),
    track('opacity', [[0, 255]], 'bar'),
  ],
});

/** A soft glow pulse while linked. */
export const linkLineNormal = clip(LINE_DIR, {
  name: 'linkLineNormal',
  duration: 0.8,
  wrapMode: 'loop',
  tracks: [
    track('scaleX', [[0, 1]], 'bar'),
    track(
      'opacity',
      [
        [0, 255, 'sineInOut'],
        [0.4, 190, 'sineInOut'],
        [0.8, 255],
      ],
      'bar',
    ),
  ],
});

const HAND_DIR = 'prefab/fight/fightHandGuide';

export const handDown = clip(HAND_DIR, {
  name: 'handDown',
  duration: 0.3,
  tracks: [
    track('opacity', [
      [0, 0],
      [0.12, 255],
    ]),
    track(
      'scale',
      [
        [0, 1.1, 'quadInOut'],
        [0.3, 0.9],
      ],
      'hand',
    ),
  ],
});

export const handUp = clip(HAND_DIR, {
  name: 'handUp',
  duration: 0.3,
  tracks: [
    track(
      'scale',
      [
        [0, 0.9, 'quadInOut'],
        [0.2, 1.1],
      ],
      'hand',
    ),
    track('opacity', [
      [0.1, 255],
      [0.3, 0],
    ]),
  ],
});

const FX = 'gamePackages/effects/fight';

/** The tip of a carried effect pulses gently over its cake. */
export const skillTips = clip(`${FX}/effectSkillTips`, {
  name: 'skillTips',
  duration: 1,
  wrapMode: 'loop',
  tracks: [
    track(
      'scale',
      [
        [0, 0.92, 'sineInOut'],
        [0.5, 1.04, 'sineInOut'],
        [1, 0.92],
      ],
      'tip',
    ),
  ],
});

/**
 * The mark star pops onto its cake and stays, small; it resets what a flight left on a pooled
 * star. The star prefab belongs to the effects layer, so the cake adds this clip when missing.
 */
export const linkStarShowClip = AnimationClip.fromData({
  name: 'linkStarShow',
  duration: 0.25,
  tracks: [
    track('opacity', [[0, 255]]),
    track('angle', [
      [0, -90, 'quadOut'],
      [0.25, 0],
    ]),
    track('scale', [
      [0, 0, 'backOut'],
      [0.25, 0.6],
    ]),
  ],
});
registerClip(`${FX}/linkStar/linkStarShow`, linkStarShowClip);

/** The board frame flashes twice. */
export const frame = clip(`${FX}/frame`, {
  name: 'frame',
  duration: 1.2,
  tracks: [
    track('opacity', [
      [0, 0, 'quadOut'],
      [0.25, 255, 'quadIn'],
      [0.55, 60, 'quadOut'],
      [0.8, 255, 'quadIn'],
      [1.2, 0],
    ]),
  ],
});
