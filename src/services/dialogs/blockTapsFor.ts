import { constants } from '../../core/constants';
import { input } from '../../engine';

/**
 * Swallows every touch that starts over the next `seconds` (a close clip) and the moment after
 * them, so the second tap of a double tap on a closing dialog reaches nothing beneath it.
 */
export function blockTapsFor(seconds: number): void {
  input.blockTouches((seconds + constants.DIALOG_CLOSE_TAP_BLOCK) * 1000);
}
