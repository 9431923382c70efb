import { registerPrefab } from '../../engine';
import '../widgets/StopPropagation';

/** Frame the toast strip is drawn with: a plain white square tinted dark. */
export const TOAST_STRIP_FRAME = 'textures/ui/white';

/**
 * The toast strip: a dark translucent sliced strip that swallows touches, with its text
 * node "Text" centred on it. `Toast` sizes both and sets the strip's frame.
 */
export const toastPrefab = registerPrefab('prefab/ui/common/toast', {
  name: 'toastBg',
  active: false,
  color: { r: 0, g: 0, b: 0, a: 200 },
  components: [
    { type: 'Sprite', props: { type: 'sliced', sizeMode: 'custom' } },
    { type: 'StopPropagation' },
  ],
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
