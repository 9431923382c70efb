import {
  registerClipData,
  type ClipRef,
  type AnimationClipData,
  type ClipTrackData,
} from '../../engine';

// Clips of the sign-in calendar and its reward popup, under "prefab/ui/signIn/clips/". Seconds.

const BASE = 'prefab/ui/signIn/clips/';

function clip(data: AnimationClipData): ClipRef {
  return registerClipData(BASE + data.name, data);
}

/** Day slots fade in one after another, 0.05 s apart. */
function slotFades(): ClipTrackData[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) => {
    const at = 0.05 * (day - 1);
    return {
      path: `panel/item${day}`,
      prop: 'opacity',
      keys: [
        { t: 0, v: 0 },
        { t: at, v: 0 },
        { t: at + 0.2, v: 255 },
      ],
    };
  });
}

export const signInClips = {
  /** The calendar comes in: the panel swells, the seven slots fade in. */
  showSignUI: clip({
    name: 'showSignUI',
    duration: 0.55,
    tracks: [
      {
        path: 'panel',
        prop: 'scale',
        keys: [
          { t: 0, v: 0.7 },
          { t: 0.2, v: 1.04, easing: 'quadOut' },
          { t: 0.3, v: 1 },
        ],
      },
      ...slotFades(),
    ],
  }),
  /** A reward pops up. */
  getItemShow: clip({
    name: 'getItemShow',
    duration: 0.35,
    tracks: [
      {
        path: 'content',
        prop: 'scale',
        keys: [
          { t: 0, v: 0 },
          { t: 0.22, v: 1.12, easing: 'quadOut' },
          { t: 0.35, v: 1 },
        ],
      },
    ],
  }),
  /** The rays behind a shown reward turn slowly. */
  getItemIdle: clip({
    name: 'getItemIdle',
    duration: 6,
    wrapMode: 'loop',
    tracks: [
      {
        path: 'content/rays',
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 6, v: -360 },
        ],
      },
    ],
  }),
};
