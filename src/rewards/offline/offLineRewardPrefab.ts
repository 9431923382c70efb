/*
 * Describes the offline reward page as data and registers it under its path. The component fills
 * in what depends on the reward: the amount label has no text here, and the icon's 257 x 166 is
 * set again when the page is shown.
 */
import { registerPrefab } from '../../engine';
import { rewardNodes as n } from '../common/rewardNodes';
import './OffLineReward';

// The offline reward "pve/offLineReward": no dialog animation, so hiding detaches it at once.

const { UI } = n;

/**
 * The two props point below `page`, where the listed nodes end up, so their names must stay in
 * step with these paths. Both buttons start active in the data; the component hides the plain link
 * on showing and decides on the triple one by the unlock answer.
 */
export const offLineRewardPrefab = registerPrefab(
  'prefab/ui/pve/offLineReward',
  n.rewardPage(
    'offLineReward',
    'OffLineReward',
    {
      ndThreeReceive: { $node: 'page/btnThreeReceive' },
      ndNormalReceive: { $node: 'page/btnNormal' },
    },
    [
      n.sprite('rays', UI + 'rays', 560, 560, { y: 60 }),
      n.ribbon(
        480,
        340,
        n.label('title', { text: '欢迎回来', y: 8, size: 40, w: 400, bold: true }),
      ),
      n.label('tip', { text: '离线期间获得收益！', y: 240, size: 32, w: 500, color: n.WHITE }),
      n.sprite('spIcon', UI + 'iconGold', 257, 166, { y: 60 }),
      n.label('lbRewardValue', { y: -80, size: 44, w: 600, bold: true, color: n.WHITE }),
      n.button(
        'btnThreeReceive',
        UI + 'btnPrimary',
        320,
        96,
        'OffLineReward',
        'onBtnThreeReceiveClick',
        {
          sliced: true,
          y: -220,
          children: [
            n.sprite('video', UI + 'badgeVideo', 56, 46, { x: -110 }),
            n.label('txt', { text: '3倍领取', x: 10, size: 34, w: 160, bold: true }),
            n.sprite('gold', UI + 'iconGold', 40, 40, { x: 100 }),
            n.label('times', { text: 'X 3', x: 136, y: 24, size: 24, w: 60, bold: true }),
          ],
        },
      ),
      n.textLink('btnNormal', '普通领取', 'OffLineReward', 'onBtnNormalClick', -350),
    ],
  ),
);
