import {
  Component,
  registerComponent,
  type Animation,
  type Label,
  type Node,
  type Sprite,
} from '../../engine';
import { playerData } from '../../core/player/playerData';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { playClipThen } from '../../services/dialogs/playClipThen';

/** The card prefab, below "prefab/ui/". */
export const SHOW_TARGET_CAKE_PATH = 'fight/showTargetCake';

/** What a card needs of the announcement that made it. */
export interface TargetCardParent {
  showFlyEffect(cake: string, srcWorldPos: { x: number; y: number }): void;
}

/**
 * One card of the level-start announcement: the kind and its count; when its show clip ends
 * the cake flies to its slot. In cake-only mode it is the flying object itself.
 */
export class ShowTargetCake extends Component {
  public spCake: Sprite | null = null;
  public lbCake: Label | null = null;
  public aniCake: Animation | null = null;
  public nodeValue: Node | null = null;
  public nodePanel: Node | null = null;

  public cake = '';

  /** Plays the card, then starts the flight through `parent`. */
  public show(cake: string, parent: TargetCardParent): void {
    this.cake = cake;
    resourceUtil.setCakeIcon(cake, this.spCake, () => {});
    if (this.lbCake) this.lbCake.string = String(playerData.instance.getTargetValue(cake));
    const ani = this.aniCake;
    const fly = (): void => {
      ani?.play('showTargetCakeOver');
      const from = (this.spCake?.node ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
      parent.showFlyEffect(cake, from);
    };
    playClipThen(ani, 'showTargetCakeShow', fly);
  }

  /** Cake-only mode for the flying card: the icon without count or panel. */
  public onlyShowCake(cake: string): void {
    this.cake = cake;
    resourceUtil.setCakeIcon(cake, this.spCake, () => {});
    if (this.nodeValue) this.nodeValue.active = false;
    if (this.nodePanel) this.nodePanel.active = false;
  }
}

registerComponent('ShowTargetCake', ShowTargetCake);

declare module '../../engine' {
  interface ComponentTypes {
    ShowTargetCake: ShowTargetCake;
  }
}
