/** A value as text for a host argument: objects as JSON, absent and functions as "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return '';
}
