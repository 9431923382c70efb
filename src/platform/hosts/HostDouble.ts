import { runtime } from '../../engine';

/** One call that reached a stand-in host or outside component. */
export interface HostCallRecord {
  /** "android", "ios", or the outside component's name. */
  host: string;
  /** Method name (Android, outside component) or selector (iOS). */
  method: string;
  /** Method descriptor, Android only. */
  descriptor?: string;
  args: unknown[];
}

/** A call of a named method of `Global`, as the host would make it. */
export interface HostAnswer {
  callback: string;
  args: unknown[];
  /** Extra wait for this answer on the process timers, ms (timed rules only). */
  delayMs?: number;
}

/**
 * When a rule's answers arrive: "now" inside the request, a number of ms later on the process
 * timers (0 = the next timer run), or "held" until `releaseHeld` (e.g. after a scene switch).
 */
export type AnswerTiming = 'now' | 'held' | number;

export type AnswerPlan = (call: HostCallRecord) => HostAnswer[];

interface Rule {
  plan: AnswerPlan;
  timing: AnswerTiming;
}

/**
 * Common part of the stand-in hosts: records calls into a (possibly shared) list and answers
 * them by calling named methods of the process-wide `Global`, as a test scripts it.
 */
export class HostDouble {
  private readonly _rules = new Map<string, Rule>();
  private readonly _held: HostAnswer[] = [];

  constructor(
    /** Every recorded call, oldest first. */
    public readonly calls: HostCallRecord[] = [],
    /** Oldest calls are dropped beyond this many (long runs of the page stand-in). */
    private readonly _maxRecorded = Number.POSITIVE_INFINITY,
  ) {}

  /** Answers every later call of `method` with the plan's answers (an empty plan: never). */
  public answer(method: string, plan: AnswerPlan, timing: AnswerTiming = 0): this {
    this._rules.set(method, { plan, timing });
    return this;
  }

  /** Stops answering `method`. */
  public never(method: string): this {
    this._rules.delete(method);
    return this;
  }

  public get heldCount(): number {
    return this._held.length;
  }

  /** Delivers the held answers now, in the order they were made; returns how many. */
  public releaseHeld(): number {
    const answers = this._held.splice(0);
    for (const a of answers) this.callGlobal(a.callback, ...a.args);
    return answers.length;
  }

  /** Calls the named method of the process-wide `Global`; an unknown name is logged. */
  public callGlobal(name: string, ...args: unknown[]): void {
    const registry = (globalThis as Record<string, unknown>).Global;
    const fn =
      registry !== null && typeof registry === 'object'
        ? (registry as Record<string, unknown>)[name]
        : undefined;
    if (typeof fn !== 'function') {
      runtime.log.error(`host: Global has no callback ${name}`);
      return;
    }
    (fn as (...a: unknown[]) => unknown).apply(registry, this.convertArgs(args));
  }

  /** Reward video watched (or not): one `onRewardAdCallback` per `times` with the scene. */
  public static rewardVideoAnswer(success: boolean, times = 1): AnswerPlan {
    return HostDouble.rewardVideoAnswers(Array.from({ length: times }, () => [success]));
  }

  /**
   * Reward video answers in the plan's order: one `onRewardAdCallback` per `[success, delayMs]`
   * with the scene, each `delayMs` (default 0) after the rule's timing.
   */
  public static rewardVideoAnswers(
    plan: ReadonlyArray<readonly [success: boolean, delayMs?: number]>,
  ): AnswerPlan {
    return (call) =>
      plan.map(([success, delayMs]) => ({
        callback: 'onRewardAdCallback',
        args: [success, call.args[0]],
        delayMs,
      }));
  }

  /** How answer values travel to `Global`; the iOS host turns truth values into 1/0. */
  protected convertArgs(args: unknown[]): unknown[] {
    return args;
  }

  protected record(call: HostCallRecord): void {
    this.calls.push(call);
    if (this.calls.length > this._maxRecorded)
      this.calls.splice(0, this.calls.length - this._maxRecorded);
    const rule = this._rules.get(call.method);
    if (!rule) return;
    for (const a of rule.plan(call)) this._deliver(a, rule.timing);
  }

  private _deliver(a: HostAnswer, timing: AnswerTiming): void {
    if (timing === 'now') this.callGlobal(a.callback, ...a.args);
    else if (timing === 'held') this._held.push(a);
    else
      runtime.timers.setTimeout(
        () => this.callGlobal(a.callback, ...a.args),
        timing + (a.delayMs ?? 0),
      );
  }
}
