/*
 * Runs the benches in turn and prints each one's lines as soon as it is done. The engine and board
 * benches run synchronously; the others load only when their turn comes, so they never overlap.
 */
import { runBoardBench } from './board';
import { runEngineBench, type BenchLine } from './engine';

/** Ratios and megabytes read to two places, where their targets lie; the rest to one. */
function print(lines: BenchLine[]): void {
  for (const l of lines)
    console.log(
      `${l.name}: ${l.value.toFixed(l.unit === '×' || l.unit === 'MB' ? 2 : 1)} ${l.unit}`,
    );
}

print(runEngineBench());
print(runBoardBench());
// The second handler logs a failed import or run and resolves, so the next bench still starts.
void import('./browser')
  .then((m) => m.runBrowserBench())
  .then(print, (e: unknown) => console.error('browser bench failed:', e))
  .then(() => import('./heap'))
  .then((m) => m.runHeapBench())
  .then(print, (e: unknown) => console.error('heap bench failed:', e))
  .then(() => import('./blast'))
  .then((m) => m.runBlastBench())
  .then(print, (e: unknown) => console.error('blast bench failed:', e))
  .then(() => import('./levelStart'))
  .then((m) => m.runLevelStartBench())
  .then(print, (e: unknown) => console.error('level start bench failed:', e));
