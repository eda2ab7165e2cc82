import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { captureVideoFrame, startUserCamera } from './engine/camera';
import { addGrain, drawSpectacles, fakeContext } from './engine/engine.testkit';
import { faceMeshProvider } from './engine/faceMeshProvider';
import * as analysis from './engine/frameAnalysis';
import { STEADY_EYES_FRAMES } from './liveLoop';
import { liveRig } from './liveRig.testkit';
import {
  FACE,
  H,
  HELD,
  Harness,
  LOST,
  SHAPE,
  W,
  advance,
  bar,
  countdown,
  countdownSeconds,
  enterCalibration,
  eyesRead,
  flush,
  frames,
  inMeasurement,
  lines,
  live,
  liveNow,
  rig,
  tracks,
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

describe('the live calibration', () => {
  it('keeps one frame in the detector and shows a faceless answer as an error without touching the progress', async () => {
    await enterCalibration();
    expect(startUserCamera).toHaveBeenCalledTimes(1);
    expect(live().photo).toBe(false);
    await advance(200);
    expect(live().sends).toBe(1);
    liveRig.progressOverride = 60;
    // Nothing is measured of the face until its eyes have been seen steadily and it has been read in full.
    await frames(STEADY_EYES_FRAMES);
    expect(bar()).toBe('0');
    expect(rig.instances.filter((d) => d.still)).toHaveLength(1);
    await frames(1);
    expect(bar()).toBe('60');
    await frames(HELD);
    const told = lines();
    // A frame the detector misses tells nothing; a face out of sight for a moment is told so.
    await frames(HELD - 1, [FACE.slice(0, 399)]);
    expect(lines()).toEqual(told);
    expect(screen.queryByText('Hata')).toBeNull();
    await frames(1, [FACE.slice(0, 399)]);
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(lines()).toEqual(['Yüz algılanamadı — kameraya bakın']);
    expect(bar()).toBe('60');
    // One frame at a time: every answered frame, and the one in the detector now.
    const liveSends = rig.instances.filter((d) => !d.still).reduce((sum, d) => sum + d.sends, 0);
    expect(liveSends).toBe(STEADY_EYES_FRAMES + 1 + 2 * HELD + 1);
  });

  it('offers the measurement from 70 and moves on by itself after 900 ms at 88, on the same video', async () => {
    await eyesRead();
    const video = screen.getByTestId('camera-video');
    const next = () => screen.queryByRole('button', { name: 'Ölçüme geç' });
    liveRig.progressOverride = 69;
    await frames(1);
    expect(next()).toBeNull();
    liveRig.progressOverride = 70;
    await frames(1);
    expect(next()).toBeTruthy();
    liveRig.progressOverride = 88;
    await frames(1);
    await advance(500);
    // A drop below 88 cancels the hold; a lost face does not.
    liveRig.progressOverride = 87;
    await frames(1);
    await advance(600);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    liveRig.progressOverride = 90;
    await frames(1);
    await advance(380);
    await frames(1, []);
    await advance(440);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    await advance(40);
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' })).toBeTruthy();
    expect(screen.getByTestId('camera-video')).toBe(video);
  });

  it('shows the calibration step without a camera while the engine is not loaded, and a refused camera as a toast', async () => {
    vi.mocked(faceMeshProvider.initialize).mockReturnValue(new Promise(() => undefined));
    renderInFrame(<Harness />, { auth: authValue(shopUser()) });
    await flush();
    act(() => rig.session.goToCalibration());
    await flush();
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(screen.getByText('Kamera başlatılıyor…')).toBeTruthy();
    expect(startUserCamera).not.toHaveBeenCalled();
  });

  it('stays on the step with the camera text when the front camera is refused', async () => {
    vi.mocked(startUserCamera).mockRejectedValueOnce(new DOMException('busy', 'NotReadableError'));
    await enterCalibration();
    expect(screen.getByText('Kamera başka bir uygulama tarafından kullanılıyor olabilir.')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(rig.instances).toHaveLength(0);
  });
});

describe('the live measurement', () => {
  it('counts down after eight ready frames, withdraws it for a face gone a while, and captures with four fused frames', async () => {
    await inMeasurement();
    await frames(7);
    expect(countdown()).toBeNull();
    await frames(1);
    expect(countdown()).toBeTruthy();
    // Frames the detector misses leave it running under its own line.
    await frames(LOST - 1, []);
    expect(countdown()).toBeTruthy();
    expect(lines()).toEqual(['Mükemmel hizalama — sabit kalın']);
    await frames(1, []);
    expect(countdown()).toBeNull();
    // Found again, the face is read in full once more, then eight ready frames count.
    await frames(1 + 7);
    expect(countdown()).toBeNull();
    await frames(1);
    expect(screen.getByRole('timer').textContent).toBe('3');
    await countdownSeconds(3);
    expect(screen.getByRole('timer').textContent).toBe('✓');
    const camera = liveNow();
    const liveSends = camera.sends;
    const made = rig.instances.length;
    await advance(400);
    // The capture's frames are taken first, 120 ms apart, with no detector instance of their own yet.
    expect(rig.instances).toHaveLength(made);
    await advance(120 * 3);
    // The live analysis ended with the countdown: the loop sent no more frames, its instance is closed.
    expect(camera.sends).toBe(liveSends);
    expect(camera.closed).toBe(true);
    // The extra frames and then the main one are found while the overlay paces, each by a still instance of its own.
    await advance(750);
    expect(rig.instances).toHaveLength(made + 5);
    expect(rig.instances.slice(made).every((i) => i.sends > 0)).toBe(true);
    // Four extra frames and the main one, all measured as the camera gives them, as a photo is.
    expect(vi.mocked(captureVideoFrame).mock.calls.map(([, mirror]) => mirror)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('dialog', { name: 'Analiz ediliyor' })).toBeTruthy();
    await advance(750 * 6);
    const [, , , , , , fused, options] = vi.mocked(analysis.analyzeCapturedImage).mock.calls[0]!;
    expect(fused).toHaveLength(4);
    expect(options).toMatchObject({ liveRelaxed: false });
    expect(screen.getByTestId('result-total')).toBeTruthy();
    expect(rig.session.history).toHaveLength(1);
    expect(tracks.stop).toHaveBeenCalled();
  });

  it('analyses the main frame alone when fewer than two extra frames find a face', async () => {
    await inMeasurement();
    await frames(8);
    // The main frame is found first (a first look, then its refinement's passes), then three of the four
    // extra frames find no face.
    rig.stillQueue = [[FACE], [FACE], [], [], []];
    await countdownSeconds(3);
    await advance(400 + 360 + 750 * 6);
    expect(vi.mocked(analysis.analyzeCapturedImage).mock.calls[0]![6]).toBeNull();
  });

  it('fuses the extra frames found by the end of the pacing, two or more, and waits for no more', async () => {
    await inMeasurement();
    await frames(8);
    // A busy detector: each still picture takes 500 ms, so the pacing ends while the fourth extra frame is read.
    rig.stillMs = 500;
    await countdownSeconds(3);
    await advance(400 + 360 + 750 * 6 + 20);
    expect(screen.getByTestId('result-total')).toBeTruthy();
    expect(vi.mocked(analysis.analyzeCapturedImage).mock.calls[0]![6]).toHaveLength(3);
  });

  it('measures at once on "Şimdi ölç" during a countdown, whose end then fires nothing', async () => {
    await inMeasurement();
    await frames(8);
    expect(countdown()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi ölç' }));
    await flush();
    expect(countdown()).toBeNull();
    act(() => rig.session.onCountdownComplete());
    await advance(750 * 6);
    expect(captureVideoFrame).toHaveBeenCalledTimes(1);
    const [, , , , , , fused, options] = vi.mocked(analysis.analyzeCapturedImage).mock.calls[0]!;
    expect(fused).toBeNull();
    expect(options).toMatchObject({ liveRelaxed: true });
    expect(screen.getByTestId('result-total')).toBeTruthy();
  });

  it('comes back to the measurement with a fresh loop after a failed or a refused capture', async () => {
    await inMeasurement();
    vi.mocked(captureVideoFrame).mockRejectedValueOnce(new Error('frame'));
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi ölç' }));
    await advance(20);
    expect(screen.getByText('Kare yakalanamadı. Tekrar deneyin.')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' })).toBeTruthy();
    expect(startUserCamera).toHaveBeenCalledTimes(2);
    // Counting starts from 0 in the new loop.
    await frames(7);
    expect(countdown()).toBeNull();

    rig.stillFaces = [];
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi ölç' }));
    await advance(750 * 6 + 20);
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' }).textContent).toContain(
      'Yüz algılanamadı — net bir önden görüntü deneyin.',
    );
    expect(startUserCamera).toHaveBeenCalledTimes(3);
  });

  it('withdraws a countdown on "Ölçüme geç" and leaves for good through the close buttons', async () => {
    await inMeasurement();
    await frames(8);
    act(() => rig.session.goToMeasurement());
    expect(countdown()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(20);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(startUserCamera).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    const sends = rig.instances.reduce((sum, d) => sum + d.sends, 0);
    await advance(500);
    expect(rig.instances.reduce((sum, d) => sum + d.sends, 0)).toBe(sends);
    expect(screen.getByText('Müşteri ölçümüne hazırlanın')).toBeTruthy();
  });
});

describe('the glasses ticked on the checklist', () => {
  /** The camera shows the face in spectacles of `shade` (a frame barely darker than the face, or its own shade). */
  const wearing = (shade: number) => {
    const face = fakeContext(W, H);
    drawSpectacles(face, SHAPE, shade);
    rig.picture.data.set(addGrain(face).data);
  };

  it('let faint glasses through in the live frames, and no bare face', async () => {
    wearing(163);
    await enterCalibration();
    await frames(12);
    expect(lines().join(' ')).not.toMatch(/Gözlük algılanamadı/);
    expect(screen.queryByText('Hata')).toBeNull();
    wearing(170);
    // Taken off in view, they are still the glasses the full frame showed until the face is gone a while.
    await frames(8 + HELD);
    expect(lines().join(' ')).not.toMatch(/Gözlük algılanamadı/);
    await frames(LOST, []);
    await frames(2 + HELD);
    expect(lines()).toEqual(['Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.']);
  });
});
