import { registerClipData, type ClipRef, type AnimationClipData } from '../../../engine';

// Clips of the HUD and the level dialogs, registered under "prefab/ui/fight/clips/". Seconds.

const BASE = 'prefab/ui/fight/clips/';

function clip(data: AnimationClipData): ClipRef {
  return registerClipData(BASE + data.name, data);
}

function pop(path: string, at: number): AnimationClipData['tracks'] {
  return [
    {
      path,
      prop: 'scale',
      keys: [
        { t: 0, v: 0 },
        { t: at, v: 0 },
        { t: at + 0.15, v: 1.25, easing: 'quadOut' },
        { t: at + 0.25, v: 1 },
      ],
    },
  ];
}

/** Refs to the registered clips, for the prefabs' Animation components. */
export const uiClips = {
  /** The won dialog comes in; a star position comes in at 0.5, 0.7 and 0.9 s (`onShowStar`). */
  balanceShow: clip({
    name: 'balanceShow',
    duration: 1.2,
    tracks: [
      {
        path: 'panel',
        prop: 'scale',
        keys: [
          { t: 0, v: 0.6 },
          { t: 0.25, v: 1.05, easing: 'quadOut' },
          { t: 0.35, v: 1 },
        ],
      },
      ...(pop('panel/stars/star0', 0.5) ?? []),
      ...(pop('panel/stars/star1', 0.7) ?? []),
      ...(pop('panel/stars/star2', 0.9) ?? []),
    ],
    events: [
      { t: 0.5, func: 'onShowStar' },
      { t: 0.7, func: 'onShowStar' },
      { t: 0.9, func: 'onShowStar' },
    ],
  }),
  /** The rays behind the stars turn slowly while the dialog waits. */
  balanceIdle: clip({
    name: 'balanceIdle',
    duration: 8,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'panel/rays',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 8, v: -360 },
        ],
      },
    ],
  }),
  /** The gold display pulses while the doubling is offered. */
  goldPulse: clip({
    name: 'goldPulse',
    duration: 1,
    wrapMode: 'loop',
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 0.5, v: 1.12, easing: 'sineInOut' },
          { t: 1, v: 1, easing: 'sineInOut' },
        ],
      },
    ],
  }),
  /** Dialog open and close (the dialog animation component plays them). */
  dialogOpen: clip({
    name: 'dialogOpen',
    duration: 0.25,
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0.7 },
          { t: 0.25, v: 1, easing: 'backOut' },
        ],
      },
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.15, v: 255 },
        ],
      },
    ],
  }),
  dialogClose: clip({
    name: 'dialogClose',
    duration: 0.2,
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 0.2, v: 0.7, easing: 'quadIn' },
        ],
      },
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 255 },
          { t: 0.2, v: 0 },
        ],
      },
    ],
  }),
  /** The announcement: fades in, holds while the cards play, fades out. Longer than a card's show clip. */
  showTarget: clip({
    name: 'showTarget',
    duration: 2.2,
    tracks: [
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.2, v: 255 },
          { t: 1.9, v: 255 },
          { t: 2.2, v: 0 },
        ],
      },
      {
        path: 'light',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 2.2, v: -120 },
        ],
      },
    ],
  }),
  /** A card pops in and holds (1.2 s, ending before the announcement's clip). */
  showTargetCakeShow: clip({
    name: 'showTargetCakeShow',
    duration: 1.2,
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0 },
          { t: 0.3, v: 1.15, easing: 'quadOut' },
          { t: 0.4, v: 1 },
        ],
      },
    ],
  }),
  /** The card's panel fades as its cake leaves. */
  showTargetCakeOver: clip({
    name: 'showTargetCakeOver',
    duration: 0.3,
    tracks: [
      {
        path: 'panel',
        prop: 'opacity',
        keys: [
          { t: 0, v: 255 },
          { t: 0.3, v: 0 },
        ],
      },
    ],
  }),
  /** A slot's need bubble pops open when its cake lands. */
  linkItemShowTarget: clip({
    name: 'linkItemShowTarget',
    duration: 0.4,
    tracks: [
      {
        path: 'need',
        prop: 'scale',
        keys: [
          { t: 0, v: 0 },
          { t: 0.25, v: 1.2, easing: 'quadOut' },
          { t: 0.4, v: 1 },
        ],
      },
    ],
  }),
  /** The guide's sample cakes pulse one after another, as a chain would pick them. */
  guideDemo: clip({
    name: 'guideDemo',
    duration: 2,
    wrapMode: 'loop',
    tracks: [0, 1, 2, 3].map((i) => ({
      path: `cake${i}`,
      prop: 'scale',
      keys: [
        { t: 0, v: 1 },
        { t: 0.3 + i * 0.3, v: 1 },
        { t: 0.45 + i * 0.3, v: 1.2 },
        { t: 0.6 + i * 0.3, v: 1 },
        { t: 2, v: 1 },
      ],
    })),
  }),
};
