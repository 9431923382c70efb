import { registerPrefab } from '../../engine';
import { WHITE } from '../../services/palette';
import { nodeParts as n, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import './OffLineReward';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';
import { rewardPaths } from '../common/rewardPaths';

// The offline reward "pve/offLineReward": no dialog animation, so hiding detaches it at once.

registerPrefab(
  UI_PREFAB_DIR + rewardPaths.OFFLINE,
  rewardNodes.rewardPage(
    'offLineReward',
    'OffLineReward',
    {
      ndThreeReceive: { $node: 'page/btnThreeReceive' },
      ndNormalReceive: { $node: 'page/btnNormal' },
    },
    60,
    [
      n.ribbon(480, 340, [
        n.label('title', { text: '欢迎回来', y: 8, size: 40, w: 400, bold: true }),
      ]),
      n.label('tip', { text: '离线期间获得收益！', y: 240, size: 32, w: 500, color: WHITE }),
      n.icon('spIcon', UI_ART + 'iconGold', 257, 166, { y: 60 }),
      n.label('lbRewardValue', { y: -80, size: 44, w: 600, bold: true, color: WHITE }),
      n.button(
        'btnThreeReceive',
        UI_ART + 'btnPrimary',
        360,
        96,
        'OffLineReward',
        'onBtnThreeReceiveClick',
        {
          sliced: true,
          y: -220,
          children: [
            // The face of the button lies a little above its middle (its drop is below).
            n.row(
              'content',
              8,
              [
                n.icon('video', UI_ART + 'badgeVideo', 56, 46),
                n.label('txt', { text: '3倍领取', size: 34, bold: true }),
                n.icon('gold', UI_ART + 'iconGold', 40, 40),
                n.label('times', { text: 'X 3', size: 26, bold: true }),
              ],
              { y: 4 },
            ),
          ],
        },
      ),
      rewardNodes.textLink('btnNormal', '普通领取', 'OffLineReward', 'onBtnNormalClick', -350),
    ],
  ),
);
