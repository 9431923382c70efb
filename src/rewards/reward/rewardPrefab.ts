import { registerPrefab } from '../../engine';
import { WHITE } from '../../services/palette';
import { nodeParts as n, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import './Reward';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';
import { rewardPaths } from '../common/rewardPaths';

// The reward dialog "lottery/reward": no close button, no open or close animation.

registerPrefab(
  UI_PREFAB_DIR + rewardPaths.REWARD,
  rewardNodes.rewardPage(
    'reward',
    'Reward',
    {
      ndBtnNormalReceive: { $node: 'page/btnNormalReceive' },
      ndBtnDoubleReceive: { $node: 'page/btnDoubleReceive' },
      ndBtnvideo: { $node: 'page/btnReceive/ic_video' },
      ndBtnReceive: { $node: 'page/btnReceive' },
    },
    90,
    [
      n.ribbon(480, 330, [
        n.label('title', { text: '恭喜获得', y: 8, size: 40, w: 400, bold: true }),
      ]),
      n.icon('spIcon', UI_ART + 'iconGold', 257, 166, { y: 90 }),
      n.label('lbRewardValue', { y: -60, size: 44, w: 600, bold: true, color: WHITE }),
      n.button('btnReceive', UI_ART + 'btnPrimary', 300, 96, 'Reward', 'onBtnNormalReceiveClick', {
        sliced: true,
        y: -200,
        children: [
          n.label('txt', { text: '领取', size: 36, w: 200, bold: true }),
          n.icon('ic_video', UI_ART + 'badgeVideo', 56, 46, { x: -100, active: false }),
        ],
      }),
      n.button(
        'btnDoubleReceive',
        UI_ART + 'btnPrimary',
        320,
        96,
        'Reward',
        'onBtnDoubleReceiveClick',
        {
          sliced: true,
          y: -200,
          active: false,
          children: [
            n.icon('badge', UI_ART + 'badgeVideo', 56, 46, { x: -110 }),
            n.label('txt', { key: 'fight.double', x: 24, size: 34, w: 220, bold: true }),
          ],
        },
      ),
      rewardNodes.textLink(
        'btnNormalReceive',
        '普通领取',
        'Reward',
        'onBtnNormalReceiveClick',
        -330,
      ),
    ],
  ),
);
