import {
  Animation,
  Component,
  Label,
  Prefab,
  Sprite,
  Tween,
  instantiate,
  registerComponent,
  runtime,
  tween,
  type Node,
  type Rect,
  type Vec2,
} from '../../engine';
import { constants } from '../../core/constants';
import { AudioManager } from '../../services/audio/AudioManager';
import { clientEvent } from '../../core/clientEvent';
import { poolManager } from '../../services/resources/poolManager';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { playClipThen } from '../../services/dialogs/playClipThen';
import type { BoardEffectLayer, SpecialEffect } from '../board/BoardHost';
import type { HudEffects } from '../ui/uiPeers';
import { SHOW_TARGET_CAKE_PATH } from '../ui/ShowTargetCake';
import type { BoardPeer, HudPeer } from './fightPeers';
import type { FightNum } from './FightNum';

/** What the layer reads of the level controller. */
export interface EffectHost {
  linkContent: BoardPeer | null;
  fightUI: HudPeer | null;
}

/** A star flight's end: (null, cell, effect) on arrival, or a single error value. */
export type StarFlyCallback = (err: unknown, index?: number, effect?: SpecialEffect) => void;

/** Effect prefabs below "gamePackages/effects/". */
export const EFFECT_PATH = {
  STAR: 'fight/linkStar/linkStar',
  DESTROY: 'fight/effectHide/effectHide',
  SPARK: 'fight/eliminate/eliminate',
  LINE: 'fight/effectSkillLine/effectSkillLine',
  RANGE: 'fight/effectSkillRange/effectSkillRange',
  BONUS_TIME: 'fight/bonusTime/bonusTime',
  PROP_USE: 'fight/propUse/propUse',
  UNLIMITED: 'fight/unlimited/unlimited',
  PROP_GET: 'fight/propGet/propGet',
} as const;

/** The score number, a full bundle path. */
const FIGHT_NUM_PATH = 'prefab/fight/fightNum';

/** Flight speeds, design units per second. */
const STAR_SPEED = 1200;
const SPARK_SPEED = 1000;
const CARD_SPEED = 1000;
const UNLOCK_SPEED = 500;
/** Each leg of the three-leg star, seconds. */
const STAR_LEG = 0.33;
/** Height of the three-leg star's apex above its start, design units. */
const STAR_APEX = 500;
/** The score number sits this far above the cleared cake, design units. */
const SCORE_OFFSET_Y = 40;
/** Least gap between the digits of two score numbers, design units. */
const SCORE_GAP = 4;

/** Whether two boxes come closer than `gap`. */
function near(a: Rect, b: Rect, gap: number): boolean {
  return (
    a.x < b.x + b.width + gap &&
    b.x < a.x + a.width + gap &&
    a.y < b.y + b.height + gap &&
    b.y < a.y + a.height + gap
  );
}

function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Plays `clip` on the node's animation, then `done`; at once without the animation or the clip. */
function playThen(node: Node, clip: string, done: () => void): void {
  playClipThen(node.getComponent(Animation), clip, done);
}

/**
 * The fight scene's effects layer: star flights that carry effects onto cakes, destroy puffs
 * with score numbers and sparks, line and area blasts, target cards, the bonus banner, the
 * unlimited-steps marker and step popup, and the prop-unlock flight. It keeps no game state;
 * effect ends are reported through callbacks and the events "updateScore" and "updateStep".
 */
export class EffectGroup extends Component implements BoardEffectLayer, HudEffects {
  private _fightScene: EffectHost | null = null;
  /** Score numbers still rising, so that a new one is placed clear of them. */
  private readonly _scoreNums = new Set<FightNum>();

  public show(fightScene: EffectHost): void {
    this._fightScene = fightScene;
  }

  /** Star of a special made by a link: flies from `source` (world) to a random plain cake. */
  public showStarFlyEffect(
    source: Vec2,
    effect: SpecialEffect,
    callback: StarFlyCallback,
    target?: unknown,
  ): void {
    this._launchStar(source, callback, target, (star, from, cb) => {
      playThen(star, 'linkStarFly', () => {
        const landing = this._reserveCell(star, effect, null, cb);
        if (!landing) return;
        const { cell, to } = landing;
        AudioManager.instance.playSound(constants.AUDIO_SOUND.FLY_STAR);
        tween(star)
          .to(
            distance(from, to) / STAR_SPEED,
            { position: { x: to.x, y: to.y } },
            { easing: 'backIn' },
          )
          .call(() => this._landStar(star, cell, effect, cb))
          .start();
      });
    });
  }

  /**
   * Star of the bonus time, the start offer and the magic wand: three legs of 0.33 s from
   * `source` (world) over an apex 500 units up to `index`, or to a random plain cake.
   */
  public showStarAfterLevelFinished(
    source: Vec2,
    effect: SpecialEffect,
    callback: StarFlyCallback,
    target?: unknown,
    index?: number | null,
  ): void {
    this._launchStar(source, callback, target, (star, from, cb) => {
      playThen(star, 'linkStarScale', () => {});
      const landing = this._reserveCell(star, effect, index, cb);
      if (!landing) return;
      const { cell, to } = landing;
      const apex = { x: (from.x + to.x) / 2, y: from.y + STAR_APEX };
      AudioManager.instance.playSound(constants.AUDIO_SOUND.SPARE_STEP);
      tween(star)
        .to(STAR_LEG, { position: { x: from.x, y: from.y } })
        .to(STAR_LEG, { position: { x: apex.x, y: apex.y } })
        .to(STAR_LEG, { position: { x: to.x, y: to.y } })
        .call(() => this._landStar(star, cell, effect, cb))
        .start();
    });
  }

  /** The puff of a cleared cake at `posWorld`, with its score number and spark. */
  public showLinkItemDestroyEffect(posWorld: Vec2, score: number): void {
    const pos = this.node.convertToNodeSpaceAR(posWorld);
    resourceUtil.getEffectPrefab(EFFECT_PATH.DESTROY, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const puff = this._take(prefab, pos);
      playThen(puff, 'effectHide', () => {
        poolManager.instance.putNode(puff);
        this.showAfterDestroyEffect(pos);
      });
      this.showLinkItemScore(pos, score);
    });
  }

  /** The floating score number 40 units above `pos` (layer space). */
  public showLinkItemScore(pos: Vec2, score: number): void {
    resourceUtil.loadRes<Prefab>(FIGHT_NUM_PATH, Prefab, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const num = this._take(prefab, { x: pos.x, y: pos.y + SCORE_OFFSET_Y });
      num.setSiblingIndex(constants.ZORDER.FIGHT_NUM);
      const comp = num.getComponent('FightNum');
      if (!comp) {
        runtime.log.error('EffectGroup: the score number has no FightNum');
        poolManager.instance.putNode(num);
        return;
      }
      comp.show(score, () => {
        this._scoreNums.delete(comp);
        poolManager.instance.putNode(num);
      });
      this._placeClear(comp);
      this._scoreNums.add(comp);
    });
  }

  /**
   * Lifts a new score number above each number still rising that its digits would touch, now
   * or before that one's rise ends, so that the numbers of one clearing read apart ("2000"
   * beside "50" is not "200050"). A larger number rises faster (its scale), so the new one's
   * box is swept over its rise relative to the other.
   */
  private _placeClear(num: FightNum): void {
    const others: Array<{ box: Rect; drift: number }> = [];
    for (const n of this._scoreNums)
      if (n.isValid && n.node.parent === this.node)
        others.push({ box: n.digitsBox(), drift: (num.node.scale - n.node.scale) * n.riseLeft() });
      else this._scoreNums.delete(n);
    for (let i = 0; i < others.length; i++) {
      const mine = num.digitsBox(true);
      const swept = (drift: number): Rect => ({
        ...mine,
        y: mine.y + Math.min(0, drift),
        height: mine.height + Math.abs(drift),
      });
      const hit = others.find((o) => near(swept(o.drift), o.box, SCORE_GAP));
      if (!hit) return;
      num.node.y += hit.box.y + hit.box.height + SCORE_GAP - swept(hit.drift).y;
    }
  }

  /** The spark flying from `pos` (layer space) to the score bar, then "updateScore". */
  public showAfterDestroyEffect(pos: Vec2): void {
    const hud = this._fightScene?.fightUI;
    if (!hud) return;
    const to = this.node.convertToNodeSpaceAR(hud.getProgressBarWorldPos());
    resourceUtil.getEffectPrefab(EFFECT_PATH.SPARK, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const spark = this._take(prefab, pos);
      tween(spark)
        .to(distance(pos, to) / SPARK_SPEED, { position: { x: to.x, y: to.y } })
        .call(() => {
          poolManager.instance.putNode(spark);
          clientEvent.dispatchEvent('updateScore');
        })
        .start();
    });
  }

  /** The line blast at a firing cell (world); a vertical line is the horizontal one turned 90°. */
  public showSkillLineEffect(posWorld: Vec2, isHorizontal: boolean): void {
    const pos = this.node.convertToNodeSpaceAR(posWorld);
    resourceUtil.getEffectPrefab(EFFECT_PATH.LINE, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const line = this._take(prefab, pos);
      line.angle = isHorizontal ? 0 : 90;
      playThen(line, 'effectSkillLine', () => poolManager.instance.putNode(line));
    });
  }

  /** The area blast at a firing cell (world), with its sound. */
  public showSkillRangeEffect(posWorld: Vec2): void {
    const pos = this.node.convertToNodeSpaceAR(posWorld);
    resourceUtil.getEffectPrefab(EFFECT_PATH.RANGE, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      const blast = this._take(prefab, pos);
      AudioManager.instance.playSound(constants.AUDIO_SOUND.RANGE_BOMB);
      playThen(blast, 'effectSkillRange', () => poolManager.instance.putNode(blast));
    });
  }

  /** A target card of `kind` flying from `source` to `target` (world); callback() on arrival. */
  public playTargetCakeFlyEffect(
    kind: string,
    source: Vec2,
    target: Vec2,
    callback: (err?: unknown) => void,
  ): void {
    resourceUtil.createUI(
      SHOW_TARGET_CAKE_PATH,
      (err, card) => {
        if (err || !card) {
          callback(err ?? 'error');
          return;
        }
        const from = this.node.convertToNodeSpaceAR(source);
        const to = this.node.convertToNodeSpaceAR(target);
        card.setPosition(from.x, from.y);
        card.getComponent('ShowTargetCake')?.onlyShowCake(kind);
        tween(card)
          .to(distance(from, to) / CARD_SPEED, { position: { x: to.x, y: to.y } })
          .call(() => {
            card.destroy();
            callback();
          })
          .start();
      },
      this.node,
    );
  }

  /** The bonus-time banner; callback(null) when its clip ends, callback(err) when it cannot load. */
  public showBonusTime(callback: (err: unknown) => void): void {
    resourceUtil.createEffect(
      EFFECT_PATH.BONUS_TIME,
      (err, banner) => {
        if (err || !banner) {
          callback(err ?? 'err');
          return;
        }
        playThen(banner, 'bonusTime', () => {
          banner.destroy();
          callback(null);
        });
      },
      this.node,
    );
  }

  /** The unlimited-steps use: a burst at the prop button, then the marker (both world). */
  public useInfiniteProp(propWorldPos: Vec2, markerWorldPos: Vec2): void {
    resourceUtil.createEffect(
      EFFECT_PATH.PROP_USE,
      (err, burst) => {
        if (err || !burst) return;
        const pos = this.node.convertToNodeSpaceAR(propWorldPos);
        burst.setPosition(pos.x, pos.y);
        playThen(burst, 'propUse', () => {
          burst.destroy();
          this.showUnlimitedOrNumber(markerWorldPos, true);
        });
      },
      this.node,
    );
  }

  /**
   * The unlimited marker (idles until removed) or the step popup showing `num` when above 0
   * (destroyed at its end, then "updateStep").
   */
  public showUnlimitedOrNumber(posWorld: Vec2, isUnlimited: boolean, num?: number): void {
    resourceUtil.createEffect(
      EFFECT_PATH.UNLIMITED,
      (err, node) => {
        if (err || !node) return;
        const pos = this.node.convertToNodeSpaceAR(posWorld);
        node.setPosition(pos.x, pos.y);
        const icon = node.getChildByPath('homeIcon/homeIconUnlimited');
        const txt = node.getChildByPath('homeIcon/txt');
        if (icon) icon.active = isUnlimited;
        if (txt) {
          txt.active = !isUnlimited;
          const label = txt.getComponent(Label);
          if (label && !isUnlimited && num !== undefined && num > 0) label.string = String(num);
        }
        const anim = node.getComponent(Animation);
        if (!anim) return;
        anim.on('finished', () => {
          if (isUnlimited) {
            anim.play('unlimitedIdle');
            return;
          }
          node.destroy();
          clientEvent.dispatchEvent('updateStep');
        });
        anim.play('unlimitedStart');
      },
      this.node,
    );
  }

  /** Takes the unlimited marker (or a step popup still running) off the layer. */
  public removeLastEffect(): void {
    const node = this.node.getChildByName('unlimited');
    if (node) node.destroy();
  }

  /** The unlocked prop's icon flies to `target` (world); callback once, on arrival or at once on a failure. */
  public showUnlockProp(target: Vec2, propId: number, callback: () => void): void {
    resourceUtil.getEffectPrefab(EFFECT_PATH.PROP_GET, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) {
        callback();
        return;
      }
      const node = instantiate(prefab);
      this.node.addChild(node);
      node.setScale(2);
      const sprite = node.getChildByName('prop')?.getComponent(Sprite) ?? null;
      resourceUtil.setPropIcon('00' + String(propId), sprite, () => {});
      playThen(node, 'propGetStart', () => {
        const to = this.node.convertToNodeSpaceAR(target);
        const pos = node.position;
        tween(node)
          .to(
            distance(pos, to) / UNLOCK_SPEED,
            { position: { x: to.x, y: to.y }, scale: 1 },
            { easing: 'cubicInOut' },
          )
          .call(() => {
            playThen(node, 'propGetOver', () => node.destroy());
            callback();
          })
          .start();
      });
    });
  }

  /**
   * Takes a star from its pool at `source` (world) and hands it to `fly` with its start (layer
   * space) and `callback` bound to `target`; a star that cannot load reports its error.
   */
  private _launchStar(
    source: Vec2,
    callback: StarFlyCallback,
    target: unknown,
    fly: (star: Node, from: Vec2, cb: StarFlyCallback) => void,
  ): void {
    const from = this.node.convertToNodeSpaceAR(source);
    const cb: StarFlyCallback = (...args) => {
      callback.apply(target, args);
    };
    resourceUtil.getEffectPrefab(EFFECT_PATH.STAR, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) {
        cb(err ?? 'error');
        return;
      }
      fly(this._take(prefab, from), from, cb);
    });
  }

  /**
   * Reserves cell `index` (a random plain cake when none is given) for the star's effect and
   * answers it with its centre in layer space; without a cell the star goes back to its pool
   * and the flight reports an error.
   */
  private _reserveCell(
    star: Node,
    effect: SpecialEffect,
    index: number | null | undefined,
    cb: StarFlyCallback,
  ): { cell: number; to: Vec2 } | null {
    const board = this._board();
    const cell =
      typeof index === 'number' && index >= 0 ? index : (board?.getNoEffectLinkItemIndex() ?? null);
    if (!board || cell === null) {
      poolManager.instance.putNode(star);
      cb('error');
      return null;
    }
    board.markLinkItemEffect(cell, effect);
    return { cell, to: this.node.convertToNodeSpaceAR(board.getItemWorldPosByIndex(cell)) };
  }

  /** The star has reached its cake: its end clip, then back to its pool; the flight has ended. */
  private _landStar(star: Node, cell: number, effect: SpecialEffect, cb: StarFlyCallback): void {
    playThen(star, 'linkStarOver', () => poolManager.instance.putNode(star));
    cb(null, cell, effect);
  }

  private _board(): BoardPeer | null {
    return this._fightScene?.linkContent ?? null;
  }

  /** A pooled node at `pos` (layer space), with no finish listener left from an earlier use. */
  private _take(prefab: Prefab, pos: Vec2): Node {
    const node = poolManager.instance.getNode(prefab, this.node);
    node.getComponent(Animation)?.off('finished');
    Tween.stopAllByTarget(node);
    node.setPosition(pos.x, pos.y);
    return node;
  }
}

registerComponent('EffectGroup', EffectGroup);

declare module '../../engine' {
  interface ComponentTypes {
    EffectGroup: EffectGroup;
  }
}
