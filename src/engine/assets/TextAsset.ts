import { Asset } from './Asset';

/** A text file (data tables). */
export class TextAsset extends Asset {
  public text = '';
}
