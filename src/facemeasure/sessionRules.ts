import type { CameraFacing } from './engine/camera';
import type { MeasurementHistoryEntry } from './engine/measurementHistory';
import type { MeasurementResult } from './engine/pdReading';
import { rejectionGuidance, type GuidanceMessage, type OvalState } from './engine/frameSignals';

// What the measurement session shows, and the rules of its steps, free of
// React and of the camera: the views each move leads to.

export type SessionStep =
  'prep' | 'capture' | 'preview' | 'calibration' | 'measurement' | 'analysis' | 'result';

/** The camera screens cover the window: the page behind them does not scroll. */
const LOCKED_STEPS: readonly SessionStep[] = ['capture', 'calibration', 'measurement'];
export const locksPage = (step: SessionStep) => LOCKED_STEPS.includes(step);

/** The analysis overlay's steps, each shown this long before the detection. */
export const ANALYSIS_STEP_MS = 750;
export const ANALYSIS_STEPS = 6;

export const CAMERA_NOT_READY = 'Kamera hazır değil. Birkaç saniye bekleyip tekrar deneyin.';

export interface SessionView {
  step: SessionStep;
  ovalState: OvalState;
  guidanceMessages: GuidanceMessage[];
  showCountdown: boolean;
  showAnalysis: boolean;
  /** The overlay's step now; -1 while no analysis runs. */
  analysisStepIndex: number;
  calibrationProgress: number;
  result: MeasurementResult | null;
  lowConfidence: boolean;
  resultWarning: string | null;
  previewUrl: string | null;
  cameraFacing: CameraFacing;
  rejectionMessage: string | null;
  engineReady: boolean;
  cameraActive: boolean;
  error: string | null;
  history: MeasurementHistoryEntry[];
}

export type ViewChange = Partial<SessionView>;

/** What stays over a return to the preparation: the preview has its own end, the rest outlives the steps. */
type KeptView = 'previewUrl' | 'cameraFacing' | 'engineReady' | 'cameraActive' | 'history';

/** What a return to the preparation shows. */
export const PREP_VIEW: Omit<SessionView, KeptView> = {
  step: 'prep',
  showCountdown: false,
  calibrationProgress: 0,
  showAnalysis: false,
  analysisStepIndex: -1,
  ovalState: 'aligning',
  result: null,
  lowConfidence: false,
  resultWarning: null,
  rejectionMessage: null,
  guidanceMessages: [],
  error: null,
};

export const initialView = (history: MeasurementHistoryEntry[]): SessionView => ({
  ...PREP_VIEW,
  previewUrl: null,
  cameraFacing: 'environment',
  engineReady: false,
  cameraActive: false,
  history,
});

export const ANALYSIS_DONE: ViewChange = { showAnalysis: false, analysisStepIndex: -1 };

/** A refused picture: its reason above it, and the guidance line it asks for. */
export const refusalView = (reason: string, guidance: string): ViewChange => ({
  ...ANALYSIS_DONE,
  rejectionMessage: reason,
  guidanceMessages: rejectionGuidance(guidance),
});

/**
 * `view` with `change` applied; `view` itself when nothing changes, so a
 * live frame that shows what the last one showed draws nothing again.
 */
export function patchView(view: SessionView, change: ViewChange): SessionView {
  const keys = Object.keys(change) as (keyof SessionView)[];
  if (keys.every((key) => Object.is(view[key], change[key]))) return view;
  return { ...view, ...change };
}

export const otherFacing = (facing: CameraFacing): CameraFacing =>
  facing === 'environment' ? 'user' : 'environment';

/** The whole seconds from the start to the measurement, at least one. */
export const measuringSeconds = (startedAt: number, now: number) =>
  Math.max(1, Math.round((now - startedAt) / 1000));

/** The engine's own words for a failed load, else `fallback`. */
export const engineFailureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;
