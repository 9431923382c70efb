import { constants } from '../../core/constants';
import { Button, registerComponent, runtime, type ProcessTimers } from '../../engine';
import { AudioManager } from '../audio/AudioManager';

/**
 * The game's button: the engine button plus a click sound and an optional guard against a
 * second click. The guard never makes pressable a button the game has made unpressable: the
 * button takes taps when the game allows it (`interactable`) and no guard is running. A button
 * the game has made unpressable shows the engine's disabled look (grey); the guard does not.
 */
export class ButtonEx extends Button {
  public isPreventSecondClick = false;
  /** Seconds the guard keeps the button from taking taps. */
  public preventTime = 2;
  public isPlaySound = true;
  public override enableAutoGrayEffect = true;

  private _allowed = true;
  /** The process timer that ends the guard, null while none runs. */
  private _guard: { timers: ProcessTimers; id: number } | null = null;

  /** Whether the button takes taps now (false while the guard runs). */
  public override get interactable(): boolean {
    return super.interactable;
  }

  /** What the game allows; the guard is laid over it. */
  public override set interactable(value: boolean) {
    this._allowed = value;
    super.interactable = value && this._guard === null;
    this.refreshLook();
  }

  protected override get showsDisabled(): boolean {
    return !this._allowed;
  }

  public override start(): void {
    this.node.on(Button.EventType.CLICK, this._onClick, this);
  }

  public override onDestroy(): void {
    this._clearGuard();
  }

  private _onClick(): void {
    if (this.isPreventSecondClick) {
      this._clearGuard();
      super.interactable = false;
      // Timed on the monotonic clock from the click, so it also runs out while the button's
      // dialog is hidden (component timers stand still then).
      const timers = runtime.timers;
      this._guard = {
        timers,
        id: timers.setTimeout(() => this._endGuard(), this.preventTime * 1000),
      };
    }
    if (this.isPlaySound) AudioManager.instance.playSound(constants.AUDIO_SOUND.CLICK, false);
  }

  private _endGuard(): void {
    this._guard = null;
    if (this.isValid) super.interactable = this._allowed;
  }

  private _clearGuard(): void {
    this._guard?.timers.clear(this._guard.id);
    this._guard = null;
  }
}

registerComponent('ButtonEx', ButtonEx);

declare module '../../engine' {
  interface ComponentTypes {
    ButtonEx: ButtonEx;
  }
}
