/*
 * Registers, at import time, the animation clips and prefabs of the short effects shown during a
 * fight. Small helpers turn compact key lists into track data, store each clip under the folder of
 * its effect and wrap the returned references in an Animation component, which the prefab then
 * carries. Order matters because this all runs as top-level code: a clip constant has to be
 * evaluated before the prefab that lists it. Tracks reach child nodes by name, so a child and the
 * tracks that move it must be renamed together. The score number takes a separate route, with its
 * clip registered by full path and referenced by that same path.
 */
import {
  AnimationClip,
  registerClip,
  registerClipData,
  type ClipRef,
  registerPrefab,
  type AnimationClipData,
  type ComponentData,
} from '../../engine';
import { SCORE_RISE } from './FightNum';
import { FONT_ART, nodeParts, prefabParts } from '../../services/prefabs/prefabParts';

// The fight's short-lived effects: prefabs under "gamePackages/effects/fight/..." (and the
// score number at "prefab/fight/fightNum"), each with its clips beside it. Times in seconds,
// lengths in design units.

const FX = 'gamePackages/effects/fight/';

/**
 * Pairs of time and value, in ascending time. The last key may come before the end of the clip:
 * the scale in unlimitedStart settles at 0.4 of its 0.8 seconds.
 */
type Keys = Array<[number, number]>;

/**
 * Builds one track. With a path it drives the child of that name, such as 'ring'; without one it
 * is meant for the node that holds the Animation. For example, track('opacity', [[0, 255]]) gives
 * prop 'opacity' with the single key t 0, v 255.
 */
function track(
  prop: string,
  keys: Keys,
  path?: string,
): NonNullable<AnimationClipData['tracks']>[number] {
  // The path key is left out altogether when there is none, rather than set to undefined; an empty
  // string counts as none too.
  return { ...(path ? { path } : {}), prop, keys: keys.map(([t, v]) => ({ t, v })) };
}

/** Registers a clip beside its prefab and gives the reference prefab data uses. */
function clip(dir: string, data: AnimationClipData): ClipRef {
  // The clip name completes the key, so linkStarFly in 'linkStar' becomes
  // 'gamePackages/effects/fight/linkStar/linkStarFly'. Clips sharing a folder therefore need
  // different names.
  return registerClipData(`${FX}${dir}/${data.name}`, data);
}

/**
 * Takes references, not clip data, so a clip must already have been registered through clip or,
 * for the score number, by hand.
 */
function animation(clips: ReturnType<typeof clip>[]): ComponentData {
  return { type: 'Animation', props: { clips } };
}

// ---- star --------------------------------------------------------------------------------

const linkStarFly = clip('linkStar', {
  name: 'linkStarFly',
  duration: 0.3,
  tracks: [
    track('opacity', [[0, 255]]),
    track('scale', [
      [0, 0.4],
      [0.2, 1.3],
      [0.3, 1],
    ]),
    track('angle', [
      [0, 0],
      [0.3, 180],
    ]),
  ],
});
/**
 * Grows the star in place, without a turn. The lone opacity key makes the star visible even on a
 * node that linkStarOver has left at opacity 0.
 */
const linkStarScale = clip('linkStar', {
  name: 'linkStarScale',
  duration: 0.2,
  tracks: [
    track('opacity', [[0, 255]]),
    track('scale', [
      [0, 0],
      [0.2, 1],
    ]),
  ],
});
/**
 * Starts at scale 1, where both other star clips end, so it can follow either without a jump. It
 * has no angle track and leaves the rotation as it finds it.
 */
const linkStarOver = clip('linkStar', {
  name: 'linkStarOver',
  duration: 0.25,
  tracks: [
    track('scale', [
      [0, 1],
      [0.25, 1.8],
    ]),
    track('opacity', [
      [0, 255],
      [0.25, 0],
    ]),
  ],
});

registerPrefab(
  `${FX}linkStar/linkStar`,
  nodeParts.sprite('linkStar', `${FX}linkStar/star`, 72, 72, {
    components: [animation([linkStarFly, linkStarScale, linkStarOver])],
  }),
);

// ---- destroy puff --------------------------------------------------------------------------

const effectHide = clip('effectHide', {
  name: 'effectHide',
  duration: 0.3,
  tracks: [
    track('scale', [
      [0, 0.5],
      [0.3, 1.3],
    ]),
    track('opacity', [
      [0, 255],
      [0.3, 0],
    ]),
  ],
});

// The puff grows from 70 to 182 units (140 times 0.5 and 1.3) while it fades.
registerPrefab(`${FX}effectHide/effectHide`, {
  name: 'effectHide',
  width: 140,
  height: 140,
  components: [prefabParts.sprite(`${FX}effectHide/puff`), animation([effectHide])],
});

// ---- score spark (particles trailing the flying node) --------------------------------------

registerPrefab(`${FX}eliminate/eliminate`, {
  name: 'eliminate',
  width: 36,
  height: 36,
  components: [prefabParts.sprite(`${FX}eliminate/spark`)],
  children: [
    {
      name: 'trail',
      components: [
        {
          type: 'ParticleSystem',
          props: {
            spriteFrame: { $asset: `${FX}eliminate/spark`, type: 'spriteFrame' },
            emissionRate: 40,
            totalParticles: 30,
            life: 0.3,
            lifeVar: 0.1,
            speed: 30,
            speedVar: 20,
            angle: 90,
            angleVar: 180,
            startSize: 24,
            endSize: 4,
            positionType: 'free',
          },
        },
      ],
    },
  ],
});

// ---- line blast ----------------------------------------------------------------------------

const effectSkillLine = clip('effectSkillLine', {
  name: 'effectSkillLine',
  duration: 0.4,
  tracks: [
    track('scaleY', [
      [0, 0.2],
      [0.1, 1.2],
      [0.4, 0],
    ]),
    track('opacity', [
      [0, 255],
      [0.3, 255],
      [0.4, 0],
    ]),
  ],
});

// Only scaleY is animated, so the beam keeps its full 720 length while its thickness goes from 22
// to 132 units at 0.1 s and then to nothing. Animating scale instead would shorten the beam as
// well.
registerPrefab(`${FX}effectSkillLine/effectSkillLine`, {
  name: 'effectSkillLine',
  width: 720,
  height: 110,
  components: [prefabParts.sprite(`${FX}effectSkillLine/beam`), animation([effectSkillLine])],
});

// ---- area blast ----------------------------------------------------------------------------

const effectSkillRange = clip('effectSkillRange', {
  name: 'effectSkillRange',
  duration: 0.5,
  tracks: [
    track(
      'scale',
      [
        [0, 0.2],
        [0.5, 1.2],
      ],
      'ring',
    ),
    track(
      'opacity',
      [
        [0, 255],
        [0.5, 0],
      ],
      'ring',
    ),
    track(
      'scale',
      [
        [0, 0.4],
        [0.15, 1.1],
        [0.5, 0.8],
      ],
      'burst',
    ),
    track(
      'opacity',
      [
        [0, 255],
        [0.3, 255],
        [0.5, 0],
      ],
      'burst',
    ),
  ],
});

// The root draws nothing and only carries the Animation; the names 'ring' and 'burst' are the
// paths used by the clip. The ring fades from the start while growing to 384 units, whereas the
// burst peaks at 220 units at 0.15 s and stays opaque until 0.3 s.
registerPrefab(`${FX}effectSkillRange/effectSkillRange`, {
  name: 'effectSkillRange',
  width: 320,
  height: 320,
  components: [animation([effectSkillRange])],
  children: [
    nodeParts.sprite('ring', `${FX}effectSkillRange/ring`, 320, 320),
    nodeParts.sprite('burst', `${FX}effectSkillRange/burst`, 200, 200),
  ],
});

// ---- bonus banner --------------------------------------------------------------------------

const bonusTime = clip('bonusTime', {
  name: 'bonusTime',
  duration: 1.4,
  tracks: [
    track('scale', [
      [0, 0],
      [0.25, 1.15],
      [0.4, 1],
      [1.1, 1],
      [1.4, 0.6],
    ]),
    track('opacity', [
      [0, 255],
      [1.1, 255],
      [1.4, 0],
    ]),
  ],
});

// At its peak scale of 1.15 the banner is 713 units wide, just inside the 720 design width; a
// wider sprite or a stronger overshoot would pass it. It rests at full size from 0.4 to 1.1 s. The
// clip has no y track, so the offset of 100 stays in force.
registerPrefab(`${FX}bonusTime/bonusTime`, {
  name: 'bonusTime',
  y: 100,
  width: 620,
  height: 220,
  components: [prefabParts.sprite(`${FX}bonusTime/banner`), animation([bonusTime])],
});

// ---- prop-use burst ------------------------------------------------------------------------

const propUse = clip('propUse', {
  name: 'propUse',
  duration: 0.5,
  tracks: [
    track('scale', [
      [0, 0.3],
      [0.5, 1.2],
    ]),
    track('opacity', [
      [0, 255],
      [0.5, 0],
    ]),
    track('angle', [
      [0, 0],
      [0.5, 90],
    ]),
  ],
});

// Grows from 72 to 288 units over a quarter turn, and is fully transparent when the clip ends.
registerPrefab(`${FX}propUse/propUse`, {
  name: 'propUse',
  width: 240,
  height: 240,
  components: [prefabParts.sprite(`${FX}propUse/burst`), animation([propUse])],
});

// ---- unlimited marker and step popup -------------------------------------------------------

const unlimitedStart = clip('unlimited', {
  name: 'unlimitedStart',
  duration: 0.8,
  tracks: [
    track(
      'scale',
      [
        [0, 0],
        [0.25, 1.3],
        [0.4, 1],
      ],
      'homeIcon',
    ),
    track(
      'opacity',
      [
        [0, 255],
        [0.8, 255],
      ],
      'homeIcon',
    ),
  ],
});
/**
 * Begins and ends at scale 1, which is also where unlimitedStart leaves the icon, so it can follow
 * that clip and repeat without a visible jump.
 */
const unlimitedIdle = clip('unlimited', {
  name: 'unlimitedIdle',
  duration: 1.2,
  tracks: [
    track(
      'scale',
      [
        [0, 1],
        [0.6, 1.08],
        [1.2, 1],
      ],
      'homeIcon',
    ),
  ],
});

// Both clips move 'homeIcon', a plain parent node, so the picture and the text scale together. The
// label starts empty and needs its string set by whoever shows the marker.
registerPrefab(`${FX}unlimited/unlimited`, {
  name: 'unlimited',
  width: 100,
  height: 64,
  components: [animation([unlimitedStart, unlimitedIdle])],
  children: [
    {
      name: 'homeIcon',
      width: 100,
      height: 64,
      children: [
        nodeParts.sprite('homeIconUnlimited', `${FX}unlimited/homeIconUnlimited`, 100, 64),
        {
          name: 'txt',
          width: 120,
          height: 56,
          components: [
            {
              type: 'Label',
              props: { string: '', font: { $asset: FONT_ART + 'levelNum', type: 'font' } },
            },
          ],
        },
      ],
    },
  ],
});

// ---- prop-unlock flight --------------------------------------------------------------------

const propGetStart = clip('propGet', {
  name: 'propGetStart',
  duration: 0.8,
  tracks: [
    track(
      'angle',
      [
        [0, 0],
        [0.8, 120],
      ],
      'halo',
    ),
    track(
      'opacity',
      [
        [0, 0],
        [0.3, 255],
      ],
      'halo',
    ),
    track(
      'scale',
      [
        [0, 0],
        [0.3, 1.2],
        [0.5, 1],
      ],
      'prop',
    ),
  ],
});
/**
 * Picks up the values propGetStart ends on: halo opacity 255 and prop scale 1. Only the halo
 * fades; the prop pulses once and stays visible at normal size.
 */
const propGetOver = clip('propGet', {
  name: 'propGetOver',
  duration: 0.3,
  tracks: [
    track(
      'opacity',
      [
        [0, 255],
        [0.3, 0],
      ],
      'halo',
    ),
    track(
      'scale',
      [
        [0, 1],
        [0.15, 1.2],
        [0.3, 1],
      ],
      'prop',
    ),
  ],
});

// The 'prop' sprite is created with null for its picture, so the code that shows this effect has
// to supply the one for the prop concerned.
registerPrefab(`${FX}propGet/propGet`, {
  name: 'propGet',
  y: 100,
  width: 220,
  height: 220,
  components: [animation([propGetStart, propGetOver])],
  children: [
    nodeParts.sprite('halo', `${FX}propGet/halo`, 220, 220),
    nodeParts.sprite('prop', null, 100, 100),
  ],
});

// ---- score number --------------------------------------------------------------------------

const FIGHT_NUM_CLIP = 'prefab/fight/fightNum';
// Registered directly because clip would put the effects folder in front of the path. The tracks
// move the child 'num' rather than the root: y starts at 0, which on the root would overwrite the
// place where the number was put. SCORE_RISE is imported so that the climb here and in FightNum
// share one value.
registerClip(
  FIGHT_NUM_CLIP,
  AnimationClip.fromData({
    name: 'fightNum',
    duration: 0.7,
    tracks: [
      track(
        'y',
        [
          [0, 0],
          [0.7, SCORE_RISE],
        ],
        'num',
      ),
      track(
        'opacity',
        [
          [0, 255],
          [0.45, 255],
          [0.7, 0],
        ],
        'num',
      ),
    ],
  }),
);

// In the $comp references 'num' names the child holding the Label, while the empty path means the
// root itself, where the Animation sits. The label begins with the same font as font1.
registerPrefab('prefab/fight/fightNum', {
  name: 'fightNum',
  components: [
    {
      type: 'FightNum',
      props: {
        lbNum: { $comp: 'num', type: 'Label' },
        ani: { $comp: '', type: 'Animation' },
        font1: { $asset: FONT_ART + 'scoreSmall', type: 'font' },
        font2: { $asset: FONT_ART + 'scoreLarge', type: 'font' },
      },
    },
    animation([{ $asset: FIGHT_NUM_CLIP, type: 'animationClip' }]),
  ],
  children: [
    {
      name: 'num',
      width: 160,
      height: 60,
      components: [
        {
          type: 'Label',
          props: { string: '', font: { $asset: FONT_ART + 'scoreSmall', type: 'font' } },
        },
      ],
    },
  ],
});
