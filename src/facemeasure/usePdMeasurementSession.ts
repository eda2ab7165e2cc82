import { useCallback, useEffect, useRef, useState } from 'react';
import { attempt, attemptSync } from '../core/attempt';
import { useAuth } from '../core/AuthProvider';
import {
  captureVideoFrame,
  getCameraErrorMessage,
  isDesktopApp,
  photoFailureMessage,
  preparePhotoForAnalysis,
  previewAddress,
  startCameraWithFacing,
  startUserCamera,
  type CameraFacing,
} from './engine/camera';
import { CaptureOrchestrator } from './engine/captureOrchestrator';
import type { FaceMeshResults } from './engine/faceMeshAdapter';
import { faceMeshProvider } from './engine/faceMeshProvider';
import type { GuidanceMessage, OvalState } from './engine/frameSignals';
import { analyzeCapturedImage, type CapturedFrameAnalysis } from './engine/frameAnalysis';
import { rejectionGuidance } from './engine/frameSignals';
import {
  appendMeasurementHistory,
  loadMeasurementHistory,
  type MeasurementHistoryEntry,
} from './engine/measurementHistory';
import type { MeasurementResult } from './engine/pdReading';
import {
  captureFusionFrames,
  isMobileViewport,
  LiveState,
  processLiveResults,
  startFrameLoop,
  type FrameLoop,
  type LiveFlags,
} from './liveLoop';
import { detectStill } from './stillDetection';

// The measurement's state and operations behind the wizard: the camera, the
// engine's readiness, the photo and its preview, the live mode with the front
// camera, and the recent results.

export type SessionStep =
  'prep' | 'capture' | 'preview' | 'calibration' | 'measurement' | 'analysis' | 'result';

const LOCKED_STEPS: readonly SessionStep[] = ['capture', 'calibration', 'measurement'];
export const ANALYSIS_STEP_MS = 750;
const ANALYSIS_STEPS = 6;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const FRAME_FAILED = 'Kare yakalanamadı. Tekrar deneyin.';
const CAMERA_NOT_READY = 'Kamera hazır değil. Birkaç saniye bekleyip tekrar deneyin.';
const liveFlags = (): LiveFlags => ({ desktop: isDesktopApp(), mobile: isMobileViewport() });

export function usePdMeasurementSession() {
  const { user } = useAuth();
  const tenantId = user?.tenantId ?? '';
  const [step, setStep] = useState<SessionStep>('prep');
  const [ovalState, setOvalState] = useState<OvalState>('aligning');
  const [guidanceMessages, setGuidanceMessages] = useState<GuidanceMessage[]>([]);
  const [result, setResult] = useState<MeasurementResult | null>(null);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const [cameraFacing, setCameraFacing] = useState<CameraFacing>('environment');
  const [rejectionMessage, setRejectionMessage] = useState<string | null>(null);
  const [engineReady, setEngineReady] = useState(false);
  const [cameraActive, setCameraActive] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [history, setHistory] = useState<MeasurementHistoryEntry[]>(() => loadMeasurementHistory(tenantId));
  const [showAnalysis, setShowAnalysis] = useState(false);
  const [analysisStepIndex, setAnalysisStepIndex] = useState(-1);
  const [lowConfidence, setLowConfidence] = useState(false);
  const [resultWarning, setResultWarning] = useState<string | null>(null);
  const [showCountdown, setShowCountdown] = useState(false);
  const [calibrationProgress, setCalibrationProgress] = useState(0);

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const photoInputRef = useRef<HTMLInputElement | null>(null);
  const nativeCaptureInputRef = useRef<HTMLInputElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const previewImageRef = useRef<HTMLImageElement | null>(null);
  const startedAtRef = useRef(Date.now());
  const glassesMarkRef = useRef(false);
  const aliveRef = useRef(true);
  const liveRef = useRef<LiveState | null>(null);
  liveRef.current ??= new LiveState();
  const liveState = liveRef.current;
  const loopRef = useRef<FrameLoop | null>(null);
  // Each camera stop starts a new run: a start or capture still waiting belongs to an old one.
  const runRef = useRef(0);
  const stepRef = useRef<SessionStep>('prep');
  stepRef.current = step;
  /** Sets the step at once for the frame handler and the timers, which run between renders. */
  const go = useCallback((next: SessionStep) => {
    stepRef.current = next;
    setStep(next);
  }, []);
  const facingRef = useRef<CameraFacing>('environment');
  facingRef.current = cameraFacing;
  const engineReadyRef = useRef(false);
  engineReadyRef.current = engineReady;

  /** Runs `work` only while the session lives: late answers change nothing. */
  const live = useCallback(<A extends unknown[]>(work: (...args: A) => void) => {
    return (...args: A) => {
      if (aliveRef.current) work(...args);
    };
  }, []);

  const stopCamera = useCallback(() => {
    runRef.current += 1;
    loopRef.current?.stop();
    loopRef.current = null;
    streamRef.current?.getTracks().forEach((track) => track.stop());
    streamRef.current = null;
    if (videoRef.current) videoRef.current.srcObject = null;
    faceMeshProvider.close();
    if (aliveRef.current) setCameraActive(false);
  }, []);

  const clearPreview = useCallback(() => {
    previewImageRef.current = null;
    setPreviewUrl((old) => {
      if (old?.startsWith('blob:')) URL.revokeObjectURL(old);
      return null;
    });
  }, []);

  /**
   * Plays `stream` in the video element; answers false when the camera was
   * stopped meanwhile (the stream is then dropped).
   */
  const attachStream = useCallback(async (stream: MediaStream, run: number) => {
    const current = () => aliveRef.current && runRef.current === run;
    if (!current()) {
      stream.getTracks().forEach((track) => track.stop());
      return false;
    }
    streamRef.current = stream;
    const video = videoRef.current;
    if (!video) throw new Error('Video elementi bulunamadı.');
    video.srcObject = stream;
    // A stop meanwhile interrupts the play: that is no failure of this start.
    await video.play().catch((failure: unknown) => {
      if (current()) throw failure;
    });
    if (!current()) return false;
    setCameraActive(true);
    return true;
  }, []);

  /** Starts the camera of `facing` in the video element. */
  const startCamera = useCallback(
    async (facing: CameraFacing) => {
      const run = runRef.current;
      const { stream, facing: obtained } = await startCameraWithFacing(facing);
      if (aliveRef.current && runRef.current === run) setCameraFacing(obtained);
      await attachStream(stream, run);
    },
    [attachStream],
  );

  const goToCapture = useCallback(async () => {
    if (!engineReadyRef.current) return;
    startedAtRef.current = Date.now();
    glassesMarkRef.current = true;
    setRejectionMessage(null);
    setError(null);
    go('capture');
    await attempt(
      async () => {
        stopCamera();
        await startCamera(facingRef.current);
      },
      live((failure: unknown) => {
        stopCamera();
        setError(getCameraErrorMessage(failure));
        go('prep');
      }),
    );
  }, [live, startCamera, stopCamera]);

  const switchCamera = useCallback(async () => {
    const other: CameraFacing = facingRef.current === 'environment' ? 'user' : 'environment';
    setCameraFacing(other);
    facingRef.current = other;
    if (stepRef.current !== 'capture') return;
    await attempt(
      async () => {
        stopCamera();
        await startCamera(other);
      },
      live((failure: unknown) => {
        stopCamera();
        setError(getCameraErrorMessage(failure));
      }),
    );
  }, [live, startCamera, stopCamera]);

  const showPhotoPreview = useCallback(
    async (image: HTMLImageElement) => {
      clearPreview();
      const made = await attempt(
        () => previewAddress(image),
        () => null,
      );
      if (!aliveRef.current) {
        if (made) URL.revokeObjectURL(made);
        return;
      }
      if (!made) {
        setError('Önizleme oluşturulamadı.');
        return;
      }
      previewImageRef.current = image;
      setPreviewUrl(made);
      go('preview');
    },
    [clearPreview],
  );

  const capturePhoto = useCallback(async () => {
    const video = videoRef.current;
    if (!video || !(video.videoWidth > 0)) {
      setError('Kamera hazır değil. Birkaç saniye bekleyip tekrar deneyin.');
      return;
    }
    setRejectionMessage(null);
    setError(null);
    const image = await attempt(
      () => captureVideoFrame(video, false),
      () => null,
    );
    if (!aliveRef.current) return;
    if (!image) {
      setError('Fotoğraf çekilemedi. Tekrar deneyin.');
      go('capture');
      void goToCapture();
      return;
    }
    stopCamera();
    await showPhotoPreview(image);
  }, [goToCapture, showPhotoPreview, stopCamera]);

  const onPhotoSelected = useCallback(
    async (file: File) => {
      if (!engineReadyRef.current) {
        setError('Ölçüm motoru henüz hazır değil.');
        return;
      }
      startedAtRef.current = Date.now();
      setRejectionMessage(null);
      stopCamera();
      const prepared = await attempt(
        async () => ({ image: await preparePhotoForAnalysis(file), failure: null }),
        (failure: unknown) => ({ image: null, failure }),
      );
      if (!aliveRef.current) return;
      if (!prepared.image) {
        // The picture shown before is not this file's: it is not measured in its place.
        clearPreview();
        if (stepRef.current === 'preview') go('prep');
        setError(photoFailureMessage(prepared.failure));
        return;
      }
      await showPhotoPreview(prepared.image);
    },
    [clearPreview, go, showPhotoPreview, stopCamera],
  );

  const retakeFromPreview = useCallback(() => {
    clearPreview();
    go('capture');
    void goToCapture();
  }, [clearPreview, goToCapture]);

  /**
   * Paces the overlay's six steps, finds the face and measures it. A refused
   * photo goes back to its preview, a refused live capture to the measurement
   * with the live camera started again.
   */
  const runAnalysisPipeline = useCallback(
    async (
      image: HTMLImageElement,
      photo: boolean,
      fusionFrames: readonly CapturedFrameAnalysis[] | null,
      liveRelaxed: boolean,
      captureFlow: boolean,
    ) => {
      setShowAnalysis(true);
      setAnalysisStepIndex(0);
      go('analysis');
      for (let index = 0; index < ANALYSIS_STEPS; index++) {
        if (!aliveRef.current) return;
        setAnalysisStepIndex(index);
        await wait(ANALYSIS_STEP_MS);
      }
      if (!aliveRef.current) return;
      const back = (reason: string, guidance: string) => {
        setRejectionMessage(reason);
        setGuidanceMessages(rejectionGuidance(guidance));
        setShowAnalysis(false);
        setAnalysisStepIndex(-1);
        if (captureFlow) return go('preview');
        go('measurement');
        void latest.current.startCameraLoop();
      };
      const canvas = canvasRef.current ?? document.createElement('canvas');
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
      if (!drawn) return back('Görüntü işlenemedi.', 'Görüntü işlenemedi.');
      const face = await attempt(
        () => detectStill(canvas, photo),
        () => null,
      );
      faceMeshProvider.close();
      if (!aliveRef.current) return;
      if (!face || face.landmarks.length === 0)
        return back('Yüz algılanamadı — net bir önden görüntü deneyin.', 'Yüz algılanamadı.');
      // Until the measurement stands, its analysis included: a photo measured at once took its analysis's time.
      const durationSeconds = Math.max(1, Math.round((Date.now() - startedAtRef.current) / 1000));
      const outcome = analyzeCapturedImage(
        context,
        face.landmarks,
        canvas.width,
        canvas.height,
        durationSeconds,
        photo,
        fusionFrames,
        { liveRelaxed, agreement: face.agreement, ...liveFlags() },
      );
      setShowAnalysis(false);
      setAnalysisStepIndex(-1);
      if (!outcome.result) {
        const reason = outcome.error || 'Ölçüm başarısız.';
        return back(reason, reason);
      }
      setRejectionMessage(null);
      setLowConfidence(outcome.lowConfidence);
      setResultWarning(outcome.warning ?? null);
      setResult(outcome.result);
      setHistory(appendMeasurementHistory(tenantId, outcome.result));
      go('result');
    },
    [go, tenantId],
  );

  const confirmPreviewAnalysis = useCallback(async () => {
    const image = previewImageRef.current;
    if (!image) {
      setError('Önizleme görüntüsü bulunamadı. Tekrar çekin.');
      go('capture');
      void goToCapture();
      return;
    }
    await runAnalysisPipeline(image, true, null, false, true);
  }, [go, goToCapture, runAnalysisPipeline]);

  /** The live state back to its start; the glasses mark cleared. */
  const resetSessionRefs = useCallback(() => {
    glassesMarkRef.current = false;
    liveState.reset();
  }, [liveState]);

  const processResults = useCallback(
    (results: FaceMeshResults) => {
      if (!aliveRef.current) return;
      processLiveResults(
        liveState,
        {
          canvas: canvasRef.current,
          step: () => stepRef.current,
          glassesMark: glassesMarkRef.current,
          flags: liveFlags(),
          show: ({ ovalState: oval, guidance, progress }) => {
            setOvalState(oval);
            setGuidanceMessages(guidance);
            if (progress !== undefined) setCalibrationProgress(progress);
          },
          setShowCountdown,
          holdDone: () => {
            if (aliveRef.current && stepRef.current === 'calibration') go('measurement');
          },
        },
        results,
      );
    },
    [go, liveState],
  );

  /**
   * The front camera, the frame loop and a new orchestrator, from a clean live
   * state. After a failed capture its error text is kept for the toast.
   */
  const startCameraLoop = useCallback(
    async (keepError = false) => {
      if (!engineReadyRef.current) return;
      if (!keepError) setError(null);
      resetSessionRefs();
      stopCamera();
      const run = runRef.current;
      await attempt(
        async () => {
          const { stream } = await startUserCamera();
          if (!(await attachStream(stream, run))) return;
          const instance = faceMeshProvider.createInstance(processResults, false, true);
          loopRef.current = startFrameLoop(
            instance,
            () => videoRef.current,
            () => canvasRef.current,
          );
          liveState.orchestrator = new CaptureOrchestrator({
            onCountdownStart: () => setShowCountdown(true),
            onCountdownCancel: () => setShowCountdown(false),
            onCaptureReady: () => void latest.current.autoCapture(),
          });
        },
        live((failure: unknown) => {
          if (runRef.current !== run) return;
          stopCamera();
          setError(getCameraErrorMessage(failure));
        }),
      );
    },
    [attachStream, live, liveState, processResults, resetSessionRefs, stopCamera],
  );

  /** A capture that could not take its frames: back to the measurement with a fresh loop. */
  const captureFailed = useCallback(() => {
    stopCamera();
    setError(FRAME_FAILED);
    go('measurement');
    void latest.current.startCameraLoop(true);
  }, [go, stopCamera]);

  /** The countdown's end: four extra frames to fuse, then the main frame, mirrored. */
  const autoCapture = useCallback(async () => {
    const video = videoRef.current;
    if (!video) return;
    liveState.orchestrator?.markCapturing();
    setShowCountdown(false);
    const run = runRef.current;
    const frames = await attempt(
      async () => {
        const fusion = await captureFusionFrames(video, canvasRef.current, liveFlags());
        return { fusion, image: await captureVideoFrame(video, true) };
      },
      () => null,
    );
    // Left meanwhile (back to preparation, the page closed): nothing more to do.
    if (!aliveRef.current || runRef.current !== run) return;
    if (!frames) return captureFailed();
    stopCamera();
    await runAnalysisPipeline(
      frames.image,
      false,
      frames.fusion.length >= 2 ? frames.fusion : null,
      false,
      false,
    );
  }, [captureFailed, liveState, runAnalysisPipeline, stopCamera]);

  const goToCalibration = useCallback(() => {
    startedAtRef.current = Date.now();
    glassesMarkRef.current = true;
    setRejectionMessage(null);
    go('calibration');
    void startCameraLoop();
  }, [go, startCameraLoop]);

  const goToMeasurement = useCallback(() => {
    go('measurement');
    liveState.orchestrator?.reset();
    setShowCountdown(false);
  }, [go, liveState]);

  /** "Şimdi ölç": the main frame at once, analysed with the relaxed limits. */
  const captureLiveNow = useCallback(async () => {
    const video = videoRef.current;
    if (!video || !(video.videoWidth > 0)) {
      setError(CAMERA_NOT_READY);
      return;
    }
    liveState.orchestrator?.markCapturing();
    setShowCountdown(false);
    setRejectionMessage(null);
    const run = runRef.current;
    const image = await attempt(
      () => captureVideoFrame(video, true),
      () => null,
    );
    if (!aliveRef.current || runRef.current !== run) return;
    if (!image) return captureFailed();
    stopCamera();
    await runAnalysisPipeline(image, false, null, true, false);
  }, [captureFailed, liveState, runAnalysisPipeline, stopCamera]);

  const onCountdownComplete = useCallback(() => liveState.orchestrator?.onCountdownFinished(), [liveState]);

  // Timers and answers that run later call the current operations.
  const latest = useRef({ startCameraLoop, autoCapture });
  latest.current = { startCameraLoop, autoCapture };

  const goToPrep = useCallback(() => {
    stopCamera();
    clearPreview();
    resetSessionRefs();
    go('prep');
    setShowCountdown(false);
    setCalibrationProgress(0);
    setShowAnalysis(false);
    setAnalysisStepIndex(-1);
    setOvalState('aligning');
    setResult(null);
    setLowConfidence(false);
    setResultWarning(null);
    setRejectionMessage(null);
    setGuidanceMessages([]);
    setError(null);
  }, [clearPreview, go, resetSessionRefs, stopCamera]);

  const retryEngine = useCallback(async () => {
    setError(null);
    setEngineReady(false);
    await attempt(
      async () => {
        await faceMeshProvider.retryInitialize();
        if (aliveRef.current) setEngineReady(true);
      },
      live((failure: unknown) =>
        setError(
          failure instanceof Error && failure.message
            ? failure.message
            : 'Motor yüklenemedi. İnternet bağlantınızı kontrol edin.',
        ),
      ),
    );
  }, [live]);

  // The engine starts loading with the session; the camera and the preview end with it.
  useEffect(() => {
    aliveRef.current = true;
    void attempt(
      async () => {
        await faceMeshProvider.initialize();
        if (aliveRef.current) {
          setError(null);
          setEngineReady(true);
        }
      },
      live((failure: unknown) =>
        setError(failure instanceof Error && failure.message ? failure.message : 'Motor yüklenemedi.'),
      ),
    );
    return () => {
      aliveRef.current = false;
      stopCamera();
      liveState.reset();
      clearPreview();
    };
  }, [clearPreview, live, liveState, stopCamera]);

  // The camera screens cover the window: the page behind them does not scroll.
  const locked = LOCKED_STEPS.includes(step);
  useEffect(() => {
    if (!locked) return;
    const body = document.body.style;
    const overflow = body.overflow;
    body.overflow = 'hidden';
    body.touchAction = 'none';
    return () => {
      body.overflow = overflow;
      body.touchAction = '';
    };
  }, [locked]);

  return {
    step,
    ovalState,
    guidanceMessages,
    showCountdown,
    showAnalysis,
    analysisStepIndex,
    calibrationProgress,
    result,
    lowConfidence,
    resultWarning,
    previewUrl,
    cameraFacing,
    rejectionMessage,
    engineReady,
    cameraActive,
    error,
    history,
    videoRef,
    canvasRef,
    photoInputRef,
    nativeCaptureInputRef,
    goToPrep,
    goToCapture,
    switchCamera,
    capturePhoto,
    triggerNativeCapture: () => nativeCaptureInputRef.current?.click(),
    handlePhotoUpload: () => photoInputRef.current?.click(),
    onPhotoSelected,
    retakeFromPreview,
    confirmPreviewAnalysis,
    retryEngine,
    onAnalysisComplete: () => undefined,
    goToCalibration,
    goToMeasurement,
    captureLiveNow,
    onCountdownComplete,
  };
}

export type PdMeasurementSession = ReturnType<typeof usePdMeasurementSession>;
