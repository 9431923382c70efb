/*
 * Describes the home map as plain data and registers it under prefab paths when the module is
 * imported. Two page prefabs hold a ground picture and empty, named level nodes; their `PveSlotUI`
 * component receives those nodes in order, together with the paths of the level button and cloud
 * prefabs. Components, nodes and click handlers are all tied together by strings, so a renamed
 * node or method must be changed in each path that names it. Both pages have `anchorY: 0`, which
 * puts their origin on the bottom edge, so the ground picture is raised by half the page height.
 */
import { registerPrefab, type NodeData } from '../../engine';
import '../../services/widgets/StopPropagation';
import { levelTipsIdle, levelTipsShow } from '../clips/homeClips';
import '../LevelUI';
import { mapLayout } from '../mapLayout';
import '../PveSlotUI';
import { prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from './homeArt';

/**
 * Clips are referred to by the path of the imported clip, so the data follows if that path
 * changes. `as const` keeps `type` as the literal 'animationClip' instead of widening it to
 * string.
 */
const TIPS_SHOW = { $asset: levelTipsShow.path, type: 'animationClip' } as const;
/**
 * The tip's Animation lists this clip next to TIPS_SHOW, but only TIPS_SHOW is its default and
 * plays on load.
 */
const TIPS_IDLE = { $asset: levelTipsIdle.path, type: 'animationClip' } as const;

/** Star k of a level button: an arc under the stone. */
function starNode(k: number): NodeData {
  // For k = 0, 1, 2 the x is -34, 0, 34 and the y is -44, -52, -44, so the middle star hangs 8
  // units lower. Stars are 38 wide at a spacing of 34, so neighbours overlap by 4. The name counts
  // from 1 (k = 0 gives `star1`) because `LevelUI` is given `nStars/star1` to `nStars/star3`.
  return {
    name: `star${k + 1}`,
    x: (k - 1) * 34,
    y: k === 1 ? -52 : -44,
    width: 38,
    height: 38,
    components: [prefabParts.sprite(UI_ART + 'starLit')],
  };
}

/** A level button: three looks, the number, up to three stars and the tip over the current level. */
registerPrefab('prefab/ui/pve/level', {
  name: 'level',
  width: 120,
  height: 120,
  components: [
    {
      type: 'LevelUI',
      props: {
        nStars: { $node: 'nStars' },
        nCurrentLevel: { $node: 'nCurrentLevel' },
        nLevelNotPassed: { $node: 'nLevelNotPassed' },
        nLevelPassed: { $node: 'nLevelPassed' },
        lbLevel: { $comp: 'lbLevel', type: 'Label' },
        aniTips: { $comp: 'nCurrentLevel/tips', type: 'Animation' },
        arrStarNode: [
          { $node: 'nStars/star1' },
          { $node: 'nStars/star2' },
          { $node: 'nStars/star3' },
        ],
      },
    },
    prefabParts.button('', 'LevelUI', 'onBtnLevelChallenge'),
  ],
  children: [
    {
      name: 'nLevelPassed',
      width: 120,
      height: 126,
      components: [prefabParts.sprite(HOME_ART + 'levelPassed')],
    },
    {
      name: 'nCurrentLevel',
      active: false,
      width: 150,
      height: 156,
      components: [prefabParts.sprite(HOME_ART + 'levelCurrent')],
      children: [
        {
          name: 'tips',
          y: 100,
          width: 70,
          height: 80,
          components: [
            prefabParts.sprite(HOME_ART + 'levelTip'),
            {
              type: 'Animation',
              props: { clips: [TIPS_SHOW, TIPS_IDLE], defaultClip: TIPS_SHOW, playOnLoad: true },
            },
          ],
        },
      ],
    },
    {
      name: 'nLevelNotPassed',
      active: false,
      width: 120,
      height: 126,
      components: [prefabParts.sprite(HOME_ART + 'levelLocked')],
    },
    {
      name: 'lbLevel',
      y: 4,
      width: 110,
      height: 48,
      components: [prefabParts.digits('1', 'levelNum', 44)],
    },
    {
      name: 'nStars',
      active: false,
      children: [starNode(0), starNode(1), starNode(2)],
    },
  ],
});

/** The cloud above the last level: five puffs and a touch blocker. */
registerPrefab('prefab/ui/pve/cloud', {
  name: 'cloud',
  width: 720,
  height: mapLayout.CLOUD_HEIGHT,
  components: [{ type: 'StopPropagation' }],
  children: [
    { name: 'cloud1', x: -250, y: -20, width: 260, height: 120 },
    { name: 'cloud2', x: -90, y: 30, width: 300, height: 138 },
    { name: 'cloud3', x: 90, y: -10, width: 280, height: 130 },
    { name: 'cloud4', x: 250, y: 30, width: 260, height: 120 },
    { name: 'cloud5', x: 0, y: -60, width: 360, height: 166 },
  ].map((c) => ({ ...c, components: [prefabParts.sprite(HOME_ART + 'cloud')] })),
});

/**
 * `slots` must equal the number of level nodes the page declares, since each entry is a path to a
 * child: 1 gives just `level1`, 3 would give `level1`, `level2`, `level3`. The names count places
 * within one page, so both pages have a `level1`, and the array keeps the order of the places.
 */
const PAGE_COMPONENT = (slots: number) => ({
  type: 'PveSlotUI',
  props: {
    levelNodes: Array.from({ length: slots }, (_, j) => ({ $node: `level${j + 1}` })),
    prefabLevel: { $asset: 'prefab/ui/pve/level', type: 'prefab' },
    prefabCloud: { $asset: 'prefab/ui/pve/cloud', type: 'prefab' },
  },
});

/** The first page: the bakery and the first level. */
registerPrefab('prefab/ui/pve/pveSlot1', {
  name: 'pveSlot1',
  width: 720,
  height: mapLayout.FIRST_PAGE_HEIGHT,
  anchorY: 0,
  components: [PAGE_COMPONENT(1)],
  children: [
    {
      name: 'ground',
      y: mapLayout.FIRST_PAGE_HEIGHT / 2,
      width: 720,
      height: mapLayout.FIRST_PAGE_HEIGHT,
      components: [prefabParts.sprite(HOME_ART + 'mapStart')],
    },
    { name: 'level1', ...mapLayout.firstSlot(), width: 120, height: 120 },
  ],
});

/** A page of 22 levels along the winding road. */
registerPrefab('prefab/ui/pve/pveSlot2', {
  name: 'pveSlot2',
  width: 720,
  height: mapLayout.PAGE_HEIGHT,
  anchorY: 0,
  components: [PAGE_COMPONENT(mapLayout.SLOTS_PER_PAGE)],
  children: [
    {
      name: 'ground',
      y: mapLayout.PAGE_HEIGHT / 2,
      width: 720,
      height: mapLayout.PAGE_HEIGHT,
      components: [prefabParts.sprite(HOME_ART + 'mapPage')],
    },
    ...Array.from({ length: mapLayout.SLOTS_PER_PAGE }, (_, j) => ({
      name: `level${j + 1}`,
      ...mapLayout.slot(j),
      width: 120,
      height: 120,
    })),
  ],
});
