/*
 * Checks on drawn faces that hiddenEyes names what covers the eyes, and that analyzeCapturedImage
 * turns dark lenses into a refusal. Each case draws spectacles on a plain picture, recolours the
 * lens area pixel by pixel and asks for the verdict with the same synthetic landmarks.
 */
import { describe, expect, it } from 'vitest';
import {
  drawSpectacles,
  fakeContext,
  FRAME,
  shadeLenses,
  syntheticFace,
  type FakeContext,
  type LensShade,
} from './engine.testkit';
import { analyzeCapturedImage } from './frameAnalysis';
import { hiddenEyes } from './hiddenEyes';

const { width: W, height: H } = FRAME;
/**
 * Shared by the landmarks, the spectacles and the shading, so that all three fall on the same
 * place; changing it for one alone would shade beside the eyes.
 */
const shape = { cy: H * 0.44 - 0.12 * 460 };
const face = syntheticFace(shape);

const lenses = (picture: FakeContext, lens: LensShade) => shadeLenses(picture, lens, shape);

/**
 * A new picture on each call, because shading changes the picture it is given.
 */
const inSpectacles = () => {
  const picture = fakeContext(W, H);
  drawSpectacles(picture, shape);
  return picture;
};

describe('eyes behind the lenses', () => {
  // The blue lens turns a grey of 210 into about (116, 147, 221), whose warmth is -21.7: below
  // zero, as a 'tinted' verdict requires.
  it.each([
    ['clear lenses', (rgb: number[]) => rgb, null],
    ['dark lenses', (rgb: number[]) => rgb.map((v) => v * 0.2), 'dark'],
    // A mirror shows the bright scene in front of it, not the pupil behind.
    [
      'mirrored lenses',
      (_: number[], x: number, y: number) => [235 - (y % 9), 238 - (x % 7), 245],
      'mirrored',
    ],
    ['blue lenses', ([r, g, b]: number[]) => [r! * 0.55, g! * 0.7, b! * 1.05], 'tinted'],
  ] as const)('tells %s', (_, lens, hidden) => {
    expect(hiddenEyes(lenses(inSpectacles(), lens), face, W, H)).toBe(hidden);
  });

  it('takes the whites of a dark face’s eyes, cooler than its skin, for no tint', () => {
    const picture = inSpectacles();
    // Four bytes a pixel; a red of 170 marks the face's skin. Only three bytes are written, so
    // alpha stays.
    for (let i = 0; i < picture.data.length; i += 4)
      if (picture.data[i] === 170) picture.data.set([120, 80, 60], i);
    // The new skin's warmth is about 23 and the grey whites' is 0, so the eye may read much cooler
    // than the cheek. Its mean still never has more blue than red, which rules out a tint.
    lenses(picture, ([r]) => (r === 60 ? [60, 35, 20] : [210, 210, 210]));
    expect(hiddenEyes(picture, face, W, H)).toBeNull();
  });

  it('tells nothing without the eyes’ points, the pixels, or light', () => {
    // Read with all its landmarks this picture would be 'dark', so the null for the shortened list
    // comes from the lacking points.
    const dark = lenses(inSpectacles(), (rgb) => rgb.map((v) => v * 0.2));
    const unreadable = {
      getImageData: () => {
        throw new Error('tainted');
      },
    };
    expect(hiddenEyes(dark, face.slice(0, 100), W, H)).toBeNull();
    expect(hiddenEyes(unreadable, face, W, H)).toBeNull();
    expect(hiddenEyes(null, face, W, H)).toBeNull();
    expect(hiddenEyes(fakeContext(W, H, 8), face, W, H)).toBeNull();
  });

  it('refuses a photo or a live capture through dark lenses with what to do, before any word on the frame', () => {
    // The frame in the face's own shade: nothing of it to be seen, only the dark lenses.
    const frameless = fakeContext(W, H);
    drawSpectacles(frameless, shape, 170);
    const modes = { desktop: false, mobile: false };
    // The same refusal is expected with a visible frame and without one, so a complaint about the
    // frame must not come first.
    for (const picture of [inSpectacles(), frameless]) {
      const dark = lenses(picture, (rgb) => rgb.map((v) => v * 0.2));
      const photo = analyzeCapturedImage(dark, face, W, H, 5, true, null, modes);
      const live = analyzeCapturedImage(dark, face, W, H, 5, false, null, { ...modes, liveRelaxed: true });
      for (const outcome of [photo, live])
        expect(outcome).toEqual({
          result: null,
          error:
            'Gözler camların ardından görünmüyor: güneş gözlüğüyle ölçüm yapılamaz. Müşteri güneş gözlüğünü çıkarıp şeffaf camlı gözlüğünü taksın ve tekrar deneyin.',
          // Refused for what the face wears: the live mode holds it for the face.
          worn: true,
        });
    }
  });
});
