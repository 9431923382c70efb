import { runtime } from '../../engine';
import { platformHosts } from './platformHosts';

/**
 * Pushes one record onto the page's analytics queue `_czc`. A page without the queue (or one
 * whose queue cannot be read) gets a log line only.
 */
export function pushAnalytics(record: readonly unknown[]): void {
  try {
    const queue = platformHosts.getOutside('_czc');
    const push =
      queue !== null && typeof queue === 'object'
        ? (queue as Record<string, unknown>).push
        : undefined;
    if (typeof push !== 'function') {
      runtime.log.log('analytics: _czc is not defined');
      return;
    }
    (push as (r: unknown[]) => unknown).call(queue, [...record]);
  } catch (e) {
    runtime.log.log('analytics: _czc is not defined', e instanceof Error ? e.message : String(e));
  }
}
