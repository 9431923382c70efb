import type { IosBridgeHost } from '../bridge/platformHosts';
import { PlatformSettings } from '../PlatformSettings';
import { HostDouble } from './HostDouble';

/** Argument marks a selector may carry for a given number of values. */
function selectorFits(selector: string, count: number): boolean {
  const colons = selector.split(':').length - 1;
  if (colons === count) return true;
  // Ad calls of four or more values carry two bare marks.
  return count >= 4 && colons === 2 && selector.endsWith('::');
}

/**
 * Stand-in of the iOS host's bridge class: checks the class name and the selector's marks
 * against the values, records selector and values, and answers truth values as 1/0.
 */
export class IosHostDouble extends HostDouble implements IosBridgeHost {
  public callStaticMethod(className: string, selector: string, ...args: unknown[]): void {
    const expected = PlatformSettings.values.iosBridgeClass;
    if (className !== expected) throw new Error(`iOS host: class ${className} is not ${expected}`);
    if (!selectorFits(selector, args.length)) {
      throw new Error(`iOS host: selector ${selector} does not take ${args.length} values`);
    }
    this.record({ host: 'ios', method: selector, args });
  }

  protected override convertArgs(args: unknown[]): unknown[] {
    return args.map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
  }
}
