import { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import { BitmapFont } from './BitmapFont';
import { isAssetTypeKey, type AssetClass, type AssetType, type AssetTypeKey } from './assetTypes';
import { JsonAsset } from './JsonAsset';
import type { AssetRef, NodeData } from './NodeData';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** An asset declared in code (prefabs, scenes, clips), under its bundle path. */
export interface RegisteredAsset {
  key: AssetTypeKey;
  asset: Asset;
}

const byPath = new Map<string, RegisteredAsset[]>();
const classKeys = new Map<AssetClass, AssetTypeKey>([
  [Prefab, 'prefab'],
  [SpriteFrame, 'spriteFrame'],
  [Texture2D, 'texture'],
  [AudioClip, 'audioClip'],
  [TextAsset, 'text'],
  [JsonAsset, 'json'],
  [BitmapFont, 'font'],
  [SceneAsset, 'scene'],
]);

/** Drops one leading "/" or "./" (both name the same asset). */
export function normalizeAssetPath(path: string): string {
  if (path.startsWith('./')) return path.slice(2);
  if (path.startsWith('/')) return path.slice(1);
  return path;
}

function register(path: string, key: AssetTypeKey, asset: Asset): void {
  const p = normalizeAssetPath(path);
  if (p === '') throw new Error(`register ${key}: empty path`);
  asset.path = p;
  const list = (byPath.get(p) ?? []).filter((r) => r.key !== key);
  list.push({ key, asset });
  byPath.set(p, list);
}

/** Declares a prefab at a bundle path, e.g. "prefab/ui/fight/balance". A later call replaces it. */
export function registerPrefab(path: string, data: NodeData): Prefab {
  const prefab = new Prefab(data);
  register(path, 'prefab', prefab);
  return prefab;
}

/**
 * Declares a scene by name; its data is the scene root (holding the "Canvas" node). `preload`
 * lists assets its code asks for as it starts, loaded with it.
 */
export function registerScene(
  name: string,
  data: NodeData,
  preload: readonly AssetRef[] = [],
): SceneAsset {
  const scene = new SceneAsset(name, data, preload);
  register(name, 'scene', scene);
  return scene;
}

/** Declares an animation clip at a bundle path (may share the path with a prefab). */
export function registerClip<T extends Asset>(path: string, clip: T): T {
  register(path, 'animationClip', clip);
  return clip;
}

/** Lets an asset class defined outside this folder stand for its type key in loads. */
export function registerAssetType(key: AssetTypeKey, cls: AssetClass): void {
  classKeys.set(cls, key);
}

/** Declared assets at a normalized path, in the order they were declared. */
export function registeredAt(path: string): readonly RegisteredAsset[] {
  return byPath.get(path) ?? [];
}

/** Every declared path (for directory loads). */
export function registeredPaths(): IterableIterator<string> {
  return byPath.keys();
}

/** The type key a load asks for; throws on a class or text that is no asset type. */
export function typeKeyOf(type: AssetType): AssetTypeKey {
  if (typeof type === 'string') {
    if (!isAssetTypeKey(type)) throw new Error(`unknown asset type "${String(type)}"`);
    return type;
  }
  for (
    let c: unknown = type;
    typeof c === 'function' && c !== Asset;
    c = Object.getPrototypeOf(c)
  ) {
    const key = classKeys.get(c as AssetClass);
    if (key) return key;
  }
  throw new Error(`unknown asset type class ${type.name || String(type)}`);
}
