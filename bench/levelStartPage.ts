// Bench page (not a game screen): `window.replay.prepare()` takes a new player to level 1's
// how-to-play guide, with the level's assets loaded; `play()` closes the guide and times the
// level start (the target banner with its sparks, the cakes' flights to their slots) until
// the board is under the finger and a little after.
import { startGameRig, type FrameTimes } from './gameRig';

/** The blast replay's board. */
const SEED = 6;
/** Seconds of play timed after the start. */
const AFTER = 0.5;

const rig = startGameRig('level start', SEED);

async function prepare(): Promise<void> {
  await rig.toGuide();
  await rig.preload();
}

async function play(): Promise<FrameTimes> {
  rig.startTiming();
  await rig.closeGuide();
  await rig.until('the start of play', rig.playable);
  await rig.frames(AFTER);
  return rig.stopTiming();
}

window.replay = { prepare, play };
