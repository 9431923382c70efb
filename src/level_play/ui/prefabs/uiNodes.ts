import type { ComponentData, NodeData } from '../../../engine';
import { nodeParts, UI_ART } from '../../../services/prefabs/prefabParts';
import { uiClips } from '../clips/uiClips';

// Builders of the HUD and level dialog prefabs of their own, over the shared prefab parts.

export const uiNodes = {
  /** A primary button ("btnPlay" unless named) with the video badge and the label of `key`. */
  videoButton(
    component: string,
    method: string,
    y: number,
    key: string,
    name = 'btnPlay',
  ): NodeData {
    return nodeParts.button(name, UI_ART + 'btnPrimary', 300, 96, component, method, {
      sliced: true,
      y,
      children: [
        nodeParts.sprite('badge', UI_ART + 'badgeVideo', 56, 46, { x: -100 }),
        nodeParts.label('txt', { key, x: 20, size: 32, w: 200, bold: true }),
      ],
    });
  },

  /** Open and close clips played by the dialog manager's `AnimationUI`. */
  dialogAnimations(): ComponentData[] {
    return [
      { type: 'Animation', props: { clips: [uiClips.dialogOpen, uiClips.dialogClose] } },
      {
        type: 'AnimationUI',
        props: {
          isPlayEnableAnimation: true,
          enableAnimationName: 'dialogOpen',
          isPlayDisableAnimation: true,
          disableAnimationName: 'dialogClose',
        },
      },
    ];
  },
};
