/**
 * One flag for the whole game: set by any change that alters what is drawn (node transform,
 * opacity, activation, component properties, tweens, clips, particles). The renderer draws a
 * frame only when it is set, then clears it.
 */
let dirty = true;

export function markRenderDirty(): void {
  dirty = true;
}

/** Returns whether a redraw is due and clears the flag. */
export function consumeRenderDirty(): boolean {
  const was = dirty;
  dirty = false;
  return was;
}
