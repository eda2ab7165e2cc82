// Where the label studio keeps things: the open job in the window's store,
// under the signed-in shop's key, and the mode and printer choice of this
// computer. A store that fails gives the default and drops the write.
import { getTenantUser } from '../../core/session';
import { readKey, storeOf, writeKey } from '../../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../../core/storageKeys';
import { normalizeTemplate, type LabelTemplate } from '../labelTemplates';
import { clampCopies, type LabelJobItem } from './studioJob';

export interface LabelStudioSession {
  activeId: string;
  draft: LabelTemplate;
  selected: LabelJobItem[];
}

export const SESSION_KEY = STORAGE_KEYS.labelStudioSession.key;
export const MODE_KEY = STORAGE_KEYS.labelStudioMode.key;
export const OUTPUT_KEY = STORAGE_KEYS.labelStudioOutput.key;

export const MODES = ['quick', 'advanced'] as const;
export type StudioMode = (typeof MODES)[number];
export const OUTPUTS = ['browser', 'zpl', 'tspl'] as const;
export type StudioOutput = (typeof OUTPUTS)[number];

/** This shop's key of the open job; none while no shop is signed in, so nothing is kept. */
function sessionKey(): string | null {
  const tenantId = getTenantUser()?.tenantId;
  return typeof tenantId === 'string' && tenantId ? tenantScopedKey(SESSION_KEY, tenantId) : null;
}

export function readStudioSession(): LabelStudioSession | null {
  const key = sessionKey();
  const text = key ? readKey(storeOf('labelStudioSession'), key) : null;
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (typeof record.activeId !== 'string' || !record.draft || !Array.isArray(record.selected)) return null;
  // A valid job reads back unchanged; a damaged one cannot break the preview.
  const draft = normalizeTemplate(record.draft);
  if (!draft) return null;
  const selected = (record.selected as unknown[]).filter(isItem).map((item) => ({
    ...item,
    copies: clampCopies(Number(item.copies)),
  }));
  return { activeId: record.activeId, draft, selected };
}

function isItem(value: unknown): value is LabelJobItem {
  const product = (value as { product?: { id?: unknown } } | null)?.product;
  return !!product && typeof product === 'object' && typeof product.id === 'string';
}

export function writeStudioSession(session: LabelStudioSession): void {
  const key = sessionKey();
  if (key) writeKey(storeOf('labelStudioSession'), key, JSON.stringify(session));
}

export function readPref<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  const value = readKey('persistent', key);
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

export function writePref(key: string, value: string): void {
  writeKey('persistent', key, value);
}
