import {
  Component,
  LanguageData,
  NodeEventType,
  registerComponent,
  type EventTouch,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  type Vec2,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import type { LinkRect } from './FightScene';
import type { BoardPeer } from './fightPeers';

export const PROPS_OPERATION_PATH = 'fight/fightPropsOperation';

/** Seconds before the background is sized to the settled overlay. */
const BG_SETTLE_DELAY = 0.1;

/** What the overlay reads of the level controller. */
export interface PropsOperationHost {
  linkContent: BoardPeer | null;
}

/**
 * Targeting overlay of the hammer and the magic wand: the board stays visible through a
 * mask over its rectangle; a tap that starts and ends on one cake uses the prop on it.
 */
export class FightPropsOperation extends Component {
  public nodeMask: Node | null = null;
  public nodeTouch: Node | null = null;
  public nodeBg: Node | null = null;
  public nodeProp: Node | null = null;
  public lbTips: Label | null = null;
  public lbName: Label | null = null;
  public spProp: Sprite | null = null;
  public arrSfTip: SpriteFrame[] = [];

  public propId = 0;
  public closeCallback: (() => void) | null = null;
  private _fightScene: PropsOperationHost | null = null;

  public show(
    propInfo: TableRow,
    propWorldPos: Vec2,
    linkRect: LinkRect,
    fightScene: PropsOperationHost,
    closeCallback?: (() => void) | null,
  ): void {
    this.propId = Number(propInfo.ID);
    resourceUtil.setPropIcon(String(propInfo.icon), this.spProp, () => {});
    if (this.nodeProp) {
      const p = this.node.convertToNodeSpaceAR(propWorldPos);
      this.nodeProp.setPosition(p.x, p.y);
    }
    this.closeCallback = closeCallback ?? null;
    this.nodeProp?.getComponent('FightProp')?.show(propInfo);
    if (this.lbTips) this.lbTips.string = LanguageData.t('table_prop.' + String(propInfo.desc));
    if (this.lbName) this.lbName.string = LanguageData.t('table_prop.' + String(propInfo.name));
    this._fightScene = fightScene;
    const cx = linkRect.x + linkRect.width / 2;
    const cy = linkRect.y + linkRect.height / 2;
    for (const n of [this.nodeMask, this.nodeTouch]) {
      if (!n) continue;
      n.setPosition(cx, cy);
      n.setContentSize(linkRect.width, linkRect.height);
    }
    // Sized now, so that the first frames are dimmed to the edges too, and again once settled.
    this._fitBg();
    this.scheduleOnce(() => this._fitBg(), BG_SETTLE_DELAY);
  }

  public override onEnable(): void {
    const n = this.nodeTouch;
    if (!n) return;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  public override onDisable(): void {
    const n = this.nodeTouch;
    if (!n) return;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  public onTouchStart(event: EventTouch): void {
    this._fightScene?.linkContent?.onPropTouchStart(event);
  }

  public onTouchEnded(event: EventTouch): void {
    const board = this._fightScene?.linkContent;
    if (!board) return;
    const index = board.onPropTouchEnd(event);
    if (index === -1) return;
    clientEvent.dispatchEvent('useProp', this.propId, index);
    this.close();
  }

  public onTouchCancel(event: EventTouch): void {
    this._fightScene?.linkContent?.onPropTouchCancel(event);
  }

  public onBtnCloseClick(): void {
    this.close();
  }

  public close(): void {
    uiManager.instance.hideDialog(PROPS_OPERATION_PATH);
    this.closeCallback?.();
  }

  /** The dimmed ground (a child of the mask) covers the overlay. */
  private _fitBg(): void {
    if (!this.nodeBg || !this.nodeMask) return;
    this.nodeBg.setContentSize(this.node.width, this.node.height);
    this.nodeBg.setPosition(-this.nodeMask.x, -this.nodeMask.y);
  }
}

registerComponent('FightPropsOperation', FightPropsOperation);
