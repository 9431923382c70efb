/*
 * Exercises the fight HUD in a headless test game, first the pure score-to-bar function, then the
 * mounted component. Each HUD case starts from a fresh game at level 2, with the prefab loaded,
 * attached to the canvas and shown to a recording host. Tests change the shared player data, then
 * either dispatch a client event or call the HUD directly, because the HUD reads that state only
 * when told to. Time moves only through the game's step and advance calls, so loads, clips and the
 * bar's movement need frames before their results can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, Prefab, type Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { levelRow } from '../../core/tables/levelRow';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { clientEvent } from '../../core/clientEvent';
import { AudioManager } from '../../services/audio/AudioManager';
import { uiManager } from '../../services/dialogs/uiManager';
import { FightTarget } from './FightTarget';
import { FightUI, starProgress } from './FightUI';
import { makeUiGame, RecordingHost } from '../testing/uiTestKit';
import { listenEvents } from '../../core/testing/coreTestKit';

describe('starProgress', () => {
  it.each([
    [0, 0],
    [100, 0.22],
    [150, 0.33],
    [250, 0.55],
    [299, 0.6578],
    [300, 0.67],
    [400, 0.89],
    [450, 1],
    [600, 1],
  ])('score %d against 150|300|450 gives %d', (score, p) => {
    // Score 250 has one star, so the bar is 0.33 + (250 - 150) / (300 - 150) * 0.33 = 0.55. At 299
    // it is still 0.6578, below the 0.66 mark, and at 300 it jumps to 0.67, the start of the next
    // band.
    expect(starProgress(score, [150, 300, 450])).toBeCloseTo(p, 4);
  });

  // Malformed threshold lists must keep the bar and the star count in agreement too, so the
  // expected count comes from levelRow and not from fixed numbers.
  it.each([
    ['sound', [150, 300, 450]],
    ['missing', []],
    ['unreadable', ['x', 'y', 'z']],
    ['two', ['150', '300']],
    ['falling', [300, 150, 450]],
    ['equal', [0, 0, 0]],
  ])(
    'with %s thresholds the bar never falls as the score rises and passes a mark only for a star the won level gives',
    (_what, stars) => {
      let prev = 0;
      for (let score = 0; score <= 1000; score += 5) {
        const p = starProgress(score, stars);
        expect(p, `score ${score}`).toBeGreaterThanOrEqual(prev);
        expect(p).toBeLessThanOrEqual(1);
        // Counts the marks the bar has reached. With the sound list, 295 gives about 0.649 and one
        // mark, while 300 gives 0.67 and two.
        const marks = [0.33, 0.66, 1].filter((m) => p >= m).length;
        expect(marks, `score ${score}`).toBe(levelRow.starsFor(score, stars));
        prev = p;
      }
    },
  );
});

/** Loads the HUD prefab onto the Canvas. */
function mountHud(game: TestGame): FightUI {
  let prefab: Prefab | null = null;
  game.bundle.load<Prefab>('prefab/fight/fightUI', Prefab, (err, p) => {
    if (err) throw err instanceof Error ? err : new Error(String(err));
    prefab = p ?? null;
  });
  // The load callback sets the prefab while frames run, so the null check must come after these
  // steps.
  game.step(3);
  if (!prefab) throw new Error('HUD prefab did not load');
  const node = instantiate(prefab);
  game.canvas.addChild(node);
  const hud = node.getComponent(FightUI);
  if (!hud) throw new Error('no FightUI');
  return hud;
}

/**
 * Builds a new array on each call, so a stored snapshot stays as it was when the stars change
 * later.
 */
function stars(hud: FightUI): boolean[] {
  return hud.arrStars.map((s) => s.active);
}

describe('FightUI', () => {
  let game: TestGame;
  let hud: FightUI;
  let host: RecordingHost;

  beforeEach(() => {
    game = makeUiGame(2);
    hud = mountHud(game);
    host = new RecordingHost();
    hud.show(host);
    game.step(3);
  });

  it('shows the level, its steps, its targets in row order and the four prop buttons', () => {
    expect(hud.lbLevel?.string).toBe('2');
    expect(hud.lbStep?.string).toBe('8');
    expect(hud.lbStep?.node.active).toBe(true);
    expect(hud.nodeInfinite?.active).toBe(false);
    expect(hud.arrTargetNode.map((n) => n.getComponent(FightTarget)?.cake)).toEqual([
      'cake01',
      'cake02',
    ]);
    expect(hud.nodePropGroup?.children).toHaveLength(4);
    // No slot of this level has cake05, so the lookup falls through to null.
    expect(hud.getTargetWorldPos('cake05')).toBeNull();
    expect(hud.getTargetWorldPos('cake02')).not.toBeNull();
  });

  // Together with the setup this makes three shows. No frame runs before the checks, so the old
  // children and their event listeners must be gone as soon as show returns; leftovers would raise
  // the listener counts above 2 and 4.
  it('discards the slots and buttons of the previous level when it rebuilds', () => {
    hud.show(host);
    hud.show(host);
    expect(hud.nodeTargets?.children).toHaveLength(2);
    expect(hud.nodePropGroup?.children).toHaveLength(4);
    expect(clientEvent.count('updateTargets')).toBe(2);
    expect(clientEvent.count('updateProp')).toBe(4);
  });

  it('fills the bar at one bar per second, lighting the stars in turn', () => {
    const sound = vi.spyOn(AudioManager.instance, 'playSound');
    const pd = playerData.instance;
    pd.addScore(900);
    clientEvent.dispatchEvent('updateScore');
    expect(hud.lbScore?.string).toBe('900');
    expect(hud.targetProgress).toBe(1);
    const lit: Array<[number, boolean[]]> = [];
    // 120 frames of 1/60 s make two seconds: one to fill the bar, the rest for the star clips,
    // since a star turns active only when its clip ends.
    for (let i = 0; i < 120; i++) {
      game.step(1, 1 / 60);
      const now = stars(hud);
      const last = lit.at(-1)?.[1];
      // Records the bar and the stars only when a star differs from the last record; the first
      // frame has nothing to compare with and is always recorded.
      if (!last || now.some((v, k) => v !== last[k])) lit.push([hud.progress?.progress ?? -1, now]);
    }
    expect(hud.progress?.progress).toBe(1);
    expect(lit.map(([, s]) => s)).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
    // Each star comes on once the bar has passed its mark.
    expect(lit[1]?.[0]).toBeGreaterThanOrEqual(0.33);
    expect(lit[2]?.[0]).toBeGreaterThanOrEqual(0.66);
    expect(sound.mock.calls).toEqual([
      ['finishStar', false],
      ['finishStar', false],
      ['finishStar', false],
    ]);
  });

  it('drops the bar and its stars at once when a new level starts at score 0', () => {
    playerData.instance.addScore(900);
    clientEvent.dispatchEvent('updateScore');
    game.advance(2);
    expect(stars(hud)).toEqual([true, true, true]);
    playerData.instance.startNewLevel();
    hud.show(host);
    // Checked without stepping a frame: left to update, the bar would sink at one bar per second
    // and the stars would go out one after another.
    expect(hud.progress?.progress).toBe(0);
    expect(stars(hud)).toEqual([false, false, false]);
  });

  it('lights an already shown star no second time', () => {
    const star = hud.arrStars[0] as Node;
    star.active = true;
    const bg = hud.arrStarsBg[0] as Node;
    // The star effect is created under this background node, so an unchanged child count shows
    // that none was made. The frames stepped below give a load time to finish.
    const before = bg.childrenCount;
    const sound = vi.spyOn(AudioManager.instance, 'playSound');
    hud.showStar(0);
    game.step(3);
    expect(bg.childrenCount).toBe(before);
    expect(sound).not.toHaveBeenCalled();
  });

  it('pops the granted steps up at the marker and brings the label back after', () => {
    playerData.instance.addStep(5);
    clientEvent.dispatchEvent('updateStep', false);
    expect(hud.lbStep?.node.active).toBe(false);
    const call = host.effectGroup.calls.find((c) => c[0] === 'showUnlimitedOrNumber');
    // The 8 starting steps plus 5 give 13. The slice skips the method name and the world position,
    // leaving the unlimited flag and the count.
    expect(call?.slice(2)).toEqual([false, 13]);
    clientEvent.dispatchEvent('updateStep');
    expect(hud.lbStep?.node.active).toBe(true);
    expect(hud.lbStep?.string).toBe('13');
  });

  it('keeps the steps label hidden while the level runs unlimited', () => {
    playerData.instance.curLevelInfo.infinite = true;
    hud.showInfinite();
    // An update without an argument normally turns the label back on; the infinite flag has to
    // stop it before that.
    clientEvent.dispatchEvent('updateStep');
    expect(hud.lbStep?.node.active).toBe(false);
    expect(hud.nodeInfinite?.active).toBe(true);
  });

  describe('prop clicks', () => {
    const at = { x: 10, y: 20 };
    const row = (id: number) => {
      const r = localConfig.instance.queryByID('prop', id);
      if (!r) throw new Error(`no prop ${id}`);
      return r;
    };

    beforeEach(() => {
      // Ownership is checked first in a click, so without stock each prop would end in the "not
      // enough" tip.
      for (const id of [1, 2, 3, 4]) playerData.instance.addProp(id, 2);
    });

    // Props 1 and 2 open the overlay and dispatch nothing on the click itself. Props 3 and 4 are
    // used at once, and 4 also plays its own effect.
    it.each([
      [1, [], 1],
      [2, [], 1],
      [3, [['useProp', 3]], 0],
      [4, [['useProp', 4]], 0],
    ])('prop %d: events %j, overlay opened %d times', (id, events, overlays) => {
      const seen = listenEvents(['useProp']);
      hud.onItemClick(row(id), at);
      expect(seen).toEqual(events);
      expect(host.operations).toHaveLength(overlays);
      expect(host.effectGroup.names().includes('useInfiniteProp')).toBe(id === 4);
    });

    it.each([
      ['none owned', 'fight.propNoEnough'],
      ['limit reached', 'fight.propExceedMaxTimes'],
    ])('%s: a tip and nothing used', (why, key) => {
      const tips = vi.spyOn(uiManager.instance, 'showTips');
      // Takes back the two pieces granted in the setup, so the click stops at the ownership check;
      // the other case keeps them and gets as far as the limit check.
      if (why === 'none owned') playerData.instance.addProp(1, -2);
      else host.limitReached.add(1);
      const seen = listenEvents(['useProp']);
      hud.onItemClick(row(1), at);
      // The tip is matched by a fragment of its Chinese text: the first means "not enough", the
      // second "upper limit".
      expect(tips).toHaveBeenCalledWith(
        expect.stringContaining(key === 'fight.propNoEnough' ? '不足' : '上限'),
      );
      expect(seen).toEqual([]);
      expect(host.operations).toEqual([]);
    });

    it('does nothing once the level is over', () => {
      host.isLevelOver = true;
      const seen = listenEvents(['useProp']);
      hud.onItemClick(row(3), at);
      // Prop 3 covers the event path and prop 1 the overlay path; both are owned, so the
      // level-over check is what stops them.
      hud.onItemClick(row(1), at);
      expect(seen).toEqual([]);
      expect(host.operations).toEqual([]);
    });
  });

  it('flies an unlocked prop to its own button, then calls back', () => {
    const done = vi.fn();
    hud.showUnlockProp(3, done);
    const call = host.effectGroup.calls.find((c) => c[0] === 'showUnlockProp');
    // Buttons stand in ascending ID order, so prop 3 is the child at index 2.
    const button = hud.nodePropGroup?.children[2] as Node;
    expect(call?.[1]).toEqual(button.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(done).not.toHaveBeenCalled();
    // The recording layer holds the callback until the flight is landed here, which shows that the
    // HUD does not call it early.
    host.effectGroup.landAll();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('has a random customer idle every 3 to 6 s, and only re-arms without slots', () => {
    const idles = vi.spyOn(FightTarget.prototype, 'playIdle');
    // The wait is 3 s plus a random share of 3 s, so it stays below 6 s and the first idle falls
    // within 6.1 s.
    game.advance(6.1);
    expect(idles).toHaveBeenCalledTimes(1);
    hud.nodeTargets?.removeAllChildren();
    hud.arrTargetNode = [];
    idles.mockClear();
    // Several waits run out here with no slot to pick. The timer must still re-arm each time, or
    // the slots rebuilt below would never idle.
    game.advance(20);
    expect(idles).not.toHaveBeenCalled();
    hud.initTargets();
    game.advance(6.1);
    expect(idles).toHaveBeenCalled();
  });

  it.each([
    ['onBtnSettingClick', 'dialog/gameSetting'],
    ['onBtnQuestionClick', 'fight/fightGuide'],
  ] as const)('%s opens %s without arguments', (method, path) => {
    // The empty mock keeps the real dialog from opening, so only the path and the empty argument
    // list are tested.
    const show = vi.spyOn(uiManager.instance, 'showDialog').mockImplementation(() => {});
    hud[method]();
    expect(show).toHaveBeenCalledWith(path, []);
  });
});
