/**
 * Game-wide named constants. Values that reach the save (statuses, settings keys) must never
 * change between versions; the others only need to be distinct within their group.
 */
export const constants = {
  /** Board size in cells. */
  LINK_ROWS_COUNT: 8,
  LINK_COLS_COUNT: 8,

  /** Effects a cake can carry; never 0 or empty, since an empty value means "no effect". */
  SPECIAL_EFFECT: {
    HORIZONTAL: 1,
    VERTICAL: 2,
    PLUS: 3,
    CENTER: 4,
  },

  /** Equal to the `ID` column of the prop table. */
  PROP_ID: {
    HAMMER: 1,
    MAGIC: 2,
    REFRESH: 3,
    INFINITE: 4,
  },

  /** Equal to the reward-type columns of the tables. */
  REWARD_TYPE: {
    DIAMOND: 1,
    GOLD: 2,
    PROP: 3,
    GIFT: 4,
  },

  /** Stored in the save (online reward, shop free prop). */
  REWARD_STATUS: {
    UNRECEIVABLE: 1,
    RECEIVABLE: 2,
  },

  /** Day states of the sign-in calendar; never saved. */
  SIGN_REWARD_STATUS: {
    RECEIVED: 1,
    RECEIVABLE: 2,
    UNRECEIVABLE: 3,
    FILLSIGNIN: 4,
    AFTER_FILLSIGNIN: 5,
  },

  /** Level map states of a level row. */
  PVE_LEVEL_STATUS: {
    DONE: 1,
    DOING: 2,
    UNDONE: 3,
  },

  TASK_STATE: {
    RECEIVABLE: 1,
  },

  /** How an offer is unlocked. */
  OPEN_REWARD_TYPE: {
    AD: 1,
    SHARE: 2,
    NULL: 3,
  },

  /** Offer keys; only passed on. */
  SHARE_FUNCTION: {
    BALANCE: 'balance',
    BUY_INFINITE: 'buyInfinite',
    FIGHT: 'fight',
    FILL_SIGN: 'fillSign',
    LACK_STEP: 'lackStep',
    LOTTERY: 'lottery',
    LOTTERY_REWARD: 'lotteryReward',
    OFFLINE: 'offline',
    ONLINE: 'online',
    SHOP_PROP: 'shopProp',
    SIGN: 'sign',
    START_REWARD: 'startReward',
  },

  /** Analytics event keys; only passed on. */
  ANALYTICS_TYPE: {
    CHANNEL: 'channel',
    CHECKPOINT_PROP_BUY_NUM: 'checkpointPropBuyNum',
    GAME_PROP_BUY_NUM: 'gamePropBuyNum',
    SHOP_PROP_PER_BUY: 'shopPropPerBuy',
    BALANCE_NEXT: 'balanceNext',
    BALANCE_PLAY_AGAIN: 'balancePlayAgain',
    BALANCE_CLOSE: 'balanceClose',
    BALANCE_SHARE: 'balanceShare',
  },

  /** Loading-overlay modes of the scene switcher. */
  SCENE_MANAGER_TYPE: {
    LOAD: 1,
    LOAD_SCENE: 2,
  },

  /** Sibling orders. */
  ZORDER: {
    /** In front of every sibling (indices past the end are clamped to the last place). */
    TIPS: 9999,
    LINK_ITEM_NORMAL: 0,
    LINK_ITEM_SKILL: 9999,
    FIGHT_NUM: 9999,
  },

  /** File names under "audio/music/". */
  AUDIO_MUSIC: {
    BACKGROUND: 'bgm',
    FIGHT: 'fight',
  },

  /** File names under "audio/sound/". */
  AUDIO_SOUND: {
    CLICK: 'click',
    CLICK_CAKE: 'clickCake',
    FINISH_LINK: 'finishLink',
    LINE_BOMB: 'lineBomb',
    PLUS_BOMB: 'plusBomb',
    RANGE_BOMB: 'rangeBomb',
    GOOD: 'good',
    GREAT: 'great',
    EXCELLENT: 'excellent',
    AMAZING: 'amazing',
    UNBELIEVABLE: 'unbelievable',
    FLY_STAR: 'flyStar',
    SPARE_STEP: 'spareStep',
    BONUS_TIME: 'bonusTime',
    FINISH_STAR: 'finishStar',
  },

  /** Entries of an account record in the save. */
  LOCAL_CACHE: {
    PLAYER: 'player',
    SETTINGS: 'settings',
    DATA_VERSION: 'dataVersion',
    HISTORY: 'history',
    BAG: 'bag',
    ACCOUNT: 'account',
  },

  /** Keys inside the saved settings record. */
  SETTINGS_KEY: {
    LOTTERY: 'lottery',
  },

  /** Stars a level can earn. */
  MAX_GRADE_OF_EACH_PVE_LEVEL: 3,
  /** Days of a sign-in cycle (rows of the signIn table). */
  MAX_SIGN_IN_REWARDS_DAY: 7,
  /** Seconds before an offer dialog shows its decline, close or plain-receive control. */
  NORMAL_SHOW_TIME: 3,
  /**
   * Seconds an offer waits for the host's answer to its reward video before the request is
   * over and the offer may be pressed again. The answer comes when the video ends, so this is
   * well beyond a video with its loading.
   */
  REWARD_VIDEO_TIMEOUT: 60,
  /**
   * Seconds after a dialog has closed (or its close clip has ended) in which a touch that
   * starts reaches nothing: the second tap of a double tap never lands on what lay beneath.
   */
  DIALOG_CLOSE_TAP_BLOCK: 0.3,
  /**
   * Seconds the game waits on the host or its services behind a busy spinner (the login
   * request, a spinner the host shows) before the request counts as failed and the screen is
   * given back; a later answer is ignored.
   */
  HOST_REQUEST_TIMEOUT: 15,
  /** Minutes from the stored login time after which the offline reward opens. */
  OFFLINE_REWARD: 120,
  /** Minutes to wait for each online reward of the day; the last entry serves every later one. */
  ONLINE_REWARD_INTERVAL: [2, 5, 10, 15, 30] as readonly number[],
  /** Hours after which the shop's free prop can be taken again. */
  SHOP_COUNTDOWN_HOURS: 4,
  /** Free lottery spins per day. */
  LOTTERY_MAX_TIMES: 1,
  /** Extra lottery spins per day, each unlocked by a reward video. */
  LOTTERY_AD_MAX_TIMES: 5,
  /** Shares counted toward one unlimited-steps prop. */
  MAX_INFINITE_TIMES: 3,
  /** Entry i is the prop unlocked at the start of level i + 2. */
  UNLOCK_PROP_ID: [1, 3, 2, 4] as readonly number[],
  /** Highest level at whose start a prop is unlocked. */
  UNLOCK_HIGEST_LEVEl: 5,
} as const;
