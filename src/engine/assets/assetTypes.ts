import type { Asset } from './Asset';

/** The type keys a load can ask for. */
export const ASSET_TYPE_KEYS = [
  'prefab',
  'spriteFrame',
  'texture',
  'audioClip',
  'animationClip',
  'text',
  'json',
  'font',
  'scene',
] as const;

export type AssetTypeKey = (typeof ASSET_TYPE_KEYS)[number];

/** An asset class used as a type key (`SpriteFrame`, `Prefab`, ...). */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: never[]) => T;

/** What a load asks for: a type key or an asset class. */
export type AssetType<T extends Asset = Asset> = AssetTypeKey | AssetClass<T>;

export function isAssetTypeKey(v: unknown): v is AssetTypeKey {
  return typeof v === 'string' && (ASSET_TYPE_KEYS as readonly string[]).includes(v);
}
