import type { ClipTrackData } from '../../engine';
import { clipRegistrar, fade, spin, swell } from '../../services/dialogs/clipShapes';

// Clips of the sign-in calendar and its reward popup, under "prefab/ui/signIn/clips/". Seconds.

const clip = clipRegistrar('prefab/ui/signIn/clips/');

/** Day slots fade in one after another, 0.05 s apart. */
function slotFades(): ClipTrackData[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) =>
    fade(`panel/item${day}`, 0, 255, 0.2, 0.05 * (day - 1)),
  );
}

export const signInClips = {
  /** The calendar comes in: the panel swells, the seven slots fade in. */
  showSignUI: clip({
    name: 'showSignUI',
    duration: 0.55,
    tracks: [swell('panel', { from: 0.7, peak: 1.04, peakAt: 0.2, end: 0.3 }), ...slotFades()],
  }),
  /** A reward pops up. */
  getItemShow: clip({
    name: 'getItemShow',
    duration: 0.35,
    tracks: [swell('content', { from: 0, peak: 1.12, peakAt: 0.22, end: 0.35 })],
  }),
  /** The rays behind a shown reward turn slowly. */
  getItemIdle: clip(spin('getItemIdle', 'content/rays', 6)),
};
