/** A cast cell: "number" columns give numbers, "boolean" flags, the rest texts (absent when missing). */
export type CsvValue = string | number | boolean | undefined;

/** A table row: column key to cast cell. Rows are shared; callers may add fields to them. */
export type TableRow = Record<string, CsvValue>;

export type CsvColumnType = 'number' | 'string' | 'boolean';

export interface CsvDecodeOptions {
  /** Keep only the first `skip` lines of the text (0: all). */
  skip: number;
  /** Unused when reading. */
  limit: number | false;
  /**
   * true: the text starts with its three header rows (comment, type, key).
   * A list: the column keys; no header rows are read and types are guessed from the first row.
   * false: rows are lists of the raw cell texts.
   */
  header: boolean | string[];
  cast: boolean;
  comment: string;
  delimiter?: string;
  newline?: string;
}

export interface CsvEncodeOptions {
  delimiter: string;
  newline: string;
  skip: number;
  limit: number | false;
  header: boolean | string[];
}

export type CsvRowReceiver = (row: TableRow | string[], firstKey: string) => void;

const STANDARD_DECODE_OPTS: CsvDecodeOptions = {
  skip: 0,
  limit: false,
  header: false,
  cast: false,
  comment: '',
};

const STANDARD_ENCODE_OPTS: CsvEncodeOptions = {
  delimiter: ',',
  newline: '\r\n',
  skip: 0,
  limit: false,
  header: false,
};

const DELIMITERS = [',', ';', '\t', '|', '^'];
const NEWLINES = ['\r\n', '\r', '\n'];
/** Texts shorter than this are read with "," and CRLF whatever they hold. */
const MIN_DETECT_LENGTH = 20;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function countQuotes(line: string): number {
  let n = 0;
  for (const ch of line) if (ch === '"') n++;
  return n;
}

function newRow(): TableRow {
  return Object.create(null) as TableRow;
}

/** Line-by-line reader state over one text. */
class LineReader {
  private _index = 0;

  constructor(
    private readonly _lines: string[],
    private readonly _delimiter: string,
    private readonly _newline: string,
  ) {}

  public get done(): boolean {
    return this._index >= this._lines.length;
  }

  /** The cells of the next record; quoted cells may span lines. */
  public next(): string[] {
    let line = this._lines[this._index++] ?? '';
    const d = this._delimiter;
    if (!line.includes('"')) return line.split(d);
    while (countQuotes(line) % 2 === 1 && !this.done) {
      line += this._newline + (this._lines[this._index++] ?? '');
    }
    const cells: string[] = [];
    const len = line.length;
    let quotes = 0;
    let start = 0;
    for (let k = 0; k < len; k++) {
      const ch = line[k];
      if (ch === '"') {
        quotes++;
        if (start === k && (k === 0 || line[k - 1] === d)) start = k + 1;
        if (quotes % 2 === 0 && (line[k + 1] === d || k === len - 1)) {
          cells.push(line.slice(start, k));
          start = k + 2;
        }
      } else if (ch === d && quotes % 2 === 0) {
        if (k >= start) {
          cells.push(line.slice(start, k));
          start = k + 1;
        }
      }
    }
    if (start <= len) cells.push(line.slice(start));
    return cells;
  }
}

/** CSV reader (and writer) of the data tables. */
export const CSV = {
  STANDARD_DECODE_OPTS,
  STANDARD_ENCODE_OPTS,

  /**
   * Reads a text into rows. Without `fn` the rows are returned (true when there are none);
   * with `fn` each row goes to it with the first column key, and the result is true.
   */
  parse(
    text: string,
    opts: Partial<CsvDecodeOptions> = {},
    fn?: CsvRowReceiver,
  ): Array<TableRow | string[]> | true {
    return CSV.unsafeParse(text, CSV.assign({ ...STANDARD_DECODE_OPTS }, opts), fn);
  },

  /** Splits the lines and answers true; reads no rows. */
  safeParse(text: string, opts: Partial<CsvDecodeOptions> = {}): true {
    const o = CSV.assign({ ...STANDARD_DECODE_OPTS }, opts);
    CSV._splitLines(text, o);
    return true;
  },

  unsafeParse(
    text: string,
    opts: CsvDecodeOptions,
    fn?: CsvRowReceiver,
  ): Array<TableRow | string[]> | true {
    const { lines, delimiter, newline } = CSV._splitLines(text, opts);
    const reader = new LineReader(lines, delimiter, newline);
    const rows: Array<TableRow | string[]> = [];
    let build: (cells: string[]) => TableRow | string[];
    let firstKey = '';
    if (opts.header === true) {
      reader.next(); // comment row
      const types = reader.next();
      const keys = reader.next();
      firstKey = keys[0] ?? '';
      build = CSV.buildObjectConstructor(keys, types);
    } else if (Array.isArray(opts.header)) {
      firstKey = opts.header[0] ?? '';
      const keys = opts.header;
      let typed: ((cells: string[]) => TableRow) | null = null;
      // The first data line fixes the column types.
      build = (cells) => {
        typed ??= CSV.buildObjectConstructor(keys, CSV._guessTypes(cells));
        return typed(cells);
      };
    } else {
      build = CSV.buildArrayConstructor();
    }
    while (!reader.done) {
      const cells = reader.next();
      if (cells.length < 2) continue;
      const row = build(cells);
      if (fn) fn(row, firstKey);
      else rows.push(row);
    }
    if (fn) return true;
    return rows.length === 0 ? true : rows;
  },

  /** Occurrences of `candidate` in the text. */
  frequency(text: string, candidate: string): number {
    let n = 0;
    for (let i = text.indexOf(candidate); i >= 0; i = text.indexOf(candidate, i + candidate.length))
      n++;
    return n;
  },

  /** The first candidate that occurs in the text at all (list order decides), else `fallback`. */
  mostFrequent(text: string, candidates: string[], fallback: string): string {
    return candidates.find((c) => CSV.frequency(text, c) > 0) ?? fallback;
  },

  buildObjectConstructor(keys: string[], types: string[]): (cells: string[]) => TableRow {
    return (cells) => {
      const row = newRow();
      keys.forEach((key, i) => {
        row[key] = CSV.getterCast(types[i], cells[i]);
      });
      return row;
    };
  },

  buildArrayConstructor(): (cells: string[]) => string[] {
    return (cells) => [...cells];
  },

  /** Casts one cell by its column's type; `cell` is undefined for a cell missing from a short row. */
  getterCast(type: string | undefined, cell: string | undefined): CsvValue {
    if (type === 'number') {
      if (cell === undefined) return NaN;
      const t = cell.trim();
      if (t === '') return 0;
      return DECIMAL.test(t) ? Number(t) : NaN;
    }
    if (type === 'boolean') return cell === 'true' || cell === 't' || cell === '1';
    return cell;
  },

  /** Writes items (lists or records) as CSV text, or hands each line to `fn`. */
  encode(
    items: unknown[],
    opts: Partial<CsvEncodeOptions> = {},
    fn?: (line: string) => void,
  ): string | true {
    const o = CSV.assign({ ...STANDARD_ENCODE_OPTS }, opts);
    const skip = o.skip > 0 ? o.skip : 0;
    const picked = items.slice(skip, skip + CSV.getLimit(o.limit, items.length));
    const first = picked[0];
    const lines =
      first !== undefined && !Array.isArray(first)
        ? CSV.encodeObjects(picked as Array<Record<string, unknown>>, o)
        : CSV.encodeArrays(picked as unknown[][], o);
    if (fn) {
      lines.forEach((l) => fn(l));
      return true;
    }
    return lines.length === 0 ? true : lines.join(o.newline);
  },

  encodeArrays(items: unknown[][], o: CsvEncodeOptions): string[] {
    const out = Array.isArray(o.header) ? [CSV.encodeCells(o.header, o)] : [];
    for (const cells of items) out.push(CSV.encodeCells(cells, o));
    return out;
  },

  encodeObjects(items: Array<Record<string, unknown>>, o: CsvEncodeOptions): string[] {
    const first = items[0];
    if (!first) return [];
    const keys = Object.keys(first);
    const out: string[] = [];
    if (o.header === true) out.push(CSV.encodeCells(keys, o));
    else if (Array.isArray(o.header)) out.push(CSV.encodeCells(o.header, o));
    for (const item of items)
      out.push(
        CSV.encodeCells(
          CSV.map(keys, (k) => item[k]),
          o,
        ),
      );
    return out;
  },

  /** Doubles quotes; quotes a cell that holds the delimiter or the line end. */
  encodeCells(cells: unknown[], o: Pick<CsvEncodeOptions, 'delimiter' | 'newline'>): string {
    return cells
      .map((c) => {
        const text = CSV._cellText(c).replaceAll('"', '""');
        return text.includes(o.delimiter) || text.includes(o.newline) ? `"${text}"` : text;
      })
      .join(o.delimiter);
  },

  assign<T extends object>(target: T, src: Partial<T>): T {
    for (const k of Object.keys(src) as Array<keyof T>) {
      const v = src[k];
      if (v !== undefined) target[k] = v;
    }
    return target;
  },

  map<T, U>(list: T[], fn: (item: T, index: number) => U): U[] {
    return list.map(fn);
  },

  /** "Array", "Function", "Object", "String", ... */
  getType(v: unknown): string {
    return Object.prototype.toString.call(v).slice(8, -1);
  },

  /** A limit of false means the whole length. */
  getLimit(limit: number | false, length: number): number {
    return limit === false ? length : limit;
  },

  _splitLines(
    text: string,
    o: CsvDecodeOptions,
  ): { lines: string[]; delimiter: string; newline: string } {
    const short = text.length < MIN_DETECT_LENGTH;
    const delimiter = o.delimiter ?? (short ? ',' : CSV.mostFrequent(text, DELIMITERS, ','));
    const newline = o.newline ?? (short ? '\r\n' : CSV.mostFrequent(text, NEWLINES, '\r\n'));
    let lines = text.split(newline);
    if (o.skip > 0) lines = lines.slice(0, o.skip);
    return { lines, delimiter, newline };
  },

  _cellText(c: unknown): string {
    if (c === undefined || c === null) return '';
    if (typeof c === 'string') return c;
    if (typeof c === 'number' || typeof c === 'boolean') return String(c);
    return JSON.stringify(c) ?? '';
  },

  _guessTypes(cells: string[]): CsvColumnType[] {
    return cells.map((c) => {
      const t = c.trim();
      if (t === '' || DECIMAL.test(t)) return 'number';
      if (c === 'true' || c === 'false' || c === 't' || c === 'f') return 'boolean';
      return 'string';
    });
  },
};
