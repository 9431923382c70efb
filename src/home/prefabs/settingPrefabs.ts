/*
 * Builds the home and in-level settings dialogs from the same parts and registers both when the
 * module is imported. `dialog` makes the frame, `switchRow` fills it with the music and sound
 * rows, and the script's type name is handed down so that each button calls the component on its
 * own dialog root. The rows' node names, the paths in `SWITCH_FIELDS` and the handler names must
 * agree, because they are joined only as strings.
 */
import { fillParentWidget, registerPrefab, type ComponentData, type NodeData } from '../../engine';
import '../../services/widgets/StopPropagation';
import { GAME_SETTING_PATH } from '../gameSetting';
import { SETTING_PATH } from '../Setting';
import { COCOA, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from './homeArt';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';

/**
 * Paths run from the dialog root through the `panel` node made by `dialog` and the row made by
 * `switchRow`. Both dialogs spread these fields into their props, so their scripts need the same
 * four field names.
 */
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
  // The capitalised form is for handler names only: 'music' gives `onBtnMusicOpenClick` and
  // `onBtnMusicCloseClick`, while node names keep the lower case, as in `musicOpenBtn`.
  const cap = name === 'music' ? 'Music' : 'Sound';
  // The name tells what a tap does and the picture tells the present state, so the "open" button
  // wears `btnOff`. Both buttons lie at the same spot and neither starts hidden here, so the
  // dialog's script has to leave exactly one of them active.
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
  // Across the 480-wide row the icon covers x -222 to -118, the caption -105 to 45 and the button
  // 75 to 225, so nothing overlaps. The node name `icon` is part of the paths `panel/music/icon`
  // and `panel/sound/icon` in the home dialog's props; the in-level dialog is given no icon
  // fields.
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

/** A button of the in-level settings with its outlined text; a second tap is refused. */
function textButton(
  name: string,
  x: number,
  y: number,
  art: string,
  text: string,
  method: string,
): NodeData {
  // The handler's component is fixed to 'gameSetting', so this helper fits only the in-level
  // dialog. At x -128 and 128 two buttons 230 wide leave a gap of 26 between them.
  return nodeParts.button(name, UI_ART + art, 230, 96, 'gameSetting', method, {
    sliced: true,
    x,
    y,
    press: { isPreventSecondClick: true },
    children: [
      nodeParts.caption('txt', text, {
        y: 4,
        w: 210,
        h: 50,
        size: 34,
        color: WHITE,
        outline: COCOA,
      }),
    ],
  });
}

/** A settings dialog over a dimmed screen: its panel, the title ribbon, `rows` and the close button. */
function dialog(
  name: string,
  script: ComponentData & { type: 'Setting' | 'gameSetting' },
  height: number,
  rows: NodeData[],
  closeName: string,
): NodeData {
  // The title and close button are placed from the panel's top edge: height 520 puts them at y 250
  // and 240, height 640 at 310 and 300. Row positions are measured from the panel's centre, so a
  // new height moves the title but not the rows. The dim layer comes before the panel so that the
  // panel is drawn over it, and the close button comes last, above the rows.
  return {
    name,
    width: 720,
    height: 1280,
    components: [fillParentWidget(), script, { type: 'StopPropagation' }],
    children: [
      nodeParts.dim('bg', 160),
      nodeParts.sprite('panel', UI_ART + 'panel', 580, height, {
        sliced: true,
        children: [
          nodeParts.ribbon(
            400,
            height / 2 - 10,
            [
              nodeParts.caption('txt', '设置', {
                y: 12,
                h: 56,
                size: 44,
                color: WHITE,
                outline: COCOA,
              }),
            ],
            'title',
          ),
          ...rows,
          nodeParts.closeButton(script.type, 262, height / 2 - 20, closeName),
        ],
      }),
    ],
  };
}

/** The home screen's settings: music and sound switches with icons, and the version line. */
registerPrefab(
  UI_PREFAB_DIR + SETTING_PATH,
  dialog(
    'setting',
    {
      type: 'Setting',
      props: {
        ...SWITCH_FIELDS,
        spMusicIcon: { $comp: 'panel/music/icon', type: 'Sprite' },
        spSoundIcon: { $comp: 'panel/sound/icon', type: 'Sprite' },
        sfMusicOn: prefabParts.frame(HOME_ART + 'iconMusicOn'),
        sfMusicOff: prefabParts.frame(HOME_ART + 'iconMusicOff'),
        sfSoundOn: prefabParts.frame(HOME_ART + 'iconSoundOn'),
        sfSoundOff: prefabParts.frame(HOME_ART + 'iconSoundOff'),
        versionLabel: { $comp: 'panel/versionLabel', type: 'Label' },
      },
    },
    520,
    [
      switchRow('music', 90, '音乐', 'iconMusicOn', 'Setting'),
      switchRow('sound', -60, '音效', 'iconSoundOn', 'Setting'),
      nodeParts.label('versionLabel', {
        text: '版本号',
        x: 0,
        y: -200,
        w: 400,
        h: 36,
        size: 26,
        color: COCOA,
      }),
    ],
    'closeBtn',
  ),
);

/** The in-level settings: the two switches, back home and play the level again. */
registerPrefab(
  UI_PREFAB_DIR + GAME_SETTING_PATH,
  dialog(
    'gameSetting',
    { type: 'gameSetting', props: { ...SWITCH_FIELDS } },
    640,
    [
      switchRow('music', 150, '音乐', 'iconMusicOn', 'gameSetting'),
      switchRow('sound', 0, '音效', 'iconSoundOn', 'gameSetting'),
      textButton('backHomeBtn', -128, -180, 'btnSecondary', '回到主页', 'onBtnHomeClick'),
      textButton('playAgainBtn', 128, -180, 'btnPrimary', '重新开始', 'onBtnPlayAgainBtn'),
    ],
    'close',
  ),
);
