import { runtime, registerReset } from '../../engine';
import { AccountDocument, type DeviceFileOpener } from './AccountDocument';
import { constants } from '../constants';
import type { SaveShape } from './slimSave';
import { util } from './util';

/** Milliseconds between two timed writes. */
const SAVE_INTERVAL_MS = 5000;

/** What the game reads of the save: the sound switches and the player's records. */
const SHAPE: SaveShape = {
  globals: new Set(['music', 'sound']),
  entries: new Set(Object.values(constants.LOCAL_CACHE)),
};

/**
 * The save store: the whole saved state as one JSON document under the key "link", stored as
 * "@" + scrambled JSON. On a device build it lives in the key-value file "conf".
 */
export class StorageManager extends AccountDocument {
  private static _instance: StorageManager | null = null;
  private static _openDeviceFile: DeviceFileOpener | null = null;
  private static _onWrittenElsewhere: (() => void) | null = null;

  private constructor() {
    super('StorageManager', 'link', SAVE_INTERVAL_MS);
  }

  /** The store; the first use creates it and calls `start`. */
  public static get instance(): StorageManager {
    if (!StorageManager._instance) {
      StorageManager._instance = new StorageManager();
      StorageManager._instance.start();
    }
    return StorageManager._instance;
  }

  /** Drops the store and stops its timer (between tests; the next `instance` loads anew). */
  public static resetInstance(): void {
    StorageManager._instance?.dispose();
    StorageManager._instance = null;
  }

  /** How a device build opens its key-value file; set by the launch code before first use. */
  public static setDeviceFileOpener(open: DeviceFileOpener | null): void {
    StorageManager._openDeviceFile = open;
  }

  /**
   * What the launch code does when the store finds the save written by someone else (another
   * tab of the game) and stops writing: tell the player.
   */
  public static setOnWrittenElsewhere(handler: (() => void) | null): void {
    StorageManager._onWrittenElsewhere = handler;
  }

  /** Loads the document and starts the 5 s write timer. */
  public start(): void {
    this._load();
  }

  /** The device file path, relative to the app's writable directory. */
  public _getConfigPath(): string {
    const os = runtime.sys.os;
    if (os === 'Windows') return 'src/conf';
    if (os === 'Linux') return './conf';
    return 'conf';
  }

  protected _configPath(): string {
    return this._getConfigPath();
  }

  protected _deviceOpener(): DeviceFileOpener | null {
    return StorageManager._openDeviceFile;
  }

  protected _shape(): SaveShape {
    return SHAPE;
  }

  protected override _writtenElsewhere(): void {
    StorageManager._onWrittenElsewhere?.();
  }

  protected _encode(text: string): string {
    return '@' + util.encrypt(text);
  }

  protected _decode(stored: string): string | null {
    return stored.startsWith('@') ? util.decrypt(stored.slice(1)) : stored;
  }
}

registerReset(() => {
  StorageManager.resetInstance();
  StorageManager.setDeviceFileOpener(null);
  StorageManager.setOnWrittenElsewhere(null);
});
