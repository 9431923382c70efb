import { Component, registerComponent, tween } from '../../engine';

/** Turns its node by 360 degrees every 1.5 s, linearly, relative to its angle, for ever. */
export class RotateAnim extends Component {
  public override onLoad(): void {
    tween(this.node)
      .repeatForever(tween(this.node).by(1.5, { angle: 360 }))
      .start();
  }
}

registerComponent('RotateAnim', RotateAnim);
