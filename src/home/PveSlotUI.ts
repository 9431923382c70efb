import { constants } from '../core/constants';
import { keyedMap } from '../core/helpers/keyedMap';
import { playerData } from '../core/player/playerData';
import {
  Component,
  instantiate,
  registerComponent,
  runtime,
  type Node,
  type Prefab,
} from '../engine';
import type { LevelRow } from './LevelUI';
import { mapLayout } from './mapLayout';

/** What a page needs of the map that owns it. */
export interface PageOwner {
  readonly contentNode: Node | null;
}

/** One page of the level map: fills its level slots and puts the cloud above the last level. */
export class PveSlotUI extends Component {
  public levelNodes: Node[] = [];
  public prefabLevel: Prefab | null = null;
  public prefabCloud: Prefab | null = null;
  /** −1 for the first page, else the page index. */
  public index = -1;
  public levelArray: LevelRow[] = [];

  private _parent: PageOwner | null = null;

  public show(parent: PageOwner, pveData: LevelRow[], index: number): void {
    this._parent = parent;
    this.levelArray = pveData;
    this.index = index;
    this.addLevelNodes();
  }

  /** Marks and shows every row of the page in its slot; empties and hides the spare slots. */
  public addLevelNodes(): void {
    const pd = playerData.instance;
    const current = Number(pd.getCurrentLevel()?.name ?? 1);
    const S = constants.PVE_LEVEL_STATUS;
    let lastHeight = 0;
    this.levelArray.forEach((row, j) => {
      const slot = this.levelNodes[j];
      if (!slot) {
        runtime.log.error(`PveSlotUI: page ${this.index} has no slot ${j + 1}`);
        return;
      }
      slot.active = true;
      let button = slot.getComponentInChildren('LevelUI');
      if (!button && this.prefabLevel) {
        const node = instantiate(this.prefabLevel);
        node.active = true;
        node.setPosition(0, 0);
        slot.addChild(node);
        button = node.getComponent('LevelUI');
      }
      const n = Number(row.name);
      row.status = n < current ? S.DONE : n === current ? S.DOING : S.UNDONE;
      const key = String(row.ID);
      if (keyedMap.has(pd.history, key)) {
        const entry = pd.history[key];
        if (entry) row.star = entry.star;
      }
      button?.init(row);
      // The current level's pointer reaches over its neighbours; draw its slot last.
      if (row.status === S.DOING) slot.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      lastHeight = slot.y;
    });
    this.showCloudsUponLevels(lastHeight);
    for (let j = this.levelArray.length; j < this.levelNodes.length; j++) {
      const slot = this.levelNodes[j];
      if (!slot) continue;
      for (const child of [...slot.children]) child.removeFromParent();
      slot.active = false;
    }
  }

  /** Puts a cloud right above the last level when the page and the content reach far enough above it. */
  public showCloudsUponLevels(lastHeight: number): void {
    const old = this.node.getChildByName('cloud');
    if (old) {
      old.removeFromParent();
      old.destroy();
    }
    const pageHeight = this.node.height;
    // Content height where the 22-slot pages begin.
    const pagesStart = mapLayout.FIRST_PAGE_HEIGHT - mapLayout.FIRST_PAGE_DROP;
    const L = this.index < 0 ? lastHeight : lastHeight + pagesStart + this.index * pageHeight;
    const T = pageHeight + this.node.y;
    const C = this._parent?.contentNode?.height ?? 0;
    if (!this.prefabCloud) return;
    const cloud = instantiate(this.prefabCloud);
    const hc = cloud.height;
    if (Math.floor(Math.abs(C - L) / hc) !== 0 && Math.abs(T - L) > hc) {
      cloud.setPosition(0, lastHeight + hc / 2);
      cloud.active = true;
      this.node.addChild(cloud);
    } else cloud.destroy();
  }
}

registerComponent('PveSlotUI', PveSlotUI);

declare module '../engine' {
  interface ComponentTypes {
    PveSlotUI: PveSlotUI;
  }
}
