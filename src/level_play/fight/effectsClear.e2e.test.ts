// The effects of a level keep clear of what the player reads, played headlessly through the real
// fight scene: a star flying from the steps counter never covers the steps left, and the score
// numbers of one clearing never overlap one another.
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { AudioManager } from '../../services/audio/AudioManager';
import { uiManager } from '../../services/dialogs/uiManager';
import '../register';
import { findLinkPath } from '../board/linkPath';
import {
  cakeKindAt,
  dragChain,
  enterLevel,
  fightBoard,
  fightController,
} from '../testing/fightTestKit';
import { makeGame } from '../../core/testing/coreTestKit';

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * running test.
 */
let game: TestGame;

/** The world box of what a label draws: its text, not its node. */
function textBox(label: Label): Rect {
  const { textWidth, textHeight } = label.layout;
  // Opposite corners are converted to world space, so scaling by parent nodes is included. The
  // text is taken as centred on the anchor: a 60 by 40 text spans -30 to 30 and -20 to 20. The
  // result holds only for an unrotated label.
  const a = label.node.convertToWorldSpaceAR({ x: -textWidth / 2, y: -textHeight / 2 });
  const b = label.node.convertToWorldSpaceAR({ x: textWidth / 2, y: textHeight / 2 });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function overlaps(a: Rect, b: Rect): boolean {
  // Strict comparisons mean that boxes which merely share an edge do not overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function effects(name: string): Node[] {
  return game.find('Canvas/effectGroup')!.children.filter((n) => n.name === name && n.active);
}

/** Runs `seconds` frame by frame; returns the frames in which a star covered the steps left. */
function starsOverSteps(seconds: number): { frames: number; covered: number } {
  const steps = game.find('Canvas/fightUI/stepPanel/lbStep')!.getComponent(Label)!;
  let frames = 0;
  let covered = 0;
  // Counts 60 frames to the second, so 4 seconds are 240 steps.
  for (let t = 0; t < seconds * 60; t++) {
    game.step(1);
    // A star at scale 0, as at the first key of linkStarScale, shows nothing and cannot cover the
    // label.
    const stars = effects('linkStar').filter((s) => s.scale > 0);
    if (stars.length === 0) continue;
    frames++;
    // The text box is measured again in each frame because bonus stars spend steps, which can
    // change the text and its width.
    if (steps.node.active && stars.some((s) => overlaps(s.getBoundingBoxToWorld(), textBox(steps))))
      covered++;
  }
  return { frames, covered };
}

beforeEach(() => {
  // The fixed seed keeps the random choices repeatable from run to run.
  game = makeGame({ seed: 11, tables: true, texts: true, player: true });
  AudioManager.instance.init();
  const pd = playerData.instance;
  // With the guide unseen, the level start would open the guide dialog and wait for it.
  pd.finishSeenGuide();
  pd.finishLevel(1, 500);
  pd.updateUnLockInfo(constants.PROP_ID.MAGIC);
  pd.addProp(constants.PROP_ID.MAGIC, 1);
});

describe('stars from the steps counter', () => {
  // The offer case calls showAdRewardOver directly, since at level 2 the scene's own offer step
  // would pass false and launch no stars.
  it.each<[string, () => void]>([
    [
      'the magic wand',
      () => {
        // Prop ids start at 1 and child indexes at 0.
        game.tapNode(game.find('Canvas/fightUI/props')!.children[constants.PROP_ID.MAGIC - 1]!);
        game.advanceUntil('the targeting overlay', () =>
          uiManager.instance.isDialogVisible('fight/fightPropsOperation'),
        );
        game.tap(fightBoard(game).getItemWorldPosByIndex(27));
      },
    ],
    ['the level start offer', () => fightController(game).showAdRewardOver(true)],
    [
      'the bonus time of a win',
      () => {
        const pd = playerData.instance;
        // Completes each target so that checkGame finds the level won.
        for (const kind of Object.keys(pd.dictTargets)) pd.finishTarget(kind, 99);
        GameLogic.instance.checkGame();
      },
    ],
  ])('never cover the steps left: %s', (_what, launch) => {
    enterLevel(game, 2, false);
    launch();
    const { frames, covered } = starsOverSteps(4);
    // Without this check the test would also pass if no star had flown at all.
    expect(frames).toBeGreaterThan(20);
    expect(covered).toBe(0);
    expect(game.rt.log.errorText()).toBe('');
  });
});

/** A chain of three plain cakes on the board. */
function chainOfThree(): number[] {
  const board = fightBoard(game);
  // Reads the kinds of all 64 cells once; a cell without a kind cannot start a chain.
  const kinds = Array.from({ length: 64 }, (_, i) => cakeKindAt(board, i));
  for (let i = 0; i < 64; i++) {
    const kind = kinds[i];
    const path = kind ? findLinkPath(kinds, i, kind) : null;
    if (path) return [i, ...path];
  }
  throw new Error('no chain of three on the board');
}

/** The score numbers still to be read: shown and not yet faded out, with their texts. */
function scoreNumbers(): Array<{ text: string; box: Rect }> {
  // A number that has faded to opacity 0 is dropped even while its node is still active.
  return effects('fightNum').flatMap((n) => {
    const label = n.getChildByName('num')?.getComponent(Label);
    return label && label.node.opacity > 0 ? [{ text: label.string, box: textBox(label) }] : [];
  });
}

describe('score numbers', () => {
  const E = constants.SPECIAL_EFFECT;
  it.each([
    ['a cross', E.PLUS],
    ['an area', E.CENTER],
    ['a row', E.HORIZONTAL],
  ])('of a clearing that fires %s never overlap', (_what, effect) => {
    enterLevel(game, 2, false);
    const chain = chainOfThree();
    // The effect goes on the middle cake, so dragging the chain is what fires it.
    fightBoard(game).addEffect(chain[1]!, effect);
    dragChain(game, chain);
    const seen = new Set<string>();
    const overlapping = new Set<string>();
    // Two seconds of frames, against 0.7 s for one number's clip, leave room for numbers that
    // appear late.
    for (let t = 0; t < 120; t++) {
      game.step(1);
      const nums = scoreNumbers();
      for (const [i, a] of nums.entries()) {
        seen.add(a.text);
        // Compares each pair once per frame; the sets keep a pair or text seen in many frames as
        // one entry.
        for (const b of nums.slice(i + 1))
          if (overlaps(a.box, b.box)) overlapping.add(`${a.text} and ${b.text}`);
      }
    }
    // These two checks prove that both a 50 and a number of at least 500 were on screen, so an
    // empty overlap list means something.
    expect(seen).toContain('50');
    expect([...seen].some((s) => Number(s) >= 500)).toBe(true);
    expect([...overlapping]).toEqual([]);
    expect(game.rt.log.errorText()).toBe('');
  });
});
