/** Where log lines go: a normal and an error channel, nothing more. */
export interface LogSink {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const consoleSink: LogSink = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
};

/** Keeps every line, for tests that check what was reported. */
export class RecordingLogSink implements LogSink {
  public readonly lines: unknown[][] = [];
  public readonly errors: unknown[][] = [];

  public log(...args: unknown[]): void {
    this.lines.push(args);
  }

  public error(...args: unknown[]): void {
    this.errors.push(args);
  }

  /** All error lines joined to text, for `toContain` checks. */
  public errorText(): string {
    return this.errors.map((a) => a.map(String).join(' ')).join('\n');
  }

  public clear(): void {
    this.lines.length = 0;
    this.errors.length = 0;
  }
}
