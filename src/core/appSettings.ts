import type { PosTerminalSettings } from '../../host/bridge/types';
import { readKey, writeKey } from './storage';
import { STORAGE_KEYS } from './storageKeys';

// The device settings of this computer: scanner behaviour, the card terminal
// and the label size. They stay on the computer and never go to the service.

export interface BarcodeScannerSettings {
  enabled: boolean;
  autoAddToCart: boolean;
  beepOnError: boolean;
  keepFocusOnBarcode: boolean;
}

export interface LabelPrintSettings {
  widthMm: number;
  heightMm: number;
}

export interface AppSettings {
  barcodeScanner: BarcodeScannerSettings;
  posTerminal: PosTerminalSettings;
  labelPrint: LabelPrintSettings;
  [field: string]: unknown;
}

export type { PosTerminalSettings };

export const APP_SETTINGS_KEY = STORAGE_KEYS.appSettings.key;

export const LABEL_WIDTH_MM_MIN = 35;
export const LABEL_WIDTH_MM_MAX = 70;
export const LABEL_HEIGHT_MM_MIN = 20;
export const LABEL_HEIGHT_MM_MAX = 50;

export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = Object.freeze({
  barcodeScanner: Object.freeze({
    enabled: true,
    autoAddToCart: true,
    beepOnError: false,
    keepFocusOnBarcode: true,
  }),
  posTerminal: Object.freeze({ enabled: false, provider: 'generic', host: '', port: '8080', terminalId: '' }),
  labelPrint: Object.freeze({ widthMm: 50, heightMm: 30 }),
});

const GROUPS = ['barcodeScanner', 'posTerminal', 'labelPrint'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The stored settings, each group laid over its defaults; the defaults when nothing readable is stored. */
export function loadAppSettings(): AppSettings {
  if (typeof window === 'undefined') return DEFAULT_APP_SETTINGS as AppSettings;
  const raw = readKey('persistent', APP_SETTINGS_KEY);
  if (raw === null) return DEFAULT_APP_SETTINGS as AppSettings;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return DEFAULT_APP_SETTINGS as AppSettings;
  }
  if (!isRecord(stored)) return DEFAULT_APP_SETTINGS as AppSettings;
  const result: Record<string, unknown> = { ...DEFAULT_APP_SETTINGS, ...stored };
  for (const group of GROUPS) {
    const own = stored[group];
    result[group] = { ...DEFAULT_APP_SETTINGS[group], ...(isRecord(own) ? own : {}) };
  }
  return result as AppSettings;
}

/** Replaces the stored settings; a store that refuses the write throws, so the screen can say so. */
export function saveAppSettings(settings: AppSettings): void {
  if (!writeKey('persistent', APP_SETTINGS_KEY, JSON.stringify(settings))) {
    throw new Error('Cihaz ayarları kaydedilemedi.');
  }
}

export function clampLabelDimensions(widthMm: number, heightMm: number): LabelPrintSettings {
  const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.round(value)));
  return {
    widthMm: clamp(widthMm, LABEL_WIDTH_MM_MIN, LABEL_WIDTH_MM_MAX),
    heightMm: clamp(heightMm, LABEL_HEIGHT_MM_MIN, LABEL_HEIGHT_MM_MAX),
  };
}
