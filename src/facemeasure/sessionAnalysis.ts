import { attempt, attemptSync } from '../core/attempt';
import { faceMeshProvider } from './engine/faceMeshProvider';
import { analyzeCapturedImage, type CapturedFrameAnalysis } from './engine/frameAnalysis';
import { appendMeasurementHistory } from './engine/measurementHistory';
import { liveFlags, type SessionCore } from './sessionCore';
import {
  ANALYSIS_DONE,
  ANALYSIS_STEP_MS,
  ANALYSIS_STEPS,
  measuringSeconds,
  refusalView,
} from './sessionRules';
import { detectStill, type StillFace } from './stillDetection';

// A picture measured: the overlay's paced steps, the face found in it, the
// engine's result or refusal shown, a result kept in the history.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PictureKind {
  /** A photo (unmirrored, the photo limits), not a live capture. */
  photo: boolean;
  /**
   * The live capture's extra frames to fuse, if enough were kept: asked for
   * once the pacing is over and the face is found.
   */
  fusionFrames: (() => Promise<readonly CapturedFrameAnalysis[] | null>) | null;
  /** "Şimdi ölç": the relaxed limits. */
  liveRelaxed: boolean;
  /**
   * The face in the picture, already being found (a live capture's, while
   * the overlay paces); else it is found once the pacing is over.
   */
  face?: Promise<StillFace | null>;
}

/** A picture refused, with the reason shown; `worn`: for what the face wears. */
export interface Refusal {
  refused: string;
  worn: boolean;
}

/**
 * Measures `image` in the analysis step. Answers the refusal with its reason
 * shown (the caller decides where to go back to), 'measured' on the result
 * step, or 'left' when the session ended meanwhile.
 */
export async function measurePicture(
  core: SessionCore,
  image: HTMLImageElement,
  { photo, fusionFrames, liveRelaxed, face: found }: PictureKind,
): Promise<'measured' | 'left' | Refusal> {
  core.show({ showAnalysis: true, analysisStepIndex: 0 });
  core.go('analysis');
  // Each step's end counted from the start: the extra frames found meanwhile hold the page for a
  // moment at a time, which may delay a step's mark but not the end of the pacing.
  const start = Date.now();
  for (let index = 0; index < ANALYSIS_STEPS; index++) {
    if (!core.alive) return 'left';
    core.show({ analysisStepIndex: index });
    await wait(Math.max(0, start + (index + 1) * ANALYSIS_STEP_MS - Date.now()));
  }
  if (!core.alive) return 'left';
  const refuse = (reason: string, guidance = reason, worn = false): Refusal => {
    core.show(refusalView(reason, guidance));
    return { refused: reason, worn };
  };
  const canvas = core.canvasRef.current ?? document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // A picture that cannot be drawn (a broken image) is not measured: the surface would hold nothing of it.
  const drawn = attemptSync(
    () => {
      context?.drawImage(image, 0, 0, canvas.width, canvas.height);
      return !!context;
    },
    () => false,
  );
  if (!drawn) return refuse('Görüntü işlenemedi.');
  const face = await attempt(
    () => found ?? detectStill(canvas, photo),
    () => null,
  );
  // The extra frames before the detector is closed: they may still be being found.
  const fused = face && fusionFrames ? await attempt(fusionFrames, () => null) : null;
  faceMeshProvider.close();
  if (!core.alive) return 'left';
  if (!face || face.landmarks.length === 0)
    return refuse('Yüz algılanamadı — net bir önden görüntü deneyin.', 'Yüz algılanamadı.');
  // Until the measurement stands, its analysis included: a photo measured at once took its analysis's time.
  const outcome = analyzeCapturedImage(
    context,
    face.landmarks,
    canvas.width,
    canvas.height,
    measuringSeconds(core.startedAt, Date.now()),
    photo,
    fused,
    // A photo takes weak glasses on the optician's word by itself; a live capture when they ticked the glasses.
    { liveRelaxed, glassesConfirmed: !photo && core.glassesMark, agreement: face.agreement, ...liveFlags() },
  );
  core.show(ANALYSIS_DONE);
  if (!outcome.result) {
    const reason = outcome.error || 'Ölçüm başarısız.';
    return refuse(reason, reason, !!outcome.worn);
  }
  core.show({
    rejectionMessage: null,
    lowConfidence: outcome.lowConfidence,
    resultWarning: outcome.warning ?? null,
    result: outcome.result,
    history: appendMeasurementHistory(core.tenantId, outcome.result),
  });
  core.go('result');
  return 'measured';
}
