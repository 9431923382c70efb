import type { Node } from '../Node';

/** Where a dispatched event currently is on its way through the tree. */
export type EventPhase = 'none' | 'capturing' | 'at-target' | 'bubbling';

/**
 * Base of the events the input system dispatches on nodes. Capture listeners of the
 * ancestors run first (root first), then the target's own listeners, then the bubbling
 * listeners of the ancestors (parent first). `stopPropagation` lets the current node finish
 * and stops the event there.
 */
export class InputEvent {
  /** The node the event was dispatched to. */
  public target: Node | null = null;
  /** The node whose listeners are running. */
  public currentTarget: Node | null = null;
  public eventPhase: EventPhase = 'none';

  private _stopped = false;

  constructor(public readonly type: string) {}

  public stopPropagation(): void {
    this._stopped = true;
  }

  public isStopped(): boolean {
    return this._stopped;
  }
}
