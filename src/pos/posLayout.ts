import { readKey, writeKey } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';

// Which optional blocks the checkout's totals column shows. One record for
// the computer: layout choices are no shop's data.

export interface PosLayout {
  discount: boolean;
  campaign: boolean;
  tax: boolean;
  warranty: boolean;
}

export const DEFAULT_POS_LAYOUT: Readonly<PosLayout> = Object.freeze({
  discount: true,
  campaign: true,
  tax: true,
  warranty: true,
});

export const POS_LAYOUT_KEY = STORAGE_KEYS.posLayout.key;

export const POS_LAYOUT_LABELS: Readonly<Record<keyof PosLayout, string>> = {
  discount: 'İndirim',
  campaign: 'Kampanya ve anlaşma',
  tax: 'KDV',
  warranty: 'Garanti ve hatırlatma',
};

/** The stored layout over the defaults; unreadable content gives the defaults. */
export function loadPosLayout(): PosLayout {
  const raw = readKey('persistent', POS_LAYOUT_KEY);
  if (raw === null) return { ...DEFAULT_POS_LAYOUT };
  try {
    const stored: unknown = JSON.parse(raw);
    return stored && typeof stored === 'object' && !Array.isArray(stored)
      ? { ...DEFAULT_POS_LAYOUT, ...(stored as Partial<PosLayout>) }
      : { ...DEFAULT_POS_LAYOUT };
  } catch {
    return { ...DEFAULT_POS_LAYOUT };
  }
}

export function savePosLayout(layout: PosLayout): void {
  writeKey('persistent', POS_LAYOUT_KEY, JSON.stringify(layout));
}
