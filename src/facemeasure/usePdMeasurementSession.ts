import { useEffect, useRef, useState } from 'react';
import { attempt } from '../core/attempt';
import { useAuth } from '../core/AuthProvider';
import { faceMeshProvider } from './engine/faceMeshProvider';
import { loadMeasurementHistory } from './engine/measurementHistory';
import { SessionCore } from './sessionCore';
import { liveSteps } from './sessionLive';
import { photoSteps } from './sessionPhoto';
import { engineFailureText, initialView, locksPage, PREP_VIEW } from './sessionRules';

// The measurement's state and operations behind the wizard: the engine's
// readiness, the photo steps (sessionPhoto), the live steps with the front
// camera (sessionLive), both measured by sessionAnalysis, over one shared
// core (sessionCore), and the recent results.

export function usePdMeasurementSession() {
  const { user } = useAuth();
  const tenantId = user?.tenantId ?? '';
  const [view, setView] = useState(() => initialView(loadMeasurementHistory(tenantId)));
  const [core] = useState(() => new SessionCore(setView));
  core.tenantId = tenantId;
  core.step = view.step;
  core.facing = view.cameraFacing;
  core.engineReady = view.engineReady;
  const photoInputRef = useRef<HTMLInputElement | null>(null);
  const nativeCaptureInputRef = useRef<HTMLInputElement | null>(null);

  const [steps] = useState(() => {
    const goToPrep = () => {
      core.stopCamera();
      core.clearPreview();
      core.resetLive();
      core.glassesMark = false;
      core.go('prep');
      core.show(PREP_VIEW);
    };
    const retryEngine = async () => {
      core.show({ error: null, engineReady: false });
      await attempt(
        async () => {
          await faceMeshProvider.retryInitialize();
          if (core.alive) core.show({ engineReady: true });
        },
        core.whileAlive((failure: unknown) =>
          core.show({
            error: engineFailureText(failure, 'Motor yüklenemedi. İnternet bağlantınızı kontrol edin.'),
          }),
        ),
      );
    };
    return { goToPrep, retryEngine, ...photoSteps(core), ...liveSteps(core) };
  });

  // The engine starts loading with the session; the camera and the preview end with it.
  useEffect(() => {
    core.alive = true;
    void attempt(
      async () => {
        await faceMeshProvider.initialize();
        if (core.alive) core.show({ error: null, engineReady: true });
      },
      core.whileAlive((failure: unknown) =>
        core.show({ error: engineFailureText(failure, 'Motor yüklenemedi.') }),
      ),
    );
    return () => {
      core.alive = false;
      core.stopCamera();
      core.liveState.reset();
      core.clearPreview();
    };
  }, [core]);

  // The camera screens cover the window: the page behind them does not scroll.
  const locked = locksPage(view.step);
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
    ...view,
    videoRef: core.videoRef,
    canvasRef: core.canvasRef,
    photoInputRef,
    nativeCaptureInputRef,
    ...steps,
    triggerNativeCapture: () => nativeCaptureInputRef.current?.click(),
    handlePhotoUpload: () => photoInputRef.current?.click(),
    onAnalysisComplete: () => undefined,
  };
}

export type PdMeasurementSession = ReturnType<typeof usePdMeasurementSession>;
