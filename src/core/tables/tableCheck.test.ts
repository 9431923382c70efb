/*
 * Lays damaged data lines under the shipped header rows and compares the faults found with literal
 * text, so the wording of the messages is pinned too. The lines go through the CSVManager store
 * under the table's real name and come back as cast rows, which makes the reader's casting part of
 * what is tested. Setup runs once for the whole file, so a test must add the table it needs and
 * not count on what an earlier one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CSVManager } from './CSVManager';
import { setupCore, shippedTable, headerRowsAnd } from '../testing/coreTestKit';
import { TABLE_NAMES } from './localConfig';
import { tableCheck } from './tableCheck';
import { resetAll } from '../../engine/testing';

beforeAll(() => {
  setupCore({ tables: false });
});
afterAll(() => resetAll());

/** The faults of a table text with the header rows of the shipped table and the given data lines. */
function faultsOf(name: string, ...data: string[]): string[] {
  CSVManager.instance.addTable(name, headerRowsAnd(name, ...data), true);
  // Rows the store does not give become an empty list, which shows up as the "has no data rows"
  // fault.
  return tableCheck.faults(name, CSVManager.instance.getTableArr(name) ?? []);
}

describe('table check', () => {
  it.each(TABLE_NAMES)('finds nothing in the shipped "%s" table', (name) => {
    CSVManager.instance.addTable(name, shippedTable(name), true);
    expect(tableCheck.faults(name, CSVManager.instance.getTableArr(name)!)).toEqual([]);
  });

  // A row is named by its ID only while that ID is usable: the first case has ID 0, so its fault
  // says "data row 1", its place in the file.
  it.each([
    [
      'level',
      '0,1,cake01|cake02,cake02-5,8,150|300|450,25|25|50',
      'data row 1 column "ID": 0 is not a whole number of 1 or more',
    ],
    [
      'level',
      '1,,cake01|cake02,cake02-5,8,150|300|450,25|25|50',
      'row 1 column "name": "" is no text',
    ],
    [
      'level',
      '1,1,cake01|cake09,cake02-5,8,150|300|450,25|25|50',
      'row 1 column "cakes": "cake01|cake09" is not a list of known cake kinds',
    ],
    [
      'level',
      '1,1,cake01|cake02,cake09-5,8,150|300|450,25|25|50',
      'row 1 column "targets": "cake09-5" is not a list of known kind "-" a count of 1 or more',
    ],
    [
      'level',
      '1,1,cake01|cake02,cake02-0,8,150|300|450,25|25|50',
      'row 1 column "targets": "cake02-0" is not a list of known kind "-" a count of 1 or more',
    ],
    [
      'level',
      '1,1,cake01|cake02,cake02-5,8.5,150|300|450,25|25|50',
      'row 1 column "limit": 8.5 is not a whole number of 1 or more',
    ],
    [
      'level',
      '1,1,cake01|cake02,cake02-5,8,300|150|450,25|25|50',
      'row 1 column "stars": "300|150|450" is not three rising numbers',
    ],
    [
      'level',
      '1,1,cake01|cake02,cake02-5,8,150|300|450,-25|25|50',
      'row 1 column "golds": "-25|25|50" is not three whole numbers of 0 or more',
    ],
    ['prop', '1,锤子,-500,3,001,3,x', 'row 1 column "price": -500 is not a number of 0 or more'],
    [
      'prop',
      '1,锤子,500,0,001,3,x',
      'row 1 column "countPerBuy": 0 is not a whole number of 1 or more',
    ],
    ['lottery', '1,9,1,1,11', 'row 1 column "type": 9 is not one of 1, 2, 3'],
    ['lottery', '1,3,1,1,-1', 'row 1 column "probability": -1 is not a number of 0 or more'],
    [
      'gift',
      '1001,3|3|3,1|2|3,1|x|2',
      'row 1001 column "amount": "1|x|2" is not a list of numbers',
    ],
    ['signIn', '1,7,,500', 'row 1 column "rewardType": 7 is not one of 1, 2, 3, 4'],
    [
      'task',
      '1,1,通关3个关卡,0,2,200',
      'row 1 column "count": 0 is not a whole number of 1 or more',
    ],
    ['task', '1,1', 'row 1 column "desc": an empty cell is no text'],
  ])('%s line %s: %s', (name, line, fault) => {
    // One line may break several rules, as the short task line "1,1" can, so only the expected
    // fault is looked for.
    expect(faultsOf(name, line)).toContain(`table "${name}" ${fault}`);
  });

  it('answers for the cells a reader names by the same rules, and refuses a column with none', () => {
    // Called only to put the two rows into the store; the returned faults are not used.
    faultsOf('prop', '1,锤子,-500,3,001,3,x', '2,刷新,500,3,002,3,x');
    const [damaged, sound] = CSVManager.instance.getTableArr('prop')!;
    const read = ['price', 'countPerBuy'];
    expect([damaged, sound].map((row) => tableCheck.cellsSound('prop', row!, read))).toEqual([
      false,
      true,
    ]);
    // An unknown column throws instead of answering false, so a misspelt name cannot pass for a
    // damaged cell.
    expect(() => tableCheck.cellsSound('prop', sound!, ['cost'])).toThrow('"prop" "cost"');
  });

  it('names every fault of a row once and each table fault once', () => {
    // Both rows have ID 1, so the third fault names the second row although it too says "row 1".
    // Cell faults of a row come before its ID fault, and the exact match proves that the plan
    // columns are reported once.
    expect(
      faultsOf(
        'level',
        '1,1,cake01|cake02,cake02-5,x,150|300,25|25|50',
        '1,1,cake01,cake01-3,8,1|2|3,0|0|0',
      ),
    ).toEqual([
      'table "level" row 1 column "limit": NaN is not a whole number of 1 or more',
      'table "level" row 1 column "stars": "150|300" is not three rising numbers',
      'table "level" row 1 column "ID": is taken by an earlier row too; the later row is read',
    ]);
    expect(faultsOf('task')).toEqual(['table "task" has no data rows']);
  });
});
