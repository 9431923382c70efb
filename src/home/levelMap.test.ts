/*
 * Checks the level map on the home screen: page layout and culling, the look of the buttons, the
 * first scroll position, and taps and drags. Wins are put into the player's history first, then
 * the scene is entered and the live nodes are read. Far pages are taken off the content, so a
 * button can be looked up only while its page is near the view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../core/constants';
import { playerData } from '../core/player/playerData';
import { director, type Node, registerScene, sceneData, type ScrollView } from '../engine';
import '../services/prefabs/loadingOverlayPrefab';
import '../services/prefabs/tipsPrefab';
import { uiManager } from '../services/dialogs/uiManager';
import type { LevelUI } from './LevelUI';
import { mapLayout } from './mapLayout';
import { MultiScrollView } from './MultiScrollView';
import { TOP_BAR_BAND } from './scenes/pveSceneData';
import '../level_play/ui/prefabs/targetPrefabs';
import './register';
import { enterScene } from './testing/homeTestKit';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';

// Gives the level callback a scene to load, so that the last test can see the change of scene
// without the full level.
registerScene('fight', sceneData('fight'));

const S = constants.PVE_LEVEL_STATUS;
let fx: TestGame;

function map(): MultiScrollView {
  const m = fx.find('Canvas/levelMap')?.getComponent(MultiScrollView);
  if (!m) throw new Error('no map');
  return m;
}

function content(): Node {
  const c = map().contentNode;
  if (!c) throw new Error('no content');
  return c;
}

/** The live level buttons by level number. */
function buttons(): Map<string, LevelUI> {
  // Inactive buttons and buttons without a level row are left out, so a level on a culled page has
  // no entry here.
  const out = new Map<string, LevelUI>();
  for (const b of content().getComponentsInChildren('LevelUI'))
    if (b.node.activeInHierarchy && b.levelInfo) out.set(String(b.levelInfo.name), b);
  return out;
}

function button(level: number): LevelUI {
  const b = buttons().get(String(level));
  if (!b) throw new Error(`level ${level} is not live`);
  return b;
}

/** Which look a button shows, and how many stars. */
function look(level: number): { status: string; stars: number } {
  // The first active node decides: with level 1 just begun, nCurrentLevel gives "current" for
  // level 1 and nLevelNotPassed gives "locked" for level 2.
  const b = button(level);
  const status = b.nLevelPassed?.active
    ? 'passed'
    : b.nCurrentLevel?.active
      ? 'current'
      : b.nLevelNotPassed?.active
        ? 'locked'
        : 'none';
  const stars = b.nStars?.active ? b.arrStarNode.filter((n) => n.active).length : 0;
  return { status, stars };
}

/**
 * A star count of 0 is stored as well; such a level has an entry but does not count as passed.
 */
function won(level: number, star: number): void {
  playerData.instance.history[String(level)] = { levelId: level, score: 1000, star, costTime: 30 };
}

/**
 * Tests call won before this, so that the map opens with those wins in place.
 */
function openHome(): void {
  enterScene(fx, 'pve');
  fx.advance(0.5);
}

/**
 * Here y is a fraction of the scroll range: 0 is the bottom with the first levels, 1 the top with
 * the last. The wait lets the map swap its pages.
 */
function scrollTo(y: number): void {
  const sv = map().scrollView as ScrollView;
  sv.scrollTo({ x: 0, y }, 0);
  fx.advance(0.5);
}

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true });
});
afterEach(() => {
  resetAll();
});

describe('level map', () => {
  it('lays out the first page and 22-level pages, culls far pages and shows the last page short', () => {
    openHome();
    expect(look(1)).toEqual({ status: 'current', stars: 0 });
    expect(look(2)).toEqual({ status: 'locked', stars: 0 });
    // With the 0.5 s in openHome this makes 0.8 s, longer than the 0.5 s drop-in clip.
    fx.advance(0.3);
    // The tip over the current level has dropped in and bobs.
    expect(button(1).aniTips?.currentClip?.name).toBe('pveLevelTipsIdle');
    expect(content().getChildByName('0')).not.toBeNull();
    expect(content().getChildByName('2')).toBeNull();
    // The first page adds 530 - 100 = 430, the part above the content's bottom edge. Three pages
    // of 3300 follow, the last one cut by a third: 430 + 9900 - 1100 = 9230.
    expect(content().height).toBe(430 + 3 * mapLayout.PAGE_HEIGHT - mapLayout.PAGE_HEIGHT / 3);
    expect(map().node.height).toBe(content().height);

    scrollTo(1);
    const last = content().getChildByName('2');
    expect(last).not.toBeNull();
    // Level 1 has its own page and pages 0 and 1 hold 22 levels each, so slot n of page 2 is level
    // 45 + n. Slot 5 is level 50, the last, and slots 6 to 22 stay hidden.
    const slots = (n: number) => last?.getChildByName(`level${n}`);
    expect(slots(5)?.active).toBe(true);
    expect(slots(6)?.active).toBe(false);
    expect(slots(22)?.active).toBe(false);
    // A button's parent is its slot and the slot's parent is the page.
    expect([46, 47, 48, 49, 50].every((l) => button(l).node.parent?.parent === last)).toBe(true);
    expect(content().getChildByName('0')).toBeNull();
    // Only the last page gets a cloud above its last level.
    expect(last?.getChildByName('cloud')).not.toBeNull();
  });

  it('reuses a pooled page for a longer run: its slots show again with buttons', () => {
    openHome();
    // Going to the top and back makes page 0 leave the content and return, possibly on a node that
    // last served as the short page with hidden slots and a cloud.
    scrollTo(1);
    scrollTo(0);
    const page0 = content().getChildByName('0');
    expect(page0).not.toBeNull();
    // Page 0 holds levels 2 to 23, one for each of its 22 slots.
    for (let l = 2; l <= 23; l++) expect(button(l).node.parent?.parent).toBe(page0);
    expect(page0?.getChildByName('cloud')).toBeNull();
  });

  it.each([
    [
      'a level won with 0 stars stays current',
      [
        [1, 3],
        [2, 2],
        [3, 0],
      ],
      3,
    ],
    [
      'the level after the highest won is current',
      [
        [1, 1],
        [2, 3],
      ],
      3,
    ],
  ] as const)('%s', (_name, history, current) => {
    for (const [l, s] of history) won(l, s);
    openHome();
    // The current level is skipped because in the first case it has a history entry of its own,
    // with 0 stars.
    for (const [l, s] of history)
      if (l !== current) expect(look(l)).toEqual({ status: 'passed', stars: s });
    expect(look(current).status).toBe('current');
    expect(look(current + 1)).toEqual({ status: 'locked', stars: 0 });
    expect(button(current).levelInfo?.status).toBe(S.DOING);
  });

  // 23/24 and 45/46 are the last and first levels of neighbouring pages, 50 the last level.
  it.each([3, 23, 24, 30, 45, 46, 50])(
    'scrolls so that the current level %i sits in the middle of the view',
    (current) => {
      for (let l = 1; l < current; l++) won(l, 2);
      openHome();
      const y = button(current).node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      // The view: the screen below the top bar.
      const view = fx.find('Canvas/levelMap/scrollView/view')!;
      const middle = view.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      // The view's origin is its centre, so a world y of half its height means that it starts at
      // the screen's bottom edge.
      expect([view.height, middle]).toEqual([1280 - TOP_BAR_BAND, (1280 - TOP_BAR_BAND) / 2]);
      expect(Math.abs(y - middle)).toBeLessThan(2);
    },
  );

  it('draws the current level above the levels around it, so its pointer is not hidden', () => {
    for (let l = 1; l < 4; l++) won(l, 1);
    openHome();
    // Compares the slots, not the buttons. Levels 3, 4 and 5 are all on page 0, so their slots are
    // siblings and the higher index is drawn on top.
    const order = (level: number): number => button(level).node.parent?.getSiblingIndex() ?? -1;
    expect(order(4)).toBeGreaterThan(order(5));
    expect(order(4)).toBeGreaterThan(order(3));
  });

  it('opens the start panel for the current or a passed level, a tip for a locked one', () => {
    // Level 1 is passed, which makes level 2 current and level 3 locked.
    won(1, 2);
    openHome();
    fx.tapNode(button(3).node);
    fx.advance(0.5);
    expect(uiManager.instance).not.toShowDialog('pve/levelPanel');
    expect(fx.find('Canvas/tips')).not.toBeNull();
    fx.tapNode(button(1).node);
    fx.advance(0.2);
    expect(uiManager.instance).toShowDialog('pve/levelPanel');
  });

  it('a drag that starts on a level button scrolls the map and opens nothing', () => {
    openHome();
    const b = button(1).node;
    const from = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    const y0 = content().y;
    // With y up, a drag down by 300 pulls the content down towards higher levels. The check asks
    // for more than 100, not the exact distance.
    fx.drag(from, { x: from.x, y: from.y - 300 }, 10);
    fx.advance(0.3);
    expect(content().y).toBeLessThan(y0 - 100);
    expect(uiManager.instance).not.toShowDialog('pve/levelPanel');
  });

  it('the level callback makes the row the level to play and enters the fight scene', () => {
    for (let l = 1; l < 7; l++) won(l, 1);
    openHome();
    // Called directly, without the start panel.
    button(7).levelCallback();
    // Waits at most 100 steps of 0.1 s; if the scene never changes, the last expectation fails.
    for (let i = 0; i < 100 && director.getScene()?.name !== 'fight'; i++) fx.advance(0.1);
    expect(playerData.instance.level).toBe(7);
    expect(director.getScene()?.name).toBe('fight');
  });
});
