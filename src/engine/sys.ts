/** Operating systems the game tells apart. */
export type OsName = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

/** What the game runs on. The page build sets these from the browser; tests set them directly. */
export interface PlatformFlags {
  os: OsName;
  /** Running as a web page (also true inside mini-game containers). */
  isBrowser: boolean;
  /** Running inside a device build with a native host. */
  isNative: boolean;
  isMobile: boolean;
  /** Language code of the device, e.g. "zh". */
  language: string;
}

export interface Size {
  width: number;
  height: number;
}

/** The design area the game is laid out in, design units (portrait). */
export const DESIGN_SIZE: Readonly<Size> = Object.freeze({ width: 720, height: 1280 });

/** Screen metrics: frame size in px, visible size in design units. */
export interface ScreenMetrics {
  frameSize: Size;
  visibleSize: Size;
}

export function defaultPlatformFlags(): PlatformFlags {
  return { os: 'Unknown', isBrowser: false, isNative: false, isMobile: false, language: 'zh' };
}

export function defaultScreenMetrics(): ScreenMetrics {
  return {
    frameSize: { ...DESIGN_SIZE },
    visibleSize: { ...DESIGN_SIZE },
  };
}
