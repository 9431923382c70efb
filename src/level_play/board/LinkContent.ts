import {
  Animation,
  Component,
  registerComponent,
  runtime,
  type EventTouch,
  type Node,
  type Prefab,
  type Vec2,
} from '../../engine';
import { constants } from '../../core/constants';
import type { TableRow } from '../../core/tables/CSV';
import { GameLogic } from '../../core/rules/GameLogic';
import { loadsh } from '../../core/helpers/loadsh';
import { playerData } from '../../core/player/playerData';
import { AudioManager } from '../../services/audio/AudioManager';
import { clientEvent } from '../../core/clientEvent';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { poolManager } from '../../services/resources/poolManager';
import { resourceUtil } from '../../services/resources/resourceUtil';
import type { BoardPeer } from '../fight/fightPeers';
import type { BoardHost, SpecialEffect } from './BoardHost';
import { BoardGrid, cellIndex, cellPos, WAVE_DIAGONALS, WAVE_ORDER } from './boardGrid';
import { DraggedChain } from './DraggedChain';
import { HintHand } from './HintHand';
import { linkItemOf as itemOf } from './LinkItem';
import { LinkLines } from './LinkLines';
import { canLinkThree, findHintPath, findLinkPath, hintPathFrom, isBoardLive } from './linkPath';
import {
  clearChain,
  PLAIN_CAKE_SCORE,
  praiseSound,
  refillMoves,
  refillPlan,
  resolveBlast,
  type BlastBoard,
} from './linkRules';

const ROWS = constants.LINK_ROWS_COUNT;
const COLS = constants.LINK_COLS_COUNT;
const CELLS = ROWS * COLS;
const FX = constants.SPECIAL_EFFECT;
const SOUND = constants.AUDIO_SOUND;

/** Seconds between two diagonals of a show or hide wave. */
const WAVE_STEP = 0.05;
/** Seconds from the start of a wave to its callback: 16 diagonals and the last clip. */
const WAVE_TIME = WAVE_DIAGONALS * WAVE_STEP + 0.5;
/** Seconds from a clearing to the star flights, and to the refill. */
const FLY_DELAY = 0.1;
const FILL_DELAY = 0.3;
/** Seconds from a refill to its dead-board test. */
const BLOCK_TEST_DELAY = 0.2;
/** Seconds between two level-end firings. */
const TRIGGER_STEP = 0.2;
/** Idle seconds before the hint. */
const HINT_IDLE = 5;
/** Draws of a random cell when picking a plain cake. */
const PLAIN_PICK_DRAWS = 31;

const FRAME_EFFECT = 'fight/frame/frame';

/** Kinds used when the level row lists none. */
const FALLBACK_KINDS = ['cake01', 'cake02', 'cake03', 'cake04'];

/**
 * The 8 x 8 link board: fills itself, builds chains from touches, clears them with their
 * scores and special effects, refills, rebuilds a dead board and shows the idle hint. The rules
 * it plays out are in `linkRules` (marks, scores, blasts, refill) and `linkPath` (chain paths,
 * dead-board test, hint search), its geometry in `boardGrid`; the chain being dragged and the
 * hint's hand are helpers it owns (`DraggedChain`, `HintHand`). Cell index = row * 8 + column,
 * row 0 at the bottom; indices of 64 and more lie above.
 */
export class LinkContent extends Component implements BoardPeer {
  public pfCake: Prefab | null = null;
  public pfLine: Prefab | null = null;
  public nodeLineGroup: Node | null = null;
  public nodeLinkOverEffect: Node | null = null;
  /** Cake layer; its origin is the grid's bottom-left corner. */
  public nodeLinkGroup: Node | null = null;

  /** Idle seconds counted for the hint. */
  public lastOperationTime = 0;
  public isShowHandGuide = false;
  /** Cell index -> cake node; null before the first `show`. */
  public dictCakes: Map<number, Node> | null = null;
  public levelInfo: TableRow | null = null;
  public clearScore = 0;
  /** Kind -> cakes removed by blasts (and the hammer) in one operation, in first-hit order. */
  public clearCake = new Map<string, number>();
  public cntTrigger = 0;
  public allTriggerOverCb: (() => void) | null = null;
  public currentPropTouchNode: Node | null = null;
  public isRefreshing = false;
  /** Cells of the last hint path. */
  public arrConnected: number[] = [];

  private _fightScene: BoardHost | null = null;
  private _grid = new BoardGrid();
  private readonly _chain = new DraggedChain();
  private readonly _hand = new HintHand();
  private readonly _lines = new LinkLines();
  /** A rebuild's old cakes are leaving; its new board is not placed yet. */
  private _awaitingNewBoard = false;
  /** A refill's test found a dead board while a rebuild ran; it runs again when the rebuild ends. */
  private _retestAfterRebuild = false;
  private _warnedKinds = false;

  public get fightScene(): BoardHost | null {
    return this._fightScene;
  }

  /** The chain in linking order (while the hint shows, the hint path). */
  public get arrLinks(): Node[] {
    return this._chain.links;
  }

  /** The kind of the chain. */
  public get currentCake(): string {
    return this._chain.kind;
  }

  /** The chain's last cake; null while no chain is dragged. */
  public get currentNode(): Node | null {
    return this._chain.current;
  }

  public get preNode(): Node | null {
    return this._chain.previous;
  }

  /** The link lines in use, in chain order. */
  public get arrLines(): Node[] {
    return this._lines.nodes;
  }

  /** The hint's hand, or null. */
  public get nodeHand(): Node | null {
    return this._hand.node;
  }

  // ---- geometry ---------------------------------------------------------------------------

  /** Column and row of a cell index. */
  public getPosByIndex(index: number): { col: number; row: number } {
    return cellPos(index);
  }

  public getIndexByPos(col: number, row: number): number {
    return cellIndex(col, row);
  }

  /** Centre of a cell (or of a place above the board) in the cake layer. */
  public getScreenPosByIndex(index: number): Vec2 {
    return this._grid.centre(index);
  }

  /** World position of a cell's centre. */
  public getItemWorldPosByIndex(index: number): Vec2 {
    return this._layer().convertToWorldSpaceAR(this.getScreenPosByIndex(index));
  }

  // ---- new board --------------------------------------------------------------------------

  /** Starts a new board for the current level; the old cakes were hidden by the controller. */
  public show(fightScene: BoardHost): void {
    this.stopPending();
    // Cakes brought in after the controller's hide wave (a hammer blow's refill) leave as well.
    this._hideStanding();
    const size = this.node.getContentSize();
    this._grid = BoardGrid.ofSize(size.width, size.height);
    this.lastOperationTime = 0;
    this.isShowHandGuide = false;
    this._fightScene = fightScene;
    this.dictCakes = new Map();
    this._chain.reset();
    this.clearLine();
    this.levelInfo = playerData.instance.getCurrentLevelInfo() ?? null;
    this.initCake();
  }

  /**
   * Drops what the board still has pending for the attempt being left: star flights, refills,
   * dead-board tests, a rebuild and level-end firings. The controller calls it at a level start.
   */
  public stopPending(): void {
    this.unscheduleAllCallbacks();
    this._dropChain();
    this.isRefreshing = false;
    this._awaitingNewBoard = false;
    this._retestAfterRebuild = false;
  }

  /** Fills all 64 cells with random kinds of the level and runs the show wave. */
  public initCake(callback?: () => void): void {
    const kinds = this._kinds();
    for (let row = 0; row < ROWS; row++)
      for (let col = 0; col < COLS; col++)
        this.createCake(this.getIndexByPos(col, row), this._drawKind(kinds), false);
    this.showAllLinkItem(true, () => {
      callback?.();
      this.lastOperationTime = 0;
    });
  }

  /** Places one cake of `cake` on cell `index`. */
  public createCake(index: number, cake: string, isShowRightNow: boolean): Node {
    return this._placeCake(index, cake, index, isShowRightNow);
  }

  /** Show or hide wave from the bottom-left cell (0 s) to the top-right one (0.7 s). */
  public showAllLinkItem(isShow: boolean, callback?: () => void): void {
    const cakes = this._cakes();
    for (const [cell, d] of WAVE_ORDER) {
      const node = cakes.get(cell);
      if (!node) continue;
      if (isShow) itemOf(node).playShowAction(WAVE_STEP * d);
      else itemOf(node).playHideAction(WAVE_STEP * d, false);
    }
    if (callback) this.scheduleOnce(() => callback(), WAVE_TIME);
  }

  // ---- chain input ------------------------------------------------------------------------

  /** The cake whose inner hit box holds the UI position, or null. */
  public getCakeNodeByTouchPos(pos: Vec2): Node | null {
    if (!this.dictCakes || !this._grid.isSized) return null;
    const offset = this._layer().convertToNodeSpaceAR(pos);
    const cell = this._grid.cellAt(offset);
    const node = cell === null ? undefined : this.dictCakes.get(cell);
    return node && this._grid.inHitBox(offset, node) ? node : null;
  }

  public override onEnable(): void {
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchmove', this.onTouchMove, this);
    this.node.on('touchend', this.onTouchEnded, this);
    this.node.on('touchcancel', this.onTouchCancel, this);
  }

  public override onDisable(): void {
    this._dropChain();
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchmove', this.onTouchMove, this);
    this.node.off('touchend', this.onTouchEnded, this);
    this.node.off('touchcancel', this.onTouchCancel, this);
  }

  public onTouchStart(touchEvent: EventTouch): void {
    const chain = this._chain;
    // A second finger never takes over or restarts the chain being dragged.
    if (chain.isOtherFinger(touchEvent.getID())) return;
    const host = this._fightScene;
    if (!host || host.isLevelOver || !host.isLevelStart) {
      chain.forget();
      return;
    }
    // A rebuild's old cakes are still leaving; its new ones take touches as soon as they stand.
    if (this._awaitingNewBoard) return;
    // The last step is spent while its stars still fly; the level is decided after them.
    const pd = playerData.instance;
    if (pd.isGameOver() && !pd.curLevelInfo.infinite) return;
    const node = this.getCakeNodeByTouchPos(touchEvent.getUILocation());
    if (!node) return;
    // A chain whose end never came is let go, not left lit.
    this._dropChain();
    this.stopGuideHand();
    chain.begin(node, touchEvent.getID());
    this.drawLine();
    this.hideDiffCake();
  }

  /** Back onto the previous cake takes the last one off; a free neighbour of the kind joins. */
  public onTouchMove(touchEvent: EventTouch): void {
    const chain = this._chain;
    if (!chain.current || !chain.isChainTouch(touchEvent.getID())) return;
    const node = this.getCakeNodeByTouchPos(touchEvent.getUILocation());
    if (!node || node === chain.current || itemOf(node).cake !== chain.kind) return;
    if (node === chain.previous) chain.stepBack();
    else if (chain.canJoin(node)) chain.join(node);
    else return;
    this.drawLine();
  }

  public onTouchEnded(touchEvent: EventTouch): void {
    if (this._chain.isChainTouch(touchEvent.getID())) this.touchOver();
  }

  public onTouchCancel(touchEvent: EventTouch): void {
    if (this._chain.isChainTouch(touchEvent.getID())) this.touchOver();
  }

  /** Release: a chain of three or more is cleared, a shorter one dropped. */
  public touchOver(): void {
    if (this.isShowHandGuide) return;
    // A level decided while the chain was dragged takes no more moves.
    const open = this._fightScene !== null && !this._fightScene.isLevelOver;
    if (this.arrLinks.length >= 3 && open) {
      AudioManager.instance.playSound(SOUND.FINISH_LINK);
      this.clearLinks();
    } else {
      this._chain.deselect();
    }
    this._chain.release();
    this.clearLine();
    this.showAllCake();
    this.checkStep();
  }

  /** Lays one line per neighbouring pair of `arrLinks`, between their cells' centres. */
  public drawLine(): void {
    const points = this.arrLinks.map((n) => this.getScreenPosByIndex(itemOf(n).index));
    this._lines.lay(points, this.pfLine, this.nodeLineGroup);
  }

  public clearLine(): void {
    this._lines.clear();
  }

  /** Dims every cake of another kind than the chain's. */
  public hideDiffCake(): void {
    for (const node of this._cakes().values())
      if (itemOf(node).cake !== this.currentCake) node.opacity = 50;
  }

  public showAllCake(): void {
    for (const node of this._cakes().values()) node.opacity = 255;
  }

  public checkStep(): void {
    // Kept as a hook of the release; steps and the level are checked by `GameLogic.checkGame`.
  }

  // ---- clearing ---------------------------------------------------------------------------

  /** Clears the released chain in `arrLinks`: scores, made and carried effects, targets, refill. */
  public clearLinks(): void {
    const cakes = this._cakes();
    const generators = new Map<number, SpecialEffect>();
    const carried = new Map<number, SpecialEffect>();
    const chain = this.arrLinks;
    const kind = this.currentCake;
    const items = chain.map(itemOf);
    const { score, made } = clearChain(items, () => loadsh.random(0, 1));
    this.clearScore = score;
    items.forEach((item, i) => {
      if (item.effectType !== null) carried.set(item.index, item.effectType);
      const effect = made[i] ?? null;
      if (effect !== null) {
        item.setSpecialType(effect);
        generators.set(item.index, effect);
      }
      item.showDestory();
      if (cakes.get(item.index) === chain[i]) cakes.delete(item.index);
    });
    this.clearCake = new Map();
    for (const index of [...carried.keys()].sort((a, b) => a - b))
      this.clearItemByEffect(index, carried.get(index)!, false, false);
    playerData.instance.addScore(this.clearScore);
    GameLogic.instance.finishLink(kind, chain.length);
    const praise = praiseSound(chain.length);
    if (praise !== null) AudioManager.instance.playSound(praise);
    this.finishTargetsBatch();
    this._chain.links = [];
    const host = this._fightScene;
    if (generators.size > 0 && host) {
      this.scheduleOnce(
        () => host.showFlyEffect(generators, () => GameLogic.instance.checkGame()),
        FLY_DELAY,
      );
    } else {
      GameLogic.instance.checkGame();
    }
    this.scheduleOnce(() => this.fillEmptyCell(), FILL_DELAY);
  }

  /** Fires `effectType` at cell `trigger`; blasted cakes that carry effects fire in turn, depth first. */
  public clearItemByEffect(
    trigger: number,
    effectType: SpecialEffect,
    isIncludeSelf: boolean,
    isPlus: boolean,
  ): void {
    const cakes = this._cakes();
    const board: BlastBoard = {
      has: (cell) => cakes.has(cell),
      carried: (cell) => itemOf(cakes.get(cell)!).effectType,
    };
    const blast = resolveBlast(board, trigger, effectType, isIncludeSelf, isPlus);
    for (const step of blast.steps) {
      if (step.kind === 'fire') this._showFiring(step.effect, step.at, step.isPlus);
      else this._takeBlasted(step.cell);
    }
    this.clearScore += blast.score;
  }

  /** Books the cakes counted in `clearCake` against the targets, then tells the HUD. */
  public finishTargetsBatch(): void {
    for (const [kind, count] of this.clearCake) {
      playerData.instance.finishTarget(kind, count);
      clientEvent.dispatchEvent('updateTargets', kind);
    }
    clientEvent.dispatchEvent('updateStep');
  }

  /** Level end: fires every carried effect, 0.2 s apart in cell order; `callback` after the last. */
  public triggerAllSpecialEffect(callback: () => void): void {
    const cakes = this._cakes();
    let k = 0;
    for (let index = 0; index < CELLS; index++) {
      const node = cakes.get(index);
      const effect = node ? itemOf(node).getEffect() : null;
      if (effect === null) continue;
      this.delayClearItem(k++, index, effect);
    }
    this.cntTrigger = k;
    this.allTriggerOverCb = callback;
    if (k === 0) {
      this.allTriggerOverCb = null;
      callback();
    }
  }

  /** The `delayIdx`-th level-end firing, 0.2 s x `delayIdx` from now. */
  public delayClearItem(delayIdx: number, index: number, effect: SpecialEffect): void {
    this.scheduleOnce(() => {
      this.cntTrigger--;
      if (this._cakes().has(index)) {
        this.clearScore = 0;
        this.clearCake = new Map();
        this.clearItemByEffect(index, effect, true, false);
        playerData.instance.addScore(this.clearScore);
        this.finishTargetsBatch();
      }
      if (this.cntTrigger <= 0) {
        const cb = this.allTriggerOverCb;
        this.allTriggerOverCb = null;
        cb?.();
      }
    }, delayIdx * TRIGGER_STEP);
  }

  /** Plays the frame effect over the board; `callback(null)` when it ends, `callback(err)` when it cannot load. */
  public showLinkFinishEffect(callback: (err: Error | string | null) => void): void {
    resourceUtil.createEffect(
      FRAME_EFFECT,
      (err, node) => {
        if (err || !node) {
          callback(err ?? 'err');
          return;
        }
        playClipThen(node.getComponent(Animation), 'frame', () => {
          node.destroy();
          callback(null);
        });
      },
      this.nodeLinkOverEffect,
    );
  }

  /** A random cell holding a cake with neither mark nor effect, or null after 31 failed draws. */
  public getNoEffectLinkItemIndex(): number | null {
    const cakes = this._cakes();
    for (let i = 0; i < PLAIN_PICK_DRAWS; i++) {
      const index = loadsh.random(0, CELLS - 1);
      const node = cakes.get(index);
      if (!node) continue;
      const item = itemOf(node);
      if (!item.isSpecial && item.effectType === null) return index;
    }
    return null;
  }

  /** Reserves the cake on `index` for a flying star: it carries `effect` from now on, unseen. */
  public markLinkItemEffect(index: number, effect: SpecialEffect): void {
    const node = this._cakes().get(index);
    if (node) itemOf(node).markEffect(effect);
  }

  /** Shows `effect` on whatever cake stands on `index` (a star landed). */
  public addEffect(index: number, effect: SpecialEffect): void {
    const node = this._cakes().get(index);
    if (node) itemOf(node).showEffect(effect);
  }

  /** Hammer: destroys the cake on `targetId`, fires what it carried; no step is spent. */
  public destoryCake(targetId: number): void {
    const node = this._cakes().get(targetId);
    if (!node) return;
    const effect = itemOf(node).effectType;
    this.clearScore = 0;
    this.clearCake = new Map();
    this._takeBlasted(targetId);
    if (effect !== null) this.clearItemByEffect(targetId, effect, false, false);
    else this.clearScore = PLAIN_CAKE_SCORE;
    playerData.instance.addScore(this.clearScore);
    this.finishTargetsBatch();
    GameLogic.instance.checkGame();
    this.scheduleOnce(() => this.fillEmptyCell(), FILL_DELAY);
  }

  /** Prop overlay: presses the cake under the touch. */
  public onPropTouchStart(touchEvent: EventTouch): void {
    const node = this.getCakeNodeByTouchPos(touchEvent.getUILocation());
    if (this.currentPropTouchNode && this.currentPropTouchNode !== node)
      this.currentPropTouchNode.setScale(1);
    node?.setScale(0.9);
    this.currentPropTouchNode = node;
  }

  /** The pressed cake's cell when the press ends on it, else -1. */
  public onPropTouchEnd(touchEvent: EventTouch): number {
    const pressed = this.currentPropTouchNode;
    if (!pressed) return -1;
    pressed.setScale(1);
    if (pressed.isValid && this.getCakeNodeByTouchPos(touchEvent.getUILocation()) === pressed)
      return itemOf(pressed).index;
    this.currentPropTouchNode = null;
    return -1;
  }

  public onPropTouchCancel(_touchEvent: EventTouch): number {
    this.currentPropTouchNode?.setScale(1);
    this.currentPropTouchNode = null;
    return -1;
  }

  // ---- refill and rebuild -----------------------------------------------------------------

  /** Closes every hole: cakes fall down their column, new ones fall in from above; tests 0.2 s later. */
  public fillEmptyCell(): void {
    const cakes = this._cakes();
    // The chain would no longer be the cells linked once its cakes have moved.
    if (this._refillMovesChain()) this._dropChain();
    let kinds: string[] | null = null;
    for (const { moves, fills } of refillPlan((cell) => cakes.has(cell))) {
      for (const [from, to] of moves) {
        const node = cakes.get(from)!;
        cakes.delete(from);
        cakes.set(to, node);
        const item = itemOf(node);
        item.index = to;
        item.playMove2Index(to);
      }
      kinds ??= this._kinds();
      for (const [cell, start] of fills) this.createCakeForFill(cell, this._drawKind(kinds), start);
    }
    if (this.currentNode) this.hideDiffCake();
    this.scheduleOnce(() => this.checkIsBlocked(), BLOCK_TEST_DELAY);
  }

  /** A new cake for cell `index`, starting at place `showIndex` above the board and falling in. */
  public createCakeForFill(index: number, cake: string, showIndex: number): Node {
    const node = this._placeCake(index, cake, showIndex, true);
    itemOf(node).playMove2Index(index);
    return node;
  }

  /** Rebuilds the board when no chain of three is possible. */
  public checkIsBlocked(): void {
    if (isBoardLive(this._boardKinds())) return;
    if (this.refreshLinkItems()) return;
    // A refill of the board that the running rebuild has just placed: tested again at its end.
    if (!this._awaitingNewBoard) this._retestAfterRebuild = true;
  }

  /** Whether a chain of three of `cake` can start at `index` (two levels of neighbours). */
  public checkItemChannelIsClear(index: number, cake: string, posOld?: number): boolean {
    return canLinkThree(this._boardKinds(), index, cake, posOld);
  }

  /** Starts a rebuild and answers true; answers false while one runs. */
  public refreshLinkItems(): boolean {
    if (this.isRefreshing) return false;
    this.isRefreshing = true;
    this._awaitingNewBoard = true;
    this._dropChain();
    this.showAllLinkItem(false);
    this.scheduleOnce(() => {
      this._awaitingNewBoard = false;
      this.initCake(() => {
        this.isRefreshing = false;
        this.lastOperationTime = 0;
        if (!this._retestAfterRebuild) return;
        this._retestAfterRebuild = false;
        this.checkIsBlocked();
      });
    }, WAVE_TIME);
    return true;
  }

  // ---- idle hint --------------------------------------------------------------------------

  public override update(dt: number): void {
    const host = this._fightScene;
    if (!host || host.isLevelOver || !host.isLevelStart || host.isShowOperationUI) return;
    if (this.isShowHandGuide || this.currentNode || this.isRefreshing) return;
    this.lastOperationTime += dt;
    if (this.lastOperationTime > HINT_IDLE) {
      this.showGuideHand();
      this.lastOperationTime = 0;
    }
  }

  /** Lights a path of three (open targets first) and lets the hand trace it. */
  public showGuideHand(): void {
    this.isShowHandGuide = true;
    this._hand.begin();
    if (!this.findConnectPathForGuide(true) && !this.findConnectPathForGuide(false)) return;
    const cakes = this._cakes();
    for (const index of this.arrConnected) {
      const node = cakes.get(index);
      if (node) itemOf(node).showSelect(true);
    }
    this._hand.trace(
      this.node,
      this.arrConnected.map((i) => this.getScreenPosByIndex(i)),
      (k) => this.showGuideLine(k),
      () => this.isValid && this.isShowHandGuide,
    );
  }

  /** Searches a path of three from the cells nearest the middle; the path lands in `arrConnected`. */
  public findConnectPathForGuide(isFindTarget: boolean): boolean {
    let allowed: string[] | null = null;
    if (isFindTarget) {
      const targets = playerData.instance.dictTargets;
      allowed = Object.keys(targets).filter((k) => (targets[k] ?? 0) > 0);
    }
    return this._takeHintPath(findHintPath(this._boardKinds(), allowed));
  }

  /** A path of three from cell `idx` of an allowed kind (any kind when `arrTarget` is null). */
  public getConnectCakeByIndex(idx: number, arrTarget: readonly string[] | null): boolean {
    return this._takeHintPath(hintPathFrom(this._boardKinds(), idx, arrTarget));
  }

  /** One level of the path search from `index`; appends what it finds to `arrConnected`. */
  public getConnectCake(index: number, cake: string, posOld?: number): boolean {
    const path = findLinkPath(this._boardKinds(), index, cake, posOld);
    if (!path) return false;
    this.arrConnected.push(...path);
    return true;
  }

  /** Lays the hint's lines up to path position `index`. */
  public showGuideLine(index: number): void {
    const cakes = this._cakes();
    this._chain.links = this.arrConnected
      .slice(0, index + 1)
      .map((i) => cakes.get(i))
      .filter((n): n is Node => n !== undefined);
    this.drawLine();
  }

  /**
   * Ends the hint: lights off, hand gone, lines removed, idle time back to 0. A chain being
   * dragged (the controller stops the hint for a prop or a new level) is let go.
   */
  public stopGuideHand(): void {
    this._dropChain();
    this.isShowHandGuide = false;
    this.lastOperationTime = 0;
    const cakes = this.dictCakes;
    for (const index of this.arrConnected) {
      const node = cakes?.get(index);
      if (node) itemOf(node).showSelect(false);
    }
    this._hand.stop();
    this._chain.links = [];
    this.drawLine();
  }

  // ---- helpers ----------------------------------------------------------------------------

  /** The kind on every cell, read once for a whole test or search. */
  private _boardKinds(): Array<string | null> {
    const cakes = this.dictCakes;
    const kinds: Array<string | null> = [];
    for (let index = 0; index < CELLS; index++) {
      const node = cakes?.get(index);
      kinds.push(node ? itemOf(node).cake : null);
    }
    return kinds;
  }

  /** Keeps a search's path in `arrConnected` (an empty start leaves it); true for a path of three. */
  private _takeHintPath(path: number[] | null): boolean {
    if (path === null) return false;
    this.arrConnected = path;
    return path.length >= 3;
  }

  /** A blast or the hammer takes `node`: a chain holding it is no longer the path linked. */
  private _letGoChainOf(node: Node): void {
    if (this._chain.holds(node)) this._dropChain();
  }

  /** Sound and picture of one firing; the two lines of a plus play the plus sound only. */
  private _showFiring(effect: SpecialEffect, at: number, isPlus: boolean): void {
    const layer = this._fightScene?.effectGroup ?? null;
    switch (effect) {
      case FX.HORIZONTAL:
      case FX.VERTICAL:
        if (!isPlus) AudioManager.instance.playSound(SOUND.LINE_BOMB);
        layer?.showSkillLineEffect(this.getItemWorldPosByIndex(at), effect === FX.HORIZONTAL);
        break;
      case FX.PLUS:
        AudioManager.instance.playSound(SOUND.PLUS_BOMB);
        break;
      case FX.CENTER:
        layer?.showSkillRangeEffect(this.getItemWorldPosByIndex(at));
        break;
    }
  }

  /** A blast or the hammer takes the cake on `cell`: counted for its kind, destroyed, its cell emptied. */
  private _takeBlasted(cell: number): void {
    const cakes = this._cakes();
    const node = cakes.get(cell);
    if (!node) return;
    const item = itemOf(node);
    this.clearCake.set(item.cake, (this.clearCake.get(item.cake) ?? 0) + 1);
    this._letGoChainOf(node);
    item.showDestory();
    cakes.delete(cell);
  }

  /** Whether a refill now would move a cake of the chain being dragged: one above a hole. */
  private _refillMovesChain(): boolean {
    if (!this._chain.current) return false;
    const cakes = this._cakes();
    return this._chain.links.some((node) => refillMoves((c) => cakes.has(c), itemOf(node).index));
  }

  /** Ends a chain being dragged without clearing it. */
  private _dropChain(): void {
    if (!this._chain.current) return;
    this._chain.deselect();
    this._chain.release();
    this.clearLine();
    this.showAllCake();
  }

  /** Lets every cake of the board that is still standing leave, without effects. */
  private _hideStanding(): void {
    for (const node of new Set(this.dictCakes?.values() ?? [])) {
      const item = itemOf(node);
      if (node.parent && !item.isHiding) item.playHideAction(0, false);
    }
  }

  private _placeCake(index: number, cake: string, placeIndex: number, appear: boolean): Node {
    if (!this.pfCake) throw new Error('LinkContent: pfCake must be bound');
    const old = this._cakes().get(index);
    // A cake still standing on the cell (a refill during a rebuild) leaves instead of staying orphaned.
    if (old && old.parent && !itemOf(old).isHiding) itemOf(old).playHideAction(0, false);
    const node = poolManager.instance.getNode(this.pfCake, this._layer());
    const pos = this.getScreenPosByIndex(placeIndex);
    node.setPosition(pos.x, pos.y);
    node.setScale(1);
    node.opacity = 255;
    itemOf(node).show(index, cake, appear, this);
    this._cakes().set(index, node);
    return node;
  }

  private _cakes(): Map<number, Node> {
    this.dictCakes ??= new Map();
    return this.dictCakes;
  }

  private _layer(): Node {
    if (!this.nodeLinkGroup) throw new Error('LinkContent: nodeLinkGroup must be bound');
    return this.nodeLinkGroup;
  }

  /** The level's kinds from its `cakes` cell. */
  private _kinds(): string[] {
    const cell = this.levelInfo?.['cakes'];
    const kinds = (typeof cell === 'string' ? cell : '').split('|').filter((k) => k !== '');
    if (kinds.length > 0) return kinds;
    if (!this._warnedKinds) {
      this._warnedKinds = true;
      runtime.log.error(
        `LinkContent: level row lists no cake kinds (${JSON.stringify(cell ?? null)}); using ${FALLBACK_KINDS.join('|')}`,
      );
    }
    return FALLBACK_KINDS;
  }

  private _drawKind(kinds: readonly string[]): string {
    return kinds[loadsh.random(0, kinds.length - 1)]!;
  }
}

registerComponent('LinkContent', LinkContent);

declare module '../../engine' {
  interface ComponentTypes {
    LinkContent: LinkContent;
  }
}
