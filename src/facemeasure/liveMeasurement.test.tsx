import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { captureVideoFrame, startUserCamera } from './engine/camera';
import {
  addGrain,
  drawingContextOver,
  drawSpectacles,
  fakeContext,
  FRAME,
  shadeLenses,
  syntheticFace,
  type FakeContext,
} from './engine/engine.testkit';
import type { FaceMeshInstance, FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import * as analysis from './engine/frameAnalysis';
import type { Landmark } from './engine/landmarks';
import { HIDDEN_EYES_MESSAGES } from './engine/hiddenEyes';
import { GUIDANCE_HOLD_MS } from './liveGuidance';
import { FACE_LOST_MS, STEADY_EYES_FRAMES } from './liveLoop';
import { UNREADY_MS_BEFORE_WITHDRAWAL } from './engine/captureOrchestrator';
import { PdMeasurementWizard } from './PdMeasurementWizard';
import type * as stillDetection from './stillDetection';
import { usePdMeasurementSession, type PdMeasurementSession } from './usePdMeasurementSession';

vi.mock('./engine/faceMeshProvider', () => ({
  DETECTOR_NAME: 'Yüz haritası',
  faceMeshProvider: {
    initialize: vi.fn(),
    retryInitialize: vi.fn(),
    close: vi.fn(),
    createInstance: vi.fn(),
    getInstance: vi.fn(),
  },
}));
// The detector double answers one face for any picture, so the refinement's
// passes, drawn through their warps, never find it again: they count as agreeing.
vi.mock('./stillDetection', async (original) => {
  const real = await original<typeof stillDetection>();
  return {
    detectStill: async (...args: Parameters<typeof real.detectStill>) => {
      const found = await real.detectStill(...args);
      return found && { ...found, agreement: 1 };
    },
  };
});
vi.mock('./engine/camera', async (original) => ({
  ...(await original<object>()),
  startUserCamera: vi.fn(),
  captureVideoFrame: vi.fn(),
}));
// The real analysis, with the calibration progress of a live frame set by the test where it says so.
let progressOverride: number | null = null;
vi.mock('./engine/frameAnalysis', async (original) => {
  const real = await original<typeof analysis>();
  return {
    ...real,
    analyzeLiveFrame: vi.fn((input: Parameters<typeof real.analyzeLiveFrame>[0]) => {
      const out = real.analyzeLiveFrame(input);
      return progressOverride === null ? out : { ...out, calibrationProgress: progressOverride };
    }),
    analyzeCapturedImage: vi.fn(real.analyzeCapturedImage),
  };
});

const { width: W, height: H } = FRAME;
const SHAPE = { cy: H * 0.44 - 0.12 * 460 };
const FACE = syntheticFace(SHAPE);
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** A detector double: the live instance answers when told, a still picture's at once with `stillFaces`. */
interface Detector extends FaceMeshInstance {
  photo: boolean;
  still: boolean;
  closed: boolean;
  sends: number;
  pending: (() => void) | null;
  answer(faces: Landmark[][]): Promise<void>;
}
let instances: Detector[] = [];
let stillFaces: Landmark[][] = [FACE];
const live = () => instances[0]!;
/** The live camera's instance now: the full frame's reading makes a new one after it. */
const liveNow = () => instances.filter((d) => !d.still).at(-1)!;
/** Live frames, 34 ms apart, that tell one thing for as long as the screen waits before it shows it. */
const HELD = Math.ceil(GUIDANCE_HOLD_MS / 34) + 1;
/** Live frames without a face for as long as a face takes to count as gone, and a countdown to be withdrawn. */
const LOST = Math.ceil(Math.max(FACE_LOST_MS, UNREADY_MS_BEFORE_WITHDRAWAL) / 34) + 1;

function makeDetector(onResults: (r: FaceMeshResults) => void, photo: boolean, still: boolean): Detector {
  const detector: Detector = {
    photo,
    still,
    closed: false,
    sends: 0,
    pending: null,
    setOptions: () => undefined,
    onResults: () => undefined,
    close: () => void (detector.closed = true),
    send: () => {
      detector.sends += 1;
      if (still) {
        onResults({ multiFaceLandmarks: stillFaces });
        return Promise.resolve();
      }
      return new Promise<void>((done) => (detector.pending = done));
    },
    answer: async (faces) => {
      const done = detector.pending;
      detector.pending = null;
      if (!detector.closed) onResults({ multiFaceLandmarks: faces });
      done?.();
      // The loop draws the next frame once the camera has one: 30 a second.
      await advance(34);
    },
  };
  return detector;
}

let session!: PdMeasurementSession;
function Harness() {
  session = usePdMeasurementSession();
  return <PdMeasurementWizard session={session} />;
}

const tracks = { stop: vi.fn() };
/** What the camera shows: the face in clear spectacles, unless a test changes it. */
let picture: FakeContext;
beforeEach(() => {
  vi.useFakeTimers();
  instances = [];
  stillFaces = [FACE];
  progressOverride = null;
  tracks.stop.mockReset();
  vi.mocked(faceMeshProvider.initialize).mockReset().mockResolvedValue();
  let current: Detector | null = null;
  vi.mocked(faceMeshProvider.createInstance).mockImplementation((onResults, photo = false, track = false) => {
    current?.close();
    // The live camera's instance follows a stream; the others look at still pictures.
    current = makeDetector(onResults, photo, !track);
    instances.push(current);
    return current;
  });
  vi.mocked(faceMeshProvider.getInstance).mockImplementation(() => current);
  vi.mocked(faceMeshProvider.close).mockImplementation(() => {
    current?.close();
    current = null;
  });
  vi.mocked(startUserCamera)
    .mockReset()
    .mockImplementation(async () => ({
      stream: { getTracks: () => [tracks] } as unknown as MediaStream,
      facing: 'user',
    }));
  vi.mocked(captureVideoFrame)
    .mockReset()
    .mockImplementation(async () => new Image());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  for (const [name, value] of [
    ['videoWidth', W],
    ['videoHeight', H],
    ['readyState', 4],
  ] as const)
    Object.defineProperty(HTMLVideoElement.prototype, name, { configurable: true, get: () => value });
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get: () => null,
    set: () => undefined,
  });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, value: W });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, value: H });
  picture = fakeContext(W, H);
  drawSpectacles(picture, SHAPE);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawingContextOver(picture) as never);
  vi.mocked(analysis.analyzeCapturedImage).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function enterCalibration() {
  renderInFrame(<Harness />, { auth: authValue(shopUser()) });
  await flush();
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
  fireEvent.click(screen.getByRole('button', { name: /Canlı ölçüm \(ön kamera\)/ }));
  await advance(20);
  expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
}
/** In the calibration once the first frames have told the eyes seen. */
async function eyesRead() {
  await enterCalibration();
  await frames(STEADY_EYES_FRAMES);
}
/** `count` live frames, each answered with `faces`. */
async function frames(count: number, faces: Landmark[][] = [FACE]) {
  for (let i = 0; i < count; i++) {
    const detector = instances.find((d) => !d.closed && d.pending)!;
    await detector.answer(faces);
  }
}
/**
 * In the measurement step after a calibration long enough to fill the
 * steadiness window, whose end had the face read in full.
 */
async function inMeasurement() {
  await eyesRead();
  await frames(12);
  expect(instances.some((d) => d.still)).toBe(true);
  act(() => session.goToMeasurement());
  await advance(20);
}
/** React applies each figure's change at the end of its step, so the count is walked a second at a time. */
async function countdownSeconds(seconds: number) {
  for (let i = 0; i < seconds; i++) await advance(1000);
}
const countdown = () => screen.queryByTestId('countdown');
const lines = () => screen.queryAllByTestId('guidance-message').map((m) => m.textContent);
const bar = () =>
  screen.getByRole('progressbar', { name: 'Otomatik kalibrasyon' }).getAttribute('aria-valuenow');

describe('the live calibration', () => {
  it('keeps one frame in the detector and shows a faceless answer as an error without touching the progress', async () => {
    await enterCalibration();
    expect(startUserCamera).toHaveBeenCalledTimes(1);
    expect(live().photo).toBe(false);
    await advance(200);
    expect(live().sends).toBe(1);
    progressOverride = 60;
    // Nothing is measured of the face until its eyes have been seen steadily.
    await frames(STEADY_EYES_FRAMES - 1);
    expect(bar()).toBe('0');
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
    expect(live().sends).toBe(STEADY_EYES_FRAMES + 2 * HELD + 1);
  });

  it('offers the measurement from 70 and moves on by itself after 900 ms at 88, on the same video', async () => {
    await eyesRead();
    const video = screen.getByTestId('camera-video');
    const next = () => screen.queryByRole('button', { name: 'Ölçüme geç' });
    progressOverride = 69;
    await frames(1);
    expect(next()).toBeNull();
    progressOverride = 70;
    await frames(1);
    expect(next()).toBeTruthy();
    progressOverride = 88;
    await frames(1);
    await advance(500);
    // A drop below 88 cancels the hold; a lost face does not.
    progressOverride = 87;
    await frames(1);
    await advance(600);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    progressOverride = 90;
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
    act(() => session.goToCalibration());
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
    expect(instances).toHaveLength(0);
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
    const made = instances.length;
    await advance(400);
    // The capture's frames are taken first, 120 ms apart, with no detector instance of their own yet.
    expect(instances).toHaveLength(made);
    await advance(120 * 3);
    // The live analysis ended with the countdown: the loop sent no more frames, its instance is closed.
    expect(camera.sends).toBe(liveSends);
    expect(camera.closed).toBe(true);
    // The extra frames are found while the overlay paces, each by a still instance of its own.
    expect(instances).toHaveLength(made + 4);
    expect(instances.slice(made).every((i) => i.sends > 0)).toBe(true);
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
    expect(session.history).toHaveLength(1);
    expect(tracks.stop).toHaveBeenCalled();
  });

  it('analyses the main frame alone when fewer than two extra frames find a face', async () => {
    await inMeasurement();
    await frames(8);
    stillFaces = [];
    await countdownSeconds(3);
    await advance(400 + 360);
    stillFaces = [FACE];
    await advance(750 * 6);
    expect(vi.mocked(analysis.analyzeCapturedImage).mock.calls[0]![6]).toBeNull();
  });

  it('measures at once on "Şimdi ölç" during a countdown, whose end then fires nothing', async () => {
    await inMeasurement();
    await frames(8);
    expect(countdown()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Şimdi ölç' }));
    await flush();
    expect(countdown()).toBeNull();
    act(() => session.onCountdownComplete());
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

    stillFaces = [];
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
    act(() => session.goToMeasurement());
    expect(countdown()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(20);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(startUserCamera).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    const sends = instances.reduce((sum, d) => sum + d.sends, 0);
    await advance(500);
    expect(instances.reduce((sum, d) => sum + d.sends, 0)).toBe(sends);
    expect(screen.getByText('Müşteri ölçümüne hazırlanın')).toBeTruthy();
  });
});

describe('the glasses ticked on the checklist', () => {
  /** The camera shows the face in spectacles of `shade` (a frame barely darker than the face, or its own shade). */
  const wearing = (shade: number) => {
    const face = fakeContext(W, H);
    drawSpectacles(face, SHAPE, shade);
    picture.data.set(addGrain(face).data);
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

describe('the live mode behind sunglasses', () => {
  const BEHIND = HIDDEN_EYES_MESSAGES.dark;
  /** The customer puts on sunglasses (or, given the clear picture back, takes them off). */
  const sunglasses = () => {
    const clear = picture.data.slice();
    shadeLenses(picture, (rgb) => rgb.map((v) => v * 0.2), SHAPE);
    return () => picture.data.set(clear);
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
    shadeLenses(picture, (rgb) => rgb.map((v) => v * 0.2), low);
    const stills = () => instances.filter((d) => d.still).length;
    await frames(STEADY_EYES_FRAMES, [syntheticFace(low)]);
    const asked = stills();
    expect(asked).toBeGreaterThan(0);
    // The detector, started again after it, finds no face for a while: that is not told as a face lost.
    await frames(LOST - 1, []);
    expect(lines()).not.toContain('Yüz algılanamadı — kameraya bakın');
    // However long the shadows stay, the full frame is not asked again and the calibration ends.
    progressOverride = 90;
    await frames(4 * STEADY_EYES_FRAMES, [syntheticFace(low)]);
    expect(stills()).toBe(asked);
    expect(lines()).not.toContain(BEHIND);
    await advance(900);
    expect(screen.getByRole('dialog', { name: 'PD Ölçümü' })).toBeTruthy();
    // A face gone and back is a new face: where its full frame shows the eyes hidden, the live mode says so at once.
    await frames(LOST, []);
    stillFaces = [syntheticFace(low)];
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
  it('is refused on its full frame, as its photo is, before the calibration ends or any countdown', async () => {
    // The live points find the face in spectacles; the full frame finds another, bare one below it.
    const bare = { ...SHAPE, cy: SHAPE.cy + 200 };
    drawSpectacles(picture, bare, 170);
    drawSpectacles(picture, SHAPE);
    stillFaces = [syntheticFace(bare)];
    progressOverride = 90;
    await eyesRead();
    await frames(1 + HELD);
    const [told] = lines();
    expect(told).toBe('Gözlük algılanamadı. Ölçüm için çerçeveli gözlüğünüzü takın.');
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(bar()).toBe('0');
    await advance(2_000);
    await frames(20);
    expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ölçüme geç' })).toBeNull();
    // On to the measurement by hand: still refused, nothing counted down or captured.
    act(() => session.goToMeasurement());
    await frames(30);
    expect(lines()).toEqual([told]);
    expect(countdown()).toBeNull();
    expect(captureVideoFrame).not.toHaveBeenCalled();
  });
});
