import { runtime, registerReset } from '../../engine';
import { AccountDocument, type DeviceFileOpener } from './AccountDocument';
import { isRecord } from '../helpers/keyedMap';
import type { SaveShape } from './slimSave';

/** Milliseconds between two timed writes. */
const SAVE_INTERVAL_MS = 500;

/** Storage key of this store. */
const KEY_CONFIG = 'LinkConfig';

/** Its records hold whatever callers put there; only oversized values are left out. */
const SHAPE: SaveShape = {
  globals: new Set(['urlParams', 'source', 'adchannelid']),
  entries: null,
};

/**
 * Second configuration store: the save store's shape, stored as plain JSON under "LinkConfig".
 * On a device build it keeps its own key-value file, so it never overwrites the save's "conf".
 */
export class Configuration extends AccountDocument {
  private static _instance: Configuration | null = null;
  private static _openDeviceFile: DeviceFileOpener | null = null;

  private constructor() {
    super('Configuration', KEY_CONFIG, SAVE_INTERVAL_MS);
  }

  public static get instance(): Configuration {
    if (!Configuration._instance) {
      Configuration._instance = new Configuration();
      Configuration._instance.init();
    }
    return Configuration._instance;
  }

  /** Drops the store and stops its timer (between tests). */
  public static resetInstance(): void {
    Configuration._instance?.dispose();
    Configuration._instance = null;
  }

  /** How a device build opens this store's own key-value file. */
  public static setDeviceFileOpener(open: DeviceFileOpener | null): void {
    Configuration._openDeviceFile = open;
  }

  /** Loads the document and starts the 500 ms write timer. */
  public init(): void {
    this._load();
  }

  /** The device file path, relative to the app's writable directory. */
  public getConfigPath(): string {
    const os = runtime.sys.os;
    if (os === 'Windows') return 'src/' + KEY_CONFIG;
    if (os === 'iOS') return './' + KEY_CONFIG;
    return KEY_CONFIG;
  }

  /**
   * Reads URL parameters into the global entries "urlParams" (when "action" is set), "source"
   * and "adchannelid". Takes the URL text or a ready parameter map. Values are not decoded.
   */
  public parseUrl(paramStr: unknown): void {
    if (paramStr === undefined || paramStr === null || paramStr === '') return;
    let params: Record<string, unknown>;
    if (typeof paramStr === 'string') {
      params = Object.create(null) as Record<string, unknown>;
      const query = paramStr.split('?')[1] ?? '';
      for (const piece of query === '' ? [] : query.split('&')) {
        const eq = piece.indexOf('=');
        if (eq < 0) continue;
        params[piece.slice(0, eq)] = piece.slice(eq + 1);
      }
    } else if (isRecord(paramStr)) {
      params = paramStr;
    } else {
      runtime.log.error('Configuration.parseUrl: not a text or a map', paramStr);
      return;
    }
    const own = (k: string): unknown =>
      Object.prototype.hasOwnProperty.call(params, k) ? params[k] : undefined;
    const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
    if (nonEmpty(own('action'))) this.setGlobalData('urlParams', { ...params });
    if (nonEmpty(own('source'))) this.setGlobalData('source', own('source'));
    if (nonEmpty(own('adchannelid'))) this.setGlobalData('adchannelid', own('adchannelid'));
  }

  /** A guest account id: the current time in ms followed by "10". */
  public generateGuestAccount(): string {
    return `${runtime.clock.now()}10`;
  }

  protected _configPath(): string {
    return this.getConfigPath();
  }

  protected _deviceOpener(): DeviceFileOpener | null {
    return Configuration._openDeviceFile;
  }

  protected _shape(): SaveShape {
    return SHAPE;
  }

  protected _encode(text: string): string {
    return text;
  }

  protected _decode(stored: string): string | null {
    return stored.startsWith('@') ? stored.slice(1) : stored;
  }
}

registerReset(() => {
  Configuration.resetInstance();
  Configuration.setDeviceFileOpener(null);
});
