/*
 * Pins down how table text becomes typed rows, from single cell casts up to the loading of whole
 * tables. Text goes through `CSV.parse` into rows, `addTable` files those rows in a map and a
 * list, and `localConfig` feeds in texts from a loader that the tests replace. The manager and the
 * config are single shared instances, so state has to be reset between tests. Small inline tables
 * cover the parsing edge cases, while the shipped tables serve the query and loading tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CSV, type TableRow } from './CSV';
import { CSVManager } from './CSVManager';
import { fsTextLoader, setupCore, shippedTable } from '../testing/coreTestKit';
import { localConfig, TABLE_NAMES } from './localConfig';
import { resetAll } from '../../engine/testing';

// `addTable` keeps a table that already exists, so a "t" left over from one test would silently
// win over the next test's text.
afterEach(() => resetAll());

/**
 * Ends with a line end so that data lines can be appended directly, and is long enough for the
 * delimiter and line end to be detected rather than assumed.
 */
const HEAD = 'c1,c2,c3\r\nnumber,string,boolean\r\nID,name,flag\r\n';

/**
 * `CSV.parse` answers true instead of an empty list when there are no rows; this turns that back
 * into a list.
 */
function rows(text: string): TableRow[] {
  const out = CSV.parse(text, { header: true });
  return out === true ? [] : (out as TableRow[]);
}

describe('CSV reader', () => {
  // An empty or blank cell counts as 0, but a cell missing from a short row is NaN. "0x10" is NaN
  // because only decimal notation is accepted, although `Number` alone would read it as 16.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['  ', 0],
    ['-1.5', -1.5],
    ['abc', NaN],
    ['0x10', NaN],
    [undefined, NaN],
  ])('casts the number cell %j to %s', (cell, want) => {
    expect(CSV.getterCast('number', cell)).toEqual(want);
  });

  // The match is exact and case-sensitive, so anything outside the three accepted spellings is
  // false, a missing cell included.
  it.each([
    ['true', true],
    ['t', true],
    ['1', true],
    ['TRUE', false],
    ['yes', false],
    [undefined, false],
  ])('casts the boolean cell %j to %s', (cell, want) => {
    expect(CSV.getterCast('boolean', cell)).toBe(want);
  });

  it('keeps texts as they are and a missing text cell absent; unknown types read as text', () => {
    expect(CSV.getterCast('string', ' 004 ')).toBe(' 004 ');
    expect(CSV.getterCast('string', undefined)).toBeUndefined();
    expect(CSV.getterCast('date', '5')).toBe('5');
  });

  // Lines with fewer than two cells are skipped, which removes both "2" and the empty piece after
  // the last line end. "4,d" has enough cells to stay, and its missing flag casts to false.
  it('reads rows cast by the type row; short rows, one-cell lines and the final empty line', () => {
    const got = rows(HEAD + '1,a,true\r\n2\r\n3,,\r\n4,d\r\n');
    expect(got).toEqual([
      { ID: 1, name: 'a', flag: true },
      { ID: 3, name: '', flag: false },
      { ID: 4, name: 'd', flag: false },
    ]);
  });

  // The quoted "1,5" stays one cell and then fails the number cast, hence NaN. A closing quote at
  // the line end must not add an empty cell after it.
  it('reads a quoted cell holding the delimiter whole, at line start and at line end', () => {
    const got = rows(HEAD + '"1,5",x,t\r\n2,"a,b"\r\n');
    expect(got[0]).toEqual({ ID: NaN, name: 'x', flag: true });
    expect(got[1]).toEqual({ ID: 2, name: 'a,b', flag: false });
    const [first] = CSV.parse('a,b,c\nstring,string,string\nk,l,m\n"x,y",z,w\n', {
      header: true,
    }) as TableRow[];
    expect(first).toEqual({ k: 'x,y', l: 'z', m: 'w' });
  });

  // An odd count of quotes makes the reader append the next line, putting the line end back
  // between them.
  it('joins the lines of a quoted cell that spans a line end', () => {
    const got = rows(HEAD + '1,"two\r\nlines",t\r\n2,b,f\r\n');
    expect(got.map((r) => r.name)).toEqual(['two\r\nlines', 'b']);
  });

  // The first listed candidate that occurs at all wins: "," comes before "|", so the pipes stay in
  // the cell. CRLF has to be tried before its own two characters.
  it('detects the delimiter and line end by list order, not by count', () => {
    const semi = 'a;b\nnumber;string\nID;name\n1;x|y|z|w\n';
    expect(rows(semi)).toEqual([{ ID: 1, name: 'x|y|z|w' }]);
    const mixed = 'a,b\r\nnumber,string\r\nID,name\r\n1,p|q|r|s|t\r\n';
    expect(rows(mixed)).toEqual([{ ID: 1, name: 'p|q|r|s|t' }]);
  });

  // At 15 characters nothing is detected. Without a CRLF the whole text is one line, which is used
  // up as the comment row, so no rows remain.
  it('reads a text shorter than 20 characters with "," and CRLF', () => {
    const text = 'a;b\nn;s\nk;l\n1;2';
    expect(text.length).toBeLessThan(20);
    expect(CSV.parse(text, { header: true })).toBe(true);
  });

  // No header rows are consumed here, so the first line is data and also fixes the types: "f" in
  // the second line is read as boolean because "true" stood above it.
  it('takes a header list as the keys and guesses types from the first line', () => {
    const got = CSV.parse('1,x,true\r\n2,y,f\r\n', { header: ['id', 'n', 'b'] });
    expect(got).toEqual([
      { id: 1, n: 'x', b: true },
      { id: 2, n: 'y', b: false },
    ]);
  });

  // With a receiver the result is true even though a row was read.
  it('hands each row to fn with the first key', () => {
    const seen: string[] = [];
    const res = CSV.parse(HEAD + '1,a,t\r\n', { header: true }, (r, k) =>
      seen.push(`${k}=${String((r as TableRow)[k])}`),
    );
    expect(res).toBe(true);
    expect(seen).toEqual(['ID=1']);
  });

  // Inner quotes are doubled in any cell, but only a cell holding the delimiter or line end is
  // wrapped.
  it('writes records and lists, quoting cells that hold the delimiter', () => {
    expect(
      CSV.encode(
        [
          { a: 1, b: 'x,y' },
          { a: 2, b: 'q"r' },
        ],
        { header: true },
      ),
    ).toBe('a,b\r\n1,"x,y"\r\n2,q""r');
    // `skip` counts items, not output lines, so the header is still written while [1, 2] is left
    // out.
    expect(CSV.encode([[1, 2], [3]], { header: ['h1', 'h2'], newline: '\n', skip: 1 })).toBe(
      'h1,h2\n3',
    );
    expect(CSV.encode([])).toBe(true);
  });
});

describe('CSVManager', () => {
  // JavaScript visits integer-like keys in ascending order, whatever the insertion order. The
  // second row with ID 2 replaces the first in the map, while the list keeps both in file order.
  it('keys rows by the decimal text of the ID and visits them in ascending ID order', () => {
    setupCore({ tables: false });
    const m = CSVManager.instance;
    m.addTable('t', 'c,d\r\nnumber,string\r\nID,v\r\n10,ten\r\n2,two\r\n1,one\r\n2,again\r\n');
    expect(Object.keys(m.getTable('t')!)).toEqual(['1', '2', '10']);
    expect(Object.values(m.getTable('t')!).map((r) => r.v)).toEqual(['one', 'again', 'ten']);
    expect(m.getTableArr('t')!.map((r) => r.v)).toEqual(['ten', 'two', 'one', 'again']);
  });

  it('keeps a table unless forced, and answers nothing for a missing one', () => {
    setupCore({ tables: false });
    const m = CSVManager.instance;
    m.addTable('t', HEAD + '1,a,t\r\n');
    m.addTable('t', HEAD + '9,z,t\r\n');
    expect(m.queryByID('t', 1)?.name).toBe('a');
    // Forcing replaces the whole table rather than merging, so the row with ID 1 is gone.
    m.addTable('t', HEAD + '9,z,t\r\n', true);
    expect(m.queryByID('t', 1)).toBeUndefined();
    expect(m.getTable('none')).toBeUndefined();
    expect(m.queryOne('none', 'ID', 1)).toBeUndefined();
    expect(m.queryAll('none', 'ID', 1)).toBeUndefined();
  });

  it('matches values by kind and value', () => {
    setupCore();
    const m = CSVManager.instance;
    expect(m.queryByID('prop', 1)).toBe(m.queryByID('prop', '1'));
    expect(m.queryByID('prop', '001')).toBeUndefined();
    expect(m.queryOne('level', 'name', '1')?.ID).toBe(1);
    // The name column holds texts, so the number 1 does not equal "1".
    expect(m.queryOne('level', 'name', 1)).toBeUndefined();
    expect(Object.keys(m.queryAll('lottery', 'type', 2)!)).toEqual(['2', '4', '6', '8']);
    // The text "1" matches no numeric ID; only 4 and 2 do, and the result follows key order, not
    // the order of the values.
    expect(Object.keys(m.queryIn('prop', 'ID', [4, '1', 2])!)).toEqual(['2', '4']);
    expect(Object.keys(m.queryByCondition('lottery', { type: 3, subType: 1 })!)).toEqual([
      '1',
      '7',
    ]);
    // An empty condition matches any row, so the first in key order is returned.
    expect(m.queryOneByCondition('lottery', {})?.ID).toBe(1);
    expect(m.queryByCondition('lottery', 'type=3')).toBeUndefined();
    expect(m.queryAll('lottery', '', 1)).toBeUndefined();
  });

  // The ID column is text here, so these names become row keys; a lookup must find stored rows
  // only, not inherited members such as `toString`.
  it('keeps keys from a table like "__proto__" as plain rows', () => {
    setupCore({ tables: false });
    const m = CSVManager.instance;
    m.addTable('t', 'c,d\r\nstring,string\r\nID,v\r\n__proto__,p\r\nconstructor,c\r\n');
    expect(m.queryByID('t', '__proto__')?.v).toBe('p');
    expect(m.queryByID('t', 'constructor')?.v).toBe('c');
    expect(m.queryByID('t', 'toString')).toBeUndefined();
  });
});

describe('localConfig', () => {
  it('loads the six tables through the loader and calls back once, without arguments; the shipped tables give no error line', async () => {
    const { rt } = setupCore({ tables: false });
    const cfg = localConfig.instance;
    cfg.setTextLoader(fsTextLoader);
    const calls: unknown[][] = [];
    await new Promise<void>((resolve) =>
      cfg.loadConfig((...args: unknown[]) => {
        calls.push(args);
        resolve();
      }),
    );
    expect(calls).toEqual([[]]);
    expect(rt.log.errors).toEqual([]);
    for (const name of TABLE_NAMES) expect(cfg.getTable(name)).toBeDefined();
    expect(cfg.getTable('level')).toBe(cfg.getTable('level'));
    const row = cfg.queryByID('level', '5')!;
    // Rows are shared objects, so a field written through one query shows up in the next.
    row.status = 2;
    expect(cfg.queryOne('level', 'name', '5')?.status).toBe(2);
  });

  it('logs a table that fails to load, leaves it missing and still calls back', async () => {
    const { rt } = setupCore({ tables: false });
    const cfg = localConfig.instance;
    // Covers both ways a loader can fail, an error passed to the callback and a thrown one.
    // `slice(6)` cuts "datas/" off the path, leaving the table name.
    cfg.setTextLoader((path, cb) => {
      if (path === 'datas/gift') cb(new Error('not found'));
      else if (path === 'datas/task') throw new Error('loader broke');
      else cb(null, shippedTable(path.slice(6)));
    });
    let called = 0;
    cfg.loadConfig(() => called++);
    await Promise.resolve();
    expect(called).toBe(1);
    expect(cfg.getTable('gift')).toBeUndefined();
    expect(cfg.getTable('prop')).toBeDefined();
    expect(rt.log.errorText()).toContain('"gift" failed to load');
    expect(rt.log.errorText()).toContain('loader broke');
  });
});
