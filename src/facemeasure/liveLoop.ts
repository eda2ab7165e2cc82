import { captureVideoFrame } from './engine/camera';
import type { CaptureOrchestrator } from './engine/captureOrchestrator';
import type { FaceMeshInput, FaceMeshInstance, FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import {
  analyzeLiveFrame,
  analyzeSingleCapturedFrame,
  type CapturedFrameAnalysis,
} from './engine/frameAnalysis';
import {
  CALIBRATION_COMPLETE_PERCENT,
  CALIBRATION_HOLD_MS,
  mapSignalsToGuidance,
  ovalQualityFromSignals,
  type GuidanceMessage,
  type OvalState,
} from './engine/frameSignals';
import type { Landmark } from './engine/landmarks';
import { LandmarkKalmanSmoother } from './engine/landmarkSmoother';

// The live mode's per-frame work: the frame loop that keeps one frame in the
// detector, each answer turned into the oval, the guidance, the calibration
// progress and its hold, and the extra frames an automatic capture fuses.

/** A detector answer with fewer points is no face: it lacks the iris points. */
export const MIN_FACE_LANDMARKS = 400;
export const FUSION_FRAME_COUNT = 4;
export const FUSION_FRAME_INTERVAL_MS = 120;
/** From this calibration progress on, the optician may move to the measurement by hand. */
export const MEASURE_OFFER_PERCENT = 70;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A phone-sized window, where the engine uses its mobile limits. */
export function isMobileViewport(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(max-width: 640px)').matches;
}

export interface LiveFlags {
  desktop: boolean;
  mobile: boolean;
}

/** What lives from frame to frame of one started loop; the smoother for the session's life. */
export class LiveState {
  faceFrames = 0;
  pdHistory: number[] = [];
  hold: ReturnType<typeof setTimeout> | null = null;
  orchestrator: CaptureOrchestrator | null = null;
  readonly smoother = new LandmarkKalmanSmoother();

  /** Back to the start: a pending hold is cancelled and a running countdown withdrawn. */
  reset() {
    this.pdHistory = [];
    this.faceFrames = 0;
    this.cancelHold();
    this.smoother.reset();
    const orchestrator = this.orchestrator;
    this.orchestrator = null;
    orchestrator?.reset();
  }

  cancelHold() {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }
}

/** How the frame handler reads and changes the session. */
export interface LiveView {
  canvas: HTMLCanvasElement | null;
  video: HTMLVideoElement | null;
  /** The session's step now, read when each answer arrives. */
  step(): string;
  glassesMark: boolean;
  flags: LiveFlags;
  show(frame: { ovalState: OvalState; guidance: GuidanceMessage[]; progress?: number }): void;
  setShowCountdown(on: boolean): void;
  /** The hold's end: the session moves on if it is still calibrating. */
  holdDone(): void;
}

/** One processed live frame: drawn unmirrored, smoothed, analysed, shown. */
export function processLiveResults(state: LiveState, view: LiveView, results: FaceMeshResults) {
  const { canvas, video } = view;
  if (!canvas || !video || !(video.videoWidth > 0)) return;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return;
  const width = video.videoWidth;
  const height = video.videoHeight;
  canvas.width = width;
  canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const phase = view.step() === 'calibration' ? 'calibration' : 'measurement';
  const found = results.multiFaceLandmarks[0];
  if (!found || found.length < MIN_FACE_LANDMARKS) {
    // The progress and a pending hold stay: a lost frame is no sign that calibration got worse.
    state.faceFrames = 0;
    view.show({ ovalState: 'error', guidance: mapSignalsToGuidance(null, phase) });
    state.orchestrator?.reset();
    view.setShowCountdown(false);
    return;
  }
  state.faceFrames += 1;
  const landmarks = state.smoother.smooth(found);
  const { desktop, mobile } = view.flags;
  const analysis = analyzeLiveFrame({
    ctx: context,
    landmarks,
    width,
    height,
    stableFaceFrames: state.faceFrames,
    pdHistory: state.pdHistory,
    desktop,
    mobile,
    manualGlassesConfirmed: view.glassesMark,
  });
  state.pdHistory = analysis.pdHistory;
  const oval = ovalQualityFromSignals(analysis.signals, phase, { desktop, mobile, photo: false });
  view.show({
    ovalState: oval === 'ready' || oval === 'aligning' ? oval : 'error',
    guidance: mapSignalsToGuidance(analysis.signals, phase),
    progress: analysis.calibrationProgress,
  });
  if (phase === 'calibration') {
    if (analysis.calibrationProgress < CALIBRATION_COMPLETE_PERCENT) state.cancelHold();
    else if (state.hold === null)
      state.hold = setTimeout(() => {
        state.hold = null;
        view.holdDone();
      }, CALIBRATION_HOLD_MS);
  } else {
    state.orchestrator?.tick(analysis.signals, { desktop, mobile, photo: false });
  }
}

export interface FrameLoop {
  stop(): void;
}

/**
 * Sends the video's current frame to `instance` once per display frame, one
 * at a time: frames that come while the detector works are skipped. It sends
 * nothing while another instance (a still frame's) is the provider's, and
 * after `stop` it asks for no further frame, also when one is in the detector.
 */
export function startFrameLoop(instance: FaceMeshInstance, video: () => HTMLVideoElement | null): FrameLoop {
  let stopped = false;
  let request = 0;
  const next = () => {
    if (!stopped) request = requestAnimationFrame(() => void frame());
  };
  const frame = async () => {
    const element = video();
    // HAVE_CURRENT_DATA: the video has a picture for its current position.
    if (faceMeshProvider.getInstance() === instance && element && element.readyState >= 2)
      await instance.send({ image: element }).catch(() => undefined);
    next();
  };
  next();
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(request);
    },
  };
}

/** The first face in one still picture, from a fresh detector instance (which ends any other). */
export function detectFace(image: FaceMeshInput, photo: boolean): Promise<Landmark[] | null> {
  return new Promise((resolve, reject) => {
    const instance = faceMeshProvider.createInstance(
      (results) => resolve(results.multiFaceLandmarks[0] ?? null),
      photo,
    );
    instance.send({ image }).then(() => resolve(null), reject);
  });
}

/** The automatic capture's extra frames, mirrored, each with the landmarks found in it. */
export async function captureFusionFrames(
  video: HTMLVideoElement,
  surface: HTMLCanvasElement | null,
  flags: LiveFlags,
): Promise<CapturedFrameAnalysis[]> {
  const canvas = surface ?? document.createElement('canvas');
  const kept: CapturedFrameAnalysis[] = [];
  for (let index = 0; index < FUSION_FRAME_COUNT; index++) {
    if (index > 0) await wait(FUSION_FRAME_INTERVAL_MS);
    const image = await captureVideoFrame(video, true);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) continue;
    context.drawImage(image, 0, 0, width, height);
    const landmarks = await detectFace(canvas, false);
    if (!landmarks || landmarks.length === 0) continue;
    const analysis = analyzeSingleCapturedFrame(context, landmarks, width, height, flags);
    if (analysis) kept.push(analysis);
  }
  return kept;
}
