import '../../platform/prefabs/platformPluginPrefab';
import '../PrefabSlot';
import { registerScene, sceneData } from '../../engine';
import '../LoginScene';
import { COCOA } from '../../services/palette';
import { prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from '../prefabs/homeArt';
import { LOGIN_SCENE } from '../wireServices';

/**
 * The launch scene: background, logo and the start button over the `LoginScene` controller; on
 * a taller screen the start button stays on the counter at the bottom.
 */
export const loginSceneData = registerScene(
  LOGIN_SCENE,
  sceneData(LOGIN_SCENE, {
    layout: { fillChildren: ['bg', 'platformPlugin'], bottom: ['btnStart'] },
    components: [{ type: 'LoginScene' }],
    children: [
      {
        name: 'bg',
        width: 720,
        height: 1280,
        components: [prefabParts.sprite(HOME_ART + 'loginBg', true)],
      },
      {
        name: 'logoTovrani',
        y: 260,
        width: 560,
        height: 340,
        components: [prefabParts.sprite(HOME_ART + 'logo')],
      },
      {
        name: 'btnStart',
        y: -360,
        width: 360,
        height: 120,
        components: [
          prefabParts.sprite(UI_ART + 'btnPrimary', true),
          prefabParts.button('Canvas', 'LoginScene', 'onBtnVisitorLoginClick'),
        ],
        children: [
          {
            name: 'txt',
            y: 4,
            width: 320,
            height: 60,
            color: { r: 255, g: 255, b: 255, a: 255 },
            components: [prefabParts.label('开始游戏', { size: 44, outline: COCOA, bold: true })],
          },
        ],
      },
      {
        name: 'platformPlugin',
        width: 720,
        height: 1280,
        components: [
          {
            type: 'PrefabSlot',
            props: { prefab: { $asset: 'prefabs/PlatformPlugin', type: 'prefab' } },
          },
        ],
      },
    ],
  }),
);
