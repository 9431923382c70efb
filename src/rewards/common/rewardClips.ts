import { registerClipData, type AnimationClipData, type ClipRef } from '../../engine';

// Clips of the reward dialogs and the shop, registered under "prefab/ui/rewards/clips/". Seconds.

const BASE = 'prefab/ui/rewards/clips/';

function clip(data: AnimationClipData): ClipRef {
  return registerClipData(BASE + data.name, data);
}

/** Refs to the registered clips, for the prefabs' Animation components. */
export const rewardClips = {
  /** The reward page pops in with its rays. */
  getItemShow: clip({
    name: 'getItemShow',
    duration: 0.5,
    tracks: [
      {
        path: 'page',
        prop: 'scale',
        keys: [
          { t: 0, v: 0.3 },
          { t: 0.3, v: 1.1, easing: 'quadOut' },
          { t: 0.5, v: 1 },
        ],
      },
      {
        path: 'page',
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.2, v: 255 },
        ],
      },
    ],
  }),
  /** The rays behind the reward turn while the page waits. */
  getItemIdle: clip({
    name: 'getItemIdle',
    duration: 6,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'page/rays',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 6, v: -360 },
        ],
      },
    ],
  }),
  /** A dialog panel comes in. */
  dialogOpen: clip({
    name: 'dialogOpen',
    duration: 0.3,
    tracks: [
      {
        path: 'panel',
        prop: 'scale',
        keys: [
          { t: 0, v: 0.6 },
          { t: 0.2, v: 1.05, easing: 'quadOut' },
          { t: 0.3, v: 1 },
        ],
      },
    ],
  }),
  /** A dialog panel goes out. */
  dialogClose: clip({
    name: 'dialogClose',
    duration: 0.2,
    tracks: [
      {
        path: 'panel',
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 0.2, v: 0.5, easing: 'quadIn' },
        ],
      },
    ],
  }),
  /** The purchase dialog's prop icon breathes once the panel is in. */
  buy: clip({
    name: 'buy',
    duration: 1.6,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'panel/spProp',
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 0.8, v: 1.08, easing: 'sineInOut' },
          { t: 1.6, v: 1, easing: 'sineInOut' },
        ],
      },
    ],
  }),
  /** The home screen's gift while the wait runs: a slow bob. */
  freeGiftIdle: clip({
    name: 'freeGiftIdle',
    duration: 2,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'gift',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 1, v: 0 },
          { t: 2, v: 0 },
        ],
      },
      {
        path: 'gift',
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 1, v: 1.04, easing: 'sineInOut' },
          { t: 2, v: 1, easing: 'sineInOut' },
        ],
      },
    ],
  }),
  /** The gift when its reward can be taken: it shakes. */
  freeGiftActivation: clip({
    name: 'freeGiftActivation',
    duration: 1.2,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'gift',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 0.1, v: 12 },
          { t: 0.2, v: -12 },
          { t: 0.3, v: 8 },
          { t: 0.4, v: -8 },
          { t: 0.5, v: 0 },
          { t: 1.2, v: 0 },
        ],
      },
      {
        path: 'gift',
        prop: 'scale',
        keys: [
          { t: 0, v: 1 },
          { t: 0.25, v: 1.15, easing: 'quadOut' },
          { t: 0.5, v: 1 },
        ],
      },
    ],
  }),
  /** A shop offer not selected: its highlight is off. */
  shopPropertyIdle: clip({
    name: 'shopPropertyIdle',
    duration: 0.1,
    tracks: [
      {
        path: 'light',
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.1, v: 0 },
        ],
      },
    ],
  }),
  /** The selected shop offer: its highlight glows. */
  shopPropertySelect: clip({
    name: 'shopPropertySelect',
    duration: 1.2,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'light',
        prop: 'opacity',
        keys: [
          { t: 0, v: 255 },
          { t: 0.6, v: 150, easing: 'sineInOut' },
          { t: 1.2, v: 255, easing: 'sineInOut' },
        ],
      },
    ],
  }),
};
