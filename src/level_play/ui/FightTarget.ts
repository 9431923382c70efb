import {
  type Label,
  Animation,
  Sprite,
  Component,
  registerComponent,
  type Node,
  type Vec2,
} from '../../engine';
import { loadsh } from '../../core/helpers/loadsh';
import { playerData } from '../../core/player/playerData';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';

/** The two customer figures, below "gamePackages/effects/", and where each stands in its parent. */
const CUSTOMERS = [
  { path: 'role/man01/man01', x: 0, y: 0 },
  { path: 'role/woman01/woman01', x: 0, y: 15 },
] as const;

/**
 * One target slot of the HUD: the kind's icon, the count still to collect, a tick when done,
 * the need bubble revealed by the level-start announcement, and an idling customer.
 */
export class FightTarget extends Component {
  public spCake: Sprite | null = null;
  public lbTargetValue: Label | null = null;
  public nodeCustomer: Node | null = null;
  public nodeNeed: Node | null = null;
  public nodeCake: Node | null = null;
  public nodeYes: Node | null = null;
  /** Bound in the prefab; the reveal plays on the slot node's own animation. */
  public aniCake: Animation | null = null;

  /** The slot's cake kind ("cake02"). */
  public cake = '';
  /** The customer figure's node, once it has loaded. */
  public customer: Node | null = null;

  private _loadingCustomer = false;

  public override onEnable(): void {
    clientEvent.on('updateTargets', this.updateTarget, this);
    clientEvent.on('showTargetCake', this.showTargetCake, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateTargets', this.updateTarget, this);
    clientEvent.off('showTargetCake', this.showTargetCake, this);
  }

  /** Sets the slot up for a level: icon, count, customer; the need bubble starts hidden. */
  public show(cake: string, isShowCustomer: boolean): void {
    this.cake = cake;
    resourceUtil.setCakeIcon(cake, this.spCake, () => {});
    // The bubble shows the same cake.
    resourceUtil.setCakeIcon(cake, this.nodeCake?.getComponent(Sprite), () => {});
    this.updateTagetValue();
    if (isShowCustomer) {
      if (this.customer) this.customer.active = true;
      else this._createCustomer();
    } else if (this.customer) {
      this.customer.active = false;
    }
    if (this.nodeNeed) this.nodeNeed.active = false;
    if (this.nodeCake) this.nodeCake.active = false;
  }

  /** Listener of "showTargetCake": reveals the need bubble for the slot's kind or "all". */
  public showTargetCake(cake: string): void {
    if (cake !== 'all' && cake !== this.cake) return;
    if (this.nodeNeed) this.nodeNeed.active = true;
    if (this.nodeCake) this.nodeCake.active = true;
    this.node.getComponent(Animation)?.play('linkItemShowTarget');
  }

  /** The count left (0 for a kind that is no target) and the tick once it is 0. */
  public updateTagetValue(): void {
    const left = playerData.instance.getTargetValue(this.cake);
    if (this.lbTargetValue) this.lbTargetValue.string = String(left);
    if (this.nodeYes) this.nodeYes.active = left <= 0;
  }

  /** Listener of "updateTargets". */
  public updateTarget(cake: string): void {
    if (cake === this.cake) this.updateTagetValue();
  }

  /** The customer's "idle" clip, when there is a customer. */
  public playIdle(): void {
    this.customer?.getComponent(Animation)?.play('idle');
  }

  /** World position of the cake icon's anchor, where the announcement's flight lands. */
  public getCakeWorldPos(): Vec2 {
    const n = this.spCake?.node ?? this.node;
    return n.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  private _createCustomer(): void {
    if (this._loadingCustomer || !this.nodeCustomer) return;
    const pick = CUSTOMERS[loadsh.random(0, 1)] ?? CUSTOMERS[0];
    this._loadingCustomer = true;
    resourceUtil.createEffect(
      pick.path,
      (err, node) => {
        this._loadingCustomer = false;
        if (err || !node) return;
        this.customer = node;
        node.setPosition(pick.x, pick.y);
      },
      this.nodeCustomer,
    );
  }
}

registerComponent('FightTarget', FightTarget);
