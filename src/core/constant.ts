import { constants } from './constants';

/** Static names of the save layout and the build. */
export class constant {
  public static readonly GAME_NAME = 'template';
  public static readonly GAME_VERSION = '1.0.1';
  public static readonly GAME_FRAME = 60;
  public static readonly GAME_INIT_FRAME = 60;
  /** Entries of an account record; the same object as `constants.LOCAL_CACHE`. */
  public static readonly LOCAL_CACHE = constants.LOCAL_CACHE;
}
