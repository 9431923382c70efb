import { isRecord } from '../helpers/keyedMap';

/** A value whose JSON text is longer than this is more than the game ever saves in one place. */
const OVERSIZED_CHARS = 64 * 1024;

/** What of a save document the game reads; null where every name is the game's. */
export interface SaveShape {
  /** Top-level entries besides "userId" and the account records. */
  globals: ReadonlySet<string> | null;
  /** Entries of an account record. */
  entries: ReadonlySet<string> | null;
}

const DROP = Symbol('drop');

/**
 * Leaves out of a save document, in place, what the game does not need: entries it does not
 * know, and values longer than `OVERSIZED_CHARS` (inside the JSON texts of the records too, so
 * a record keeps its other fields). Answers what was left out, one line each.
 */
export function slimDocument(doc: Record<string, unknown>, shape: SaveShape): string[] {
  const dropped: string[] = [];
  for (const key of Object.keys(doc)) {
    if (key === 'userId') continue;
    const v = doc[key];
    if (shape.globals === null || shape.globals.has(key)) {
      if (pruned(v, key, dropped) === DROP) delete doc[key];
    } else if (isRecord(v)) {
      slimAccount(v, key, shape, dropped);
    } else {
      delete doc[key];
      dropped.push(key);
    }
  }
  return dropped;
}

function slimAccount(
  record: Record<string, unknown>,
  id: string,
  shape: SaveShape,
  dropped: string[],
): void {
  for (const key of Object.keys(record)) {
    const where = `${id}.${key}`;
    if (shape.entries !== null && !shape.entries.has(key)) {
      delete record[key];
      dropped.push(where);
      continue;
    }
    const v = record[key];
    const parsed = typeof v === 'string' && v.length > OVERSIZED_CHARS ? jsonOf(v) : undefined;
    if (parsed !== undefined) {
      // A record kept as JSON text: its own oversized fields go, the record stays (a list or
      // an object is pruned in place, never dropped whole).
      const before = dropped.length;
      pruned(parsed, where, dropped);
      if (dropped.length > before) record[key] = JSON.stringify(parsed);
    } else if (pruned(v, where, dropped) === DROP) {
      delete record[key];
    }
  }
}

/** `v` with its oversized parts removed in place, or DROP when `v` itself is one. */
function pruned(v: unknown, where: string, dropped: string[]): unknown {
  const size = jsonSize(v);
  if (size <= OVERSIZED_CHARS) return v;
  if (Array.isArray(v)) {
    for (let i = v.length - 1; i >= 0; i--)
      if (pruned(v[i], `${where}[${i}]`, dropped) === DROP) v.splice(i, 1);
    return v;
  }
  if (isRecord(v)) {
    for (const k of Object.keys(v))
      if (pruned(v[k], `${where}.${k}`, dropped) === DROP) delete v[k];
    return v;
  }
  dropped.push(`${where} (${size} characters)`);
  return DROP;
}

function jsonSize(v: unknown): number {
  return JSON.stringify(v)?.length ?? 0;
}

/** The object or list a JSON text holds, or undefined. */
function jsonOf(text: string): object | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? v : undefined;
  } catch {
    return undefined;
  }
}
