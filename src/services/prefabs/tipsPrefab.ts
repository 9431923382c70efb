import { registerPrefab } from '../../engine';
import { TIPS_PATH } from '../dialogs/tips';
import { UI_PREFAB_DIR } from '../resources/resourceUtil';
import { prefabParts, UI_ART } from './prefabParts';

/** The floating tip "common/tips": a sliced strip with a white text on it. */
registerPrefab(UI_PREFAB_DIR + TIPS_PATH, {
  name: 'tips',
  components: [
    {
      type: 'tips',
      props: {
        lbTips: { $comp: 'bg/lbTips', type: 'Label' },
        UIOpacityBg: { $node: 'bg' },
      },
    },
  ],
  children: [
    {
      name: 'bg',
      width: 520,
      height: 64,
      components: [prefabParts.sprite(UI_ART + 'tipBg', true)],
      children: [
        {
          name: 'lbTips',
          width: 480,
          height: 40,
          components: [{ type: 'Label', props: { string: '', fontSize: 28, lineHeight: 36 } }],
        },
      ],
    },
  ],
});
