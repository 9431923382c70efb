import {
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type Node,
  type Vec2,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { loadsh } from '../../core/helpers/loadsh';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { ConstValue, Global, PlatformBridge } from '../../platform';
import { AudioManager } from '../../services/audio/AudioManager';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import { loadHomeScene } from '../ui/loadHomeScene';
import type { BoardHost, EffectsByCell, SpecialEffect } from '../board/BoardHost';
import type { HudHost } from '../ui/uiPeers';
import type { EffectGroup, EffectHost } from './EffectGroup';
import type { BoardPeer, HudPeer } from './fightPeers';
import { PROPS_OPERATION_PATH, type PropsOperationHost } from './FightPropsOperation';
import { AD_PROP_PATH } from '../ui/AdProp';
import { AD_STEP_PATH } from '../ui/AdStep';
import { BALANCE_PATH } from '../ui/Balance';
import { BALANCE_FAILED_PATH } from '../ui/BalanceFailed';
import { FIGHT_GUIDE_PATH } from '../ui/FightGuide';
import { UNLOCK_PROP_PATH } from '../ui/UnLockProp';

/** Repeat of the bottom banner, seconds. */
const BANNER_INTERVAL = 35;
/** Spacing of bonus and offer stars, seconds. */
const STAR_SPACING = 0.2;
/** After the level-end detonation: refill, then the won dialog, seconds. */
const REFILL_DELAY = 0.3;
const WON_DIALOG_DELAY = 2;
/** Steps granted by the extra-steps offer. */
const EXTRA_STEPS = 5;
/** Levels above this one get the start-of-level reward offer. */
const OFFER_FROM_LEVEL = 3;

/** The board's rectangle in its parent's space: lower-left corner and size. */
export interface LinkRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Level controller of the fight scene: the start sequence of each level, the star-flight
 * batches, the win sequence (bonus time, detonation, won dialog), the loss sequence (one
 * extra-steps offer, then the failed dialog), the bottom banner and the props in play.
 */
export class FightScene
  extends Component
  implements BoardHost, HudHost, EffectHost, PropsOperationHost
{
  public nodeLinkContent: Node | null = null;
  public nodeFightUI: Node | null = null;
  public nodeEffectGroup: Node | null = null;

  public linkContent: BoardPeer | null = null;
  public fightUI: HudPeer | null = null;
  public effectGroup: EffectGroup | null = null;

  public isLevelOver = false;
  public isLevelStart = false;
  public spareStar = 0;
  public allFlyFinishCb: (() => void) | null = null;
  public reliveByAd = false;
  public dictPropsUseTimes = new Map<number, number>();
  public isShowOperationUI = false;
  public bottomBannerAd: (() => void) | null = null;

  public override onLoad(): void {
    this.showBannerAd();
  }

  public showBannerAd(): void {
    runtime.log.log('showbannerad--2');
    const { width, height } = this._bannerSize();
    const showAt = (w: number, h: number): void => {
      PlatformBridge.showBannerAd(
        ConstValue.AdScene.GameScene,
        ConstValue.getAdBannerBig(),
        w,
        h,
        true,
        0,
        false,
      );
    };
    this.bottomBannerAd = (): void => {
      const size = this._bannerSize();
      showAt(size.width, size.height);
    };
    if (Global.VIVOQuickGameEnv) showAt(width, height);
    this.refreshBannerAdSchedule();
  }

  public refreshBannerAdSchedule(): void {
    if (Global.VIVOQuickGameEnv || !this.bottomBannerAd) return;
    this.bottomBannerAd();
    this.unschedule(this._bannerTick);
    this.schedule(this._bannerTick, BANNER_INTERVAL);
  }

  public override onDestroy(): void {
    PlatformBridge.hideBannerAd();
  }

  public override start(): void {
    playerData.instance.startNewLevel();
    this.linkContent = this.nodeLinkContent?.getComponent('LinkContent') ?? null;
    this.fightUI = this.nodeFightUI?.getComponent('FightUI') ?? null;
    this.effectGroup = this.nodeEffectGroup?.getComponent('EffectGroup') ?? null;
    if (!this.linkContent || !this.fightUI || !this.effectGroup)
      runtime.log.error(
        'FightScene: missing',
        [
          this.linkContent ? '' : 'LinkContent',
          this.fightUI ? '' : 'FightUI',
          this.effectGroup ? '' : 'EffectGroup',
        ].filter((s) => s !== ''),
      );
    this.effectGroup?.show(this);
    this.onNewLevel();
    const audio = AudioManager.instance;
    audio.stop(constants.AUDIO_MUSIC.BACKGROUND);
    audio.playMusic(constants.AUDIO_MUSIC.FIGHT, true);
  }

  public override onEnable(): void {
    clientEvent.on('levelFinished', this.onLevelFinished, this);
    clientEvent.on('gameOver', this.onGameOver, this);
    clientEvent.on('newLevel', this.onNewLevel, this);
    clientEvent.on('useProp', this.useProp, this);
  }

  public override onDisable(): void {
    clientEvent.off('levelFinished', this.onLevelFinished, this);
    clientEvent.off('gameOver', this.onGameOver, this);
    clientEvent.off('newLevel', this.onNewLevel, this);
    clientEvent.off('useProp', this.useProp, this);
    AudioManager.instance.stop(constants.AUDIO_MUSIC.FIGHT);
  }

  // ---- win -----------------------------------------------------------------------------------

  /** A repeat while the level is over (a late batch running `checkGame` again) is ignored. */
  public onLevelFinished(): void {
    if (this.isLevelOver) return;
    this.isLevelOver = true;
    const pd = playerData.instance;
    if (pd.spareStep > 0 && !pd.curLevelInfo.infinite) {
      this.showBonusTime(this._inAttempt(() => this._launchBonusStars()));
    } else {
      this.triggerAllSpecialEffect();
    }
  }

  /** Bonus sound, 0.2 s later the banner, then the board's frame effect, then `callback`. */
  public showBonusTime(callback: () => void): void {
    AudioManager.instance.playSound(constants.AUDIO_SOUND.BONUS_TIME);
    this.scheduleOnce(() => {
      const frame = (): void => {
        if (this.linkContent) this.linkContent.showLinkFinishEffect(callback);
        else callback();
      };
      if (this.effectGroup) this.effectGroup.showBonusTime(frame);
      else frame();
    }, STAR_SPACING);
  }

  /** Level-end detonation of every carried effect; the refill 0.3 s and the won dialog 2 s after it. */
  public triggerAllSpecialEffect(): void {
    const afterDetonation = this._inAttempt(() => {
      this.scheduleOnce(
        this._inAttempt(() => this.linkContent?.fillEmptyCell()),
        REFILL_DELAY,
      );
      this.scheduleOnce(
        this._inAttempt(() => this._openWonDialog()),
        WON_DIALOG_DELAY,
      );
    });
    if (this.linkContent) this.linkContent.triggerAllSpecialEffect(afterDetonation);
    else afterDetonation();
  }

  // ---- loss ----------------------------------------------------------------------------------

  public onGameOver(): void {
    if (this.isLevelOver) return;
    this.isLevelOver = true;
    if (this.reliveByAd) {
      this.showGameOverUI();
      return;
    }
    this.reliveByAd = true;
    uiManager.instance.showDialog(AD_STEP_PATH, [
      this._inAttempt((err: unknown) => {
        if (err === null) {
          playerData.instance.addStep(EXTRA_STEPS);
          this.isLevelOver = false;
          clientEvent.dispatchEvent('updateStep', false);
        } else {
          this.showGameOverUI();
        }
      }),
    ]);
  }

  public showGameOverUI(): void {
    uiManager.instance.showDialog(BALANCE_FAILED_PATH);
  }

  // ---- level start ---------------------------------------------------------------------------

  public onNewLevel(): void {
    // A new attempt: what the previous one still had pending (bonus launches, detonation,
    // refill, won dialog, a batch's completion) no longer runs.
    this._attempt++;
    // The extra-steps offer of the attempt that ran out (a replay from the settings over it).
    uiManager.instance.hideDialog(AD_STEP_PATH);
    if (!playerData.instance.isLevelPlayable()) {
      this._leaveUnplayableLevel();
      return;
    }
    this.spareStar = 0;
    this.allFlyFinishCb = null;
    this.isLevelStart = false;
    this.isLevelOver = false;
    this.reliveByAd = false;
    this.dictPropsUseTimes.clear();
    this.effectGroup?.removeLastEffect();
    const board = this.linkContent;
    board?.stopPending();
    if (board?.dictCakes) {
      board.showAllLinkItem(false, () => {
        this._showBoardAndHud();
        this._unlockStep();
      });
    } else {
      this._showBoardAndHud();
      if (playerData.instance.hasSeenGuide()) {
        this._unlockStep();
      } else {
        uiManager.instance.showDialog(FIGHT_GUIDE_PATH, [
          () => {
            playerData.instance.finishSeenGuide();
            this._unlockStep();
          },
        ]);
      }
    }
    board?.stopGuideHand();
  }

  /** Target announcement, then the start offer; the level counts as started from then on. */
  public showTargets(): void {
    // An announcement outlived by a replay (from the settings) starts nothing.
    const next = this._inAttempt(() => {
      this.showAdRewardAsk();
      this.isLevelStart = true;
    });
    if (this.fightUI) this.fightUI.showTargetsAni(next);
    else next();
  }

  public showAdRewardAsk(): void {
    if (playerData.instance.level > OFFER_FROM_LEVEL) {
      uiManager.instance.showDialog(AD_PROP_PATH, [
        (err: unknown) => this.showAdRewardOver(err === null),
      ]);
    } else {
      this.showAdRewardOver(false);
    }
  }

  /** Two line effects from the steps label onto random plain cakes, 0.2 s apart; no step spent. */
  public showAdRewardOver(isReward: boolean): void {
    if (!isReward) return;
    this._startBatch(2, null);
    for (let k = 0; k < 2; k++)
      this.scheduleOnce(
        this._inAttempt(() => this._launchStepStar()),
        k * STAR_SPACING,
      );
  }

  // ---- star flights --------------------------------------------------------------------------

  /** One star per generator cell (ascending), the batch ending in `callback`. */
  public showFlyEffect(generators: EffectsByCell, callback?: (() => void) | null): void {
    this.allFlyFinishCb = callback ?? null;
    this.spareStar = 0;
    for (const [index, effect] of [...generators].sort((a, b) => a[0] - b[0])) {
      this.spareStar++;
      const board = this.linkContent;
      const group = this.effectGroup;
      if (!board || !group) {
        this.showFlyEffectOver('error');
        continue;
      }
      group.showStarFlyEffect(
        board.getItemWorldPosByIndex(index),
        effect,
        this.showFlyEffectOver,
        this,
      );
    }
  }

  /** End of one star flight: the cake gets its effect unless the flight failed. */
  public showFlyEffectOver(err: unknown, index?: number, effect?: SpecialEffect): void {
    this.spareStar = Math.max(0, this.spareStar - 1);
    if (!err && index !== undefined && effect !== undefined)
      this.linkContent?.addEffect(index, effect);
    if (this.spareStar === 0 && this.allFlyFinishCb) this.allFlyFinishCb();
  }

  // ---- props ---------------------------------------------------------------------------------

  /** X and y of the board's position in its parent, and its size. */
  public getLinkContentRect(): LinkRect {
    const n = this.nodeLinkContent;
    if (!n) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: n.x, y: n.y, width: n.width, height: n.height };
  }

  /** Whether the per-level limit allows one more use; a prop without a row has no limit. */
  public isPropCanUse(propId: number): boolean {
    const row = localConfig.instance.queryByID('prop', propId);
    if (!row) return true;
    const used = this.dictPropsUseTimes.get(Number(propId));
    return !(used !== undefined && used >= Number(row.limit));
  }

  /** Opens the targeting overlay for the hammer or the magic wand. */
  public showPropOperationUI(prop: TableRow, posWorld: Vec2): void {
    this.linkContent?.stopGuideHand();
    this.isShowOperationUI = true;
    uiManager.instance.showDialog(PROPS_OPERATION_PATH, [
      prop,
      posWorld,
      this.getLinkContentRect(),
      this,
      () => {
        this.isShowOperationUI = false;
      },
    ]);
  }

  /** Listener of "useProp": uses, counts and spends one piece of the prop. */
  public useProp(propId: number, triggerIndex?: number): void {
    if (this.isLevelOver) return;
    const id = Number(propId);
    const P = constants.PROP_ID;
    const hasCell =
      typeof triggerIndex === 'number' && Number.isInteger(triggerIndex) && triggerIndex >= 0;
    switch (id) {
      case P.HAMMER:
        if (!hasCell) return;
        this.linkContent?.destoryCake(triggerIndex);
        break;
      case P.MAGIC: {
        if (!hasCell) return;
        const from = this.fightUI?.getStepWorldPos() ?? { x: 0, y: 0 };
        this.spareStar = 1;
        this.allFlyFinishCb = null;
        const effect = this._randomLineEffect();
        if (this.effectGroup)
          this.effectGroup.showStarAfterLevelFinished(
            from,
            effect,
            this.showFlyEffectOver,
            this,
            triggerIndex,
          );
        else this.showFlyEffectOver('error');
        break;
      }
      case P.REFRESH:
        this.linkContent?.stopGuideHand();
        if (!this.linkContent || this.linkContent.refreshLinkItems() === false) return;
        break;
      case P.INFINITE:
        playerData.instance.curLevelInfo.infinite = true;
        this.fightUI?.showInfinite();
        break;
      default:
        break;
    }
    this.dictPropsUseTimes.set(id, (this.dictPropsUseTimes.get(id) ?? 0) + 1);
    playerData.instance.costProp(id);
    clientEvent.dispatchEvent('updateProp', id);
  }

  // ---- internals -----------------------------------------------------------------------------

  /** Counts level starts, so a callback can tell it belongs to an earlier attempt. */
  private _attempt = 0;

  /**
   * `fn` as a callback that does nothing once another level start has come, or once the scene
   * has gone (a flight or a load that ends after the player left opens nothing elsewhere).
   */
  private _inAttempt<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const attempt = this._attempt;
    return (...args: A) => {
      if (attempt === this._attempt && this.isValid) fn(...args);
    };
  }

  private readonly _bannerTick = (): void => {
    this.bottomBannerAd?.();
  };

  /** Banner size in pixels: 720 design units at the frame's scale, 600:90. */
  private _bannerSize(): { width: number; height: number } {
    const screen = runtime.screen;
    const width = Math.round((720 * screen.frameSize.width) / screen.visibleSize.width);
    const height = Math.round((width * 90) / 600);
    runtime.log.log('BannerAd->', width, height, 0);
    return { width, height };
  }

  /** A level whose row cannot be played does not start: back to the home screen with a tip. */
  private _leaveUnplayableLevel(): void {
    this.isLevelStart = false;
    this.isLevelOver = true;
    runtime.log.log(`FightScene: level ${playerData.instance.level} cannot be played, going home`);
    loadHomeScene(() => uiManager.instance.showTips(LanguageData.t('pve.levelCannotStart')));
  }

  private _showBoardAndHud(): void {
    this.linkContent?.show(this);
    this.fightUI?.show(this);
  }

  private _unlockStep(): void {
    if (playerData.instance.isNeedOpenUnlockPanel()) {
      // The unlock ends with a flight, which a replay from the settings may outlive.
      uiManager.instance.showDialog(UNLOCK_PROP_PATH, [
        this._inAttempt(() => this.showTargets()),
        this.fightUI,
      ]);
    } else {
      this.showTargets();
    }
  }

  private _startBatch(count: number, callback: (() => void) | null): void {
    this.spareStar = count;
    this.allFlyFinishCb = callback;
  }

  /** 1 gives horizontal, 0 vertical. */
  private _randomLineEffect(): SpecialEffect {
    const E = constants.SPECIAL_EFFECT;
    return loadsh.random(0, 1) === 1 ? E.HORIZONTAL : E.VERTICAL;
  }

  /** A line-effect star from the steps label (taken now) onto a random plain cake. */
  private _launchStepStar(): void {
    const from = this.fightUI?.getStepWorldPos() ?? { x: 0, y: 0 };
    const effect = this._randomLineEffect();
    if (this.effectGroup)
      this.effectGroup.showStarAfterLevelFinished(from, effect, this.showFlyEffectOver, this);
    else this.showFlyEffectOver('error');
  }

  /** One star per step left, 0.2 s apart, each spending its step; then the detonation. */
  private _launchBonusStars(): void {
    const n = playerData.instance.spareStep;
    if (n <= 0) {
      this.triggerAllSpecialEffect();
      return;
    }
    this._startBatch(
      n,
      this._inAttempt(() => this.triggerAllSpecialEffect()),
    );
    for (let k = 0; k < n; k++) {
      this.scheduleOnce(
        this._inAttempt(() => {
          playerData.instance.reduceStep();
          clientEvent.dispatchEvent('updateStep');
          this._launchStepStar();
        }),
        k * STAR_SPACING,
      );
    }
  }

  private _openWonDialog(): void {
    const pd = playerData.instance;
    pd.balanceOverAdTimes = (pd.balanceOverAdTimes ?? 1) + 1;
    if (pd.balanceOverAdTimes > 2) {
      GameLogic.instance.showInterStitialAd(
        this._inAttempt(() => uiManager.instance.showDialog(BALANCE_PATH)),
      );
      pd.balanceOverAdTimes = 1;
    } else {
      uiManager.instance.showDialog(BALANCE_PATH);
    }
  }
}

registerComponent('FightScene', FightScene);

declare module '../../engine' {
  interface ComponentTypes {
    FightScene: FightScene;
  }
}
