import { useCallback, useEffect, useRef, useState } from 'react';
import { attempt } from '../core/attempt';
import { useAuth } from '../core/AuthProvider';
import {
  captureVideoFrame,
  getCameraErrorMessage,
  preparePhotoForAnalysis,
  startCameraWithFacing,
  type CameraFacing,
} from './engine/camera';
import { faceMeshProvider } from './engine/faceMeshProvider';
import type { GuidanceMessage, OvalState } from './engine/frameSignals';
import { analyzeCapturedImage } from './engine/frameAnalysis';
import { rejectionGuidance } from './engine/frameSignals';
import type { Landmark } from './engine/landmarks';
import {
  appendMeasurementHistory,
  loadMeasurementHistory,
  type MeasurementHistoryEntry,
} from './engine/measurementHistory';
import type { MeasurementResult } from './engine/pdReading';

// The measurement's state and operations behind the wizard: the camera, the
// engine's readiness, the photo and its preview, and the recent results.

export type SessionStep =
  'prep' | 'capture' | 'preview' | 'calibration' | 'measurement' | 'analysis' | 'result';

const LOCKED_STEPS: readonly SessionStep[] = ['capture', 'calibration', 'measurement'];
export const ANALYSIS_STEP_MS = 750;
const ANALYSIS_STEPS = 6;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const photoInputRef = useRef<HTMLInputElement | null>(null);
  const nativeCaptureInputRef = useRef<HTMLInputElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const previewImageRef = useRef<HTMLImageElement | null>(null);
  const startedAtRef = useRef(Date.now());
  const glassesMarkRef = useRef(false);
  const aliveRef = useRef(true);
  const stepRef = useRef<SessionStep>('prep');
  stepRef.current = step;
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

  /** Starts the camera of `facing` in the video element; answers false when it could not. */
  const startCamera = useCallback(async (facing: CameraFacing) => {
    const { stream, facing: obtained } = await startCameraWithFacing(facing);
    if (!aliveRef.current) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    setCameraFacing(obtained);
    streamRef.current = stream;
    const video = videoRef.current;
    if (!video) throw new Error('Video elementi bulunamadı.');
    video.srcObject = stream;
    await video.play();
    if (aliveRef.current) setCameraActive(true);
  }, []);

  const goToCapture = useCallback(async () => {
    if (!engineReadyRef.current) return;
    startedAtRef.current = Date.now();
    glassesMarkRef.current = true;
    setRejectionMessage(null);
    setError(null);
    setStep('capture');
    await attempt(
      async () => {
        stopCamera();
        await startCamera(facingRef.current);
      },
      live((failure: unknown) => {
        stopCamera();
        setError(getCameraErrorMessage(failure));
        setStep('prep');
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
        async () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('canvas');
          context.drawImage(image, 0, 0);
          const blob = await new Promise<Blob | null>((resolve) =>
            canvas.toBlob(resolve, 'image/jpeg', 0.92),
          );
          if (!blob) throw new Error('blob');
          return URL.createObjectURL(blob);
        },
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
      setStep('preview');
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
      setStep('capture');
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
      const image = await attempt(
        () => preparePhotoForAnalysis(file),
        () => null,
      );
      if (!aliveRef.current) return;
      if (!image) {
        setError('Fotoğraf yüklenemedi. Dosya formatını kontrol edip tekrar deneyin.');
        return;
      }
      await showPhotoPreview(image);
    },
    [showPhotoPreview, stopCamera],
  );

  const retakeFromPreview = useCallback(() => {
    clearPreview();
    setStep('capture');
    void goToCapture();
  }, [clearPreview, goToCapture]);

  /** Paces the overlay's six steps, finds the face and measures it; a refusal goes back to the preview. */
  const runAnalysisPipeline = useCallback(
    async (image: HTMLImageElement, photo: boolean) => {
      setShowAnalysis(true);
      setAnalysisStepIndex(0);
      setStep('analysis');
      const durationSeconds = Math.max(1, Math.round((Date.now() - startedAtRef.current) / 1000));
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
        setStep('preview');
      };
      const canvas = canvasRef.current ?? document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return back('Görüntü işlenemedi.', 'Görüntü işlenemedi.');
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const landmarks = await attempt(
        () =>
          new Promise<Landmark[] | null>((resolve, reject) => {
            const instance = faceMeshProvider.createInstance(
              (results) => resolve(results.multiFaceLandmarks[0] ?? null),
              photo,
            );
            instance.send({ image: canvas }).then(() => resolve(null), reject);
          }),
        () => null,
      );
      faceMeshProvider.close();
      if (!aliveRef.current) return;
      if (!landmarks || landmarks.length === 0)
        return back('Yüz algılanamadı — net bir önden görüntü deneyin.', 'Yüz algılanamadı.');
      const outcome = analyzeCapturedImage(
        context,
        landmarks,
        canvas.width,
        canvas.height,
        durationSeconds,
        photo,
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
      setStep('result');
    },
    [tenantId],
  );

  const confirmPreviewAnalysis = useCallback(async () => {
    const image = previewImageRef.current;
    if (!image) {
      setError('Önizleme görüntüsü bulunamadı. Tekrar çekin.');
      setStep('capture');
      void goToCapture();
      return;
    }
    await runAnalysisPipeline(image, true);
  }, [goToCapture, runAnalysisPipeline]);

  const goToPrep = useCallback(() => {
    stopCamera();
    clearPreview();
    glassesMarkRef.current = false;
    setStep('prep');
    setShowAnalysis(false);
    setAnalysisStepIndex(-1);
    setOvalState('aligning');
    setResult(null);
    setLowConfidence(false);
    setResultWarning(null);
    setRejectionMessage(null);
    setGuidanceMessages([]);
    setError(null);
  }, [clearPreview, stopCamera]);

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
      clearPreview();
    };
  }, [clearPreview, live, stopCamera]);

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
    showCountdown: false,
    showAnalysis,
    analysisStepIndex,
    calibrationProgress: 0,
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
  };
}

export type PdMeasurementSession = ReturnType<typeof usePdMeasurementSession>;
