import {
  clipRegistrar,
  fade,
  pulse,
  scaleTo,
  spin,
  swell,
} from '../../services/dialogs/clipShapes';

// Clips of the reward dialogs and the shop, registered under "prefab/ui/rewards/clips/". Seconds.

const clip = clipRegistrar('prefab/ui/rewards/clips/');

/** Refs to the registered clips, for the prefabs' Animation components. */
export const rewardClips = {
  /** The reward page pops in with its rays. */
  getItemShow: clip({
    name: 'getItemShow',
    duration: 0.5,
    tracks: [
      swell('page', { from: 0.3, peak: 1.1, peakAt: 0.3, end: 0.5 }),
      fade('page', 0, 255, 0.2),
    ],
  }),
  /** The rays behind the reward turn while the page waits. */
  getItemIdle: clip(spin('getItemIdle', 'page/rays', 6)),
  /** A dialog panel comes in. */
  dialogOpen: clip({
    name: 'dialogOpen',
    duration: 0.3,
    tracks: [swell('panel', { from: 0.6, peak: 1.05, peakAt: 0.2, end: 0.3 })],
  }),
  /** A dialog panel goes out. */
  dialogClose: clip({
    name: 'dialogClose',
    duration: 0.2,
    tracks: [scaleTo('panel', 1, 0.5, 0.2, 'quadIn')],
  }),
  /** The purchase dialog's prop icon breathes once the panel is in. */
  buy: clip({
    name: 'buy',
    duration: 1.6,
    wrapMode: 'loop',
    tracks: [pulse('panel/spProp', 'scale', 1, 1.08, 1.6)],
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
      pulse('gift', 'scale', 1, 1.04, 2),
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
      swell('gift', { from: 1, peak: 1.15, peakAt: 0.25, end: 0.5 }),
    ],
  }),
  /** A shop offer not selected: its highlight is off. */
  shopPropertyIdle: clip({
    name: 'shopPropertyIdle',
    duration: 0.1,
    tracks: [fade('light', 0, 0, 0.1)],
  }),
  /** The selected shop offer: its highlight glows. */
  shopPropertySelect: clip({
    name: 'shopPropertySelect',
    duration: 1.2,
    wrapMode: 'loop',
    tracks: [pulse('light', 'opacity', 255, 150, 1.2)],
  }),
};
