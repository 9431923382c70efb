import { Animation, Component, registerComponent, type BitmapFont, type Label } from '../../engine';
import { playClipThen } from '../../services/playClipThen';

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
}

registerComponent('FightNum', FightNum);
