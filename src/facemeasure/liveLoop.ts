import { captureVideoFrame } from './engine/camera';
import { seenFor, type CaptureOrchestrator, type SeenFor } from './engine/captureOrchestrator';
import { judgeEyewear, readFrameTraces, type EyewearDetection } from './engine/eyewear';
import type { FaceMeshInstance, FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import {
  analyzeLiveFrame,
  analyzeSingleCapturedFrame,
  median,
  readOnce,
  type AnalysisSurface,
  type CapturedFrameAnalysis,
} from './engine/frameAnalysis';
import {
  CALIBRATION_COMPLETE_PERCENT,
  CALIBRATION_HOLD_MS,
  liveFrameView,
  mapSignalsToGuidance,
  msg,
  SMOOTH_WINDOW_SIZE,
  type GuidanceMessage,
  type OvalState,
} from './engine/frameSignals';
import { HIDDEN_EYES_MESSAGES, hiddenEyes, type HiddenBy } from './engine/hiddenEyes';
import { LIVE_REFINEMENT } from './engine/landmarkRefinement';
import type { Landmark } from './engine/landmarks';
import { LandmarkKalmanSmoother } from './engine/landmarkSmoother';
import { holdGuidance, HOLD_START, type GuidanceHold, type LiveSay } from './liveGuidance';
import { detectStill, type StillFace } from './stillDetection';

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

/**
 * Frames in a row that tell the eyes hidden, or seen again, before the live
 * mode waits for them or goes on: longer than a blink, which closes the eyes
 * for a few frames.
 */
export const STEADY_EYES_FRAMES = 6;

/**
 * How long the frames must find no face before the face counts as gone (and
 * what the full frame said of it is forgotten): the detector misses a face
 * for a frame or two, and more while it starts again after the full frame.
 * Counted as the countdown counts the time unready (`seenFor`).
 */
export const FACE_LOST_MS = 700;

/**
 * The full frame's word on the face: what hides its eyes, the refusal it is
 * told, or nothing against it, with the glasses it showed (none where the
 * face was not found again).
 */
export type FaceVerdict = { hidden: HiddenBy } | { refused: string } | { glasses: EyewearDetection | null };

/** What lives from frame to frame of one started loop; the smoother for the session's life. */
export class LiveState {
  faceFrames = 0;
  pdHistory: number[] = [];
  /** The recent frames' own glasses scores. */
  glassesScores: number[] = [];
  hold: ReturnType<typeof setTimeout> | null = null;
  orchestrator: CaptureOrchestrator | null = null;
  readonly smoother = new LandmarkKalmanSmoother();
  /** What hides the eyes, once it has steadily: the live mode waits until they are seen again. */
  hiddenBy: HiddenBy | null = null;
  /** Frames in a row whose eyes read otherwise than `hiddenBy` says. */
  private eyesChanged = 0;
  /**
   * What the live points have told steadily to hide the eyes, until the full
   * frame, found again as a photo is, says whether it does: the live points,
   * read on a smaller copy, can take a bare face's shadowed eyes for dark lenses.
   */
  suspected: HiddenBy | null = null;
  /**
   * What the full frame, read as a photo is, said of this face (eyes hidden
   * aside, which `hiddenBy` holds): believed until the face is lost, so that
   * the live points neither ask again nor tell another verdict. Nothing is
   * counted down before it is known.
   */
  verdict: 'clear' | { refused: string } | null = null;
  /** The glasses the full frame showed on a face it found nothing against: the live frames believe them. */
  glasses: EyewearDetection | null = null;
  /** Whether the live frames of a refused face show a frame, once they have steadily (none yet: not known). */
  private framed: boolean | null = null;
  /** How long the live frames of a refused face have shown otherwise than `framed`. */
  private framedChange: SeenFor | null = null;
  /** The full frame is being read: the loop waits for its word. */
  checking = false;
  /**
   * Whether the eyes have been told seen or hidden since the loop started:
   * until then nothing is said of the face but that it is being read, so
   * that no other verdict shows before the one that hidden eyes come first with.
   */
  eyesKnown = false;
  /** How long the frames have found no face, while they do not. */
  faceMissing: SeenFor | null = null;
  /** The detector starts, or starts again after the full frame: its first answers without a face are no loss. */
  rejoining = true;
  /** What the screen says, held until the frames have told it for a moment. */
  say: GuidanceHold = HOLD_START;
  /** Whether the frames of the row being counted hide the eyes. */
  private rowHides = false;

  /** Back to the start: a pending hold is cancelled and a running countdown withdrawn. */
  reset() {
    this.restart();
    this.hiddenBy = null;
    this.eyesChanged = 0;
    this.suspected = null;
    this.forget();
    this.checking = false;
    this.eyesKnown = false;
    this.faceMissing = null;
    this.rejoining = true;
    this.say = HOLD_START;
    this.orchestrator = null;
  }

  /** Counting from nothing on the same loop: the hold cancelled, a countdown withdrawn. */
  private restart() {
    this.pdHistory = [];
    this.glassesScores = [];
    this.faceFrames = 0;
    this.cancelHold();
    this.smoother.reset();
    this.orchestrator?.reset();
  }

  /**
   * Takes one frame's word on the eyes (`hidden`, or null when they are
   * seen, or undefined for a frame without a face, which breaks a row) and
   * answers what hides them while the live mode waits. Each turn, to waiting
   * or back, starts the counting afresh.
   */
  judgeEyes(hidden: HiddenBy | null | undefined): HiddenBy | null {
    if (this.suspected || this.checking) return this.hiddenBy;
    // The full frame found this face's eyes in view: shadows the live points take for lenses are no news.
    if (this.verdict !== null && hidden) hidden = null;
    const differs =
      hidden !== undefined && (!this.eyesKnown || (this.hiddenBy ? hidden === null : hidden !== null));
    if (!differs) {
      this.eyesChanged = 0;
      return this.hiddenBy;
    }
    const hides = hidden !== null;
    this.eyesChanged = this.rowHides === hides ? this.eyesChanged + 1 : 1;
    this.rowHides = hides;
    if (this.eyesChanged >= STEADY_EYES_FRAMES) {
      this.eyesChanged = 0;
      // Eyes seen are believed at once; hidden ones wait for the full frame's word.
      if (hidden) this.suspected = hidden;
      else this.settleEyes(null);
    }
    return this.hiddenBy;
  }

  /** The eyes seen, or hidden by what the full frame says. */
  settleEyes(hidden: HiddenBy | null) {
    this.suspected = null;
    this.eyesChanged = 0;
    const known = this.eyesKnown;
    this.eyesKnown = true;
    if (known && hidden === this.hiddenBy) return;
    this.hiddenBy = hidden;
    // Eyes seen again after lenses hid them are a new look at the face: it is read again in full.
    if (!hidden && known) this.forget();
    // Nothing was counted before the first word that the eyes are seen.
    if (known || hidden) this.restart();
  }

  /** The full frame's word on the face; the detector then starts again. */
  settle(verdict: FaceVerdict) {
    this.checking = false;
    this.rejoining = true;
    const hidden = typeof verdict === 'object' && 'hidden' in verdict ? verdict.hidden : null;
    this.settleEyes(hidden);
    this.forget();
    if (hidden) return;
    if ('refused' in verdict) {
      this.verdict = { refused: verdict.refused };
      this.restart();
    } else if ('glasses' in verdict) {
      this.verdict = 'clear';
      this.glasses = verdict.glasses;
    }
  }

  /**
   * A capture's refusal for what the face wears, held over the loop started
   * again after it: the same face is not counted down and captured again.
   */
  holdRefusal(refused: string) {
    this.forget();
    this.verdict = { refused };
  }

  /** What was said of the face is forgotten: it is read in full again. */
  forget() {
    this.verdict = null;
    this.glasses = null;
    this.framed = null;
    this.framedChange = null;
  }

  /**
   * One live frame of a refused face at `now`, `framed` when it shows a
   * frame by itself: whether a frame has steadily appeared where the frames
   * steadily showed none before (the customer put glasses on), which makes
   * it a new face to read. Frames that show one from the start do not ask
   * again: the full frame, or the capture, has read them already.
   */
  framePutOn(framed: boolean, now: number): boolean {
    if (this.framed === framed) {
      this.framedChange = null;
      return false;
    }
    this.framedChange = seenFor(this.framedChange, now);
    if (this.framedChange.ms < FACE_LOST_MS) return false;
    const before = this.framed;
    this.framed = framed;
    this.framedChange = null;
    return before === false && framed;
  }

  /** A frame without a face at `now`: whether the face is gone by now, which forgets what was said of it. */
  faceNotFound(now: number): boolean {
    this.faceMissing = seenFor(this.faceMissing, now);
    const gone = this.faceMissing.ms >= FACE_LOST_MS;
    if (gone) {
      this.forget();
      this.rejoining = false;
    }
    return gone;
  }

  cancelHold() {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }
}

/** How the frame handler reads and changes the session. */
export interface LiveView {
  /** The surface the frame loop drew the answered frame on. */
  canvas: HTMLCanvasElement | null;
  /** The session's step now, read when each answer arrives. */
  step(): string;
  glassesMark: boolean;
  flags: LiveFlags;
  /** What the screen shows; what is left out stays as it is (`rejection`: the status line of a refused capture). */
  show(frame: {
    ovalState?: OvalState;
    guidance?: GuidanceMessage[];
    progress?: number;
    rejection?: string | null;
  }): void;
  setShowCountdown(on: boolean): void;
  /** The hold's end: the session moves on if it is still calibrating. */
  holdDone(): void;
  /** Finds the face of the frame on `canvas` again, as a photo's, and settles the state's verdict by it. */
  checkFace(): void;
}

/** What the live mode says while it reads the eyes of a loop's first frames. */
const READING_EYES = msg('calibrating', 'Iris kalibrasyonu yapılıyor…', 'info');
/** The countdown's own line: nothing else is asked while it runs. */
const COUNTING = msg('ready', 'Mükemmel hizalama — sabit kalın', 'success');

/** What the frame tells, shown once it has held (`atOnce`: at once), with the progress as it is. */
function say(
  state: LiveState,
  view: Pick<LiveView, 'show'>,
  told: LiveSay & { progress?: number },
  now: number,
  atOnce = false,
) {
  const { hold, show } = holdGuidance(state.say, told, now, atOnce);
  state.say = hold;
  const progress = told.progress === undefined ? {} : { progress: told.progress };
  if (show) view.show({ ovalState: show.ovalState, guidance: show.guidance, ...progress });
  else view.show(progress);
}

/**
 * Nothing is measured behind such lenses: the live mode says so at once (the
 * full frame has confirmed it) and waits for the eyes.
 */
export function showHiddenEyes(
  state: LiveState,
  view: Pick<LiveView, 'show' | 'setShowCountdown'>,
  hidden: HiddenBy,
  now: number,
) {
  say(
    state,
    view,
    {
      ovalState: 'error',
      guidance: [msg('hidden-eyes', HIDDEN_EYES_MESSAGES[hidden], 'error')],
      progress: 0,
    },
    now,
    true,
  );
  view.setShowCountdown(false);
}

/**
 * A refused face: told so, nothing calibrated or counted down, until it
 * changes or is gone (`atOnce`: a capture's refusal, already on the screen).
 */
export function showRefused(
  state: LiveState,
  view: Pick<LiveView, 'show' | 'setShowCountdown'>,
  refused: string,
  now: number,
  atOnce = false,
) {
  state.cancelHold();
  say(
    state,
    view,
    { ovalState: 'error', guidance: [msg('no-glasses', refused, 'error')], progress: 0 },
    now,
    atOnce,
  );
  view.setShowCountdown(false);
}

/**
 * Whether the live frames of a face show a frame by themselves (without the
 * optician's word), judged on the recent frames' scores as a live frame is.
 */
function showsFrame(
  state: LiveState,
  surface: AnalysisSurface | null,
  landmarks: readonly Landmark[],
  width: number,
  height: number,
  desktop: boolean,
) {
  const traces = readFrameTraces(surface, landmarks, width, height);
  if (!traces) return false;
  state.glassesScores = [...state.glassesScores, traces.score].slice(-SMOOTH_WINDOW_SIZE);
  return judgeEyewear({ ...traces, score: median(state.glassesScores) }, { desktop }).detected;
}

/** One processed live frame at `now` (ms): the frame the loop drew (unmirrored), smoothed, analysed, shown. */
export function processLiveResults(
  state: LiveState,
  view: LiveView,
  results: FaceMeshResults,
  now = performance.now(),
) {
  const { canvas } = view;
  if (!canvas || !(canvas.width > 0)) return;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return;
  const width = canvas.width;
  const height = canvas.height;
  const phase = view.step() === 'calibration' ? 'calibration' : 'measurement';
  const { desktop, mobile } = view.flags;
  const options = { desktop, mobile, photo: false };
  // The frame is being read in full: what the live detector still answers meanwhile tells nothing.
  if (state.checking) return;
  const found = results.multiFaceLandmarks[0];
  if (!found || found.length < MIN_FACE_LANDMARKS) {
    // The progress and a pending hold stay: a lost frame is no sign that calibration got worse.
    state.faceFrames = 0;
    state.judgeEyes(undefined);
    const refused = typeof state.verdict === 'object' && state.verdict !== null;
    const gone = state.faceNotFound(now);
    // The refusal went with the face: the next one is not told it.
    if (gone && refused) view.show({ rejection: null });
    if (phase === 'measurement') state.orchestrator?.tick(null, options, now);
    if (state.orchestrator?.getState().countdownActive)
      return say(state, view, { ovalState: 'ready', guidance: [COUNTING] }, now, true);
    // Found again after the full frame: the detector's first empty answers tell nothing of the face.
    if (state.rejoining && !gone) return;
    say(state, view, { ovalState: 'error', guidance: mapSignalsToGuidance(null, phase) }, now);
    return;
  }
  state.faceMissing = null;
  state.rejoining = false;
  state.faceFrames += 1;
  const landmarks = state.smoother.smooth(found);
  // The frame's pixels read once, for the eyes and for the analysis.
  const surface = readOnce(context, width, height) ?? null;
  const hidden = state.judgeEyes(hiddenEyes(surface, landmarks, width, height));
  const check = () => {
    // Nothing is counted down while the frame is checked.
    state.orchestrator?.reset();
    view.setShowCountdown(false);
    state.checking = true;
    view.checkFace();
  };
  if (state.suspected) return check();
  if (hidden) return showHiddenEyes(state, view, hidden, now);
  const { verdict } = state;
  if (verdict !== null && verdict !== 'clear') {
    // Refused once, and told so until the face is gone, or puts a frame on in view.
    if (!state.framePutOn(showsFrame(state, surface, landmarks, width, height, desktop), now))
      return showRefused(state, view, verdict.refused, now);
    state.forget();
    view.show({ rejection: null });
    return check();
  }
  if (!state.eyesKnown) {
    say(state, view, { ovalState: 'aligning', guidance: [READING_EYES], progress: 0 }, now);
    view.setShowCountdown(false);
    return;
  }
  // Each face is read in full first, as its photo is: it is told that verdict before anything is calibrated.
  if (verdict === null) return check();
  const analysis = analyzeLiveFrame({
    ctx: surface,
    landmarks,
    width,
    height,
    stableFaceFrames: state.faceFrames,
    pdHistory: state.pdHistory,
    glassesScores: state.glassesScores,
    desktop,
    mobile,
    manualGlassesConfirmed: view.glassesMark,
    glassesFound: state.glasses,
  });
  state.pdHistory = analysis.pdHistory;
  state.glassesScores = analysis.glassesScores;
  if (phase === 'calibration') {
    if (analysis.calibrationProgress < CALIBRATION_COMPLETE_PERCENT) state.cancelHold();
    else if (state.hold === null)
      state.hold = setTimeout(() => {
        state.hold = null;
        view.holdDone();
      }, CALIBRATION_HOLD_MS);
  } else {
    state.orchestrator?.tick(analysis.signals, options, now);
  }
  const counting = phase === 'measurement' && !!state.orchestrator?.getState().countdownActive;
  const { ovalState, guidance } = counting
    ? { ovalState: 'ready' as const, guidance: [COUNTING] }
    : liveFrameView(analysis.signals, phase, options);
  // The countdown's line comes with it: what the frames told just before stays under it no longer.
  say(
    state,
    view,
    {
      ovalState: ovalState === 'ready' || ovalState === 'aligning' ? ovalState : 'error',
      guidance,
      progress: analysis.calibrationProgress,
    },
    now,
    counting,
  );
}

export interface FrameLoop {
  stop(): void;
}

/** The longer side of the copy of a live frame that the detector looks at. */
export const LIVE_DETECTION_SIDE = 640;

/** A camera's frame interval at 30 frames a second: no frame is looked at twice. */
const CAMERA_FRAME_MS = 1000 / 30;

/**
 * Draws the video's current frame on `surface` (where the frame's analysis
 * reads it) and hands `instance` a smaller copy, one at a time: frames that
 * come while the detector works are skipped. The answer is thus for the very
 * frame on the surface. The next frame is drawn as soon as the camera has
 * one after the last, not at the next display frame: the detector is what
 * sets the pace. It sends nothing while another instance (a still frame's) is
 * the provider's, and after `stop` it asks for no further frame, also when
 * one is in the detector.
 */
export function startFrameLoop(
  instance: FaceMeshInstance,
  video: () => HTMLVideoElement | null,
  surface: () => HTMLCanvasElement | null,
): FrameLoop {
  let stopped = false;
  let request = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const small = document.createElement('canvas');
  const next = (drawnAt: number | null) => {
    if (stopped) return;
    if (drawnAt === null) request = requestAnimationFrame(() => void frame());
    else timer = setTimeout(() => void frame(), Math.max(0, drawnAt + CAMERA_FRAME_MS - performance.now()));
  };
  const frame = async () => {
    timer = null;
    const element = video();
    const canvas = surface();
    let drawnAt: number | null = null;
    // HAVE_CURRENT_DATA: the video has a picture for its current position.
    if (
      faceMeshProvider.getInstance() === instance &&
      element &&
      canvas &&
      element.readyState >= 2 &&
      element.videoWidth > 0
    ) {
      drawnAt = performance.now();
      const picture = drawFrame(element, canvas, small);
      if (picture) await instance.send({ image: picture }).catch(() => undefined);
    }
    next(drawnAt);
  };
  next(null);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(request);
      if (timer !== null) clearTimeout(timer);
    },
  };
}

/** The frame at full size on `canvas`, and the copy for the detector on `small`; null without a context. */
function drawFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, small: HTMLCanvasElement) {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const scale = Math.min(1, LIVE_DETECTION_SIDE / Math.max(width, height));
  if (scale === 1) return canvas;
  small.width = Math.round(width * scale);
  small.height = Math.round(height * scale);
  const copy = small.getContext('2d');
  if (!copy) return canvas;
  copy.drawImage(canvas, 0, 0, small.width, small.height);
  return small;
}

/**
 * The automatic capture's frames as the camera gives them (a photo is
 * measured so too): the four extra frames 120 ms apart, then the main one.
 * Each is taken at its moment and turned into a picture meanwhile, so the
 * pictures' making does not stretch the 120 ms.
 */
export async function takeCaptureFrames(
  video: HTMLVideoElement,
): Promise<{ fusion: HTMLImageElement[]; image: HTMLImageElement }> {
  const taken: Promise<HTMLImageElement>[] = [];
  const take = () => {
    const picture = captureVideoFrame(video, false);
    // Answered below with the others: a failure meanwhile is not left unheard.
    picture.catch(() => undefined);
    taken.push(picture);
  };
  const start = performance.now();
  for (let index = 0; index < FUSION_FRAME_COUNT; index++) {
    if (index > 0) await wait(Math.max(0, start + index * FUSION_FRAME_INTERVAL_MS - performance.now()));
    take();
  }
  take();
  const images = await Promise.all(taken);
  return { fusion: images.slice(0, FUSION_FRAME_COUNT), image: images[FUSION_FRAME_COUNT]! };
}

/**
 * A turn for the page between two pictures in the detector, which holds the
 * page while it reads one: the analysis screen paces its steps meanwhile.
 */
const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `image` drawn at its size on `canvas`; its context, or null without one. */
function drawnOn(canvas: HTMLCanvasElement, image: HTMLImageElement) {
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return context;
}

/**
 * A live capture's frames found while the analysis overlay paces, each on a
 * surface of its own, as long as `wanted` holds: the main frame's face first,
 * then each extra frame with the landmarks found in it as in a photo (one
 * that is not found is left out).
 */
export function findCaptureFrames(
  image: HTMLImageElement,
  extra: readonly HTMLImageElement[],
  flags: LiveFlags,
  wanted: () => boolean,
): { face: Promise<StillFace | null>; fused: () => Promise<CapturedFrameAnalysis[] | null> } {
  const kept: CapturedFrameAnalysis[] = [];
  let enough = false;
  const face = (async () => {
    const canvas = document.createElement('canvas');
    // Once the capture is left, a still instance of its own would end the camera's next one.
    if (!wanted() || !drawnOn(canvas, image)) return null;
    return detectStill(canvas, false, undefined, pageTurn);
  })();
  // A search that fails keeps what it found before: the main frame may be measured alone.
  const searched = face
    .then(async (found) => {
      // Without the main frame's face nothing is measured: its extra frames are not looked at.
      if (!found) return;
      const canvas = document.createElement('canvas');
      for (const frame of extra) {
        if (!wanted() || enough) break;
        const context = drawnOn(canvas, frame);
        if (!context) continue;
        const landmarks = (await detectStill(canvas, false, LIVE_REFINEMENT, pageTurn))?.landmarks;
        if (!landmarks || landmarks.length === 0) continue;
        const analysis = analyzeSingleCapturedFrame(context, landmarks, canvas.width, canvas.height, flags);
        if (analysis) kept.push(analysis);
      }
    })
    .catch(() => undefined);
  return {
    face,
    /**
     * The extra frames to fuse: those kept by now when they are two or more
     * (the search ends there: the analysis waits on no more of them), else
     * those the whole search keeps, if two or more.
     */
    fused: async () => {
      if (kept.length < 2) await searched;
      enough = true;
      return kept.length >= 2 ? [...kept] : null;
    },
  };
}
