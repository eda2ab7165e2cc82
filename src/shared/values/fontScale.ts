import { readStored, writeStored } from '../../core/storage';

// The interface font scale of this computer. The stylesheet multiplies the
// root font size by "--zelmo-font-scale", so every size in rem follows it.

export type UiFontScale = 'small' | 'normal' | 'large' | 'xlarge';

export const UI_FONT_SCALE_OPTIONS: readonly { value: UiFontScale; label: string }[] = [
  { value: 'small', label: 'Küçük' },
  { value: 'normal', label: 'Normal' },
  { value: 'large', label: 'Büyük' },
  { value: 'xlarge', label: 'Çok büyük' },
];

export const SCALE_MAP: Readonly<Record<UiFontScale, number>> = {
  small: 0.875,
  normal: 1,
  large: 1.125,
  xlarge: 1.25,
};

function isScale(value: unknown): value is UiFontScale {
  return typeof value === 'string' && Object.hasOwn(SCALE_MAP, value);
}

/** The stored scale; "normal" when nothing usable is stored or the store cannot be read. */
export function loadUiFontScale(): UiFontScale {
  if (typeof window === 'undefined') return 'normal';
  const stored = readStored('fontScale');
  return isScale(stored) ? stored : 'normal';
}

/** Sets the factor on the root element (1 for an unknown name) and names the scale there. */
export function applyUiFontScale(scale: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.setProperty('--zelmo-font-scale', String(isScale(scale) ? SCALE_MAP[scale] : 1));
  root.dataset.fontScale = scale;
}

/** Stores the choice, then applies it; a store that refuses it fails here and nothing changes. */
export function saveUiFontScale(scale: UiFontScale): void {
  if (!writeStored('fontScale', scale)) throw new Error('Yazı boyutu bu bilgisayarda saklanamadı.');
  applyUiFontScale(scale);
}
