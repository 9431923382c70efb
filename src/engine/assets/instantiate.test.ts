/*
 * Checks `instantiate` on registered prefab data first and then on a live node tree. Two small
 * components, `Panel` and `Caption`, carry the kinds of field a copy has to handle: plain values,
 * nested objects, event handlers, and references to nodes, components and assets. `PANEL`
 * describes a tree that uses them, and before each test a fresh game registers it, loads it by
 * path and steps once. The tests then make copies, often two at a time, and compare them with each
 * other and with their source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { Node } from '../Node';
import { createTestGame, type TestGame } from '../testing/createTestGame';
import { registerPrefab } from './assetRegistry';
import { EventHandler } from './EventHandler';
import { instantiate } from './instantiate';
import type { NodeData } from './NodeData';
import type { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

class Panel extends Component {
  public title = '';
  public counts: number[] = [];
  public options: Record<string, unknown> = {};
  public closeBtn: Node | null = null;
  public label: Caption | null = null;
  public icon: SpriteFrame | null = null;
  public onClose: EventHandler[] = [];
  /**
   * Filled by `onLoad`, so it is empty until that has run and then shows which props were already
   * set.
   */
  public seenInOnLoad = '';
  public closed: string[] = [];

  public override onLoad(): void {
    this.seenInOnLoad = `${this.title}|${this.closeBtn?.name ?? 'none'}`;
  }

  public onBtnCloseClick(_e: unknown, data: string): void {
    this.closed.push(data);
  }
}
registerComponent('Panel', Panel);

/**
 * `text` is an accessor over `_text`: prefab data goes through the setter, while a live copy
 * carries over the private field itself.
 */
class Caption extends Component {
  private _text = '';
  public get text(): string {
    return this._text;
  }
  public set text(v: string) {
    this._text = v;
  }
}
registerComponent('Caption', Caption);

const PANEL: NodeData = {
  name: 'balance',
  x: 5,
  width: 600,
  height: 400,
  opacity: 200,
  components: [
    {
      type: 'Panel',
      props: {
        title: 'Win',
        counts: [1, 2, 3],
        options: { nested: { deep: [4] } },
        closeBtn: { $node: 'panel/btnClose' },
        label: { $comp: 'panel/caption', type: 'Caption' },
        icon: { $asset: 'ui/star/spriteFrame', type: 'spriteFrame' },
        onClose: [
          {
            $handler: { node: '', component: 'Panel', method: 'onBtnCloseClick', data: 'x' },
          },
        ],
      },
    },
  ],
  children: [
    {
      name: 'panel',
      children: [
        { name: 'btnClose', active: false, anchorX: 0 },
        { name: 'caption', components: [{ type: 'Caption', props: { text: 'hello' } }] },
      ],
    },
  ],
};

let game: TestGame;
let prefab: Prefab;

beforeEach(() => {
  game = createTestGame({ assets: { 'ui/star': { kind: 'image', width: 32, height: 32 } } });
  // Registering alone is not enough: the `icon` reference takes an asset that is already loaded,
  // so the prefab goes through the bundle and the step gives that load a frame to finish.
  prefab = registerPrefab('prefab/ui/fight/balance', PANEL);
  game.bundle.load('prefab/ui/fight/balance', 'prefab');
  game.step();
});

describe('instantiate from prefab data', () => {
  it('resolves node, component, asset and handler references inside each instance', () => {
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    const pa = a.getComponent(Panel)!;
    const pb = b.getComponent(Panel)!;
    expect(pa.closeBtn).toBe(a.getChildByPath('panel/btnClose'));
    expect(pb.closeBtn).toBe(b.getChildByPath('panel/btnClose'));
    expect(pa.label).toBe(a.getChildByPath('panel/caption')!.getComponent(Caption));
    expect(pa.label?.text).toBe('hello');
    expect(pa.icon).toBeInstanceOf(SpriteFrame);
    expect(pa.icon).toBe(pb.icon); // assets are shared, not copied
    // Emitting only the handler of `b` shows where its target points: `x` lands in the `closed`
    // list of `pb`, and that of `pa` stays empty.
    EventHandler.emitEvents(pb.onClose, 'evt');
    expect(pb.closed).toEqual(['x']);
    expect(pa.closed).toEqual([]);
  });

  it('makes deep independent copies and keeps the root name and node fields', () => {
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    const pa = a.getComponent(Panel)!;
    // The changes to `a` touch a top-level array, an array inside nested objects and a whole child
    // subtree. None of them may show in `b` or in `PANEL`, the data that later copies are built
    // from.
    pa.counts.push(9);
    (pa.options.nested as { deep: number[] }).deep.push(5);
    a.getChildByName('panel')!.destroy();
    const pb = b.getComponent(Panel)!;
    expect(pb.counts).toEqual([1, 2, 3]);
    expect(pb.options).toEqual({ nested: { deep: [4] } });
    expect(b.getChildByPath('panel/btnClose')).not.toBeNull();
    expect(PANEL.components?.[0]?.props?.counts).toEqual([1, 2, 3]);
    expect(b.name).toBe('balance');
    expect([b.x, b.width, b.height, b.opacity]).toEqual([5, 600, 400, 200]);
    const btn = b.getChildByPath('panel/btnClose')!;
    // An anchor of 0 given in the data must survive, as only a missing value takes the default:
    // `anchorX` stays 0, and `anchorY`, which is not given, becomes 0.5.
    expect([btn.active, btn.anchorX, btn.anchorY]).toEqual([false, 0, 0.5]);
  });

  it('sets props before onLoad, which waits until the copy is attached to the scene', () => {
    const a = instantiate(prefab);
    const p = a.getComponent(Panel)!;
    expect(p.seenInOnLoad).toBe('');
    // Attaching runs `onLoad` at once, with no step in between, and the recorded text proves that
    // the title and the node reference were both in place by then.
    game.canvas.addChild(a);
    expect(p.seenInOnLoad).toBe('Win|btnClose');
  });

  it.each([
    [
      'an unregistered component',
      { name: 'r', components: [{ type: 'Nope' }] },
      'no component registered as "Nope"',
    ],
    [
      'an unknown property',
      { name: 'r', components: [{ type: 'Caption', props: { txet: 'a' } }] },
      'Caption on "r" has no property "txet"',
    ],
  ])('throws on %s, naming it', (_what, data, message) => {
    expect(() => instantiate(registerPrefab('prefab/bad', data))).toThrow(message);
  });

  it('logs a reference to a missing node and leaves the prop null', () => {
    const p = registerPrefab('prefab/missingRef', {
      name: 'r',
      components: [{ type: 'Panel', props: { closeBtn: { $node: 'nope' } } }],
    });
    // A dangling reference is not fatal: the copy is still returned, with null in the prop and the
    // path in the log.
    expect(instantiate(p).getComponent(Panel)!.closeBtn).toBeNull();
    expect(game.rt.log.errorText()).toContain('no node at "nope"');
  });
});

describe('instantiate of a live node', () => {
  it('copies the subtree with its components, remapping references inside it', () => {
    const outside = new Node('outside');
    const src = instantiate(prefab);
    const panel = src.getComponent(Panel)!;
    panel.title = 'changed';
    // `outside` is not part of the copied tree, so the copy must keep pointing at this very node
    // instead of cloning it.
    panel.options = { keep: outside };
    src.getChildByPath('panel/caption')!.getComponent(Caption)!.text = 'live';
    src.getChildByPath('panel/caption')!.getComponent(Caption)!.enabled = false;

    const copy = instantiate(src);
    const cp = copy.getComponent(Panel)!;
    expect(copy).not.toBe(src);
    expect(copy.name).toBe('balance');
    expect(cp.title).toBe('changed');
    expect(cp.closeBtn).toBe(copy.getChildByPath('panel/btnClose'));
    expect(cp.label).toBe(copy.getChildByPath('panel/caption')!.getComponent(Caption));
    expect(cp.label?.text).toBe('live');
    expect(cp.label?.enabled).toBe(false);
    expect(cp.options.keep).toBe(outside);
    expect(cp.counts).not.toBe(panel.counts);
    EventHandler.emitEvents(cp.onClose, null);
    expect(cp.closed).toEqual(['x']);
    expect(panel.closed).toEqual([]);
  });
});
