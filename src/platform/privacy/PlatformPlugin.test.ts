/*
 * Drives the privacy and more-games component through its real prefab, in a test game with a fake
 * bundle, a rig that records host calls and a double for the `qg` object. A test chooses a build,
 * places an instance, calls a handler or taps a node, then reads node visibility, storage and the
 * recorded calls. The build has to be chosen before the instance is placed, because `onLoad` reads
 * the flags once to decide what shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../core/constants';
import { bundle, input, instantiate, Label, Prefab, type Node } from '../../engine';
import { buildPlatformArt } from '../../../scripts/art/platformArt';
import { Global } from '../callbacks/Global';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { QuickGamePlatformDouble } from '../hosts/QuickGamePlatformDouble';
import { platformHosts } from '../bridge/platformHosts';
import { platformServices } from '../platformServices';
import { PlatformSettings } from '../PlatformSettings';
import { PlatformPlugin } from './PlatformPlugin';
import '../prefabs/platformPluginPrefab';
import { createTestGame, type TestGame } from '../../engine/testing';

type Build =
  'OPPOQuickGameEnv' | 'VIVOQuickGameEnv' | 'OPPOGameEnv' | 'XIAOMIGameEnv' | 'QQGameEnv';

let rig: PlatformTestRig;
let fx: TestGame;
let qg: QuickGamePlatformDouble;
let ended: number;

/** Adds the generated pictures to the fake bundle at their real sizes. */
function addPlatformArt(): void {
  // Only the SVG files count as pictures. The bundle key is the path without its last four
  // characters, the ".svg". A file whose width and height are not found side by side is added as 1
  // by 1.
  for (const [path, text] of buildPlatformArt()) {
    if (!path.endsWith('.svg')) continue;
    const m = /width="([\d.]+)" height="([\d.]+)"/.exec(text);
    fx.backend.add(path.slice(0, -4), {
      kind: 'image',
      width: Number(m?.[1] ?? 1),
      height: Number(m?.[2] ?? 1),
    });
  }
}

/**
 * The Xiaomi flag is cleared before the chosen one is set, so choosing Xiaomi turns it back on.
 * Other flags are not cleared, so a second call in one test could leave two builds on.
 */
function useBuild(build: Build): void {
  Global.XIAOMIGameEnv = false;
  Global[build] = true;
  if (build === 'OPPOQuickGameEnv') rig.useRoute('oppo-quick');
  else if (build === 'VIVOQuickGameEnv') rig.useRoute('vivo-quick');
  else if (build === 'QQGameEnv') rig.useRoute('wechat-qq');
  else rig.useRoute('android');
}

/** Loads the prefab and places one instance under the Canvas, as a scene would. */
function place(): { root: Node; plugin: PlatformPlugin } {
  let prefab: Prefab | null = null;
  bundle.load('prefabs/PlatformPlugin', Prefab, (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  // The load callback gets one game step to run before the result is checked.
  fx.step(1);
  if (!prefab) throw new Error('prefab did not load');
  const root = instantiate(prefab);
  // Joining the active canvas runs `onLoad`, so callers can check visibility as soon as this
  // helper returns.
  fx.canvas.addChild(root);
  const plugin = root.getComponent(PlatformPlugin);
  if (!plugin) throw new Error('no PlatformPlugin');
  return { root, plugin };
}

beforeEach(() => {
  rig = PlatformTestRig.install();
  fx = createTestGame();
  addPlatformArt();
  qg = new QuickGamePlatformDouble();
  platformHosts.setOutside('qg', qg);
  ended = 0;
  // `install` replaces the whole `app` object, so all its functions are given here. Without
  // `endGame`, declining would only write a log line.
  platformServices.install({
    app: { stopAllAudio: vi.fn(), restartGame: vi.fn(), endGame: () => (ended += 1) },
  });
});

/**
 * Reads the effective state: a node inside a hidden panel gives false even if it is active itself.
 * A path that leads nowhere gives undefined, so a misspelt one fails `toBe(false)` as well.
 */
const shown = (root: Node, path: string): boolean | undefined =>
  root.getChildByPath(path)?.activeInHierarchy;
const browserPages = (): unknown[] =>
  rig.calls.filter((c) => c.method.startsWith('startBrowser')).map((c) => c.args[0]);

describe('what each build shows', () => {
  it.each([
    // build, more-games button, privacy panel at load, user-agreement entry, privacy entry leads to
    ['OPPOQuickGameEnv', true, true, false, 'panel'],
    ['VIVOQuickGameEnv', false, false, false, 'panel'],
    ['OPPOGameEnv', true, false, true, 'page'],
    ['XIAOMIGameEnv', false, false, true, 'page'],
  ] as const)('%s', (build, moreGames, panelAtLoad, agreement, privacyLeadsTo) => {
    useBuild(build);
    const { root, plugin } = place();
    expect(shown(root, 'moreGameBtn')).toBe(moreGames);
    expect(shown(root, 'yinsizhengce')).toBe(panelAtLoad);
    // The entries sit inside the message panel, so it has to be open before their own visibility
    // can be read.
    plugin.onClickMessage();
    expect(shown(root, 'messageUI/panel/userAggrement')).toBe(agreement);
    expect(shown(root, 'messageUI/panel/privacyPolicy')).toBe(true);
    // On the OPPO quick game the notice is already open from loading. Closing it first makes the
    // next check prove that the entry opened it.
    plugin.onClickYinSiZhengCeClose();
    plugin.onClickPrivacyPolicy();
    expect(shown(root, 'yinsizhengce')).toBe(privacyLeadsTo === 'panel');
    expect(browserPages()).toEqual(
      privacyLeadsTo === 'page'
        ? ['https://www.cakelink.example/static/privacy/pubprivacy.html']
        : [],
    );
  });

  it('instantiates with every picture, node and handler of the prefab resolved', () => {
    const { plugin } = place();
    plugin.onClickMessage();
    expect(fx.rt.log.errors).toEqual([]);
  });

  it('the message panel opens and closes; it shows the service address', () => {
    const { root, plugin } = place();
    expect(shown(root, 'messageUI')).toBe(false);
    plugin.onClickMessage();
    expect(shown(root, 'messageUI')).toBe(true);
    expect(root.getChildByPath('messageUI/panel/serviceEmail')?.getComponent(Label)?.string).toBe(
      '客服邮箱：service@cakelink.example',
    );
    plugin.onClickMessageBackButton();
    expect(shown(root, 'messageUI')).toBe(false);
    // As every dialog that closes, it holds the next touch back for a moment.
    expect(input.touchesBlocked).toBe(true);
    fx.advance(constants.DIALOG_CLOSE_TAP_BLOCK);
    expect(input.touchesBlocked).toBe(false);
  });

  it('the user agreement opens on the web server of the settings', () => {
    PlatformSettings.configure({ webServer: 'https://legal.cakelink.example' });
    rig.useRoute('android');
    place().plugin.onClickUserAggrement();
    expect(browserPages()).toEqual([
      'https://legal.cakelink.example/static/privacy/videoprotocol.html',
    ]);
  });

  // The web server is joined to a fixed path by plain concatenation, so it has to be an origin
  // alone. The second value fails for its extra path, the others for their scheme.
  it.each([['http://legal.example'], ['https://legal.example/x'], ['javascript:alert(1)']])(
    'refuses %s as the web server',
    (value) => {
      expect(() => PlatformSettings.configure({ webServer: value })).toThrow(value);
    },
  );

  it('the more-games button wiggles between +10 and -10 degrees, 0.5 s each way', () => {
    useBuild('OPPOGameEnv');
    const { root } = place();
    const btn = root.getChildByPath('moreGameBtn');
    const angles: number[] = [];
    // Each half second ends exactly on a turning point, and rounding absorbs small errors in the
    // angle. A missing button gives NaN and fails.
    for (let i = 0; i < 4; i += 1) {
      fx.advance(0.5);
      angles.push(Math.round(btn?.angle ?? NaN));
    }
    expect(angles).toEqual([10, -10, 10, -10]);
  });
});

describe('OPPO quick-game privacy notice', () => {
  // Runs after the outer set-up, so the rig it uses already exists.
  beforeEach(() => useBuild('OPPOQuickGameEnv'));

  it.each([
    ['accept', 'onClickYinSiZhengCeOK'],
    ['close', 'onClickYinSiZhengCeClose'],
  ] as const)('%s stores "1" and the notice does not show at the next load', (_, handler) => {
    const first = place();
    first.plugin[handler]();
    expect(shown(first.root, 'yinsizhengce')).toBe(false);
    expect(input.touchesBlocked).toBe(true);
    expect(fx.rt.storage.getItem('yinsiClick')).toBe('1');
    // The second instance belongs to a new scene, so only the stored answer can keep its notice
    // hidden.
    fx.newScene('home');
    expect(shown(place().root, 'yinsizhengce')).toBe(false);
  });

  it.each([['1'], ['yes']])('does not show when "yinsiClick" holds %j', (value) => {
    fx.rt.storage.setItem('yinsiClick', value);
    expect(shown(place().root, 'yinsizhengce')).toBe(false);
  });

  // An empty value counts as unanswered, just like a missing key.
  it('shows when "yinsiClick" is empty', () => {
    fx.rt.storage.setItem('yinsiClick', '');
    expect(shown(place().root, 'yinsizhengce')).toBe(true);
  });

  it('decline ends the game, leaves the platform with the logging handlers and stores nothing', () => {
    const { root, plugin } = place();
    plugin.onClickYinSiZhengCeQuit();
    expect(ended).toBe(1);
    expect(shown(root, 'yinsizhengce')).toBe(false);
    expect(qg.calls).toHaveLength(1);
    expect(qg.calls[0]?.[0]).toBe('exitApplication');
    // Matches `data` only; the logging callbacks passed beside it are not compared.
    expect(qg.calls[0]?.[1]).toMatchObject({ data: '' });
    expect(fx.rt.storage.getItem('yinsiClick')).toBeNull();
    fx.newScene('login');
    expect(shown(place().root, 'yinsizhengce')).toBe(true);
  });

  it('the buttons are bound by name in the prefab', () => {
    const { root } = place();
    // A real tap goes through the prefab's click event, so a wrong handler name fails here, which
    // calling the method directly would not show.
    fx.tapNode(root.getChildByPath('yinsizhengce/panel/okBtn') as Node);
    expect(fx.rt.storage.getItem('yinsiClick')).toBe('1');
    expect(shown(root, 'yinsizhengce')).toBe(false);
  });
});

describe('VIVO quick game', () => {
  it('the privacy entry opens the panel; decline leaves through exitApplication without arguments', () => {
    useBuild('VIVOQuickGameEnv');
    const { plugin } = place();
    plugin.onClickPrivacyPolicy();
    plugin.onClickYinSiZhengCeQuit();
    // The exact match also fails if an options object is passed, as the OPPO branch does.
    expect(qg.calls).toEqual([['exitApplication']]);
  });
});

describe('more games', () => {
  it.each([
    ['QQGameEnv', ['QQGameBridge', 'showAppBox']],
    ['OPPOGameEnv', ['android', 'jumpLeisureSubject']],
    ['OPPOQuickGameEnv', ['OPPOGameBridge', 'showAppBox']],
    ['XIAOMIGameEnv', null],
  ] as const)('%s: %j', (build, call) => {
    useBuild(build);
    const { plugin } = place();
    // Drops whatever was recorded during set-up, so that only the click's own calls are compared.
    rig.calls.length = 0;
    plugin.onClickMoreGame();
    expect(rig.calls.map((c) => [c.host, c.method])).toEqual(call ? [call] : []);
  });
});
