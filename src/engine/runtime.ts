import { ManualClock, type Clock } from './Clock';
import { MemoryStorage, type KeyValueStorage } from './KeyValueStorage';
import { consoleSink, RecordingLogSink, type LogSink } from './Log';
import { ProcessTimers } from './ProcessTimers';
import { SeededRandom, type RandomSource } from './Random';
import { Signal } from './Signal';
import {
  defaultPlatformFlags,
  defaultScreenMetrics,
  type PlatformFlags,
  type ScreenMetrics,
} from './sys';

/**
 * The outside world as the game sees it: one clock, one random source, one log, one storage,
 * the process timers, the platform flags and the app's hide/show events. Everything that needs
 * time, chance or persistence reads it from here, so a test can swap all of it at once.
 */
export interface Runtime {
  clock: Clock;
  random: RandomSource;
  log: LogSink;
  storage: KeyValueStorage;
  timers: ProcessTimers;
  sys: PlatformFlags;
  screen: ScreenMetrics;
  /** The app goes to the background (page hidden, app paused). */
  readonly onAppHide: Signal;
  /** The app comes back. */
  readonly onAppShow: Signal;
}

export interface RuntimeOptions {
  clock?: Clock;
  random?: RandomSource;
  log?: LogSink;
  storage?: KeyValueStorage;
  sys?: Partial<PlatformFlags>;
}

function build(o: RuntimeOptions): Runtime {
  const clock = o.clock ?? new ManualClock();
  const log = o.log ?? consoleSink;
  return {
    clock,
    random: o.random ?? new SeededRandom(1),
    log,
    storage: o.storage ?? new MemoryStorage(),
    timers: new ProcessTimers(clock, log),
    sys: { ...defaultPlatformFlags(), ...o.sys },
    screen: defaultScreenMetrics(),
    onAppHide: new Signal(),
    onAppShow: new Signal(),
  };
}

/** The process-wide runtime. Replaced whole by `installRuntime`; never reassign fields of it piecemeal in game code. */
export let runtime: Runtime = build({});

/** Replaces the runtime (page start-up, or each test). Returns it. */
export function installRuntime(options: RuntimeOptions = {}): Runtime {
  runtime = build(options);
  return runtime;
}

/** A deterministic runtime for tests: manual clock, seeded random, recording log, memory storage. */
export interface TestRuntime extends Runtime {
  clock: ManualClock;
  random: SeededRandom;
  log: RecordingLogSink;
  storage: MemoryStorage;
}

export function installTestRuntime(
  options: { seed?: number; wallStartMs?: number; sys?: Partial<PlatformFlags> } = {},
): TestRuntime {
  return installRuntime({
    clock: new ManualClock(options.wallStartMs),
    random: new SeededRandom(options.seed ?? 1),
    log: new RecordingLogSink(),
    storage: new MemoryStorage(),
    sys: options.sys,
  }) as TestRuntime;
}

/**
 * Moves a manual clock forward by `ms`, firing process timers at their exact due times.
 * For tests without a frame driver; the frame driver calls `timers.runDue()` itself.
 */
export function advanceTime(rt: Runtime & { clock: ManualClock }, ms: number): void {
  const end = rt.clock.monotonic() + ms;
  for (;;) {
    const due = rt.timers.nextDue();
    if (due === null || due > end) break;
    rt.clock.step(due - rt.clock.monotonic());
    rt.timers.runDue();
  }
  rt.clock.step(end - rt.clock.monotonic());
  rt.timers.runDue();
}
