import { Component, registerComponent, tween, type Node, runtime } from '../../engine';
import { blockTapsFor } from '../../services/dialogs/blockTapsFor';
import { Global } from '../callbacks/Global';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformHosts } from '../bridge/platformHosts';
import { platformServices } from '../platformServices';
import { PlatformSettings } from '../PlatformSettings';

/** Storage key that records the privacy notice as answered; holds "1". */
const PRIVACY_ANSWERED_KEY = 'yinsiClick';
/** Pages on the web server of the settings. */
const USER_AGREEMENT_PATH = '/static/privacy/videoprotocol.html';
const PRIVACY_POLICY_PATH = '/static/privacy/pubprivacy.html';

/** Seconds per half of the more-games wiggle; degrees either side of rest. */
const WIGGLE_SECONDS = 0.5;
const WIGGLE_DEGREES = 10;

function isQuickGame(): boolean {
  return Global.OPPOQuickGameEnv || Global.VIVOQuickGameEnv;
}

/** A page of the web server: the origin comes from the settings, the path is fixed. */
function pageAddress(path: string): string {
  return PlatformSettings.values.webServer + path;
}

/**
 * The channel-dependent legal entries and the cross-promotion button of "prefabs/PlatformPlugin":
 * the more-games button on the OPPO channels, the message panel with the user agreement and
 * the privacy policy, and the privacy notice the OPPO quick game must have answered.
 */
export class PlatformPlugin extends Component {
  public moreGameBtn: Node | null = null;
  public yinsizhengce: Node | null = null;
  public messageUI: Node | null = null;

  public override onLoad(): void {
    const btn = this.moreGameBtn;
    if (btn) {
      if (Global.OPPOGameEnv || Global.OPPOQuickGameEnv) {
        btn.active = true;
        tween(btn)
          .repeatForever(
            tween(btn)
              .to(WIGGLE_SECONDS, { angle: WIGGLE_DEGREES })
              .to(WIGGLE_SECONDS, { angle: -WIGGLE_DEGREES }),
          )
          .start();
      } else {
        btn.active = false;
      }
    }
    if (Global.OPPOQuickGameEnv) {
      const answered = runtime.storage.getItem(PRIVACY_ANSWERED_KEY);
      if (answered === null || answered === '') this._setPrivacyPanel(true);
    } else {
      this._setPrivacyPanel(false);
    }
  }

  public onClickMoreGame(): void {
    if (Global.QQGameEnv) platformHosts.callOutside('QQGameBridge', 'showAppBox');
    else if (Global.OPPOGameEnv) PlatformBridge.jumpLeisureSubject();
    else if (Global.OPPOQuickGameEnv) platformHosts.callOutside('OPPOGameBridge', 'showAppBox');
  }

  public onClickMessage(): void {
    if (this.messageUI) this.messageUI.active = true;
  }

  public onClickMessageBackButton(): void {
    if (this.messageUI?.activeInHierarchy) blockTapsFor(0);
    if (this.messageUI) this.messageUI.active = false;
  }

  public onClickUserAggrement(): void {
    PlatformBridge.startBrowser(pageAddress(USER_AGREEMENT_PATH));
  }

  public onClickPrivacyPolicy(): void {
    if (isQuickGame()) this._setPrivacyPanel(true);
    else PlatformBridge.startBrowser(pageAddress(PRIVACY_POLICY_PATH));
  }

  public onClickYinSiZhengCeOK(): void {
    this._answerPrivacy();
  }

  /** Closing counts as accepting. */
  public onClickYinSiZhengCeClose(): void {
    this._answerPrivacy();
  }

  /** Declining ends the game and stores nothing, so the notice shows again next start. */
  public onClickYinSiZhengCeQuit(): void {
    const end = platformServices.app.endGame;
    if (end) end();
    else runtime.log.log('PlatformPlugin: the game cannot end itself here');
    this._setPrivacyPanel(false);
    if (Global.OPPOQuickGameEnv) {
      platformHosts.callOutside('qg', 'exitApplication', {
        data: '',
        success: (res: unknown) => runtime.log.log('exitApplication success', res),
        fail: (err: unknown) => runtime.log.log('exitApplication fail', err),
        complete: () => runtime.log.log('exitApplication complete'),
      });
    } else if (Global.VIVOQuickGameEnv) {
      platformHosts.callOutside('qg', 'exitApplication');
    }
  }

  private _answerPrivacy(): void {
    const result = runtime.storage.setItem(PRIVACY_ANSWERED_KEY, '1');
    if (!result.ok)
      runtime.log.error('PlatformPlugin: the privacy answer was not stored:', result.error);
    this._setPrivacyPanel(false);
  }

  private _setPrivacyPanel(shown: boolean): void {
    // Like every dialog, a panel that goes lets the second tap of a double tap reach nothing.
    if (!shown && this.yinsizhengce?.activeInHierarchy) blockTapsFor(0);
    if (this.yinsizhengce) this.yinsizhengce.active = shown;
  }
}

registerComponent('PlatformPlugin', PlatformPlugin);
