import {
  Animation,
  Component,
  LanguageData,
  instantiate,
  registerComponent,
  runtime,
  type Label,
  type Node,
  type Prefab,
  type ProgressBar,
  type Vec2,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { levelRow } from '../../core/tables/levelRow';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { utils } from '../../core/helpers/utils';
import { AudioManager } from '../../services/audio/AudioManager';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { FightTarget } from './FightTarget';
import { SHOW_TARGET_PATH, ShowTarget } from './ShowTarget';
import type { HudPeer } from '../fight/fightPeers';
import type { HudEffects, HudHost } from './uiPeers';
import { sharedDialogPaths } from '../../core/rules/sharedDialogPaths';
import { FIGHT_GUIDE_PATH } from './FightGuide';

/** Bar marks of the first and second star, and the share of the bar each third takes. */
const STAR1 = 0.33;
const STAR2 = 0.66;
const THIRD = 0.33;
/** Where the bar stands on reaching no, one and two stars. */
const BAND_START = [0, STAR1, 0.67] as const;

/**
 * The bar's target for `score`, 0 to 1. Stars count by the level's one rule (`levelRow`), so
 * the bar passes a star's mark exactly when the won dialog would give that star; toward a star
 * that cannot be earned the bar stands still.
 */
export function starProgress(score: number, stars: readonly unknown[]): number {
  const t = levelRow.thresholds(stars);
  const k = levelRow.starsFor(score, t);
  if (k >= 3) return 1;
  const lo = k === 0 ? 0 : t[k - 1]!;
  const p = BAND_START[k]! + ((score - lo) / (t[k]! - lo)) * THIRD;
  if (Number.isNaN(p)) return BAND_START[k]!;
  return Math.min(1, Math.max(0, p));
}

/**
 * The fight scene's head-up display: level, steps (or the unlimited marker), score with the
 * three-star bar, the target slots with their customers and the prop bar. Reads the running
 * level state and follows "updateStep" and "updateScore".
 */
export class FightUI extends Component implements HudPeer {
  public nodeTargets: Node | null = null;
  public pfTarget: Prefab | null = null;
  public lbStep: Label | null = null;
  public lbLevel: Label | null = null;
  public lbScore: Label | null = null;
  public progress: ProgressBar | null = null;
  public nodeProBar: Node | null = null;
  public arrStars: Node[] = [];
  public arrStarsBg: Node[] = [];
  public nodePropGroup: Node | null = null;
  public pfFightProp: Prefab | null = null;
  public nodeInfinite: Node | null = null;
  /** Where stars from the steps counter start: beside the steps left, which they must not hide. */
  public nodeStepStar: Node | null = null;

  /** The value the bar moves to (0 to 1); null keeps it still. */
  public targetProgress: number | null = null;
  /** The slot nodes in creation order. */
  public arrTargetNode: Node[] = [];

  public _fightScene: HudHost | null = null;

  public override start(): void {
    this.startCustomerRandAction();
  }

  public override onEnable(): void {
    clientEvent.on('updateStep', this.updateStepInfo, this);
    clientEvent.on('updateScore', this.updateScore, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateStep', this.updateStepInfo, this);
    clientEvent.off('updateScore', this.updateScore, this);
  }

  /** The effects layer of the controller that last showed the HUD. */
  public get effectGroup(): HudEffects | null {
    return this._fightScene?.effectGroup ?? null;
  }

  /** Rebuilds the HUD for the running level. */
  public show(fightScene: HudHost): void {
    this.targetProgress = null;
    // An announcement of an earlier attempt (replayed while it ran) goes with its cards.
    for (const child of [...this.node.children])
      if (child.getComponent(ShowTarget)) child.destroy();
    this._fightScene = fightScene;
    this.initTargets();
    this.updateLevelInfo();
    this.updateStepInfo();
    this.updateScore();
    this.initProps();
    this.showInfinite();
    const bar = this.progress;
    if (playerData.instance.score === 0 && bar && bar.progress > 0) {
      bar.progress = 0;
      for (const s of this.arrStars) s.active = false;
    }
  }

  public updateLevelInfo(): void {
    if (this.lbLevel) this.lbLevel.string = String(playerData.instance.level);
  }

  /** No argument: show the steps left; `false`: hide them and pop the new count up instead. */
  public updateStepInfo(isInfinite?: unknown): void {
    const pd = playerData.instance;
    if (isInfinite === false) {
      if (this.lbStep) this.lbStep.node.active = false;
      this.effectGroup?.showUnlimitedOrNumber(
        this._worldPosOf(this.nodeInfinite),
        false,
        pd.spareStep,
      );
      return;
    }
    if (isInfinite !== undefined) return;
    if (pd.curLevelInfo.infinite) return;
    if (this.lbStep) {
      this.lbStep.node.active = true;
      this.lbStep.string = String(pd.spareStep);
    }
  }

  /** The score label and the bar's target from the level's star thresholds. */
  public updateScore(): void {
    const pd = playerData.instance;
    if (this.lbScore) this.lbScore.string = String(pd.score);
    this.targetProgress = starProgress(pd.score, pd.arrStars);
  }

  /** One slot per target kind, in the order of the level's targets cell. */
  public initTargets(): void {
    this.nodeTargets?.destroyAllChildren();
    this.arrTargetNode = [];
    if (!this.pfTarget || !this.nodeTargets) return;
    for (const cake of Object.keys(playerData.instance.dictTargets)) {
      const node = instantiate(this.pfTarget);
      this.nodeTargets.addChild(node);
      node.getComponent(FightTarget)?.show(cake, true);
      this.arrTargetNode.push(node);
    }
  }

  /** World position of the slot icon of `cake`, or null when no slot has that kind. */
  public getTargetWorldPos(cake: string): Vec2 | null {
    for (const node of this.arrTargetNode) {
      const slot = node.getComponent(FightTarget);
      if (slot && slot.cake === cake) return slot.getCakeWorldPos();
    }
    return null;
  }

  /** The target announcement; `callback` runs when it ends (at once when it cannot be made). */
  public showTargetsAni(callback: () => void): void {
    resourceUtil.createUI(
      SHOW_TARGET_PATH,
      (err, node) => {
        const ani = node?.getComponent(ShowTarget);
        if (err || !node || !ani) {
          if (node && !ani) node.destroy();
          clientEvent.dispatchEvent('showTargetCake', 'all');
          callback();
          return;
        }
        ani.show(this, callback);
      },
      this.node,
    );
  }

  /** Where a star flying from the steps counter starts (`nodeStepStar`, else the steps label). */
  public getStepWorldPos(): Vec2 {
    return this._worldPosOf(this.nodeStepStar ?? this.lbStep?.node ?? null);
  }

  /** The right end of the bar: x = the bar node's width, y = 0 in its own space. */
  public getProgressBarWorldPos(): Vec2 {
    const n = this.nodeProBar ?? this.node;
    return n.convertToWorldSpaceAR({ x: n.width, y: 0 });
  }

  public onBtnSettingClick(): void {
    uiManager.instance.showDialog(sharedDialogPaths.GAME_SETTING, []);
  }

  public onBtnQuestionClick(): void {
    uiManager.instance.showDialog(FIGHT_GUIDE_PATH, []);
  }

  /** Every 3 to 6 s a random slot's customer idles; the chain lasts as long as the HUD. */
  public startCustomerRandAction(): void {
    const wait = 3 + runtime.random.next() * 3;
    this.scheduleOnce(() => {
      const n = this.arrTargetNode.length;
      if (n > 0) {
        const node = this.arrTargetNode[Math.floor(runtime.random.next() * n)];
        if (node?.isValid) node.getComponent(FightTarget)?.playIdle();
      }
      this.startCustomerRandAction();
    }, wait);
  }

  /** Moves the bar toward its target at one whole bar per second and lights the stars. */
  public override update(dt: number): void {
    const bar = this.progress;
    const target = this.targetProgress;
    if (!bar || target === null || target === bar.progress || !(dt > 0)) return;
    const prev = bar.progress;
    let cur = target > prev ? prev + dt : prev - dt;
    cur = target > 0 ? Math.min(cur, target) : Math.max(cur, 0);
    bar.progress = cur;

    if (cur >= 1 && prev < 1) {
      this.showStar(2);
    } else if (prev >= 1 && cur < 1) {
      this._setStar(2, false);
    } else if (cur >= STAR2 && (prev < STAR2 || prev >= 1)) {
      this._setStar(0, true);
      if (prev < STAR2) this.showStar(1);
    } else if (cur >= STAR1 && cur < STAR2 && (prev < STAR1 || prev >= STAR2)) {
      this._setStar(1, false);
      if (prev < STAR1) this.showStar(0);
    } else if (cur < STAR1 && prev >= STAR1) {
      for (let i = 0; i < 3; i++) this._setStar(i, false);
    }
  }

  /** Lights star `idx` with its effect and sound; shows it plainly when the effect cannot load. */
  public showStar(idx: number): void {
    const star = this.arrStars[idx];
    if (!star || star.active) return;
    resourceUtil.createEffect(
      'fight/homeStar/homeStar',
      (err, fx) => {
        if (err || !fx) {
          star.active = true;
          return;
        }
        AudioManager.instance.playSound(constants.AUDIO_SOUND.FINISH_STAR, false);
        playClipThen(fx.getComponent(Animation), 'homeStarShow', () => {
          if (fx.isValid) fx.destroy();
          star.active = true;
        });
      },
      this.arrStarsBg[idx] ?? star.parent,
    );
  }

  /** One button per prop row, in ascending ID order. */
  public initProps(): void {
    const group = this.nodePropGroup;
    group?.destroyAllChildren();
    if (!group || !this.pfFightProp) return;
    for (const row of utils.objectToArray(localConfig.instance.getTable('prop'))) {
      const node = instantiate(this.pfFightProp);
      group.addChild(node);
      const btn = node.getComponent('FightProp');
      if (!btn) {
        runtime.log.error('FightUI: the prop button prefab has no FightProp');
        continue;
      }
      btn.show(row);
      btn.setClickListener(this.onItemClick.bind(this));
    }
  }

  /** A prop button was clicked while pieces are owned. */
  public onItemClick(prop: TableRow, posWorld: Vec2): void {
    const id = Number(prop.ID);
    const scene = this._fightScene;
    if (playerData.instance.getPropAmount(id) <= 0) {
      uiManager.instance.showTips(LanguageData.t('fight.propNoEnough'));
      return;
    }
    if (scene && !scene.isPropCanUse(id)) {
      uiManager.instance.showTips(LanguageData.t('fight.propExceedMaxTimes'));
      return;
    }
    if (!scene || scene.isLevelOver) return;
    const { HAMMER, MAGIC, INFINITE } = constants.PROP_ID;
    if (id === INFINITE)
      this.effectGroup?.useInfiniteProp(posWorld, this._worldPosOf(this.nodeInfinite));
    if (id === HAMMER || id === MAGIC) scene.showPropOperationUI(prop, posWorld);
    else clientEvent.dispatchEvent('useProp', id);
  }

  /** The unlimited marker in place of the steps label while the level runs unlimited. */
  public showInfinite(): void {
    const infinite = playerData.instance.curLevelInfo?.infinite === true;
    if (this.lbStep) this.lbStep.node.active = !infinite;
    if (this.nodeInfinite) this.nodeInfinite.active = infinite;
  }

  /** Flies the unlocked prop's icon onto its button, then `callback`. */
  public showUnlockProp(propId: number, callback: () => void): void {
    const button = this.nodePropGroup?.children[propId - 1];
    const effects = this.effectGroup;
    if (!button || !effects) {
      runtime.log.error(`FightUI.showUnlockProp: no button or effects layer for prop ${propId}`);
      callback();
      return;
    }
    effects.showUnlockProp(this._worldPosOf(button), propId, callback);
  }

  private _setStar(idx: number, shown: boolean): void {
    const star = this.arrStars[idx];
    if (star) star.active = shown;
  }

  private _worldPosOf(node: Node | null): Vec2 {
    return (node ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
  }
}

registerComponent('FightUI', FightUI);

declare module '../../engine' {
  interface ComponentTypes {
    FightUI: FightUI;
  }
}
