import type { NodeData } from '../../engine';
import { rewardClips } from '../common/rewardClips';
import { nodeParts as n, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import './OnlineReward';

/**
 * The home screen's free-gift widget "onlineReward", for the home scene's data: the gift, the
 * time label on its background and an invisible receive button over the gift. `parentPath` is
 * the path of its parent from the scene's root (references in data are resolved from there);
 * `x`, `y` in the parent's design units.
 */
export function onlineRewardNode(parentPath: string, x: number, y: number): NodeData {
  const self = parentPath === '' ? 'onlineReward' : parentPath + '/onlineReward';
  return {
    name: 'onlineReward',
    x,
    y,
    width: 140,
    height: 170,
    components: [
      {
        type: 'OnlineReward',
        props: {
          lbTime: { $comp: self + '/ndTimer/lbTime', type: 'Label' },
          aniFreeReward: { $comp: self, type: 'Animation' },
          btnReceive: { $comp: self + '/receiveBtn', type: 'ButtonEx' },
          ndTimer: { $node: self + '/ndTimer' },
        },
      },
      {
        type: 'Animation',
        props: { clips: [rewardClips.freeGiftIdle, rewardClips.freeGiftActivation] },
      },
    ],
    children: [
      n.sprite('gift', rewardNodes.ART + 'gift', 120, 120, { y: 20 }),
      n.sprite('ndTimer', UI_ART + 'tipBg', 140, 40, {
        sliced: true,
        y: -60,
        children: [n.label('lbTime', { size: 24, w: 130, bold: true })],
      }),
      n.button('receiveBtn', null, 140, 170, 'OnlineReward', 'onBtnReceiveClick', {
        active: false,
        root: self,
      }),
    ],
  };
}
