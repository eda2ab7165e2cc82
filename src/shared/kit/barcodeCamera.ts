import { createContext } from 'react';

// What the camera barcode button needs of the page runtime, behind one small
// interface so that a runtime without a camera or detector can stand in.

export interface DetectedCode {
  rawValue: string;
}

export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

export interface BarcodeCamera {
  /** Whether the runtime can find codes in video frames. */
  hasDetector(): boolean;
  createDetector(formats: readonly string[]): BarcodeReader;
  /** Video only, a camera facing away from the user where there is one. */
  openCamera(): Promise<MediaStream>;
  /** Shows the stream in the preview and starts it. */
  play(video: HTMLVideoElement, stream: MediaStream): Promise<void>;
  detach(video: HTMLVideoElement): void;
  hasFrame(video: HTMLVideoElement): boolean;
}

/** Asked of the detector in this order. */
export const BARCODE_FORMATS = [
  'ean_13',
  'ean_8',
  'code_128',
  'code_39',
  'qr_code',
  'upc_a',
  'upc_e',
] as const;

interface DetectorConstructor {
  new (options: { formats: string[] }): BarcodeReader;
}

function detectorConstructor(): DetectorConstructor | undefined {
  return (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
}

export const browserBarcodeCamera: BarcodeCamera = {
  hasDetector: () => detectorConstructor() !== undefined,
  createDetector: (formats) => {
    const Detector = detectorConstructor();
    if (!Detector) throw new Error('no barcode detector');
    return new Detector({ formats: [...formats] });
  },
  openCamera: async () =>
    navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
  play: async (video, stream) => {
    video.srcObject = stream;
    await video.play();
  },
  detach: (video) => {
    video.srcObject = null;
  },
  hasFrame: (video) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
};

export const BarcodeCameraContext = createContext<BarcodeCamera>(browserBarcodeCamera);
