/*
 * Draws two customers in three idle frames each, on a 130 x 160 Svg. `figure` binds a look, a mood
 * and the waving flag into a drawer, and the exported table maps bundle paths to these drawers, so
 * each call paints a new picture. Both customers share head, body and face coordinates, so
 * switching frames changes just the expression and the arm. Painting runs from back to front, and
 * its order decides what hides what.
 */
import { Svg } from './Svg';
import { STROKE, darken, palette } from './palette';
import { ellipsePath, line, piece, shaded } from './shapes';

const ROLE = 'gamePackages/effects/role/';
const SKIN = '#ffd9b8';

/**
 * `rest` has no branch of its own in `face`: it takes the final `else`, as a newly added mood
 * would.
 */
type Face = 'rest' | 'blink' | 'happy';

interface Look {
  shirt: string;
  hair: string;
  woman: boolean;
}

/**
 * Positions are absolute and fit a head centred on x = 65, with the eyes 15 units to either side.
 */
function face(s: Svg, mood: Face): void {
  for (const x of [50, 80]) {
    if (mood === 'blink') {
      // The control point below the ends makes the lid sag to y = 78.5; the happy eye bends
      // upwards to 73 instead.
      line(s, `M${x - 6} 76Q${x} 81 ${x + 6} 76`, 3.5);
    } else if (mood === 'happy') {
      line(s, `M${x - 6} 77Q${x} 69 ${x + 6} 77`, 3.5);
    } else {
      s.ellipse(x, 75, 4.6, 6.2, { fill: palette.outline });
      s.circle(x + 1.6, 72.5, 1.8, { fill: palette.white });
    }
  }
  s.ellipse(40, 88, 7, 4, { fill: palette.pink, opacity: 0.5 });
  s.ellipse(90, 88, 7, 4, { fill: palette.pink, opacity: 0.5 });
  if (mood === 'happy') {
    piece(s, ['M55 88Q65 90 75 88Q74 102 65 102Q56 102 55 88Z'], '#c8443a', {
      flat: true,
      stroke: 3,
    });
    s.path('M59 97Q65 93 71 97Q68 101 65 101Q62 101 59 97Z', { fill: palette.pink });
  } else {
    line(s, 'M57 90Q65 97 73 90', 3.5);
  }
}

function figure(look: Look, mood: Face, wave: boolean): () => Svg {
  return () => {
    const s = new Svg(130, 160);
    // Long hair goes down first so that shoulders and head cover its middle.
    if (look.woman) {
      piece(
        s,
        ['M22 72Q20 22 65 22Q110 22 108 72L112 126Q92 122 86 104H44Q38 122 18 126Z'],
        look.hair,
        { span: [22, 126] },
      );
    }
    // body and neck
    shaded(s, 'M18 160Q18 118 65 114Q112 118 112 160Z', look.shirt, {
      shine: [44, 128, 14, 5],
      shineOpacity: 0.35,
    });
    if (look.woman) {
      piece(s, ['M48 117Q65 132 82 117L76 113Q65 122 54 113Z'], palette.white, {
        flat: true,
        stroke: 3,
      });
    } else {
      piece(s, ['M65 120L50 112V130Z', 'M65 120L80 112V130Z'], palette.red, {
        flat: true,
        stroke: 3,
      });
      piece(s, [ellipsePath(65, 121, 5, 5)], darken(palette.red, 0.15), { flat: true, stroke: 3 });
    }
    if (wave) {
      // The sleeve is stroked twice, 22 then 14 units wide, which leaves a 4-unit outline. The
      // hand follows to cover its end.
      line(s, 'M98 132Q112 116 114 98', 14 + STROKE * 2);
      line(s, 'M98 132Q112 116 114 98', 14, look.shirt);
      piece(s, [ellipsePath(115, 90, 10, 11), 'M110 84L108 72Q108 68 112 70L116 82Z'], SKIN, {
        flat: true,
        stroke: 3.5,
      });
    }
    // head
    piece(s, [ellipsePath(28, 76, 8, 9), ellipsePath(102, 76, 8, 9)], SKIN, { flat: true });
    // The head hides the inner part of the ears, which is why they are drawn before it.
    shaded(s, ellipsePath(65, 72, 38, 38), SKIN, {
      flat: true,
      shine: [52, 52, 12, 6],
      shineOpacity: 0.4,
    });
    if (look.woman) {
      piece(
        s,
        ['M27 70Q28 30 65 30Q102 30 103 70Q92 48 72 50Q62 40 50 52Q36 50 27 70Z'],
        look.hair,
        { span: [30, 70] },
      );
      piece(s, ['M88 30L106 20L104 42Z', 'M88 30L76 14L72 36Z'], palette.pink, { stroke: 3.5 });
      piece(s, [ellipsePath(88, 30, 6, 6)], palette.pinkDeep, { flat: true, stroke: 3 });
    } else {
      // Hair and tuft share one gradient through `span`; without it each part would be shaded over
      // its own box.
      piece(
        s,
        [
          'M27 72Q22 30 65 28Q108 30 103 72Q98 52 84 48Q72 56 58 46Q50 54 38 52Q30 58 27 72Z',
          'M56 34Q58 16 76 20Q66 24 70 32Z',
        ],
        look.hair,
        {
          span: [16, 72],
          shine: [56, 36, 12, 4],
        },
      );
    }
    // The face comes last so that no hair covers the eyes.
    face(s, mood);
    return s;
  };
}

const man: Look = { shirt: palette.blue, hair: palette.brown, woman: false };
const woman: Look = { shirt: palette.pink, hair: palette.orange, woman: true };

/** Drawers of the two customers' idle frames (rest, blink, wave), by bundle path. */
export const roleArt: Record<string, () => Svg> = {
  [`${ROLE}man01/idle0`]: figure(man, 'rest', false),
  [`${ROLE}man01/idle1`]: figure(man, 'blink', false),
  [`${ROLE}man01/idle2`]: figure(man, 'happy', true),
  [`${ROLE}woman01/idle0`]: figure(woman, 'rest', false),
  [`${ROLE}woman01/idle1`]: figure(woman, 'blink', false),
  [`${ROLE}woman01/idle2`]: figure(woman, 'happy', true),
};
