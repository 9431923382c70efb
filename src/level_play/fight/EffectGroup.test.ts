/*
 * Drives the fight scene's effects layer on a simulated game clock and checks where its nodes
 * appear, when they leave, and what is reported at the end. A fresh game, fake board and layer are
 * built before each test; the fake board supplies cell positions and records reservations, while a
 * stub HUD supplies the score bar's position. Tests start an effect in world coordinates, step a
 * frame or two so the prefab load completes, then advance time past a clip or flight. Outcomes are
 * read from the layer's children, the callbacks and the dispatched events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, type BitmapFont, type Vec2 } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { EffectGroup, EFFECT_PATH, type EffectHost } from './EffectGroup';
import './effectPrefabs';
import type { BoardPeer, HudPeer } from './fightPeers';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

const E = constants.SPECIAL_EFFECT;
/** The layer sits at the canvas centre: world (360, 640) is its origin. */
const ORIGIN = { x: 360, y: 640 };
/**
 * In layer space this is (240, 560), the end point of the spark's flight.
 */
const BAR_END = { x: 600, y: 1200 };

/**
 * Eight cells to a row, 70 units apart: index 20 is column 4, row 2, so (380, 440). The spacing
 * need not match the real board, because the layer takes positions only from its board peer.
 */
function cellWorld(index: number): Vec2 {
  return { x: 100 + (index % 8) * 70, y: 300 + Math.floor(index / 8) * 70 };
}

/**
 * Stands in for the board with just the three calls the layer makes while reserving a cell;
 * `marked` keeps the reservations in order.
 */
class FakeBoard {
  public draws: Array<number | null> = [];
  public readonly marked: Array<[number, number]> = [];
  /**
   * Hands out the queued cells first to last. An empty queue answers null, which the layer treats
   * as no free cake, so a test that leaves `draws` alone exercises the "error" path.
   */
  public getNoEffectLinkItemIndex(): number | null {
    return this.draws.length > 0 ? (this.draws.shift() ?? null) : null;
  }
  public markLinkItemEffect(index: number, effect: number): void {
    this.marked.push([index, effect]);
  }
  public getItemWorldPosByIndex(index: number): Vec2 {
    return cellWorld(index);
  }
}

let game: TestGame;
let layer: EffectGroup;
let board: FakeBoard;

function local(p: Vec2): Vec2 {
  return { x: p.x - ORIGIN.x, y: p.y - ORIGIN.y };
}

/**
 * Sees only nodes currently attached to the layer, so an empty result means that the node was
 * destroyed or handed back to its pool.
 */
function childrenNamed(name: string): Node[] {
  return layer.node.children.filter((c) => c.name === name);
}

// The host has to be passed to show() before an effect starts: without its board a star ends in
// "error", and without its HUD no spark is launched.
beforeEach(() => {
  game = makeGame({ tables: true, player: true });
  board = new FakeBoard();
  const node = new Node('effectGroup');
  game.canvas.addChild(node);
  layer = node.addComponent(EffectGroup);
  const hud = { getProgressBarWorldPos: () => BAR_END } as unknown as HudPeer;
  const host: EffectHost = { linkContent: board as unknown as BoardPeer, fightUI: hud };
  layer.show(host);
});

describe('score number and spark', () => {
  it.each([
    [50, 1, 'scoreSmall'],
    [500, 1.2, 'scoreLarge'],
  ])(
    'a cleared cake scoring %i shows its number 40 units up at scale %f in %s',
    (score, scale, font) => {
      layer.showLinkItemDestroyEffect({ x: 400, y: 500 }, score);
      game.step(2);
      const [num] = childrenNamed('fightNum');
      expect(num).toBeDefined();
      // World (400, 500) is (40, -140) in layer space; the number's offset then lifts it to y
      // -100.
      expect(num!.position.x).toBeCloseTo(40);
      expect(num!.position.y).toBeCloseTo(-140 + 40);
      expect(num!.scale).toBeCloseTo(scale);
      const label = num!.getChildByName('num')!.getComponent(Label)!;
      expect(label.string).toBe(String(score));
      expect((label.font as BitmapFont).path).toContain(font);
      // Drawn in front of the puff.
      expect(layer.node.children.at(-1)).toBe(num);
    },
  );

  it('the spark reaches the score bar and only then sends "updateScore"; every node goes back', () => {
    const seen = listenEvents(['updateScore']);
    layer.showLinkItemDestroyEffect({ x: 400, y: 500 }, 50);
    game.step(2);
    expect(childrenNamed('effectHide')).toHaveLength(1);
    // The spark is launched from the puff clip's end callback, so it does not exist before this
    // time has passed.
    game.advance(0.35); // the puff's clip
    const [spark] = childrenNamed('eliminate');
    expect(spark).toBeDefined();
    expect(seen).toEqual([]);
    // The flight spans 200 by 700 units, about 728, hence roughly 0.73 s at 1000 units per second;
    // the extra 0.05 s absorbs frame rounding.
    const dist = Math.hypot(BAR_END.x - 400, BAR_END.y - 500);
    game.advance(dist / 1000 + 0.05);
    expect(seen).toEqual([['updateScore']]);
    // Leaves time for the score number as well, which returns to its pool on its own schedule,
    // apart from the spark.
    game.advance(1);
    expect(layer.node.children).toEqual([]);
  });

  it('a puff that cannot load shows nothing and sends nothing', () => {
    // Score number and spark both start inside the puff's load callback, so this one failure
    // suppresses them and the event too.
    game.backend.fail('gamePackages/effects/' + EFFECT_PATH.DESTROY);
    const seen = listenEvents(['updateScore']);
    layer.showLinkItemDestroyEffect({ x: 400, y: 500 }, 50);
    game.advance(3);
    expect(layer.node.children).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('blasts', () => {
  it.each([
    [true, 0],
    [false, 90],
  ])(
    'a line blast (horizontal %s) is turned by %i degrees, and leaves at its end',
    (horizontal, angle) => {
      layer.showSkillLineEffect({ x: 360, y: 700 }, horizontal);
      game.step(2);
      const [line] = childrenNamed('effectSkillLine');
      expect(line!.angle).toBe(angle);
      expect(line!.position.y).toBeCloseTo(60);
      game.advance(0.5);
      expect(childrenNamed('effectSkillLine')).toEqual([]);
    },
  );

  // The first blast must be back in the pool before the second starts. The angle is set on each
  // use; if it were set only for vertical lines, the reused node would keep its 90 degrees.
  it('a pooled line blast used vertically then horizontally lies flat again', () => {
    layer.showSkillLineEffect(ORIGIN, false);
    game.advance(0.6);
    layer.showSkillLineEffect(ORIGIN, true);
    game.step(2);
    expect(childrenNamed('effectSkillLine')[0]!.angle).toBe(0);
  });
});

describe('star of a made special', () => {
  it('flies from its cell to the drawn cake, reserving it; cell 0 is a cake like any other', () => {
    board.draws = [0];
    const receiver = { calls: [] as unknown[][] };
    // A plain function rather than an arrow, so that `this` is the receiver the layer binds the
    // callback to.
    const cb = vi.fn(function (this: typeof receiver, ...args: unknown[]) {
      this.calls.push(args);
    });
    layer.showStarFlyEffect(cellWorld(20), E.PLUS, cb, receiver);
    game.step(2);
    const [star] = childrenNamed('linkStar');
    expect(star!.position.x).toBeCloseTo(local(cellWorld(20)).x);
    // Nothing is reserved while the launch clip plays; the cell is drawn and marked only when it
    // ends.
    expect(board.marked).toEqual([]);
    game.advance(0.32); // launch clip
    expect(board.marked).toEqual([[0, E.PLUS]]);
    expect(cb).not.toHaveBeenCalled();
    // From (380, 440) to (100, 300) is about 313 units, or 0.26 s at 1200 units per second.
    const dist = Math.hypot(cellWorld(20).x - cellWorld(0).x, cellWorld(20).y - cellWorld(0).y);
    game.advance(dist / 1200 + 0.03);
    expect(receiver.calls).toEqual([[null, 0, E.PLUS]]);
    // The callback fires on landing while the end clip is still playing, so the star is still on
    // its cake here.
    expect(star!.position.x).toBeCloseTo(local(cellWorld(0)).x);
    game.advance(0.3);
    expect(childrenNamed('linkStar')).toEqual([]);
  });

  it('with no free cake the star vanishes after its launch clip and the callback gets "error"', () => {
    const cb = vi.fn();
    layer.showStarFlyEffect(cellWorld(3), E.HORIZONTAL, cb);
    game.step(2);
    expect(childrenNamed('linkStar')).toHaveLength(1);
    game.advance(0.32);
    expect(cb.mock.calls).toEqual([['error']]);
    expect(childrenNamed('linkStar')).toEqual([]);
    expect(board.marked).toEqual([]);
  });

  it('a star that cannot load reports the load error once', () => {
    game.backend.fail('gamePackages/effects/' + EFFECT_PATH.STAR, 'gone');
    const cb = vi.fn();
    layer.showStarFlyEffect(cellWorld(3), E.HORIZONTAL, cb);
    game.advance(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeTruthy();
    expect(board.marked).toEqual([]);
  });
});

describe('star of the bonus time, the offer and the wand', () => {
  it('takes 0.99 s in three legs whatever the distance, over an apex 500 units above its start', () => {
    // Cell 63 lies at world (590, 790), layer (230, 150). With the source at layer (-160, 460),
    // the apex is expected at (35, 960).
    board.draws = [63];
    const source = { x: 200, y: 1100 };
    const cb = vi.fn();
    layer.showStarAfterLevelFinished(source, E.VERTICAL, cb);
    game.step(1); // the load
    // Unlike the star of a link, this one reserves its cell as soon as it has loaded, without
    // waiting for a clip.
    expect(board.marked).toEqual([[63, E.VERTICAL]]);
    const [star] = childrenNamed('linkStar');
    let top = { x: 0, y: -Infinity };
    // Stops at 0.96 s, just short of the 0.99 s flight. The rise averages about 1.5 units per
    // millisecond, so steps this fine sample the peak within the tolerance of about 1.58 that a
    // precision of -0.5 gives.
    for (let i = 0; i < 960; i++) {
      game.step(1, 0.001);
      if (star!.position.y > top.y) top = { x: star!.position.x, y: star!.position.y };
    }
    const to = local(cellWorld(63));
    expect(top.x).toBeCloseTo((local(source).x + to.x) / 2, -0.5);
    expect(top.y).toBeCloseTo(local(source).y + 500, -0.5);
    expect(cb).not.toHaveBeenCalled();
    game.advance(0.05);
    expect(cb.mock.calls).toEqual([[null, 63, E.VERTICAL]]);
  });

  it('lands on the given cell, cell 0 included, without drawing', () => {
    // The queued 5 must still be there afterwards, which proves that an explicit index of 0 was
    // not mistaken for a missing one.
    board.draws = [5];
    const cb = vi.fn();
    layer.showStarAfterLevelFinished({ x: 100, y: 1100 }, E.HORIZONTAL, cb, null, 0);
    game.advance(1.1);
    expect(board.marked).toEqual([[0, E.HORIZONTAL]]);
    expect(cb.mock.calls).toEqual([[null, 0, E.HORIZONTAL]]);
    expect(board.draws).toEqual([5]);
  });

  it('with no free cake it vanishes right after loading with "error"', () => {
    const cb = vi.fn();
    layer.showStarAfterLevelFinished({ x: 100, y: 1100 }, E.HORIZONTAL, cb);
    game.step(2);
    expect(cb.mock.calls).toEqual([['error']]);
    expect(childrenNamed('linkStar')).toEqual([]);
  });
});

describe('marker, step popup and banner', () => {
  it.each([
    [3, '3'],
    [0, ''],
  ])('a step popup of %i shows "%s", then goes and sends "updateStep"', (num, text) => {
    const seen = listenEvents(['updateStep']);
    layer.showUnlimitedOrNumber({ x: 100, y: 1200 }, false, num);
    game.step(2);
    const [popup] = childrenNamed('unlimited');
    expect(popup!.getChildByPath('homeIcon/homeIconUnlimited')!.active).toBe(false);
    const txt = popup!.getChildByPath('homeIcon/txt')!;
    expect(txt.active).toBe(true);
    expect(txt.getComponent(Label)!.string).toBe(text);
    expect(seen).toEqual([]);
    game.advance(1);
    expect(childrenNamed('unlimited')).toEqual([]);
    expect(seen).toEqual([['updateStep']]);
  });

  it('the unlimited marker follows the use burst, idles on, and goes at removeLastEffect', () => {
    layer.useInfiniteProp({ x: 500, y: 100 }, { x: 100, y: 1200 });
    game.step(2);
    expect(childrenNamed('propUse')).toHaveLength(1);
    expect(childrenNamed('unlimited')).toEqual([]);
    game.advance(0.6);
    expect(childrenNamed('propUse')).toEqual([]);
    game.step(2);
    const [marker] = childrenNamed('unlimited');
    expect(marker!.getChildByPath('homeIcon/homeIconUnlimited')!.active).toBe(true);
    expect(marker!.getChildByPath('homeIcon/txt')!.active).toBe(false);
    // Each finished clip starts the idle clip again instead of destroying the marker, so it
    // outlasts any wait until it is removed explicitly.
    game.advance(10);
    expect(childrenNamed('unlimited')).toEqual([marker]);
    layer.removeLastEffect();
    expect(childrenNamed('unlimited')).toEqual([]);
  });

  it('the bonus banner calls back null at its end', () => {
    const cb = vi.fn();
    layer.showBonusTime(cb);
    // Brackets the banner's clip: still running at 1 s, over by 1.5 s.
    game.advance(1);
    expect(cb).not.toHaveBeenCalled();
    game.advance(0.5);
    expect(cb.mock.calls).toEqual([[null]]);
    expect(childrenNamed('bonusTime')).toEqual([]);
  });

  it('a bonus banner that cannot load calls back with the error', () => {
    game.backend.fail('gamePackages/effects/' + EFFECT_PATH.BONUS_TIME);
    const cb = vi.fn();
    layer.showBonusTime(cb);
    game.step(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeTruthy();
  });
});

describe('prop-unlock flight', () => {
  it('starts at scale 2 and lands at scale 1 on the target, calling back once', () => {
    const cb = vi.fn();
    const target = { x: 600, y: 100 };
    layer.showUnlockProp(target, 3, cb);
    game.step(2);
    const [node] = childrenNamed('propGet');
    expect(node!.scale).toBe(2);
    // Covers the start clip and the flight: from the layer's origin to (240, -540) is about 591
    // units, some 1.2 s at 500 units per second.
    game.advance(3);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(node!.scale).toBeCloseTo(1);
    expect(node!.position.x).toBeCloseTo(local(target).x);
    game.advance(1);
    expect(childrenNamed('propGet')).toEqual([]);
  });

  // The callback carries no error argument, so the caller continues exactly as after a landing.
  it('completes at once when the effect cannot load', () => {
    game.backend.fail('gamePackages/effects/' + EFFECT_PATH.PROP_GET);
    const cb = vi.fn();
    layer.showUnlockProp({ x: 600, y: 100 }, 3, cb);
    game.step(2);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
