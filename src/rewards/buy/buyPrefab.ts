import { fillParentWidget, registerPrefab } from '../../engine';
import '../../services/dialogs/AnimationUI';
import { rewardClips } from '../common/rewardClips';
import { BROWN } from '../../services/palette';
import { nodeParts as n, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import './Buy';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';
import { rewardPaths } from '../common/rewardPaths';

// The purchase dialog "props/buy", with open and close animations and the clip "buy".

registerPrefab(UI_PREFAB_DIR + rewardPaths.BUY, {
  name: 'buy',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'Buy',
      props: {
        lbTitle: { $comp: 'panel/ribbon/lbTitle', type: 'Label' },
        lbNum: { $comp: 'panel/lbNum', type: 'Label' },
        lbDesc: { $comp: 'panel/lbDesc', type: 'Label' },
        lbGold: { $comp: 'panel/nodeBtnBuy/btnBuy/lbGold', type: 'Label' },
        lbGoldNum: { $comp: 'panel/myGold/lbGoldNum', type: 'Label' },
        lbAd: { $comp: 'panel/nodeBtnAd/btnAdOrShare/lbAd', type: 'Label' },
        spProp: { $comp: 'panel/spProp', type: 'Sprite' },
        spAdIcon: { $comp: 'panel/nodeBtnAd/btnAdOrShare/spAdIcon', type: 'Sprite' },
        btnBuy: { $comp: 'panel/nodeBtnBuy/btnBuy', type: 'ButtonEx' },
        nodeBtnBuy: { $node: 'panel/nodeBtnBuy' },
        nodeBtnAd: { $node: 'panel/nodeBtnAd' },
        imgShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        imgAd: prefabParts.frame(UI_ART + 'badgeVideo'),
      },
    },
    {
      type: 'Animation',
      props: { clips: [rewardClips.dialogOpen, rewardClips.dialogClose, rewardClips.buy] },
    },
    {
      type: 'AnimationUI',
      props: {
        isPlayEnableAnimation: true,
        enableAnimationName: 'dialogOpen',
        isPlayDisableAnimation: true,
        disableAnimationName: 'dialogClose',
      },
    },
  ],
  children: [
    n.blocker(),
    n.sprite('panel', UI_ART + 'panel', 600, 720, {
      sliced: true,
      children: [
        n.ribbon(460, 330, [n.label('lbTitle', { y: 8, size: 40, w: 400, bold: true })]),
        n.closeButton('Buy', 265, 320),
        {
          name: 'myGold',
          y: 230,
          width: 300,
          height: 60,
          children: [
            n.sprite('icon', UI_ART + 'iconGold', 56, 56, { x: -70 }),
            n.label('lbGoldNum', { x: 30, size: 34, w: 160, bold: true, color: BROWN }),
          ],
        },
        n.sprite('glow', UI_ART + 'glow', 260, 260, { y: 80 }),
        n.sprite('spProp', null, 168, 168, { y: 80 }),
        n.label('lbNum', { x: 110, y: 10, size: 40, w: 120, bold: true, color: BROWN }),
        n.label('lbDesc', { y: -70, size: 28, w: 500, h: 80, color: BROWN }),
        {
          name: 'nodeBtnBuy',
          y: -230,
          width: 300,
          height: 100,
          children: [
            n.button('btnBuy', UI_ART + 'btnPrimary', 300, 96, 'Buy', 'onBtnBuyClick', {
              sliced: true,
              children: [
                n.sprite('iconGold', UI_ART + 'iconGold', 56, 56, { x: -80 }),
                n.label('lbGold', { x: 30, size: 36, w: 180, bold: true }),
              ],
            }),
          ],
        },
        {
          name: 'nodeBtnAd',
          y: -230,
          width: 300,
          height: 100,
          active: false,
          children: [
            n.button('btnAdOrShare', UI_ART + 'btnPrimary', 300, 96, 'Buy', 'onBtnReceiveClick', {
              sliced: true,
              children: [
                n.sprite('spAdIcon', UI_ART + 'badgeVideo', 56, 46, { x: -80 }),
                n.label('lbAd', { x: 30, size: 36, w: 180, bold: true }),
              ],
            }),
          ],
        },
      ],
    }),
  ],
});
