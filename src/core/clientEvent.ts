import { registerReset } from '../engine';

/**
 * The events of the game, each with the arguments it is sent with. A dispatch or a listener
 * with another name or other arguments does not compile.
 */
export interface ClientEvents {
  /** A scene switch has finished. */
  onSceneChanged: [];
  /** A dialog clip's event called `clickFinish`; its argument. Nobody listens. */
  finishClickAnimation: [param: unknown];
  /** Start the level `playerData` now holds in the running fight scene. */
  newLevel: [];
  /** Every target of the level is reached. */
  levelFinished: [];
  /** No step is left while a target is open. */
  gameOver: [];
  /** Use a prop; the hammer and the magic wand also name the touched cell. */
  useProp: [propId: number, cellIndex?: number];
  /** The steps changed; false when the extra-steps offer just added some. */
  updateStep: [justAdded?: false];
  /** A cleared cake's score has reached the score bar. */
  updateScore: [];
  /** One kind's remaining target count changed. */
  updateTargets: [kind: string];
  /** Reveal a target slot's need bubble: a cake kind, or "all". */
  showTargetCake: [kind: string];
  updateGold: [];
  /** Nobody listens. */
  updateDiamond: [];
  /** A prop amount changed. */
  updateProp: [propId: number];
  updateUnlockProp: [];
  updateInfiniteShareTimes: [];
  updateLotterySpareTimes: [];
  /** The shop's free prop became receivable or was taken. */
  updateShopPropInfo: [];
  /** A sign-in day was received. */
  updateSignIn: [];
}

/** The name of one of the game's events. */
export type ClientEventName = keyof ClientEvents;

/** A listener of `name`: it may take fewer arguments than the event carries, never others. */
export type ClientEventHandler<K extends ClientEventName> = (...args: ClientEvents[K]) => void;

type Handler = (...args: never[]) => void;

interface Registration {
  handler: Handler;
  target: unknown;
}

const registry = new Map<ClientEventName, Registration[]>();

/**
 * Process-wide event bus. Delivery is synchronous and arguments pass through untouched
 * (an argument not given stays absent). Handlers removed during a dispatch are skipped;
 * handlers added during a dispatch run from the next dispatch on.
 */
export const clientEvent = {
  on<K extends ClientEventName>(name: K, handler: ClientEventHandler<K>, target?: unknown): void {
    const list = registry.get(name) ?? [];
    const h = handler as unknown as Handler;
    if (list.some((r) => r.handler === h && r.target === target)) return;
    list.push({ handler: h, target });
    registry.set(name, list);
  },

  off<K extends ClientEventName>(name: K, handler: ClientEventHandler<K>, target?: unknown): void {
    const list = registry.get(name);
    if (!list) return;
    const h = handler as unknown as Handler;
    const kept = list.filter((r) => !(r.handler === h && r.target === target));
    if (kept.length > 0) registry.set(name, kept);
    else registry.delete(name);
  },

  /**
   * Calls every handler of `name`. One that throws does not keep the later ones from running
   * (one broken screen must not stop the others' redraw); the first error is thrown again once
   * all have run.
   */
  dispatchEvent<K extends ClientEventName>(name: K, ...args: ClientEvents[K]): void {
    const list = registry.get(name);
    if (!list) return;
    let failed = false;
    let first: unknown;
    // A snapshot: handlers added meanwhile wait for the next dispatch.
    for (const r of [...list]) {
      if (!registry.get(name)?.includes(r)) continue;
      try {
        (r.handler as (...a: unknown[]) => void).apply(r.target, args);
      } catch (e) {
        if (!failed) first = e;
        failed = true;
      }
    }
    if (failed) throw first;
  },

  /** Number of registrations for a name (tests and leak checks). */
  count(name: ClientEventName): number {
    return registry.get(name)?.length ?? 0;
  },

  /** Drops every registration (between tests). */
  reset(): void {
    registry.clear();
  },
};

registerReset(() => clientEvent.reset());
