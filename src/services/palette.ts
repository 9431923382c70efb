import type { Color } from '../engine';

// The game's named colours, each written once. Opaque; a dimmed layer takes `BLACK` with its
// own alpha. Frozen: prefab data and components copy them.

const opaque = (r: number, g: number, b: number): Readonly<Color> =>
  Object.freeze({ r, g, b, a: 255 });

/** Light text, and the outline of the numbers over busy art. */
export const WHITE = opaque(255, 255, 255);
/** Dimmed layers under dialogs, at their own alpha. */
export const BLACK = opaque(0, 0, 0);
/** Text on the light panels. */
export const BROWN = opaque(120, 62, 40);
/** The outline of light text on buttons and ribbons, the deep brown of the art's outlines. */
export const COCOA = opaque(91, 45, 28);
/** The ground of every page that shows a won reward: a deeper cocoa, so nothing beneath reads. */
export const REWARD_GROUND = opaque(46, 22, 13);
/** The amount on the sector the lottery wheel stops at. */
export const RED = opaque(214, 52, 46);
/** A price the player's gold does not cover. */
export const ALERT_RED = opaque(255, 0, 0);
/** The percent and version lines of the loading overlay. */
export const LOADING_TEXT = opaque(120, 90, 70);
/** Text on the privacy notice's panels. */
export const NOTICE_TEXT = opaque(110, 70, 40);
