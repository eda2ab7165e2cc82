import { useState } from 'react';
import { resolveCoverSrc } from './communityNews';

export type NewsCoverVariant = 'card' | 'hero' | 'detail' | 'thumb';

export interface NewsCoverImageProps {
  src: string;
  alt: string;
  fallbackSrc?: string | null;
  variant?: NewsCoverVariant;
  /** Loads at once (the article's head picture); others wait until they come near the screen. */
  priority?: boolean;
}

const FRAME: Record<NewsCoverVariant, string> = {
  card: 'aspect-video rounded-lg',
  detail: 'aspect-video rounded-2xl',
  hero: 'aspect-[21/9] rounded-2xl sm:aspect-[2.2/1]',
  thumb: 'h-full w-full',
};

/** A news cover that falls back once to its category's picture, then shows the plain frame. */
export function NewsCoverImage(props: NewsCoverImageProps) {
  // A new address starts afresh, even after a fallback.
  return <CoverFor key={props.src} {...props} />;
}

function CoverFor({ src, alt, fallbackSrc, variant = 'card', priority = false }: NewsCoverImageProps) {
  const [shown, setShown] = useState(() => resolveCoverSrc(src));
  const [broken, setBroken] = useState(false);
  const fallback = fallbackSrc ? resolveCoverSrc(fallbackSrc) : null;
  return (
    <div
      data-variant={variant}
      className={`relative overflow-hidden bg-gradient-to-br from-slate-100 to-slate-200 dark:from-slate-800 dark:to-slate-700 ${FRAME[variant]}`}
    >
      <img
        src={shown}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        decoding="async"
        onError={() => {
          if (fallback && fallback !== shown) setShown(fallback);
          else setBroken(true);
        }}
        className={`absolute inset-0 h-full w-full object-cover ${broken ? 'invisible' : ''}`}
      />
    </div>
  );
}
