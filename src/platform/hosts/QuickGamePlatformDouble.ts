/** An answer the platform gives later: settled by `QuickGamePlatformDouble.flush`. */
class LaterDouble {
  private readonly _ok: ((v?: unknown) => void)[] = [];
  private readonly _fail: ((e?: unknown) => void)[] = [];

  constructor(
    /** "reward.load", "banner.show", ... */
    public readonly label: string,
  ) {}

  public then(ok?: (v?: unknown) => void, fail?: (e?: unknown) => void): this {
    if (ok) this._ok.push(ok);
    if (fail) this._fail.push(fail);
    return this;
  }

  public settle(success: boolean): void {
    for (const fn of success ? this._ok : this._fail)
      fn(success ? undefined : `${this.label} failed`);
  }
}

/** One ad object of the platform: records calls, keeps subscriptions, emits events on demand. */
export class AdObjectDouble {
  public readonly calls: string[] = [];
  public readonly style: Record<string, number>;
  public destroyed = false;
  private readonly _handlers = new Map<string, Set<(arg?: unknown) => void>>();

  constructor(
    public readonly kind: string,
    public readonly options: Record<string, unknown>,
    private readonly _platform: QuickGamePlatformDouble,
  ) {
    const style = options.style;
    this.style = typeof style === 'object' && style !== null ? { ...style } : {};
    for (const event of ['Close', 'Load', 'Error', 'Resize']) {
      this[`on${event}`] = (fn: (arg?: unknown) => void): void => this._on(event, fn);
      this[`off${event}`] = (fn: (arg?: unknown) => void): void => this._off(event, fn);
    }
  }

  [key: string]: unknown;

  public load(): LaterDouble {
    this.calls.push('load');
    return this._platform.later(`${this.kind}.load`);
  }

  public show(): LaterDouble {
    this.calls.push('show');
    return this._platform.later(`${this.kind}.show`);
  }

  public destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  /** Subscriptions to an event ("Close", "Load", "Error", "Resize"). */
  public subscribers(event: string): number {
    return this._handlers.get(event)?.size ?? 0;
  }

  /** The platform fires an event. */
  public emit(event: string, arg?: unknown): void {
    for (const fn of [...(this._handlers.get(event) ?? [])]) fn(arg);
  }

  private _on(event: string, fn: (arg?: unknown) => void): void {
    this.calls.push(`on${event}`);
    let set = this._handlers.get(event);
    if (!set) this._handlers.set(event, (set = new Set()));
    set.add(fn);
  }

  private _off(event: string, fn: (arg?: unknown) => void): void {
    this.calls.push(`off${event}`);
    if (this._platform.refuseOff) throw new Error(`off${event} refused`);
    this._handlers.get(event)?.delete(fn);
  }
}

/**
 * Our own stand-in of a quick-game platform interface (`qg`), also usable as the QQ
 * interface (`qq`) and its `canvas`: ad objects that record what is asked of them and answers
 * (load, show) that wait until the test calls `flush`, each succeeding unless its label
 * ("reward.load", "interstitial.show", ...) is in `failing`.
 */
export class QuickGamePlatformDouble {
  /** Ad objects in creation order. */
  public readonly ads: AdObjectDouble[] = [];
  /** Other calls: [method, ...args]. */
  public readonly calls: unknown[][] = [];
  public readonly failing = new Set<string>();
  public platformVersionCode = 1076;
  /** Every `off...` throws (a platform that refuses to unsubscribe). */
  public refuseOff = false;
  private readonly _pending: LaterDouble[] = [];

  public later(label: string): LaterDouble {
    const l = new LaterDouble(label);
    this._pending.push(l);
    return l;
  }

  /** Settles every pending answer, those made while settling included; returns how many. */
  public flush(): number {
    let n = 0;
    while (this._pending.length > 0) {
      const next = this._pending.shift();
      if (!next) break;
      next.settle(!this.failing.has(next.label));
      n += 1;
    }
    return n;
  }

  /** The ads of one kind, oldest first. */
  public adsOf(kind: string): AdObjectDouble[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  public createRewardedVideoAd(options: Record<string, unknown>): AdObjectDouble {
    return this._make('reward', options);
  }

  public createBannerAd(options: Record<string, unknown>): AdObjectDouble {
    return this._make('banner', options);
  }

  public createInterstitialAd(options: Record<string, unknown>): AdObjectDouble {
    return this._make('interstitial', options);
  }

  public createGamePortalAd(options: Record<string, unknown>): AdObjectDouble {
    return this._make('portal', options);
  }

  public createBlockAd(options: Record<string, unknown>): AdObjectDouble {
    return this._make('block', options);
  }

  public getSystemInfoSync(): { platformVersionCode: number } {
    return { platformVersionCode: this.platformVersionCode };
  }

  public exitApplication(...args: unknown[]): void {
    this.calls.push(['exitApplication', ...args]);
  }

  public shareAppMessage(options: Record<string, unknown>): void {
    this.calls.push(['shareAppMessage', options]);
  }

  public addColorSign(): void {
    this.calls.push(['addColorSign']);
  }

  public saveAppToDesktop(): void {
    this.calls.push(['saveAppToDesktop']);
  }

  /** The QQ canvas: the picture is ready at once. */
  public toTempFilePath(options: Record<string, unknown>): void {
    this.calls.push(['toTempFilePath', options]);
    const success = options.success;
    if (typeof success === 'function') {
      (success as (res: { tempFilePath: string }) => void)({ tempFilePath: 'temp/shot.png' });
    }
  }

  private _make(kind: string, options: Record<string, unknown>): AdObjectDouble {
    const ad = new AdObjectDouble(kind, options, this);
    this.ads.push(ad);
    return ad;
  }
}
