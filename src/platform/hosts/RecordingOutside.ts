import type { HostCallRecord } from './HostDouble';

/**
 * A recording stand-in of an outside component (a mini-game bridge, the web container's
 * object): each listed method records its call into the shared list; `onCall` lets a test
 * answer a method.
 */
export class RecordingOutside {
  [method: string]: unknown;

  constructor(
    name: string,
    methods: readonly string[],
    calls: HostCallRecord[],
    onCall?: (call: HostCallRecord) => void,
  ) {
    for (const method of methods) {
      this[method] = (...args: unknown[]): void => {
        const call = { host: name, method, args };
        calls.push(call);
        onCall?.(call);
      };
    }
  }
}
