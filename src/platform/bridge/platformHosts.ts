import { runtime, registerReset } from '../../engine';
import { callMethod, type CallAnswer } from './callMethod';

/** A value the Android host's static bridge takes: a text, a 32-bit whole number or a flag. */
export type JavaValue = string | number | boolean;

/** The Android host's static call: class path, method name, method descriptor, arguments. */
export interface AndroidBridgeHost {
  callStaticMethod(
    classPath: string,
    method: string,
    descriptor: string,
    ...args: JavaValue[]
  ): unknown;
}

/** The iOS host's static call: class name, selector, arguments. */
export interface IosBridgeHost {
  callStaticMethod(className: string, selector: string, ...args: unknown[]): unknown;
}

/** Components outside the game, each found under its process-wide name when a call is made. */
export type OutsideName =
  | 'QQGameBridge'
  | 'OPPOGameBridge'
  | 'VIVOGameBridge'
  | 'WeChatGameBridge'
  | 'WeChatWebBridge'
  | 'Toast'
  | 'tarnluxJsBridge'
  | '_czc'
  | 'DataModel'
  | 'AlertDialog'
  | 'qg'
  | 'qq'
  | 'canvas';

let android: AndroidBridgeHost | null = null;
let ios: IosBridgeHost | null = null;
const overrides = new Map<OutsideName, unknown>();

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The roads out of the game. The two native hosts are set by the build (or a stand-in);
 * the outside components are looked up on `globalThis` by name unless a test or stand-in
 * put its own in. A missing or failing outside component is logged and never throws into
 * the game.
 */
export const platformHosts = {
  get android(): AndroidBridgeHost | null {
    return android;
  },

  get ios(): IosBridgeHost | null {
    return ios;
  },

  setAndroid(host: AndroidBridgeHost | null): void {
    android = host;
  },

  setIos(host: IosBridgeHost | null): void {
    ios = host;
  },

  /** Puts a component in place of the process-wide one (`undefined` makes it absent). */
  setOutside(name: OutsideName, value: unknown): void {
    overrides.set(name, value);
  },

  /** The component under its name: the one set here, else the process-wide one. */
  getOutside(name: OutsideName): unknown {
    if (overrides.has(name)) return overrides.get(name);
    return (globalThis as Record<string, unknown>)[name];
  },

  /**
   * Calls `method` of the outside component `name`. Returns false (and logs) when the
   * component or the method is missing or the call throws.
   */
  callOutside(name: OutsideName, method: string, ...args: unknown[]): boolean {
    return this.askOutside(name, method, ...args).ok;
  },

  /**
   * Like `callOutside`, but hands back the method's result; `{ok: false}` (and a log line)
   * when the component or the method is missing or the call throws.
   */
  askOutside(name: OutsideName, method: string, ...args: unknown[]): CallAnswer {
    return callMethod(`platform: ${name}.${method}`, this.getOutside(name), method, args);
  },

  /** Calls the outside component `name` itself, which is a function (the toast). */
  callOutsideFunction(name: OutsideName, ...args: unknown[]): boolean {
    const fn = this.getOutside(name);
    if (typeof fn !== 'function') {
      runtime.log.error(`platform: ${name} is not available`);
      return false;
    }
    try {
      (fn as (...a: unknown[]) => unknown)(...args);
      return true;
    } catch (e) {
      runtime.log.error(`platform: ${name} failed:`, describe(e));
      return false;
    }
  },

  /** Drops both native hosts and every component set here (between tests). */
  reset(): void {
    android = null;
    ios = null;
    overrides.clear();
  },
};

registerReset(() => platformHosts.reset());
