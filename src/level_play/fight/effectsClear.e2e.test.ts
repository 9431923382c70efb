// The effects of a level keep clear of what the player reads, played headlessly through the real
// fight scene: a star flying from the steps counter never covers the steps left, and the score
// numbers of one clearing never overlap one another.
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node, type Rect } from '../../engine';
import { LanguageData } from '../../engine/i18n/LanguageData';
import type { TestGame } from '../../engine/testing/createTestGame';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/GameLogic';
import { registerGameTexts } from '../../core/i18n/registerGameTexts';
import { playerData } from '../../core/playerData';
import { AudioManager } from '../../services/AudioManager';
import { uiManager } from '../../services/uiManager';
import '../register';
import { makeLevelGame } from '../levelTestKit';
import { enterLevel, fightBoard, fightController } from './fightLevelKit';

let game: TestGame;

/** The world box of what a label draws: its text, not its node. */
function textBox(label: Label): Rect {
  const { textWidth, textHeight } = label.layout;
  const a = label.node.convertToWorldSpaceAR({ x: -textWidth / 2, y: -textHeight / 2 });
  const b = label.node.convertToWorldSpaceAR({ x: textWidth / 2, y: textHeight / 2 });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function overlaps(a: Rect, b: Rect): boolean {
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
  for (let t = 0; t < seconds * 60; t++) {
    game.step(1);
    const stars = effects('linkStar').filter((s) => s.scale > 0);
    if (stars.length === 0) continue;
    frames++;
    if (steps.node.active && stars.some((s) => overlaps(s.getBoundingBoxToWorld(), textBox(steps))))
      covered++;
  }
  return { frames, covered };
}

beforeEach(() => {
  game = makeLevelGame(11);
  registerGameTexts();
  LanguageData.init('zh');
  AudioManager.instance.init();
  const pd = playerData.instance;
  pd.finishSeenGuide();
  pd.finishLevel(1, 500);
  pd.updateUnLockInfo(constants.PROP_ID.MAGIC);
  pd.addProp(constants.PROP_ID.MAGIC, 1);
});

describe('stars from the steps counter', () => {
  it.each<[string, () => void]>([
    [
      'the magic wand',
      () => {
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
        for (const kind of Object.keys(pd.dictTargets)) pd.finishTarget(kind, 99);
        GameLogic.instance.checkGame();
      },
    ],
  ])('never cover the steps left: %s', (_what, launch) => {
    enterLevel(game, 2, false);
    launch();
    const { frames, covered } = starsOverSteps(4);
    expect(frames).toBeGreaterThan(20);
    expect(covered).toBe(0);
    expect(game.rt.log.errorText()).toBe('');
  });
});
