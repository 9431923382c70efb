/*
 * Tests the prop button and the targeting overlay apart from the fight scene. The button is
 * instantiated from its prefab and tapped, with a spy in place of the dialog manager's showDialog
 * or a mock as click listener. The overlay is opened through the real dialog manager, but over a
 * small recording board whose answer decides whether a touch counts as a hit. Positions are given
 * partly in canvas space and partly in world space; on the 720 x 1280 screen world is canvas plus
 * (360, 640).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, instantiate, type EventTouch } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import { FightProp } from './FightProp';
import { FightPropsOperation, PROPS_OPERATION_PATH } from './FightPropsOperation';
import type { BoardPeer } from './fightPeers';
import { fightPropPrefab } from './propPrefabs';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

const P = constants.PROP_ID;

let game: TestGame;

function row(id: number) {
  const r = localConfig.instance.queryByID('prop', id);
  // An unknown id stops the test with a clear message instead of handing an undefined row to show.
  if (!r) throw new Error(`no prop row ${id}`);
  return r;
}

/** Wins level 1 (so props can be unlocked) and unlocks `ids`. */
function unlock(...ids: number[]): void {
  const pd = playerData.instance;
  pd.finishLevel(1, 500);
  for (const id of ids) pd.updateUnLockInfo(id);
}

function propButton(id: number, at = { x: 0, y: -500 }): FightProp {
  const node = instantiate(fightPropPrefab);
  node.setPosition(at.x, at.y);
  game.canvas.addChild(node);
  const comp = node.getComponent(FightProp)!;
  comp.show(row(id));
  // The button gets two frames after being shown before a test taps it.
  game.step(2);
  return comp;
}

function countText(comp: FightProp): string {
  return comp.node.getChildByPath('num/lbNum')!.getComponent(Label)!.string;
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
});

describe('prop button', () => {
  it('with no pieces shows "+", opens the purchase dialog, and shows the count once credited', () => {
    unlock(P.HAMMER);
    // The empty implementation keeps the purchase dialog from opening, so only the request and its
    // arguments are observed.
    const opened = vi.spyOn(uiManager.instance, 'showDialog').mockImplementation(() => {});
    const comp = propButton(P.HAMMER);
    const clicks = vi.fn();
    comp.setClickListener(clicks);
    expect(countText(comp)).toBe('+');
    game.tapNode(comp.node);
    expect(opened.mock.calls).toEqual([
      ['props/buy', [P.HAMMER, constants.ANALYTICS_TYPE.GAME_PROP_BUY_NUM]],
    ]);
    expect(clicks).not.toHaveBeenCalled();
    // Crediting another prop must leave this button's text alone; only its own id, credited next,
    // changes it, without a new call to show.
    GameLogic.instance.addProp(P.MAGIC, 2);
    expect(countText(comp)).toBe('+');
    GameLogic.instance.addProp(P.HAMMER, 3);
    expect(countText(comp)).toBe('3');
  });

  it('with pieces hands the row and its world centre to the listener', () => {
    unlock(P.REFRESH);
    playerData.instance.addProp(P.REFRESH, 2);
    const comp = propButton(P.REFRESH, { x: 100, y: -500 });
    const clicks = vi.fn();
    comp.setClickListener(clicks);
    game.tapNode(comp.node);
    // The button stands at (100, -500) on the canvas, which is (460, 140) in world space.
    expect(clicks.mock.calls).toEqual([[row(P.REFRESH), { x: 460, y: 140 }]]);
  });

  it('a locked prop is grey and ignores clicks, the purchase dialog included', () => {
    const opened = vi.spyOn(uiManager.instance, 'showDialog').mockImplementation(() => {});
    const comp = propButton(P.MAGIC);
    const clicks = vi.fn();
    comp.setClickListener(clicks);
    expect(comp.node.getComponent(Sprite)!.grey).toBe(true);
    game.tapNode(comp.node);
    expect(opened).not.toHaveBeenCalled();
    unlock(P.MAGIC);
    playerData.instance.addProp(P.MAGIC, 1);
    // The button was shown while locked, so it is given its row again and told to update before
    // the grey is expected to be gone.
    comp.show(row(P.MAGIC));
    comp.updateUnlockProp();
    expect(comp.node.getComponent(Sprite)!.grey).toBe(false);
    game.tapNode(comp.node);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('targeting overlay', () => {
  const RECT = { x: -320, y: -440, width: 640, height: 640 };

  // Implements just the three touch handlers the overlay needs, hence the cast in open. An answer
  // of -1 means the touch did not end on the pressed cake.
  class TouchBoard {
    public answer = -1;
    public readonly calls: string[] = [];
    public onPropTouchStart(_e: EventTouch): void {
      this.calls.push('start');
    }
    public onPropTouchEnd(_e: EventTouch): number {
      this.calls.push('end');
      return this.answer;
    }
    public onPropTouchCancel(_e: EventTouch): void {
      this.calls.push('cancel');
    }
  }

  let board: TouchBoard;
  let closed: ReturnType<typeof vi.fn>;

  /** Shows the overlay for prop `id`, then runs `frames` frames. */
  function open(id: number, frames = 3): FightPropsOperation {
    // Board and callback are replaced on every opening, so a test must set the answer after
    // calling open, not before.
    board = new TouchBoard();
    closed = vi.fn();
    const host = { linkContent: board as unknown as BoardPeer };
    uiManager.instance.showDialog(PROPS_OPERATION_PATH, [
      row(id),
      { x: 200, y: 90 },
      RECT,
      host,
      closed,
    ]);
    game.step(frames);
    const node = game.find('Canvas/fightPropsOperation');
    if (!node) throw new Error('overlay not shown');
    return node.getComponent(FightPropsOperation)!;
  }

  it('covers the clicked button with a copy showing the pieces, frames the board and names the prop', () => {
    playerData.instance.addProp(P.HAMMER, 2);
    const ui = open(P.HAMMER);
    expect(ui.nodeProp!.getChildByPath('num/lbNum')!.getComponent(Label)!.string).toBe('2');
    expect(game.rt.log.errorText()).toBe('');
    // The clicked button's world centre (200, 90) less (360, 640) gives (-160, -550), so the copy
    // lies exactly over it.
    expect(ui.nodeProp!.position).toMatchObject({ x: -160, y: -550 });
    for (const n of [ui.nodeMask!, ui.nodeTouch!]) {
      // The centre of RECT: -320 + 320 = 0 across and -440 + 320 = -120 up.
      expect(n.position).toMatchObject({ x: 0, y: -120 });
      expect([n.width, n.height]).toEqual([640, 640]);
    }
    expect(ui.lbName!.string).toBe('锤子');
    expect(ui.lbTips!.string).toBe('消除选择的1个蛋糕，每局限用3个');
    game.advance(0.15);
    expect([ui.nodeBg!.width, ui.nodeBg!.height]).toEqual([720, 1280]);
    expect(ui.nodeBg!.position.x).toBeCloseTo(0);
    // The ground is a child of the mask, which has moved to -120, so an offset of +120 puts it
    // back on the screen's centre.
    expect(ui.nodeBg!.position.y).toBeCloseTo(120);
  });

  it('on a tall screen its dimmed ground covers the whole overlay from its first frame on', () => {
    game.canvas.setContentSize(720, 1560);
    const covers = (ui: FightPropsOperation): boolean => {
      // World boxes are compared because the ground is nested in the moved mask, and its local
      // position says nothing about the overlay's edges.
      const bg = ui.nodeBg!.getBoundingBoxToWorld();
      const all = ui.node.getBoundingBoxToWorld();
      return (
        bg.x <= all.x &&
        bg.y <= all.y &&
        bg.x + bg.width >= all.x + all.width &&
        bg.y + bg.height >= all.y + all.height
      );
    };
    // A single frame is run, so a ground that is resized too late would be caught here.
    const ui = open(P.HAMMER, 1);
    expect(ui.node.height).toBe(1560);
    expect(covers(ui)).toBe(true);
    game.advance(0.15);
    expect(covers(ui)).toBe(true);
  });

  it('a tap that ends on the pressed cake uses the prop on it and closes', () => {
    const seen = listenEvents(['useProp']);
    open(P.HAMMER);
    board.answer = 17;
    // World (360, 520) is (0, -120) on the canvas, the middle of the board's rectangle.
    game.tap({ x: 360, y: 520 });
    expect(board.calls).toEqual(['start', 'end']);
    expect(seen).toEqual([['useProp', P.HAMMER, 17]]);
    // The callback is due at once, while the dialog itself is given a second to disappear.
    expect(closed).toHaveBeenCalledTimes(1);
    game.advance(1);
    expect(uiManager.instance).not.toShowDialog(PROPS_OPERATION_PATH);
  });

  it('a touch that ends on another cake does nothing and the overlay stays', () => {
    const seen = listenEvents(['useProp']);
    open(P.MAGIC);
    // The board's answer is still -1 here, which stands for a release away from the pressed cake.
    game.tap({ x: 360, y: 520 });
    game.advance(1);
    expect(seen).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    expect(uiManager.instance).toShowDialog(PROPS_OPERATION_PATH);
  });

  it('the cancel button closes without using anything', () => {
    const seen = listenEvents(['useProp']);
    const ui = open(P.HAMMER);
    game.tapNode(ui.node.getChildByName('btnClose')!);
    expect(seen).toEqual([]);
    // Cancelling reports through the same callback as using the prop; only the missing useProp
    // event tells the two apart.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('touches outside the board do not reach it', () => {
    open(P.HAMMER);
    // World y 1000 is 360 on the canvas, above the board's top edge at -440 + 640 = 200.
    game.tap({ x: 360, y: 1000 });
    expect(board.calls).toEqual([]);
  });
});
