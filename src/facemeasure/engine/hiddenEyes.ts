import {
  faceAxes,
  getPupilLandmarks,
  LEFT_EYE_BOTTOM,
  LEFT_EYE_INNER,
  LEFT_EYE_OUTER,
  LEFT_EYE_TOP,
  pointAt,
  RIGHT_EYE_BOTTOM,
  RIGHT_EYE_INNER,
  RIGHT_EYE_OUTER,
  RIGHT_EYE_TOP,
  toPixel,
  type Landmark,
  type PixelPoint,
} from './landmarks';
import { readPixels, type Pixels, type PixelSurface } from './pixels';

// Whether the eyes can be seen through the lenses at all. The detector
// places pupils behind dark or mirrored sunglasses too, by the shape of the
// face: such a reading is a guess. An open eye, between its corners and
// lids, shows a dark iris and something lighter beside it (its white, a
// catch-light), darker than the cheek below it and of the skin's hue; a
// dark lens shows nothing light there, a mirrored one nothing dark, and a
// tinted one turns the eye to the lens's colour. Everything is measured
// against the face's own cheek, so the picture's light and size do not count.

export type HiddenBy = 'dark' | 'mirrored' | 'tinted';

const BEHIND_SUNGLASSES =
  'Gözler camların ardından görünmüyor: güneş gözlüğüyle ölçüm yapılamaz. Müşteri güneş gözlüğünü çıkarıp şeffaf camlı gözlüğünü taksın ve tekrar deneyin.';

/** The refusal of a picture whose eyes are hidden, to the staff. */
export const HIDDEN_EYES_MESSAGES: Readonly<Record<HiddenBy, string>> = {
  dark: BEHIND_SUNGLASSES,
  tinted: BEHIND_SUNGLASSES,
  mirrored:
    'Gözler camdaki yansımanın ardından görünmüyor: aynalı güneş gözlüğüyle ya da parlayan camla ölçüm yapılamaz. Müşteri şeffaf camlı gözlüğünü taksın; camda yansıma varsa ışığı değiştirip tekrar deneyin.',
};

/** One eye as it reads against the cheek. */
interface EyeLook {
  /** The darkest tenth of the eye, as a share of the cheek's light. */
  darkest: number;
  /** The brightest tenth of the eye, as a share of the cheek's light. */
  brightest: number;
  /** How much less red, against blue, the eye is than the cheek, in per cent of the light. */
  cooler: number;
  /** The eye's own red against blue: above 0 for an eye in view, whose lids, iris and lashes are warm. */
  warmth: number;
}

/**
 * Limits midway (in proportion) between the real faces with their eyes in
 * view and those in sunglasses, at every size and place tried: an open eye's
 * brightest tenth reads at least 0.62 of its cheek, behind a dark lens at
 * most 0.30; its darkest tenth at most 0.56, behind a mirrored lens at least
 * 1.05; it is at most 12.3 points cooler than its cheek, behind a blue lens
 * at least 24 (and bluer than grey, which no eye in view was).
 */
const DARK_LENS_BRIGHTEST = 0.43;
const MIRRORED_LENS_DARKEST = 0.76;
const TINTED_LENS_COOLER = 17;

/** Below this cheek light (of 255) nothing in the picture is told apart. */
const MIN_CHEEK_LIGHT = 12;
const GRID = 24;

function colourAt(pixels: Pixels, x: number, y: number): [number, number, number] {
  const px = Math.min(pixels.width - 1, Math.max(0, Math.round(x)));
  const py = Math.min(pixels.height - 1, Math.max(0, Math.round(y)));
  const i = (py * pixels.width + px) * 4;
  return [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
}

const lightOf = ([r, g, b]: readonly number[]) => 0.299 * r! + 0.587 * g! + 0.114 * b!;
/** Red against blue, as a share of all three: skin is well above 0, a grey 0. */
const warmthOf = ([r, g, b]: readonly number[]) => (100 * (r! - b!)) / Math.max(1, r! + g! + b!);

function insideQuad(quad: readonly PixelPoint[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = quad.length - 1; i < quad.length; j = i++) {
    const a = quad[i]!;
    const b = quad[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** The colours inside the eye's outline of corners and lids, on a grid of the eye's own size. */
function eyeColours(pixels: Pixels, quad: readonly PixelPoint[]): [number, number, number][] {
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const stepX = (Math.max(...xs) - x0) / GRID;
  const stepY = (Math.max(...ys) - y0) / (GRID / 2);
  const colours: [number, number, number][] = [];
  for (let i = 0; i <= GRID; i++)
    for (let j = 0; j <= GRID / 2; j++) {
      const x = x0 + i * stepX;
      const y = y0 + j * stepY;
      if (insideQuad(quad, x, y)) colours.push(colourAt(pixels, x, y));
    }
  return colours;
}

const share = (sorted: readonly number[], at: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(at * sorted.length))]!;

/** Both eyes (the engine's left first) against the cheek under them; null without the points, or in the dark. */
function measureEyeLooks(
  pixels: Pixels,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): [EyeLook, EyeLook] | null {
  const pupils = getPupilLandmarks(landmarks);
  const outlines = [
    [LEFT_EYE_OUTER, LEFT_EYE_TOP, LEFT_EYE_INNER, LEFT_EYE_BOTTOM],
    [RIGHT_EYE_OUTER, RIGHT_EYE_TOP, RIGHT_EYE_INNER, RIGHT_EYE_BOTTOM],
  ].map((indices) => indices.map((i) => pointAt(landmarks, i)));
  if (!pupils || outlines.some((points) => points.some((p) => !p))) return null;
  const left = toPixel(pupils.left, width, height);
  const right = toPixel(pupils.right, width, height);
  const axes = faceAxes(left, right);
  if (!axes) return null;
  const span = Math.hypot(right.x - left.x, right.y - left.y);
  // The cheek half the pupils' distance below each pupil: below any ordinary lens, above a beard.
  const cheek = [0, 0, 0];
  let count = 0;
  for (const pupil of [left, right])
    for (let a = -0.1; a <= 0.1001; a += 0.02)
      for (let d = 0.45; d <= 0.5501; d += 0.025) {
        const colour = colourAt(
          pixels,
          pupil.x + (axes.across.x * a + axes.down.x * d) * span,
          pupil.y + (axes.across.y * a + axes.down.y * d) * span,
        );
        colour.forEach((value, k) => (cheek[k]! += value));
        count += 1;
      }
  const cheekColour = cheek.map((sum) => sum / count);
  const cheekLight = lightOf(cheekColour);
  if (!(cheekLight >= MIN_CHEEK_LIGHT)) return null;
  const looks = outlines.map((points) => {
    const colours = eyeColours(
      pixels,
      points.map((p) => toPixel(p!, width, height)),
    );
    if (colours.length < 8) return null;
    const lights = colours.map(lightOf).sort((a, b) => a - b);
    const mean = [0, 1, 2].map((k) => colours.reduce((sum, c) => sum + c[k]!, 0) / colours.length);
    return {
      darkest: share(lights, 0.1) / cheekLight,
      brightest: share(lights, 0.9) / cheekLight,
      cooler: warmthOf(cheekColour) - warmthOf(mean),
      warmth: warmthOf(mean),
    };
  });
  return looks[0] && looks[1] ? [looks[0], looks[1]] : null;
}

/**
 * What hides an eye of the picture on `surface` from view, for the first eye
 * hidden; null when both can be seen, or when nothing can be told (no points,
 * no pixels, a dark picture).
 */
export function hiddenEyes(
  surface: PixelSurface | null | undefined,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): HiddenBy | null {
  const pixels = readPixels(surface, width, height);
  const looks = pixels && measureEyeLooks(pixels, landmarks, width, height);
  if (!looks) return null;
  for (const look of looks) {
    if (look.brightest < DARK_LENS_BRIGHTEST) return 'dark';
    if (look.darkest > MIRRORED_LENS_DARKEST) return 'mirrored';
    // Bluer than grey as well: a white of the eye that cools a dark face's eye is no tint.
    if (look.cooler > TINTED_LENS_COOLER && look.warmth < 0) return 'tinted';
  }
  return null;
}
