import type { TableRow } from '../core/tables/CSV';
import { constants } from '../core/constants';
import { playerData } from '../core/player/playerData';
import {
  Component,
  registerComponent,
  runtime,
  type Animation,
  type Node,
  LanguageData,
  type Label,
} from '../engine';
import type { SceneTask, TaskNext } from '../services/scenes/LoadingUI';
import { SceneManager } from '../services/scenes/SceneManager';
import { uiManager } from '../services/dialogs/uiManager';
import { messageOf } from '../services/messageOf';
import { LEVEL_PANEL_PATH } from './LevelPanel';

/** A level row as the map shows it: the table's own row with the map's two fields. */
export type LevelRow = TableRow & { status?: number; star?: number };

/** Clip the tip animation plays for ever once its opening clip has ended. */
const LEVEL_TIPS_IDLE = 'pveLevelTipsIdle';

/** One level button of the map: number, passed / current / locked look, stars, click. */
export class LevelUI extends Component {
  public nStars: Node | null = null;
  public nCurrentLevel: Node | null = null;
  public nLevelNotPassed: Node | null = null;
  public nLevelPassed: Node | null = null;
  public lbLevel: Label | null = null;
  public aniTips: Animation | null = null;
  public arrStarNode: Node[] = [];
  public levelInfo: LevelRow | null = null;

  public override onLoad(): void {
    this._armTips();
  }

  public override onDisable(): void {
    this._armTips();
  }

  /** Shows `levelInfo`: its number, its look by `status` and its stars. */
  public init(levelInfo: LevelRow): void {
    this.levelInfo = levelInfo;
    this.setLevelNum(String(levelInfo.name));
    this.setLevelStatus(levelInfo.status);
    this.setStars(levelInfo.star);
  }

  public setLevelNum(num: string): void {
    if (this.lbLevel) this.lbLevel.string = num;
  }

  public setLevelStatus(status: number | undefined): void {
    const S = constants.PVE_LEVEL_STATUS;
    if (this.nLevelPassed) this.nLevelPassed.active = status === S.DONE;
    if (this.nCurrentLevel) this.nCurrentLevel.active = status === S.DOING;
    if (this.nLevelNotPassed) this.nLevelNotPassed.active = status !== S.DONE && status !== S.DOING;
  }

  public setStars(stars: number | undefined): void {
    const n = stars ?? 0;
    if (this.nStars) this.nStars.active = n > 0;
    if (n <= 0) return;
    for (let i = 0; i < constants.MAX_GRADE_OF_EACH_PVE_LEVEL; i++) {
      const star = this.arrStarNode[i];
      if (star) star.active = i < n;
    }
  }

  /** A locked level gets a tip; any other opens the level start panel. */
  public onBtnLevelChallenge(): void {
    const row = this.levelInfo;
    if (!row) return;
    if (row.status === constants.PVE_LEVEL_STATUS.UNDONE) {
      uiManager.instance.showTips(LanguageData.t('pve.cannotSkipLastLevel'));
      return;
    }
    uiManager.instance.showDialog(LEVEL_PANEL_PATH, [row, this.levelCallback.bind(this)]);
  }

  /**
   * Makes this row the level to play and switches to the fight scene; a row that cannot be
   * played gets a tip and the home screen stays.
   */
  public levelCallback(): void {
    const row = this.levelInfo;
    if (!row) return;
    const pd = playerData.instance;
    if (!pd.isLevelPlayable(Number(row.ID))) {
      uiManager.instance.showTips(LanguageData.t('pve.levelCannotStart'));
      return;
    }
    pd.level = Number(row.ID);
    const ready: SceneTask = (next: TaskNext) => next();
    SceneManager.instance.loadScene('fight', [ready], (err) => {
      if (err) runtime.log.error('LevelUI: cannot start the level:', messageOf(err));
    });
  }

  public onAniTipsFinished(): void {
    if (this.aniTips?.isValid) this.aniTips.play(LEVEL_TIPS_IDLE);
  }

  private _armTips(): void {
    if (this.aniTips?.isValid) this.aniTips.once('finished', this.onAniTipsFinished, this);
  }
}

registerComponent('LevelUI', LevelUI);

declare module '../engine' {
  interface ComponentTypes {
    LevelUI: LevelUI;
  }
}
