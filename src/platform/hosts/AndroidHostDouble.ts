import type { AndroidBridgeHost, JavaValue } from '../bridge/platformHosts';
import { PlatformSettings } from '../PlatformSettings';
import { HostDouble, type HostCallRecord } from './HostDouble';

const TOKEN = /Ljava\/lang\/String;|I|Z/gy;

function kindsOf(descriptor: string): string[] {
  const inner = /^\((.*)\)V$/.exec(descriptor)?.[1];
  if (inner === undefined) throw new Error(`Android host: bad descriptor ${descriptor}`);
  TOKEN.lastIndex = 0;
  const kinds = inner.match(TOKEN) ?? [];
  if (kinds.join('') !== inner) throw new Error(`Android host: bad descriptor ${descriptor}`);
  return kinds;
}

function fits(kind: string, v: JavaValue): boolean {
  if (kind === 'I')
    return Number.isInteger(v) && (v as number) >= -2147483648 && (v as number) <= 2147483647;
  if (kind === 'Z') return typeof v === 'boolean';
  return typeof v === 'string';
}

/**
 * Stand-in of the Android host's static bridge class. Every call is checked against its
 * descriptor (class path, count and kind of each argument; a mismatch throws, as the real
 * bridge fails), recorded, and answered as the test scripts it.
 */
export class AndroidHostDouble extends HostDouble implements AndroidBridgeHost {
  public callStaticMethod(
    classPath: string,
    method: string,
    descriptor: string,
    ...args: JavaValue[]
  ): void {
    const expected = PlatformSettings.values.androidBridgeClass;
    if (classPath !== expected) {
      throw new Error(`Android host: class ${classPath} is not ${expected}`);
    }
    const kinds = kindsOf(descriptor);
    if (kinds.length !== args.length) {
      throw new Error(
        `Android host: ${method}${descriptor} takes ${kinds.length} arguments, got ${args.length}`,
      );
    }
    kinds.forEach((kind, i) => {
      const v = args[i] as JavaValue;
      if (!fits(kind, v)) {
        throw new Error(
          `Android host: ${method}${descriptor} argument ${i} is not ${kind}: ${JSON.stringify(v)}`,
        );
      }
    });
    const call: HostCallRecord = { host: 'android', method, descriptor, args };
    this.record(call);
  }
}
