/*
 * Smoke test for the registered prefabs: each one is loaded by path, instantiated on the canvas
 * and run for a few steps.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, Prefab } from '../../../engine';
import { makeUiGame } from '../../testing/uiTestKit';

describe('HUD and dialog prefabs', () => {
  // Each row pairs a path with a component expected on the root node itself, not on a child.
  it.each([
    ['prefab/fight/fightUI', 'FightUI'],
    ['prefab/fight/fightTarget', 'FightTarget'],
    ['prefab/ui/fight/showTarget', 'ShowTarget'],
    ['prefab/ui/fight/showTargetCake', 'ShowTargetCake'],
    ['prefab/ui/pve/targetCake', 'TargetCake'],
    ['prefab/ui/fight/balance', 'Balance'],
    ['prefab/ui/fight/balanceFailed', 'BalanceFailed'],
    ['prefab/ui/fight/adStep', 'AdStep'],
    ['prefab/ui/fight/adStepItem', 'AdStepItem'],
    ['prefab/ui/fight/adProp', 'AdProp'],
    ['prefab/ui/fight/unLockProp', 'UnLockProp'],
    ['prefab/ui/fight/fightGuide', 'FightGuide'],
    ['gamePackages/effects/fight/homeStar/homeStar', 'Animation'],
    ['gamePackages/effects/role/man01/man01', 'Animation'],
    ['gamePackages/effects/role/woman01/woman01', 'Animation'],
  ])('%s loads with all its art and carries %s', (path, component) => {
    const game = makeUiGame(1);
    let prefab: Prefab | null = null;
    game.bundle.load<Prefab>(path, Prefab, (_err, p) => (prefab = p ?? null));
    game.step(3);
    expect(prefab).not.toBeNull();
    const node = instantiate(prefab!);
    game.canvas.addChild(node);
    game.step(2);
    expect(node.getComponent(component)).not.toBeNull();
    // The load callback ignores its error, so a failed load shows up as a null prefab above;
    // problems that still leave a usable prefab are caught only by this empty log.
    expect(game.rt.log.errorText()).toBe('');
  });
});
