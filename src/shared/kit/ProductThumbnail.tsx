/*
 * Shows a product photo through a chain of fallbacks. ProductThumbnail resolves the address and
 * keys PairThumbnail by product and address; PairThumbnail moves on to the next source only when
 * the img reports an error. A downloaded copy is an object URL that this code owns and has to
 * revoke once it fails to display or the instance unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Package } from 'lucide-react';
import { fetchProductImageBlob, resolveProductImageUrl } from '../../api/files';
import { ImageLightbox } from './ImageLightbox';

export type ThumbnailSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ProductThumbnailProps {
  productId?: string;
  imageUrl?: string | null;
  name: string;
  size?: ThumbnailSize;
  enableLightbox?: boolean;
  /** False inside a suggestion list, whose options take no Tab stop. */
  focusable?: boolean;
}

const SQUARE: Record<ThumbnailSize, string> = {
  sm: 'size-8 rounded-lg',
  md: 'size-10 rounded-lg',
  lg: 'size-16 rounded-lg',
  xl: 'size-28 rounded-2xl',
};

/**
 * A product's photo as a small square: the stored image first, then the
 * service's copy fetched with the user's token, else a placeholder. A click
 * on the photo opens it over the whole window.
 */
export function ProductThumbnail({
  productId,
  imageUrl,
  name,
  size = 'md',
  enableLightbox = true,
  focusable = true,
}: ProductThumbnailProps) {
  const trimmed = imageUrl?.trim();
  const direct = trimmed ? resolveProductImageUrl(trimmed) : null;
  // Everything a thumbnail has found out belongs to its pair of product and
  // address: another pair starts afresh and never shows the earlier download.
  return (
    <PairThumbnail
      key={`${productId ?? ''}\n${direct ?? ''}`}
      productId={productId}
      direct={direct}
      name={name}
      size={size}
      enableLightbox={enableLightbox}
      focusable={focusable}
    />
  );
}

/**
 * Phases only move forward: direct, fetching, then downloaded or none. Both none and fetching draw
 * the placeholder.
 */
type Phase = 'none' | 'direct' | 'fetching' | 'downloaded';

function PairThumbnail({
  productId,
  direct,
  name,
  size,
  enableLightbox,
  focusable,
}: {
  productId: string | undefined;
  direct: string | null;
  name: string;
  size: ThumbnailSize;
  enableLightbox: boolean;
  focusable: boolean;
}) {
  const [phase, setPhase] = useState<Phase>(direct ? 'direct' : 'none');
  // Without a product id the phase stays at direct after a failure, so this flag is what removes
  // the broken image.
  const [directFailed, setDirectFailed] = useState(false);
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  const [lightboxOpen, setLightboxOpen] = useState(false);
  const mounted = useRef(false);
  // The object URL still to be revoked. It is a ref because the unmount cleanup comes from the
  // first render and would see only that render's state, which is null.
  const held = useRef<string | null>(null);

  const release = () => {
    if (held.current) URL.revokeObjectURL(held.current);
    held.current = null;
  };

  useEffect(() => {
    // Set here rather than as the initial value, so that it is true again after Strict Mode's
    // extra cleanup and setup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      release();
    };
  }, []);

  const onDirectError = () => {
    setDirectFailed(true);
    if (!productId) return;
    setPhase('fetching');
    fetchProductImageBlob(productId).then(
      (url) => {
        // The cleanup has already run, so nothing else would revoke an address that arrives now.
        if (!mounted.current) {
          if (url) URL.revokeObjectURL(url);
          return;
        }
        if (url) {
          held.current = url;
          setObjectUrl(url);
          setPhase('downloaded');
        } else {
          setPhase('none');
        }
      },
      () => {
        if (mounted.current) setPhase('none');
      },
    );
  };

  // The last fallback has failed. Releasing also clears the held address, so the unmount does not
  // revoke it a second time.
  const onDownloadError = () => {
    release();
    setObjectUrl(null);
    setPhase('none');
  };

  const src = phase === 'direct' && !directFailed ? direct : phase === 'downloaded' ? objectUrl : null;
  const square = SQUARE[size];

  if (!src) {
    return (
      <div
        role="img"
        aria-label={name}
        className={`flex shrink-0 items-center justify-center border border-slate-200 bg-slate-100 text-slate-400 ${square}`}
      >
        <Package className={size === 'sm' ? 'size-4' : 'size-5'} aria-hidden />
      </div>
    );
  }

  return (
    <>
      <button
        type="button"
        aria-label={enableLightbox ? `${name} fotoğrafını büyüt` : name}
        tabIndex={focusable ? undefined : -1}
        onClick={(event) => {
          // Runs even with the lightbox off, so a click on the photo neither follows an enclosing
          // link nor reaches a clickable row.
          event.preventDefault();
          event.stopPropagation();
          if (enableLightbox) setLightboxOpen(true);
        }}
        className={`block shrink-0 overflow-hidden border border-slate-200 bg-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan ${square} ${
          enableLightbox ? 'cursor-zoom-in hover:ring-2 hover:ring-brand-blue/40' : 'cursor-default'
        }`}
      >
        <img
          src={src}
          alt={name}
          loading="lazy"
          decoding="async"
          className="size-full object-cover"
          onError={phase === 'direct' ? onDirectError : onDownloadError}
        />
      </button>
      {lightboxOpen ? <ImageLightbox src={src} alt={name} onClose={() => setLightboxOpen(false)} /> : null}
    </>
  );
}
