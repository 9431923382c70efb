import { AnimationClip, registerClip } from '../../engine';

/** The tip arrow over the current level drops in once... */
export const levelTipsShow = registerClip(
  'prefab/ui/pve/clips/pveLevelTipsShow',
  AnimationClip.fromData({
    name: 'pveLevelTipsShow',
    duration: 0.5,
    tracks: [
      {
        prop: 'y',
        keys: [
          { t: 0, v: 150, easing: 'quadIn' },
          { t: 0.35, v: 90, easing: 'quadOut' },
          { t: 0.5, v: 100 },
        ],
      },
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.2, v: 255 },
        ],
      },
    ],
  }),
);

/** ...then bobs above it for ever. */
export const levelTipsIdle = registerClip(
  'prefab/ui/pve/clips/pveLevelTipsIdle',
  AnimationClip.fromData({
    name: 'pveLevelTipsIdle',
    duration: 1,
    wrapMode: 'loop',
    tracks: [
      {
        prop: 'y',
        keys: [
          { t: 0, v: 100, easing: 'sineInOut' },
          { t: 0.5, v: 115, easing: 'sineInOut' },
          { t: 1, v: 100 },
        ],
      },
    ],
  }),
);

/** The lottery button's wheel turns while free draws are left: a swing, a pause. */
export const lotteryTurn = registerClip(
  'prefab/ui/pve/clips/pveLotteryTurn',
  AnimationClip.fromData({
    name: 'pveLotteryTurn',
    duration: 2,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'pveIconLotterya',
        prop: 'angle',
        keys: [
          { t: 0, v: 0, easing: 'cubicInOut' },
          { t: 1.2, v: -360 },
          { t: 2, v: -360 },
        ],
      },
    ],
  }),
);
