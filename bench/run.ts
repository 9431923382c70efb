import { runBoardBench } from './board';
import { runEngineBench, type BenchLine } from './engine';

function print(lines: BenchLine[]): void {
  for (const l of lines) console.log(`${l.name}: ${l.value.toFixed(1)} ${l.unit}`);
}

print(runEngineBench());
print(runBoardBench());
void import('./browser')
  .then((m) => m.runBrowserBench())
  .then(print, (e: unknown) => console.error('browser bench failed:', e))
  .then(() => import('./heap'))
  .then((m) => m.runHeapBench())
  .then(print, (e: unknown) => console.error('heap bench failed:', e));
