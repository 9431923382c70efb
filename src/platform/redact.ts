/**
 * Stand-in for a secret in a log line (token, authorisation code, user or open id):
 * says whether a value was there and how long it was, never what it was.
 */
export function redact(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'string') return value === '' ? '<empty>' : `<hidden ${value.length} chars>`;
  return `<hidden ${typeof value}>`;
}
