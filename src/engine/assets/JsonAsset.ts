import { Asset } from './Asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  public json: unknown = null;
}
