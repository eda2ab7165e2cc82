// The shop's own label templates with the default template's id. They live on
// the service; where it keeps none (404) they are kept on this computer,
// under this shop's keys only, and offered with every load until a save the
// service accepts carries them over.
import { fetchLabelTemplateDocument, saveLabelTemplateDocument } from '../api/labelTemplates';
import { lowerTr } from '../domain/turkishText';
import { isApiError } from '../core/apiError';
import { getTenantUser } from '../core/session';
import { readKey, removeKey, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';
import { migrateLegacyTemplate, normalizeTemplate, type LabelTemplate } from './labelTemplates';

export interface LabelTemplateDocument {
  templates: LabelTemplate[];
  defaultTemplateId: string | null;
}

export interface LabelTemplateStoreResult extends LabelTemplateDocument {
  source: 'server' | 'local';
}

export const LOCAL_KEY = STORAGE_KEYS.labelTemplates.key;
export const LEGACY_KEY = STORAGE_KEYS.legacyLabelTemplates.key;

/** This shop's key of a base; none while no shop is signed in, so nothing is read or kept. */
function shopKey(base: string): string | null {
  const tenantId = getTenantUser()?.tenantId;
  return typeof tenantId === 'string' && tenantId ? tenantScopedKey(base, tenantId) : null;
}

function readJson(base: string): unknown {
  const key = shopKey(base);
  const text = key ? readKey('persistent', key) : null;
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function parseDocument(input: unknown): LabelTemplateDocument {
  const record = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  const templates = Array.isArray(record.templates)
    ? record.templates.map(normalizeTemplate).filter((t): t is LabelTemplate => t !== null)
    : [];
  const defaultTemplateId = typeof record.defaultTemplateId === 'string' ? record.defaultTemplateId : null;
  return { templates, defaultTemplateId };
}

export const readLocal = (): LabelTemplateDocument => parseDocument(readJson(LOCAL_KEY));

export function readLegacy(): LabelTemplate[] {
  const list = readJson(LEGACY_KEY);
  if (!Array.isArray(list)) return [];
  return list
    .map((record, index) => migrateLegacyTemplate(record, index))
    .filter((t): t is LabelTemplate => t !== null);
}

/** False when the store refused the write; the caller carries on either way. */
export function writeLocal(document: LabelTemplateDocument): boolean {
  const key = shopKey(LOCAL_KEY);
  return key !== null && writeKey('persistent', key, JSON.stringify(document));
}

function removeLocal(base: string): void {
  const key = shopKey(base);
  if (key) removeKey('persistent', key);
}

/** `primary`, then the `extra` templates whose name (Turkish lower case) no primary template has. */
export function mergeUnique(
  primary: readonly LabelTemplate[],
  extra: readonly LabelTemplate[],
): LabelTemplate[] {
  const names = new Set(primary.map((t) => lowerTr(t.name)));
  return [...primary, ...extra.filter((t) => !names.has(lowerTr(t.name)))];
}

const isNotKept = (error: unknown): boolean => isApiError(error) && error.status === 404;

export async function loadLabelTemplates(): Promise<LabelTemplateStoreResult> {
  const local = readLocal();
  const legacy = readLegacy();
  let answer: unknown;
  try {
    answer = await fetchLabelTemplateDocument();
  } catch (error) {
    if (!isNotKept(error)) throw error;
    return {
      templates: mergeUnique(local.templates, legacy),
      defaultTemplateId: local.defaultTemplateId,
      source: 'local',
    };
  }
  const server = parseDocument(answer);
  return {
    templates: mergeUnique(server.templates, mergeUnique(local.templates, legacy)),
    defaultTemplateId: server.defaultTemplateId ?? local.defaultTemplateId,
    source: 'server',
  };
}

export async function saveLabelTemplates(
  templates: readonly LabelTemplate[],
  defaultTemplateId: string | null,
): Promise<LabelTemplateStoreResult> {
  const body = {
    templates: templates.map(({ builtin: _builtin, ...rest }) => rest),
    defaultTemplateId,
  };
  let answer: unknown;
  try {
    answer = await saveLabelTemplateDocument(body);
  } catch (error) {
    if (!isNotKept(error)) throw error;
    // The older list was part of what the caller saved: left in place, its deleted templates would return.
    if (writeLocal({ templates: [...templates], defaultTemplateId })) removeLocal(LEGACY_KEY);
    return { templates: [...templates], defaultTemplateId, source: 'local' };
  }
  removeLocal(LOCAL_KEY);
  removeLocal(LEGACY_KEY);
  return { ...parseDocument(answer), source: 'server' };
}
