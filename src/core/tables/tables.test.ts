// Checks the shipped data tables, read from disk through the real reader, against the game's
// rules; a failure names the table row.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { CSVManager } from './CSVManager';
import type { TableRow } from './CSV';
import { setupCore, shippedTable } from '../testing/coreTestKit';
import { TABLE_NAMES } from './localConfig';
import { resetAll } from '../../engine/testing';

const KINDS = ['cake01', 'cake02', 'cake03', 'cake04', 'cake05', 'cake06', 'cake07', 'cake08'];

// The six shipped tables are loaded once; the tests below only read them.
beforeAll(() => {
  setupCore();
});
afterAll(() => resetAll());

function table(name: string): TableRow[] {
  const list = CSVManager.instance.getTableArr(name);
  // Throws so that a table that is not there cannot pass as one without problems.
  if (!list) throw new Error(`table ${name} did not load`);
  return list;
}

/** Collects rule breaks as "table row N: ..." lines, so one run lists them all. */
function check(name: string, test: (row: TableRow, fail: (msg: string) => void) => void): string[] {
  const problems: string[] = [];
  for (const row of table(name)) {
    // `fail` only records and does not stop the test, so code after a failed check still runs and
    // one row can add several lines.
    test(row, (msg) => problems.push(`${name} row ${String(row.ID)}: ${msg}`));
  }
  return problems;
}

/**
 * Both bounds are inclusive and the first matching band wins. A number outside them all throws, so
 * a level beyond the listed ranges needs a new band.
 */
function band<T>(n: number, bands: Array<[number, number, T]>): T {
  const b = bands.find(([lo, hi]) => n >= lo && n <= hi);
  if (!b) throw new Error(`no band for ${n}`);
  return b[2];
}

describe('shipped tables', () => {
  it('are exactly the six tables, with the line ends the reader expects', () => {
    const dir = fileURLToPath(new URL('../../../datas/', import.meta.url));
    // Both lists are sorted, so order does not matter, but an extra file in the folder fails as
    // surely as an absent one.
    expect(readdirSync(dir).sort()).toEqual(TABLE_NAMES.map((n) => `${n}.csv`).sort());
    for (const name of TABLE_NAMES) {
      const text = shippedTable(name);
      if (name === 'prop') {
        expect(text, name).not.toContain('\r');
        expect(text.endsWith('\n'), name).toBe(true);
      } else {
        // With each "\r\n" pair removed, a line end still left would be a lone "\r" or "\n". The
        // test kit splits these tables at "\r\n", so a mixed file would be cut wrongly.
        expect(text.replaceAll('\r\n', ''), name).not.toMatch(/[\r\n]/);
        expect(text.endsWith('\r\n'), name).toBe(true);
      }
    }
  });

  // The row counts are fixed here, so adding or removing a table row means changing its count too.
  it.each([
    ['level', 50],
    ['prop', 4],
    ['lottery', 10],
    ['gift', 3],
    ['signIn', 7],
    ['task', 9],
  ])('%s has %i rows with IDs unique and every cell of its type', (name, count) => {
    const list = table(name);
    expect(list).toHaveLength(count);
    expect(new Set(list.map((r) => r.ID)).size).toBe(count);
    const problems = check(name, (row, fail) => {
      for (const [k, v] of Object.entries(row)) {
        // A cell of a number column that does not parse is cast to NaN, which is still of type
        // number, hence the finite check.
        if (typeof v === 'number' && !Number.isFinite(v)) fail(`${k} is not a number`);
        if (v === undefined) fail(`${k} is missing`);
      }
    });
    expect(problems).toEqual([]);
  });

  it('prop has its header rows and rows byte for byte', () => {
    expect(shippedTable('prop')).toBe(
      'ID(短一点在节省数据库空间),道具名称,价格,每次购买数量,图标,每局限用次数,说明\n' +
        'number,string,number,number,string,number,string\n' +
        'ID,name,price,countPerBuy,icon,limit,desc\n' +
        '1,锤子,500,3,001,3,消除选择的1个蛋糕，每局限用3个\n' +
        '2,魔法棒,1000,3,002,1,赋予选择的1个蛋糕直线特效，每局限用1个\n' +
        '3,刷新,300,5,003,3,重新排列游戏区内所有蛋糕，每局限用3次\n' +
        '4,无限,99999,1,004,1,"使用后本关不再限制游戏步数,每局限用1个"\n',
    );
    // The quoted description of row 4 holds a comma; it must come back as one cell without its
    // quotes. The icon is a text column, so "004" keeps its zeros.
    const four = CSVManager.instance.queryByID('prop', 4)!;
    expect(four.desc).toBe('使用后本关不再限制游戏步数,每局限用1个');
    expect(four.icon).toBe('004');
    expect(Object.values(constants.PROP_ID).sort()).toEqual(table('prop').map((r) => r.ID));
  });

  it('level rows follow the band rules', () => {
    const problems = check('level', (row, fail) => {
      const n = row.ID as number;
      if (row.name !== String(n)) fail(`name ${String(row.name)} is not the ID`);
      const cakes = String(row.cakes).split('|');
      // Number of cake kinds on the board by level: level 15 has 4, level 16 has 5.
      const wantKinds = band(n, [
        [1, 2, 2],
        [3, 4, 3],
        [5, 15, 4],
        [16, 30, 5],
        [31, 45, 6],
        [46, 50, 7],
      ]);
      if (cakes.length !== wantKinds) fail(`${cakes.length} kinds, want ${wantKinds}`);
      if (new Set(cakes).size !== cakes.length) fail('a board kind is named twice');
      for (const c of cakes) if (!KINDS.includes(c)) fail(`unknown kind ${c}`);

      const targets = String(row.targets).split('|');
      const wantTargets = n === 1 ? 1 : n <= 7 ? 2 : 3;
      if (targets.length !== wantTargets) fail(`${targets.length} targets, want ${wantTargets}`);
      const kinds = targets.map((t) => t.split('-')[0]!);
      if (new Set(kinds).size !== kinds.length) fail('a target kind is named twice');
      // Sums only well-formed targets whose kind is on the board; the others have already failed.
      let total = 0;
      for (const t of targets) {
        const m = /^(cake0[1-8])-([1-9]\d*)$/.exec(t);
        if (!m) fail(`target "${t}" is not kind-count`);
        else if (!cakes.includes(m[1]!)) fail(`target ${m[1]} is not on the board`);
        else total += Number(m[2]);
      }
      const limit = row.limit as number;
      // Level 14 is held to exactly 8 steps, although its band of 12 to 30 would allow up to 13.
      const [lo, hi] =
        n === 14
          ? [8, 8]
          : band(n, [
              [1, 11, [8, 8]],
              [12, 30, [8, 13]],
              [31, 45, [13, 18]],
              [46, 50, [20, 20]],
            ] as Array<[number, number, [number, number]]>);
      if (!(Number.isInteger(limit) && limit >= lo && limit <= hi))
        fail(`limit ${limit} outside ${lo}-${hi}`);
      // A good player clears about four target cakes a step at most.
      if (total > 4 * limit) fail(`targets ${total} out of reach in ${limit} steps`);

      // The first star climbs by 150 a level but jumps at level 6 and drops at 46: level 5 needs
      // 750, level 6 4200, level 45 10050, level 46 5000. The second star is double that; the
      // third is three times it up to level 9 and four times from 10 on, so level 10 reads
      // 4800|9600|19200.
      const first = n <= 5 ? 150 * n : n <= 45 ? 4200 + 150 * (n - 6) : 5000 + 100 * (n - 46);
      const stars = `${first}|${2 * first}|${(n <= 9 ? 3 : 4) * first}`;
      // Compared as text, so even another spelling of the same numbers fails.
      if (row.stars !== stars) fail(`stars ${String(row.stars)}, want ${stars}`);
      const golds = band(n, [
        [1, 3, '25|25|50'],
        [4, 15, '35|40|75'],
        [16, 30, '50|50|100'],
        [31, 45, '60|65|125'],
        [46, 50, '75|75|150'],
      ]);
      if (row.golds !== golds) fail(`golds ${String(row.golds)}, want ${golds}`);
    });
    expect(problems).toEqual([]);
    // The IDs must run from 1 to 50 in row order, not merely be unique.
    expect(table('level').map((r) => r.ID)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  // Literal rows, several from band edges (5 and 6, 45 and 46), guard against a mistake shared by
  // the table and the formulas above.
  it.each([
    '1,1,cake01|cake02,cake02-5,8,150|300|450,25|25|50',
    '5,5,cake01|cake02|cake05|cake07,cake05-8|cake07-8,8,750|1500|2250,35|40|75',
    '6,6,cake01|cake02|cake05|cake07,cake01-12|cake07-10,8,4200|8400|12600,35|40|75',
    '10,10,cake03|cake02|cake05|cake07,cake03-10|cake05-10|cake07-10,8,4800|9600|19200,35|40|75',
    '45,45,cake01|cake02|cake05|cake07|cake08|cake04,cake04-30|cake05-20|cake07-17,18,10050|20100|40200,60|65|125',
    '46,46,cake01|cake02|cake05|cake07|cake08|cake03|cake04,cake07-17|cake04-17|cake01-17,20,5000|10000|20000,75|75|150',
    '50,50,cake01|cake02|cake05|cake07|cake08|cake03|cake04,cake01-20|cake03-20|cake02-14,20,5400|10800|21600,75|75|150',
  ])('level holds the row %s as it stands', (line) => {
    // The text is split into lines first, so the whole line must match, not just a part of it.
    expect(shippedTable('level').split('\r\n')).toContain(line);
  });

  it('lottery: ten sectors of known reward kinds whose whole-number chances add up to 100', () => {
    const problems = check('lottery', (row, fail) => {
      const { type, subType, amount, probability } = row as Record<string, number>;
      const known: number[] = [
        constants.REWARD_TYPE.DIAMOND,
        constants.REWARD_TYPE.GOLD,
        constants.REWARD_TYPE.PROP,
      ];
      if (!known.includes(type!)) fail(`type ${type}`);
      // A prop sector may give props 1 to 3; prop 4 is in the prop table but is refused here.
      if (type === constants.REWARD_TYPE.PROP && ![1, 2, 3].includes(subType!))
        fail(`prop ${subType}`);
      if (type !== constants.REWARD_TYPE.PROP && subType !== 0) fail(`subType ${subType}`);
      if (!(amount! > 0)) fail(`amount ${amount}`);
      // Stricter than `tableCheck`, which accepts a chance of 0 or a fraction. Whole numbers also
      // let the sum below be compared exactly with 100.
      if (!Number.isInteger(probability) || !(probability! > 0)) fail(`probability ${probability}`);
    });
    expect(problems).toEqual([]);
    expect(table('lottery').reduce((s, r) => s + (r.probability as number), 0)).toBe(100);
    expect(table('lottery')[1]).toMatchObject({ ID: 2, type: 2, subType: 0, amount: 100 });
  });

  it('signIn: seven days; gift days name a gift of the gift table', () => {
    expect(table('signIn')).toHaveLength(constants.MAX_SIGN_IN_REWARDS_DAY);
    const problems = check('signIn', (row, fail) => {
      const { ID, rewardType, subType, amount } = row as Record<string, number>;
      // Together with seven rows and unique IDs, this range means that each day from 1 to 7 occurs
      // once.
      if (!(ID! >= 1 && ID! <= 7)) fail(`day ${ID}`);
      if (rewardType === constants.REWARD_TYPE.GIFT) {
        // For a gift day `subType` is the ID of a row in the gift table, so the two tables must be
        // changed together.
        if (!CSVManager.instance.queryByID('gift', subType!)) fail(`gift ${subType} missing`);
        if (amount !== 1) fail(`gift amount ${amount}`);
      } else if (
        rewardType === constants.REWARD_TYPE.GOLD ||
        rewardType === constants.REWARD_TYPE.DIAMOND
      ) {
        // Gold and diamonds have no subtype, so it must be 0. A prop reward falls through to the
        // failure below, although `tableCheck` allows that type.
        if (subType !== 0 || !(amount! > 0)) fail(`reward ${subType}/${amount}`);
      } else fail(`rewardType ${rewardType}`);
    });
    expect(problems).toEqual([]);
  });

  it('gift: paired lists of equal length naming props 1 to 3', () => {
    const problems = check('gift', (row, fail) => {
      const [t, s, a] = ['type', 'subType', 'amount'].map((k) => String(row[k]).split('|'));
      // The loop below runs over the types only, so surplus entries in the other two lists are
      // caught by this comparison alone.
      if (t!.length !== s!.length || t!.length !== a!.length) fail('lists differ in length');
      t!.forEach((type, i) => {
        if (Number(type) !== constants.REWARD_TYPE.PROP) fail(`entry ${i} type ${type}`);
        // Entries pair up by position; where this list is shorter, the absent entry becomes NaN
        // and fails as well.
        if (![1, 2, 3].includes(Number(s![i]))) fail(`entry ${i} prop ${s![i]}`);
        if (!(Number(a![i]) > 0)) fail(`entry ${i} amount ${a![i]}`);
      });
    });
    expect(problems).toEqual([]);
  });

  it('task: counts and rewards above 0, reward types known', () => {
    const problems = check('task', (row, fail) => {
      const { count, rewardType, rewardValue } = row as Record<string, number>;
      if (!(Number.isInteger(count) && count! > 0)) fail(`count ${count}`);
      if (![1, 2, 3].includes(rewardType!)) fail(`rewardType ${rewardType}`);
      // A reward of 0 fails here, while `tableCheck` lets it pass.
      if (!(rewardValue! > 0)) fail(`rewardValue ${rewardValue}`);
      if (typeof row.desc !== 'string' || row.desc === '') fail('no desc');
    });
    expect(problems).toEqual([]);
  });

  it('the unlock list names props for every level up to the highest unlock level', () => {
    // The list may be longer than the highest unlock level less one, but not shorter.
    expect(constants.UNLOCK_PROP_ID.length).toBeGreaterThanOrEqual(
      constants.UNLOCK_HIGEST_LEVEl - 1,
    );
    // Every entry must be the ID of a prop row, including entries beyond the required length.
    for (const id of constants.UNLOCK_PROP_ID)
      expect(CSVManager.instance.queryByID('prop', id)).toBeDefined();
  });
});
