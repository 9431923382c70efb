import { registerClipData, registerPrefab, type NodeData } from '../../../engine';
import { prefabParts } from '../../../services/prefabs/prefabParts';

// Effects of the HUD: the star lighting on the score bar and the two customer figures.
// Design units, seconds.

const FX = 'gamePackages/effects/';

const homeStarShow = registerClipData(`${FX}fight/homeStar/homeStarShow`, {
  name: 'homeStarShow',
  duration: 0.5,
  tracks: [
    {
      prop: 'scale',
      keys: [
        { t: 0, v: 0.3 },
        { t: 0.3, v: 1.2, easing: 'quadOut' },
        { t: 0.5, v: 1 },
      ],
    },
    {
      prop: 'opacity',
      keys: [
        { t: 0, v: 255 },
        { t: 0.3, v: 255 },
        { t: 0.5, v: 0 },
      ],
    },
  ],
});

/** The burst that lights a star of the score bar. */
registerPrefab(`${FX}fight/homeStar/homeStar`, {
  name: 'homeStar',
  width: 120,
  height: 120,
  components: [
    prefabParts.sprite(`${FX}fight/homeStar/burst`),
    { type: 'Animation', props: { clips: [homeStarShow] } },
  ],
});

function customer(who: 'man01' | 'woman01'): NodeData {
  const base = `${FX}role/${who}/`;
  const idle = registerClipData(`${base}idle`, {
    name: 'idle',
    duration: 1.2,
    tracks: [
      {
        component: 'Sprite',
        prop: 'spriteFrame',
        keys: [
          { t: 0, v: prefabParts.frame(base + 'idle1') },
          { t: 0.2, v: prefabParts.frame(base + 'idle0') },
          { t: 0.4, v: prefabParts.frame(base + 'idle2') },
          { t: 1, v: prefabParts.frame(base + 'idle0') },
        ],
      },
    ],
  });
  return {
    name: who,
    width: 130,
    height: 160,
    components: [
      prefabParts.sprite(base + 'idle0'),
      { type: 'Animation', props: { clips: [idle] } },
    ],
  };
}

/** The customers of the target slots: at rest, "idle" blinks and waves. */
export const manPrefab = registerPrefab(`${FX}role/man01/man01`, customer('man01'));
export const womanPrefab = registerPrefab(`${FX}role/woman01/woman01`, customer('woman01'));
