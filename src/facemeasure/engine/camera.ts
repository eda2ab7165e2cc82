import { isWholeImageFile } from './photoFile';

// Camera helpers of the measurement screen: the camera with its fallbacks and
// Turkish failure texts, still pictures from the video and upright photos from files.

export type CameraFacing = 'user' | 'environment';

export const VIDEO_CONSTRAINTS = { width: { ideal: 1280 }, height: { ideal: 720 } } as const;
const JPEG_QUALITY = 0.92;
const MAX_PHOTO_SIDE = 1600;
const REFUSALS = ['NotAllowedError', 'PermissionDeniedError', 'SecurityError'];

const isError = (error: unknown): error is { name: string; message: string } =>
  error instanceof Error ||
  (typeof error === 'object' && error !== null && 'name' in error && 'message' in error);

export function getCameraErrorMessage(error: unknown): string {
  if (!isError(error)) return 'Kamera erişimi reddedildi veya kullanılamıyor.';
  switch (error.name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return 'Kamera izni reddedildi. Adres çubuğundaki kamera simgesine tıklayıp izin verin ve sayfayı yenileyin.';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
      return 'Kamera bulunamadı. Webcam bağlı mı kontrol edin.';
    case 'NotReadableError':
      return 'Kamera başka bir uygulama tarafından kullanılıyor olabilir.';
    case 'SecurityError':
      return 'Kamera güvenlik nedeniyle engellendi. HTTPS bağlantısı ve tarayıcı izinlerini kontrol edin.';
    default:
      return String(error.message);
  }
}

const request = (facingMode: MediaTrackConstraints['facingMode']) =>
  navigator.mediaDevices.getUserMedia({ video: { ...VIDEO_CONSTRAINTS, facingMode }, audio: false });

export async function startUserCamera(): Promise<{ stream: MediaStream; facing: CameraFacing }> {
  return { stream: await request({ ideal: 'user' }), facing: 'user' };
}

/**
 * The camera of the asked side, else what the computer has. When every request
 * fails, a refused permission is reported as such rather than as a missing camera.
 */
export async function startCameraWithFacing(
  asked: CameraFacing,
): Promise<{ stream: MediaStream; facing: CameraFacing }> {
  const tries: MediaTrackConstraints['facingMode'][] =
    asked === 'environment'
      ? [{ ideal: 'environment' }, { exact: 'environment' }, { ideal: 'user' }]
      : [{ ideal: 'user' }, { exact: 'user' }];
  let refusal: unknown = null;
  for (const facingMode of tries) {
    try {
      const stream = await request(facingMode);
      const side = stream.getVideoTracks()[0]?.getSettings?.().facingMode;
      return { stream, facing: side === 'environment' ? 'environment' : 'user' };
    } catch (error) {
      if (isError(error) && REFUSALS.includes(error.name)) refusal ??= error;
    }
  }
  if (refusal) throw refusal;
  throw new DOMException('Kamera erişilemedi', 'NotFoundError');
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('blob'))), 'image/jpeg', JPEG_QUALITY),
  );
}

function loadImage(source: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(source);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('load'));
    };
    image.src = url;
  });
}

function surface(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas');
  return { canvas, context };
}

/** The video's current picture as a JPEG image, mirrored when asked. */
export async function captureVideoFrame(video: HTMLVideoElement, mirror: boolean): Promise<HTMLImageElement> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!(width > 0) || !(height > 0)) throw new Error('Video hazır değil');
  const { canvas, context } = surface(width, height);
  if (mirror) {
    context.translate(width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(video, 0, 0, width, height);
  return loadImage(await toBlob(canvas));
}

/** The image at its natural size as a JPEG picture, under a temporary address for the preview. */
export async function previewAddress(image: HTMLImageElement): Promise<string> {
  const { canvas, context } = surface(image.naturalWidth, image.naturalHeight);
  context.drawImage(image, 0, 0);
  return URL.createObjectURL(await toBlob(canvas));
}

/** A photo file that is cut off or spoilt: its picture is not measured, nor another in its place. */
export class DamagedPhotoError extends Error {
  constructor() {
    super('damaged');
  }
}

export const PHOTO_DAMAGED = 'Fotoğraf okunamadı: dosya bozuk ya da eksik. Başka bir fotoğraf seçin.';
const PHOTO_UNREADABLE = 'Fotoğraf yüklenemedi. Dosya formatını kontrol edip tekrar deneyin.';

/** What the user is told when a chosen photo cannot be prepared. */
export const photoFailureMessage = (failure: unknown): string =>
  failure instanceof DamagedPhotoError ? PHOTO_DAMAGED : PHOTO_UNREADABLE;

/**
 * A chosen photo turned upright by its orientation mark, its longer side at
 * most 1600 px, as JPEG. A JPEG or PNG file that is cut off or spoilt fails
 * with `DamagedPhotoError` before anything is decoded.
 */
export async function preparePhotoForAnalysis(file: File): Promise<HTMLImageElement> {
  if (!isWholeImageFile(new Uint8Array(await file.arrayBuffer()))) throw new DamagedPhotoError();
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const longer = Math.max(bitmap.width, bitmap.height);
    const scale = longer > MAX_PHOTO_SIDE ? MAX_PHOTO_SIDE / longer : 1;
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    try {
      const { canvas, context } = surface(width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return await loadImage(await toBlob(canvas));
    } catch (error) {
      bitmap.close();
      throw error;
    }
  } catch {
    return loadImage(file);
  }
}
