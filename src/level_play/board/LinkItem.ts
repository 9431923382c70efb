import {
  Animation,
  Component,
  registerComponent,
  Tween,
  tween,
  type AnimationState,
  type Node,
  type Sprite,
} from '../../engine';
import { constants } from '../../core/constants';
import { poolManager } from '../../services/resources/poolManager';
import { resourceUtil } from '../../services/resources/resourceUtil';
import type { SpecialEffect } from './BoardHost';
import { linkStarShowClip } from './clips/boardClips';
import type { LinkContent } from './LinkContent';
import { cakeScore } from './linkRules';

/** Names of the five cake clips. */
const LINK_ITEM_STATUS = {
  SHOW: 'linkItemShow',
  HIDE: 'linkItemHide',
  SELECT: 'linkItemSelect',
  SHAKE: 'linkItemShake',
  SKILL: 'linkItemSkill',
} as const;

const FX = constants.SPECIAL_EFFECT;

/** Tip prefab and its turn (degrees) per carried effect. */
const EFFECT_TIPS = new Map<SpecialEffect, { path: string; angle: number }>([
  [FX.HORIZONTAL, { path: 'fight/effectSkillTips/skillTipsLine', angle: 0 }],
  [FX.VERTICAL, { path: 'fight/effectSkillTips/skillTipsLine', angle: 90 }],
  [FX.PLUS, { path: 'fight/effectSkillTips/skillTipsPlus', angle: 0 }],
  [FX.CENTER, { path: 'fight/effectSkillTips/skillTipsRange', angle: 0 }],
]);

/** Units per second of a falling cake. */
const FALL_SPEED = 1000;

const STAR_PATH = 'fight/linkStar/linkStar';

/**
 * One cake on the link board. It decides nothing itself: the board tells it what to show,
 * where to fall and when to go.
 */
export class LinkItem extends Component {
  public spCake: Sprite | null = null;
  public aniCake: Animation | null = null;
  /** Cell index the cake stands on or falls to. */
  public index = 0;
  /** Kind, "cake01".."cake08". */
  public cake = '';
  public linkParent: LinkContent | null = null;
  /** Holds a special mark in the chain being dragged or cleared. */
  public isSpecial = false;
  /** The effect the marked cake makes, set when its chain is cleared. */
  public specialType: SpecialEffect | null = null;
  /** The effect the cake carries; null for none. */
  public effectType: SpecialEffect | null = null;
  /** The tip showing the carried effect. */
  public effectNode: Node | null = null;
  /** The star showing the special mark. */
  public specialEffect: Node | null = null;

  /** True from the start of the hide clip until the node is back in its pool. */
  private _hiding = false;
  /** `showEffect` ran for the carried effect. */
  private _effectShown = false;
  /** Counts uses of the node, so a late load for an earlier use is dropped. */
  private _use = 0;

  /** The hide clip runs; the node is about to go back to its pool. */
  public get isHiding(): boolean {
    return this._hiding;
  }

  public override onLoad(): void {
    this.aniCake?.on('finished', this._onClipFinished, this);
  }

  /** Makes the cake ready on `index` as `cake`; the icon stays at scale 0 until a clip grows it. */
  public show(index: number, cake: string, isShowRightNow: boolean, parent: LinkContent): void {
    this._use++;
    this._hiding = false;
    this.index = index;
    this.cake = cake;
    this.linkParent = parent;
    this.isSpecial = false;
    this.specialType = null;
    this.effectType = null;
    this._effectShown = false;
    this._dropPictures();
    this.aniCake?.stop();
    this.node.setSiblingIndex(constants.ZORDER.LINK_ITEM_NORMAL);
    this.spCake?.node.setScale(0);
    this._setIcon(cake);
    if (isShowRightNow) this.playShowAction(0);
  }

  /** After `delayTime` seconds (0: the next tween frame) plays the appear clip. */
  public playShowAction(delayTime: number): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(delayTime)
      .call(() => this._play(LINK_ITEM_STATUS.SHOW))
      .start();
  }

  /**
   * After `delayTime` seconds plays the hide clip (with the destroy effect and score when
   * `isNeedShowEffect`); when the clip ends the node goes back to its pool.
   */
  public playHideAction(delayTime: number, isNeedShowEffect: boolean): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(delayTime)
      .call(() => {
        this._hiding = true;
        if (isNeedShowEffect) {
          const layer = this.linkParent?.fightScene?.effectGroup ?? null;
          layer?.showLinkItemDestroyEffect(
            this.node.convertToWorldSpaceAR({ x: 0, y: 0 }),
            this.getScore(),
          );
        }
        if (!this._play(LINK_ITEM_STATUS.HIDE)) this._recycle();
      })
      .start();
  }

  /** Removal of a cleared or blasted cake. */
  public showDestory(): void {
    this.playHideAction(0, true);
  }

  /** The score the cake adds when destroyed. */
  public getScore(): number {
    return cakeScore(this);
  }

  /** Selected: select clip and light icon. Deselected: effect clip or rest, plain icon. */
  public showSelect(isShow: boolean): void {
    if (isShow) {
      this._play(LINK_ITEM_STATUS.SELECT);
      this._setIcon(this.cake + 'Light');
      return;
    }
    if (this.effectType !== null) this._play(LINK_ITEM_STATUS.SKILL);
    else this._rest();
    this._setIcon(this.cake);
  }

  /** Falls to the centre of cell `index` at 1000 units/s with a back-in ease, then shakes. */
  public playMove2Index(index: number): void {
    const parent = this.linkParent;
    if (!parent) throw new Error(`LinkItem.playMove2Index(${index}): the cake has no board`);
    const target = parent.getScreenPosByIndex(index);
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const duration = Math.hypot(dx, dy) / FALL_SPEED;
    if (this._hiding) return;
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(duration, { x: target.x, y: target.y }, { easing: 'backIn' })
      .call(() => this._play(LINK_ITEM_STATUS.SHAKE))
      .start();
  }

  /** Sets the mark; true shows its star once loaded (unless the mark is gone by then). */
  public showSpecial(isShow: boolean): void {
    this.isSpecial = isShow;
    if (!isShow) {
      this._putStar();
      return;
    }
    if (this.specialEffect) return;
    const use = this._use;
    resourceUtil.getEffectPrefab(STAR_PATH, (err, prefab) => {
      if (err || !prefab) return;
      if (!this.isValid || use !== this._use || !this.isSpecial || this.specialEffect) return;
      const star = poolManager.instance.getNode(prefab, this.node);
      star.setPosition(0, 0);
      this.specialEffect = star;
      const ani = star.getComponent(Animation);
      if (ani && !ani.getAnimationState(linkStarShowClip.name)) ani.addClip(linkStarShowClip);
      ani?.play(linkStarShowClip.name);
    });
  }

  public setSpecialType(type: SpecialEffect): void {
    this.specialType = type;
  }

  /** Reserves the cake for a flying star: carries `type` without showing it. */
  public markEffect(type: SpecialEffect): void {
    this.effectType = type;
    this._effectShown = false;
  }

  /** Shows `type` as carried: front of the cakes, effect clip and its tip. */
  public showEffect(type: SpecialEffect): void {
    const tip = EFFECT_TIPS.get(type);
    if (!tip) throw new Error(`LinkItem.showEffect: unknown effect ${String(type)}`);
    this.effectNode?.destroy();
    this.effectNode = null;
    this.node.setSiblingIndex(constants.ZORDER.LINK_ITEM_SKILL);
    this.effectType = type;
    this._effectShown = true;
    this._play(LINK_ITEM_STATUS.SKILL);
    const use = this._use;
    resourceUtil.createEffect(
      tip.path,
      (err, node) => {
        if (err || !node) return;
        if (!this.isValid || use !== this._use || this.effectType !== type || this._hiding) {
          node.destroy();
          return;
        }
        this.effectNode?.destroy();
        this.effectNode = node;
        node.angle = tip.angle;
      },
      this.node,
    );
  }

  public getEffect(): SpecialEffect | null {
    return this.effectType;
  }

  private _onClipFinished(_type: string, state: AnimationState): void {
    if (state.name === LINK_ITEM_STATUS.HIDE && this._hiding) this._recycle();
    // A landed cake that shows an effect goes back to its effect clip.
    else if (state.name === LINK_ITEM_STATUS.SHAKE && this._effectShown && !this._hiding)
      this._play(LINK_ITEM_STATUS.SKILL);
  }

  private _recycle(): void {
    this._hiding = false;
    this._use++;
    this._dropPictures();
    poolManager.instance.putNode(this.node);
  }

  private _dropPictures(): void {
    this.effectNode?.destroy();
    this.effectNode = null;
    this._putStar();
  }

  private _putStar(): void {
    if (!this.specialEffect) return;
    poolManager.instance.putNode(this.specialEffect);
    this.specialEffect = null;
  }

  /** Plays a clip; nothing replaces the hide clip of a leaving cake, which must end to free the node. */
  private _play(name: string): boolean {
    if (this._hiding && name !== LINK_ITEM_STATUS.HIDE) return false;
    return (this.aniCake?.play(name) ?? null) !== null;
  }

  /** Stops the running clip and puts the icon at its rest pose. */
  private _rest(): void {
    if (this._hiding) return;
    this.aniCake?.stop();
    const icon = this.spCake?.node;
    if (icon) {
      icon.setScale(1);
      icon.angle = 0;
    }
  }

  private _setIcon(name: string): void {
    resourceUtil.setCakeIcon(name, this.spCake, () => undefined);
  }
}

registerComponent('LinkItem', LinkItem);

declare module '../../engine' {
  interface ComponentTypes {
    LinkItem: LinkItem;
  }
}

/** The cake component of a board node; a node without one is a fault of the board. */
export function linkItemOf(node: Node): LinkItem {
  const item = node.getComponent(LinkItem);
  if (!item) throw new Error(`board: node "${node.name}" carries no LinkItem`);
  return item;
}
