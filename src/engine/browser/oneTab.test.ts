/*
 * Runs several pages of one game inside a single test, on a hand-made lock and message channel,
 * and checks which page may start and how the others' turns end. Each page is one `takeTurn` call.
 * The pages of a test must share one `Locks` and one `channels()` set, or they neither queue for
 * the lock nor hear each other. `settle` lets messages and lock grants run, while the faked
 * `setTimeout` clock decides when a waiting page stops waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeTurn } from './oneTab';

type Granted = () => Promise<unknown>;
interface Request {
  granted: Granted;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** One lock as the browser keeps it: requests wait in turn, may be aborted, may steal. */
class Locks {
  private _holder: Request | null = null;
  private readonly _queue: Request[] = [];

  public request(
    _name: string,
    o: { signal?: AbortSignal; steal?: boolean },
    granted: Granted,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const r: Request = { granted, resolve, reject };
      if (o.steal) {
        // The robbed holder learns of the steal only through this rejection, which `takeTurn`
        // turns into `onHandOver(false)`.
        this._holder?.reject(new DOMException('stolen', 'AbortError'));
        this._grant(r);
        return;
      }
      o.signal?.addEventListener('abort', () => {
        const i = this._queue.indexOf(r);
        // A request already granted has left the queue, so aborting it changes nothing; `takeTurn`
        // also aborts when it ends a turn it holds.
        if (i < 0) return;
        this._queue.splice(i, 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
      if (this._holder) this._queue.push(r);
      else this._grant(r);
    });
  }

  private _grant(r: Request): void {
    this._holder = r;
    void r.granted().then((v) => {
      // After a steal the old holder's `granted` promise may still settle. Without this check it
      // would clear the new holder and grant the next request while the lock is in use.
      if (this._holder !== r) return;
      this._holder = null;
      r.resolve(v);
      const next = this._queue.shift();
      if (next) this._grant(next);
    });
  }
}

/** Channels of one name between pages; `deaf` makes one that hears nothing (a frozen tab). */
function channels(): (deaf?: boolean) => (name: string) => BroadcastChannel {
  const open = new Set<{ onmessage: ((e: { data: unknown }) => void) | null }>();
  return (deaf = false) =>
    () => {
      const c = {
        onmessage: null as ((e: { data: unknown }) => void) | null,
        postMessage(data: unknown) {
          // Receivers are picked when posting but called in a microtask, so a page that opens its
          // channel later never hears an earlier ask.
          for (const o of open) if (o !== c) queueMicrotask(() => o.onmessage?.({ data }));
        },
        close() {
          open.delete(c);
        },
      };
      // A deaf channel can still post; it is only left out of the set that posts go to.
      if (!deaf) open.add(c);
      return c as unknown as BroadcastChannel;
    };
}

const settle = async (): Promise<void> => {
  // A hand-over is a chain of microtasks (ask, release, grant, start), so one await would look too
  // early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let began = 0;

/** A page taking its turn; records when it may start and how its turn ended. */
function page(locks: Locks, channel: (name: string) => BroadcastChannel, since = ++began) {
  const seen = { started: false, handedOver: [] as boolean[] };
  void takeTurn({
    name: 'game',
    locks: locks as unknown as LockManager,
    channel,
    since,
    id: String(since),
    waitMs: 3000,
    onHandOver: (save) => seen.handedOver.push(save),
  }).then(() => (seen.started = true));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('one tab plays at a time', () => {
  it('a page alone starts at once; a second one starts once the first has saved and let go', async () => {
    const locks = new Locks();
    const open = channels();
    const first = page(locks, open());
    await settle();
    expect(first).toEqual({ started: true, handedOver: [] });
    const second = page(locks, open());
    await settle();
    expect(first.handedOver).toEqual([true]);
    expect(second).toEqual({ started: true, handedOver: [] });
  });

  it('a tab that does not answer loses its turn after the wait, without saving', async () => {
    const locks = new Locks();
    const open = channels();
    const frozen = page(locks, open(true));
    await settle();
    const second = page(locks, open());
    await vi.advanceTimersByTimeAsync(2999);
    expect([frozen.handedOver, second.started]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(frozen).toEqual({ started: true, handedOver: [false] });
    expect(second.started).toBe(true);
  });

  it('a page asked to hand over while it still waits gives up and never starts', async () => {
    const locks = new Locks();
    const open = channels();
    const frozen = page(locks, open(true));
    await settle();
    const waiting = page(locks, open());
    await settle();
    const third = page(locks, open());
    await settle();
    // The third page's ask makes the waiting one leave the queue. When its own timer fires later,
    // it finds its turn over and does not steal.
    expect(waiting).toEqual({ started: false, handedOver: [true] });
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect([frozen.handedOver, waiting.started, third.started]).toEqual([[false], false, true]);
  });

  it('of two pages starting at once the newer plays, whichever asked the lock first', async () => {
    for (const olderFirst of [true, false]) {
      const locks = new Locks();
      const open = channels();
      // Ages are fixed before the pages exist, so either one can ask for the lock first.
      const [older, newer] = [++began, ++began];
      const first = olderFirst ? page(locks, open(), older) : page(locks, open(), newer);
      const second = olderFirst ? page(locks, open(), newer) : page(locks, open(), older);
      await settle();
      const [o, n] = olderFirst ? [first, second] : [second, first];
      expect([olderFirst, n.started, n.handedOver]).toEqual([olderFirst, true, []]);
      // When the newer page holds the lock, it answers the older one's ask with its own, and that
      // answer makes the older page give up.
      expect(o.handedOver).toEqual([true]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(n.handedOver).toEqual([]);
    }
  });

  it('without Web Locks the page starts at once', async () => {
    vi.stubGlobal('navigator', {});
    const seen: boolean[] = [];
    await takeTurn({ name: 'game', onHandOver: (s) => seen.push(s) });
    expect(seen).toEqual([]);
  });
});
