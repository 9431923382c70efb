import { constants } from '../core/constants';
import { Button, registerComponent } from '../engine';
import { AudioManager } from './AudioManager';

/**
 * The game's button: the engine button plus a click sound and an optional guard against a
 * second click. The guard never makes pressable a button the game has made unpressable: the
 * button takes taps when the game allows it (`interactable`) and no guard is running.
 */
export class ButtonEx extends Button {
  public isPreventSecondClick = false;
  /** Seconds the guard keeps the button from taking taps. */
  public preventTime = 2;
  public isPlaySound = true;

  private _allowed = true;
  private _guarding = false;

  /** Whether the button takes taps now (false while the guard runs). */
  public override get interactable(): boolean {
    return super.interactable;
  }

  /** What the game allows; the guard is laid over it. */
  public override set interactable(value: boolean) {
    this._allowed = value;
    super.interactable = value && !this._guarding;
  }

  public override start(): void {
    this.node.on(Button.EventType.CLICK, this._onClick, this);
  }

  private _onClick(): void {
    if (this.isPreventSecondClick) {
      this._guarding = true;
      super.interactable = false;
      this.scheduleOnce(this._endGuard, this.preventTime);
    }
    if (this.isPlaySound) AudioManager.instance.playSound(constants.AUDIO_SOUND.CLICK, false);
  }

  private _endGuard(): void {
    this._guarding = false;
    if (this.isValid) super.interactable = this._allowed;
  }
}

registerComponent('ButtonEx', ButtonEx);
