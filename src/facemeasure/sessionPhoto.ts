/*
 * Closures over one SessionCore carry a picture, taken by the camera or read from a file, through
 * to its measurement. Either source stops the camera and then passes through the preview, which
 * leaves the image in core.previewImage for the confirmation to measure. Answers that arrive after
 * the page is left change nothing on it.
 */
import { attempt } from '../core/attempt';
import {
  captureVideoFrame,
  getCameraErrorMessage,
  photoFailureMessage,
  preparePhotoForAnalysis,
  previewAddress,
} from './engine/camera';
import { measurePicture } from './sessionAnalysis';
import type { SessionCore } from './sessionCore';
import { CAMERA_NOT_READY, otherFacing } from './sessionRules';

// The photo steps: the camera (back or front) or a chosen file, the preview,
// and its analysis; a refused photo goes back to its preview.

export function photoSteps(core: SessionCore) {
  const goToCapture = async () => {
    if (!core.engineReady) return;
    core.startedAt = Date.now();
    core.glassesMark = true;
    core.show({ rejectionMessage: null, error: null });
    core.go('capture');
    await attempt(
      async () => {
        // The stop comes first because it raises core.run, which startCamera reads to tell whether
        // its stream is still wanted.
        core.stopCamera();
        await core.startCamera(core.facing);
      },
      core.whileAlive((failure: unknown) => {
        // A failed play has already stored its stream on the core, so the stop releases it. Going
        // to 'prep' changes only the step, and the error stays shown.
        core.stopCamera();
        core.show({ error: getCameraErrorMessage(failure) });
        core.go('prep');
      }),
    );
  };

  const switchCamera = async () => {
    const other = otherFacing(core.facing);
    core.show({ cameraFacing: other });
    // Set on the core at once, so a later goToCapture opens this side even when the camera is not
    // running now.
    core.facing = other;
    if (core.step !== 'capture') return;
    await attempt(
      async () => {
        core.stopCamera();
        await core.startCamera(other);
      },
      core.whileAlive((failure: unknown) => {
        core.stopCamera();
        core.show({ error: getCameraErrorMessage(failure) });
      }),
    );
  };

  /** Back to the camera, with `error` said if given. */
  const retake = (error?: string) => {
    if (error) core.show({ error });
    core.go('capture');
    void goToCapture();
  };

  const showPhotoPreview = async (image: HTMLImageElement) => {
    // Clearing first also drops the old image: if no address can be made, nothing stale is left to
    // confirm.
    core.clearPreview();
    const made = await attempt(
      () => previewAddress(image),
      () => null,
    );
    if (!core.alive) {
      // The view never received this address, so clearPreview could not release it later.
      if (made) URL.revokeObjectURL(made);
      return;
    }
    if (!made) {
      core.show({ error: 'Önizleme oluşturulamadı.' });
      return;
    }
    core.previewImage = image;
    core.show({ previewUrl: made });
    core.go('preview');
  };

  const capturePhoto = async () => {
    const video = core.videoRef.current;
    // The width is 0 until the video has its first metadata.
    if (!video || !(video.videoWidth > 0)) {
      core.show({ error: CAMERA_NOT_READY });
      return;
    }
    core.show({ rejectionMessage: null, error: null });
    const image = await attempt(
      () => captureVideoFrame(video, false),
      () => null,
    );
    if (!core.alive) return;
    if (!image) return retake('Fotoğraf çekilemedi. Tekrar deneyin.');
    // Only after the frame is taken, since the stop empties the video element.
    core.stopCamera();
    await showPhotoPreview(image);
  };

  const onPhotoSelected = async (file: File) => {
    if (!core.engineReady) {
      core.show({ error: 'Ölçüm motoru henüz hazır değil.' });
      return;
    }
    core.startedAt = Date.now();
    core.show({ rejectionMessage: null });
    core.stopCamera();
    const prepared = await attempt(
      async () => ({ image: await preparePhotoForAnalysis(file), failure: null }),
      (failure: unknown) => ({ image: null, failure }),
    );
    if (!core.alive) return;
    if (!prepared.image) {
      // The picture shown before is not this file's: it is not measured in its place.
      core.clearPreview();
      // The preview step has just lost its picture; other steps stay where they are.
      if (core.step === 'preview') core.go('prep');
      core.show({ error: photoFailureMessage(prepared.failure) });
      return;
    }
    await showPhotoPreview(prepared.image);
  };

  const retakeFromPreview = () => {
    core.clearPreview();
    retake();
  };

  const confirmPreviewAnalysis = async () => {
    const image = core.previewImage;
    if (!image) return retake('Önizleme görüntüsü bulunamadı. Tekrar çekin.');
    const outcome = await measurePicture(core, image, {
      photo: true,
      fusionFrames: null,
      liveRelaxed: false,
    });
    // Only a refusal is an object; 'measured' and 'left' are strings and need no move. The image
    // is still held, so it can be confirmed again.
    if (typeof outcome === 'object') core.go('preview');
  };

  return {
    goToCapture,
    switchCamera,
    capturePhoto,
    onPhotoSelected,
    retakeFromPreview,
    confirmPreviewAnalysis,
  };
}
