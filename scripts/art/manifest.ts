/** Kind of an art asset: a sprite frame (`<path>.svg`) or a bitmap font (`<path>.font.json` + atlas). */
export type ArtKind = 'sprite' | 'font';

/** 9-slice insets [left, top, right, bottom] in design units. */
export type Insets = readonly [number, number, number, number];

/**
 * One entry stands for one asset, and `path` is what locates its files: mockLevel.ts, for example,
 * turns `textures/ui/panel` into `assets/textures/ui/panel.svg` and reads the insets from
 * `panel.frame.json` beside it. Cake and customer entries are generated from the lists below,
 * while the rest are written out by hand in `artManifest`. Changing a `path` therefore means
 * renaming the files and every literal that repeats it, such as those in the mock.
 */
export interface ArtEntry {
  /** Bundle path, as the game asks for it (no extension). */
  path: string;
  /**
   * Tells which set of files belongs to `path`. The type does not tie this to `insets`, so the
   * compiler would accept insets on a font; in this list only sprites carry them.
   */
  kind: ArtKind;
  /**
   * Free text for a reader. It is composed from templates for cakes and customers, so a change of
   * wording there belongs in the lists or templates, not in the single entries.
   */
  description: string;
  /** Present for sliced sprites; written to `<path>.frame.json`. */
  insets?: Insets;
}

/**
 * These prefixes are joined to names by plain template strings, so each must keep its trailing
 * slash: without it the first cake would become `.../cakescake01`. They start below the `assets`
 * folder, which the mock adds itself.
 */
const CAKES = 'gamePackages/textures/icons/cakes/';
/**
 * Prop files are numbered with three digits from 001 to 004, and the mock depends on that run when
 * it builds `00${i + 1}` for its four prop buttons.
 */
const PROPS = 'gamePackages/textures/icons/props/';
/**
 * Effect entries add one more folder per effect. That folder keeps paths distinct where file names
 * repeat: `burst` occurs under `effectSkillRange`, `propUse` and `homeStar`.
 */
const FX = 'gamePackages/effects/fight/';
/**
 * Holds the level's scene, board and HUD pieces, apart from the effect sprites under `FX`. The
 * mock repeats this literal as its own `F`, so the two must change together.
 */
const FIGHT = 'gamePackages/textures/fight/';
/**
 * Customer frames sit in one folder per character, as in `man01/idle0`; `roleEntries` adds both
 * parts.
 */
const ROLE = 'gamePackages/effects/role/';
/**
 * This prefix and the two after it lie outside `gamePackages/`, unlike the five above.
 */
const UI = 'textures/ui/';
const LOADING = 'textures/loading/';
/**
 * The mock's `font` helper hard-codes this same folder, then adds `.font.json` for the glyph
 * metrics and `.svg` for the atlas.
 */
const FONTS = 'textures/fonts/';

/**
 * The order matters, because the position of a text decides the number in its file path: index 0
 * becomes `cake01` and index 7 becomes `cake08`. Inserting or moving a line would shift the later
 * descriptions onto other cakes' files, so add new cakes at the end. The mock also counts on
 * numbers 1 to 8.
 */
const cakeNames = [
  'strawberry shortcake (pink, round layer cake, berry on top)',
  'chocolate cupcake (brown, pleated cup, swirl and sprinkles)',
  'lemon cake slice (yellow, wedge, lemon slice)',
  'matcha roll (green, round spiral slice, cream dollop)',
  'blueberry donut (blue, flat ring with hole, sprinkles)',
  'lavender macaron (purple, wide sandwich, sugar heart)',
  'orange pudding (orange, tall dome on plate, caramel drips)',
  'red velvet heart (red, heart shape, white piping)',
];

/**
 * `flatMap` joins the pair returned for each name into one flat list, so eight names give sixteen
 * entries in the order `cake01`, `cake01Light`, `cake02` and so on. `artManifest` spreads the
 * result in at its start.
 */
const cakeEntries: ArtEntry[] = cakeNames.flatMap((desc, i) => {
  // The zero is a literal, not padding, so the two-digit form holds only up to index 8 (`cake09`).
  // Index 9 would give `cake010`.
  const kind = `cake0${i + 1}`;
  // The plain and picked icons share one number and differ only by the `Light` suffix. Code can
  // thus switch a cake's look by adding the suffix to the same base path, as the mock does for its
  // linked row.
  return [
    { path: `${CAKES}${kind}`, kind: 'sprite', description: `cake icon, ${desc}` },
    {
      path: `${CAKES}${kind}Light`,
      kind: 'sprite',
      description: `picked cake icon (glow and halo), ${desc}`,
    },
  ];
});

/**
 * Crosses two characters with three frames into six entries, grouped by character. `as const`
 * keeps the names as literal types, and on `kind` it keeps 'sprite' assignable to `ArtKind`. The
 * frame index picks the wording: `woman01` with i = 2 gives
 * `gamePackages/effects/role/woman01/idle2`, described as "customer woman, idle frame 2: waving,
 * happy". A new frame needs a text at the same index, or `?? ''` leaves its description blank
 * after the colon. A new character needs more than the present two-way choice between man and
 * woman.
 */
const roleEntries: ArtEntry[] = (['man01', 'woman01'] as const).flatMap((who) =>
  (['idle0', 'idle1', 'idle2'] as const).map((frame, i) => ({
    path: `${ROLE}${who}/${frame}`,
    kind: 'sprite' as const,
    description: `customer ${who === 'man01' ? 'man' : 'woman'}, idle frame ${i}: ${['at rest', 'blinking', 'waving, happy'][i] ?? ''}`,
  })),
);

/** Every art asset the game loads, with its bundle path. */
export const artManifest: readonly ArtEntry[] = [
  ...cakeEntries,
  { path: `${PROPS}001`, kind: 'sprite', description: 'prop icon: hammer' },
  { path: `${PROPS}002`, kind: 'sprite', description: 'prop icon: magic wand' },
  { path: `${PROPS}003`, kind: 'sprite', description: 'prop icon: refresh' },
  { path: `${PROPS}004`, kind: 'sprite', description: 'prop icon: unlimited steps' },

  {
    path: `${UI}panel`,
    kind: 'sprite',
    description: 'dialog panel, cream with warm frame',
    insets: [56, 56, 56, 56],
  },
  {
    path: `${UI}panelInner`,
    kind: 'sprite',
    description: 'inset area inside a dialog',
    insets: [28, 28, 28, 28],
  },
  {
    path: `${UI}ribbon`,
    kind: 'sprite',
    description: 'dialog title ribbon with folded tails',
    insets: [96, 20, 96, 36],
  },
  {
    path: `${UI}btnPrimary`,
    kind: 'sprite',
    description: 'primary button (orange)',
    insets: [40, 36, 40, 44],
  },
  {
    path: `${UI}btnSecondary`,
    kind: 'sprite',
    description: 'secondary button (blue)',
    insets: [40, 36, 40, 44],
  },
  { path: `${UI}badgeVideo`, kind: 'sprite', description: 'reward-video badge for buttons' },
  { path: `${UI}btnClose`, kind: 'sprite', description: 'close button' },
  { path: `${UI}dotRed`, kind: 'sprite', description: 'red notice dot' },
  { path: `${UI}dotBlue`, kind: 'sprite', description: 'blue notice dot' },
  { path: `${UI}iconGold`, kind: 'sprite', description: 'gold coin icon' },
  { path: `${UI}iconDiamond`, kind: 'sprite', description: 'diamond icon' },
  { path: `${UI}tick`, kind: 'sprite', description: 'done tick' },
  { path: `${UI}starEmpty`, kind: 'sprite', description: 'star holder, not earned' },
  { path: `${UI}starLit`, kind: 'sprite', description: 'star, earned' },
  {
    path: `${UI}progressBack`,
    kind: 'sprite',
    description: 'progress bar back (score bar)',
    insets: [22, 0, 22, 0],
  },
  {
    path: `${UI}progressFill`,
    kind: 'sprite',
    description: 'progress bar fill (score bar)',
    insets: [16, 0, 16, 0],
  },
  {
    path: `${UI}stepPanel`,
    kind: 'sprite',
    description: 'steps-left counter plaque',
    insets: [40, 48, 40, 40],
  },
  {
    path: `${UI}targetSlot`,
    kind: 'sprite',
    description: 'target slot card under a customer',
    insets: [28, 28, 28, 28],
  },
  {
    path: `${UI}needBubble`,
    kind: 'sprite',
    description: 'customer need bubble (tail at the bottom)',
  },
  {
    path: `${UI}tipBg`,
    kind: 'sprite',
    description: 'floating tip background',
    insets: [32, 0, 32, 0],
  },
  { path: `${UI}spinner`, kind: 'sprite', description: 'busy spinner (turned by its animation)' },
  { path: `${UI}btnSetting`, kind: 'sprite', description: 'settings button (cog)' },
  { path: `${UI}btnQuestion`, kind: 'sprite', description: 'how-to-play button (question mark)' },
  { path: `${UI}glow`, kind: 'sprite', description: 'soft round glow behind rewards and icons' },
  { path: `${UI}rays`, kind: 'sprite', description: 'turning light rays behind rewards' },
  {
    path: `${UI}white`,
    kind: 'sprite',
    description: 'plain white square, tinted for masks and strips',
    insets: [2, 2, 2, 2],
  },

  {
    path: `${LOADING}bg`,
    kind: 'sprite',
    description:
      'loading screen background, 720 x 1280; a taller screen stretches the band above the frosting',
    insets: [0, 720, 0, 335],
  },
  {
    path: `${LOADING}barBack`,
    kind: 'sprite',
    description: 'loading bar back',
    insets: [24, 0, 24, 0],
  },
  {
    path: `${LOADING}barFill`,
    kind: 'sprite',
    description: 'loading bar fill',
    insets: [16, 0, 16, 0],
  },
  {
    path: `${LOADING}tip01`,
    kind: 'sprite',
    description: 'loading tip picture: link three or more same cakes',
  },
  {
    path: `${LOADING}tip02`,
    kind: 'sprite',
    description: 'loading tip picture: long chains make special cakes',
  },
  {
    path: `${LOADING}tip03`,
    kind: 'sprite',
    description: 'loading tip picture: props help (hammer on a cake)',
  },

  {
    path: `${FIGHT}sceneBg`,
    kind: 'sprite',
    description:
      'level scene background, warm bakery wall, 720 x 1280; a taller screen stretches the wall',
    insets: [0, 152, 0, 142],
  },
  {
    path: `${FIGHT}boardBg`,
    kind: 'sprite',
    description: 'board background panel',
    insets: [40, 40, 40, 40],
  },
  { path: `${FIGHT}cellLight`, kind: 'sprite', description: 'board cell, light tile' },
  { path: `${FIGHT}cellDark`, kind: 'sprite', description: 'board cell, dark tile' },
  {
    path: `${FIGHT}linkLine`,
    kind: 'sprite',
    description: 'link line segment between linked cakes',
    insets: [14, 0, 14, 0],
  },
  { path: `${FIGHT}linkDot`, kind: 'sprite', description: 'link line joint on a linked cake' },
  { path: `${FIGHT}hand`, kind: 'sprite', description: 'hint hand, fingertip at (31, 6)' },
  {
    path: `${FIGHT}propButton`,
    kind: 'sprite',
    description: 'prop button background in the prop bar',
  },
  {
    path: `${FIGHT}levelBadge`,
    kind: 'sprite',
    description: 'level number badge in the HUD',
    insets: [36, 0, 36, 0],
  },

  {
    path: `${FX}effectSkillTips/tipLine`,
    kind: 'sprite',
    description: 'effect tip on a cake: line (horizontal; turned 90 degrees for vertical)',
  },
  {
    path: `${FX}effectSkillTips/tipPlus`,
    kind: 'sprite',
    description: 'effect tip on a cake: cross',
  },
  {
    path: `${FX}effectSkillTips/tipRange`,
    kind: 'sprite',
    description: 'effect tip on a cake: area',
  },
  {
    path: `${FX}linkStar/star`,
    kind: 'sprite',
    description: 'link star (special mark, flying star)',
  },
  {
    path: `${FX}frame/flash`,
    kind: 'sprite',
    description: 'board frame flash (glowing border)',
    insets: [48, 48, 48, 48],
  },
  { path: `${FX}effectHide/puff`, kind: 'sprite', description: 'destroy puff of a cleared cake' },
  { path: `${FX}eliminate/spark`, kind: 'sprite', description: 'score spark particle' },
  {
    path: `${FX}effectSkillLine/beam`,
    kind: 'sprite',
    description: 'line blast beam (horizontal)',
  },
  { path: `${FX}effectSkillRange/ring`, kind: 'sprite', description: 'area blast shock ring' },
  { path: `${FX}effectSkillRange/burst`, kind: 'sprite', description: 'area blast centre burst' },
  {
    path: `${FX}bonusTime/banner`,
    kind: 'sprite',
    description: 'bonus-time banner with lettering',
  },
  { path: `${FX}propUse/burst`, kind: 'sprite', description: 'prop-use burst' },
  {
    path: `${FX}unlimited/homeIconUnlimited`,
    kind: 'sprite',
    description: 'unlimited-steps marker (infinity sign)',
  },
  { path: `${FX}propGet/halo`, kind: 'sprite', description: 'prop unlock flight halo' },
  { path: `${FX}homeStar/burst`, kind: 'sprite', description: 'HUD star lighting burst' },
  ...roleEntries,

  {
    path: `${FONTS}scoreSmall`,
    kind: 'font',
    description: 'small score number font (cream, orange outline), 0-9 and +',
  },
  {
    path: `${FONTS}scoreLarge`,
    kind: 'font',
    description: 'large score number font (gold, cocoa outline), 0-9 and +',
  },
  {
    path: `${FONTS}levelNum`,
    kind: 'font',
    description: 'level number font (white, cocoa outline), 0-9, + and x',
  },
];
