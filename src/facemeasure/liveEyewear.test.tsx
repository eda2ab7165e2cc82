import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureVideoFrame } from './engine/camera';
import { addGrain, drawSpectacles, fakeContext, shadeLenses, syntheticFace } from './engine/engine.testkit';
import * as analysis from './engine/frameAnalysis';
import { HIDDEN_EYES_MESSAGES } from './engine/hiddenEyes';
import { STEADY_EYES_FRAMES } from './liveLoop';
import { liveRig } from './liveRig.testkit';
import {
  H,
  HELD,
  LOST,
  SHAPE,
  W,
  advance,
  bar,
  countdown,
  countdownSeconds,
  enterCalibration,
  eyesRead,
  frames,
  inMeasurement,
  lines,
  rig,
  useLiveSessionHarness,
} from './liveSession.testkit';

vi.mock('./engine/faceMeshProvider', async () => (await import('./moduleDoubles.testkit')).faceMeshDouble());
vi.mock('./stillDetection', async (original) =>
  (await import('./moduleDoubles.testkit')).agreeingStill(original),
);
vi.mock('./engine/camera', async (original) => ({
  ...(await original<object>()),
  startUserCamera: vi.fn(),
  captureVideoFrame: vi.fn(),
}));
vi.mock('./engine/frameAnalysis', async (original) =>
  (await import('./moduleDoubles.testkit')).liveAnalysis(original),
);

useLiveSessionHarness();

describe('the live mode behind sunglasses', () => {
  const BEHIND = HIDDEN_EYES_MESSAGES.dark;
  /** The customer puts on sunglasses (or, given the clear rig.picture back, takes them off). */
  const sunglasses = () => {
    const clear = rig.picture.data.slice();
    shadeLenses(rig.picture, (rgb) => rgb.map((v) => v * 0.2), SHAPE);
    return () => rig.picture.data.set(clear);
  };

  it('waits with the hidden-eyes text and no progress from the first steady verdict, and calibrates once the eyes are seen', async () => {
    await enterCalibration();
    const off = sunglasses();
    await frames(STEADY_EYES_FRAMES);
    expect(lines()).toEqual([BEHIND]);
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(bar()).toBe('0');
    // However long they stay on, nothing moves on.
    await frames(40);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(lines()).toEqual([BEHIND]);
    off();
    // A blink's worth of seen eyes is not enough; a steady one is, and the next text once it has held.
    await frames(STEADY_EYES_FRAMES - 1);
    expect(lines()).toEqual([BEHIND]);
    await frames(1 + HELD);
    expect(Number(bar())).toBeGreaterThan(0);
    expect(lines()).not.toContain(BEHIND);
  });

  it('asks the full frame once for a face whose eyes the live points take for hidden, and believes it until the face is gone', async () => {
    await enterCalibration();
    // The live points fall a little low, on shadows as dark as lenses; found again, the eyes are in view.
    const low = { ...SHAPE, cy: SHAPE.cy + 60 };
    shadeLenses(rig.picture, (rgb) => rgb.map((v) => v * 0.2), low);
    const stills = () => rig.instances.filter((d) => d.still).length;
    await frames(STEADY_EYES_FRAMES, [syntheticFace(low)]);
    const asked = stills();
    expect(asked).toBeGreaterThan(0);
    // The detector, started again after it, finds no face for a while: that is not told as a face lost.
    await frames(LOST - 1, []);
    expect(lines()).not.toContain('Yüz algılanamadı — kameraya bakın');
    // However long the shadows stay, the full frame is not asked again and the calibration ends.
    liveRig.progressOverride = 90;
    await frames(4 * STEADY_EYES_FRAMES, [syntheticFace(low)]);
    expect(stills()).toBe(asked);
    expect(lines()).not.toContain(BEHIND);
    await advance(900);
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' })).toBeTruthy();
    // A face gone and back is a new face: where its full frame shows the eyes hidden, the live mode says so at once.
    await frames(LOST, []);
    rig.stillFaces = [syntheticFace(low)];
    await frames(STEADY_EYES_FRAMES, [syntheticFace(low)]);
    expect(lines()).toEqual([BEHIND]);
    expect(countdown()).toBeNull();
  });

  it('withdraws a running countdown for sunglasses put on, and captures nothing while the eyes are hidden', async () => {
    await inMeasurement();
    await frames(8);
    expect(countdown()).toBeTruthy();
    // The hands that put them on hide the face a while: found again, it is read in full again.
    const off = sunglasses();
    await frames(LOST, []);
    expect(countdown()).toBeNull();
    await frames(STEADY_EYES_FRAMES);
    expect(lines()).toEqual([BEHIND]);
    await countdownSeconds(4);
    await frames(20);
    expect(countdown()).toBeNull();
    expect(captureVideoFrame).not.toHaveBeenCalled();
    off();
    await frames(STEADY_EYES_FRAMES);
    // Counting afresh, after the face is read in full again: no countdown before eight ready frames.
    await frames(8);
    expect(countdown()).toBeNull();
    await frames(20);
    expect(countdown()).toBeTruthy();
  });
});

describe('a face without a frame', () => {
  const NO_GLASSES = 'Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.';
  /** The camera shows the face without spectacles, its eyes alone. */
  const bareFace = () => {
    const bare = fakeContext(W, H);
    drawSpectacles(bare, SHAPE, 170);
    rig.picture.data.set(bare.data);
  };

  // Whether its live calibration would end by itself (90) or hold just below the end (86) on frames that
  // take faint traces for glasses on the optician's word.
  it.each([90, 86])(
    'is refused on its full frame, as its photo is, before the calibration ends or any countdown (calibration at %i)',
    async (progress) => {
      // The live points find the face in spectacles; the full frame finds another, bare one below it.
      const bare = { ...SHAPE, cy: SHAPE.cy + 200 };
      drawSpectacles(rig.picture, bare, 170);
      drawSpectacles(rig.picture, SHAPE);
      rig.stillFaces = [syntheticFace(bare)];
      liveRig.progressOverride = progress;
      await eyesRead();
      await frames(1 + HELD);
      const [told] = lines();
      expect(told).toBe(NO_GLASSES);
      expect(screen.getByText('Hata')).toBeTruthy();
      expect(bar()).toBe('0');
      await advance(2_000);
      await frames(20);
      expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Ölçüme geç' })).toBeNull();
      // On to the measurement by hand: still refused, nothing counted down or captured.
      act(() => rig.session.goToMeasurement());
      await frames(30);
      expect(lines()).toEqual([told]);
      expect(countdown()).toBeNull();
      expect(captureVideoFrame).not.toHaveBeenCalled();
    },
  );

  it('is refused once when its capture is, with the text held until the face is gone', async () => {
    // The full frame took the face for one in faint glasses; its captured frame shows none.
    vi.mocked(analysis.analyzeCapturedImage).mockReturnValueOnce({
      result: null,
      error: NO_GLASSES,
      worn: true,
    });
    await inMeasurement();
    await frames(8);
    await countdownSeconds(3);
    await advance(400 + 360 + 750 * 6);
    await advance(20);
    const measurement = screen.getByRole('dialog', { name: 'PD Ölçümü' });
    expect(measurement.textContent).toContain(NO_GLASSES);
    const stills = rig.instances.filter((d) => d.still).length;
    // The same face in front of the camera again: told the refusal, nothing read again, counted down or captured.
    await frames(40);
    await countdownSeconds(4);
    expect(lines()).toEqual([NO_GLASSES]);
    expect(countdown()).toBeNull();
    expect(rig.instances.filter((d) => d.still)).toHaveLength(stills);
    expect(captureVideoFrame).toHaveBeenCalledTimes(5);
    // Another face, after this one is gone, is read anew and counted down for.
    await frames(LOST, []);
    expect(measurement.textContent).not.toContain(NO_GLASSES);
    await frames(STEADY_EYES_FRAMES + 20);
    expect(countdown()).toBeTruthy();
  });

  it('is read on the next frames too where its full frame shows faint traces of a frame, and told the middle one', async () => {
    // One picture's grain draws faint lines where a frame's would be; the camera's next pictures show none.
    const faint = fakeContext(W, H);
    drawSpectacles(faint, SHAPE, 163);
    rig.picture.data.set(addGrain(faint).data);
    rig.stillMs = 100;
    await eyesRead();
    await advance(250);
    bareFace();
    await advance(1_000);
    await frames(1 + HELD);
    expect(lines()).toEqual([NO_GLASSES]);
    expect(rig.instances.filter((d) => d.still)).toHaveLength(3);
  });

  it('is read again once it puts a frame on in view', async () => {
    bareFace();
    await eyesRead();
    await frames(LOST);
    expect(lines()).toEqual([NO_GLASSES]);
    drawSpectacles(rig.picture, SHAPE);
    // A blink's worth of frames tells nothing; frames that show the frame for a while are a new look.
    await frames(3);
    expect(lines()).toEqual([NO_GLASSES]);
    liveRig.progressOverride = 90;
    await frames(LOST + 2 * HELD);
    expect(lines()).not.toContain(NO_GLASSES);
    await advance(900);
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' })).toBeTruthy();
  });
});
