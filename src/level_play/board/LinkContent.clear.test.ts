/*
 * Plays chains, blasts and props on a whole board and checks what results: score, steps, targets,
 * sounds, effect calls and the cakes that remain. Each test builds a fixture, usually sets a
 * layout, links cells or destroys one, then steps the simulated clock to reach delayed work such
 * as the refill, the star flight and the spaced detonation. Cells are numbered row * 8 + column
 * with row 0 at the bottom, while layouts are written top row first. Score, steps and targets sit
 * in the playerData singleton, so targets are set after makeBoard and before the move that books
 * against them.
 */
import { describe, expect, it } from 'vitest';
import type { Vec2 } from '../../engine';
import { constants } from '../../core/constants';
import { keyedMap } from '../../core/helpers/keyedMap';
import { playerData } from '../../core/player/playerData';
import {
  makeBoard,
  NO_PAIRS,
  touchAt,
  withCells,
  type BoardFixture,
} from '../testing/boardTestKit';

const FX = constants.SPECIAL_EFFECT;
/**
 * One kind on all 64 cells, so a snake of any length links and the chain's length alone decides
 * its score and effects.
 */
const ALL_A = Array<string>(8).fill('aaaaaaaa');

/** A snake over the board from cell 0: row 0 left to right, row 1 right to left, and so on. */
function snake(n: number): number[] {
  // Odd rows run backwards so that consecutive cells stay neighbours: i = 7 is cell 7, i = 8 has
  // row 1 and column 7 - 0, so cell 15, and i = 9 is cell 14. Counting straight on would jump from
  // cell 7 to cell 8 at the far side of the board, which cannot join the chain.
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / 8);
    const col = row % 2 === 0 ? i % 8 : 7 - (i % 8);
    return row * 8 + col;
  });
}

/**
 * Replaces the whole target table instead of adding to it, so a call without pairs leaves no kind
 * with a target.
 */
function targets(...pairs: Array<[string, number]>): void {
  const t = keyedMap.create<number>();
  for (const [k, v] of pairs) t[k] = v;
  playerData.instance.dictTargets = t;
}

/**
 * Turns the recorded line effects back into cells, in call order, each with its direction. The
 * world position is converted to the link group's space, where a cell is 80 wide: local (120, 200)
 * gives column 1 and row 2, so cell 17.
 */
function lineCalls(fx: BoardFixture): Array<[number, boolean]> {
  return fx.host.effectGroup.named('line').map(([, pos, horizontal]) => {
    const local = fx.board.nodeLinkGroup!.convertToNodeSpaceAR(pos as Vec2);
    const col = Math.floor(local.x / 80);
    const row = Math.floor(local.y / 80);
    return [row * 8 + col, horizontal as boolean];
  });
}

describe('clearing a chain', () => {
  // Each cake scores 50 except those at positions 6, 10, 14 and so on, which score by the effect
  // they make: 1000 for a line, 2000 for a plus, 3000 for a centre. Ten cakes give 8 * 50 + 1000 +
  // 2000 = 3400, fourteen give 11 * 50 + 6000 = 6550.
  it.each([
    [3, 150, [], null],
    [5, 250, [], null],
    [6, 1250, ['line'], 'good'],
    [10, 3400, ['line', FX.PLUS], 'great'],
    [14, 6550, ['line', FX.PLUS, FX.CENTER], 'excellent'],
    [18, 8700, ['line', FX.PLUS, FX.CENTER, FX.PLUS], 'amazing'],
    [22, 11850, ['line', FX.PLUS, FX.CENTER, FX.PLUS, FX.CENTER], 'unbelievable'],
  ])('a chain of %i plain cakes scores %i and makes %j', (n, score, made, praise) => {
    const fx = makeBoard();
    fx.setLayout(ALL_A);
    const steps = playerData.instance.spareStep;
    fx.link(snake(n));
    expect(playerData.instance.score).toBe(score);
    expect(playerData.instance.spareStep).toBe(steps - 1);
    const praises = ['good', 'great', 'excellent', 'amazing', 'unbelievable'];
    // Filtering leaves out the clicks of the joining cakes but keeps repeats, so a chain praised
    // twice fails here too.
    expect(fx.sounds.filter((s) => praises.includes(s))).toEqual(praise ? [praise] : []);
    // Stars leave 0.1 s after the release, so flights can be read only after this wait; for chains
    // of 3 and 5 it shows that none is sent.
    fx.game.advance(0.1);
    const flights = fx.host.flights;
    if (made.length === 0) {
      expect(flights).toEqual([]);
      return;
    }
    const effects = [...flights[0]!.generators.values()];
    // 'line' in the table stands for either direction, so the first effect may be horizontal or
    // vertical; those after it must match exactly.
    expect([FX.HORIZONTAL, FX.VERTICAL]).toContain(effects[0]);
    expect(effects.slice(1)).toEqual(made.slice(1));
    // Keys come in linking order, not by cell number: a chain of fourteen marks positions 6, 10
    // and 14, which the snake puts on cells 5, 14 and 10.
    expect([...flights[0]!.generators.keys()]).toEqual(
      snake(n).filter((_, i) => i + 1 === 6 || (i + 1 > 6 && (i + 1 - 6) % 4 === 0)),
    );
  });

  it('shows each cake its own score as it goes, marks included', () => {
    const fx = makeBoard();
    fx.setLayout(ALL_A);
    fx.link(snake(10));
    fx.game.step();
    const scores = fx.host.effectGroup.named('destroy').map((c) => c[2]);
    expect(scores).toEqual([50, 50, 50, 50, 50, 1000, 50, 50, 50, 2000]);
  });

  it('fires carried effects in ascending cell order, depth first', () => {
    const fx = makeBoard();
    fx.setLayout(withCells(NO_PAIRS, { 0: 'a', 1: 'a', 2: 'a' }));
    fx.item(2).showEffect(FX.VERTICAL);
    fx.item(0).showEffect(FX.VERTICAL);
    fx.item(16).showEffect(FX.HORIZONTAL);
    // Linked from 2 down to 0 so that linking order and cell order differ; cell 0 firing first
    // shows that the cell number decides.
    fx.link([2, 1, 0]);
    // 0 fires up its column and hits 16, whose row fires before 2's column.
    expect(lineCalls(fx)).toEqual([
      [0, false],
      [16, true],
      [2, false],
    ]);
    expect(fx.sounds.filter((s) => s === 'lineBomb')).toHaveLength(3);
    // Column 0: 6 plain besides 16; row 2: 7 (column 2 of row 2 included); column 2: 6 left.
    expect(playerData.instance.score).toBe(50 + 3 * 500 + (6 + 7 + 6) * 50);
  });

  it('books the chain, then the blasted cakes by kind in first-hit order', () => {
    const fx = makeBoard();
    targets(['cake01', 10], ['cake02', 10]);
    // The last string is cells 0 to 7. Above the chain, column 4 holds three a, two b and two d
    // from the bottom up, which gives the blast its order cake01, cake02, cake04.
    fx.setLayout([
      'ccccdccc',
      'ccccdccc',
      'ccccbccc',
      'ccccbccc',
      'ccccaccc',
      'ccccaccc',
      'ccccaccc',
      'bbbbbccc',
    ]);
    fx.item(4).showEffect(FX.VERTICAL);
    // Drops anything emitted during the set-up, so the list compared below holds the events of
    // this chain alone.
    fx.events.length = 0;
    fx.link([0, 1, 2, 3, 4]);
    expect(fx.events).toEqual([
      ['updateTargets', 'cake02'],
      ['updateStep'],
      ['updateTargets', 'cake01'],
      ['updateTargets', 'cake02'],
      ['updateTargets', 'cake04'],
      ['updateStep'],
    ]);
    // 10 less the five linked cakes and the two at cells 36 and 44 leaves 3; cell 4 counts with
    // the chain and not again with its own blast. cake04 is announced although it has no target,
    // and must not gain an entry in the table.
    expect(playerData.instance.getTargetValue('cake02')).toBe(3);
    expect(playerData.instance.getTargetValue('cake01')).toBe(7);
    expect(keyedMap.has(playerData.instance.dictTargets, 'cake04')).toBe(false);
  });

  it('checks the level only after the last star has landed when the chain made effects', () => {
    const fx = makeBoard();
    // A target of 0 is already met, so levelFinished appears as soon as the level is checked, and
    // its timing shows when that happens.
    targets(['cake01', 0]);
    fx.setLayout(ALL_A);
    fx.link(snake(6));
    expect(fx.events.map((e) => e[0])).not.toContain('levelFinished');
    // The release frame's own time counts towards the 0.1 s.
    fx.game.advance(0.07);
    expect(fx.host.flights).toHaveLength(0);
    fx.game.advance(0.02);
    expect(fx.host.flights).toHaveLength(1);
    fx.host.landStars();
    expect(fx.events.map((e) => e[0])).toContain('levelFinished');
  });

  it('checks the level at once when the chain made none', () => {
    const fx = makeBoard();
    targets(['cake01', 0]);
    fx.setLayout(ALL_A);
    // Three cakes reach no mark position, so there is no star to wait for and no frame has to
    // pass.
    fx.link(snake(3));
    expect(fx.events.map((e) => e[0])).toContain('levelFinished');
  });

  it('a cake reserved for a star fires its effect when cleared before the star lands', () => {
    const fx = makeBoard();
    fx.setLayout(withCells(NO_PAIRS, { 0: 'a', 1: 'a', 2: 'a' }));
    // Reserving gives the cake its effect without any picture; the picture comes with addEffect
    // when the star lands.
    fx.board.markLinkItemEffect(1, FX.CENTER);
    expect(fx.item(1).getEffect()).toBe(FX.CENTER);
    expect(fx.item(1).effectNode).toBeNull();
    fx.link([0, 1, 2]);
    expect(fx.host.effectGroup.named('range')).toHaveLength(1);
    fx.board.addEffect(1, FX.CENTER); // the star lands on the emptied cell: nothing
    expect(fx.board.dictCakes?.has(1)).toBe(false);
  });
});

describe('blasts', () => {
  // The first term is the fired cake's own score, the second 50 for each cake it takes. A centre
  // reaches two steps along rows and columns: 12 cakes mid-board, but only cells 1, 2, 8, 9 and 16
  // from the corner. A plus takes 7 in its row and 7 in its column.
  it.each([
    ['a line across a full row', 27, FX.HORIZONTAL, 500 + 7 * 50],
    ['a centre effect mid-board', 27, FX.CENTER, 1500 + 12 * 50],
    ['a centre effect on cell 0', 0, FX.CENTER, 1500 + 5 * 50],
    ['a plus mid-board', 27, FX.PLUS, 1000 + 14 * 50],
  ])('%s', (_name, cell, effect, score) => {
    const fx = makeBoard();
    targets();
    fx.setLayout(NO_PAIRS);
    fx.item(cell).showEffect(effect);
    const steps = playerData.instance.spareStep;
    fx.board.destoryCake(cell);
    expect(playerData.instance.score).toBe(score);
    // Destroying a single cake costs no step, unlike linking a chain.
    expect(playerData.instance.spareStep).toBe(steps);
  });

  it('a centre effect in column 7 reaches no cake of column 0', () => {
    const fx = makeBoard();
    // Cell 31 ends row 3 and cell 32 opens row 4, so adding 1 to the index without a check on the
    // column would take a cake at the opposite edge.
    fx.item(31).showEffect(FX.CENTER);
    fx.board.destoryCake(31);
    // Column 0 keeps every cake; 15, 22, 23, 29, 30, 38, 39 and 47 have none.
    expect(fx.board).toHaveBoardLayout([
      '?*******',
      '?*******',
      '?******.',
      '?*****..',
      '?****..*',
      '?*****..',
      '?******.',
      '?*******',
    ]);
  });

  it('a plus plays its own sound once, no line sound, one line each way; a line it hits plays its own', () => {
    const fx = makeBoard();
    fx.item(27).showEffect(FX.PLUS);
    fx.board.destoryCake(27);
    expect(fx.sounds).toEqual(['plusBomb']);
    expect(lineCalls(fx)).toEqual([
      [27, true],
      [27, false],
    ]);

    const fx2 = makeBoard();
    fx2.item(27).showEffect(FX.PLUS);
    // Cell 29 shares row 3 with 27, so the plus hits it and sets off its line.
    fx2.item(29).showEffect(FX.VERTICAL);
    fx2.board.destoryCake(27);
    expect(fx2.sounds).toEqual(['plusBomb', 'lineBomb']);
  });

  it('the hammer on a centre cake counts it once for its kind and adds no 50 for it', () => {
    const fx = makeBoard();
    targets(['cake01', 20], ['cake02', 20]);
    fx.setLayout(ALL_A);
    fx.item(27).showEffect(FX.CENTER);
    fx.board.destoryCake(27);
    // 1500 for the centre and 12 * 50 for the cakes around it; a further 50 for the fired cake
    // would make 2150. For the target all thirteen cakes count, the fired one included.
    expect(playerData.instance.score).toBe(2100);
    expect(playerData.instance.getTargetValue('cake01')).toBe(20 - 13);
    fx.board.destoryCake(27); // now empty: nothing
    expect(playerData.instance.score).toBe(2100);
  });

  it('the hammer on a plain cake scores 50 and refills 0.3 s later', () => {
    const fx = makeBoard();
    fx.board.destoryCake(10);
    expect(playerData.instance.score).toBe(50);
    fx.game.advance(0.29);
    // Cell 58 is the top of column 2. It still has its cake while the board holds 63, so nothing
    // has fallen yet.
    expect(fx.board.dictCakes?.has(58)).toBe(true);
    expect(fx.board.dictCakes?.size).toBe(63);
    fx.game.advance(0.02);
    expect(fx.board.dictCakes?.size).toBe(64);
  });
});

describe('level-end detonation', () => {
  it('calls back at once when no cake carries an effect', () => {
    const fx = makeBoard();
    let done = 0;
    fx.board.triggerAllSpecialEffect(() => done++);
    // No frame is stepped before this check, so the callback has to run inside the call itself.
    expect(done).toBe(1);
  });

  it('fires 0.2 s apart in cell order; a cake blasted earlier does not fire again but counts down', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(NO_PAIRS);
    fx.item(40).showEffect(FX.CENTER);
    fx.item(5).showEffect(FX.VERTICAL);
    fx.board.markLinkItemEffect(0, FX.HORIZONTAL); // reserved by a star still flying
    let done = 0;
    // Cells 0, 5 and 40 get turns at 0, 0.2 and 0.4 s. Cell 5 goes with the first blast, so its
    // turn passes without a line, yet it has to be counted or the callback would never come.
    fx.board.triggerAllSpecialEffect(() => done++);
    fx.game.step();
    // Cell 0's row takes cell 5, which fires up its column at once.
    expect(lineCalls(fx)).toEqual([
      [0, true],
      [5, false],
    ]);
    // Cell 0 gives 500 and six plain cakes of its row 50 each; cell 5 gives 500 instead of 50 and
    // takes seven cakes of its column, 1650 in all.
    expect(playerData.instance.score).toBe(500 + 6 * 50 + 500 + 7 * 50);
    fx.game.advance(0.2);
    expect(lineCalls(fx)).toHaveLength(2);
    expect(fx.host.effectGroup.named('range')).toHaveLength(0);
    fx.game.advance(0.17);
    expect(done).toBe(0);
    fx.game.advance(0.04);
    expect(fx.host.effectGroup.named('range')).toHaveLength(1);
    expect(done).toBe(1);
    // Cell 40 lies on the left edge, so its centre reaches 8 cakes instead of 12.
    expect(playerData.instance.score).toBe(1650 + 1500 + 8 * 50);
    expect(fx.board.dictCakes?.has(40)).toBe(false);
  });
});

describe('picks and reservations', () => {
  it('finds no plain cake when every cake carries an effect or a mark', () => {
    const fx = makeBoard();
    for (let i = 0; i < 64; i++) fx.board.markLinkItemEffect(i, FX.PLUS);
    expect(fx.board.getNoEffectLinkItemIndex()).toBeNull();
  });

  it('picks a plain cake', () => {
    const fx = makeBoard();
    for (let i = 1; i < 64; i += 2) fx.board.markLinkItemEffect(i, FX.PLUS);
    // Ten picks, because a single even answer could be luck.
    for (let k = 0; k < 10; k++) {
      const i = fx.board.getNoEffectLinkItemIndex();
      expect(i).not.toBeNull();
      expect(i! % 2).toBe(0);
      expect(fx.item(i!).getEffect()).toBeNull();
    }
  });

  it('a reserved cake moved by the refill keeps its effect, unseen, on its new cell', () => {
    const fx = makeBoard();
    // Cell 17 is right above cell 9, so emptying 9 drops the reserved cake into it. addEffect goes
    // by cell, which is why the effect is added at 9 afterwards and not at 17.
    fx.board.markLinkItemEffect(17, FX.CENTER);
    fx.board.destoryCake(9);
    fx.game.advance(0.31);
    expect(fx.item(9).getEffect()).toBe(FX.CENTER);
    expect(fx.item(9).effectNode).toBeNull();
    fx.board.addEffect(9, FX.CENTER);
    fx.game.step(2);
    expect(fx.item(9).effectNode?.parent).toBe(fx.board.dictCakes?.get(9));
    expect(fx.item(9).aniCake?.currentClip?.name).toBe('linkItemSkill');
  });
});

describe('prop targeting', () => {
  it('answers the pressed cell when the press ends on the same cake, else -1; the cake is back at full size', () => {
    const fx = makeBoard();
    const b = fx.board;
    b.onPropTouchStart(touchAt(fx.at(12)));
    expect(b.dictCakes?.get(12)?.scale).toBeCloseTo(0.9);
    expect(b.onPropTouchEnd(touchAt(fx.at(12)))).toBe(12);
    expect(b.dictCakes?.get(12)?.scale).toBe(1);

    b.onPropTouchStart(touchAt(fx.at(12)));
    // Ending on another cake also forgets the press, so the later end on 12 without a new start
    // answers -1 as well.
    expect(b.onPropTouchEnd(touchAt(fx.at(13)))).toBe(-1);
    expect(b.dictCakes?.get(12)?.scale).toBe(1);
    expect(b.onPropTouchEnd(touchAt(fx.at(12)))).toBe(-1);

    b.onPropTouchStart(touchAt({ x: 5, y: 5 }));
    expect(b.onPropTouchEnd(touchAt({ x: 5, y: 5 }))).toBe(-1);

    b.onPropTouchStart(touchAt(fx.at(20)));
    // A cancel answers -1 even over the pressed cake, but still has to give the cake its size
    // back.
    expect(b.onPropTouchCancel(touchAt(fx.at(20)))).toBe(-1);
    expect(b.dictCakes?.get(20)?.scale).toBe(1);
  });
});

describe('frame effect', () => {
  it('calls back with null when the frame clip ends, and with the error when it cannot load', () => {
    const fx = makeBoard();
    const got: unknown[] = [];
    fx.board.showLinkFinishEffect((err) => got.push(err));
    // Two frames let the effect load and attach; the callback is due only when its clip has ended
    // and the node is gone again.
    fx.game.step(2);
    expect(fx.board.nodeLinkOverEffect?.childrenCount).toBe(1);
    fx.game.advance(1.3);
    expect(got).toEqual([null]);
    expect(fx.board.nodeLinkOverEffect?.childrenCount).toBe(0);

    const fx2got: unknown[] = [];
    const fx2 = makeBoard();
    fx2.allowErrors = true;
    // A failed load must still call back, with the error in place of null, or a caller waiting for
    // the effect would wait forever.
    fx2.game.backend.fail('gamePackages/effects/fight/frame/frame');
    fx2.board.showLinkFinishEffect((err) => fx2got.push(err));
    fx2.game.step(2);
    expect(fx2got).toHaveLength(1);
    expect(fx2got[0]).not.toBeNull();
  });
});
