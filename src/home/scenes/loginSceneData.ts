import '../../platform/prefabs/platformPluginPrefab';
import '../PrefabSlot';
import { registerScene, sceneData } from '../../engine';
import '../LoginScene';
import { COCOA, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from '../prefabs/homeArt';
import { LOGIN_SCENE } from '../wireServices';

/**
 * The launch scene: background, logo and the start button over the `LoginScene` controller; on
 * a taller screen the start button stays on the counter at the bottom.
 */
registerScene(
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
      nodeParts.button(
        'btnStart',
        UI_ART + 'btnPrimary',
        360,
        120,
        'LoginScene',
        'onBtnVisitorLoginClick',
        {
          sliced: true,
          y: -360,
          root: 'Canvas',
          children: [
            nodeParts.caption('txt', '开始游戏', {
              y: 4,
              w: 320,
              h: 60,
              size: 44,
              color: WHITE,
              outline: COCOA,
            }),
          ],
        },
      ),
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
