import { fillParentWidget, registerPrefab } from '../../engine';
import '../../services/widgets/StopPropagation';
import '../weChat/RotateAnim';

const frame = (path: string) => ({ $asset: path, type: 'spriteFrame' }) as const;

/**
 * The platform spinner "prefabs/loading": a full-screen panel that swallows touches, a
 * rounded plate "bg" with the turning ring "progress", and the text "请稍后".
 */
export const platformLoadingPrefab = registerPrefab('prefabs/loading', {
  name: 'loading',
  width: 720,
  height: 1280,
  components: [fillParentWidget(), { type: 'StopPropagation' }],
  children: [
    {
      name: 'bg',
      width: 200,
      height: 200,
      components: [
        {
          type: 'Sprite',
          props: { spriteFrame: frame('prefabs/zemko/loadingBg'), sizeMode: 'custom' },
        },
      ],
      children: [
        {
          name: 'progress',
          y: 20,
          width: 96,
          height: 96,
          components: [
            {
              type: 'Sprite',
              props: { spriteFrame: frame('prefabs/zemko/loadingRing'), sizeMode: 'custom' },
            },
            { type: 'RotateAnim' },
          ],
        },
        {
          name: 'label',
          y: -62,
          width: 180,
          height: 36,
          components: [
            {
              type: 'Label',
              props: { string: '请稍后', fontSize: 26, lineHeight: 32 },
            },
          ],
        },
      ],
    },
  ],
});
