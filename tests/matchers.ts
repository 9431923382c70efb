// Domain matchers for every unit test (registered in vitest.config.ts), so that a failure says
// what of the game was wrong: a dialog not shown, a board not as laid out, a node gone or hidden,
// a touch that reached another node. They load nothing of the game: each reads what it is given.
import { expect } from 'vitest';
import type { Node } from '../src/engine';

/** The dialog manager as the dialog matcher reads it. */
interface DialogShower {
  isDialogVisible(path: string): boolean;
}

/** A board as the layout matcher reads it: its cake nodes by cell. */
interface CakesByCell {
  dictCakes: ReadonlyMap<number, Node> | null;
}

declare module 'vitest' {
  interface Assertion<T> {
    /** The dialog manager shows the dialog at `path` (instance valid, active and attached). */
    toShowDialog(path: string): T;
    /**
     * The board's cells, 8 rows top (row 7) first, a column a letter: a-h a cake of cake01 to
     * cake08, '.' a cell without a cake, '?' one with any cake, '*' whatever the cell holds.
     */
    toHaveBoardLayout(rows: readonly string[]): T;
    /** A node not destroyed and active in the hierarchy. */
    toBeActiveNode(): T;
    /** A node that is `node` or lies inside it (a touch there reaches `node`). */
    toBeWithinNode(node: Node): T;
  }
}

/** The node's path of names from its root, for messages. */
function pathOf(node: Node | null | undefined): string {
  if (!node) return String(node);
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

const KINDS = 'abcdefgh';

/** One cell as the layout notation writes it ('#' a cake of another kind). */
function cellLetter(cake: Node | undefined): string {
  if (!cake) return '.';
  const m = /^cake0([1-8])$/.exec(cake.getComponent('LinkItem')?.cake ?? '');
  return m ? KINDS[Number(m[1]) - 1]! : '#';
}

expect.extend({
  toShowDialog(received: DialogShower, path: string) {
    const pass = received.isDialogVisible(path);
    return {
      pass,
      message: () => `expected the dialog "${path}" ${this.isNot ? 'not ' : ''}to be shown`,
    };
  },

  toHaveBoardLayout(received: CakesByCell, rows: readonly string[]) {
    if (rows.length !== 8 || rows.some((r) => r.length !== 8))
      throw new Error(`toHaveBoardLayout: 8 rows of 8 expected, got ${JSON.stringify(rows)}`);
    // The board as laid out, with the wildcards of `rows` kept, so that a diff shows only cells
    // that are wrong.
    const actual = rows.map((line, i) => {
      const row = 7 - i;
      return [...line]
        .map((want, col) => {
          const cake = received.dictCakes?.get(row * 8 + col);
          if (want === '*' || (want === '?' && cake)) return want;
          return cellLetter(cake);
        })
        .join('');
    });
    const pass = actual.every((line, i) => line === rows[i]);
    return {
      pass,
      message: () =>
        `expected the board ${this.isNot ? 'not ' : ''}to be laid out as given (rows top first; ` +
        `a-h cake01-cake08, . no cake, # another kind; the wildcards kept as given)`,
      actual,
      expected: rows,
    };
  },

  toBeActiveNode(received: Node | null | undefined) {
    const valid = !!received && received.isValid;
    const active = !!received && received.activeInHierarchy;
    return {
      pass: valid && active,
      message: () =>
        `expected the node "${pathOf(received)}" ${this.isNot ? 'not ' : ''}to be valid and ` +
        `active in the hierarchy; valid: ${valid}, active in the hierarchy: ${active}`,
    };
  },

  toBeWithinNode(received: Node | null | undefined, node: Node) {
    const pass = received === node || (!!received && node.isAncestorOf(received));
    return {
      pass,
      message: () =>
        `expected the node "${pathOf(received)}" ${this.isNot ? 'not ' : ''}to be ` +
        `"${pathOf(node)}" or to lie inside it`,
    };
  },
});
