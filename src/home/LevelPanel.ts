/*
 * Fills the start panel from a level's table row, the player's history and the prop table, and
 * passes its two button presses on. The same panel may be opened again for another level, so
 * `show` overwrites what the last level left, and both lists go through `_fill`, which reuses
 * their children.
 */
import type { TableRow } from '../core/tables/CSV';
import { constants } from '../core/constants';
import { keyedMap } from '../core/helpers/keyedMap';
import { localConfig } from '../core/tables/localConfig';
import { playerData } from '../core/player/playerData';
import { utils } from '../core/helpers/utils';
import {
  Component,
  instantiate,
  registerComponent,
  type Node,
  type Prefab,
  LanguageData,
  type Label,
} from '../engine';
import { uiManager } from '../services/dialogs/uiManager';

/**
 * Opening and hiding must use the same key, so the level buttons import it from here.
 */
export const LEVEL_PANEL_PATH = 'pve/levelPanel';

/**
 * The level start panel "pve/levelPanel": number, best score, stars, targets and the prop
 * cells of one level; start runs the opener's callback, close detaches the panel.
 */
export class LevelPanel extends Component {
  public arrStarList: Node[] = [];
  public lbLevelNum: Label | null = null;
  public lbHighScore: Label | null = null;
  public ndCakeList: Node | null = null;
  public ndPropList: Node | null = null;
  public pbTargetCake: Prefab | null = null;
  public pbPropItem: Prefab | null = null;

  public levelInfo: TableRow | null = null;
  /**
   * Replaced on each `show`, so start runs the callback of the latest opener.
   */
  public callback: (() => void) | null = null;

  public show(levelInfo: TableRow, callback: () => void): void {
    this.levelInfo = levelInfo;
    this.callback = callback;
    const pd = playerData.instance;
    if (this.lbLevelNum) this.lbLevelNum.string = String(levelInfo.name);
    if (this.lbHighScore)
      this.lbHighScore.string = `${LanguageData.t('pve.highest')} ${pd.getHighestScoreByLevel(Number(levelInfo.ID))}`;

    // Splitting an empty text gives one empty part; without the filter a level with no targets
    // would get a blank row.
    const targets = String(levelInfo.targets ?? '')
      .split('|')
      .filter((t) => t !== '');
    this._fill(this.ndCakeList, this.pbTargetCake, targets.length, (node, i) => {
      const row = node.getComponent('TargetCake');
      row?.setInfo(targets[i] ?? '');
    });

    const props = utils.objectToArray(localConfig.instance.getTable('prop'));
    this._fill(this.ndPropList, this.pbPropItem, props.length, (node, i) => {
      const row = props[i];
      if (row) node.getComponent('PropItem')?.setInfo(row);
    });

    const key = String(levelInfo.ID);
    // A level without a record leaves `entry` undefined and its stars dark. With `star` 2, indexes
    // 0 and 1 light up and 2 stays dark.
    const entry = keyedMap.has(pd.history, key) ? pd.history[key] : undefined;
    for (let k = 0; k < constants.MAX_GRADE_OF_EACH_PVE_LEVEL; k++) {
      const star = this.arrStarList[k];
      if (star) star.active = entry !== undefined && k < entry.star;
    }
  }

  public onBtnStartClick(): void {
    this.callback?.();
  }

  public onBtnCloseClick(): void {
    uiManager.instance.hideDialog(LEVEL_PANEL_PATH);
  }

  /** Shows `count` children of `list` (reused, or made from `prefab`), hides the rest. */
  private _fill(
    list: Node | null,
    prefab: Prefab | null,
    count: number,
    set: (node: Node, index: number) => void,
  ): void {
    if (!list) return;
    // With three children and a `count` of 2, index 2 is hidden.
    list.children.forEach((c, i) => {
      if (i >= count) c.active = false;
    });
    for (let i = 0; i < count; i++) {
      let node = list.children[i];
      if (!node) {
        // Without a prefab the list stops at the children it already has.
        if (!prefab) return;
        node = instantiate(prefab);
        list.addChild(node);
      }
      // A reused child may have been hidden by an earlier level with fewer entries.
      node.active = true;
      set(node, i);
    }
  }
}

registerComponent('LevelPanel', LevelPanel);

declare module '../engine' {
  interface ComponentTypes {
    LevelPanel: LevelPanel;
  }
}
