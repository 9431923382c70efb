import {
  Component,
  instantiate,
  registerComponent,
  type Animation,
  type AnimationListener,
  type Node,
  type Prefab,
  type Vec2,
} from '../../engine';
import { playerData } from '../../core/player/playerData';
import { clientEvent } from '../../core/clientEvent';
import { ShowTargetCake } from './ShowTargetCake';
import type { HudEffects } from './uiPeers';

export const SHOW_TARGET_PATH = 'fight/showTarget';

/** What the announcement needs of the HUD that created it. */
export interface ShowTargetParent {
  getTargetWorldPos(cake: string): Vec2 | null;
  readonly effectGroup: HudEffects | null;
}

/**
 * The level-start announcement: one card per target; each card's cake flies to its HUD slot.
 * When the announcement's own clip ends it goes, and the level start continues.
 */
export class ShowTarget extends Component {
  public pfCake: Prefab | null = null;
  public nodeTargetGroup: Node | null = null;
  public aniTarget: Animation | null = null;

  public _parent: ShowTargetParent | null = null;

  public show(parent: ShowTargetParent, callback?: (() => void) | null): void {
    this._parent = parent;
    const done = (): void => {
      if (this.node.isValid) this.node.destroy();
      callback?.();
    };
    const ani = this.aniTarget;
    if (ani) {
      const onEnd: AnimationListener = (_type, state) => {
        if (state.name !== 'showTarget') return;
        ani.off('finished', onEnd);
        done();
      };
      ani.on('finished', onEnd);
      if (!ani.play('showTarget')) {
        ani.off('finished', onEnd);
        // Without its clip the announcement ends once the cards have started their flights.
        this.scheduleOnce(done, 0);
      }
    } else {
      this.scheduleOnce(done, 0);
    }

    const group = this.nodeTargetGroup ?? this.node;
    for (const cake of Object.keys(playerData.instance.dictTargets)) {
      if (!this.pfCake) break;
      const card = instantiate(this.pfCake);
      group.addChild(card);
      card.getComponent(ShowTargetCake)?.show(cake, this);
    }
  }

  /** A card's show clip ended: fly its cake to the slot, which reveals its bubble on landing. */
  public showFlyEffect(cake: string, srcWorldPos: Vec2): void {
    const parent = this._parent;
    const target = parent?.getTargetWorldPos(cake) ?? null;
    const effects = parent?.effectGroup ?? null;
    const reveal = (): void => clientEvent.dispatchEvent('showTargetCake', cake);
    if (!target || !effects) {
      reveal();
      return;
    }
    effects.playTargetCakeFlyEffect(cake, srcWorldPos, target, reveal);
  }
}

registerComponent('ShowTarget', ShowTarget);
