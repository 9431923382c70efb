/*
 * Checks the asset bundle against a fake backend: when completions arrive, how a path and a type
 * pick an asset, what a failed load reports, how dependencies hold back a prefab or scene, and how
 * batches collect their results. Completions arrive only while frames run, so a test sets delays
 * or failures first, starts its loads, then moves time with `step` or `advance` before it looks at
 * the outcome. The `loadNow` helper folds the last steps into one call, and a new game before each
 * test keeps cached assets and request counts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestGame, type TestGame } from '../testing/createTestGame';
import { Asset } from './Asset';
import { registerClip, registerPrefab, registerScene } from './assetRegistry';
import type { AssetType } from './assetTypes';
import { AudioClip } from './AudioClip';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/**
 * Filed through `registerClip`, so asking for 'animationClip' finds it although it does not extend
 * the real AnimationClip class.
 */
class FakeClip extends Asset {
  public duration = 1;
}

let game: TestGame;

/** Loads and runs frames until the completion arrives. */
function loadNow<T extends Asset>(path: string, type?: AssetType<T> | null) {
  let result: { err: Error | null; asset: T | null } | null = null;
  game.bundle.load<T>(path, type, (err, asset) => (result = { err, asset }));
  // The 600-frame limit turns a load that never calls back into an error instead of an endless
  // loop. A failed load does call back, so it ends the loop too and callers must look at `err`.
  for (let i = 0; i < 600 && !result; i++) game.step();
  if (!result) throw new Error(`load of ${path} never completed`);
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes `result` for null here.
  return result as { err: Error | null; asset: T | null };
}

beforeEach(() => {
  game = createTestGame({
    assets: {
      'gamePackages/textures/icons/cakes/cake01': { kind: 'image', width: 90, height: 80 },
      'ui/panel': { kind: 'image', width: 200, height: 100, insets: [10, 12, 10, 12] },
      'audio/sound/click': { kind: 'audio', duration: 0.25 },
      'datas/level': { kind: 'text', text: 'id,name\n1,a' },
    },
  });
});

describe('bundle completion', () => {
  it('completes after the call returns, on a later frame, even when cached', () => {
    const calls: string[] = [];
    game.bundle.load('datas/level', 'text', () => calls.push('first'));
    expect(calls).toEqual([]);
    game.step();
    expect(calls).toEqual(['first']);

    // The asset is cached by now, yet the callback must still wait for the next frame, so callers
    // can rely on one order of events in both cases.
    game.bundle.load('datas/level', 'text', () => calls.push('cached'));
    expect(calls).toEqual(['first']);
    game.step();
    expect(calls).toEqual(['first', 'cached']);
  });

  it('delivers every waiter of one load although a callback throws, and logs the throw', () => {
    const got: string[] = [];
    game.bundle.load('datas/level', 'text', () => {
      throw new Error('boom');
    });
    game.bundle.load<TextAsset>('datas/level', 'text', (_e, a) => got.push(a?.text ?? ''));
    // The leading slash and the class instead of 'text' must resolve to the same load as the two
    // calls above. If they did not, the backend would see a second request and the count of one
    // below would fail.
    game.bundle.load<TextAsset>('/datas/level', TextAsset, (_e, a) => got.push(a?.text ?? ''));
    game.step();
    expect(got).toEqual(['id,name\n1,a', 'id,name\n1,a']);
    expect(game.rt.log.errorText()).toContain('boom');
    expect(game.backend.requests.filter((r) => r.path === 'datas/level')).toHaveLength(1);
  });

  it('lets loads finish in any order, each after its own delay', () => {
    game.backend.setDelay('datas/level', 0.5).setDelay('audio/sound/click', 0.1);
    const order: string[] = [];
    game.bundle.load('datas/level', 'text', () => order.push('level'));
    game.bundle.load('audio/sound/click', 'audioClip', () => order.push('click'));
    // At 0.2 s only the 0.1 s sound is due; the further 0.4 s brings the total to 0.6 s, past the
    // 0.5 s of the level, which was asked for first.
    game.advance(0.2);
    expect(order).toEqual(['click']);
    game.advance(0.4);
    expect(order).toEqual(['click', 'level']);
  });
});

describe('bundle paths and types', () => {
  it.each(['gamePackages/x/fx/fx', '/gamePackages/x/fx/fx', './gamePackages/x/fx/fx'])(
    'names the same asset as %s',
    (path) => {
      const prefab = registerPrefab('gamePackages/x/fx/fx', { name: 'fx' });
      expect(loadNow(path, 'prefab').asset).toBe(prefab);
    },
  );

  it('picks among assets sharing a path by the type asked for', () => {
    const prefab = registerPrefab('gamePackages/effects/fight/bonusTime/bonusTime', {
      name: 'bonusTime',
    });
    // Shares its path with the prefab and must not replace it: path and type together identify an
    // asset.
    const clip = registerClip('gamePackages/effects/fight/bonusTime/bonusTime', new FakeClip());
    const path = 'gamePackages/effects/fight/bonusTime/bonusTime';
    expect(loadNow(path, 'prefab').asset).toBe(prefab);
    expect(loadNow(path, Prefab).asset).toBe(prefab);
    expect(loadNow(path, 'animationClip').asset).toBe(clip);
    expect(loadNow(path).asset).toBe(prefab); // no type: the first one listed
  });

  it('offers an image as a sprite frame at P and P/spriteFrame and as a texture at P/texture', () => {
    const base = 'gamePackages/textures/icons/cakes/cake01';
    const a = loadNow(`${base}/spriteFrame`, SpriteFrame).asset;
    const b = loadNow(base, 'spriteFrame').asset;
    const tex = loadNow(`${base}/texture`, Texture2D).asset;
    expect(a).toBeInstanceOf(SpriteFrame);
    // Identity, not equality: the path with and without `/spriteFrame` must give one shared frame,
    // whose texture is the very object found at `/texture`.
    expect(a).toBe(b);
    expect(a?.originalSize).toEqual({ width: 90, height: 80 });
    expect(a?.name).toBe('cake01');
    expect(tex).toBeInstanceOf(Texture2D);
    expect(a?.texture).toBe(tex);
    expect(loadNow('ui/panel/spriteFrame', SpriteFrame).asset?.insets).toEqual([10, 12, 10, 12]);
  });

  it('builds audio clips with their duration', () => {
    const clip = loadNow('audio/sound/click', AudioClip).asset;
    expect(clip?.duration).toBe(0.25);
    expect(clip?.path).toBe('audio/sound/click');
  });

  it('throws at once on a type that is no asset type', () => {
    // A bad type throws from the call itself, unlike an unknown path, which reaches the callback
    // as an error. The `as never` cast lets the wrong name past the type checker.
    expect(() => game.bundle.load('datas/level', 'sprite' as never)).toThrow('"sprite"');
  });
});

describe('bundle errors', () => {
  it.each([
    ['an unknown path', 'nowhere/thing', 'prefab', 'no prefab at "nowhere/thing"'],
    ['a path without that type', 'datas/level', 'spriteFrame', 'no spriteFrame at "datas/level"'],
  ] as const)('fails %s with an Error carrying a message', (_what, path, type, message) => {
    const { err, asset } = loadNow(path, type);
    expect(err).toBeInstanceOf(Error);
    expect(err?.message).toContain(message);
    expect(asset).toBeNull();
  });

  it('reports a failing file with its cause and does not cache the failure', () => {
    game.backend.fail('audio/sound/click', 'disk on fire');
    const first = loadNow('audio/sound/click', 'audioClip');
    expect(first.err?.message).toContain('disk on fire');
    expect(first.err?.message).toContain('audio/sound/click');
    // Passing null lifts the failure. The next load succeeds only if the bundle asks the backend
    // again instead of repeating a remembered error.
    game.backend.fail('audio/sound/click', null);
    expect(loadNow('audio/sound/click', 'audioClip').asset).toBeInstanceOf(AudioClip);
  });

  it('completes a prefab only after its assets, and fails it when one of them fails', () => {
    // The reference sits on a child's component, so the search for needed assets has to go down
    // the whole node tree, not just the root.
    registerPrefab('prefab/ui/withIcon', {
      name: 'withIcon',
      components: [],
      children: [
        {
          name: 'icon',
          components: [
            {
              type: 'AssetHolder',
              props: { frame: { $asset: 'ui/panel/spriteFrame', type: 'spriteFrame' } },
            },
          ],
        },
      ],
    });
    game.backend.setDelay('ui/panel', 0.5);
    let done = false;
    game.bundle.load('prefab/ui/withIcon', 'prefab', () => (done = true));
    // 0.4 s is short of the image's 0.5 s delay, so the prefab must still be waiting; 0.2 s more
    // takes it past.
    game.advance(0.4);
    expect(done).toBe(false);
    game.advance(0.2);
    expect(done).toBe(true);
    expect(game.bundle.get('ui/panel', 'spriteFrame')).toBeInstanceOf(SpriteFrame);

    registerPrefab('prefab/ui/broken', {
      name: 'broken',
      components: [
        { type: 'AssetHolder', props: { frame: { $asset: 'no/such', type: 'spriteFrame' } } },
      ],
    });
    const { err } = loadNow('prefab/ui/broken', 'prefab');
    // The message names both the prefab and the asset it lacks, so a broken reference can be
    // traced from the log.
    expect(err?.message).toContain('"prefab/ui/broken" needs spriteFrame "no/such"');
  });

  it('completes a scene only after the assets its start asks for by path', () => {
    // The node data holds no asset reference; the frame is known only from the preload list in the
    // third argument.
    registerScene('withPreload', { name: 'withPreload', children: [{ name: 'Canvas' }] }, [
      { $asset: 'gamePackages/textures/icons/cakes/cake01/spriteFrame', type: 'spriteFrame' },
    ]);
    game.backend.setDelay('gamePackages/textures/icons/cakes/cake01', 0.5);
    const { err } = loadNow('withPreload', 'scene');
    expect(err).toBeNull();
    expect(
      game.bundle.get('gamePackages/textures/icons/cakes/cake01', 'spriteFrame'),
    ).not.toBeNull();
  });
});

describe('pending loads', () => {
  it('counts loads and batches until their completion has run, sounds left out', () => {
    const seen: number[] = [];
    game.backend.setDelay('ui/panel', 0.1);
    game.bundle.load('ui/panel', 'spriteFrame', () => seen.push(game.bundle.pendingLoads));
    game.bundle.loadMany(['datas/level', 'no/such'], null, null, () =>
      seen.push(game.bundle.pendingLoads),
    );
    game.bundle.load('audio/sound/click', AudioClip);
    // The sprite frame counts as one and the batch as one despite its two paths; the sound is not
    // counted.
    expect(game.bundle.pendingLoads).toBe(2);
    game.advance(0.5);
    // A callback no longer sees its own load in the count: the first to finish sees the other one
    // pending, the last sees 0.
    expect(seen).toEqual([1, 0]);
    expect(game.bundle.pendingLoads).toBe(0);
  });
});

describe('batch loads', () => {
  it('reports progress per finished item and completes once, in request order', () => {
    game.backend
      .setDelay('datas/level', 0.3)
      .setDelay('audio/sound/click', 0.1)
      .fail('ui/panel', 'gone');
    const progress: string[] = [];
    let result: { err: Error | null; assets: (Asset | null)[] } | null = null;
    game.bundle.loadMany(
      ['datas/level', 'audio/sound/click', 'ui/panel'],
      null,
      (finished, total) => progress.push(`${finished}/${total}`),
      (err, assets) => (result = { err, assets }),
    );
    game.advance(0.5);
    // The failed image counts as finished too, so progress still reaches the total.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(result!.err?.message).toContain('gone');
    // Results keep the order of the request: the level comes first although its 0.3 s delay makes
    // it finish last. The failed item leaves null in its place, and the others are still delivered
    // along with the error.
    expect(result!.assets.map((a) => a?.constructor.name ?? null)).toEqual([
      'TextAsset',
      'AudioClip',
      null,
    ]);
  });

  it('completes an empty batch on a later frame', () => {
    let assets: unknown = null;
    game.bundle.loadMany([], 'prefab', null, (_e, a) => (assets = a));
    expect(assets).toBeNull();
    game.step();
    expect(assets).toEqual([]);
  });

  it('loads a folder by type, sorted by path', () => {
    // Registered b before a, so the expected order can only come from sorting. The `map/grassy`
    // prefab shares the leading text of the folder name and must stay out, which a plain prefix
    // match without the slash would get wrong.
    registerPrefab('map/grass/b', { name: 'b' });
    registerPrefab('map/grass/a', { name: 'a' });
    registerPrefab('map/grassy/c', { name: 'c' });
    let names: string[] = [];
    game.bundle.loadDir<Prefab>('map/grass/', 'prefab', null, (_e, list) => {
      names = list.map((p) => p?.data.name ?? '?');
    });
    game.step();
    expect(names).toEqual(['a', 'b']);
  });
});
