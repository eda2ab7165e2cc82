// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { detectEyewear, WEAK_GLASSES_SCORE } from './eyewear';
import { analyzeCapturedImage, type CaptureAnalysisOutcome } from './frameAnalysis';
import { computeHeadPose } from './headPose';
import { HIDDEN_EYES_MESSAGES, type HiddenBy } from './hiddenEyes';
import { resolveMmPerPixel, type Landmark } from './landmarks';
import { asCustomerEyes, computeMonocularPd, type PdReading } from './pdReading';
import {
  detectLandmarks,
  detectRefined,
  followStill,
  GLASSES_FACE,
  photoOf,
  place,
  readFace,
  REAL_FACES,
  type Picture,
  type RealFace,
  type Variant,
} from './realFaces.testkit';

// The engine on twelve photos of real people (./faces/README.md), with the
// detector the page ships, run in Node.

const MOVED: readonly Variant[] = [
  'half',
  'smaller',
  'larger',
  'double',
  'shifted',
  'turnedLeft',
  'turnedRight',
];
/**
 * The mirrored photo stays out of the moved set because its halves are expected to swap, which has
 * a test of its own.
 */
const VARIANTS: readonly Variant[] = ['photo', 'mirrored', ...MOVED];
const PHOTO = { desktop: false, mobile: false };
/** The faces that look straight at the camera, by eye: their two halves should match. */
const FRONTAL = ['fd1.png', 'fid.png', 'm_r1c12.png', 'm_r4c3.png', 'm_r6c6_gl.png'];
/** Dark lenses hide the eyes: such a photo is refused, and its distances are no test of the measurement. */
const seesTheEyes = (face: RealFace) => !/sunglasses/.test(face.wears);
/** What hides the eyes of each face in sunglasses, by eye. */
const HIDDEN: Readonly<Record<string, HiddenBy>> = {
  'm_r2c2_sun.png': 'dark',
  'm_r2c9_sun.png': 'tinted',
  'm_r3c14_sun.png': 'mirrored',
};

interface Measured {
  picture: Picture;
  landmarks: Landmark[];
  agreement: number;
  /** The customer's own right and left, as in a photo. */
  reading: PdReading;
}

/**
 * Takes a picture through the steps a reading needs: refined landmarks, scale, then distances. A
 * picture without a face throws, which fails the setup instead of leaving a gap in the results.
 */
async function measure(picture: Picture): Promise<Measured> {
  const refined = await detectRefined(picture);
  if (!refined) throw new Error('no face');
  const { landmarks, agreement } = refined;
  const scale = resolveMmPerPixel(landmarks, picture.width, picture.height)!;
  // Quality and eyewear scores are left at their defaults, so only the distances of this reading
  // mean anything, not its confidence.
  const reading = computeMonocularPd(
    landmarks,
    picture.width,
    picture.height,
    scale.mmPerPixel,
    scale.source,
  )!;
  // Passes false for the mirrored variant too, treating it as an ordinary photo. That is why its
  // right half should match the plain photo's left one.
  return { picture, landmarks, agreement, reading: asCustomerEyes(reading, false) };
}

/**
 * Filled once before the tests and only read by them, keyed by file name and then by variant, so
 * the slow detection is not repeated for each test.
 */
const measured = new Map<string, Map<Variant, Measured>>();
/**
 * Works only inside a test: while the tests are being declared the map is still empty and the
 * lookup would throw.
 */
const of = (face: RealFace, variant: Variant = 'photo') => measured.get(face.file)!.get(variant)!;

// Each face is detected in nine variants, one after another, hence the limit of five minutes.
beforeAll(async () => {
  for (const face of REAL_FACES) {
    const source = readFace(face);
    const variants = new Map<Variant, Measured>();
    for (const variant of VARIANTS) variants.set(variant, await measure(photoOf(source, variant)));
    measured.set(face.file, variants);
  }
}, 300_000);

describe('real faces', () => {
  it('pairs each iris with its own eye, so that a level head reads level', async () => {
    for (const face of REAL_FACES) {
      const picture = photoOf(readFace(face));
      // The detector's points as they come, before any refinement.
      const points = (await detectLandmarks(picture))!;
      const x = (i: number) => points[i]!.x;
      // Takes the smaller and larger corner itself, so it holds whichever corner lies further left
      // in the picture.
      const between = (iris: number, a: number, b: number) =>
        x(iris) > Math.min(x(a), x(b)) && x(iris) < Math.max(x(a), x(b));
      // Were the two irises swapped, each would lie outside the corners of the eye it is checked
      // against.
      expect([between(468, 33, 133), between(473, 263, 362)], face.file).toEqual([true, true]);
      const { roll } = computeHeadPose(points, picture.width, picture.height);
      expect(Math.abs(roll), face.file).toBeLessThan(30);
      // Frontal faces get a far tighter limit, 3° against 30° for the others, which may really be
      // tilted.
      if (FRONTAL.includes(face.file)) expect(Math.abs(roll), face.file).toBeLessThanOrEqual(3);
    }
  });

  it('keeps the customer’s own eyes: a mirrored photo swaps the halves and keeps the total', () => {
    for (const face of REAL_FACES.filter(seesTheEyes)) {
      const plain = of(face).reading;
      const mirrored = of(face, 'mirrored').reading;
      // If the plain photo reads right 31 and left 33, the mirrored one should read right 33 and
      // left 31, and 64 in total both times.
      expect(Math.abs(mirrored.totalMm - plain.totalMm), face.file).toBeLessThanOrEqual(1);
      expect(Math.abs(mirrored.rightMm - plain.leftMm), face.file).toBeLessThanOrEqual(1);
      expect(Math.abs(mirrored.leftMm - plain.rightMm), face.file).toBeLessThanOrEqual(1);
    }
  });

  it('gives the same total within 1 mm when the photo is scaled, moved or turned by 5°', () => {
    for (const face of REAL_FACES.filter(seesTheEyes)) {
      // Each variant is compared with the untouched photo and not with the one before it, so small
      // shifts cannot add up unnoticed.
      const base = of(face).reading.totalMm;
      for (const variant of MOVED)
        expect(
          Math.abs(of(face, variant).reading.totalMm - base),
          `${face.file} ${variant}`,
        ).toBeLessThanOrEqual(1);
    }
  });

  it('reads adult totals, and matching halves on the faces that look straight ahead', () => {
    for (const face of REAL_FACES.filter(seesTheEyes)) {
      const { totalMm, leftMm, rightMm } = of(face).reading;
      // Narrower than the 48 to 78 mm the validator accepts: these totals must be plausible, not
      // merely allowed.
      expect(totalMm, face.file).toBeGreaterThanOrEqual(54);
      expect(totalMm, face.file).toBeLessThanOrEqual(74);
      if (FRONTAL.includes(face.file)) expect(Math.abs(leftMm - rightMm), face.file).toBeLessThanOrEqual(3);
    }
  });

  it('gives each face one verdict at every size, place and turn: measured, no glasses, or eyes hidden', () => {
    // Dark and tinted lenses are told alike: the customer takes the sunglasses off.
    const hiddenBy = (kind: HiddenBy) => `eyes hidden (${kind === 'mirrored' ? 'mirror' : 'dark lenses'})`;
    // Reduces an outcome to a short text. An error that fits no known kind is returned as it is,
    // so a failing comparison shows what the engine really said.
    const verdict = (outcome: CaptureAnalysisOutcome) => {
      if (outcome.result) return `measured, ${outcome.result.frameType}`;
      if (outcome.error.startsWith('Gözlük algılanamadı')) return 'no glasses';
      // Finds the kind of lens by its exact message, so the expected texts follow the message
      // table when it is reworded.
      const hidden = Object.entries(HIDDEN_EYES_MESSAGES).find(([, text]) => text === outcome.error);
      return hidden ? hiddenBy(hidden[0] as HiddenBy) : outcome.error;
    };
    const expected = (face: RealFace) => {
      if (face === GLASSES_FACE) return 'measured, full-rim';
      const hidden = HIDDEN[face.file];
      return hidden ? hiddenBy(hidden) : 'no glasses';
    };
    // The variant's name is part of each text, so a mismatch tells at which size, place or turn
    // the verdict changed.
    const verdicts = (face: RealFace) =>
      VARIANTS.map((variant) => {
        const { picture, landmarks } = of(face, variant);
        return `${variant}: ${verdict(analyzeCapturedImage(picture, landmarks, picture.width, picture.height, 5, true, null, PHOTO))}`;
      });
    // All faces are compared in one assertion, so a single run lists every wrong verdict and does
    // not stop at the first.
    expect(Object.fromEntries(REAL_FACES.map((face) => [face.file, verdicts(face)]))).toEqual(
      Object.fromEntries(
        REAL_FACES.map((face) => [face.file, VARIANTS.map((v) => `${v}: ${expected(face)}`)]),
      ),
    );
    // Nor weak glasses on a bare face: its photo is refused, not measured on the optician's word.
    for (const face of REAL_FACES.filter((f) => f !== GLASSES_FACE && !HIDDEN[f.file]))
      for (const variant of VARIANTS) {
        const { picture, landmarks } = of(face, variant);
        // Runs the detector directly, because a refusal alone does not show how close a bare face
        // came to passing for weak glasses.
        const { confidenceScore } = detectEyewear(picture, landmarks, picture.width, picture.height);
        expect(confidenceScore, `${face.file} ${variant}`).toBeLessThan(WEAK_GLASSES_SCORE);
      }
  });

  it('follows a face that holds still in the live stream without looking for it again: its reading holds', async () => {
    // The fake camera's frame, as the live loop hands it to the detector: 640 pixels wide.
    const source = readFace(GLASSES_FACE);
    // The scale makes the photo 280 pixels wide in the frame, with its centre at a height of
    // 169.2, a little above the middle.
    const frame = place(source, { width: 640, height: 360, scale: 280 / source.width, cy: 360 * 0.47 });
    // A frame in which the face was lost has no landmarks and makes this throw, so losing it fails
    // the test.
    const totals = (await followStill(frame, 30)).map((landmarks) => {
      const scale = resolveMmPerPixel(landmarks!, frame.width, frame.height)!;
      return computeMonocularPd(landmarks!, frame.width, frame.height, scale.mmPerPixel, scale.source)!
        .totalMm;
    });
    // The box settles on the face's points within a few frames, then stays.
    const settled = totals.slice(10);
    expect(Math.max(...settled) - Math.min(...settled)).toBeLessThanOrEqual(0.1);
  });

  it('measures a photo of a face in spectacles and doubts a face it cannot find again', () => {
    // Picture and landmarks are the same in both calls below; only the agreement differs, so any
    // change in the outcome comes from it.
    const analyse = (file: string, agreement?: number) => {
      const { picture, landmarks } = of(REAL_FACES.find((f) => f.file === file)!);
      return analyzeCapturedImage(picture, landmarks, picture.width, picture.height, 5, true, null, {
        desktop: false,
        mobile: false,
        agreement: agreement ?? 1,
      });
    };
    expect(analyse('m_r6c6_gl.png').result).toMatchObject({ lensDetected: true });
    const doubted = analyse('m_r6c6_gl.png', 0.25);
    // A low agreement does not refuse the photo: a result is still there, but flagged and with a
    // warning.
    expect(doubted).toMatchObject({ lowConfidence: true, warning: 'Optisyen onayı — düşük güven skoru' });
    // 58 is the confidence a photo needs to pass without soft acceptance.
    expect(doubted.result!.confidence).toBeLessThan(58);
  });
});
