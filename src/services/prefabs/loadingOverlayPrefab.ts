import {
  edgeLayout,
  fillParentWidget,
  registerClipData,
  registerPrefab,
  type NodeData,
} from '../../engine';
import '../scenes/LoadingUI';
import '../widgets/StopPropagation';
import { LOADING_TEXT } from '../palette';
import { prefabParts } from './prefabParts';

/** Full length of the overlay's bar, design units (the fill art is 540 wide, 6 of rim each side). */
export const LOADING_BAR_LENGTH = 528;

/** The tip picture bobs gently while the overlay is up. */
const BOB = registerClipData('prefab/ui/loading/tipBob', {
  name: 'tipBob',
  duration: 2,
  wrapMode: 'loop',
  tracks: [
    {
      prop: 'y',
      keys: [
        { t: 0, v: 120, easing: 'smooth' },
        { t: 1, v: 136, easing: 'smooth' },
        { t: 2, v: 120 },
      ],
    },
  ],
});

/**
 * The loading overlay "loading/loading": a full-screen picture that swallows touches, a tip
 * picture, the progress bar with its percent label, a version label and rising sparkles. It
 * covers the screen under a scene root or a Canvas; on a taller screen the bar, its labels and
 * the sparkles keep to the bottom, on the frosting.
 */
const overlay: NodeData = {
  name: 'loading',
  x: 360,
  y: 640,
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'LoadingUI',
      props: {
        progressBar: { $comp: 'progressBar', type: 'ProgressBar' },
        percentLabel: { $comp: 'percent', type: 'Label' },
        versionLabel: { $comp: 'version', type: 'Label' },
        tipsNode: { $node: 'tips' },
        spriteArr: [
          prefabParts.frame('textures/loading/tip01'),
          prefabParts.frame('textures/loading/tip02'),
          prefabParts.frame('textures/loading/tip03'),
        ],
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    {
      name: 'bg',
      width: 720,
      height: 1280,
      components: [prefabParts.sprite('textures/loading/bg', true)],
    },
    {
      name: 'sparkles',
      y: -640,
      components: [
        {
          type: 'ParticleSystem',
          props: {
            emissionRate: 6,
            totalParticles: 30,
            life: 4,
            lifeVar: 1,
            speed: 60,
            speedVar: 20,
            angle: 90,
            angleVar: 20,
            posVar: { x: 340, y: 0 },
            startColor: { r: 255, g: 240, b: 200, a: 200 },
            endColor: { r: 255, g: 255, b: 255, a: 0 },
            startSize: 14,
            startSizeVar: 6,
            endSize: 4,
            positionType: 'relative',
          },
        },
      ],
    },
    {
      name: 'tips',
      y: 120,
      width: 560,
      height: 280,
      components: [
        prefabParts.sprite('textures/loading/tip01'),
        { type: 'Animation', props: { clips: [BOB], defaultClip: BOB, playOnLoad: true } },
      ],
    },
    {
      name: 'progressBar',
      y: -420,
      width: 540,
      height: 48,
      components: [
        prefabParts.sprite('textures/loading/barBack', true),
        {
          type: 'ProgressBar',
          props: {
            barSprite: { $comp: 'progressBar/bar', type: 'Sprite' },
            mode: 'horizontal',
            totalLength: LOADING_BAR_LENGTH,
            progress: 0,
          },
        },
      ],
      children: [
        {
          name: 'bar',
          x: -LOADING_BAR_LENGTH / 2,
          width: 0,
          height: 34,
          anchorX: 0,
          components: [prefabParts.sprite('textures/loading/barFill', true)],
        },
      ],
    },
    {
      name: 'percent',
      y: -480,
      width: 200,
      height: 40,
      color: LOADING_TEXT,
      components: [{ type: 'Label', props: { string: '0%', fontSize: 32, lineHeight: 40 } }],
    },
    {
      name: 'version',
      y: -600,
      width: 300,
      height: 30,
      color: LOADING_TEXT,
      components: [{ type: 'Label', props: { string: '', fontSize: 22, lineHeight: 28 } }],
    },
  ],
};

registerPrefab(
  'prefab/ui/loading/loading',
  edgeLayout(overlay, {
    fillChildren: ['bg'],
    bottom: ['sparkles', 'progressBar', 'percent', 'version'],
  }),
);
