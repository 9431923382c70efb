/** Base of every asset of the bundle; `path` is its bundle path, without a leading "/". */
export abstract class Asset {
  public path = '';
}
