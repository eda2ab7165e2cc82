/*
 * Shows the screen that belongs to the session's current step and passes the user's actions back
 * to the session. The session decides every change of step; the components here hold no
 * measurement state of their own. A photo can come from the in-page camera, a file or the phone's
 * camera, and the two file inputs share one handler. Errors of the session are shown as toasts.
 */
import { useEffect, useRef } from 'react';
import { useToast } from '../core/ToastProvider';
import { AnalysisPipelineScreen } from './parts/AnalysisPipelineScreen';
import { CameraScreen } from './parts/CameraScreen';
import { ResultStep } from './parts/ResultStep';
import { PhotoPreviewScreen } from './parts/PhotoPreviewScreen';
import { PrepStep } from './parts/PrepStep';
import { WizardProgress } from './parts/WizardProgress';
import { MEASURE_OFFER_PERCENT } from './liveLoop';
import { usePdMeasurementSession, type PdMeasurementSession } from './usePdMeasurementSession';

/**
 * The steps with a progress bar. The camera steps capture, calibration and measurement are left
 * out and show none.
 */
const BAR_STEPS = ['prep', 'preview', 'result'];

/** The measurement's steps over the page's session, or a session of its own when given none. */
export function PdMeasurementWizard({ session }: { session?: PdMeasurementSession }) {
  // Hooks can't be called conditionally, so the fallback session lives in a component of its own
  // and no second session is created when the page supplies one.
  return session ? <WizardSteps session={session} /> : <OwnSessionWizard />;
}

function OwnSessionWizard() {
  return <WizardSteps session={usePdMeasurementSession()} />;
}

function WizardSteps({ session: s }: { session: PdMeasurementSession }) {
  const toast = useToast();
  // The error last seen by the effect, which also reruns when toast changes identity; without it
  // the same error would pop up again. A null in between resets it, so 'A', null, 'A' gives two
  // toasts.
  const shownError = useRef<string | null>(null);
  useEffect(() => {
    if (s.error && s.error !== shownError.current) toast.showError(s.error);
    shownError.current = s.error;
  }, [s.error, toast]);

  const picked = (event: React.ChangeEvent<HTMLInputElement>) => {
    // Closing the picker without a choice leaves no file, and then nothing is started.
    const file = event.target.files?.[0];
    if (file) void s.onPhotoSelected(file);
    // Browsers fire no change event when the same file is chosen again, so the value is cleared to
    // let the user retry with the same photo.
    event.target.value = '';
  };

  // The canvas and both file inputs are rendered in every step, so the session's refs to them stay
  // filled whichever screen is shown. The result step is keyed by its measuring time, so a new
  // measurement mounts it afresh instead of keeping state from the last one.
  return (
    <div className="space-y-4">
      {BAR_STEPS.includes(s.step) ? <WizardProgress step={s.step} /> : null}
      {s.step === 'prep' ? (
        <PrepStep
          onContinue={() => void s.goToCapture()}
          onLiveMeasure={s.goToCalibration}
          onPhotoUpload={s.handlePhotoUpload}
          engineReady={s.engineReady}
          rejectionMessage={s.rejectionMessage}
          history={s.history}
          onRetryEngine={() => void s.retryEngine()}
        />
      ) : null}
      {s.step === 'capture' ? (
        <CameraScreen
          title="Müşteri fotoğrafı"
          subtitle="Arka kamerayı müşterinin yüzüne hizalayın"
          statusMessage={s.rejectionMessage}
          ovalState={s.ovalState}
          guidanceMessages={s.guidanceMessages}
          videoRef={s.videoRef}
          cameraActive={s.cameraActive}
          mirror={false}
          captureMode
          onClose={s.goToPrep}
          onFlip={() => void s.switchCamera()}
          secondaryAction={{ label: 'Telefon kamerası', onPress: s.triggerNativeCapture }}
          footerAction={{
            label: 'Fotoğraf çek',
            // The button is disabled while the camera isn't active, so no capture is asked for
            // without a running picture.
            onPress: () => void s.capturePhoto(),
            disabled: !s.cameraActive,
          }}
        />
      ) : null}
      {/* One screen for both live steps, so the playing video element stays across the change. */}
      {s.step === 'calibration' || s.step === 'measurement' ? <LiveCameraScreen session={s} /> : null}
      {s.step === 'preview' && s.previewUrl ? (
        <PhotoPreviewScreen
          previewUrl={s.previewUrl}
          analyzing={s.showAnalysis}
          rejectionMessage={s.rejectionMessage}
          onRetake={s.retakeFromPreview}
          onAnalyze={() => void s.confirmPreviewAnalysis()}
        />
      ) : null}
      {s.step === 'result' && s.result ? (
        <ResultStep
          key={s.result.measuredAt}
          result={s.result}
          lowConfidence={s.lowConfidence}
          warning={s.resultWarning}
          onNewMeasurement={s.goToPrep}
        />
      ) : null}
      {s.showAnalysis ? (
        <AnalysisPipelineScreen activeStepIndex={s.analysisStepIndex} onComplete={s.onAnalysisComplete} />
      ) : null}
      <canvas ref={s.canvasRef} hidden />
      <input
        ref={s.photoInputRef}
        type="file"
        accept="image/*"
        hidden
        aria-label="Fotoğraf dosyası"
        onChange={picked}
      />
      <input
        ref={s.nativeCaptureInputRef}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        aria-label="Telefon kamerası ile çek"
        onChange={picked}
      />
    </div>
  );
}

/**
 * Both branches return a CameraScreen at the same place in the tree and without a key, so React
 * updates one instance instead of mounting a second. Giving the branches different keys or
 * wrappers would replace the video element.
 */
function LiveCameraScreen({ session: s }: { session: PdMeasurementSession }) {
  const shared = {
    ovalState: s.ovalState,
    guidanceMessages: s.guidanceMessages,
    videoRef: s.videoRef,
    cameraActive: s.cameraActive,
  };
  // During calibration the footer button is absent until progress reaches MEASURE_OFFER_PERCENT.
  // Closing steps back one stage at a time: from measurement to calibration, and from calibration
  // to the preparation step.
  return s.step === 'calibration' ? (
    <CameraScreen
      {...shared}
      title="Kalibrasyon"
      subtitle="Iris referansı ile otomatik kalibrasyon — yüzünüzü oval rehbere hizalayın"
      calibrationProgress={s.calibrationProgress}
      onClose={s.goToPrep}
      footerAction={
        s.calibrationProgress >= MEASURE_OFFER_PERCENT
          ? { label: 'Ölçüme geç', onPress: s.goToMeasurement }
          : undefined
      }
    />
  ) : (
    <CameraScreen
      {...shared}
      title="PD Ölçümü"
      subtitle="Sabit durun veya hazır olduğunuzda alttaki butona basın"
      statusMessage={s.rejectionMessage}
      showCountdown={s.showCountdown}
      onCountdownComplete={s.onCountdownComplete}
      onClose={s.goToCalibration}
      footerAction={{ label: 'Şimdi ölç', onPress: () => void s.captureLiveNow(), disabled: !s.cameraActive }}
    />
  );
}
