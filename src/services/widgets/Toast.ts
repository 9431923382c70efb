import { director, instantiate, Label, Node, runtime, Sprite, tween } from '../../engine';
import { TOAST_STRIP_FRAME, toastPrefab } from '../prefabs/toastPrefab';
import { resourceUtil } from '../resources/resourceUtil';

/** Where a toast sits. */
export const Gravity = { BOTTOM: 0 } as const;
export type Gravity = (typeof Gravity)[keyof typeof Gravity];

/** Design units between the strip's lower edge and the parent's lower edge. */
const BOTTOM_MARGIN = 64;
/** Seconds of the fade out. */
const FADE_S = 0.3;

/**
 * A short text on a dark strip near the bottom of the screen: stays `time` seconds, fades in
 * 0.3 s and is destroyed. Shown in the given parent, else in a shared "Toast" node over the
 * running scene. A toast is shown once.
 */
export class Toast {
  /** Display times offered to callers, seconds. */
  public static readonly LENGTH_SHORT = 2;
  public static readonly LENGTH_LONG = 3.5;
  /** The shared parent of toasts made without one. */
  public static pNode: Node | null = null;

  public node: Node;
  public bgNode: Node;
  public textNode: Node;
  public text = '';
  /** Seconds fully visible. */
  public time = 1;
  /** The font size last asked for. */
  public textSize = 20;
  public gravity: Gravity = Gravity.BOTTOM;

  private readonly _label: Label;

  constructor(parent?: Node | null) {
    this.node = parent ?? this.getPNode();
    this.bgNode = instantiate(toastPrefab);
    const text = this.bgNode.getChildByName('Text');
    const label = text?.getComponent(Label);
    if (!text || !label) throw new Error('Toast: the toast strip has no "Text" label');
    this.textNode = text;
    this._label = label;
    text.width = this.node.width;
    const sprite = this.bgNode.getComponent(Sprite);
    resourceUtil.setSpriteFrame(TOAST_STRIP_FRAME, sprite, () => {});
    this.node.addChild(this.bgNode);
  }

  /** A new toast with that text and time, not yet shown. */
  public static makeText(parent: Node | null | undefined, text: string, time: number): Toast {
    const t = new Toast(parent);
    t.text = text;
    t.time = time;
    return t;
  }

  /** Lays the toast out, shows it, then fades and destroys it. */
  public show(): void {
    if (!this.bgNode.isValid) return;
    // Active first: the label lays itself out once it has loaded.
    this.bgNode.active = true;
    this.bgNode.opacity = 255;
    this._label.string = this.text;
    this.setOverFlow();
    const bg = this.bgNode;
    tween(bg)
      .delay(this.time)
      .to(FADE_S, { opacity: 0 })
      .call(() => bg.destroy())
      .start();
  }

  public setText(text: string): this {
    this.text = text;
    this._label.string = text;
    return this;
  }

  public setTextSize(size: number): this {
    this.textSize = size;
    this._label.fontSize = size;
    return this;
  }

  public setTime(seconds: number): this {
    this.time = seconds;
    return this;
  }

  public setGravity(gravity: Gravity): this {
    this.gravity = gravity;
    return this;
  }

  /** Places the strip for the gravity. */
  public setPosition(): void {
    if (this.gravity === Gravity.BOTTOM)
      this.bgNode.setPosition(0, -this.node.height / 2 + this.bgNode.height / 2 + BOTTOM_MARGIN);
  }

  /** Sizes the text (wrapping at half the parent's width) and the strip around it. */
  public setOverFlow(): void {
    const size = this._label.fontSize;
    const limit = this.node.width / 2;
    const estimate = [...this.text].length * size;
    const wrap = estimate > limit;
    this._label.enableWrapText = wrap;
    this.textNode.width = wrap ? limit : estimate;
    this._label.updateRenderData();
    this.bgNode.setContentSize(this.textNode.width + size * 4, this.textNode.height);
    this.setPosition();
  }

  /** The shared parent, made anew when missing or destroyed. */
  public getPNode(): Node {
    const held = Toast.pNode;
    if (held && held.isValid) return held;
    const n = new Node('Toast');
    const size = runtime.screen.visibleSize;
    n.setContentSize(size.width, size.height);
    n.setPosition(size.width / 2, size.height / 2);
    director.getScene()?.addChild(n);
    Toast.pNode = n;
    return n;
  }
}
