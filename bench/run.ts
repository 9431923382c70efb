import { runEngineBench, type BenchLine } from './engine';

function print(lines: BenchLine[]): void {
  for (const l of lines)
    console.log(`${l.name}: ${l.value.toFixed(l.unit === '×' ? 2 : 1)} ${l.unit}`);
}

print(runEngineBench());
void import('./browser')
  .then((m) => m.runBrowserBench())
  .then(print, (e: unknown) => console.error('browser bench failed:', e))
  .then(() => import('./blast'))
  .then((m) => m.runBlastBench())
  .then(print, (e: unknown) => console.error('blast bench failed:', e));
