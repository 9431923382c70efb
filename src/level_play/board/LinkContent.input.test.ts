/*
 * Drives a board with simulated touches and a clock moved by hand, and checks how a chain is
 * started, joined, shortened, released or refused. Each test builds its own fixture with
 * `makeBoard`, and where the kinds matter `setLayout` fixes them before the first touch. Results
 * are read from the board's chain, lines and cakes, from the recorded sounds and from
 * `playerData`, which the board updates when a chain is cleared. Cells checked right after a
 * clearing are still empty, because the refill is only due 0.3 s later.
 */
import { describe, expect, it } from 'vitest';
import { Animation } from '../../engine';
import { playerData } from '../../core/player/playerData';
import { makeBoard, touchAt, type BoardFixture } from '../testing/boardTestKit';
import { LinkItem } from './LinkItem';
import { LinkLine } from './LinkLine';

/** Rows of alternating kinds: a chain along a row is one kind, the rows around it another. */
const STRIPES = [
  'bbbbbbbb',
  'aaaaaaaa',
  'bbbbbbbb',
  'aaaaaaaa',
  'bbbbbbbb',
  'aaaaaaaa',
  'bbbbbbbb',
  'aaaaaaaa',
];

/**
 * Null stands both for a cake without an animation and for one with no current clip.
 */
function clipOf(fx: BoardFixture, index: number): string | null {
  return fx.item(index).aniCake?.currentClip?.name ?? null;
}

/**
 * Reads the cell from each linked cake's own index, so the result is in linking order and not in
 * cell order.
 */
function chainCells(fx: BoardFixture): number[] {
  return fx.board.arrLinks.map((n) => n.getComponent(LinkItem)!.index);
}

describe('new board', () => {
  // A cell's diagonal is column + row, and each diagonal starts 0.05 s after the one before. Cells
  // 7 and 56 are on diagonal 7 and start at 0.35 s; cell 63 is on diagonal 14 and starts at 0.7 s.
  // The callback is due at 16 x 0.05 + 0.5 = 1.3 s. The clock stops at 0.01, 0.34, 0.36, 0.72,
  // 1.29 and 1.31 s to bracket these moments.
  it('fills 64 cells with the level kinds and shows them in a diagonal wave', () => {
    const fx = makeBoard();
    const kinds = new Set([...Array(64).keys()].map((i) => fx.kindAt(i)));
    expect([...kinds].sort()).toEqual(['cake01', 'cake02']);

    let done = 0;
    fx.board.showAllLinkItem(true, () => done++);
    const started = (i: number): boolean => clipOf(fx, i) === 'linkItemShow';
    fx.game.step(1, 0.01);
    expect(started(0)).toBe(true);
    expect([7, 56, 63].some(started)).toBe(false);
    fx.game.advance(0.33);
    expect([7, 56].map(started)).toEqual([false, false]);
    fx.game.advance(0.02);
    expect([7, 56].map(started)).toEqual([true, true]);
    expect(started(63)).toBe(false);
    fx.game.advance(0.36);
    expect(started(63)).toBe(true);
    fx.game.advance(0.57);
    expect(done).toBe(0);
    fx.game.advance(0.02);
    expect(done).toBe(1);
  });

  it('a level without a row logs one error and fills the board with default kinds', () => {
    const fx = makeBoard();
    fx.allowErrors = true;
    playerData.instance.level = 9999;
    // A second `show` is needed because the level row is read there; without a row, the kinds fall
    // back to cake01 to cake04.
    fx.board.show(fx.host);
    fx.game.advance(1.4);
    fx.board.fillEmptyCell();
    expect(fx.board.dictCakes?.size).toBe(64);
    const kinds = new Set([...Array(64).keys()].map((i) => fx.kindAt(i)));
    expect([...kinds].every((k) => /^cake0[1-4]$/.test(k ?? ''))).toBe(true);
    const errors = fx.game.rt.log.errorText().split('\n');
    // The board remembers that it has reported the missing kinds, so reading them again logs
    // nothing more.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/no cake kinds/);
  });

  it('brings every icon to full size by the end of the wave', () => {
    const fx = makeBoard();
    // The clock is not moved here: `makeBoard` hands over a board whose show wave is already over.
    for (let i = 0; i < 64; i++) expect(fx.item(i).spCake?.node.scale).toBeCloseTo(1);
  });
});

describe('chain input', () => {
  it('links a chain of one kind, dims the others, lights the chain and lays a line per pair', () => {
    const fx = makeBoard();
    // Layout strings run from the top row down, so the last one is row 0: cells 0 to 7 are 'a' and
    // cells 8 to 15 are 'b'.
    fx.setLayout(STRIPES);
    fx.game.touchStart(fx.at(0));
    fx.game.touchMove(fx.at(1));
    fx.game.touchMove(fx.at(10)); // another kind: ignored
    fx.game.touchMove(fx.at(2));
    expect(chainCells(fx)).toEqual([0, 1, 2]);
    expect(fx.board.dictCakes?.get(8)?.opacity).toBe(50);
    expect(fx.board.dictCakes?.get(5)?.opacity).toBe(255);
    expect(clipOf(fx, 2)).toBe('linkItemSelect');
    expect(fx.board.arrLines).toHaveLength(2);
    // One click for each cake that joined, the first included; the ignored move onto cell 10 adds
    // none.
    expect(fx.sounds.filter((s) => s === 'clickCake')).toHaveLength(3);
    const line = fx.board.arrLines[1]!;
    const mid = fx.board.getScreenPosByIndex(1);
    expect(line.x).toBeCloseTo(mid.x + 40);
    expect(line.getComponent(LinkLine)?.node.angle).toBeCloseTo(0);
  });

  // A cake joins only from a neighbouring cell. From 2 (column 2, row 0) to 11 (column 3, row 1)
  // is one step each way; 0 to 2 skips a column and 0 to 16 skips a row.
  it.each([
    ['diagonal step joins', [2, 11], [2, 11]],
    ['step over one cell does not', [0, 2], [0]],
    ['step over a cake of another kind does not', [0, 16], [0]],
  ])('%s', (_name, cells, expected) => {
    const fx = makeBoard();
    // The seventh string is row 1, which puts another kind on cells 8 and 9, between cells 0 and
    // 16.
    fx.setLayout([...Array<string>(6).fill('aaaaaaaa'), 'bbaaaaaa', 'aaaaaaaa']);
    fx.game.touchStart(fx.at(cells[0]!));
    for (const c of cells.slice(1)) fx.game.touchMove(fx.at(c));
    expect(chainCells(fx)).toEqual(expected);
  });

  it('moving back onto the previous cake drops the last; an older one does nothing', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    fx.game.touchStart(fx.at(0));
    for (const c of [1, 2, 3]) fx.game.touchMove(fx.at(c));
    // The chain ends at 3 and its previous cake is 2. Cell 1 is neither the previous cake nor able
    // to join, so the move falls through without a change.
    fx.game.touchMove(fx.at(1)); // older cake: ignored
    expect(chainCells(fx)).toEqual([0, 1, 2, 3]);
    fx.game.touchMove(fx.at(2));
    expect(chainCells(fx)).toEqual([0, 1, 2]);
    expect(fx.item(3).aniCake?.currentClip).toBeNull();
    expect(fx.board.arrLines).toHaveLength(2);
    // Each step back also moves the previous cake back: with 2 gone it is 0, so the next move can
    // take off 1.
    fx.game.touchMove(fx.at(1));
    fx.game.touchMove(fx.at(0));
    expect(chainCells(fx)).toEqual([0]);
    expect(fx.board.arrLines).toHaveLength(0);
  });

  it('marks the 6th, 10th and 14th cakes; moving back removes the mark', () => {
    const fx = makeBoard();
    fx.setLayout(Array<string>(8).fill('aaaaaaaa'));
    // Along this path the 6th cake is cell 5, the 10th is cell 14 and the 14th is cell 10.
    const path = [0, 1, 2, 3, 4, 5, 6, 7, 15, 14, 13, 12, 11, 10, 9];
    fx.game.touchStart(fx.at(path[0]!));
    // Lists marked cells in path order, counting only cakes that are in the chain at that moment.
    const marks = (): number[] =>
      path.filter(
        (c) => fx.board.arrLinks.includes(fx.board.dictCakes!.get(c)!) && fx.item(c).isSpecial,
      );
    for (const c of path.slice(1, 5)) fx.game.touchMove(fx.at(c));
    expect(marks()).toEqual([]);
    fx.game.touchMove(fx.at(5));
    expect(marks()).toEqual([5]);
    fx.game.touchMove(fx.at(4));
    expect(marks()).toEqual([]);
    // Asked of the cake itself, since `marks` leaves out cell 5 once it is off the chain and would
    // hide a flag that stayed set.
    expect(fx.item(5).isSpecial).toBe(false);
    for (const c of path.slice(5)) fx.game.touchMove(fx.at(c));
    expect(marks()).toEqual([5, 14, 10]);
    // The flag is there at once, but the effect node is only looked for after a few frames.
    fx.game.step(3);
    expect(fx.item(5).specialEffect?.parent).toBe(fx.board.dictCakes?.get(5));
    expect(fx.item(4).specialEffect).toBeNull();
  });

  it('releasing one or two cakes clears nothing, spends no step and restores every cake', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    const steps = playerData.instance.spareStep;
    // With fewer than three cakes `touchOver` takes the deselect branch, so neither the clearing
    // nor its sound is reached.
    fx.link([0, 1]);
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(playerData.instance.spareStep).toBe(steps);
    expect(playerData.instance.score).toBe(0);
    expect(fx.board.arrLinks).toEqual([]);
    expect(fx.board.arrLines).toEqual([]);
    expect([...fx.board.dictCakes!.values()].every((n) => n.opacity === 255)).toBe(true);
    expect(fx.item(0).aniCake?.currentClip).toBeNull();
    expect(fx.sounds).not.toContain('finishLink');
  });

  it('a touch in the band between two cakes starts no chain, and moving on adds nothing', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    const a = fx.at(0);
    // The hit box reaches (80 - 25) / 2 = 27.5 units from a centre, so 40 units out no cake is
    // hit. The start then returns before a chain begins, and later moves find no current cake to
    // extend.
    fx.game.touchStart({ x: a.x + 40, y: a.y }); // on the edge between cells 0 and 1
    fx.game.touchMove(fx.at(1));
    fx.game.touchMove(fx.at(2));
    expect(fx.board.currentNode).toBeNull();
    expect(fx.board.arrLinks).toEqual([]);
  });

  it('a touch left of column 0 at the height of row 1 hits nothing (no wrap to cell 7)', () => {
    const fx = makeBoard();
    const p = fx.at(8);
    // Cell 8 is column 0 of row 1, centred at x = 40, so this point is at x = -20, in column -1.
    // Without a column check the index would be 1 x 8 - 1 = 7, a cake at the far end of row 0.
    expect(fx.board.getCakeNodeByTouchPos({ x: p.x - 60, y: p.y })).toBeNull();
    expect(fx.board.getCakeNodeByTouchPos(p)).toBe(fx.board.dictCakes?.get(8));
    // Inner box: 27.5 units from the centre hits, 28 misses (cell 80, inset 25).
    expect(fx.board.getCakeNodeByTouchPos({ x: p.x + 27.5, y: p.y })).not.toBeNull();
    expect(fx.board.getCakeNodeByTouchPos({ x: p.x + 28, y: p.y })).toBeNull();
  });

  it.each([
    ['before the start sequence has ended', { isLevelStart: false }],
    ['after the level is over', { isLevelOver: true }],
  ])('touches %s build no chain', (_name, flags) => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    Object.assign(fx.host, flags);
    fx.link([0, 1, 2]);
    expect(fx.board.dictCakes?.size).toBe(64);
    // Not even a click is heard, because the start is turned away before it looks for a cake.
    expect(fx.sounds).toEqual([]);
  });

  it('a second finger neither restarts nor extends the chain', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    fx.game.touchStart(fx.at(0), 1);
    fx.game.touchMove(fx.at(1), 1);
    fx.game.touchStart(fx.at(5), 2);
    fx.game.touchMove(fx.at(6), 2);
    // This end belongs to finger 2, so it must not release the chain held by finger 1; the next
    // move still extends it.
    fx.game.touchEnd(fx.at(6), 2);
    fx.game.touchMove(fx.at(2), 1);
    expect(chainCells(fx)).toEqual([0, 1, 2]);
    fx.game.touchEnd(fx.at(2), 1);
    expect(fx.board.dictCakes?.has(0)).toBe(false);
  });

  it('a new start after a lost touch end lets the old chain go', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    fx.game.touchStart(fx.at(0));
    fx.game.touchMove(fx.at(1));
    // No finger id is given for either start, so this one is not taken for a second finger. The
    // board drops the old chain before it begins the new one.
    fx.game.touchStart(fx.at(5));
    fx.game.step(2);
    expect(chainCells(fx)).toEqual([5]);
    expect(fx.item(1).spCake?.spriteFrame?.name).toBe(fx.item(1).cake);
    expect(fx.board.arrLines).toEqual([]);
  });

  it('a chain released after the level was decided during the drag is dropped, not cleared', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    const steps = playerData.instance.spareStep;
    fx.game.touchStart(fx.at(0));
    fx.game.touchMove(fx.at(1));
    fx.game.touchMove(fx.at(2));
    // The level is checked again at release, so three linked cakes are deselected here instead of
    // cleared.
    fx.host.isLevelOver = true;
    fx.game.touchEnd(fx.at(2));
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(playerData.instance.spareStep).toBe(steps);
    expect(fx.board.arrLinks).toEqual([]);
    expect([...fx.board.dictCakes!.values()].every((n) => n.opacity === 255)).toBe(true);
  });

  it('no chain starts once the last step is spent, unless steps are unlimited', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    playerData.instance.spareStep = 0;
    fx.link([0, 1, 2]);
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(playerData.instance.score).toBe(0);
    // Steps are still 0; the unlimited flag alone lets the same three touches through.
    playerData.instance.curLevelInfo.infinite = true;
    fx.link([0, 1, 2]);
    expect([0, 1, 2].map((i) => fx.board.dictCakes?.has(i))).toEqual([false, false, false]);
  });

  it('a touch cancel releases like a touch end', () => {
    const fx = makeBoard();
    fx.setLayout(STRIPES);
    fx.game.touchStart(fx.at(0));
    fx.game.touchMove(fx.at(1));
    fx.game.touchMove(fx.at(2));
    // Both handlers end in `touchOver`, so three cakes are cleared although the touch was
    // interrupted.
    fx.game.touchCancel(fx.at(2));
    expect([0, 1, 2].map((i) => fx.board.dictCakes?.has(i))).toEqual([false, false, false]);
    expect(fx.sounds).toContain('finishLink');
  });
});

describe('a chain let go without clearing', () => {
  // Four ways to lose a chain of six whose last cake, on cell 5, is marked. Each must take the
  // mark off, or it would outlive the chain that earned it.
  it.each([
    [
      'the level was decided while the finger was down',
      (fx: BoardFixture) => {
        fx.host.isLevelOver = true;
        fx.game.touchEnd(fx.at(5));
        // Extra steps reopen the level.
        fx.host.isLevelOver = false;
      },
    ],
    [
      'a new touch start replaced it (the end never reached the board)',
      (fx: BoardFixture) => {
        // Goes straight to the handlers, and the end follows at once, so the one-cake chain on
        // cell 40 is dropped as well.
        fx.board.onTouchStart(touchAt(fx.at(40)));
        fx.board.onTouchEnded(touchAt(fx.at(40)));
      },
    ],
    [
      'the controller stopped the hint for a prop',
      (fx: BoardFixture) => {
        // Stopping the hint drops the dragged chain too, so the touch end that follows has nothing
        // left to clear.
        fx.board.stopGuideHand();
        fx.game.touchEnd(fx.at(5));
      },
    ],
    [
      'the controller stopped what the attempt had pending',
      (fx: BoardFixture) => {
        fx.board.stopPending();
        fx.game.touchEnd(fx.at(5));
      },
    ],
  ])('%s: its marks are gone, and a chain of three through the cake scores 150', (_n, letGo) => {
    const fx = makeBoard();
    fx.setLayout(Array<string>(8).fill('aaaaaaaa'));
    fx.game.touchStart(fx.at(0));
    for (const c of [1, 2, 3, 4, 5]) fx.game.touchMove(fx.at(c));
    fx.game.step(3);
    // Makes sure the effect is there first; otherwise its absence after `letGo` would prove
    // nothing.
    expect(fx.item(5).specialEffect).not.toBeNull();
    letGo(fx);
    fx.game.step(3);
    expect(fx.item(5).isSpecial).toBe(false);
    expect(fx.item(5).specialEffect).toBeNull();
    expect(fx.item(5).getScore()).toBe(50);
    // Three plain cakes at 50 each give 150, with the formerly marked one in the middle.
    fx.link([4, 5, 6]);
    expect(playerData.instance.score).toBe(150);
  });
});

// The angle follows the linking direction: 0 to 9 goes right and up, 45 degrees, while 8 to 1 goes
// right and down, -45.
describe('link line', () => {
  it.each([
    ['same row', 0, 1, 0],
    ['same column', 0, 8, 90],
    ['rising diagonal', 0, 9, 45],
    ['falling diagonal', 8, 1, -45],
  ])('%s: %s to %s at %s degrees', (_name, a, b, angle) => {
    const fx = makeBoard();
    fx.setLayout(Array<string>(8).fill('aaaaaaaa'));
    fx.game.touchStart(fx.at(a));
    fx.game.touchMove(fx.at(b));
    const line = fx.board.arrLines[0]!;
    expect(line.angle).toBeCloseTo(angle);
    expect(line.getComponent(Animation)?.currentClip?.name).toBe('linkLineShow');
    // The line starts with its show clip and has changed to the normal one by 0.2 s.
    fx.game.advance(0.2);
    expect(line.getComponent(Animation)?.currentClip?.name).toBe('linkLineNormal');
  });
});
