/*
 * Opens the level start panel through the dialog test kit and checks what a player would see. Each
 * case gets a new game in `fx`, prepares history or props, opens the panel with a real row of the
 * level table, and reads the node tree back through small helpers that turn it into plain strings
 * and booleans. History has to be written before `open`, because the panel reads it once while it
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TableRow } from '../core/tables/CSV';
import { constants } from '../core/constants';
import { GameLogic } from '../core/rules/GameLogic';
import { localConfig } from '../core/tables/localConfig';
import { playerData } from '../core/player/playerData';
import type { Node } from '../engine';
import '../level_play/ui/prefabs/targetPrefabs';
import { uiManager } from '../services/dialogs/uiManager';
import type { LevelPanel } from './LevelPanel';
import type { PropItem } from './PropItem';
import './register';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';
import { openDialog } from '../services/testing/servicesTestKit';

let fx: TestGame;

function row(id: number): TableRow {
  const r = localConfig.instance.queryByID('level', id);
  if (!r) throw new Error(`no level ${id}`);
  return r;
}

function open(id: number, cb: () => void = () => {}): LevelPanel {
  return openDialog(fx, 'pve/levelPanel', 'LevelPanel', [row(id), cb]);
}

/**
 * A missing node, child or label reads as '', so a broken layout fails as a text difference and
 * not as a type error.
 */
const text = (n: Node | null | undefined, path: string): string =>
  n?.getChildByPath(path)?.getComponent('Label')?.string ?? '';

/**
 * Leaves out inactive rows, since the panel hides surplus rows and keeps them as children. A row
 * reads as the last part of its icon path and its number, such as 'cake01-6'; '?' stands for a
 * missing icon.
 */
function shownTargets(p: LevelPanel): string[] {
  return (p.ndCakeList?.children ?? [])
    .filter((c) => c.active)
    .map((c) => {
      const icon = c.getChildByName('icon')?.getComponent('Sprite')?.spriteFrame;
      return `${icon?.path.split('/').at(-1) ?? '?'}-${text(c, 'lbCakeNum')}`;
    });
}

function cells(p: LevelPanel): PropItem[] {
  return (p.ndPropList?.children ?? []).map((c) => c.getComponent('PropItem')!);
}

const amounts = (p: LevelPanel): string[] => cells(p).map((c) => c.lbPropNum?.string ?? '');
const litStars = (p: LevelPanel): boolean[] => p.arrStarList.map((s) => s.active);

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true });
});
afterEach(() => {
  resetAll();
});

describe('level start panel', () => {
  it.each([
    ['never finished', null, ' 0', [false, false, false]],
    ['won with 2 stars', 2, ' 1200', [true, true, false]],
  ] as const)('%s: best score and stars', (_name, star, score, stars) => {
    if (star !== null)
      playerData.instance.history['4'] = { levelId: 4, score: 1200, star, costTime: 20 };
    const p = open(4);
    expect(p.lbLevelNum?.string).toBe('4');
    // The space in ' 0' matters: a bare '0' would also match the end of 1200.
    expect(p.lbHighScore?.string.endsWith(score)).toBe(true);
    expect(p.lbHighScore?.string.startsWith('最高分')).toBe(true);
    expect(litStars(p)).toEqual(stars);
  });

  it('reuses its rows: two targets after three hide the third; nothing of the first level stays', () => {
    const p = open(8);
    expect(shownTargets(p)).toHaveLength(3);
    uiManager.instance.hideDialog('pve/levelPanel');
    const again = open(2);
    expect(again).toBe(p);
    expect(shownTargets(p)).toEqual(['cake01-6', 'cake02-6']);
    // The third row is still a child, only inactive, so a later level with three targets can use
    // it again.
    expect(p.ndCakeList?.children).toHaveLength(3);
    expect(p.lbLevelNum?.string).toBe('2');
  });

  it('shows owned amounts or "+", and follows a purchase on the matching cell only', () => {
    GameLogic.instance.addProp(constants.PROP_ID.REFRESH, 3);
    const p = open(1);
    expect(amounts(p)).toEqual(['+', '+', '3', '+']);
    // The panel is already open here and is not shown again, so the new amount has to reach the
    // cell by itself.
    GameLogic.instance.addProp(constants.PROP_ID.HAMMER, 3);
    fx.step();
    expect(amounts(p)).toEqual(['3', '+', '3', '+']);
  });

  it.each([
    ['on level 1 every cell is grey and takes no taps', 0, [false, false, false, false]],
    ['on level 3 the first two unlocked props take taps', 2, [true, false, true, false]],
  ] as const)('%s', (_name, won, unlocked) => {
    // With `won` 0 the loop does nothing and level 1 opens; with 2 it records levels 1 and 2 and
    // opens level 3.
    for (let l = 1; l <= won; l++)
      playerData.instance.history[String(l)] = { levelId: l, score: 500, star: 1, costTime: 20 };
    const p = open(won + 1);
    fx.step(2);
    const state = cells(p).map((c) => c.getComponent('ButtonEx')?.interactable);
    expect(state).toEqual(unlocked);
    const grey = cells(p).map((c) => c.node.getChildByName('bg')?.getComponent('Sprite')?.grey);
    expect(grey).toEqual(unlocked.map((u) => !u));
  });

  it('start runs the callback once per press; close detaches the panel', () => {
    let started = 0;
    const p = open(3, () => started++);
    // Start leaves the panel open, so close still has something to detach.
    p.onBtnStartClick();
    expect(started).toBe(1);
    p.onBtnCloseClick();
    expect(uiManager.instance).not.toShowDialog('pve/levelPanel');
    expect(p.node.parent).toBeNull();
  });
});
