import { registerReset } from '../../engine';

/**
 * Opens a dialog by path below "prefab/ui/", its `show` called with `args` spread (the shape
 * of the dialog manager's `showDialog`).
 */
export interface DialogOpener {
  showDialog(path: string, args?: unknown[] | null): void;
}

/** Error-first: null for success, any other value ("failed") for a failure. */
export type ErrorFirst<T = undefined> = (err: unknown, result?: T) => void;

/**
 * What the rule hub asks of the host platform. Every call except `httpPost` must answer
 * before it returns: callers read the answer right after the call.
 */
export interface GamePlatform {
  showRewardAd(cb?: ErrorFirst): void;
  showInterStitialAd(cb: ErrorFirst): void;
  share(
    shareFunction: string,
    query: Record<string, unknown>,
    cb: () => void,
    flag?: boolean,
  ): void;
  customEventStatistics(type: string, params: Record<string, unknown>): void;
  /** POSTs a JSON body ("Content-Type: application/json"); answers the status (0 when none came) and the body text. */
  httpPost(url: string, body: string, cb: (status: number, text: string) => void): void;
}

/** Whether the game is paused (the scene service's `isStop`). */
export interface PauseSource {
  readonly isStop: boolean;
}

/** The shipped behaviour: offers answer at once with success; no request goes out. */
export const answerAtOncePlatform: GamePlatform = {
  showRewardAd: (cb) => cb?.(null),
  showInterStitialAd: (cb) => cb(null),
  share: (_key, _query, cb) => cb(),
  customEventStatistics: () => {},
  httpPost: (_url, _body, cb) => cb(0, ''),
};

const noDialogs: DialogOpener = { showDialog: () => {} };
const neverPaused: PauseSource = { isStop: false };

let dialogs: DialogOpener = noDialogs;
let platform: GamePlatform = answerAtOncePlatform;
let pause: PauseSource = neverPaused;

/**
 * The services of other layers the core calls, wired by the launch code (the dialog manager,
 * the platform, the scene service's pause flag). Defaults do nothing.
 */
export const coreLinks = {
  get dialogs(): DialogOpener {
    return dialogs;
  },
  get platform(): GamePlatform {
    return platform;
  },
  get pause(): PauseSource {
    return pause;
  },
  setDialogOpener(d: DialogOpener): void {
    dialogs = d;
  },
  setGamePlatform(p: GamePlatform): void {
    platform = p;
  },
  setPauseSource(p: PauseSource): void {
    pause = p;
  },
  /** Back to the do-nothing defaults (between tests). */
  reset(): void {
    dialogs = noDialogs;
    platform = answerAtOncePlatform;
    pause = neverPaused;
  },
};

registerReset(() => coreLinks.reset());
