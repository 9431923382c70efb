/*
 * Checks the level controller through a whole level: start, win, loss, props and banner. Tests
 * drive it with client events and by advancing the game clock, while a recording board and HUD log
 * its requests and answer after fixed delays. Dialogs are captured by a spy on `showDialog`, so a
 * test answers one by calling the callback kept among its arguments. `beforeEach` builds the game,
 * `startFight` builds the scene, and `toPlaying` runs the announcement out; most tests need them
 * in that order. The durations passed to `advance` are sums of the recorder delays and the
 * controller's own, with a small margin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, registerComponent, type Vec2 } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { Global, PlatformBridge } from '../../platform';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import { EffectGroup } from './EffectGroup';
import './effectPrefabs';
import { FightScene } from './FightScene';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

const E = constants.SPECIAL_EFFECT;
const P = constants.PROP_ID;
const STEP_POS = { x: 100, y: 1180 };

/** A board that records what the controller asks and answers with fixed timings. */
class RecordingBoard extends Component {
  /**
   * Null until the first `show`, so a board that was never shown can be told from one on display.
   */
  public dictCakes: Map<number, unknown> | null = null;
  public readonly log: string[] = [];
  /**
   * `marked` fills when a flying effect picks its cake and `effects` when it lands there, so
   * comparing the two lists tells launched stars from finished ones.
   */
  public readonly effects: Array<[number, number]> = [];
  public readonly marked: Array<[number, number]> = [];
  public readonly destroyed: number[] = [];
  /**
   * Queue of plain cakes still to be handed out. A test must fill it before stars fly, because an
   * empty queue answers null and that star finds no target.
   */
  public freeCells: number[] = [];
  public refreshAnswer = true;
  public stopHand = 0;
  public show(): void {
    this.dictCakes = new Map();
    this.log.push('board.show');
  }
  /**
   * Drops the wave, frame and detonation callbacks still scheduled on this board, so none of them
   * can reach the controller afterwards.
   */
  public stopPending(): void {
    this.unscheduleAllCallbacks();
  }
  public showAllLinkItem(isShow: boolean, cb?: () => void): void {
    this.log.push(`board.wave ${String(isShow)}`);
    this.scheduleOnce(() => cb?.(), 1.3);
  }
  public getItemWorldPosByIndex(index: number): Vec2 {
    // Eight cells to a row, 70 units apart: index 10 is column 2 of row 1, which gives x 240 and y
    // 370.
    return { x: 100 + (index % 8) * 70, y: 300 + Math.floor(index / 8) * 70 };
  }
  public getNoEffectLinkItemIndex(): number | null {
    return this.freeCells.shift() ?? null;
  }
  public markLinkItemEffect(index: number, effect: number): void {
    this.marked.push([index, effect]);
  }
  public addEffect(index: number, effect: number): void {
    this.effects.push([index, effect]);
  }
  public triggerAllSpecialEffect(cb: () => void): void {
    this.log.push('board.detonate');
    // The callback comes 0.5 s after the request and logs first, so tests can tell the start of
    // the detonation from its end and time the refill from there.
    this.scheduleOnce(() => {
      this.log.push('board.detonated');
      cb();
    }, 0.5);
  }
  public showLinkFinishEffect(cb: () => void): void {
    this.log.push('board.frame');
    this.scheduleOnce(() => cb(), 0.4);
  }
  public fillEmptyCell(): void {
    this.log.push('board.refill');
  }
  public stopGuideHand(): void {
    this.stopHand++;
  }
  public destoryCake(index: number): void {
    this.destroyed.push(index);
  }
  public refreshLinkItems(): boolean {
    return this.refreshAnswer;
  }
}
// Registered under the name 'LinkContent', so looking a component up by that name finds this
// recorder.
registerComponent('LinkContent', RecordingBoard);

class RecordingHud extends Component {
  public readonly log: string[] = [];
  public show(): void {
    this.log.push('hud.show');
  }
  public showTargetsAni(cb: () => void): void {
    this.log.push('hud.targets');
    // This second is the length of the announcement; the 1.1 s in `toPlaying` and the 0.9 s and
    // 0.2 s steps around the reward offer depend on it.
    this.scheduleOnce(() => cb(), 1);
  }
  public getStepWorldPos(): Vec2 {
    return STEP_POS;
  }
  public getProgressBarWorldPos(): Vec2 {
    return { x: 600, y: 1200 };
  }
  public showInfinite(): void {
    this.log.push('hud.infinite');
  }
}
registerComponent('FightUI', RecordingHud);

interface Opened {
  path: string;
  args: unknown[];
}

/**
 * Shared by all tests: `beforeEach` renews `game` and `dialogs`, while `scene`, `board` and `hud`
 * are valid only after `startFight` and refer to the scene it built last.
 */
let game: TestGame;
let dialogs: Opened[];
let scene: FightScene;
let board: RecordingBoard;
let hud: RecordingHud;

function paths(): string[] {
  return dialogs.map((d) => d.path);
}

function lastArg<T>(path: string, i = 0): T {
  // Searches from the newest dialog backwards, so after a replay the callback of the latest
  // opening is returned. The cast is unchecked; the caller must know the type of argument `i`.
  const d = [...dialogs].reverse().find((o) => o.path === path);
  if (!d) throw new Error(`no dialog ${path}; opened: ${paths().join(', ')}`);
  return d.args[i] as T;
}

/** Builds the scene's four nodes and starts the controller on level `level`. */
function startFight(level: number, opts: { seenGuide?: boolean } = {}): void {
  // The level and the guide flag are set before the scene exists, because the start sequence
  // depends on them.
  const pd = playerData.instance;
  pd.level = level;
  if (opts.seenGuide ?? true) pd.finishSeenGuide();
  const root = new Node('fight');
  const mk = (name: string): Node => {
    const n = new Node(name);
    root.addChild(n);
    return n;
  };
  const nBoard = mk('linkContent');
  // With its 640 by 640 size this gives the rectangle that the targeting overlay test expects, x
  // -320 and y -400.
  nBoard.setPosition(-320, -400);
  nBoard.setContentSize(640, 640);
  board = nBoard.addComponent(RecordingBoard);
  const nHud = mk('fightUI');
  hud = nHud.addComponent(RecordingHud);
  const nFx = mk('effectGroup');
  nFx.addComponent(EffectGroup);
  scene = root.addComponent(FightScene);
  // The nodes are assigned before the root joins the canvas, so the controller already has them
  // when its lifecycle methods run.
  scene.nodeLinkContent = nBoard;
  scene.nodeFightUI = nHud;
  scene.nodeEffectGroup = nFx;
  game.canvas.addChild(root);
  // One frame lets the controller start; tests read the board and HUD logs straight after this.
  game.step(1);
}

/** Runs the start sequence to its end (announcement 1 s; unlock dialog answered at once). */
function toPlaying(): void {
  game.advance(1.1);
  expect(scene.isLevelStart).toBe(true);
}

beforeEach(() => {
  game = makeGame({ tables: true, player: true });
  dialogs = [];
  // No real dialog opens. Each call is stored with a copy of its arguments, and only the unlock
  // dialog is answered on the spot, inside the call, so levels with an unlock reach the
  // announcement without help from the test.
  vi.spyOn(uiManager.instance, 'showDialog').mockImplementation((path, args) => {
    dialogs.push({ path, args: [...(args ?? [])] });
    // The unlock dialog unlocks and hands over to the announcement.
    if (path === 'fight/unLockProp') (args?.[0] as () => void)();
  });
});

afterEach(() => {
  // The spies sit on long-lived objects such as `uiManager.instance`, so they would carry over
  // into the next test if left in place.
  vi.restoreAllMocks();
});

describe('level start', () => {
  it('a new player: the guide over the shown board, then the announcement; no unlock, no offer', () => {
    startFight(1, { seenGuide: false });
    expect(board.log).toEqual(['board.show']);
    expect(hud.log).toEqual(['hud.show']);
    expect(paths()).toEqual(['fight/fightGuide']);
    // Time alone must not end the guide: after 5 s the level still waits, and only the dialog's
    // callback lets the announcement begin.
    game.advance(5);
    expect(scene.isLevelStart).toBe(false);
    lastArg<() => void>('fight/fightGuide')();
    expect(playerData.instance.hasSeenGuide()).toBe(true);
    expect(hud.log).toEqual(['hud.show', 'hud.targets']);
    game.advance(1.1);
    expect(scene.isLevelStart).toBe(true);
    expect(paths()).toEqual(['fight/fightGuide']);
  });

  it('a replay hides the old board for 1.3 s before the new one, without the guide', () => {
    startFight(1, { seenGuide: false });
    lastArg<() => void>('fight/fightGuide')();
    toPlaying();
    GameLogic.instance.resetLevel();
    expect(scene.isLevelStart).toBe(false);
    expect(board.log).toEqual(['board.show', 'board.wave false']);
    // Still inside the 1.3 s hide wave, so no second `board.show` may be logged yet; the next 0.2
    // s brings the total to 1.4 s and passes its end.
    game.advance(1.2);
    expect(board.log).toHaveLength(2);
    game.advance(0.2);
    expect(board.log).toEqual(['board.show', 'board.wave false', 'board.show']);
    expect(hud.log.filter((l) => l === 'hud.show')).toHaveLength(2);
    expect(paths()).toEqual(['fight/fightGuide']);
  });

  it('a replay during the announcement: the old one ending neither starts play nor opens the offer', () => {
    startFight(4);
    // Halfway through the first announcement. The replay comes at 0.5 s, and the advance of 0.6 s
    // reaches 1.1 s, past the moment the old announcement would have started play.
    game.advance(0.5);
    GameLogic.instance.resetLevel();
    game.advance(0.6); // the first announcement ends
    expect(scene.isLevelStart).toBe(false);
    expect(paths()).not.toContain('fight/adProp');
    game.advance(1.3 + 1); // hide wave, new board, new announcement
    expect(scene.isLevelStart).toBe(true);
    // Exactly one offer proves that the old announcement did not open its own as well as the new
    // one.
    expect(paths().filter((p) => p === 'fight/adProp')).toHaveLength(1);
  });

  it('a level whose prop is still locked opens the unlock dialog with the controller and the HUD', () => {
    startFight(2);
    expect(paths()).toEqual(['fight/unLockProp']);
    expect(lastArg('fight/unLockProp', 1)).toBe(hud);
    expect(hud.log).toEqual(['hud.show', 'hud.targets']);
  });

  it("the unlock dialog's completion arriving after a replay starts nothing", () => {
    startFight(2);
    // The spy has already run this callback once; keeping it allows a second, late call that
    // belongs to the attempt before the replay.
    const stale = lastArg<() => void>('fight/unLockProp');
    game.advance(1.1);
    GameLogic.instance.resetLevel();
    // Counted after the reset, so any announcement added later could only come from the stale
    // callback, as the replay's own must wait for the 1.3 s wave.
    const announcements = hud.log.filter((l) => l === 'hud.targets').length;
    stale();
    game.advance(1.2); // still the hide wave of the replay
    expect(hud.log.filter((l) => l === 'hud.targets')).toHaveLength(announcements);
    expect(scene.isLevelStart).toBe(false);
  });

  // Levels 3 and 4 lie on either side of the point where the offer begins.
  it.each([
    [3, false],
    [4, true],
  ])('level %i gets the reward offer when the announcement ends: %s', (level, offered) => {
    startFight(level);
    game.advance(0.9);
    expect(paths()).not.toContain('fight/adProp');
    game.advance(0.2);
    expect(paths().includes('fight/adProp')).toBe(offered);
    expect(scene.isLevelStart).toBe(true);
  });

  it('a granted offer sends two line effects 0.2 s apart onto plain cakes without spending a step', () => {
    startFight(4);
    toPlaying();
    board.freeCells = [10, 20];
    const answer = lastArg<(err: unknown) => void>('fight/adProp');
    // Any error value means the reward was not granted, so nothing may fly even after 2 s; null,
    // sent further down, means it was.
    answer('failed');
    game.advance(2);
    expect(board.marked).toEqual([]);
    const steps = playerData.instance.spareStep;
    answer(null);
    // The first star picks its cake within two frames, and the second only 0.2 s later, taking
    // cells 10 and 20 in queue order.
    game.step(2);
    expect(board.marked).toHaveLength(1);
    game.advance(0.2);
    expect(board.marked.map(([i]) => i)).toEqual([10, 20]);
    for (const [, e] of board.marked) expect([E.HORIZONTAL, E.VERTICAL]).toContain(e);
    game.advance(1.2);
    // Both stars have landed by now, each with the effect it was marked with, and the step count
    // is the one read before the grant.
    expect(board.effects).toEqual(board.marked);
    expect(playerData.instance.spareStep).toBe(steps);
  });
});

describe('star batches', () => {
  it('the completion runs once the last star has ended, also when a flight found no cake', () => {
    startFight(1);
    toPlaying();
    // One free cell for two stars, so one flight has to end without a target and must still count
    // towards the completion.
    board.freeCells = [40];
    const done = vi.fn();
    // Keys are the cells the stars start from and values the effects they carry. Cell 12 is listed
    // first, yet the star of cell 5 gets the free cake, so insertion order does not decide who is
    // served.
    scene.showFlyEffect(
      new Map([
        [12, E.PLUS],
        [5, E.CENTER],
      ]),
      done,
    );
    game.advance(0.4); // launch clips end; cell 5's star takes cell 40, cell 12's finds none
    expect(board.marked).toEqual([[40, E.CENTER]]);
    expect(done).not.toHaveBeenCalled();
    game.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(board.effects).toEqual([[40, E.CENTER]]);
  });
});

describe('win', () => {
  it('with 4 steps left: sound, banner, frame, four stars counting the steps down, then the detonation', () => {
    startFight(1);
    toPlaying();
    const pd = playerData.instance;
    pd.spareStep = 4;
    board.freeCells = [1, 2, 3, 4];
    const steps: number[] = [];
    // Reads the count at the moment of the event, which also proves that a step is spent before
    // "updateStep" goes out.
    clientEvent.on('updateStep', () => steps.push(pd.spareStep));
    clientEvent.dispatchEvent('levelFinished');
    expect(scene.isLevelOver).toBe(true);
    game.advance(0.25);
    expect(board.log).not.toContain('board.frame');
    game.advance(1.5); // the banner's clip
    expect(board.log).toContain('board.frame');
    // The frame has only just been requested; its 0.4 s must pass before the first star may cost a
    // step.
    expect(steps).toEqual([]);
    game.advance(0.3);
    expect(steps).toEqual([3]);
    // Three more steps within 0.6 s, which fits stars leaving 0.2 s apart. The detonation must
    // still wait, because the last star is in flight.
    game.advance(0.6);
    expect(steps).toEqual([3, 2, 1, 0]);
    expect(board.log).not.toContain('board.detonate');
    game.advance(1.1);
    expect(board.log).toContain('board.detonate');
    // All four stars landed, in queue order, before the board was detonated.
    expect(board.effects.map(([i]) => i)).toEqual([1, 2, 3, 4]);
  });

  // Neither case has steps to turn into stars: none are left, or the level is unlimited and its 5
  // must stay untouched, which the last expectation checks.
  it.each([
    ['the last step', 0, false],
    ['unlimited steps', 5, true],
  ])(
    'a win on %s detonates at once; refill 0.3 s and the won dialog 2 s after it',
    (_what, left, infinite) => {
      startFight(1);
      toPlaying();
      const pd = playerData.instance;
      pd.spareStep = left;
      pd.curLevelInfo.infinite = infinite;
      clientEvent.dispatchEvent('levelFinished');
      expect(board.log.at(-1)).toBe('board.detonate');
      // The board finishes detonating at 0.5 s. At 0.75 s the refill is still due, at 0.85 s it
      // has happened (0.5 + 0.3), and the dialog is absent at 2.45 s but open at 2.55 s (0.5 + 2).
      game.advance(0.5 + 0.25);
      expect(board.log.at(-1)).toBe('board.detonated');
      game.advance(0.1);
      expect(board.log.at(-1)).toBe('board.refill');
      game.advance(1.6);
      expect(paths()).not.toContain('fight/balance');
      game.advance(0.1);
      expect(paths()).toContain('fight/balance');
      expect(pd.spareStep).toBe(left);
    },
  );

  it('every second win in the process passes through the interstitial', () => {
    // Only watched, not replaced: the real call still runs and leads on to the won dialog, which
    // is counted after each win.
    const ads = vi.spyOn(GameLogic.instance, 'showInterStitialAd');
    startFight(1);
    const viaAd: boolean[] = [];
    for (let win = 0; win < 4; win++) {
      toPlaying();
      // With no steps left the stars are skipped, so the dialog is due about 2.5 s after the win
      // and the 3 s advance covers it.
      playerData.instance.spareStep = 0;
      const before = ads.mock.calls.length;
      clientEvent.dispatchEvent('levelFinished');
      game.advance(3);
      viaAd.push(ads.mock.calls.length > before);
      expect(paths().filter((p) => p === 'fight/balance')).toHaveLength(win + 1);
      GameLogic.instance.resetLevel();
      // Sees the replay's hide wave out, so that `toPlaying` in the next round has only the
      // announcement left to wait for.
      game.advance(1.4);
    }
    expect(viaAd).toEqual([false, true, false, true]);
  });

  it('a replay during the bonus time stops what the won attempt still had pending', () => {
    startFight(1);
    toPlaying();
    const pd = playerData.instance;
    pd.spareStep = 4;
    // Six cells for four steps leave targets free, so the unchanged count of two marks shows that
    // the stars stopped, not that the cakes ran out.
    board.freeCells = [1, 2, 3, 4, 5, 6];
    clientEvent.dispatchEvent('levelFinished');
    game.advance(2.25); // sound, banner, frame, two stars launched
    expect(board.marked).toHaveLength(2);
    GameLogic.instance.resetLevel();
    // Read after the reset, so it holds the new attempt's steps; a star left over from the won
    // attempt would lower it during the next 6 s.
    const steps = pd.spareStep;
    game.advance(6);
    expect(board.marked).toHaveLength(2);
    expect(pd.spareStep).toBe(steps);
    expect(board.log).not.toContain('board.detonate');
    expect(paths()).not.toContain('fight/balance');
    expect(scene.isLevelOver).toBe(false);
  });

  it('a won dialog still waiting for its interstitial does not open over a replay', () => {
    // Doing nothing keeps the interstitial open for as long as the test likes; its first argument
    // is the completion, called by hand after the replay.
    const ads = vi.spyOn(GameLogic.instance, 'showInterStitialAd').mockImplementation(() => {});
    playerData.instance.balanceOverAdTimes = 2; // this win passes through the interstitial
    startFight(1);
    toPlaying();
    playerData.instance.spareStep = 0;
    clientEvent.dispatchEvent('levelFinished');
    game.advance(3);
    const closed = ads.mock.calls[0]![0];
    GameLogic.instance.resetLevel();
    game.advance(1.4);
    closed(null);
    expect(paths()).not.toContain('fight/balance');
    expect(scene.isLevelOver).toBe(false);
  });

  it('a repeated "levelFinished" or a "gameOver" after a win changes nothing', () => {
    startFight(1);
    toPlaying();
    playerData.instance.spareStep = 0;
    clientEvent.dispatchEvent('levelFinished');
    clientEvent.dispatchEvent('levelFinished');
    clientEvent.dispatchEvent('gameOver');
    game.advance(3);
    expect(board.log.filter((l) => l === 'board.detonate')).toHaveLength(1);
    // The prefix covers both 'fight/balance' and 'fight/balanceFailed', so this one comparison
    // rules out a second won dialog and a failed one.
    expect(paths().filter((p) => p.startsWith('fight/balance'))).toEqual(['fight/balance']);
    expect(paths()).not.toContain('fight/adStep');
  });
});

describe('loss', () => {
  it('the first loss offers 5 steps once; a second loss opens the failed dialog; a replay offers again', () => {
    startFight(1);
    toPlaying();
    const pd = playerData.instance;
    pd.spareStep = 0;
    const seen = listenEvents(['updateStep']);
    clientEvent.dispatchEvent('gameOver');
    expect(paths()).toEqual(['fight/adStep']);
    expect(scene.isLevelOver).toBe(true);
    // Null grants the reward: the steps go from 0 to 5, the level is no longer over, and play
    // continues in the same attempt.
    lastArg<(err: unknown) => void>('fight/adStep')(null);
    expect(pd.spareStep).toBe(5);
    expect(scene.isLevelOver).toBe(false);
    expect(seen).toEqual([['updateStep', false]]);

    // Second loss of the same attempt: the offer is already used up, so the failed dialog opens
    // directly.
    pd.spareStep = 0;
    clientEvent.dispatchEvent('gameOver');
    expect(paths()).toEqual(['fight/adStep', 'fight/balanceFailed']);

    GameLogic.instance.resetLevel();
    // Covers the 1.3 s wave and the 1 s announcement, so the next "gameOver" meets a level in
    // play.
    game.advance(2.5);
    clientEvent.dispatchEvent('gameOver');
    expect(paths()).toEqual(['fight/adStep', 'fight/balanceFailed', 'fight/adStep']);
  });

  it('an extra-steps offer outlived by a replay (from the settings) is closed and decides nothing', () => {
    const hides = vi.spyOn(uiManager.instance, 'hideDialog');
    startFight(1);
    toPlaying();
    const pd = playerData.instance;
    pd.spareStep = 0;
    clientEvent.dispatchEvent('gameOver');
    const answer = lastArg<(err: unknown) => void>('fight/adStep');
    GameLogic.instance.resetLevel();
    expect(hides).toHaveBeenCalledWith('fight/adStep');
    game.advance(2.5);
    const steps = pd.spareStep;
    // Both late answers are tried, since each would leave its own trace: 'close' would open the
    // failed dialog, and null would add 5 steps.
    answer('close');
    answer(null);
    expect(paths()).toEqual(['fight/adStep']);
    expect([pd.spareStep, scene.isLevelOver]).toEqual([steps, false]);
  });

  it('a declined offer opens the failed dialog', () => {
    startFight(1);
    toPlaying();
    clientEvent.dispatchEvent('gameOver');
    lastArg<(err: unknown) => void>('fight/adStep')('close');
    expect(paths()).toEqual(['fight/adStep', 'fight/balanceFailed']);
    expect(scene.isLevelOver).toBe(true);
  });
});

describe('props in play', () => {
  beforeEach(() => {
    startFight(1);
    toPlaying();
    // Five pieces exceed the highest limit used below, 3, so a refusal comes from the limit per
    // level and not from an empty stock.
    for (const id of [1, 2, 3, 4]) playerData.instance.addProp(id, 5);
  });

  it.each([
    [P.HAMMER, 3],
    [P.MAGIC, 1],
    [P.REFRESH, 3],
    [P.INFINITE, 1],
  ])('prop %i can be used %i times per level, again after a replay', (id, limit) => {
    for (let i = 0; i < limit; i++) {
      expect(scene.isPropCanUse(id)).toBe(true);
      // The hammer and the wand are dropped without a cell, so cell 9 is passed along for every
      // prop.
      clientEvent.dispatchEvent('useProp', id, 9);
    }
    expect(scene.isPropCanUse(id)).toBe(false);
    // The event alone resets the use counts; the stock is not refilled by the test.
    clientEvent.dispatchEvent('newLevel');
    expect(scene.isPropCanUse(id)).toBe(true);
  });

  it('a prop ID without a row has no limit, and is counted and spent', () => {
    // Guards the premise: if the table ever gains a row 9, this fails first and shows why the rest
    // no longer applies.
    expect(localConfig.instance.queryByID('prop', 9)).toBeUndefined();
    const seen = listenEvents(['updateProp']);
    clientEvent.dispatchEvent('useProp', 9);
    expect(scene.isPropCanUse(9)).toBe(true);
    expect(seen).toEqual([['updateProp', 9]]);
  });

  it('the hammer destroys the chosen cake, cell 0 included, and spends one piece', () => {
    const seen = listenEvents(['updateProp']);
    // Cell 0 is falsy, so a plain truth test on the cell would wrongly drop this request.
    clientEvent.dispatchEvent('useProp', P.HAMMER, 0);
    expect(board.destroyed).toEqual([0]);
    expect(playerData.instance.getPropAmount(P.HAMMER)).toBe(4);
    expect(seen).toEqual([['updateProp', P.HAMMER]]);
  });

  // A missing or negative cell has to be rejected before anything is booked, so the stock stays at
  // 5 and the prop stays usable.
  it.each([
    ['a hammer without a cell', P.HAMMER, undefined],
    ['a hammer on a negative cell', P.HAMMER, -1],
    ['a wand without a cell', P.MAGIC, undefined],
  ])('%s is dropped without counting or spending', (_what, id, cell) => {
    clientEvent.dispatchEvent('useProp', id, cell);
    expect(board.destroyed).toEqual([]);
    expect(playerData.instance.getPropAmount(id)).toBe(5);
    for (let i = 0; i < 3; i++) expect(scene.isPropCanUse(id)).toBe(true);
  });

  it('a refresh refused by a rebuild in progress is neither counted nor spent', () => {
    clientEvent.dispatchEvent('useProp', P.REFRESH);
    // From here the board refuses. The first refresh took the stock from 5 to 4, and the second
    // must leave it there, so the answer has to be known before a piece is spent.
    board.refreshAnswer = false;
    clientEvent.dispatchEvent('useProp', P.REFRESH);
    expect(playerData.instance.getPropAmount(P.REFRESH)).toBe(4);
  });

  it('the magic wand flies a line effect from the steps label onto the chosen cake', () => {
    clientEvent.dispatchEvent('useProp', P.MAGIC, 0);
    // Two frames are enough to mark the cake but not to land on it. `freeCells` is empty here, so
    // the mark on cell 0 can only come from the player's choice.
    game.step(2);
    expect(board.marked).toHaveLength(1);
    expect(board.marked[0]![0]).toBe(0);
    expect(board.effects).toEqual([]);
    game.advance(1.1);
    expect(board.effects).toEqual(board.marked);
    expect([E.HORIZONTAL, E.VERTICAL]).toContain(board.effects[0]![1]);
  });

  it('unlimited steps mark the level and tell the HUD', () => {
    clientEvent.dispatchEvent('useProp', P.INFINITE);
    expect(playerData.instance.curLevelInfo.infinite).toBe(true);
    expect(hud.log).toContain('hud.infinite');
  });

  it('every prop request is ignored once the level is over', () => {
    // No steps left, so the win goes straight to the detonation; all four props must be refused
    // from the moment the level is over.
    playerData.instance.spareStep = 0;
    clientEvent.dispatchEvent('levelFinished');
    for (const id of [1, 2, 3, 4]) clientEvent.dispatchEvent('useProp', id, 3);
    expect(board.destroyed).toEqual([]);
    for (const id of [1, 2, 3, 4]) expect(playerData.instance.getPropAmount(id)).toBe(5);
    expect(playerData.instance.curLevelInfo.infinite).toBe(false);
  });

  it('the targeting overlay gets the board rectangle and clears its mark when it closes', () => {
    const row = localConfig.instance.queryByID('prop', P.HAMMER)!;
    scene.showPropOperationUI(row, { x: 200, y: 100 });
    expect(scene.isShowOperationUI).toBe(true);
    const d = dialogs.at(-1)!;
    expect(d.path).toBe('fight/fightPropsOperation');
    // The order matters, as it matches the parameters of the overlay's `show`; the fifth argument
    // is its close callback, called below in place of a real close.
    expect(d.args.slice(0, 4)).toEqual([
      row,
      { x: 200, y: 100 },
      { x: -320, y: -400, width: 640, height: 640 },
      scene,
    ]);
    (d.args[4] as () => void)();
    expect(scene.isShowOperationUI).toBe(false);
  });
});

describe('bottom banner', () => {
  it('shows when the scene loads and every 35 s, and hides when the scene goes', () => {
    const shown = vi.spyOn(PlatformBridge, 'showBannerAd');
    const hidden = vi.spyOn(PlatformBridge, 'hideBannerAd');
    startFight(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]).toEqual(['minigame/Korblit', 'F613', 720, 108, true, 0, false]);
    // Just short of 35 s since the scene loaded; the following 0.2 s crosses it and brings the
    // second showing.
    game.advance(34.9);
    expect(shown).toHaveBeenCalledTimes(1);
    game.advance(0.2);
    expect(shown).toHaveBeenCalledTimes(2);
    scene.node.destroy();
    game.step(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    // Longer than one full interval, so a repeat that survived the scene's destruction would show
    // up as a third call.
    game.advance(40);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('on the VIVO quick-game channel it shows once', () => {
    // Set before `startFight`, because the choice between one showing and a repeating one has to
    // be in place when the scene loads.
    Global.VIVOQuickGameEnv = true;
    const shown = vi.spyOn(PlatformBridge, 'showBannerAd');
    startFight(1);
    // Long enough for two repeats, at 35 s and 70 s, neither of which may happen on this channel.
    game.advance(80);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
