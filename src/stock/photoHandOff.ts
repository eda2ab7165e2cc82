import { useEffect, useState } from 'react';

/** How long after the window has the focus back the camera wait ends, photo or not. */
export const CAMERA_WAIT_AFTER_FOCUS_MS = 800;

type Runtime = { matchMedia?: (query: string) => { matches: boolean }; navigator?: { userAgent?: string } };

/** A touch screen or a phone or tablet's browser: the device can take a photo with its camera. */
export function detectCameraDevice(runtime: Runtime | undefined = globalThis.window): boolean {
  if (!runtime) return false;
  const coarse = runtime.matchMedia?.('(pointer: coarse)').matches ?? false;
  return coarse || /android|iphone|ipad|ipod/i.test(runtime.navigator?.userAgent ?? '');
}

/**
 * The stock page's photo hand-off: the wizard's camera wait, the picture in
 * the crop editor, and the cropped photo the wizard saves with the card.
 */
export function usePhotoHandOff() {
  const [camera] = useState(() => detectCameraDevice());
  const [awaited, setAwaited] = useState(false);
  const [toCrop, setToCrop] = useState<File | null>(null);
  const [photo, setPhoto] = useState<File | null>(null);

  useEffect(() => {
    if (!awaited) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setAwaited(false), CAMERA_WAIT_AFTER_FOCUS_MS);
    };
    window.addEventListener('focus', onFocus);
    return () => {
      window.removeEventListener('focus', onFocus);
      clearTimeout(timer);
    };
  }, [awaited]);

  return {
    camera,
    photo,
    setPhoto,
    /** The camera wait overlay shows while a photo is awaited and none is being cropped. */
    waiting: awaited && !toCrop,
    toCrop,
    awaitPhoto: () => setAwaited(true),
    endWait: () => setAwaited(false),
    /** A picker delivered a picture: straight to the crop editor. */
    deliver: (file: File) => {
      setAwaited(false);
      setToCrop(file);
    },
    dropPicture: () => {
      setToCrop(null);
      setAwaited(false);
    },
    confirm: (file: File) => {
      setPhoto(file);
      setToCrop(null);
      setAwaited(false);
    },
  };
}

export type PhotoHandOff = ReturnType<typeof usePhotoHandOff>;
