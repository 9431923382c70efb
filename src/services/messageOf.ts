/** What a log line shows of a failure: an error's message, anything else as it is. */
export function messageOf(err: unknown): unknown {
  return err instanceof Error ? err.message : err;
}
