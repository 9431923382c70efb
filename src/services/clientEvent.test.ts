/*
 * Pins down the delivery rules of the event bus: what a handler receives, which registration `off`
 * removes, and what happens when handlers remove, add or throw in the middle of a dispatch.
 * Handlers push into a local array, and since delivery is synchronous the tests can compare it
 * right after the dispatch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clientEvent } from './clientEvent';

describe('clientEvent', () => {
  // The registry belongs to the module, so handlers left by one test would also run in the next.
  afterEach(() => clientEvent.reset());

  it('delivers synchronously, on the target, with arguments untouched and absent ones absent', () => {
    const seen: unknown[][] = [];
    const target = {
      tag: 'hud',
      onStep(this: { tag: string }, ...args: unknown[]) {
        seen.push([this.tag, args.length, ...args]);
      },
    };
    clientEvent.on('updateStep', target.onStep, target);
    clientEvent.dispatchEvent('updateStep');
    clientEvent.dispatchEvent('updateStep', false);
    const obj = { id: 3 };
    // An `undefined` passed explicitly still counts as an argument, so the length is 2, while the
    // call without arguments gives 0.
    clientEvent.dispatchEvent('updateStep', obj, undefined);
    expect(seen).toEqual([
      ['hud', 0],
      ['hud', 1, false],
      ['hud', 2, obj, undefined],
    ]);
    expect(seen[2]?.[2]).toBe(obj);
  });

  it('off removes only the registration with the same name, handler and target', () => {
    const calls: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function h(this: { n: string }) {
      calls.push(this.n);
    }
    clientEvent.on('updateGold', h, a);
    clientEvent.on('updateGold', h, b);
    // The same function is registered for two targets; matching on the handler alone would remove
    // both.
    clientEvent.off('updateGold', h, a);
    clientEvent.dispatchEvent('updateGold');
    expect(calls).toEqual(['b']);
  });

  it('tolerates removal during dispatch and ignores names nobody listens to', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // `second` is already in the snapshot being walked, but the loop looks it up in the registry
      // again before calling it and so skips it.
      clientEvent.off('gameOver', second);
      clientEvent.off('gameOver', first);
    };
    clientEvent.on('gameOver', first);
    clientEvent.on('gameOver', second);
    clientEvent.dispatchEvent('gameOver');
    // Both handlers are gone by now, so this dispatch finds no list for the name and adds no call.
    clientEvent.dispatchEvent('gameOver');
    expect(calls).toEqual(['first']);
    expect(() => clientEvent.dispatchEvent('updateDiamond', 1)).not.toThrow();
  });

  it('runs every handler when one throws, then throws its error', () => {
    const calls: string[] = [];
    clientEvent.on('updateGold', () => {
      throw new Error('broken screen');
    });
    // Registered after the throwing handler, so it runs only if the error is held back until the
    // loop ends.
    clientEvent.on('updateGold', () => calls.push('shop'));
    expect(() => clientEvent.dispatchEvent('updateGold')).toThrow('broken screen');
    expect(calls).toEqual(['shop']);
  });

  it('runs a handler added during a dispatch from the next dispatch on', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const early = () => {
      calls.push('early');
      // Runs again in the second dispatch, where `on` ignores the repeated registration; that is
      // why `late` appears once in the result.
      clientEvent.on('updateProp', late);
    };
    clientEvent.on('updateProp', early);
    clientEvent.dispatchEvent('updateProp', 1);
    expect(calls).toEqual(['early']);
    clientEvent.dispatchEvent('updateProp', 1);
    expect(calls).toEqual(['early', 'early', 'late']);
  });
});
