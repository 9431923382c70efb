import { runtime } from '../../engine';

/** What a call into outside code got: the method's result, or that the call could not be made. */
export type CallAnswer = { ok: true; value: unknown } | { ok: false };

/**
 * Calls `method` of an object that comes from outside the game. A missing method or a throw
 * is logged on the error channel under `label` and answered `{ok: false}`; it never throws.
 */
export function callMethod(
  label: string,
  target: unknown,
  method: string,
  args: readonly unknown[],
): CallAnswer {
  const fn =
    target !== null && typeof target === 'object'
      ? (target as Record<string, unknown>)[method]
      : undefined;
  if (typeof fn !== 'function') {
    runtime.log.error(`${label} is not available`);
    return { ok: false };
  }
  try {
    return { ok: true, value: (fn as (...a: unknown[]) => unknown).apply(target, [...args]) };
  } catch (e) {
    runtime.log.error(`${label} failed:`, e instanceof Error ? e.message : String(e));
    return { ok: false };
  }
}
