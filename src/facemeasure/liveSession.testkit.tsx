// The live measurement's session under test: its detector and camera doubles, the frame it is
// mounted in, and the steps a test walks it through. Each test file mocks the modules itself.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { captureVideoFrame, startUserCamera } from './engine/camera';
import {
  drawingContextOver,
  drawSpectacles,
  fakeContext,
  FRAME,
  syntheticFace,
  type FakeContext,
} from './engine/engine.testkit';
import type { FaceMeshInstance, FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import * as analysis from './engine/frameAnalysis';
import type { Landmark } from './engine/landmarks';
import { GUIDANCE_HOLD_MS } from './liveGuidance';
import { FACE_LOST_MS, STEADY_EYES_FRAMES } from './liveLoop';
import { UNREADY_MS_BEFORE_WITHDRAWAL } from './engine/captureOrchestrator';
import { PdMeasurementWizard } from './PdMeasurementWizard';
import { usePdMeasurementSession, type PdMeasurementSession } from './usePdMeasurementSession';

import { liveRig } from './liveRig.testkit';

export const { width: W, height: H } = FRAME;
export const SHAPE = { cy: H * 0.44 - 0.12 * 460 };
export const FACE = syntheticFace(SHAPE);
export const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
export const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * A detector double: the live instance answers when told, a still picture's
 * after `rig.stillMs` (at once by default), with the next of
 * `rig.stillQueue`, else `rig.stillFaces`.
 */
export interface Detector extends FaceMeshInstance {
  photo: boolean;
  still: boolean;
  closed: boolean;
  sends: number;
  pending: (() => void) | null;
  answer(faces: Landmark[][]): Promise<void>;
}
/** What the tests and the doubles share: the detector instances made, the faces a still picture answers. */
export const rig = {
  instances: [] as Detector[],
  stillFaces: [FACE] as Landmark[][],
  stillQueue: [] as Landmark[][][],
  stillMs: 0,
  session: null as unknown as PdMeasurementSession,
  picture: null as unknown as FakeContext,
};
export const live = () => rig.instances[0]!;
/** The live camera's instance now: the full frame's reading makes a new one after it. */
export const liveNow = () => rig.instances.filter((d) => !d.still).at(-1)!;
/** Live frames, 34 ms apart, that tell one thing for as long as the screen waits before it shows it. */
export const HELD = Math.ceil(GUIDANCE_HOLD_MS / 34) + 1;
/** Live frames without a face for as long as a face takes to count as gone, and a countdown to be withdrawn. */
export const LOST = Math.ceil(Math.max(FACE_LOST_MS, UNREADY_MS_BEFORE_WITHDRAWAL) / 34) + 1;

export function makeDetector(
  onResults: (r: FaceMeshResults) => void,
  photo: boolean,
  still: boolean,
): Detector {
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
        const answer = () => {
          if (!detector.closed) onResults({ multiFaceLandmarks: rig.stillQueue.shift() ?? rig.stillFaces });
        };
        if (rig.stillMs === 0) return Promise.resolve(answer());
        return new Promise<void>((done) => setTimeout(() => done(answer()), rig.stillMs));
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

export function Harness() {
  rig.session = usePdMeasurementSession();
  return <PdMeasurementWizard session={rig.session} />;
}

export const tracks = { stop: vi.fn() };
export function useLiveSessionHarness() {
  beforeEach(() => {
    vi.useFakeTimers();
    rig.instances = [];
    rig.stillFaces = [FACE];
    rig.stillQueue = [];
    rig.stillMs = 0;
    liveRig.progressOverride = null;
    tracks.stop.mockReset();
    vi.mocked(faceMeshProvider.initialize).mockReset().mockResolvedValue();
    let current: Detector | null = null;
    vi.mocked(faceMeshProvider.createInstance).mockImplementation(
      (onResults, photo = false, track = false) => {
        current?.close();
        // The live camera's instance follows a stream; the others look at still pictures.
        current = makeDetector(onResults, photo, !track);
        rig.instances.push(current);
        return current;
      },
    );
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
    // What the camera shows: the face in clear spectacles, unless a test changes it.
    rig.picture = fakeContext(W, H);
    drawSpectacles(rig.picture, SHAPE);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      drawingContextOver(rig.picture) as never,
    );
    vi.mocked(analysis.analyzeCapturedImage).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export async function enterCalibration() {
  renderInFrame(<Harness />, { auth: authValue(shopUser()) });
  await flush();
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
  fireEvent.click(screen.getByRole('button', { name: /Canlı ölçüm \(ön kamera\)/ }));
  await advance(20);
  expect(screen.getByRole('dialog', { name: 'Kalibrasyon' })).toBeTruthy();
}
/** In the calibration once the first frames have told the eyes seen. */
export async function eyesRead() {
  await enterCalibration();
  await frames(STEADY_EYES_FRAMES);
}
/** `count` live frames, each answered with `faces`. */
export async function frames(count: number, faces: Landmark[][] = [FACE]) {
  for (let i = 0; i < count; i++) {
    const detector = rig.instances.find((d) => !d.closed && d.pending)!;
    await detector.answer(faces);
  }
}
/**
 * In the measurement step after a calibration long enough to fill the
 * steadiness window, whose end had the face read in full.
 */
export async function inMeasurement() {
  await eyesRead();
  await frames(12);
  expect(rig.instances.some((d) => d.still)).toBe(true);
  act(() => rig.session.goToMeasurement());
  await advance(20);
}
/** React applies each figure's change at the end of its step, so the count is walked a second at a time. */
export async function countdownSeconds(seconds: number) {
  for (let i = 0; i < seconds; i++) await advance(1000);
}
export const countdown = () => screen.queryByTestId('countdown');
export const lines = () => screen.queryAllByTestId('guidance-message').map((m) => m.textContent);
export const bar = () =>
  screen.getByRole('progressbar', { name: 'Otomatik kalibrasyon' }).getAttribute('aria-valuenow');
