import type { ClipTrackData } from '../../../engine';
import {
  clipRegistrar,
  fade,
  pulse,
  scaleTo,
  spin,
  swell,
  turn,
} from '../../../services/dialogs/clipShapes';

// Clips of the HUD and the level dialogs, registered under "prefab/ui/fight/clips/". Seconds.

const clip = clipRegistrar('prefab/ui/fight/clips/');

/** A star position pops in at `at`. */
function pop(path: string, at: number): ClipTrackData {
  return swell(path, { from: 0, peak: 1.25, peakAt: 0.15, end: 0.25, delay: at });
}

/** Refs to the registered clips, for the prefabs' Animation components. */
export const uiClips = {
  /** The won dialog comes in; a star position comes in at 0.5, 0.7 and 0.9 s (`onShowStar`). */
  balanceShow: clip({
    name: 'balanceShow',
    duration: 1.2,
    tracks: [
      swell('panel', { from: 0.6, peak: 1.05, peakAt: 0.25, end: 0.35 }),
      pop('panel/stars/star0', 0.5),
      pop('panel/stars/star1', 0.7),
      pop('panel/stars/star2', 0.9),
    ],
    events: [
      { t: 0.5, func: 'onShowStar' },
      { t: 0.7, func: 'onShowStar' },
      { t: 0.9, func: 'onShowStar' },
    ],
  }),
  /** The rays behind the stars turn slowly while the dialog waits. */
  balanceIdle: clip(spin('balanceIdle', 'panel/rays', 8)),
  /** The gold display pulses while the doubling is offered. */
  goldPulse: clip({
    name: 'goldPulse',
    duration: 1,
    wrapMode: 'loop',
    tracks: [pulse('', 'scale', 1, 1.12, 1)],
  }),
  /** Dialog open and close (the dialog animation component plays them). */
  dialogOpen: clip({
    name: 'dialogOpen',
    duration: 0.25,
    tracks: [scaleTo('', 0.7, 1, 0.25, 'backOut'), fade('', 0, 255, 0.15)],
  }),
  dialogClose: clip({
    name: 'dialogClose',
    duration: 0.2,
    tracks: [scaleTo('', 1, 0.7, 0.2, 'quadIn'), fade('', 255, 0, 0.2)],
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
      turn('light', -120, 2.2),
    ],
  }),
  /** A card pops in and holds (1.2 s, ending before the announcement's clip). */
  showTargetCakeShow: clip({
    name: 'showTargetCakeShow',
    duration: 1.2,
    tracks: [swell('', { from: 0, peak: 1.15, peakAt: 0.3, end: 0.4 })],
  }),
  /** The card's panel fades as its cake leaves. */
  showTargetCakeOver: clip({
    name: 'showTargetCakeOver',
    duration: 0.3,
    tracks: [fade('panel', 255, 0, 0.3)],
  }),
  /** A slot's need bubble pops open when its cake lands. */
  linkItemShowTarget: clip({
    name: 'linkItemShowTarget',
    duration: 0.4,
    tracks: [swell('need', { from: 0, peak: 1.2, peakAt: 0.25, end: 0.4 })],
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
