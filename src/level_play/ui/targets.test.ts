/*
 * Tests how level targets are shown: the slots of the HUD, the announcement that sends cards to
 * them, and the row of the level panel. Real prefabs are loaded into a test game whose time moves
 * only through `step` and `advance`, so each expectation depends on the steps before it. Slots
 * react to events on the shared `clientEvent`, while the announcement hands its flights to a
 * recording host, which lets a test decide when they land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Prefab, SpriteFrame, type Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { playerData } from '../../core/player/playerData';
import { clientEvent } from '../../core/clientEvent';
import { FightTarget } from './FightTarget';
import { FightUI } from './FightUI';
import { TargetCake } from './TargetCake';
import { makeUiGame, RecordingHost } from '../testing/uiTestKit';
import { listenEvents } from '../../core/testing/coreTestKit';

function load(game: TestGame, path: string): Node {
  let prefab: Prefab | null = null;
  game.bundle.load<Prefab>(path, Prefab, (_err, p) => (prefab = p ?? null));
  // The load answers through its callback, so the game has to run before `prefab` can be checked.
  // The new node is not stepped here; callers do that after their own set-up.
  game.step(3);
  if (!prefab) throw new Error(`no prefab ${path}: ${game.rt.log.errorText()}`);
  const node = instantiate(prefab);
  game.canvas.addChild(node);
  return node;
}

describe('target slots', () => {
  let game: TestGame;
  let slots: FightTarget[];

  beforeEach(() => {
    game = makeUiGame(3); // cake01-7 | cake05-7
    slots = ['cake01', 'cake05'].map((cake) => {
      const slot = load(game, 'prefab/fight/fightTarget').getComponent(FightTarget);
      if (!slot) throw new Error('no FightTarget');
      slot.show(cake, true);
      return slot;
    });
    game.step(3);
  });

  const bubbles = (): boolean[] => slots.map((s) => s.nodeNeed?.active ?? false);

  it('starts counting, unrevealed, with a customer', () => {
    expect(slots.map((s) => s.lbTargetValue?.string)).toEqual(['7', '7']);
    expect(slots.map((s) => s.nodeYes?.active)).toEqual([false, false]);
    expect(bubbles()).toEqual([false, false]);
    expect(slots.every((s) => s.customer !== null)).toBe(true);
  });

  it('reveals the bubble of its kind, and every bubble again for "all"', () => {
    clientEvent.dispatchEvent('showTargetCake', 'cake05');
    expect(bubbles()).toEqual([false, true]);
    // The spy goes in after the first reveal, so it sees only the replay on a bubble that is
    // already open.
    const replay = vi.spyOn(slots[1]!.node.getComponent('Animation') as never, 'play' as never);
    clientEvent.dispatchEvent('showTargetCake', 'all');
    expect(bubbles()).toEqual([true, true]);
    expect(replay).toHaveBeenCalledWith('linkItemShowTarget');
  });

  it('counts down to 0 with the tick, stays at 0, and ignores other kinds', () => {
    const pd = playerData.instance;
    // 9 is more than the 7 required, so the count has to stop at 0 instead of reaching -2.
    pd.finishTarget('cake01', 9);
    clientEvent.dispatchEvent('updateTargets', 'cake01');
    pd.finishTarget('cake01', 2);
    clientEvent.dispatchEvent('updateTargets', 'cake01');
    pd.finishTarget('cake05', 3);
    // Three cake05 are done, yet the event names another kind, so the cake05 slot must still read
    // 7 and not 4.
    clientEvent.dispatchEvent('updateTargets', 'cake02');
    expect(slots.map((s) => s.lbTargetValue?.string)).toEqual(['0', '7']);
    expect(slots.map((s) => s.nodeYes?.active)).toEqual([true, false]);
  });

  it('stops listening once its node leaves', () => {
    slots[0]!.node.destroy();
    // Destruction takes effect with the next step; of the two slots' listeners one is then left.
    game.step();
    expect(clientEvent.count('updateTargets')).toBe(1);
  });
});

describe('target announcement', () => {
  let game: TestGame;
  let hud: FightUI;
  let host: RecordingHost;

  beforeEach(() => {
    game = makeUiGame(3);
    hud = load(game, 'prefab/fight/fightUI').getComponent(FightUI)!;
    host = new RecordingHost();
    hud.show(host);
    game.step(3);
  });

  it('flies one card per target to its slot; the level start goes on when its clip ends', () => {
    // Listening starts before the announcement, so a reveal that came too early would be recorded
    // as well.
    const seen = listenEvents(['showTargetCake']);
    const done = vi.fn();
    hud.showTargetsAni(done);
    game.step(3);
    const ann = hud.node.getChildByName('showTarget');
    expect(ann?.getChildByName('cards')?.childrenCount).toBe(2);
    game.advance(1.3); // the cards' show clip (1.2 s) has ended
    const flights = host.effectGroup.calls.filter((c) => c[0] === 'playTargetCakeFlyEffect');
    expect(flights.map((f) => f[1])).toEqual(['cake01', 'cake05']);
    // The flight's third argument after the name is its destination, the place of the matching
    // slot.
    expect(flights[0]?.[3]).toEqual(hud.getTargetWorldPos('cake01'));
    expect(done).not.toHaveBeenCalled();
    game.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(hud.node.getChildByName('showTarget')).toBeNull();
    // Flights still under way reveal their slots when they land.
    expect(seen).toEqual([]);
    // Until now no reveal was seen although the level start has already gone on: the two do not
    // wait for each other.
    host.effectGroup.landAll();
    expect(seen).toEqual([
      ['showTargetCake', 'cake01'],
      ['showTargetCake', 'cake05'],
    ]);
    expect(game.rt.log.errorText()).toBe('');
  });

  it('goes when the HUD is shown for the next attempt, and its end then runs nothing', () => {
    const done = vi.fn();
    hud.showTargetsAni(done);
    game.step(3);
    hud.show(host);
    game.step(1);
    expect(hud.node.getChildByName('showTarget')).toBeNull();
    // Longer than the roughly 2.3 seconds in which the test above reaches `done`, so a leftover
    // callback would have shown itself.
    game.advance(3);
    expect(done).not.toHaveBeenCalled();
    expect(host.effectGroup.names()).not.toContain('playTargetCakeFlyEffect');
  });

  it('reveals a kind without a slot at once, without a flight', () => {
    const seen = listenEvents(['showTargetCake']);
    // The nodes and the HUD's own list are cleared together, so that no slot can be found either
    // way.
    hud.nodeTargets?.removeAllChildren();
    hud.arrTargetNode = [];
    hud.showTargetsAni(() => {});
    game.advance(1.3);
    expect(host.effectGroup.names()).not.toContain('playTargetCakeFlyEffect');
    expect(seen).toEqual([
      ['showTargetCake', 'cake01'],
      ['showTargetCake', 'cake05'],
    ]);
  });
});

describe('level panel target row', () => {
  it('shows the icon of the kind and the count as written', () => {
    const game = makeUiGame(1);
    const row = load(game, 'prefab/ui/pve/targetCake').getComponent(TargetCake)!;
    row.setInfo('cake02-5');
    game.step(3);
    expect(row.lbCakeNum?.string).toBe('5');
    // The expected frame is loaded from the bundle by its path and compared by identity, which
    // shows that the row displays this very asset and not merely some picture.
    let cake02: SpriteFrame | null = null;
    game.bundle.load<SpriteFrame>(
      'gamePackages/textures/icons/cakes/cake02/spriteFrame',
      SpriteFrame,
      (_e, f) => (cake02 = f ?? null),
    );
    game.step(2);
    expect(cake02).not.toBeNull();
    expect(row.spCakeIcon?.spriteFrame).toBe(cake02);
  });
});
