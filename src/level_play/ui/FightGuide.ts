import { Component, registerComponent } from '../../engine';
import { AnimationUI } from '../../services/dialogs/AnimationUI';

export const FIGHT_GUIDE_PATH = 'fight/fightGuide';

/** The how-to-play guide; destroyed when closed, so every opening builds a fresh panel. */
export class FightGuide extends Component {
  public closeCb: (() => void) | null = null;

  public show(callback?: (() => void) | null): void {
    this.closeCb = typeof callback === 'function' ? callback : null;
  }

  /** Closes (after the close animation when there is one); the callback runs at once. */
  public onBtnCloseClick(): void {
    const node = this.node;
    const anim = node.getComponent(AnimationUI);
    if (anim) anim.close(() => node.destroy());
    else node.destroy();
    this.closeCb?.();
  }
}

registerComponent('FightGuide', FightGuide);

declare module '../../engine' {
  interface ComponentTypes {
    FightGuide: FightGuide;
  }
}
