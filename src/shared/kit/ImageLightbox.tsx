import { createPortal } from 'react-dom';
import { closeWithoutGhostClick } from './closeWithoutGhostClick';
import { CloseButton } from './CloseButton';
import { useEscapeKey } from './useEscapeKey';

export interface ImageLightboxProps {
  src: string;
  alt: string;
  onClose: () => void;
  /** The dialog's accessible name. */
  label?: string;
  /** A click on the photo itself closes the view too. */
  closeOnImage?: boolean;
}

/**
 * A product photo over the whole window. Nothing pressed or clicked in it
 * reaches the row or panel around the thumbnail that opened it, and the
 * closing click does not land on what lies underneath.
 */
export function ImageLightbox({
  src,
  alt,
  onClose,
  label = 'Ürün fotoğrafı',
  closeOnImage = false,
}: ImageLightboxProps) {
  useEscapeKey(onClose);
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="fixed inset-0 z-[200] flex items-center justify-center bg-black/75 p-4"
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        if (event.target === event.currentTarget) closeWithoutGhostClick(onClose, event);
        else event.stopPropagation();
      }}
    >
      <img
        src={src}
        alt={alt}
        className="max-h-[90vh] max-w-[calc(100vw-2rem)] rounded-xl object-contain"
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          if (closeOnImage) closeWithoutGhostClick(onClose, event);
        }}
      />
      <CloseButton
        onClick={(event) => closeWithoutGhostClick(onClose, event)}
        className="absolute top-4 right-4 size-11 bg-black/40 text-white hover:bg-black/60 hover:text-white"
      />
    </div>,
    document.body,
  );
}
