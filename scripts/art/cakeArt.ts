/*
 * Fills a table from bundle path to drawer, a plain and a lit one per cake kind. Each call draws
 * into a new document, so loading the module draws nothing.
 */
import { Svg } from './Svg';
import { CAKE_KINDS, CAKE_SIZE, drawCake } from './cakes';

const CAKES = 'gamePackages/textures/icons/cakes/';

function cakeSvg(kind: number, lit: boolean): Svg {
  const s = new Svg(CAKE_SIZE, CAKE_SIZE);
  drawCake(s, kind, lit);
  return s;
}

/** Drawers of the sixteen cake icons, by bundle path. */
export const cakeArt: Record<string, () => Svg> = {};
for (let kind = 1; kind <= CAKE_KINDS; kind += 1) {
  cakeArt[`${CAKES}cake0${kind}`] = () => cakeSvg(kind, false);
  cakeArt[`${CAKES}cake0${kind}Light`] = () => cakeSvg(kind, true);
}
