/*
 * Checks the process-wide event bus from the outside: handlers that record their calls are
 * registered, events are dispatched, and the recordings are compared right after. No waiting is
 * needed, since delivery is synchronous. The registrations sit in one map shared by the whole
 * module, so the reset after each test keeps a handler from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clientEvent } from './clientEvent';

describe('clientEvent', () => {
  afterEach(() => clientEvent.reset());

  it('delivers synchronously, on the target, with arguments untouched and absent ones absent', () => {
    const seen: unknown[][] = [];
    const target = {
      tag: 'hud',
      // Recording the argument count beside the arguments separates an absent argument from an
      // explicit undefined: 'updateStep' alone gives 0, while 'useProp' with 3 and undefined gives
      // 2.
      onStep(this: { tag: string }, ...args: unknown[]) {
        seen.push([this.tag, args.length, ...args]);
      },
    };
    clientEvent.on('updateStep', target.onStep, target);
    clientEvent.on('useProp', target.onStep, target);
    clientEvent.on('finishClickAnimation', target.onStep, target);
    clientEvent.dispatchEvent('updateStep');
    clientEvent.dispatchEvent('updateStep', false);
    clientEvent.dispatchEvent('useProp', 3, undefined);
    const obj = { id: 3 };
    clientEvent.dispatchEvent('finishClickAnimation', obj);
    expect(seen).toEqual([
      ['hud', 0],
      ['hud', 1, false],
      ['hud', 2, 3, undefined],
      ['hud', 1, obj],
    ]);
    // Entry 2 is the first argument, after the tag and the count; toBe demands the same object,
    // which toEqual above would not.
    expect(seen[3]?.[2]).toBe(obj);
  });

  it('takes only the names and arguments of the game events', () => {
    const seen: unknown[][] = [];
    // This is the sole listener while the three dispatches below run, so the two on other names
    // return without a call and one recording is left.
    clientEvent.on('useProp', (propId, cellIndex) => seen.push([propId, cellIndex]));
    // @ts-expect-error a prop ID is a number
    clientEvent.dispatchEvent('useProp', 'hammer');
    // @ts-expect-error "updateGold" carries no argument
    clientEvent.dispatchEvent('updateGold', 5);
    // @ts-expect-error no such event
    clientEvent.dispatchEvent('updateGolds');
    // @ts-expect-error no such event
    clientEvent.on('levelFinish', () => {});
    // @ts-expect-error "updateTargets" carries a cake kind, not a number
    clientEvent.on('updateTargets', (kind: number) => seen.push([kind]));
    // The compiler is the guard: at run time the bus passes on what it is given.
    expect(seen).toEqual([['hammer', undefined]]);
  });

  it('off removes only the registration with the same name, handler and target', () => {
    const calls: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function h(this: { n: string }) {
      calls.push(this.n);
    }
    clientEvent.on('updateGold', h, a);
    // The same handler with another target is a second registration, because both parts are
    // compared.
    clientEvent.on('updateGold', h, b);
    clientEvent.off('updateGold', h, a);
    clientEvent.dispatchEvent('updateGold');
    expect(calls).toEqual(['b']);
  });

  it('tolerates removal during dispatch and ignores names nobody listens to', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // `second` is still in the snapshot being walked; it is skipped because each registration is
      // looked up in the current list before its call.
      clientEvent.off('gameOver', second);
      clientEvent.off('gameOver', first);
    };
    clientEvent.on('gameOver', first);
    clientEvent.on('gameOver', second);
    clientEvent.dispatchEvent('gameOver');
    clientEvent.dispatchEvent('gameOver');
    expect(calls).toEqual(['first']);
    expect(() => clientEvent.dispatchEvent('updateDiamond')).not.toThrow();
  });

  it('runs every handler when one throws, then throws its error', () => {
    const calls: string[] = [];
    clientEvent.on('updateGold', () => {
      throw new Error('broken screen');
    });
    // Registered after the throwing handler, so its entry in `calls` proves that the loop went on
    // before the error came out.
    clientEvent.on('updateGold', () => calls.push('shop'));
    expect(() => clientEvent.dispatchEvent('updateGold')).toThrow('broken screen');
    expect(calls).toEqual(['shop']);
  });

  it('runs a handler added during a dispatch from the next dispatch on', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const early = () => {
      calls.push('early');
      // `early` runs in both dispatches and so adds `late` twice; the second registration is a
      // duplicate and is dropped, which is why 'late' shows up once.
      clientEvent.on('updateProp', late);
    };
    clientEvent.on('updateProp', early);
    clientEvent.dispatchEvent('updateProp', 1);
    expect(calls).toEqual(['early']);
    clientEvent.dispatchEvent('updateProp', 1);
    expect(calls).toEqual(['early', 'early', 'late']);
  });
});
