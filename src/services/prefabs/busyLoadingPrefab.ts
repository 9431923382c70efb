import { fillParentWidget, registerClipData, registerPrefab } from '../../engine';
import { spin } from '../dialogs/clipShapes';
import { BUSY_DIALOG_PATH } from '../scenes/BusyDialog';
import '../widgets/StopPropagation';
import { UI_PREFAB_DIR } from '../resources/resourceUtil';
import { nodeParts, UI_ART } from './prefabParts';

/** One clockwise turn of the busy spinner per second, for ever. */
const SPIN = registerClipData('prefab/ui/common/loadingSpin', spin('loadingSpin', '', 1));

/** The busy dialog "common/loading": a dimmed blocker, a turning spinner and a tip text. */
registerPrefab(UI_PREFAB_DIR + BUSY_DIALOG_PATH, {
  name: 'busyLoading',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'Loading',
      props: {
        txtTips: { $comp: 'txtTips', type: 'Label' },
        aniLoading: { $comp: 'spinner', type: 'Animation' },
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    nodeParts.dim('bg', 150),
    nodeParts.sprite('spinner', UI_ART + 'spinner', 96, 96, {
      y: 40,
      components: [{ type: 'Animation', props: { clips: [SPIN], defaultClip: SPIN } }],
    }),
    {
      name: 'txtTips',
      y: -60,
      width: 600,
      height: 40,
      components: [{ type: 'Label', props: { string: '', fontSize: 28, lineHeight: 36 } }],
    },
  ],
});
