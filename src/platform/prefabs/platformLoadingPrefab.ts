import { fillParentWidget, registerPrefab } from '../../engine';
import '../../services/widgets/StopPropagation';
import '../weChat/RotateAnim';
import { prefabParts } from '../../services/prefabs/prefabParts';

/**
 * The platform spinner "prefabs/loading": a full-screen panel that swallows touches, a
 * rounded plate "bg" with the turning ring "progress", and the text "请稍后".
 */
registerPrefab('prefabs/loading', {
  name: 'loading',
  width: 720,
  height: 1280,
  components: [fillParentWidget(), { type: 'StopPropagation' }],
  children: [
    {
      name: 'bg',
      width: 200,
      height: 200,
      components: [prefabParts.sprite('prefabs/zemko/loadingBg')],
      children: [
        {
          name: 'progress',
          y: 20,
          width: 96,
          height: 96,
          components: [prefabParts.sprite('prefabs/zemko/loadingRing'), { type: 'RotateAnim' }],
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
