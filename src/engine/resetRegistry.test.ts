/*
 * Checks that resets run in registration order and stay registered after a run, so a second call
 * repeats the sequence.
 */
import { describe, expect, it } from 'vitest';
import { registerReset, resetAll } from './resetRegistry';

describe('reset registry', () => {
  it('runs every registered reset on each call, in registration order', () => {
    const ran: string[] = [];
    registerReset(() => ran.push('first'));
    registerReset(() => ran.push('second'));
    resetAll();
    resetAll();
    expect(ran).toEqual(['first', 'second', 'first', 'second']);
  });
});
