import type { UtsSettings } from '../api/uts';

// The shop's ÜTS connection as the service keeps it. The token is write-only:
// a save sends it only when typed, and no answer carries it back.

/** The record as the screens read it: a missing company as empty text, flags as booleans. */
export function readUtsSettings(raw: unknown): UtsSettings {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    companyId: text(record.companyId) ?? '',
    isEnabled: record.isEnabled === true,
    useTestEnvironment: record.useTestEnvironment === true,
    hasToken: record.hasToken === true,
    lastSyncAt: text(record.lastSyncAt),
    lastMessage: text(record.lastMessage),
  };
}

export interface UtsSettingsForm {
  companyId: string;
  apiToken: string;
  isEnabled: boolean;
  useTestEnvironment: boolean;
}

/** PUT /uts/settings: the company as typed; the token only when one was typed. */
export function utsSaveBody(form: UtsSettingsForm): Record<string, unknown> {
  return {
    companyId: form.companyId,
    ...(form.apiToken ? { apiToken: form.apiToken } : {}),
    isEnabled: form.isEnabled,
    useTestEnvironment: form.useTestEnvironment,
  };
}

/** POST /uts/test-connection: trimmed; without a typed token the service tests the stored one. */
export function utsTestBody(form: Omit<UtsSettingsForm, 'isEnabled'>): Record<string, unknown> {
  const token = form.apiToken.trim();
  return {
    companyId: form.companyId.trim(),
    ...(token ? { apiToken: token } : {}),
    useTestEnvironment: form.useTestEnvironment,
  };
}
