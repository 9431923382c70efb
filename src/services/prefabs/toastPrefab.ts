import { registerPrefab } from '../../engine';
import '../widgets/StopPropagation';
import { BLACK } from '../palette';
import { prefabParts, UI_ART } from './prefabParts';

/** Frame the toast strip is drawn with: a plain white square tinted dark. */
export const TOAST_STRIP_FRAME = UI_ART + 'white';

/**
 * The toast strip: a dark translucent sliced strip that swallows touches, with its text
 * node "Text" centred on it. `Toast` sizes both and sets the strip's frame.
 */
export const toastPrefab = registerPrefab('prefab/ui/common/toast', {
  name: 'toastBg',
  active: false,
  color: { ...BLACK, a: 200 },
  components: [prefabParts.sprite(null, true), { type: 'StopPropagation' }],
  children: [
    {
      name: 'Text',
      components: [
        {
          type: 'Label',
          props: {
            string: '',
            horizontalAlign: 'center',
            verticalAlign: 'center',
            overflow: 'resize-height',
          },
        },
      ],
    },
  ],
});
