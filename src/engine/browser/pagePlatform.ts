import type { OsName, PlatformFlags } from '../sys';

/** The operating system named by a user agent string. */
export function osFromUserAgent(ua: string): OsName {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Macintosh|Mac OS X/i.test(ua)) return 'OS X';
  if (/Linux|X11|CrOS/i.test(ua)) return 'Linux';
  return 'Unknown';
}

/**
 * Platform flags of a web page: `isBrowser`, never native; os and mobility from the user
 * agent (an iPad asking for the desktop site reports a Mac with touch points).
 */
export function pagePlatformFlags(ua: string, language: string, maxTouchPoints = 0): PlatformFlags {
  let os = osFromUserAgent(ua);
  if (os === 'OS X' && maxTouchPoints > 1) os = 'iOS';
  const isMobile = os === 'Android' || os === 'iOS' || /Mobile/i.test(ua);
  const lang = (language || 'zh').toLowerCase().split(/[-_]/)[0] || 'zh';
  return { os, isBrowser: true, isNative: false, isMobile, language: lang };
}
