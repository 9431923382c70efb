// The whole game against a hostile world: booted from the launch scene over the shipped tables
// with the Android host stand-in, then seeded random events: taps and double taps on whatever
// buttons take taps now (also with the second tap a moment after the first, across a dialog's
// close), chains and drags on the board and anywhere, host answers twice, late, out of order,
// unasked and never (a login request, a busy spinner the host shows), back presses, app hide
// and show, a full storage, a process killed and started again, and the wall clock jumping
// forward and back. After every event the rules that always hold are checked.
// GAME_FUZZ_EVENTS (events per seed) and GAME_FUZZ_SEEDS ("1,2,3") make longer runs;
// GAME_FUZZ_TRAIL sets how many of the last events a failure shows.
import { env } from 'node:process';
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '../../src/core/constants';
import { storeAccount, makeGame } from '../../src/core/testing/coreTestKit';
import { isRecord } from '../../src/core/helpers/keyedMap';
import { playerData } from '../../src/core/player/playerData';
import type { RewardItem } from '../../src/core/player/playerTypes';
import { util } from '../../src/core/save/util';
import {
  bundle,
  Button,
  director,
  input,
  SeededRandom,
  type Node,
  type Vec2,
} from '../../src/engine';
import '../../src/home/register';
import { launchUntilStart, pressLaunchStart } from '../../src/home/testing/homeTestKit';
import { neighboursOf } from '../../src/level_play/board/linkPath';
import { cakeKindAt, levelDialogsShown } from '../../src/level_play/testing/fightTestKit';
import type { BoardPeer } from '../../src/level_play/fight/fightPeers';
import type { FightScene } from '../../src/level_play/fight/FightScene';
import '../../src/level_play/register';
import { Global, installAndroidStandIn } from '../../src/platform';
import { AlertDialogDouble } from '../../src/platform/hosts/AlertDialogDouble';
import type { AndroidHostDouble } from '../../src/platform/hosts/AndroidHostDouble';
import { DataModelDouble } from '../../src/platform/hosts/DataModelDouble';
import {
  HostDouble,
  type HostAnswer,
  type HostCallRecord,
} from '../../src/platform/hosts/HostDouble';
import { platformHosts } from '../../src/platform/bridge/platformHosts';
import { rewardRoutes } from '../../src/platform/callbacks/rewardRoutes';
import '../../src/rewards/register';
import { AnimationUI } from '../../src/services/dialogs/AnimationUI';
import { clientEvent } from '../../src/core/clientEvent';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { centreOf, resetAll, type TestGame } from '../../src/engine/testing';

const EVENTS = Number(env.GAME_FUZZ_EVENTS ?? 1000);
const SEEDS = (env.GAME_FUZZ_SEEDS ?? '1,2').split(',').map(Number);
/**
 * Seconds the game may show no way forward (a button that takes a tap, or a board in play):
 * longer than an offer waits for a video the host never answers.
 */
const STUCK_SECONDS = Math.max(40, constants.REWARD_VIDEO_TIMEOUT + 10);
/** Canvas children that may stand there more than once: the floating tips. */
const MANY = new Set(['tips']);
/** Reasons the host shows its busy spinner with. */
const HOST_BUSY = ['host/pay', 'host/share'];
/** Error lines a case provokes on purpose, by the event that provokes them. */
const PROVOKED = {
  /** The bundle holds no debug dialog: its load fails, logged by the bundle and the dialogs. */
  debug: /^(Bundle: no prefab at|uiManager: cannot open) "(prefab\/ui\/)?debug\/password"/,
  /** Storage refuses writes: the save store keeps its mark and retries; a login is not kept. */
  full: /^(StorageManager: save failed, will retry|WeChatLogin: \w+ could not be stored)/,
};
/** A video the host never answered: its offer's request ends at the time-out (scene captured). */
const VIDEO_TIMED_OUT = /^(\w+): no answer to the reward video in \d+ s, the request is over$/;

type Weights = Record<'home' | 'playing' | 'dialog' | 'other', number>;

interface FuzzEvent {
  name: string;
  weights: Partial<Weights>;
  run(): void;
}

/** What a stored document holds of the current account, as the game reads it. */
interface StoredRecords {
  player: Record<string, unknown> | null;
  history: Record<string, unknown>;
  bag: Record<string, unknown>;
  settings: unknown;
  texts: Record<string, unknown>;
}

const LIVE_RECORDS = ['player', 'history', 'settings', 'bag'] as const;

function parseText(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  return JSON.parse(text) as unknown;
}

class GameFuzz {
  /** What happened, newest last, for the failure message. */
  public readonly trail: string[] = [];
  /** The scenes run and the dialogs opened, for what the run reached. */
  public readonly scenes = new Set<string>();
  public readonly opened = new Set<string>();

  private readonly _rnd: SeededRandom;
  private _host!: AndroidHostDouble;
  /** Answers the host holds back, delivered later in any order. */
  private readonly _held: HostAnswer[] = [];
  /** The data service the login request goes to. */
  private _data!: DataModelDouble;
  /** Error lines already judged. */
  private _errorsSeen = 0;
  private _provoked: RegExp[] = [];
  /** The debug dialog was asked for: its load may fail at any later frame. */
  private _askedDebug = false;
  /** Written "link" texts not yet checked. */
  private readonly _writes: string[] = [];
  private _lastStored: StoredRecords | null = null;
  /** The running level attempt, and how it ended. */
  private _attempt: { controller: FightScene; won: boolean; lost: boolean } | null = null;
  private _caught: Error | null = null;
  private _event = 0;
  /** Scenes whose video was asked for since the last watched answer. */
  private readonly _asked = new Set<string>();
  /** Requests per scene whose answers were held back or never sent. */
  private readonly _unanswered = new Map<string, number>();
  /** Dialog openings so far. */
  private _openings = 0;
  /** The storage refuses writes up to this event. */
  private _fullUntil = 0;
  /** Asset loads are slow up to this event (0: they are not). */
  private _slowUntil = 0;

  constructor(
    private _fx: TestGame,
    seed: number,
  ) {
    this._rnd = new SeededRandom(seed);
  }

  public get fx(): TestGame {
    return this._fx;
  }

  /** Boots from the launch scene and presses start. */
  public boot(): void {
    // Methods are wrapped rather than spied on: a spy keeps every call, and a long run makes
    // hundreds of thousands.
    const storage = this._fx.rt.storage;
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === 'link') this._writes.push(value);
      return setItem(key, value);
    };
    this._installHost();
    launchUntilStart(this._fx);
    this._listen();
    pressLaunchStart(this._fx);
  }

  public run(events: number): void {
    const list = this._events();
    for (let e = 1; e <= events; e++) {
      this._event = e;
      const ctx = this._context();
      const weight = (ev: FuzzEvent): number => ev.weights[ctx] ?? 0;
      let roll = this._rnd.next() * list.reduce((s, ev) => s + weight(ev), 0);
      const ev = list.find((x) => (roll -= weight(x)) < 0) ?? list[0]!;
      this._do(ev.name, () => ev.run());
      this._check();
    }
  }

  public fail(message: string): never {
    const last = this.trail.slice(-Number(env.GAME_FUZZ_TRAIL ?? 40));
    throw new Error(`${message}\nlast events:\n  ${last.join('\n  ')}`);
  }

  // ---- the world -----------------------------------------------------------------------------

  private _installHost(): void {
    this._asked.clear();
    this._unanswered.clear();
    this._host = installAndroidStandIn();
    const host = this._host;
    const call = host.callGlobal.bind(host);
    host.callGlobal = (name, ...args) => {
      if (name !== 'onRewardAdCallback') return call(name, ...args);
      this._answerVideo(String(args[1]), args[0] === true, () => call(name, ...args));
    };
    this._host.answer('showRewardAd', (call) => this._rewardAnswers(call), 0);
    this._host.answer('showInterstitialAd', (call) => this._interstitialAnswers(call), 0);
    this._data = new DataModelDouble();
    platformHosts.setOutside('DataModel', this._data);
    platformHosts.setOutside('AlertDialog', new AlertDialogDouble());
  }

  /**
   * One video, one reward: a failed answer, and a watched one to a video not asked since the
   * last watched answer of its scene, hand out nothing and open no reward page.
   */
  private _answerVideo(scene: string, success: boolean, deliver: () => void): void {
    const asked = this._asked.has(scene);
    if (success && asked) {
      this._asked.delete(scene);
      return deliver();
    }
    const before = wealth();
    const opened = this._openings;
    deliver();
    const after = wealth();
    if (after !== before)
      this._caught ??= new Error(
        `a video answer (${String(success)}, ${scene}) ${asked ? 'that failed' : 'not asked'} changed ${before}\nto ${after}`,
      );
    if (!success || asked) return;
    if (this._openings !== opened)
      this._caught ??= new Error(`a video answer not asked (${scene}) opened a dialog`);
  }

  /** A video's answers: watched, failed, twice, failed then watched, held back, or none. */
  private _rewardAnswers(call: HostCallRecord): HostAnswer[] {
    const scene = String(call.args[0]);
    this._asked.add(scene);
    const r = this._rnd;
    const answers = (...plan: Array<[boolean, number]>): HostAnswer[] =>
      HostDouble.rewardVideoAnswers(plan)(call);
    const roll = r.next();
    const delay = r.int(100, 3000);
    if (roll < 0.4) return answers([true, delay]);
    if (roll < 0.5) return answers([false, delay]);
    if (roll < 0.6) return answers([true, delay], [true, delay + r.int(0, 1500)]);
    if (roll < 0.7) return answers([false, delay], [true, delay + r.int(0, 1500)]);
    if (roll < 0.85) this._held.push(...answers([r.next() < 0.8, 0]));
    // Held back or never sent: the offer may wait out its time-out.
    this._unanswered.set(scene, (this._unanswered.get(scene) ?? 0) + 1);
    return [];
  }

  /** An interstitial: shown then closed, failed, closed twice, or never closed. */
  private _interstitialAnswers(call: HostCallRecord): HostAnswer[] {
    const r = this._rnd;
    const shown: HostAnswer = {
      callback: 'onInterstitialAdCallback',
      args: [true, call.args[0]],
    };
    const closed = (delayMs: number): HostAnswer => ({
      callback: 'onInterstitialAdDismissCallback',
      args: [call.args[0]],
      delayMs,
    });
    const roll = r.next();
    if (roll < 0.6) return [shown, closed(r.int(100, 3000))];
    if (roll < 0.7) return [{ callback: 'onInterstitialAdCallback', args: [false, call.args[0]] }];
    if (roll < 0.8) return [shown, closed(500), closed(r.int(500, 2000))];
    if (roll < 0.9) this._held.push(closed(0));
    return [shown];
  }

  private _events(): FuzzEvent[] {
    const r = this._rnd;
    const fx = (): TestGame => this._fx;
    return [
      {
        name: 'tap',
        weights: { home: 40, playing: 12, dialog: 50, other: 10 },
        run: () => this._tap(),
      },
      {
        name: 'double tap',
        weights: { home: 4, playing: 1, dialog: 6, other: 1 },
        run: () => this._doubleTap(),
      },
      {
        name: 'double tap across a close',
        weights: { home: 2, playing: 1, dialog: 6, other: 1 },
        run: () => this._tapTapLater(),
      },
      { name: 'chain', weights: { playing: 40, dialog: 2, other: 5 }, run: () => this._chain() },
      {
        name: 'drag',
        weights: { home: 6, playing: 4, dialog: 3, other: 3 },
        run: () => this._drag(),
      },
      {
        name: 'frames',
        weights: { home: 8, playing: 8, dialog: 8, other: 20 },
        run: () => fx().step(r.int(1, 6)),
      },
      {
        name: 'wait',
        weights: { home: 8, playing: 8, dialog: 10, other: 30 },
        run: () => fx().advance(r.next() * 2),
      },
      // Long waits run at 10 frames a second, as on a slow device.
      {
        name: 'long wait',
        weights: { home: 3, playing: 2, dialog: 2, other: 4 },
        run: () => fx().step(r.int(30, 300), 0.1),
      },
      {
        name: 'very long wait',
        weights: { home: 0.5, playing: 0.2, dialog: 0.2, other: 0.2 },
        run: () => fx().step(r.int(600, 3000), 0.1),
      },
      {
        name: 'held answer',
        weights: { home: 3, playing: 3, dialog: 6, other: 3 },
        run: () => this._releaseHeld(),
      },
      {
        name: 'unasked video answer',
        weights: { home: 2, playing: 2, dialog: 4, other: 2 },
        run: () => {
          const route = rewardRoutes[r.int(0, rewardRoutes.length - 1)]!;
          this._host.callGlobal('onRewardAdCallback', r.next() < 0.7, route.key);
        },
      },
      {
        name: 'unasked host call',
        weights: { home: 2, playing: 2, dialog: 2, other: 2 },
        run: () => {
          const calls: Array<[string, ...unknown[]]> = [
            ['initSuccess'],
            ['onBackPressd'],
            ['onInterstitialAdDismissCallback', 'TindrelInterstitial'],
            ['onInterstitialAdCallback', r.next() < 0.5, 'TindrelInterstitial'],
            ['onBannerAdDismissCallback', 'GameScene'],
            ['setAppVersionCode', '1040300'],
            ['refresh'],
            ['onNetworkStateChange', r.next() < 0.5 ? 'none' : 'wifi'],
          ];
          // Now and then the host logs the player out: the game starts again at its launch.
          if (r.next() < 0.1) calls.push(['logout']);
          const [name, ...args] = calls[r.int(0, calls.length - 1)]!;
          this._host.callGlobal(name, ...args);
        },
      },
      {
        name: 'WeChat login',
        weights: { home: 0.6, playing: 0.3, dialog: 0.3, other: 0.3 },
        run: () => {
          this._host.callGlobal('onAuthFromWXCallback', r.next() < 0.9, 'wx_auth_with_draw', 'C');
          this._answerPosts();
        },
      },
      {
        name: 'host spinner',
        weights: { home: 0.6, playing: 0.3, dialog: 0.3, other: 0.3 },
        run: () => {
          const reason = HOST_BUSY[r.int(0, HOST_BUSY.length - 1)]!;
          globalThis.Loading.show(reason);
          this._hostWait(() => globalThis.Loading.hide(reason));
        },
      },
      {
        name: 'app hide',
        weights: { home: 1.5, playing: 1.5, dialog: 1.5, other: 1.5 },
        run: () => this._hideAndShow(),
      },
      {
        name: 'clock',
        weights: { home: 1.5, playing: 1, dialog: 1, other: 1 },
        run: () => this._clockJump(),
      },
      {
        name: 'storage full',
        weights: { home: 0.5, playing: 0.5, dialog: 0.5, other: 0.5 },
        run: () => {
          this._fullUntil = this._event + r.int(3, 60);
          this._fx.rt.storage.failWrites = 'the storage is full';
        },
      },
      {
        name: 'slow loads',
        weights: { home: 0.5, playing: 0.5, dialog: 0.5, other: 0.5 },
        run: () => this._slowLoads(),
      },
      {
        name: 'restart',
        weights: { home: 0.3, playing: 0.2, dialog: 0.2, other: 0.1 },
        run: () => this._restart(),
      },
    ];
  }

  // ---- events --------------------------------------------------------------------------------

  /** A button that takes a tap now (mostly the front-most dialog's), noted on the trail. */
  private _pickButton(): Button | null {
    const buttons = tappable();
    if (buttons.length === 0) return null;
    const b = buttons[this._rnd.int(0, buttons.length - 1)]!;
    const handlers = b.clickEvents.map((h) => `${h.component}.${h.handler}`).join(',');
    if (handlers.includes('onBtnDebugClick')) this._askedDebug = true;
    this.trail.push(`  on ${pathOf(b.node)} (${handlers})`);
    return b;
  }

  private _tap(): void {
    const b = this._pickButton();
    if (b) this._fx.tapNode(b.node, 9);
  }

  /** A drag along cakes of one kind on the board, ending, cancelled or leaving it. */
  private _chain(): void {
    const board = this._board();
    if (!board) return this._drag();
    const r = this._rnd;
    // Half the chains avoid the open targets, so that levels are lost as well as won.
    const open = playerData.instance.dictTargets;
    const idle = [...Array(64).keys()].filter(
      (c) => !((open[cakeKindAt(board, c) ?? ''] ?? 0) > 0),
    );
    const spend = idle.length > 0 && r.next() < 0.5;
    let cell = spend ? idle[r.int(0, idle.length - 1)]! : r.int(0, 63);
    const path = [cell];
    const kind = cakeKindAt(board, cell);
    const length = spend ? r.int(3, 4) : r.int(1, 10);
    while (path.length < length) {
      const around = neighboursOf(cell).filter((n) => !path.includes(n));
      const same = around.filter((n) => cakeKindAt(board, n) === kind);
      const choice = same.length > 0 && r.next() < 0.9 ? same : around;
      if (choice.length === 0) break;
      cell = choice[r.int(0, choice.length - 1)]!;
      path.push(cell);
    }
    this.trail.push(`  cells ${path.join(',')}`);
    const at = (c: number): Vec2 => board.getItemWorldPosByIndex(c);
    const fx = this._fx;
    // Now and then the world cuts in while the finger is down: a tap of another finger on a
    // button, or the app going to the background and back.
    const cut = r.next() < 0.1 ? r.int(1, path.length) : -1;
    fx.touchStart(at(path[0]!), 1);
    path.slice(1).forEach((c, i) => {
      if (i + 1 === cut) this._cutIn();
      fx.touchMove(at(c), 1);
    });
    const end = r.next();
    if (end < 0.8) fx.touchEnd(at(path[path.length - 1]!), 1);
    else if (end < 0.9) fx.touchCancel(at(path[path.length - 1]!), 1);
    else fx.touchEnd(this._anywhere(), 1);
  }

  private _cutIn(): void {
    if (this._rnd.next() < 0.5) {
      this.trail.push('  another finger:');
      this._tap();
    } else {
      this.trail.push('  hidden and shown');
      this._fx.rt.onAppHide.emit();
      this._fx.step(1);
      this._fx.rt.onAppShow.emit();
    }
  }

  /** Two taps on one button inside one frame. */
  private _doubleTap(): void {
    const b = this._pickButton();
    if (!b) return;
    const at = centreOf(b.node);
    for (const phase of ['start', 'end', 'start', 'end'] as const) input.enqueueTouch(phase, 9, at);
    // The taps' frame, and one more for what they load (as a plain tap has).
    this._fx.step(2);
  }

  /**
   * A tap on a button, then a second one at the same place 1 to 25 frames later. A dialog that
   * the first tap closed (or whose close clip it started) lets no tap through at once.
   */
  private _tapTapLater(): void {
    const b = this._pickButton();
    if (!b) return;
    const at = centreOf(b.node);
    const scene = director.getScene();
    const shown = [...this.opened].filter((p) => uiManager.instance.isDialogVisible(p));
    input.enqueueTouch('start', 9, at);
    this._fx.step(1);
    input.enqueueTouch('end', 9, at);
    this._fx.step(1);
    const closed = shown.filter((p) => !uiManager.instance.isDialogVisible(p));
    const closing = (director.getCanvas()?.children ?? []).filter(
      (n) => n.activeInHierarchy && n.getComponent(AnimationUI)?.isClosing,
    );
    if (
      director.getScene() === scene &&
      closed.length + closing.length > 0 &&
      !input.touchesBlocked
    )
      this.fail(
        `a tap right after ${[...closed, ...closing.map((n) => n.name)].join(', ')} closed would reach what lay beneath`,
      );
    const frames = this._rnd.int(1, 25);
    this.trail.push(`  again ${frames} frames later`);
    this._fx.step(frames);
    input.enqueueTouch('start', 9, at);
    this._fx.step(1);
    input.enqueueTouch('end', 9, at);
    this._fx.step(1);
  }

  /** A slow phone or network for a while: dialogs and effects take up to seconds to load. */
  private _slowLoads(): void {
    const r = this._rnd;
    this._slowUntil = this._event + r.int(5, 60);
    const most = r.next() * 3;
    this.trail.push(`  loads take up to ${most.toFixed(1)} s`);
    this._setLoadDelays(() => r.next() * most);
  }

  private _setLoadDelays(seconds: () => number): void {
    const bundle = this._fx.bundle;
    for (const path of [...bundle.pathsIn('prefab/ui'), ...bundle.pathsIn('gamePackages/effects')])
      this._fx.backend.setDelay(path, seconds());
  }

  /** Answers the waiting login requests: a success, a refusal or a network error, soon, late or never. */
  private _answerPosts(): void {
    for (const post of this._data.requests.splice(0)) {
      const r = this._rnd;
      const roll = r.next();
      const reply = (): void => {
        this.trail.push(
          `  the login request answered (${roll < 0.5 ? 'ok' : roll < 0.8 ? 'refused' : 'error'})`,
        );
        if (roll < 0.5) post.reply(null, JSON.stringify({ code: 0, token: 't', id: 7, new: 0 }));
        else if (roll < 0.8) post.reply(null, JSON.stringify({ code: 2 }));
        else post.reply(new Error('network'));
      };
      this._hostWait(reply);
    }
  }

  /**
   * The host answers what the game waits on behind a spinner (`answer`): soon, only after the
   * game's time-out, or never. Waits past the time-out run at 10 frames a second.
   */
  private _hostWait(answer: () => void): void {
    const r = this._rnd;
    const roll = r.next();
    if (roll < 0.6) {
      this._fx.advance(r.next() * 3);
      answer();
      return;
    }
    const late = roll < 0.8;
    this.trail.push(late ? '  answered after the time-out' : '  never answered');
    this._fx.step(Math.ceil((constants.HOST_REQUEST_TIMEOUT + r.next() * 3) / 0.1), 0.1);
    if (late) answer();
  }

  private _drag(): void {
    const from = this._anywhere();
    const to = this._anywhere();
    this._fx.drag(from, to, this._rnd.int(1, 8), 2);
  }

  /** Delivers one held answer, the oldest or any other. */
  private _releaseHeld(): void {
    if (this._held.length === 0) return;
    const i = this._rnd.next() < 0.5 ? 0 : this._rnd.int(0, this._held.length - 1);
    const [a] = this._held.splice(i, 1);
    this.trail.push(`  ${a!.callback}(${a!.args.map(String).join(', ')})`);
    this._host.callGlobal(a!.callback, ...a!.args);
  }

  /** The app goes to the background and, mostly, comes back; its save holds every record. */
  private _hideAndShow(): void {
    const rt = this._fx.rt;
    rt.onAppHide.emit();
    this._checkWrites();
    if (!this._isFull()) this._checkSavedIsLive('after the app-hide save');
    this._fx.advance(this._rnd.next() * 2);
    rt.onAppShow.emit();
  }

  /** The device clock: minutes or hours on, a day on, or back by minutes to a day. */
  private _clockJump(): void {
    const clock = this._fx.rt.clock;
    const r = this._rnd;
    const roll = r.next();
    const ms =
      roll < 0.4
        ? r.int(1, 90) * 60_000
        : roll < 0.7
          ? 86_400_000 + r.int(-3, 3) * 3_600_000
          : -r.int(1, 36 * 60) * 60_000;
    this.trail.push(`  wall ${ms > 0 ? '+' : ''}${Math.round(ms / 60_000)} min`);
    clock.setWall(clock.now() + ms);
  }

  /**
   * The app is hidden and killed, and started again on what it stored: a new process whose
   * clock reads on from the old one, with nothing of the old one still pending.
   */
  private _restart(): void {
    this._fullUntil = 0;
    this._slowUntil = 0;
    this._fx.rt.storage.failWrites = null;
    this._fx.rt.onAppHide.emit();
    this._checkWrites();
    this._checkSavedIsLive('before the restart');
    const before = liveRecords();
    const old = this._fx.rt.storage;
    this._held.length = 0;
    this._attempt = null;
    this._errorsSeen = 0;
    this._fx = makeGame({
      seed: this._rnd.int(1, 1000),
      wallStartMs: this._fx.rt.clock.now(),
      texts: true,
    });
    for (const key of old.keys()) this._fx.rt.storage.setItem(key, old.getItem(key)!);
    this.boot();
    const after = liveRecords();
    if (JSON.stringify(after) !== JSON.stringify(before))
      this.fail(`the restart loaded ${JSON.stringify(after)}\nnot ${JSON.stringify(before)}`);
  }

  private _do(what: string, act: () => void): void {
    this.scenes.add(director.getScene()?.name ?? '');
    if (this.trail.length > 2000) this.trail.splice(0, 1000);
    this.trail.push(
      `${what} (t=${(this._fx.rt.clock.monotonic() / 1000).toFixed(2)}, ${this._where()})`,
    );
    try {
      act();
    } catch (e) {
      this.fail(`"${what}" threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }

  // ---- checks --------------------------------------------------------------------------------

  /** Follows the level attempts: a new one at "newLevel", and how each ended. */
  private _listen(): void {
    clientEvent.on('newLevel', () => (this._attempt = null));
    const ui = uiManager.instance;
    const show = ui.showDialog.bind(ui);
    ui.showDialog = (path, args, cb) => {
      this.trail.push(`  opens ${path}`);
      this.opened.add(path);
      this._openings++;
      const a = this._currentAttempt();
      if (a && path === 'fight/balance') a.won = true;
      if (a && path === 'fight/balanceFailed') a.lost = true;
      if (a && (path === 'fight/adStep' || path === 'fight/balanceFailed') && a.won)
        this._caught ??= new Error(`a won level opens "${path}"`);
      if (a && path === 'fight/balance' && a.lost)
        this._caught ??= new Error('a lost level opens the won dialog');
      const page = path === 'lottery/reward' && ui.isDialogVisible(path) ? shownReward() : null;
      show(path, args, cb);
      if (page) this._checkRewardKept(page);
    };
    const hide = ui.hideDialog.bind(ui);
    ui.hideDialog = (path, cb) => {
      this.trail.push(`  hides ${path}`);
      hide(path, cb);
    };
  }

  /** A reward page waiting to be received shows that reward until it is received, doubled or not. */
  private _checkRewardKept(before: RewardItem): void {
    const now = shownReward();
    const own = now.itemType === before.itemType && now.itemSubType === before.itemSubType;
    if (!own || (now.itemAmount !== before.itemAmount && now.itemAmount !== before.itemAmount * 2))
      this._caught ??= new Error(
        `the reward page of ${JSON.stringify(before)} was replaced by ${JSON.stringify(now)} before it was received`,
      );
  }

  private _currentAttempt(): { controller: FightScene; won: boolean; lost: boolean } | null {
    const c = this._controller();
    if (!c) return (this._attempt = null);
    if (this._attempt?.controller !== c) this._attempt = { controller: c, won: false, lost: false };
    return this._attempt;
  }

  private _check(): void {
    if (this._caught) this.fail(this._caught.message);
    this._checkErrors();
    this._checkAmounts();
    this._checkWrites();
    this._checkDialogs();
    this._checkNoLevelDialogAtHome();
    this._checkPopupQueue();
    this._checkLevel();
    this._checkWayForward();
  }

  private _isFull(): boolean {
    return this._fx.rt.storage.failWrites !== null;
  }

  private _checkErrors(): void {
    if (this._isFull()) this._provoked.push(PROVOKED.full);
    if (this._askedDebug) this._provoked.push(PROVOKED.debug);
    if (this._event >= this._fullUntil) this._fx.rt.storage.failWrites = null;
    if (this._slowUntil > 0 && this._event >= this._slowUntil) {
      this._slowUntil = 0;
      this._setLoadDelays(() => 0);
    }
    const errors = this._fx.rt.log.errors;
    for (; this._errorsSeen < errors.length; this._errorsSeen++) {
      const line = errors[this._errorsSeen]!.map(String).join(' ');
      const timedOut = VIDEO_TIMED_OUT.exec(line)?.[1];
      const unanswered = timedOut === undefined ? 0 : (this._unanswered.get(timedOut) ?? 0);
      if (unanswered > 0) {
        this._unanswered.set(timedOut!, unanswered - 1);
        continue;
      }
      if (!this._provoked.some((p) => p.test(line))) this.fail(`error line: ${line}`);
    }
    this._provoked = [];
  }

  private _checkAmounts(): void {
    const pd = playerData.instance;
    const info = pd.playerInfo;
    const amounts: Array<[string, unknown]> = [
      ['gold', info?.gold ?? 0],
      ['diamonds', info?.diamond ?? 0],
      ...Object.values(constants.PROP_ID).map((id): [string, unknown] => [
        `prop ${id}`,
        pd.bag[String(id)]?.amount ?? 0,
      ]),
    ];
    if (this._controller())
      amounts.push(['steps', pd.spareStep], ['the score', pd.score], ['the level', pd.level - 1]);
    for (const [level, entry] of Object.entries(pd.history))
      amounts.push(
        [`level ${level}'s best score`, entry.score],
        [`level ${level}'s stars`, entry.star],
      );
    for (const [what, v] of amounts)
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
        this.fail(`${what} is ${String(v)}`);
    // A level is played only once the one before it is won.
    const c = this._controller();
    if (c?.isLevelStart && pd.level > 1 && !pd.history[String(pd.level - 1)])
      this.fail(`level ${pd.level} is played before level ${pd.level - 1} is won`);
  }

  /** Every written document reads back; no won level, best star or unlock is ever lost. */
  private _checkWrites(): void {
    for (const text of this._writes.splice(0)) {
      let stored: StoredRecords;
      try {
        stored = readStored(text);
      } catch (e) {
        return this.fail(`a written save does not read back: ${String(e)}`);
      }
      const last = this._lastStored;
      if (last) {
        for (const [level, entry] of Object.entries(last.history)) {
          const now = stored.history[level];
          const star = (e: unknown): number => (isRecord(e) ? Number(e.star) : -1);
          if (star(now) < star(entry))
            this.fail(
              `the save lost level ${level}: ${JSON.stringify(entry)} -> ${JSON.stringify(now)}`,
            );
        }
        const unlocked = (s: StoredRecords): unknown[] =>
          Array.isArray(s.player?.unLockInfo) ? s.player.unLockInfo : [];
        for (const id of unlocked(last))
          if (!unlocked(stored).includes(id))
            this.fail(`the save lost the unlock of prop ${String(id)}`);
      }
      this._lastStored = stored;
    }
  }

  /** The stored records are the live ones, text for text. */
  private _checkSavedIsLive(when: string): void {
    const stored = this._lastStored;
    if (!stored) return this.fail(`${when}: nothing was written`);
    const live = liveRecords();
    for (const key of LIVE_RECORDS) {
      const text = stored.texts[key];
      const want = live[key];
      // A record the game never set is stored as nothing or "null".
      if ((text ?? 'null') !== want)
        this.fail(`${when}: stored ${key} ${String(text)}\nlive ${want}`);
    }
  }

  /** No dialog stands on the screen twice. */
  private _checkDialogs(): void {
    const canvas = director.getCanvas();
    if (!canvas) return;
    const names = canvas.children.filter((n) => n.activeInHierarchy).map((n) => n.name);
    const twice = names.filter((n, i) => !MANY.has(n) && names.indexOf(n) !== i);
    if (twice.length > 0) this.fail(`shown twice: ${twice.join(', ')}`);
  }

  /** No dialog or banner of a level stands on the home screen. */
  private _checkNoLevelDialogAtHome(): void {
    if (director.getScene()?.name !== 'pve') return;
    const level = levelDialogsShown();
    if (level.length > 0) this.fail(`a level dialog over the home screen: ${level.join(', ')}`);
  }

  /**
   * The popup queue never waits on a head that is gone: its dialog shows, loads, or the queue
   * moves on within a frame (a hidden head comes back, a destroyed one is dropped).
   */
  private _checkPopupQueue(): void {
    const ui = uiManager.instance;
    const waitsOnNothing = (): boolean => {
      const head = ui.popupSeq[0];
      return !!head?.isShow && !ui.isDialogVisible(head.panelPath) && bundle.pendingLoads === 0;
    };
    for (let frame = 0; frame < 2 && waitsOnNothing(); frame++) this._fx.step(1);
    if (waitsOnNothing())
      this.fail(`the popup queue waits on "${ui.popupSeq[0]?.panelPath}", which is gone`);
  }

  /** An attempt that ended stays over until the next one starts. */
  private _checkLevel(): void {
    const a = this._currentAttempt();
    if (a && (a.won || a.lost) && !a.controller.isLevelOver)
      this.fail(`a ${a.won ? 'won' : 'lost'} level runs again`);
  }

  /** Within a bounded time there is a button that takes a tap, or a board in play. */
  private _checkWayForward(): void {
    for (let t = 0; t <= STUCK_SECONDS * 2; t++) {
      if (this._board() || tappable(true).length > 0) return;
      this._fx.advance(0.5);
    }
    this.fail(`no way forward for ${STUCK_SECONDS} s on ${this._where()}`);
  }

  // ---- what is on the screen -----------------------------------------------------------------

  private _controller(): FightScene | null {
    if (director.getScene()?.name !== 'fight') return null;
    return director.getCanvas()?.getComponent('FightScene') ?? null;
  }

  /** The board, while it takes touches (its level started, not over, no dialog over it). */
  private _board(): BoardPeer | null {
    const c = this._controller();
    const board = c?.linkContent;
    if (!c || !board || !c.isLevelStart || c.isLevelOver) return null;
    const centre = board.getItemWorldPosByIndex(27);
    const hit = input.hitTest(centre);
    const node = board.node;
    return hit && (hit === node || node.isAncestorOf(hit)) ? board : null;
  }

  private _context(): keyof Weights {
    const scene = director.getScene()?.name;
    if (this._dialogs().length > 0) return 'dialog';
    if (scene === 'pve') return 'home';
    if (this._board()) return 'playing';
    return 'other';
  }

  private _dialogs(): string[] {
    const canvas = director.getCanvas();
    return (canvas?.children ?? [])
      .filter((n) => n.activeInHierarchy && n.getComponent('AnimationUI'))
      .map((n) => n.name);
  }

  private _where(): string {
    const dialogs = this._dialogs();
    const scene = director.getScene()?.name ?? 'none';
    return dialogs.length > 0 ? `${scene}: ${dialogs.join(' + ')}` : scene;
  }

  private _anywhere(): Vec2 {
    return { x: this._rnd.next() * 720, y: this._rnd.next() * 1280 };
  }
}

/** What the fuzz reads of the board. */
/** Every button that a tap at its centre reaches now (the first one only, when `first`). */
function tappable(first = false): Button[] {
  const out: Button[] = [];
  for (const root of director.roots) {
    for (const b of root.getComponentsInChildren(Button)) {
      if (!b.node.activeInHierarchy || !b.enabledInHierarchy || !b.interactable) continue;
      const at = centreOf(b.node);
      if (at.x < 0 || at.x > 720 || at.y < 0 || at.y > 1280) continue;
      const hit = input.hitTest(at);
      if (hit && (hit === b.node || b.node.isAncestorOf(hit))) out.push(b);
      if (first && out.length > 0) return out;
    }
  }
  return out;
}

function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** The reward the reward page shows. */
function shownReward(): RewardItem {
  const page = Global.reward as Partial<RewardItem> | null;
  return {
    itemType: page?.itemType ?? 0,
    itemSubType: page?.itemSubType ?? 0,
    itemAmount: page?.itemAmount ?? 0,
  };
}

/** What a reward changes at once, as text: amounts, draws, sign-in days, unlocks, steps. */
function wealth(): string {
  const pd = playerData.instance;
  const info = pd.playerInfo;
  const fight = director.getCanvas()?.getComponent('FightScene');
  return JSON.stringify({
    gold: info?.gold,
    diamond: info?.diamond,
    bag: pd.bag,
    lottery: pd.getSetting(constants.SETTINGS_KEY.LOTTERY),
    signIn: info?.signInInfo?.receivedDays,
    unLockInfo: info?.unLockInfo,
    steps: fight ? pd.spareStep : null,
    stars: fight?.spareStar ?? null,
  });
}

/** The player's records as the game would write them now. */
function liveRecords(): Record<(typeof LIVE_RECORDS)[number], string> {
  const pd = playerData.instance;
  return {
    player: JSON.stringify(pd.playerInfo),
    history: JSON.stringify(pd.history),
    settings: JSON.stringify(pd.settings),
    bag: JSON.stringify(pd.bag),
  };
}

/** Decodes a written "link" text into the current account's records (throws when it cannot). */
function readStored(text: string): StoredRecords {
  if (!text.startsWith('@')) throw new Error('no "@" in front');
  const doc = JSON.parse(util.decrypt(text.slice(1)) ?? '') as unknown;
  if (!isRecord(doc) || typeof doc.userId !== 'string') throw new Error('no account id');
  const account = doc[doc.userId];
  if (!isRecord(account)) throw new Error('no account record');
  const player = parseText(account.player);
  if (player !== null && (!isRecord(player) || typeof player.createDate !== 'string'))
    throw new Error(`player record ${String(account.player)}`);
  const history = parseText(account.history) ?? {};
  const bag = parseText(account.bag) ?? {};
  if (!isRecord(history) || !isRecord(bag)) throw new Error('history or bag is not a record');
  return {
    player,
    history,
    bag,
    settings: parseText(account.settings),
    texts: account,
  };
}

/** A returning player's account with the levels up to `won` won, gold, diamonds and props. */
function returningPlayer(won: number): Record<string, string> {
  const history: Record<number, object> = {};
  // Scores above every threshold, so that the stars are the ones the table gives them.
  for (let l = 1; l <= won; l++)
    history[l] = { levelId: l, score: 1_000_000, star: 3, costTime: 30 };
  return {
    player: JSON.stringify({
      diamond: 30,
      key: 0,
      level: 1,
      createDate: '2025-12-01T00:00:00.000Z',
      gold: 3000,
      hasSeenGuide: true,
      unLockInfo: [...constants.UNLOCK_PROP_ID],
    }),
    history: JSON.stringify(history),
    bag: JSON.stringify({ 1: { amount: 2 }, 2: { amount: 1 }, 3: { amount: 1 } }),
  };
}

afterEach(() => {
  resetAll();
});

describe('the whole game against a hostile world', () => {
  it.each(SEEDS)(
    'seed %i: no error, sound amounts and saves, one of each dialog, a way forward',
    (seed) => {
      // Odd seeds start as a new player, even ones as a returning player further on.
      const fx = makeGame({ seed, texts: true });
      if (seed % 2 === 0) storeAccount(fx.rt.storage, returningPlayer(seed % 40));
      const fuzz = new GameFuzz(fx, seed);
      fuzz.boot();
      fuzz.run(EVENTS);
      // The run reached what it is meant to stir: the home screen, a level, several dialogs.
      expect([...fuzz.scenes].sort()).toEqual(expect.arrayContaining(['fight', 'pve']));
      expect(fuzz.opened.size).toBeGreaterThanOrEqual(Math.min(8, EVENTS / 100));
    },
    EVENTS * 20 + 5000,
  );
});
