import {
  Component,
  registerComponent,
  Tween,
  tween,
  type Animation,
  type AnimationState,
  type Vec2,
} from '../../engine';

/** Units per second of the hand between two points. */
const HAND_SPEED = 150;
/** Seconds of rest between two traces. */
const REST_TIME = 0.5;

export type GuideCallback = (index: number) => void;

/** The hint hand: traces a path over and over until it is destroyed. */
export class FightHandGuide extends Component {
  public ani: Animation | null = null;

  private _path: Vec2[] = [];
  private _callback: GuideCallback | null = null;
  /** Counts traces, so clip ends of an earlier trace are ignored. */
  private _trace = 0;

  public override onLoad(): void {
    this.ani?.on('finished', this._onFinished, this);
  }

  /** Starts the endless trace of `arrPath`; `callback` gets each point's position as the hand reaches it. */
  public showGuide(arrPath: readonly Vec2[], callback: GuideCallback | null): void {
    if (arrPath.length === 0) throw new Error('FightHandGuide.showGuide: empty path');
    this._path = arrPath.map((p) => ({ x: p.x, y: p.y }));
    this._callback = callback;
    this._startTrace();
  }

  /** Reports that the hand reached point `idx`. */
  public moveOverCallback(idx: number, callback: GuideCallback | null): void {
    callback?.(idx);
  }

  public override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
    this._trace++;
  }

  private _startTrace(): void {
    const first = this._path[0]!;
    this._trace++;
    this.node.setPosition(first.x, first.y);
    Tween.stopAllByTarget(this.node);
    this.moveOverCallback(0, this._callback);
    if (!this.ani?.play('handDown')) this._move();
  }

  private _move(): void {
    const trace = this._trace;
    let t = tween(this.node);
    let from = this._path[0]!;
    this._path.slice(1).forEach((p, i) => {
      const d = Math.hypot(p.x - from.x, p.y - from.y);
      from = p;
      t = t
        .to(d / HAND_SPEED, { x: p.x, y: p.y })
        .call(() => this.moveOverCallback(i + 1, this._callback));
    });
    t.call(() => {
      if (trace !== this._trace) return;
      if (!this.ani?.play('handUp')) this._rest();
    }).start();
  }

  private _rest(): void {
    this.scheduleOnce(() => this._startTrace(), REST_TIME);
  }

  private _onFinished(_type: string, state: AnimationState): void {
    if (state.name === 'handDown') this._move();
    else if (state.name === 'handUp') this._rest();
  }
}

registerComponent('FightHandGuide', FightHandGuide);
