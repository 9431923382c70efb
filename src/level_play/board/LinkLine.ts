import {
  Component,
  registerComponent,
  type Animation,
  type AnimationState,
  type Vec2,
} from '../../engine';

/** One link segment of fixed length between two linked cakes. */
export class LinkLine extends Component {
  public animation: Animation | null = null;

  public override onLoad(): void {
    this.animation?.on('finished', this._onFinished, this);
  }

  /** Plays the appear clip, then the idle one. */
  public show(): void {
    this.animation?.play('linkLineShow');
  }

  /** Centres the segment between the two points and turns it along them (degrees). */
  public setLinePosition(posStart: Vec2, posEnd: Vec2): void {
    const dx = posEnd.x - posStart.x;
    const dy = posEnd.y - posStart.y;
    this.node.setPosition((posStart.x + posEnd.x) / 2, (posStart.y + posEnd.y) / 2);
    this.node.angle = dx === 0 ? 90 : (Math.atan(dy / dx) * 180) / Math.PI;
  }

  private _onFinished(_type: string, state: AnimationState): void {
    if (state.name === 'linkLineShow') this.animation?.play('linkLineNormal');
  }
}

registerComponent('LinkLine', LinkLine);
