/*
 * Runs single cakes on a fresh test board and checks what they score, show and leave behind. Each
 * test builds its own board, takes a cake by cell index, calls the cake's methods directly and
 * then moves game time on by hand. That stepping matters because prefab loads, tweens and clips
 * finish on later frames, so a check made straight after a call sees only the fields set at once.
 * The cases follow a cake from marking and selecting through falling to its return to the pool.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../core/constants';
import { poolManager } from '../../services/resources/poolManager';
import { makeBoard } from '../testing/boardTestKit';

const FX = constants.SPECIAL_EFFECT;

describe('cake score', () => {
  // Columns are the name, the effect the cake makes, the effect it carries and the expected score.
  // Made and carried effects add up, and the plain 50 drops out once either is present: making a
  // plus (2000) while carrying a centre effect (1500) gives 3500, not 3550.
  it.each([
    ['a plain cake', null, null, 50],
    ['a cake carrying a line', null, FX.HORIZONTAL, 500],
    ['a cake carrying a vertical line', null, FX.VERTICAL, 500],
    ['a cake carrying a plus', null, FX.PLUS, 1000],
    ['a cake carrying a centre effect', null, FX.CENTER, 1500],
    ['a marked cake making a line', FX.VERTICAL, null, 1000],
    ['a marked cake making a plus', FX.PLUS, null, 2000],
    ['a marked cake making a plus and carrying a centre effect', FX.PLUS, FX.CENTER, 3500],
    ['a marked cake making a centre effect', FX.CENTER, null, 3000],
  ])('%s', (_name, made, carried, score) => {
    const fx = makeBoard();
    const item = fx.item(10);
    if (made !== null) {
      item.showSpecial(true);
      item.setSpecialType(made);
    }
    if (carried !== null) item.markEffect(carried);
    expect(item.getScore()).toBe(score);
  });
});

describe('cake states', () => {
  it('takes only the four effects: a plain number is refused by the compiler, and by name', () => {
    const fx = makeBoard();
    // @ts-expect-error 5 is no member of SPECIAL_EFFECT
    expect(() => fx.item(3).showEffect(5)).toThrow('unknown effect 5');
    // The tip lookup throws before `effectType` is assigned, so a refused effect leaves the cake
    // as it was.
    expect(fx.item(3).getEffect()).toBeNull();
  });

  it('a reserved cake reports its effect but shows neither tip nor effect clip', () => {
    const fx = makeBoard();
    const item = fx.item(3);
    item.markEffect(FX.PLUS);
    // Gives a tip load the frames it would need, so the null check below shows that none was asked
    // for.
    fx.game.step(3);
    expect(item.getEffect()).toBe(FX.PLUS);
    expect(item.effectNode).toBeNull();
    expect(item.aniCake?.currentClip?.name).not.toBe('linkItemSkill');
  });

  it('deselecting a cake that carries an effect plays its effect clip again; a plain one rests', () => {
    const fx = makeBoard();
    const plain = fx.item(1);
    const skill = fx.item(2);
    skill.showEffect(FX.CENTER);
    for (const it of [plain, skill]) it.showSelect(true);
    expect(skill.aniCake?.currentClip?.name).toBe('linkItemSelect');
    for (const it of [plain, skill]) it.showSelect(false);
    expect(skill.aniCake?.currentClip?.name).toBe('linkItemSkill');
    expect(plain.aniCake?.currentClip).toBeNull();
    expect(plain.spCake?.node.scale).toBe(1);
    fx.game.step(3);
    expect(plain.spCake?.spriteFrame?.name).toBe(plain.cake);
  });

  it('shows the tip of a carried effect, turned for a vertical line, in front of the other cakes', () => {
    const fx = makeBoard();
    const item = fx.item(20);
    item.showEffect(FX.VERTICAL);
    fx.game.step(3);
    expect(item.effectNode?.name).toBe('skillTipsLine');
    expect(item.effectNode?.angle).toBe(90);
    const layer = fx.board.nodeLinkGroup!;
    expect(layer.children[layer.childrenCount - 1]).toBe(item.node);
    item.showEffect(FX.CENTER);
    fx.game.step(3);
    expect(item.node.children.filter((c) => c.name.startsWith('skillTips'))).toHaveLength(1);
    expect(item.effectNode?.name).toBe('skillTipsRange');
  });

  it('a star still loading when the mark goes is never placed', () => {
    const fx = makeBoard();
    // Holds the star prefab back for 0.3 s, so the mark is set and cleared while the load is
    // pending; advancing 0.5 s then lets the late callback run and find `isSpecial` false.
    fx.game.backend.setDelay('gamePackages/effects/fight/linkStar/linkStar', 0.3);
    const item = fx.item(5);
    item.showSpecial(true);
    item.showSpecial(false);
    fx.game.advance(0.5);
    expect(item.specialEffect).toBeNull();
    expect(item.node.children.some((c) => c.name === 'linkStar')).toBe(false);
  });

  it('a cake back from its pool takes no mark, effect, tip or star into its next use', () => {
    const fx = makeBoard();
    const item = fx.item(12);
    const node = item.node;
    item.showEffect(FX.PLUS);
    item.showSpecial(true);
    item.setSpecialType(FX.CENTER);
    fx.game.step(3);
    expect(item.specialEffect).not.toBeNull();
    // Recycling only hands the node to the pool, so the test removes the board's entry for cell 12
    // itself before creating a new cake there.
    fx.board.dictCakes?.delete(12);
    item.showDestory();
    fx.game.advance(0.4);
    expect(node.parent).toBeNull();
    const again = fx.board.createCake(12, 'cake01', false);
    // Getting the same node back means `item` is still its component, so the checks below read the
    // state of the second use.
    expect(again).toBe(node);
    fx.game.step(3);
    expect(item.getEffect()).toBeNull();
    expect(item.isSpecial).toBe(false);
    expect(item.specialType).toBeNull();
    expect(item.getScore()).toBe(50);
    expect(node.children.map((c) => c.name)).toEqual(['spCake']);
    // One star in the pool shows it was handed back once, although both recycling and the next
    // `show` drop the pictures.
    expect(poolManager.instance.poolSize('linkStar')).toBe(1);
  });

  it('a destroyed cake asks for its destroy effect with its score, then goes back to its pool', () => {
    const fx = makeBoard();
    const item = fx.item(0);
    item.markEffect(FX.HORIZONTAL);
    item.showDestory();
    expect(fx.host.effectGroup.named('destroy')).toHaveLength(0);
    // Even with a delay of 0 the hide runs as a tween callback, so the destroy effect is requested
    // on the next frame, not inside `showDestory`.
    fx.game.step();
    const [call] = fx.host.effectGroup.named('destroy');
    expect(call?.[2]).toBe(500);
    expect(call?.[1]).toEqual(fx.at(0));
    fx.game.advance(0.3);
    expect(item.node.parent).toBeNull();
  });
});

describe('fall', () => {
  it('falls at 1000 units/s with a back-in ease and lands with the landing clip', () => {
    const fx = makeBoard();
    const item = fx.item(40);
    const start = item.node.y;
    // The cake drops from y 440 to 120. The checks fall at 0.05 s, 0.31 s (still above the target)
    // and 0.33 s (landed, shake clip playing).
    item.playMove2Index(8); // four rows: 320 units, 0.32 s
    fx.game.step(1, 0.05);
    expect(item.node.y).toBeGreaterThan(start); // draws back first
    fx.game.advance(0.26);
    expect(item.node.y).toBeGreaterThan(1.5 * 80);
    expect(item.aniCake?.currentClip?.name).not.toBe('linkItemShake');
    fx.game.advance(0.02);
    expect(item.node.y).toBeCloseTo(1.5 * 80);
    expect(item.aniCake?.currentClip?.name).toBe('linkItemShake');
  });

  it('a hide that starts during a fall stops the fall where the cake is', () => {
    const fx = makeBoard();
    const item = fx.item(40);
    item.playMove2Index(8);
    fx.game.advance(0.2);
    const y = item.node.y;
    item.playHideAction(0, false);
    // Together with the first 0.2 s this passes the 0.32 s the fall would take, so a fall still
    // running would have moved the cake to its target.
    fx.game.advance(0.2);
    expect(item.node.y).toBe(y);
  });
});
