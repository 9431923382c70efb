/**
 * One live particle, as the renderer reads it. `x`, `y` are in the emitter node's own space
 * (relative to its origin), whatever the position type; `size` in design units (the side
 * of the drawn frame), `rotation` in degrees counter-clockwise, colour channels 0-255 with
 * `a` the opacity. The other fields belong to the simulation.
 */
export interface Particle {
  x: number;
  y: number;
  size: number;
  rotation: number;
  r: number;
  g: number;
  b: number;
  a: number;

  /** Simulation position: world space for 'free', node space for 'relative'. */
  simX: number;
  simY: number;
  vx: number;
  vy: number;
  /** Seconds left and seconds in all. */
  timeLeft: number;
  life: number;
  sizeDelta: number;
  rotationDelta: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
}
