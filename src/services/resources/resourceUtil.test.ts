/*
 * Checks the resource helpers against a test game whose backend holds made-up files. Prefabs and a
 * clip are registered once at import, while images, texts and maps are added anew before each
 * test. Loads complete asynchronously, so a test first issues its requests, then steps the game
 * two frames, and then reads what the callbacks collected. Failures are checked twice where it
 * matters: in the arguments handed to the callback and in the runtime's error log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip, Node, Prefab, registerClip, registerPrefab, Sprite } from '../../engine';
import { resourceUtil } from './resourceUtil';
// A small map compressed by the same library's compressToEncodedURIComponent.
import map007 from '../testing/map007.txt?raw';
import { createTestGame, type TestGame } from '../../engine/testing';

const BONUS = 'gamePackages/effects/fight/bonusTime/bonusTime';
// The clip and the prefab below share one path on purpose, so the type given to `loadRes` alone
// decides which of the two comes back.
registerClip(BONUS, AnimationClip.fromData({ name: 'bonusTime', duration: 1 }));
registerPrefab(BONUS, { name: 'bonusTime', x: 5, y: 6 });
registerPrefab('gamePackages/effects/fight/frame/frame', { name: 'frame', x: 10, y: 20 });
// The position is far from zero so that the reset to (0, 0, 0) in `createUI` shows; the effect
// above has one too, which `createEffect` must keep.
registerPrefab('prefab/ui/fight/balance', { name: 'balance', x: 99, y: 99 });

describe('resourceUtil', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    // Registered without "/spriteFrame": `setSpriteFrame` appends that suffix for its request,
    // while `loadSpriteFrameRes` loads the texture at the bare path.
    fx.backend.add('gamePackages/textures/icons/cakes/cake01', {
      kind: 'image',
      width: 90,
      height: 90,
    });
    fx.backend.add('gamePackages/textures/icons/props/001', {
      kind: 'image',
      width: 80,
      height: 80,
    });
    fx.backend.add('datas/level', { kind: 'text', text: 'ID,name' });
    fx.backend.add('map/config/map005', { kind: 'json', json: { cells: [1] } });
  });

  it('picks the prefab, not the clip, at a shared path; a leading "/" names the same asset', () => {
    const got: unknown[] = [];
    resourceUtil.loadRes(BONUS, 'prefab', (err, a) => got.push(err, a));
    resourceUtil.getEffectPrefab('fight/frame/frame', (err, p) => got.push(err, p));
    let created: Node | null = null;
    // `createEffect` asks with a leading "/" and `getEffectPrefab` without one, so both forms of
    // the path are covered here.
    resourceUtil.createEffect('fight/frame/frame', (_e, n) => (created = n ?? null));
    fx.step(2);
    expect(got[0]).toBeNull();
    expect(got[1]).toBeInstanceOf(Prefab);
    expect((got[3] as Prefab).data.name).toBe('frame');
    const node = created as Node | null;
    expect(node?.parent).toBe(fx.canvas);
    expect(node?.position).toMatchObject({ x: 10, y: 20 });
  });

  it('puts a dialog at (0, 0, 0) as the last child of "Canvas" or of the parent given', () => {
    const parent = new Node('panel');
    fx.canvas.addChild(parent);
    const made: Node[] = [];
    resourceUtil.createUI('fight/balance', (_e, n) => n && made.push(n));
    resourceUtil.createUI('fight/balance', (_e, n) => n && made.push(n), parent);
    fx.step(2);
    expect(made[0]?.parent).toBe(fx.canvas);
    // "panel" was added to the canvas first, so being last shows that the dialog is appended after
    // existing children.
    expect(fx.canvas.children.at(-1)).toBe(made[0]);
    expect(made[1]?.parent).toBe(parent);
    expect(made.map((n) => n.position)).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 0, z: 0 },
    ]);
  });

  it('reports a missing prefab: createUI gives the error and no node, createEffect "err", both logged', () => {
    const got: unknown[][] = [];
    resourceUtil.createUI('nowhere/none', (...a) => got.push(a));
    resourceUtil.createEffect('nowhere/none', (...a) => got.push(a));
    fx.step(2);
    expect(got[0]?.[0]).toBeInstanceOf(Error);
    // `createUI` passes the error as its sole argument, whereas `createEffect` passes an explicit
    // null as the second.
    expect(got[0]?.[1]).toBeUndefined();
    expect(got[1]).toEqual(['err', null]);
    // One entry per request: `loadRes` does the logging, and the two create methods add none of
    // their own.
    expect(fx.rt.log.errors.length).toBe(2);
  });

  it('shows an icon on a live sprite; a sprite destroyed meanwhile is left alone without a callback', () => {
    const live = new Node('live').addComponent(Sprite);
    const gone = new Node('gone').addComponent(Sprite);
    fx.canvas.addChild(live.node);
    const calls: string[] = [];
    resourceUtil.setCakeIcon('cake01', live, (err) => calls.push(`live:${String(err)}`));
    resourceUtil.setPropIcon('001', gone, (err) => calls.push(`gone:${String(err)}`));
    // Destroyed after the request but before the frame step delivers it, so the load itself
    // succeeds and the `isValid` check is what stops the callback.
    gone.node.destroy();
    resourceUtil.setCakeIcon('cake99', live, (err) => calls.push(`bad:${err ? 'error' : ''}`));
    fx.step(2);
    expect(live.spriteFrame?.path).toBe('gamePackages/textures/icons/cakes/cake01');
    // Sorted because the order in which the loads finish is not part of the check. The failed
    // "cake99" request returns before assigning, so the sprite still has its "cake01" frame.
    expect(calls.sort()).toEqual(['bad:error', 'live:null']);
    expect(fx.rt.log.errorText()).toContain(
      'set sprite frame failed! err: gamePackages/textures/icons/cakes/cake99',
    );
  });

  it('turns grey mode on and off for every sprite below a node', () => {
    const root = new Node('root');
    const a = root.addComponent(Sprite);
    const child = new Node('child');
    const b = child.addComponent(Sprite);
    const plain = new Node('plain');
    root.addChild(child);
    child.addChild(plain);
    // `a` sits on the root itself, so the starting node counts as well; "plain" has no sprite and
    // must simply be passed over.
    resourceUtil.setGray(root, true);
    expect([a.grey, b.grey]).toEqual([true, true]);
    resourceUtil.setGray(root, false);
    expect([a.grey, b.grey]).toEqual([false, false]);
  });

  it('reads data texts and maps by their paths', () => {
    const got: unknown[] = [];
    resourceUtil.getTextData('level', (_e, text) => got.push(text));
    // The level is padded to at least three digits: 5 asks for "map005", and 1000 stays "map1000".
    // As map005 is a JSON asset without text, its content is passed on without decompression.
    resourceUtil.getMap(5, (err, map) => got.push(err, map));
    resourceUtil.getMap(1000, (err) => got.push(err instanceof Error ? err.message : err));
    let avatar = 0;
    resourceUtil.setAvatar('http://x', null, () => avatar++);
    fx.step(2);
    expect(got.slice(0, 3)).toEqual(['ID,name', null, { cells: [1] }]);
    expect(got[3]).toContain('"map/config/map1000"');
    expect(avatar).toBe(0);
  });

  it('decompresses a map text from its URI-safe LZ form; damaged texts say "failed" and log', () => {
    // Each text breaks a different step of `getMap`: two fail in the decompressor, by a throw and
    // by null, and the third in `JSON.parse`.
    const damaged = {
      map008: 'z', // the decompressor throws
      map009: 'not-a-map', // the decompressor answers null
      map010: map007.slice(0, 20), // decompresses to no JSON
    };
    fx.backend.add('map/config/map007', { kind: 'text', text: map007 });
    for (const [name, text] of Object.entries(damaged)) {
      fx.backend.add('map/config/' + name, { kind: 'text', text });
    }
    const got: unknown[] = [];
    for (const level of [7, 8, 9, 10]) {
      // `getMap` gives "failed" without a second argument; `?? null` turns that into null, so four
      // levels yield eight plain entries.
      resourceUtil.getMap(level, (err, map) => got.push(err, map ?? null));
    }
    expect(() => fx.step(2)).not.toThrow();
    expect(got).toEqual([
      null,
      { level: 7, rows: 3, cols: 3, cells: [1, 0, 2, 0, 3, 0, 2, 0, 1] },
      ...['failed', null, 'failed', null, 'failed', null],
    ]);
    const log = fx.rt.log.errorText();
    expect(log).toContain('getMap: cannot decompress "map008"');
    expect(log).toContain('getMap: cannot decompress "map009"');
    expect(log).toContain('getMap: "map010" is not JSON');
  });

  it('calls back a map text once, even when the callback throws', () => {
    fx.backend.add('map/config/map007', { kind: 'text', text: map007 });
    const got: unknown[] = [];
    // The callback runs outside the `try` around `JSON.parse`. Inside it, this throw would be
    // caught as a parse error and the callback would run again with "failed".
    resourceUtil.getMap(7, (err, map) => {
      got.push(err, (map as { level?: number } | null)?.level);
      throw new Error('caller failed');
    });
    fx.step(2);
    expect(got).toEqual([null, 7]);
  });

  it('offers a new frame over a new texture, and rejects a missing image', async () => {
    const frame = resourceUtil.loadSpriteFrameRes('gamePackages/textures/icons/cakes/cake01');
    const missing = resourceUtil.loadSpriteFrameRes('nowhere');
    // Both promises are settled by the bundle callbacks during these frames; the awaits below just
    // collect the results.
    fx.step(2);
    const f = await frame;
    expect(f.originalSize).toEqual({ width: 90, height: 90 });
    await expect(missing).rejects.toBeInstanceOf(Error);
    expect(fx.rt.log.errorText()).toContain('spriteFrame load failed!');
  });
});
