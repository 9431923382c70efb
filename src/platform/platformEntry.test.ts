/*
 * Checks that loading the platform entry leaves both quick-game ad bridges on `globalThis` as
 * instances of one shared class.
 */
import { describe, expect, it } from 'vitest';
import { QuickGameBridge } from './quickGame/QuickGameBridge';
import '.';

describe('the platform entry', () => {
  it('publishes the quick-game ad bridges, which the bridge finds by name', () => {
    expect(globalThis.OPPOGameBridge).toBeInstanceOf(QuickGameBridge);
    expect(globalThis.VIVOGameBridge).toBeInstanceOf(QuickGameBridge);
  });
});
