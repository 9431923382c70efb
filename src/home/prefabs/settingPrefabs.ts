import { fillParentWidget, registerPrefab, type ComponentData, type NodeData } from '../../engine';
import '../../services/widgets/StopPropagation';
import { GAME_SETTING_PATH } from '../gameSetting';
import { SETTING_PATH } from '../Setting';
import { COCOA, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from './homeArt';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';

const SWITCH_FIELDS = {
  ndMusicOpen: { $node: 'panel/music/musicOpenBtn' },
  ndMusicClose: { $node: 'panel/music/musicCloseBtn' },
  ndSoundOpen: { $node: 'panel/sound/soundOpenBtn' },
  ndSoundClose: { $node: 'panel/sound/soundCloseBtn' },
} as const;

/** One switch row: icon, caption and the pair of buttons (off look switches on, on look off). */
function switchRow(
  name: 'music' | 'sound',
  y: number,
  caption: string,
  icon: string,
  script: string,
): NodeData {
  const cap = name === 'music' ? 'Music' : 'Sound';
  const pair = (open: boolean): NodeData => ({
    name: `${name}${open ? 'Open' : 'Close'}Btn`,
    x: 150,
    width: 150,
    height: 70,
    components: [
      prefabParts.sprite(HOME_ART + (open ? 'btnOff' : 'btnOn')),
      prefabParts.button('', script, `onBtn${cap}${open ? 'Open' : 'Close'}Click`),
    ],
  });
  return {
    name,
    y,
    width: 480,
    height: 130,
    children: [
      {
        name: 'icon',
        x: -170,
        width: 104,
        height: 110,
        components: [prefabParts.sprite(HOME_ART + icon)],
      },
      nodeParts.caption('caption', caption, {
        x: -30,
        y: 0,
        w: 150,
        h: 44,
        size: 36,
        color: COCOA,
      }),
      pair(true),
      pair(false),
    ],
  };
}

function textButton(
  name: string,
  x: number,
  y: number,
  art: string,
  text: string,
  handler: ComponentData,
): NodeData {
  return {
    name,
    x,
    y,
    width: 230,
    height: 96,
    components: [prefabParts.sprite(UI_ART + art, true), handler],
    children: [
      {
        name: 'txt',
        y: 4,
        width: 210,
        height: 50,
        color: WHITE,
        components: [prefabParts.label(text, { size: 34, outline: COCOA, bold: true })],
      },
    ],
  };
}

function dialog(
  name: string,
  script: ComponentData,
  height: number,
  rows: NodeData[],
  closeName: string,
  closeHandler: ComponentData,
): NodeData {
  return {
    name,
    width: 720,
    height: 1280,
    components: [fillParentWidget(), script, { type: 'StopPropagation' }],
    children: [
      nodeParts.dim('bg', 160),
      {
        name: 'panel',
        width: 580,
        height,
        components: [prefabParts.sprite(UI_ART + 'panel', true)],
        children: [
          {
            name: 'title',
            y: height / 2 - 10,
            width: 400,
            height: 110,
            components: [prefabParts.sprite(UI_ART + 'ribbon', true)],
            children: [
              {
                name: 'txt',
                y: 12,
                width: 300,
                height: 56,
                color: WHITE,
                components: [prefabParts.label('设置', { size: 44, outline: COCOA, bold: true })],
              },
            ],
          },
          ...rows,
          {
            name: closeName,
            x: 262,
            y: height / 2 - 20,
            width: 76,
            height: 82,
            components: [prefabParts.sprite(UI_ART + 'btnClose'), closeHandler],
          },
        ],
      },
    ],
  };
}

/** The home screen's settings: music and sound switches with icons, and the version line. */
export const settingPrefab = registerPrefab(
  UI_PREFAB_DIR + SETTING_PATH,
  dialog(
    'setting',
    {
      type: 'Setting',
      props: {
        ...SWITCH_FIELDS,
        spMusicIcon: { $comp: 'panel/music/icon', type: 'Sprite' },
        spSoundIcon: { $comp: 'panel/sound/icon', type: 'Sprite' },
        sfMusicOn: { $asset: HOME_ART + 'iconMusicOn', type: 'spriteFrame' },
        sfMusicOff: { $asset: HOME_ART + 'iconMusicOff', type: 'spriteFrame' },
        sfSoundOn: { $asset: HOME_ART + 'iconSoundOn', type: 'spriteFrame' },
        sfSoundOff: { $asset: HOME_ART + 'iconSoundOff', type: 'spriteFrame' },
        versionLabel: { $comp: 'panel/versionLabel', type: 'Label' },
      },
    },
    520,
    [
      switchRow('music', 90, '音乐', 'iconMusicOn', 'Setting'),
      switchRow('sound', -60, '音效', 'iconSoundOn', 'Setting'),
      nodeParts.caption('versionLabel', '版本号', {
        x: 0,
        y: -200,
        w: 400,
        h: 36,
        size: 26,
        color: COCOA,
        bold: false,
      }),
    ],
    'closeBtn',
    prefabParts.button('', 'Setting', 'onBtnCloseClick'),
  ),
);

/** The in-level settings: the two switches, back home and play the level again. */
export const gameSettingPrefab = registerPrefab(
  UI_PREFAB_DIR + GAME_SETTING_PATH,
  dialog(
    'gameSetting',
    { type: 'gameSetting', props: { ...SWITCH_FIELDS } },
    640,
    [
      switchRow('music', 150, '音乐', 'iconMusicOn', 'gameSetting'),
      switchRow('sound', 0, '音效', 'iconSoundOn', 'gameSetting'),
      textButton(
        'backHomeBtn',
        -128,
        -180,
        'btnSecondary',
        '回到主页',
        prefabParts.button('', 'gameSetting', 'onBtnHomeClick', { isPreventSecondClick: true }),
      ),
      textButton(
        'playAgainBtn',
        128,
        -180,
        'btnPrimary',
        '重新开始',
        prefabParts.button('', 'gameSetting', 'onBtnPlayAgainBtn', { isPreventSecondClick: true }),
      ),
    ],
    'close',
    prefabParts.button('', 'gameSetting', 'onBtnCloseClick'),
  ),
);
