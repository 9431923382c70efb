import {
  Animation,
  Component,
  registerComponent,
  type BitmapFont,
  type Label,
  type Rect,
} from '../../engine';
import { playClipThen } from '../../services/dialogs/playClipThen';

/** Design units the digits rise over the clip "fightNum", before the number's scale. */
export const SCORE_RISE = 40;

/** Scores up to this value use the small font. */
const SMALL_SCORE_MAX = 50;
const LARGE_SCALE = 1.2;

/** The floating score number of a cleared cake. */
export class FightNum extends Component {
  public lbNum: Label | null = null;
  public ani: Animation | null = null;
  /** Small digits (plain cakes). */
  public font1: BitmapFont | null = null;
  /** Large digits (special cakes). */
  public font2: BitmapFont | null = null;

  /** Shows `value`; `callback` runs once, when the clip "fightNum" has ended. */
  public show(value: number, callback?: (() => void) | null): void {
    const small = value <= SMALL_SCORE_MAX;
    if (this.lbNum) {
      this.lbNum.font = small ? this.font1 : this.font2;
      this.lbNum.string = String(value);
    }
    this.node.setScale(small ? 1 : LARGE_SCALE);
    const ani = this.ani ?? this.node.getComponent(Animation);
    // A pooled number may still hold the listener of a clip that never ended.
    ani?.off('finished');
    playClipThen(ani, 'fightNum', () => callback?.());
  }

  /**
   * The box its digits cover in its parent's space, where they are now or, with `atStart`,
   * where their rise begins.
   */
  public digitsBox(atStart = false): Rect {
    const n = this.node;
    const s = Math.abs(n.scale);
    const w = (this.lbNum?.layout.textWidth ?? 0) * s;
    const h = (this.lbNum?.layout.textHeight ?? 0) * s;
    const rise = atStart ? 0 : (this.lbNum?.node.y ?? 0) * s;
    return { x: n.x - w / 2, y: n.y + rise - h / 2, width: w, height: h };
  }

  /** How far its digits still rise, before its scale (0 once the clip has ended). */
  public riseLeft(): number {
    return Math.max(0, SCORE_RISE - (this.lbNum?.node.y ?? SCORE_RISE));
  }
}

registerComponent('FightNum', FightNum);

declare module '../../engine' {
  interface ComponentTypes {
    FightNum: FightNum;
  }
}
