import {
  Component,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  runtime,
  Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';

/** Continuation of a task: an error first (none for success), then values for the next task. */
export type TaskNext = (err?: unknown, ...values: unknown[]) => void;

/** A preparation step: gets the values the previous task passed on, then its continuation. */
export type SceneTask = (...args: never[]) => void;

/** End of a run: (null, null) when the bar is full; the error and what came with it on a failure. */
export type RunCallback = (err: unknown, ...values: unknown[]) => void;

/** How the bar moves: `LOAD` also jumps as each task starts; `LOAD_SCENE` only creeps. */
export type LoadingType =
  (typeof constants.SCENE_MANAGER_TYPE)[keyof typeof constants.SCENE_MANAGER_TYPE];

/**
 * The loading overlay: runs a list of tasks one after another while its bar creeps forward
 * by `lengthInterval` units per step (at most one step per frame, at least `updateInterval`
 * seconds apart), capped at the share of the tasks started so far; the last share fills once
 * the last task has finished, and the run ends when the bar is full.
 */
export class LoadingUI extends Component {
  public progressBar: ProgressBar | null = null;
  public percentLabel: Label | null = null;
  public versionLabel: Label | null = null;
  public tipsNode: Node | null = null;
  /** Tip pictures; one of the first three is shown each time the overlay comes on. */
  public spriteArr: SpriteFrame[] = [];

  /** Seconds gathered since the last step. */
  public updateTimer = 0;
  /** Least seconds between two steps. */
  public updateInterval = 0.01;
  /** Design units one step adds. */
  public lengthInterval = 30;
  /** The bar's full length, design units. */
  public totalLength = 0;

  public type: LoadingType = constants.SCENE_MANAGER_TYPE.LOAD_SCENE;
  public callback: RunCallback | null = null;
  public tasks: readonly SceneTask[] | null = null;
  public taskIndex = 0;
  public currentMaxLength = 0;
  public currentLength = 0;
  public running = false;

  /** Bumped by every run, so continuations of an earlier run are ignored. */
  private _runId = 0;
  /** Every task of the run has finished: the bar may end the run when full. */
  private _tasksDone = false;

  public override onLoad(): void {
    this.updateTimer = 0;
    this.updateInterval = 0.01;
    this.lengthInterval = 30;
    this.totalLength = this.progressBar?.totalLength ?? 0;
  }

  public override onEnable(): void {
    const pick = Math.min(2, Math.floor(runtime.random.next() * 3));
    const frame = this.spriteArr[pick];
    const sprite = this.tipsNode?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** Starts a run of `tasks`; `callback` gets (null, null) at 100 %, or the first task error. */
  public startLoading(type: LoadingType, tasks: readonly SceneTask[], callback: RunCallback): void {
    this.node.active = true;
    this.type = type;
    this.callback = callback;
    this.tasks = tasks;
    this.currentMaxLength = 0;
    this.currentLength = 0;
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.percentLabel) this.percentLabel.string = '0%';
    this.taskIndex = 0;
    this.running = true;
    this._tasksDone = false;
    this._runId++;
    this.nextTask();
  }

  /** Starts the next task with `values`, or, after the last, lets the bar fill. */
  public nextTask(...values: unknown[]): void {
    const tasks = this.tasks;
    if (!tasks) return;
    const n = tasks.length;
    if (this.taskIndex >= n) {
      this._tasksDone = true;
      this.currentMaxLength = this.totalLength;
      if (this.type === constants.SCENE_MANAGER_TYPE.LOAD) {
        this.currentLength = this.totalLength;
        this.setProgress();
      }
      return;
    }
    if (this.type === constants.SCENE_MANAGER_TYPE.LOAD) {
      this.currentLength = this.currentMaxLength;
      this.setProgress();
    }
    const task = tasks[this.taskIndex] as (...args: unknown[]) => void;
    this.taskIndex++;
    this.currentMaxLength = (this.totalLength / (n + 1)) * this.taskIndex;
    const run = this._runId;
    const index = this.taskIndex;
    let answered = false;
    const next: TaskNext = (err, ...passed) => {
      if (run !== this._runId) return; // a continuation of an earlier run
      if (answered) {
        runtime.log.error(`LoadingUI: task ${index} called back twice; the second is ignored`);
        return;
      }
      answered = true;
      if (err) this._fail(err, passed[0]);
      else this.nextTask(...passed);
    };
    try {
      task(...values, next);
    } catch (e) {
      // Thrown after the task called back: by a later step or the run's callback, not the task.
      if (answered) runtime.log.error(`LoadingUI: after task ${index}:`, e);
      else next(e instanceof Error ? e : new Error(String(e)));
    }
  }

  public override update(dt: number): void {
    this.updateTimer += dt;
    if (this.updateTimer < this.updateInterval) return;
    if (!this.running) return;
    this.updateTimer = 0;
    this.currentLength = Math.min(this.currentLength + this.lengthInterval, this.currentMaxLength);
    this.setProgress();
  }

  /** Shows the current length; a full bar after the last task ends the run. */
  public setProgress(): void {
    // A bar of full length 0 counts as full.
    const ratio = this.totalLength > 0 ? Math.min(1, this.currentLength / this.totalLength) : 1;
    if (this.percentLabel) this.percentLabel.string = `${Math.floor(ratio * 100 + 1e-9)}%`;
    if (this.progressBar) this.progressBar.progress = ratio;
    if (ratio < 1 || !this._tasksDone || !this.running) return;
    this.running = false;
    this.callback?.(null, null);
  }

  private _fail(err: unknown, first: unknown): void {
    // The bar keeps creeping to the failed task's cap; no further task runs.
    this.tasks = null;
    const rest = Array.isArray(first) ? (first as unknown[]) : [first];
    this.callback?.(err, ...rest);
  }
}

registerComponent('LoadingUI', LoadingUI);
