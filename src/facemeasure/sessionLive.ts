import { attempt } from '../core/attempt';
import { captureVideoFrame, getCameraErrorMessage, startUserCamera } from './engine/camera';
import { CaptureOrchestrator } from './engine/captureOrchestrator';
import { buildDetection, GLASSES_SCORE_THRESHOLD, WEAK_GLASSES_SCORE } from './engine/eyewear';
import type { FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import { judgeEyewearOf, type AnalysisSurface } from './engine/frameAnalysis';
import type { Landmark } from './engine/landmarks';
import {
  findCaptureFrames,
  processLiveResults,
  showHiddenEyes,
  showRefused,
  startFrameLoop,
  takeCaptureFrames,
  type FaceVerdict,
  type LiveView,
} from './liveLoop';
import { measurePicture } from './sessionAnalysis';
import { liveFlags, type SessionCore } from './sessionCore';
import { CAMERA_NOT_READY } from './sessionRules';
import { detectStill } from './stillDetection';

// The live steps with the front camera: the calibration, the measurement with
// its countdown, the automatic capture and "Şimdi ölç". A refused or failed
// capture goes back to the measurement with the live camera started again.

const FRAME_FAILED = 'Kare yakalanamadı. Tekrar deneyin.';

/**
 * Full frames read for a face whose first read lies between clear-cut
 * answers: a camera's grain moves one frame's glasses score by more than the
 * weak glasses' floor (a bare face's 0 reads 17 now and then), and the middle
 * of three tells the face as its photo would.
 */
const UNSURE_FACE_READS = 3;
/** Below this score a frame shows no frame at all, whatever the grain. */
const SURELY_BARE = WEAK_GLASSES_SCORE / 2;

/** One full frame's word on a face, with its glasses score (none where its eyes are hidden). */
interface FaceRead {
  verdict: FaceVerdict;
  score: number | null;
}

/**
 * The photo's verdict on a face: what hides its eyes, the refusal for no
 * frame to measure on, or the glasses it wears (weak ones as the optician's
 * word lets them through).
 */
function faceVerdict(
  context: AnalysisSurface,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
): FaceRead {
  const verdict = judgeEyewearOf(context, landmarks, width, height, true, {
    desktop: liveFlags().desktop,
    manualConfirmed: false,
  });
  if (verdict.refusal === null) {
    const { eyewear, score } = verdict;
    const glasses = eyewear.detected
      ? eyewear
      : buildDetection(true, eyewear.confidenceScore, eyewear.frameType, true, false);
    return { verdict: { glasses }, score };
  }
  if (verdict.hidden) return { verdict: { hidden: verdict.hidden }, score: null };
  return { verdict: { refused: verdict.refusal }, score: verdict.score };
}

/** Whether a full frame's glasses score lies between a bare face and a frame found by itself. */
const unsure = ({ score }: FaceRead) =>
  score !== null && score >= SURELY_BARE && score < GLASSES_SCORE_THRESHOLD;

export function liveSteps(core: SessionCore) {
  const { liveState } = core;

  const shown: Pick<LiveView, 'show' | 'setShowCountdown'> = {
    show: ({ ovalState, guidance, progress, rejection }) =>
      core.show({
        ...(ovalState !== undefined && { ovalState }),
        ...(guidance !== undefined && { guidanceMessages: guidance }),
        ...(progress !== undefined && { calibrationProgress: progress }),
        ...(rejection !== undefined && { rejectionMessage: rejection }),
      }),
    setShowCountdown: (on) => core.show({ showCountdown: on }),
  };

  const processResults = (results: FaceMeshResults) => {
    if (!core.alive) return;
    processLiveResults(
      liveState,
      {
        ...shown,
        canvas: core.canvasRef.current,
        step: () => core.step,
        glassesMark: core.glassesMark,
        flags: liveFlags(),
        holdDone: () => {
          if (core.alive && core.step === 'calibration') core.go('measurement');
        },
        checkFace: () => void checkFace(),
      },
      results,
    );
  };

  /** The live detector and its frame loop, on the live state as it stands. */
  const startDetector = () => {
    core.loop?.stop();
    const instance = faceMeshProvider.createInstance(processResults, false, true);
    core.loop = startFrameLoop(
      instance,
      () => core.videoRef.current,
      () => core.canvasRef.current,
    );
  };

  /**
   * The frame on the surface read as a photo is: the face found again on the
   * full frame, then its eyes and the frame around them, for the photo's
   * verdict; a face whose glasses score is neither clearly bare nor clearly
   * framed is read on the camera's next frames too, and told the middle one.
   * The live detector waits meanwhile and goes on after, whatever the answer;
   * a frame whose face is not found again is not held against it.
   */
  const checkFace = async () => {
    const canvas = core.canvasRef.current;
    const copy = document.createElement('canvas');
    const context = copy.getContext('2d', { willReadFrequently: true });
    if (!canvas || !context) {
      const { suspected } = liveState;
      return liveState.settle(suspected ? { hidden: suspected } : { glasses: null });
    }
    copy.width = canvas.width;
    copy.height = canvas.height;
    const run = core.run;
    core.loop?.stop();
    const read = async (frame: CanvasImageSource): Promise<FaceRead | null> => {
      context.drawImage(frame, 0, 0, copy.width, copy.height);
      const face = await attempt(
        () => detectStill(copy, true),
        () => null,
      );
      return face && faceVerdict(context, face.landmarks, copy.width, copy.height);
    };
    const first = await read(canvas);
    const reads = first ? [first] : [];
    // The video plays on while the detector waits: each read is of a frame of its own.
    for (let more = 1; first && unsure(first) && more < UNSURE_FACE_READS; more++) {
      const video = core.videoRef.current;
      if (!video || !core.alive || core.run !== run) break;
      const next = await read(video);
      if (next) reads.push(next);
    }
    if (!core.alive || core.run !== run) return;
    reads.sort((a, b) => (a.score ?? 0) - (b.score ?? 0));
    // The middle read, the lower of two.
    liveState.settle(reads[Math.floor((reads.length - 1) / 2)]?.verdict ?? { glasses: null });
    if (liveState.hiddenBy) showHiddenEyes(liveState, shown, liveState.hiddenBy, performance.now());
    await attempt(
      startDetector,
      core.whileAlive((failure: unknown) => core.show({ error: getCameraErrorMessage(failure) })),
    );
  };

  /**
   * The front camera, the frame loop and a new orchestrator, from a clean live
   * state. After a failed capture its error text is kept for the toast; after
   * a capture refused for what the face wears, that refusal stands for it.
   */
  const startCameraLoop = async (keepError = false, refused: string | null = null) => {
    if (!core.engineReady) return;
    if (!keepError) core.show({ error: null });
    core.resetLive();
    if (refused) {
      liveState.holdRefusal(refused);
      showRefused(liveState, shown, refused, performance.now(), true);
    }
    core.stopCamera();
    const run = core.run;
    await attempt(
      async () => {
        const { stream } = await startUserCamera();
        if (!(await core.attachStream(stream, run))) return;
        startDetector();
        liveState.orchestrator = new CaptureOrchestrator({
          onCountdownStart: () => core.show({ showCountdown: true }),
          onCountdownCancel: () => core.show({ showCountdown: false }),
          onCaptureReady: () => void autoCapture(),
        });
      },
      core.whileAlive((failure: unknown) => {
        if (core.run !== run) return;
        core.stopCamera();
        core.show({ error: getCameraErrorMessage(failure) });
      }),
    );
  };

  /** A capture that could not take its frames: back to the measurement with a fresh loop. */
  const captureFailed = () => {
    core.stopCamera();
    core.show({ error: FRAME_FAILED });
    core.go('measurement');
    void startCameraLoop(true);
  };

  /**
   * The captured frame measured, the camera stopped before (stopping closes
   * the detector instance the frames are found with): its face, and its extra
   * frames when there are any, are found while the overlay paces.
   */
  const measure = async (
    image: HTMLImageElement,
    extra: readonly HTMLImageElement[],
    liveRelaxed: boolean,
  ) => {
    core.stopCamera();
    const searching = core.run;
    const { face, fused } = findCaptureFrames(
      image,
      extra,
      liveFlags(),
      () => core.alive && core.run === searching,
    );
    const outcome = await measurePicture(core, image, {
      photo: false,
      fusionFrames: extra.length > 0 ? fused : null,
      liveRelaxed,
      face,
    });
    if (typeof outcome !== 'object') return;
    core.go('measurement');
    void startCameraLoop(false, outcome.worn ? outcome.refused : null);
  };

  /**
   * The countdown's end: four extra frames and the main one, as the camera
   * gives them; all five are found while the analysis overlay paces.
   */
  const autoCapture = async () => {
    const video = core.videoRef.current;
    if (!video) return;
    liveState.orchestrator?.markCapturing();
    // The live analysis ends here: the detector is the capture's.
    core.loop?.stop();
    core.show({ showCountdown: false });
    const run = core.run;
    const frames = await attempt(
      () => takeCaptureFrames(video),
      () => null,
    );
    // Left meanwhile (back to preparation, the page closed): nothing more to do.
    if (!core.alive || core.run !== run) return;
    if (!frames) return captureFailed();
    await measure(frames.image, frames.fusion, false);
  };

  const goToCalibration = () => {
    core.startedAt = Date.now();
    core.glassesMark = true;
    core.show({ rejectionMessage: null });
    core.go('calibration');
    void startCameraLoop();
  };

  const goToMeasurement = () => {
    core.go('measurement');
    liveState.orchestrator?.reset();
    core.show({ showCountdown: false });
  };

  /** "Şimdi ölç": the main frame at once, analysed with the relaxed limits. */
  const captureLiveNow = async () => {
    const video = core.videoRef.current;
    if (!video || !(video.videoWidth > 0)) {
      core.show({ error: CAMERA_NOT_READY });
      return;
    }
    liveState.orchestrator?.markCapturing();
    core.show({ showCountdown: false, rejectionMessage: null });
    const run = core.run;
    const image = await attempt(
      () => captureVideoFrame(video, false),
      () => null,
    );
    if (!core.alive || core.run !== run) return;
    if (!image) return captureFailed();
    await measure(image, [], true);
  };

  const onCountdownComplete = () => liveState.orchestrator?.onCountdownFinished();

  return { goToCalibration, goToMeasurement, captureLiveNow, onCountdownComplete };
}
