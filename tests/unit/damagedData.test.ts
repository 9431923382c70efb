// Damaged data tables and saves, played through the real game from its launch scene: each
// fault gives its one error line, and the game ends in a playable level or on the home screen
// with a tip, the player's progress kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/core/constants';
import {
  headerRowsAnd,
  shippedColumn,
  shippedLines,
  shippedTable,
  storeAccount,
  tableLineEnd,
  withCell,
  makeGame,
  START_MS,
} from '../../src/core/testing/coreTestKit';
import { playerData } from '../../src/core/player/playerData';
import { StorageManager } from '../../src/core/save/StorageManager';
import { director, LanguageData, type Label } from '../../src/engine';
import '../../src/home/register';
import {
  launchUntilStart,
  pressLaunchStart,
  reachHomeScreen,
  restartProcess,
  RETURNING_HISTORY,
  RETURNING_PLAYER,
  runUntilScene,
  startLevelFromMap,
} from '../../src/home/testing/homeTestKit';
import { winRunningLevel } from '../../src/level_play/testing/fightTestKit';
import { FightScene } from '../../src/level_play/fight/FightScene';
import '../../src/level_play/register';
import type { FightUI } from '../../src/level_play/ui/FightUI';
import { recordVideos } from '../../src/rewards/testing/rewardsTestKit';
import '../../src/rewards/register';
import { clientEvent } from '../../src/core/clientEvent';
import { tips } from '../../src/services/dialogs/tips';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resetAll, type TestGame } from '../../src/engine/testing';

/** A returning player up to level 3 (levels 1 and 2 won), with gold, diamonds and a prop. */
const PLAYER = { ...RETURNING_PLAYER, diamond: 30 };
/**
 * Each entry is itself a JSON text inside the account, so a case that damages one entry must
 * stringify it again. Prop 1 starts with an amount of 2.
 */
const SAVE = {
  player: JSON.stringify(PLAYER),
  history: JSON.stringify(RETURNING_HISTORY),
  bag: JSON.stringify({ 1: { amount: 2 } }),
};
/**
 * Lays `fields` over the sound player and leaves history and bag alone. A field given as
 * `undefined` is dropped by `JSON.stringify`, which is how the case without `createDate` removes
 * it.
 */
const withPlayer = (fields: object): Record<string, string> => ({
  ...SAVE,
  player: JSON.stringify({ ...PLAYER, ...fields }),
});

// ---- damaged table texts --------------------------------------------------------------------

/** The shipped table without one column, header rows included. */
function withoutColumn(table: string, column: string): string {
  // The index is looked up once and cut from all the lines, so headers and data stay aligned.
  // Lines are split at plain commas, so this suits tables whose cells hold none. Empty lines pass
  // unchanged, which keeps the line end after the last row.
  const k = shippedColumn(table, column);
  return shippedLines(table)
    .map((l) =>
      l === ''
        ? l
        : l
            .split(',')
            .filter((_, i) => i !== k)
            .join(','),
    )
    .join(tableLineEnd(table));
}

/** The shipped level table with `line` added as its last row. */
function withLevelLine(line: string): string {
  const lines = shippedLines('level');
  // Inserts before the last element, which has to be the empty text behind the file's final line
  // break. In a text without that break the new line would land above the last row instead of
  // below it.
  lines.splice(-1, 0, line);
  return lines.join('\r\n');
}

/**
 * Index 5 counts the header lines too and is the row with ID 3. The duplicate case changes its
 * `,8,` to `,12,`, so the step count tells which of the two rows was read: 8 for the earlier, 12
 * for the later.
 */
const ROW3 = shippedLines('level')[5]!;
/** Bytes of a compressed file where the table should be; a few of them read as delimiters. */
const GARBAGE =
  '\u001f\u008b\b\u0000,\u00ff\u00fe\r\n\u0000,\u0001\r\n\u00c3,\u00a9\r\n\u0007,\u0000,\u0013\r\n\u00ff,\u00ee\r\n';

// ---- the game -------------------------------------------------------------------------------

let fx: TestGame;

/**
 * Answers null on a canvas without the fight component, such as the home screen's, so callers use
 * `?.` unless a level is known to run.
 */
function controller(): FightScene | null {
  return director.getCanvas()?.getComponent(FightScene) ?? null;
}

/** What the player saw while `seconds` ran: the scenes, and the tips standing on the screen. */
interface Seen {
  scenes: Set<string>;
  /**
   * A set, because a tip that stands for a second is sampled about ten times and should still
   * count as one text.
   */
  tips: Set<string>;
}

/**
 * Advances in tenths of a second and samples after each, so `run(4, seen)` takes 40 samples. What
 * comes and goes between two samples is missed. `seen` is added to and not cleared, so several
 * runs can share one record.
 */
function run(seconds: number, seen: Seen): void {
  for (let t = 0; t < seconds * 10; t++) {
    fx.advance(0.1);
    seen.scenes.add(director.getScene()?.name ?? '');
    for (const n of director.getCanvas()?.children ?? [])
      if (n.name === 'tips' && n.activeInHierarchy)
        seen.tips.add((n.getComponent(tips)?.lbTips as Label | null)?.string ?? '');
  }
}

/** What a level could change of the saved player: results, props, gold, diamonds, unlocks. */
function progress(): Record<string, unknown> {
  // Reads the stored data and not the live player, so a comparison of two results shows what was
  // written. History and bag are compared as stored. Without a stored player text the other fields
  // are undefined on both sides and compare equal.
  const store = StorageManager.instance;
  const text = store.getConfigData('player');
  const player = (typeof text === 'string' && text !== '' ? JSON.parse(text) : null) as Record<
    string,
    unknown
  > | null;
  return {
    history: store.getConfigData('history'),
    bag: store.getConfigData('bag'),
    gold: player?.gold,
    diamond: player?.diamond,
    unLockInfo: player?.unLockInfo,
  };
}

/** The home screen's online-reward countdown, "h:m:s". */
function onlineCountdown(): string {
  // Looks on the current canvas, so it must be read while the home screen stands; where no such
  // widget is found it answers an empty text.
  const widget = director.getCanvas()?.getComponentInChildren('OnlineReward');
  return widget?.lbTime?.string ?? '';
}

function errorLines(): string[] {
  // Joins the arguments of one logged error with spaces, so one call to the log becomes one line
  // to compare.
  return fx.rt.log.errors.map((a) => a.map(String).join(' '));
}

/** Scores added one after another while the bar follows; answers the bar's positions. */
function raiseScore(scores: number[]): number[] {
  const pd = playerData.instance;
  const at: number[] = [];
  for (const score of scores) {
    // `addScore` takes an increase, so each wanted total is turned into the difference from the
    // current score: from 0, the totals 100, 450 and 900 are added as 100, 350 and 450.
    pd.addScore(score - pd.score);
    clientEvent.dispatchEvent('updateScore');
    // The bar moves over time after the event; reading it at once could give a position on the
    // way.
    fx.advance(1.2);
    at.push((controller()!.fightUI as FightUI).progress!.progress);
  }
  return at;
}

interface Case {
  damage: string;
  /**
   * Table texts by table name, put in place of the shipped ones. Giving any also turns on the
   * check that the player's progress stays unchanged.
   */
  tables?: Record<string, string>;
  /** The stored account; none for a first start (the launch then enters level 1 itself). */
  save?: Record<string, string> | null;
  /**
   * The complete list in the order logged: an extra, missing or repeated line fails the case.
   */
  errors: string[];
  /** The level that plays with its steps, or the home screen with the tip. */
  end: { level: number; steps: number } | 'home';
  /** A damaged stars cell: the stars the HUD lights and the won dialog gives at a high score. */
  stars?: number;
  /** What loading a damaged save left of the player. */
  player?: { gold?: number; diamond?: number; prop1?: number; isNewBee?: boolean };
  /** Timed rewards whose damaged times start afresh during the run. */
  fresh?: Array<'online' | 'shop' | 'signIn' | 'offline'>;
}

const L = 'table "level"';
/**
 * Builds the whole line for one bad cell: 3, `limit` and `NaN` with NOT_LIMIT give `table "level"
 * row 3 column "limit": NaN is not a whole number of 1 or more`.
 */
const noRowAt = (id: number, column: string, problem: string): string =>
  `${L} row ${id} column "${column}": ${problem}`;
/**
 * This and the next texts are tails of error lines; the case puts the offending value in front, as
 * in `-5 is not a whole number of 1 or more`.
 */
const NOT_LIMIT = 'is not a whole number of 1 or more';
const NOT_TARGETS = 'is not a list of known kind "-" a count of 1 or more';
const NOT_STARS = 'is not three rising numbers';
const NOT_GOLDS = 'is not three whole numbers of 0 or more';
/**
 * Used for a negative and for an absurdly large amount alike: gold of -500 and of 1e308 both
 * become 0, while the player's other amounts stay.
 */
const NOT_AMOUNT = 'is no amount of 0 or more, set to 0';
/**
 * Ends in a comma because each use goes on with what the game does instead, such as `a fresh wait
 * starts`.
 */
const NOT_TIME = 'is no sensible time,';
/** A time no clock writes: 1e15 ms after 1970 is the year 33658. */
const FAR_AHEAD = 1e15;
/**
 * Incomplete on purpose: each online case adds its own `loginTime` and `usedTime`, one of them
 * damaged. The shop case borrows the receive status alone.
 */
const ONLINE = { value: { times: 0, receiveStatus: constants.REWARD_STATUS.UNRECEIVABLE } };
/**
 * Day 1 counts as received here, while a fresh cycle has no received days, so a cycle that was
 * wrongly kept cannot pass for a new one.
 */
const SIGN_IN = { receivedDays: [1], afterFillSignInDays: [] };

/**
 * The first case is the sound control: level 3 with 8 steps and three stars. A bad limit or
 * targets cell makes the level unplayable and ends at home, whereas bad stars cost stars alone:
 * `450|900` still gives two. The cut-off case keeps six characters from `cake02-5`, hence the
 * target `"cake02"` in its error, and the cells after the cut are reported as missing. The
 * negative online wait explains its countdown: 120 s plus 1,000,000,000 s is 277777:48:40.
 */
const CASES: Case[] = [
  {
    damage: 'nothing: the shipped tables and a sound save',
    errors: [],
    end: { level: 3, steps: 8 },
    stars: 3,
  },
  {
    damage: 'level: the limit column missing',
    tables: { level: withoutColumn('level', 'limit') },
    errors: [`${L} has no column "limit"`],
    end: 'home',
  },
  {
    damage: 'level: limit "abc"',
    tables: { level: withCell('level', 3, 'limit', 'abc') },
    errors: [noRowAt(3, 'limit', `NaN ${NOT_LIMIT}`)],
    end: 'home',
  },
  {
    damage: 'level: limit -5',
    tables: { level: withCell('level', 3, 'limit', '-5') },
    errors: [noRowAt(3, 'limit', `-5 ${NOT_LIMIT}`)],
    end: 'home',
  },
  {
    damage: 'level: an empty file (a first start)',
    tables: { level: '' },
    save: null,
    errors: [`${L} has no data rows`],
    end: 'home',
  },
  {
    damage: 'level: header rows only (a first start)',
    tables: { level: headerRowsAnd('level') },
    save: null,
    errors: [`${L} has no data rows`],
    end: 'home',
  },
  {
    damage: 'level: cut off inside row 1 (a first start)',
    tables: {
      level: shippedTable('level').slice(0, shippedTable('level').indexOf('cake02-5') + 6),
    },
    save: null,
    errors: [
      noRowAt(1, 'limit', `NaN ${NOT_LIMIT}`),
      noRowAt(1, 'targets', `"cake02" ${NOT_TARGETS}`),
      noRowAt(1, 'stars', `an empty cell ${NOT_STARS}`),
      noRowAt(1, 'golds', `an empty cell ${NOT_GOLDS}`),
    ],
    end: 'home',
  },
  {
    damage: 'level: binary garbage (a first start)',
    tables: { level: GARBAGE },
    save: null,
    errors: ['ID', 'name', 'cakes', 'targets', 'limit', 'stars', 'golds'].map(
      (c) => `${L} has no column "${c}"`,
    ),
    end: 'home',
  },
  {
    damage: 'level: the targets column missing',
    tables: { level: withoutColumn('level', 'targets') },
    errors: [`${L} has no column "targets"`],
    end: 'home',
  },
  {
    damage: 'level: targets "cake02-abc"',
    tables: { level: withCell('level', 3, 'targets', 'cake02-abc') },
    errors: [noRowAt(3, 'targets', `"cake02-abc" ${NOT_TARGETS}`)],
    end: 'home',
  },
  {
    damage: 'level: the stars column missing',
    tables: { level: withoutColumn('level', 'stars') },
    errors: [`${L} has no column "stars"`],
    end: { level: 3, steps: 8 },
    stars: 0,
  },
  {
    damage: 'level: stars "x|y|z"',
    tables: { level: withCell('level', 3, 'stars', 'x|y|z') },
    errors: [noRowAt(3, 'stars', `"x|y|z" ${NOT_STARS}`)],
    end: { level: 3, steps: 8 },
    stars: 0,
  },
  {
    damage: 'level: two star thresholds only',
    tables: { level: withCell('level', 3, 'stars', '450|900') },
    errors: [noRowAt(3, 'stars', `"450|900" ${NOT_STARS}`)],
    end: { level: 3, steps: 8 },
    stars: 2,
  },
  {
    damage: 'level: a row id twice (the later row is read)',
    tables: { level: withLevelLine(ROW3.replace(',8,', ',12,')) },
    errors: [`${L} row 3 column "ID": is taken by an earlier row too; the later row is read`],
    end: { level: 3, steps: 12 },
  },
  {
    damage: 'prop: the limit column missing',
    tables: { prop: withoutColumn('prop', 'limit') },
    errors: ['table "prop" has no column "limit"'],
    end: { level: 3, steps: 8 },
  },
  ...['signIn', 'gift', 'task'].map((table): Case => ({
    damage: `${table}: an empty table`,
    tables: { [table]: headerRowsAnd(table) },
    errors: [`table "${table}" has no data rows`],
    end: { level: 3, steps: 8 },
  })),
  {
    damage: 'save: gold -500',
    save: withPlayer({ gold: -500 }),
    errors: [`playerData: stored "player" gold -500 ${NOT_AMOUNT}`],
    end: { level: 3, steps: 8 },
    player: { gold: 0, diamond: 30 },
  },
  {
    damage: 'save: gold 1e308',
    save: withPlayer({ gold: 1e308 }),
    errors: [`playerData: stored "player" gold 1e+308 ${NOT_AMOUNT}`],
    end: { level: 3, steps: 8 },
    player: { gold: 0 },
  },
  {
    damage: 'save: diamonds -3',
    save: withPlayer({ diamond: -3 }),
    errors: [`playerData: stored "player" diamond -3 ${NOT_AMOUNT}`],
    end: { level: 3, steps: 8 },
    player: { gold: 1200, diamond: 0 },
  },
  {
    damage: 'save: a prop count of -2',
    save: { ...SAVE, bag: JSON.stringify({ 1: { amount: -2 } }) },
    errors: [`playerData: stored "bag" prop 1 amount -2 ${NOT_AMOUNT}`],
    end: { level: 3, steps: 8 },
    player: { prop1: 0 },
  },
  {
    damage: 'save: an online wait of -1e9 seconds (a countdown of 277777:48:40)',
    save: withPlayer({ onlineRewardInfo: { ...ONLINE, loginTime: START_MS, usedTime: -1e9 } }),
    errors: [
      `playerData: stored "player" onlineRewardInfo.usedTime -1000000000 ${NOT_TIME} a fresh wait starts`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['online'],
  },
  {
    damage: 'save: an online record made in the year 33658',
    save: withPlayer({ onlineRewardInfo: { ...ONLINE, loginTime: FAR_AHEAD, usedTime: 30 } }),
    errors: [
      `playerData: stored "player" onlineRewardInfo.loginTime 1000000000000000 ${NOT_TIME} a fresh wait starts today`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['online'],
  },
  {
    damage: "save: the shop's free prop drawn in the year 33658",
    save: withPlayer({
      shopPropInfo: { createDate: FAR_AHEAD, prop: '2', receiveStatus: ONLINE.value.receiveStatus },
    }),
    errors: [
      `playerData: stored "player" shopPropInfo.createDate 1000000000000000 ${NOT_TIME} a fresh wait starts`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['shop'],
  },
  {
    damage: 'save: a sign-in cycle begun before 1970',
    save: withPlayer({
      signInInfo: { ...SIGN_IN, createDate: -86_400_000, signInDate: START_MS, currentDay: 2 },
    }),
    errors: [
      `playerData: stored "player" signInInfo.createDate -86400000 ${NOT_TIME} a new sign-in cycle starts`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['signIn'],
  },
  {
    damage: 'save: sign-in day 40 of the seven',
    save: withPlayer({
      signInInfo: { ...SIGN_IN, createDate: START_MS, signInDate: START_MS, currentDay: 40 },
    }),
    errors: [
      `playerData: stored "player" signInInfo.currentDay 40 ${NOT_TIME} a new sign-in cycle starts`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['signIn'],
  },
  {
    damage: 'save: an offline time in the year 33658',
    save: withPlayer({ loginDate: FAR_AHEAD }),
    errors: [
      `playerData: stored "player" loginDate 1000000000000000 ${NOT_TIME} the offline time starts afresh`,
    ],
    end: { level: 3, steps: 8 },
    fresh: ['offline'],
  },
  {
    damage: 'save: a player record without createDate',
    save: withPlayer({ createDate: undefined }),
    errors: [
      'playerData: stored "player" has no createDate and is replaced by a new player record; it held ' +
        JSON.stringify({ ...PLAYER, createDate: undefined }),
    ],
    end: { level: 1, steps: 8 },
    player: { gold: 0, isNewBee: true },
  },
];

beforeEach(() => {
  fx = makeGame({ texts: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

describe('damaged tables and saves', () => {
  it.each(CASES)('$damage', (c) => {
    // The damaged texts and the stored account must be in place before the launch below, which is
    // when the game loads them.
    for (const [table, text] of Object.entries(c.tables ?? {}))
      fx.backend.add(`datas/${table}`, { kind: 'text', text });
    // A missing `save` means the sound account, while null means that nothing is stored; `??`
    // would merge the two and turn each first start into a returning player.
    const save = c.save === undefined ? SAVE : c.save;
    if (save) storeAccount(fx.rt.storage, save);

    // Taken before the launch, as the lower bound for the times that a repaired reward may carry.
    const launchedAt = fx.rt.clock.now();
    launchUntilStart(fx);
    const seen: Seen = { scenes: new Set(), tips: new Set() };
    let before = progress();
    let countdown = '';
    pressLaunchStart(fx);
    // A stored account does not settle it: the record without `createDate` is replaced by a new
    // player's, and that launch goes into level 1 without passing the map.
    if (save && playerData.instance.isNewBee === false) {
      // A returning player starts level 3 from the map's level start panel.
      reachHomeScreen(fx);
      // Read now, because the widget belongs to the home screen and is gone once the level's scene
      // has replaced it.
      countdown = onlineCountdown();
      // Taken again here, so that whatever the launch and the home screen stored counts as the
      // starting point and the comparison covers the level start alone.
      before = progress();
      startLevelFromMap(fx, 3);
    }
    run(4, seen);

    const pd = playerData.instance;
    if (c.end === 'home') {
      // The fight scene is never entered: the home screen stays, or comes first after the launch.
      expect(seen.scenes).not.toContain('fight');
      expect(director.getScene()?.name).toBe('pve');
      // The exact list, so a second tip with another text fails as well as a missing one.
      expect([...seen.tips]).toEqual([LanguageData.t('pve.levelCannotStart')]);
    } else {
      // A new player's first level opens with the how-to-play guide.
      const guideClose = fx.find('Canvas/fightGuide/panel/btnClose');
      // Returning players skip this step. A new player needs the guide closed and some more
      // seconds before the level can be checked as started.
      if (pd.isNewBee && guideClose) {
        fx.tapNode(guideClose);
        run(3, seen);
      }
      expect(director.getScene()?.name).toBe('fight');
      expect(controller()?.isLevelStart).toBe(true);
      expect(controller()?.isLevelOver).toBe(false);
      expect([pd.level, pd.spareStep]).toEqual([c.end.level, c.end.steps]);
      // A level without targets could start and still have nothing to win, so a right step count
      // alone is not enough.
      expect(Object.keys(pd.dictTargets).length).toBeGreaterThan(0);
      expect(seen.tips.size).toBe(0);
    }
    // Neither a refused nor a started level may touch the stored progress. This stands before the
    // star checks, which raise the score and open the won dialog themselves.
    if (c.tables) expect(progress()).toEqual(before);
    if (c.player) {
      const got = {
        gold: pd.getGold(),
        diamond: pd.playerInfo?.diamond,
        prop1: pd.getPropAmount(1),
        isNewBee: pd.isNewBee,
      };
      // Compares just the fields that the case names; the others in `got` may hold anything.
      expect(got).toMatchObject(c.player);
    }
    expect(errorLines()).toEqual(c.errors);
    if (c.fresh) {
      // Each repaired reward waits as a fresh one would, from a time of this run.
      const info = pd.playerInfo!;
      // Both bounds matter: -86,400,000 falls below the launch time and 1e15 lies above the
      // clock's present, so neither damaged date can pass as repaired.
      const ofRun = (t: unknown): boolean =>
        typeof t === 'number' && t >= launchedAt && t <= fx.rt.clock.now();
      // A fresh wait is at most 120 s: `0:2:0` gives 120 and passes, the damaged 277777:48:40
      // gives 1,000,000,120 and fails. An empty countdown leaves the minutes undefined, the sum
      // becomes NaN and the check fails too.
      const [h, m, sec] = countdown.split(':').map(Number);
      const got = {
        online:
          (h! * 60 + m!) * 60 + sec! <= 120 &&
          (info.onlineRewardInfo?.loginTime ?? Infinity) <= fx.rt.clock.now(),
        shop: ofRun(info.shopPropInfo?.createDate),
        signIn: info.signInInfo?.currentDay === 1 && info.signInInfo.receivedDays.length === 0,
        offline: ofRun(info.loginDate),
      };
      // The name travels with the result, so a failure says which reward was not started afresh.
      for (const what of c.fresh) expect([what, got[what]]).toEqual([what, true]);
    }

    if (c.stars !== undefined) {
      // The HUD's bar never falls as the score rises, and it lights what the won dialog gives.
      const bar = raiseScore([100, 450, 900, 1350, 2000]);
      // Compared with a sorted copy, since `sort` changes its array in place. Equal neighbours
      // pass: the bar may stand still but not fall.
      expect(bar).toEqual([...bar].sort((a, b) => a - b));
      const hud = controller()!.fightUI as FightUI;
      const lit = hud.arrStars.filter((s) => s.active).length;
      // Opened directly, without winning the level, so the dialog has to work out its stars from
      // the score of 2000 that was just reached.
      uiManager.instance.showDialog('fight/balance');
      fx.advance(0.5);
      const won = director.getCanvas()!.getComponentInChildren('Balance')!;
      // Both counts are held against the same number, so the HUD and the dialog must agree with
      // each other and with the case.
      expect([lit, won.arrStar.filter((s) => s.active).length]).toEqual([c.stars, c.stars]);
    }
  });

  // Its quotes in JSON make it 5,000,002 characters, the count in the third row's error. The quota
  // of 5 * 1024 * 1024 = 5,242,880 then leaves about 242,000 characters for all the rest of the
  // save.
  const BIG = 'x'.repeat(5_000_000);
  it.each([
    ['an entry of its own', { junk: BIG }, {}, 'junk'],
    ['an unknown entry of the account', {}, { junk: BIG }, 'u.junk'],
    [
      'a field of the player record',
      {},
      { player: JSON.stringify({ ...PLAYER, note: BIG }) },
      'u.player.note (5000002 characters)',
    ],
  ])(
    'a save holding a 5 MB value in %s: a sign-in reward taken after it survives a reload',
    (_where, top, account, left) => {
      // Stored as plain JSON it fits the 5 M characters of a page's storage; scrambled it does not.
      fx.rt.storage.setItem(
        'link',
        JSON.stringify({ userId: 'u', u: { ...SAVE, ...account }, ...top }),
      );
      // Set before the launch, so that the saves made while the game runs meet the limit.
      fx.rt.storage.quotaChars = 5 * 1024 * 1024;
      launchUntilStart(fx);
      pressLaunchStart(fx);
      runUntilScene(fx, 'pve');
      fx.advanceUntil("the day's sign-in", () =>
        uiManager.instance.isDialogVisible('signIn/signIn'),
      );
      // Today's 500 gold, doubled by a watched video.
      const videos = recordVideos();
      const calendar = director.getCanvas()!.getComponentInChildren('SignIn')!;
      fx.tapNode(calendar.ndBtnDoubleReceive!);
      videos.answer(true);
      fx.advance(0.5);
      const popup = director.getCanvas()!.getComponentInChildren('signInReward')!;
      fx.tapNode(popup.node.getChildByPath('content/btnReceive')!);
      // 1200 gold from the stored player and twice 500 make 2200.
      expect(playerData.instance.getGold()).toBe(2200);

      // Without the restart the next checks would read the player still in memory and prove
      // nothing about what was written.
      restartProcess();
      launchUntilStart(fx);
      expect(playerData.instance.getGold()).toBe(2200);
      expect(playerData.instance.playerInfo?.signInInfo?.receivedDays).toEqual([1]);
      // The big value alone is 5,000,000 characters, so a stored text below 100,000 shows that it
      // was left out while gold and sign-in were kept.
      expect(fx.rt.storage.getItem('link')!.length).toBeLessThan(100_000);
      expect(errorLines()).toEqual([
        `StorageManager: the save does not fit the storage (QuotaExceededError: the storage is full); written without what the game does not need: ${left}`,
      ]);
    },
  );

  it('a won level whose next row cannot be played: "next" leads home with a tip, the win kept', () => {
    // Row 4 is damaged and row 3 is left sound, so the level played here can be won and the fault
    // shows when the next one is asked for.
    fx.backend.add('datas/level', { kind: 'text', text: withCell('level', 4, 'limit', 'abc') });
    storeAccount(fx.rt.storage, SAVE);
    const seen: Seen = { scenes: new Set(), tips: new Set() };
    launchUntilStart(fx);
    pressLaunchStart(fx);
    reachHomeScreen(fx);
    startLevelFromMap(fx, 3);
    runUntilScene(fx, 'fight');
    run(3, seen);

    winRunningLevel();
    // Leaves time for the end of the level to play out until the won dialog stands.
    run(15, seen);
    const won = director.getCanvas()!.getComponentInChildren('Balance')!;
    expect(won.node.activeInHierarchy).toBe(true);
    // Taken after the win, so it already holds the win's result and rewards.
    const before = progress();
    // Makes sure that the win was stored under level 3; without this the later comparison would
    // also pass if nothing had been saved at all.
    expect(JSON.parse(String(before.history))).toHaveProperty('3');

    fx.tapNode(won.node.getChildByName('panel')!.getChildByName('btnNext')!);
    run(4, seen);
    expect(director.getScene()?.name).toBe('pve');
    // `seen` has been filling since level 3 began, so this also rules out any other tip sampled
    // during the play and the win.
    expect([...seen.tips]).toEqual([LanguageData.t('pve.levelCannotStart')]);
    // The refused level must neither take the win back nor credit it a second time.
    expect(progress()).toEqual(before);
    expect(errorLines()).toEqual([noRowAt(4, 'limit', `NaN ${NOT_LIMIT}`)]);
  });
});
