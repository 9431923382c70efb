/** What a starting page asks of the tab that plays now, and when that page began. */
interface Ask {
  handOver: true;
  since: number;
  id: string;
}

export interface TurnOptions {
  /** Name of the lock and of the channel the tabs of one game share. */
  name: string;
  /**
   * This tab's turn is over. `save` is true when a new tab asked and waits (what waits may be
   * saved first), false when it took the turn without waiting (this tab did not answer in time,
   * and the new one may have read the save already).
   */
  onHandOver(save: boolean): void;
  /** How long a starting page waits for the tab that plays to let go, ms. */
  waitMs?: number;
  /** The page's lock manager and channel, when it began and a tie-break; tests pass their own. */
  locks?: LockManager;
  channel?: (name: string) => BroadcastChannel;
  since?: number;
  id?: string;
}

function isAsk(m: unknown): m is Ask {
  const a = m as Partial<Ask> | null;
  return a?.handOver === true && typeof a.since === 'number' && typeof a.id === 'string';
}

/** Whether the page that sent `a` began after the one that sent `b`. */
function isNewer(a: Ask, b: Ask): boolean {
  return a.since > b.since || (a.since === b.since && a.id > b.id);
}

/**
 * One tab of the game plays at a time, so no tab writes over another's save. A starting page
 * asks the tab that plays now to hand over; that tab saves, stops and tells its player, then
 * lets go, and the new page starts on the save it left. A tab that does not let go within
 * `waitMs` (frozen in the background) loses its turn without saving. Of pages that start at
 * the same time the newest plays: a waiting page gives up when a newer one asks, and the tab that
 * plays answers an older page's ask with its own. Without Web Locks (an old browser, a page not
 * served securely) the page starts at once.
 *
 * Resolves when this page may start the game.
 */
export function takeTurn(o: TurnOptions): Promise<void> {
  const locks = o.locks ?? (typeof navigator === 'undefined' ? undefined : navigator.locks);
  const open = o.channel ?? ((name: string) => new BroadcastChannel(name));
  if (!locks || (!o.channel && typeof BroadcastChannel === 'undefined')) return Promise.resolve();
  const channel = open(o.name);
  const me: Ask = {
    handOver: true,
    since: o.since ?? performance.timeOrigin,
    id: o.id ?? String(Math.random()),
  };
  const waiting = new AbortController();
  let holding = false;
  let over = false;
  let letGo = (): void => undefined;

  const end = (save: boolean): void => {
    if (over) return;
    over = true;
    waiting.abort();
    channel.close();
    try {
      o.onHandOver(save);
    } finally {
      letGo();
    }
  };
  channel.onmessage = (e: MessageEvent) => {
    if (over || !isAsk(e.data)) return;
    if (isNewer(e.data, me)) end(true);
    else if (holding) channel.postMessage(me);
  };

  return new Promise<void>((start) => {
    const hold = (): Promise<void> => {
      if (over) return Promise.resolve();
      holding = true;
      start();
      return new Promise<void>((released) => (letGo = released));
    };
    // A request that fails while this tab holds the lock was stolen: the turn is over.
    const lost = (): void => {
      if (holding) end(false);
    };
    locks.request(o.name, { signal: waiting.signal }, hold).catch(lost);
    channel.postMessage(me);
    setTimeout(() => {
      if (holding || over) return;
      waiting.abort();
      locks.request(o.name, { steal: true }, hold).catch(lost);
    }, o.waitMs ?? 3000);
  });
}
