/**
 * The members a frame system steps once a frame, in the order they were added. A member
 * added while a pass runs (from a tween's call, a clip event) takes its first step on the
 * next pass; one removed meanwhile is skipped.
 */
export class FrameSet<T> {
  private readonly _members = new Set<T>();
  private readonly _late = new Set<T>();
  private readonly _scratch: Array<T | undefined> = [];
  private _passing = false;

  public get size(): number {
    return this._members.size;
  }

  public add(m: T): void {
    this._members.add(m);
    if (this._passing) this._late.add(m);
  }

  public delete(m: T): void {
    this._members.delete(m);
  }

  public has(m: T): boolean {
    return this._members.has(m);
  }

  public values(): T[] {
    return [...this._members];
  }

  /** Calls `step` on every member that was there when the pass began and still is. */
  public pass(step: (m: T) => void): void {
    const list = this._scratch;
    let n = 0;
    for (const m of this._members) list[n++] = m;
    this._passing = true;
    try {
      for (let i = 0; i < n; i++) {
        const m = list[i] as T;
        if (this._members.has(m) && !this._late.has(m)) step(m);
      }
    } finally {
      this._passing = false;
      this._late.clear();
      // Lets go of the members but keeps the room: the next pass fills it again.
      list.fill(undefined, 0, n);
    }
  }
}
