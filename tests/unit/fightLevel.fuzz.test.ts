// Random touches on a running level of the real fight scene: several fingers starting, moving,
// ending and cancelling on and off the board, through refills, rebuilds, props, dialogs and
// the bonus blasts, with the rules checked as they go.
// LEVEL_FUZZ_EVENTS (events per seed) and LEVEL_FUZZ_SEEDS ("1,2,3") make longer runs.
import { env } from 'node:process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  director,
  SeededRandom,
  type Node,
  type Vec2,
  LanguageData,
} from '../../src/engine';
import type { TestGame } from '../../src/engine/testing';
import { constants } from '../../src/core/constants';
import { registerGameTexts } from '../../src/core/i18n/registerGameTexts';
import { playerData } from '../../src/core/player/playerData';
import '../../src/home/register';
import { AudioManager } from '../../src/services/audio/AudioManager';
import { clientEvent } from '../../src/core/clientEvent';
import { SceneManager } from '../../src/services/scenes/SceneManager';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { watchClearings, type ClearedChain } from '../../src/level_play/testing/boardTestKit';
import type { LinkContent } from '../../src/level_play/board/LinkContent';
import { LinkItem } from '../../src/level_play/board/LinkItem';
import { neighboursOf } from '../../src/level_play/board/linkPath';
import { isMarkPosition } from '../../src/level_play/board/linkRules';
import '../../src/level_play/register';
import '../../src/rewards/register';
import { cakeKindAt, fightBoard, fightController } from '../../src/level_play/testing/fightTestKit';
import type { FightScene } from '../../src/level_play/fight/FightScene';
import { makeGame } from '../../src/core/testing/coreTestKit';

const EVENTS = Number(env.LEVEL_FUZZ_EVENTS ?? 1500);
const SEEDS = (env.LEVEL_FUZZ_SEEDS ?? '1,2,3').split(',').map(Number);
/** Level played by seed 1, 2, 3 and so on: two kinds, where chains grow long, then more. */
const LEVELS = [1, 2, 9, 16, 30];
/** Fingers the fuzz uses on the board; taps on buttons use their own. */
const FINGERS = 3;
const TAP_ID = 9;
/** Events between two pauses in which every finger lifts and the board comes to rest. */
const REST_EVERY = 60;
const RESULT_DIALOGS = ['fight/balance', 'fight/balanceFailed', 'fight/adStep'];
/** Children of the scene's Canvas that are not dialogs. */
const SCENE_NODES = ['bg', 'linkContent', 'fightUI', 'effectGroup'];

type Pick = (rnd: SeededRandom) => void;

function levelKinds(): string[] {
  const cell = playerData.instance.getCurrentLevelInfo()?.['cakes'];
  return String(cell ?? '').split('|');
}

/** One fuzz run: the game, the fingers down, what the board cleared and what it was linked as. */
class LevelFuzz {
  /** What happened, newest last, for the failure message. */
  public readonly trail: string[] = [];
  public clears = 0;
  public rests = 0;

  private readonly _rnd: SeededRandom;
  /** Finger id -> cell of its last position (null when off the board). */
  private readonly _down = new Map<number, number | null>();
  /** The cell each cake stood on (or fell to) when it last joined a chain or lit up. */
  private readonly _linkedAt = new WeakMap<Node, number>();
  private readonly _watched = new WeakSet<LinkContent>();
  private _controller: FightScene | null = null;
  private _lastScore = 0;
  private _newAttempt = false;
  private _wentHome = false;
  private _chainId: number | null = null;
  /** A failure found inside a listener, thrown after the event. */
  private _caught: Error | null = null;

  constructor(
    private readonly _game: TestGame,
    seed: number,
  ) {
    this._rnd = new SeededRandom(seed);
    const linkedAt = this._linkedAt;
    const select = LinkItem.prototype.showSelect;
    vi.spyOn(LinkItem.prototype, 'showSelect').mockImplementation(function (
      this: LinkItem,
      isShow: boolean,
    ) {
      if (isShow) linkedAt.set(this.node, this.index);
      select.call(this, isShow);
    });
    // Home is another subsystem's scene: the player goes there and comes straight back.
    vi.spyOn(SceneManager.instance, 'loadScene').mockImplementation(() => {
      this._wentHome = true;
    });
    clientEvent.on('newLevel', () => (this._newAttempt = true));
  }

  public run(events: number): void {
    // Weights in play, while a chain is dragged, while a dialog is open, and while the level
    // starts or ends: chains get time to grow long, dialogs get taps that close them, and the
    // start and end sequences run on with touches among them.
    const picks: Array<[number[], Pick]> = [
      [[12, 3, 10, 5], () => this._start()],
      [[45, 60, 45, 5], () => this._move()],
      [[8, 4, 8, 5], () => this._end(false)],
      [[2, 1, 2, 1], () => this._end(true)],
      [[2, 1, 15, 2], () => this._tapButton()],
      [[2, 1, 0, 1], () => this._tapProp()],
      [[6, 5, 6, 40], (r) => this._do(`wait`, () => this._game.advance(r.next() * 0.8))],
      [[20, 15, 20, 10], (r) => this._do('frames', () => this._game.step(r.int(1, 4)))],
    ];
    for (let e = 1; e <= events; e++) {
      const c = fightController(this._game);
      let column = 0;
      if (this._dialogs().length > 0) column = 2;
      else if (!c.isLevelStart || c.isLevelOver) column = 3;
      else if (fightBoard(this._game).currentNode) column = 1;
      const weight = ([w]: (typeof picks)[number]): number => w[column] ?? 0;
      let roll = this._rnd.next() * picks.reduce((sum, p) => sum + weight(p), 0);
      const pick = picks.find((p) => (roll -= weight(p)) < 0)?.[1] ?? picks[0]![1];
      pick(this._rnd);
      this._afterEvent();
      if (e % REST_EVERY === 0) this._rest();
    }
    this._rest();
  }

  /** A failure with where it happened and the events before it. */
  public fail(message: string): never {
    throw new Error(`${message}\nlast events:\n  ${this.trail.slice(-30).join('\n  ')}`);
  }

  // ---- events --------------------------------------------------------------------------------

  private _start(): void {
    const id = this._rnd.int(1, FINGERS);
    const onBoard = this._rnd.next() < 0.85;
    const cell = onBoard ? this._rnd.int(0, 63) : null;
    const at = cell === null ? this._anywhere() : this._nearCell(cell);
    const board = fightBoard(this._game);
    const before = board.currentNode;
    this._do(`start ${id} ${cell ?? 'off'}`, () => this._game.touchStart(at, id));
    this._down.set(id, cell);
    if (board.currentNode && board.currentNode !== before) this._chainId = id;
  }

  private _move(): void {
    const chainFinger = this._chainFinger();
    const id = chainFinger !== null && this._rnd.next() < 0.7 ? chainFinger : this._someFinger();
    if (id === null) return this._start();
    // The finger dragging the chain mostly goes on from the chain's last cake.
    const last = fightBoard(this._game).currentNode?.getComponent(LinkItem)?.index;
    const from =
      id === chainFinger && last !== undefined && this._rnd.next() < 0.8
        ? last
        : (this._down.get(id) ?? null);
    let cell: number | null;
    if (this._rnd.next() < 0.05) cell = null;
    else if (from === null) cell = this._rnd.int(0, 63);
    else {
      // Mostly onto a cake of the chain's kind, so that chains grow long enough to mark cakes.
      const board = fightBoard(this._game);
      const around = [...neighboursOf(from)];
      const kind = board.currentNode ? board.currentCake : cakeKindAt(board, from);
      const linked = new Set(board.arrLinks);
      const same = around.filter((n) => {
        const node = board.dictCakes?.get(n);
        return node && !linked.has(node) && cakeKindAt(board, n) === kind;
      });
      const choice = same.length > 0 && this._rnd.next() < 0.9 ? same : around;
      cell = choice[this._rnd.int(0, choice.length - 1)]!;
    }
    const at = cell === null ? this._anywhere() : this._nearCell(cell);
    this._do(`move ${id} ${cell ?? 'off'}`, () => this._game.touchMove(at, id));
    this._down.set(id, cell);
  }

  private _end(cancel: boolean): void {
    const id = this._someFinger();
    if (id === null) return;
    const cell = this._down.get(id) ?? null;
    const at = cell === null ? this._anywhere() : this._nearCell(cell);
    this._do(`${cancel ? 'cancel' : 'end'} ${id}`, () =>
      cancel ? this._game.touchCancel(at, id) : this._game.touchEnd(at, id),
    );
    this._down.delete(id);
  }

  /** A tap on a button that takes taps now: mostly an open dialog's, else the HUD's and its props. */
  private _tapButton(): void {
    const live = (root: Node): Button[] =>
      root
        .getComponentsInChildren(Button)
        .filter((b) => b.node.activeInHierarchy && b.interactable);
    const inDialogs = this._dialogs().flatMap(live);
    const buttons =
      inDialogs.length > 0 && this._rnd.next() < 0.8 ? inDialogs : live(this._game.canvas);
    if (buttons.length === 0) return;
    const b = buttons[this._rnd.int(0, buttons.length - 1)]!;
    this._do(`tap ${b.node.parent?.name ?? ''}/${b.node.name}`, () =>
      this._game.tapNode(b.node, TAP_ID),
    );
  }

  /** A tap on a prop of the HUD: hammer and wand open their overlay, refresh rebuilds. */
  private _tapProp(): void {
    const props = this._game.find('Canvas/fightUI/props')?.children ?? [];
    const prop = props[this._rnd.int(0, props.length - 1)];
    if (prop) this._do(`prop ${props.indexOf(prop) + 1}`, () => this._game.tapNode(prop, TAP_ID));
  }

  private _do(what: string, act: () => void): void {
    this.trail.push(`${what} (t=${(this._game.rt.clock.now() / 1000).toFixed(2)})`);
    act();
  }

  // ---- checks --------------------------------------------------------------------------------

  private _afterEvent(): void {
    if (this._caught) throw this._caught;
    if (this._wentHome || director.getScene()?.name !== 'fight') {
      this._wentHome = false;
      this._down.clear();
      this._do('back into the level', () => {
        director.loadScene('fight');
        this._game.step(2);
      });
    }
    const controller = fightController(this._game);
    this._watch(fightBoard(this._game));
    const pd = playerData.instance;
    if (controller !== this._controller || this._newAttempt) {
      this._controller = controller;
      this._newAttempt = false;
      this._lastScore = pd.score;
    }
    if (!Number.isInteger(pd.spareStep) || pd.spareStep < 0)
      this.fail(`steps went to ${pd.spareStep}`);
    if (pd.score < this._lastScore)
      this.fail(`the score fell from ${this._lastScore} to ${pd.score} within an attempt`);
    this._lastScore = pd.score;
    this._checkMarks(fightBoard(this._game));
  }

  /** Checks every chain the board clears against the cells its cakes were linked on. */
  private _watch(board: LinkContent): void {
    if (this._watched.has(board)) return;
    this._watched.add(board);
    watchClearings(board, (chain) => {
      // The release runs inside the input's listener, which would only log a throw.
      try {
        this._checkChain(board, chain);
      } catch (e) {
        this._caught ??= e instanceof Error ? e : new Error(String(e));
      }
      this.clears++;
    });
  }

  private _checkChain(board: LinkContent, { cells, kinds, nodes }: ClearedChain): void {
    const linked = nodes.map((n) => this._linkedAt.get(n));
    const what = `chain linked on ${linked.join(',')} cleared on ${cells.join(',')} (${kinds.join(',')})`;
    if (nodes.length < 3) this.fail(`a ${what}: fewer than 3`);
    if (cells.some((c, i) => c !== linked[i])) this.fail(`a ${what}: not the cells linked`);
    if (new Set(cells).size !== cells.length) this.fail(`a ${what}: a cell twice`);
    if (cells.some((c, i) => i > 0 && !neighboursOf(cells[i - 1]!).includes(c)))
      this.fail(`a ${what}: not a path of neighbours`);
    if (kinds.some((k) => k !== board.currentCake)) this.fail(`a ${what}: not one kind`);
    if (nodes.some((n, i) => board.dictCakes?.get(cells[i]!) !== n))
      this.fail(`a ${what}: a cake no longer on its cell`);
  }

  /** A special mark is only ever on the chain being dragged, at a mark position. */
  private _checkMarks(board: LinkContent): void {
    for (const [cell, node] of board.dictCakes ?? []) {
      if (!node.getComponent(LinkItem)!.isSpecial) continue;
      const at = board.currentNode ? board.arrLinks.indexOf(node) : -1;
      if (at < 0 || !isMarkPosition(at + 1))
        this.fail(`the cake on ${cell} keeps a mark outside the chain being dragged`);
    }
  }

  /** Every finger lifts; once the board is at rest it holds 64 cakes of the level's kinds. */
  private _rest(): void {
    while (this._down.size > 0) this._end(false);
    this._afterEvent();
    const c = fightController(this._game);
    this._do('rest', () => this._game.advance(3));
    const board = fightBoard(this._game);
    for (let t = 0; t < 60 && board.isRefreshing; t++) this._game.advance(0.1);
    this._afterEvent();
    // Went home and came back meanwhile: the new level is still starting.
    if (fightController(this._game) !== c) return;
    const resultShown = RESULT_DIALOGS.some((d) => uiManager.instance.isDialogVisible(d));
    if (board.isRefreshing || (c.isLevelOver && !resultShown)) return;
    this.rests++;
    const kinds = levelKinds();
    const layer = board.nodeLinkGroup!;
    for (let cell = 0; cell < 64; cell++) {
      const node = board.dictCakes?.get(cell);
      const item = node?.getComponent(LinkItem);
      if (!node || !item) return this.fail(`at rest, cell ${cell} is empty`);
      if (item.index !== cell || item.isHiding || node.parent !== layer)
        this.fail(`at rest, the cake on ${cell} is not standing there`);
      if (!kinds.includes(item.cake))
        this.fail(`at rest, cell ${cell} holds ${item.cake}, not one of ${kinds.join('|')}`);
      const centre = board.getScreenPosByIndex(cell);
      if (Math.abs(node.x - centre.x) > 0.5 || Math.abs(node.y - centre.y) > 0.5)
        this.fail(`at rest, the cake on ${cell} stands at (${node.x}, ${node.y})`);
    }
    const standing = layer.children.filter((n) => n.active && n.getComponent(LinkItem));
    if (standing.length !== 64) this.fail(`at rest, ${standing.length} cakes stand on the board`);
  }

  // ---- positions -----------------------------------------------------------------------------

  /** The dialogs open over the scene. */
  private _dialogs(): Node[] {
    return this._game.canvas.children.filter((n) => n.active && !SCENE_NODES.includes(n.name));
  }

  /** The finger that started the chain being dragged, while it is down. */
  private _chainFinger(): number | null {
    const board = fightBoard(this._game);
    if (!board.currentNode || this._chainId === null || !this._down.has(this._chainId)) return null;
    return this._chainId;
  }

  private _someFinger(): number | null {
    const ids = [...this._down.keys()];
    return ids.length === 0 ? null : ids[this._rnd.int(0, ids.length - 1)]!;
  }

  /** A cell's centre, or a point up to 35 units from it (inside the band between cells too). */
  private _nearCell(cell: number): Vec2 {
    const c = fightBoard(this._game).getItemWorldPosByIndex(cell);
    if (this._rnd.next() < 0.75) return c;
    return { x: c.x + (this._rnd.next() - 0.5) * 70, y: c.y + (this._rnd.next() - 0.5) * 70 };
  }

  private _anywhere(): Vec2 {
    return { x: this._rnd.next() * 720, y: this._rnd.next() * 1280 };
  }
}

let game: TestGame;

beforeEach(() => {
  game = makeGame({ seed: 5, tables: true, player: true });
  registerGameTexts();
  LanguageData.init('zh');
  AudioManager.instance.init();
  const pd = playerData.instance;
  pd.finishSeenGuide();
  for (const id of Object.values(constants.PROP_ID)) {
    pd.updateUnLockInfo(id);
    pd.addProp(id, 999);
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('random touches on a running level', () => {
  it.each(SEEDS)(
    'seed %i: every clearing is a linked path; steps, score and board stay sound',
    (seed) => {
      playerData.instance.level = LEVELS[(seed - 1) % LEVELS.length]!;
      director.loadScene('fight');
      game.step(2);
      const fuzz = new LevelFuzz(game, seed);
      try {
        fuzz.run(EVENTS);
      } catch (e) {
        throw new Error(`seed ${seed}: ${e instanceof Error ? e.message : String(e)}`);
      }
      expect(game.rt.log.errorText()).toBe('');
      // The run reached what it is meant to stir.
      expect(fuzz.clears).toBeGreaterThanOrEqual(EVENTS / 100);
      expect(fuzz.rests).toBeGreaterThanOrEqual(EVENTS / 100);
    },
  );
});
