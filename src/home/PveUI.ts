import { constants } from '../core/constants';
import { GameLogic } from '../core/rules/GameLogic';
import { playerData } from '../core/player/playerData';
import { utils } from '../core/helpers/utils';
import {
  Component,
  registerComponent,
  runtime,
  type Node,
  type SpriteFrame,
  type Label,
} from '../engine';
import { AudioManager } from '../services/audio/AudioManager';
import { clientEvent } from '../core/clientEvent';
import { uiManager } from '../services/dialogs/uiManager';
import { rewardPaths } from '../rewards/common/rewardPaths';
import { LOTTERY_PATH } from '../rewards/lottery/Lottery';
import { SIGN_IN_PATH } from '../rewards/signIn/SignIn';
import { SETTING_PATH } from './Setting';

/** Taps within the window that arm the hidden debug counter. */
const DEBUG_TAPS = 8;
/** The debug dialog the hidden counter asks for; this game ships none. */
const DEBUG_DIALOG_PATH = 'debug/password';
/** Milliseconds of the debug counting window. */
const DEBUG_WINDOW_MS = 3000;

/**
 * The home screen: gold, the lottery badge, the sign-in and shop red dots, the buttons that
 * open the settings, sign-in, lottery and shop dialogs, the introduction overlay and a hidden
 * tap counter that asks for the debug dialog. Entering it plays the home music.
 */
export class PveUI extends Component {
  public lbGold: Label | null = null;
  public ndLotteryBtn: Node | null = null;
  public ndLotteryTips: Node | null = null;
  public lbLotterySpareTimes: Label | null = null;
  public sfBlueDot: SpriteFrame | null = null;
  public sfRedDot: SpriteFrame | null = null;
  public ndSignRedDot: Node | null = null;
  public ndShopRedDot: Node | null = null;
  public introductionNode: Node | null = null;

  /** The unlock type last answered for the lottery's extra draws. */
  public rewardType: number | undefined = undefined;
  public debugIdx = 0;
  /** Handle of the running debug window (process timers), or null. */
  public debugTimer: number | null = null;

  public override onEnable(): void {
    clientEvent.on('updateSignIn', this.checkSignInRedDot, this);
    clientEvent.on('updateLotterySpareTimes', this.updateLotterySpareTimes, this);
    clientEvent.on('updateGold', this.updateGold, this);
    clientEvent.on('updateShopPropInfo', this.checkShopRedDot, this);
  }

  /**
   * The same method and target as in onEnable() are passed, so that each registration is matched
   * and removed.
   */
  public override onDisable(): void {
    clientEvent.off('updateSignIn', this.checkSignInRedDot, this);
    clientEvent.off('updateLotterySpareTimes', this.updateLotterySpareTimes, this);
    clientEvent.off('updateGold', this.updateGold, this);
    clientEvent.off('updateShopPropInfo', this.checkShopRedDot, this);
  }

  public override start(): void {
    this.playHomeMusic();
    if (this.introductionNode)
      this.introductionNode.active = playerData.instance.playerInfo?.isNew === true;
    this.refreshUI();
    this.checkSignInRedDot();
    this.checkShopRedDot();
    this.updateLotterySpareTimes();
  }

  public override onDestroy(): void {
    // The window would only clear fields of a dead component; stop it instead.
    if (this.debugTimer !== null) runtime.timers.clear(this.debugTimer);
    this.debugTimer = null;
  }

  /**
   * Loops the home music unless it already plays (from the launch): a level's music replaced
   * it. While music is switched off it runs silently, to be heard once switched on.
   */
  public playHomeMusic(): void {
    const audio = AudioManager.instance;
    if (!audio.isMusicPlaying(constants.AUDIO_MUSIC.BACKGROUND))
      audio.playMusic(constants.AUDIO_MUSIC.BACKGROUND, true);
  }

  public refreshUI(): void {
    this.updateGold();
  }

  public updateGold(): void {
    // Large amounts are shortened, for example 12345 is shown as "12K".
    if (this.lbGold) this.lbGold.string = utils.formatMoney(playerData.instance.getGold());
  }

  public updateLotterySpareTimes(): void {
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.LOTTERY, (err, type) => {
      if (!err) this.rewardType = type;
    });
    const pd = playerData.instance;
    const free = pd.getLotterySpareTimes(false);
    const extra = pd.getLotterySpareTimes(true);
    if (this.ndLotteryTips) this.ndLotteryTips.active = free > 0 || extra > 0;
    if (this.lbLotterySpareTimes) this.lbLotterySpareTimes.string = String(free);
    const anim = this.ndLotteryBtn?.getComponent('Animation') ?? null;
    if (free > 0) {
      anim?.play();
    } else if (extra > 0 && this.rewardType !== constants.OPEN_REWARD_TYPE.NULL) {
      if (this.lbLotterySpareTimes) this.lbLotterySpareTimes.string = String(extra);
      const badge = this.ndLotteryTips?.getComponent('Sprite');
      if (badge && this.sfBlueDot) badge.spriteFrame = this.sfBlueDot;
      anim?.play();
    } else {
      if (this.ndLotteryTips) this.ndLotteryTips.active = false;
      anim?.stop();
      const icon = this.ndLotteryBtn?.getChildByName('pveIconLotterya');
      if (icon) icon.angle = 0;
    }
  }

  public checkSignInRedDot(): void {
    const pd = playerData.instance;
    // The current day must be brought up to date first, since the received info read below is
    // judged against it.
    pd.updateSignInCurrentDay();
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.FILL_SIGN, (err, type) => {
      if (err || !this.ndSignRedDot) return;
      const info = pd.getSignInReceivedInfo();
      const T = constants.OPEN_REWARD_TYPE;
      // With an ad or a share, missed days can still be filled in, so the dot stays until all are
      // received. With NULL only today counts. On day 3 with only day 3 taken, the dot is on in
      // the first case and off in the second. Another type or an error leaves the dot as it was.
      if (type === T.AD || type === T.SHARE) this.ndSignRedDot.active = !info.isAllReceived;
      else if (type === T.NULL) this.ndSignRedDot.active = !info.isTodayReceived;
    });
  }

  public checkShopRedDot(): void {
    const pd = playerData.instance;
    // A player without a shop record gets one here, before the status is read, so the dot can show
    // at once.
    if (!pd.playerInfo?.shopPropInfo) {
      pd.resetShopPropInfo();
      pd.updateShopPropInfo(false);
    }
    if (this.ndShopRedDot)
      this.ndShopRedDot.active =
        pd.playerInfo?.shopPropInfo?.receiveStatus === constants.REWARD_STATUS.RECEIVABLE;
  }

  public onBtnSettingClick(): void {
    GameLogic.instance.showInterStitialAd(() => {
      uiManager.instance.showDialog(SETTING_PATH, []);
    });
  }

  public onBtnSignClick(): void {
    uiManager.instance.showDialog(SIGN_IN_PATH, []);
  }

  public onBtnLotteryClick(): void {
    uiManager.instance.showDialog(LOTTERY_PATH, []);
  }

  public onBtnShopClick(): void {
    uiManager.instance.showDialog(rewardPaths.SHOP, []);
  }

  public onBtnIntrodutionClick(): void {
    if (this.introductionNode) this.introductionNode.active = false;
  }

  /** Eight taps within 3 s arm the counter; every later tap asks for the debug dialog. */
  public onBtnDebugClick(): void {
    this.debugIdx++;
    if (this.debugIdx > DEBUG_TAPS) {
      uiManager.instance.showDialog(DEBUG_DIALOG_PATH, []);
      return;
    }
    if (this.debugTimer !== null) return;
    this.debugTimer = runtime.timers.setTimeout(() => {
      this.debugTimer = null;
      if (this.debugIdx < DEBUG_TAPS) this.debugIdx = 0;
    }, DEBUG_WINDOW_MS);
  }
}

registerComponent('PveUI', PveUI);
