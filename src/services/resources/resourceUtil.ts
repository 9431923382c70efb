import LZString from 'lz-string';
import {
  type Asset,
  type AssetType,
  bundle,
  director,
  instantiate,
  type JsonAsset,
  type Node,
  type Prefab,
  type ProgressCallback,
  runtime,
  type Sprite,
  SpriteFrame,
  type TextAsset,
  Texture2D,
} from '../../engine';
import { messageOf } from '../messageOf';

/** Error-first callback of the loads: the error is an `Error`, or a short text for some operations. */
export type ResCallback<T> = (err: Error | string | null, result?: T | null) => void;

/** Where the dialog prefabs sit in the bundle; a dialog path is relative to it. */
export const UI_PREFAB_DIR = 'prefab/ui/';

/** Folders of the icon frames: props by the prop table's `icon` cell, cakes by kind. */
export const ICON_FOLDERS = {
  props: 'gamePackages/textures/icons/props/',
  cakes: 'gamePackages/textures/icons/cakes/',
} as const;

/**
 * Paths to assets of the resource bundle: dialog and effect prefabs, icon frames, clips and
 * data texts. Static operations only; every load completes asynchronously, error first.
 */
export class resourceUtil {
  /** Loads the asset of `type` (any type when null) at `url`; a failure is logged, then reported. */
  public static loadRes<T extends Asset>(
    url: string,
    type: AssetType<T> | null,
    cb?: ResCallback<T>,
  ): void {
    bundle.load<T>(url, type, (err, asset) => {
      if (err) {
        runtime.log.error(messageOf(err));
        cb?.(err, asset);
        return;
      }
      cb?.(null, asset);
    });
  }

  /** The dialog prefab "prefab/ui/" + `prefabPath`. */
  public static getUIPrefabRes(prefabPath: string, cb?: ResCallback<Prefab>): void {
    resourceUtil.loadRes<Prefab>(UI_PREFAB_DIR + prefabPath, 'prefab', cb);
  }

  /**
   * Instantiates the dialog prefab at (0, 0, 0) as the last child of `parent` (the running
   * scene's "Canvas" when absent), then cb(null, node); on a failure cb(err) and no node.
   */
  public static createUI(path: string, cb: ResCallback<Node>, parent?: Node | null): void {
    resourceUtil.getUIPrefabRes(path, (err, prefab) => {
      if (err || !prefab) {
        cb(err ?? new Error(`createUI: no prefab "${path}"`));
        return;
      }
      const host = parent ?? director.getCanvas();
      if (!host || !host.isValid) {
        cb(new Error(`createUI: no parent for "${path}" (the running scene has no "Canvas")`));
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(0, 0, 0);
      host.addChild(node);
      cb(null, node);
    });
  }

  /** The effect prefab "gamePackages/effects/" + `path`; the caller instantiates it. */
  public static getEffectPrefab(path: string, callback?: ResCallback<Prefab>): void {
    resourceUtil.loadRes<Prefab>('gamePackages/effects/' + path, 'prefab', callback);
  }

  /** Instantiates an effect under `parent` (else "Canvas") at its own position; cb("err", null) on a failure. */
  public static createEffect(path: string, cb: ResCallback<Node>, parent?: Node | null): void {
    resourceUtil.loadRes<Prefab>('/gamePackages/effects/' + path, 'prefab', (err, prefab) => {
      const host = parent ?? director.getCanvas();
      if (err || !prefab || !host || !host.isValid) {
        cb('err', null);
        return;
      }
      const node = instantiate(prefab);
      host.addChild(node);
      cb(null, node);
    });
  }

  /**
   * Shows the frame of the image at `path` on `sprite`, then cb(null). When the sprite is
   * gone by then, nothing happens and cb is not called; a failure is logged and cb(err).
   */
  public static setSpriteFrame(
    path: string,
    sprite: Sprite | null | undefined,
    cb: (err: Error | null) => void,
  ): void {
    bundle.load<SpriteFrame>(path + '/spriteFrame', SpriteFrame, (err, frame) => {
      if (err || !frame) {
        const e = err ?? new Error(`no sprite frame at "${path}"`);
        runtime.log.error('set sprite frame failed! err:', path, messageOf(e));
        cb(e);
        return;
      }
      if (!sprite || !sprite.isValid) return;
      sprite.spriteFrame = frame;
      cb(null);
    });
  }

  /** Prop icon by the prop table's `icon` cell ("001".."004"). */
  public static setPropIcon(
    prop: string,
    sprite: Sprite | null | undefined,
    cb: (err: Error | null) => void,
  ): void {
    resourceUtil.setSpriteFrame(ICON_FOLDERS.props + prop, sprite, cb);
  }

  /** Cake icon by cake kind ("cake01".."cake08", or kind + "Light"). */
  public static setCakeIcon(
    cake: string,
    sprite: Sprite | null | undefined,
    cb: (err: Error | null) => void,
  ): void {
    resourceUtil.setSpriteFrame(ICON_FOLDERS.cakes + cake, sprite, cb);
  }

  /** Grey mode on or off for every sprite of `node` and its descendants. */
  public static setGray(node: Node, flag: boolean): void {
    for (const s of node.getComponentsInChildren('Sprite')) s.grey = flag;
  }

  /** Avatars are not shown: returns at once and never calls back. */
  public static setAvatar(
    _avatarUrl: string,
    _sprite: Sprite | null,
    _cb: (err: Error | null) => void,
  ): void {}

  /** cb(null, text) of "datas/" + `fileName`; a failure is only logged. */
  public static getTextData(fileName: string, cb: (err: null, text: string) => void): void {
    bundle.load('datas/' + fileName, null, (err, asset) => {
      if (err || !asset) {
        runtime.log.error(messageOf(err));
        return;
      }
      cb(null, (asset as Partial<TextAsset>).text ?? '');
    });
  }

  /** cb(null, json) of "datas/" + `fileName`, cb("failed!!!") without JSON content; a load failure is only logged. */
  public static getJsonData(fileName: string, cb: ResCallback<unknown>): void {
    bundle.load('datas/' + fileName, null, (err, asset) => {
      if (err || !asset) {
        runtime.log.error(messageOf(err));
        return;
      }
      const json = (asset as Partial<JsonAsset>).json;
      if (json === undefined || json === null) cb('failed!!!');
      else cb(null, json);
    });
  }

  public static loadEffectRes(modulePath: string): Promise<Prefab> {
    return resourceUtil._prefabPromise(
      'prefab/effect/' + modulePath,
      'effect load failed',
      modulePath,
    );
  }

  public static loadModelRes(modulePath: string): Promise<Prefab> {
    return resourceUtil._prefabPromise(
      'prefab/model/' + modulePath,
      'model load failed',
      modulePath,
    );
  }

  /** One batch load of the prefabs `path` + "/" + name, in the order of `arrName`. */
  public static loadModelResArr(
    path: string,
    arrName: readonly string[],
    progressCb: ProgressCallback | null,
    completeCb: (err: Error | null, prefabs: (Prefab | null)[]) => void,
  ): void {
    bundle.loadMany<Prefab>(
      arrName.map((n) => path + '/' + n),
      'prefab',
      progressCb,
      completeCb,
    );
  }

  /** The prefabs "map/" + `type` + "/" + name. */
  public static getMapObj(
    type: string,
    arrName: readonly string[],
    progressCb: ProgressCallback | null,
    completeCb: (err: Error | null, prefabs: (Prefab | null)[]) => void,
  ): void {
    resourceUtil.loadModelResArr('map/' + type, arrName, progressCb, completeCb);
  }

  /**
   * The map of a level from "map/config/map" + the level with at least three digits: a text
   * asset is decompressed from its URI-safe LZ form and parsed, a JSON asset passed on.
   */
  public static getMap(level: number, cb: ResCallback<unknown>): void {
    const name = 'map' + String(level).padStart(3, '0');
    bundle.load('map/config/' + name, null, (err, asset) => {
      if (err || !asset) {
        cb(err ?? 'failed', asset);
        return;
      }
      const text = (asset as Partial<TextAsset>).text;
      if (typeof text === 'string') {
        const plain = decompressMap(text);
        if (plain === null) {
          runtime.log.error(`getMap: cannot decompress "${name}"`);
          cb('failed');
          return;
        }
        let map: unknown;
        try {
          map = JSON.parse(plain);
        } catch (e) {
          runtime.log.error(`getMap: "${name}" is not JSON`, messageOf(e));
          cb('failed');
          return;
        }
        cb(null, map);
        return;
      }
      const json = (asset as Partial<JsonAsset>).json;
      if (json !== undefined && json !== null) cb(null, json);
      else cb('failed');
    });
  }

  /** A new frame over a new texture of the image at `path`. */
  public static loadSpriteFrameRes(path: string): Promise<SpriteFrame> {
    return new Promise((resolve, reject) => {
      bundle.load<Texture2D>(path, Texture2D, (err, tex) => {
        if (err || !tex) {
          runtime.log.error('spriteFrame load failed!', path, messageOf(err));
          reject(err ?? new Error(`spriteFrame load failed! ${path}`));
          return;
        }
        const copy = new Texture2D();
        copy.path = tex.path;
        copy.source = tex.source;
        copy.width = tex.width;
        copy.height = tex.height;
        resolve(SpriteFrame.fromTexture(copy));
      });
    });
  }

  private static _prefabPromise(
    path: string,
    message: string,
    modulePath: string,
  ): Promise<Prefab> {
    return new Promise((resolve, reject) => {
      bundle.load<Prefab>(path, 'prefab', (err, prefab) => {
        if (err || !prefab) {
          runtime.log.error(message, modulePath);
          reject(err ?? new Error(`${message} ${modulePath}`));
          return;
        }
        resolve(prefab);
      });
    });
  }
}

/** The JSON text of a compressed map, or null; the decompressor throws on some damaged texts. */
function decompressMap(text: string): string | null {
  try {
    // Typed as text, but gives null for some damaged inputs.
    return LZString.decompressFromEncodedURIComponent(text);
  } catch {
    return null;
  }
}
