/*
 * Turns a photo's src into a loading box, an error line or a clickable image. noteImageRequest
 * decides whether and how the address may be fetched, fetchNoteImage brings the blob, and the
 * object URL made from it is what the img and onOpen get.
 */
import { useEffect, useState } from 'react';
import { fetchNoteImage } from '../../api/noteImages';
import { getApiUrl } from '../../core/apiUrl';
import { getTenantToken } from '../../core/session';
import { noteImageRequest } from '../noteRules';

export interface AuthedNoteImageProps {
  src: string;
  /**
   * The address passed here is the object URL, which stops working once this component unmounts or
   * src changes.
   */
  onOpen: (displayAddress: string) => void;
}

/** One note photo, fetched into a local address that is released when it goes. */
export function AuthedNoteImage({ src, onOpen }: AuthedNoteImageProps) {
  const [shown, setShown] = useState<{ src: string; url: string | null; failed: boolean }>({
    src,
    url: null,
    failed: false,
  });

  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    setShown({ src, url: null, failed: false });
    const fail = () => {
      if (alive) setShown({ src, url: null, failed: true });
    };
    const init = noteImageRequest(src, getApiUrl(), getTenantToken());
    if (!init) {
      fail();
      return;
    }
    const controller = new AbortController();
    fetchNoteImage(src, init, controller.signal).then((blob) => {
      // After cleanup no object URL is made, since nothing would be left to revoke it.
      if (!alive) return;
      if (!blob) return fail();
      made = URL.createObjectURL(blob);
      setShown({ src, url: made, failed: false });
    }, fail);
    return () => {
      alive = false;
      controller.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [src]);

  // The effect runs after the render, so right after a src change the state still belongs to the
  // old photo; that render counts as loading.
  const current = shown.src === src ? shown : { url: null, failed: false };
  if (current.failed) return <p className="text-xs text-red-600">Fotoğraf yüklenemedi.</p>;
  if (!current.url)
    return (
      <div
        role="img"
        aria-label="Fotoğraf yükleniyor"
        className="h-24 w-32 animate-pulse rounded-lg bg-slate-200"
      />
    );
  const url = current.url;
  return (
    <button type="button" title="Büyüt" onClick={() => onOpen(url)} className="block">
      <img src={url} alt="Not fotoğrafı" className="max-h-40 rounded-lg object-cover" />
    </button>
  );
}
