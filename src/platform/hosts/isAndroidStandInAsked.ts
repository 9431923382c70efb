/** Query flag of the page address that runs the page against the Android host stand-in. */
const ANDROID_STAND_IN_QUERY = 'host';

/** True when the page address carries `?host=android`. */
export function isAndroidStandInAsked(pageAddress: string): boolean {
  try {
    return new URL(pageAddress).searchParams.get(ANDROID_STAND_IN_QUERY) === 'android';
  } catch {
    return false;
  }
}
