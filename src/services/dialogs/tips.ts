import { Component, type Label, type Node, registerComponent, tween } from '../../engine';
import { poolManager } from '../resources/poolManager';

/** Path of the tip prefab below "prefab/ui/". */
export const TIPS_PATH = 'common/tips';

/** Seconds a tip stands still before it rises. */
const HOLD_S = 0.8;
/** Seconds of the rise. */
const RISE_S = 0.9;
/** Heights above the centre of "Canvas", design units. */
const START_Y = 220;
const END_Y = 450;

/**
 * A floating tip: shows its text at 220 units above the centre, waits 0.8 s, rises to 450 in
 * 0.9 s while its background fades (to 220 by 0.6 s, to 0 by 0.9 s), then goes back to its
 * pool. Every showing sets text, opacity and position anew.
 */
export class tips extends Component {
  public lbTips: Label | null = null;
  /** The background node whose opacity fades (0-255); the label sits on it. */
  public UIOpacityBg: Node | null = null;

  private _callback: (() => void) | null = null;

  /** Runs one tip; `callback` runs when it has finished rising, just before it is pooled. */
  public show(content: string, callback?: () => void): void {
    const label = this.lbTips;
    if (!label || !label.isValid) {
      poolManager.instance.putNode(this.node);
      return;
    }
    this._callback = callback ?? null;
    label.string = content;
    if (this.UIOpacityBg) this.UIOpacityBg.opacity = 255;
    this.node.setPosition(0, START_Y, 0);
    this.scheduleOnce(this._rise, HOLD_S);
  }

  private _rise(): void {
    tween(this.node)
      .to(RISE_S, { position: { x: 0, y: END_Y } }, { easing: 'smooth' })
      .call(() => {
        const cb = this._callback;
        this._callback = null;
        cb?.();
        poolManager.instance.putNode(this.node);
      })
      .start();
    if (this.UIOpacityBg)
      tween(this.UIOpacityBg)
        .to(0.6, { opacity: 220 }, { easing: 'smooth' })
        .to(0.3, { opacity: 0 }, { easing: 'smooth' })
        .start();
  }
}

registerComponent('tips', tips);

declare module '../../engine' {
  interface ComponentTypes {
    tips: tips;
  }
}
