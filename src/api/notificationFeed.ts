// The two ways every reminders call and every notification-preferences call
// travels, and the one reading of a preferences record that the bell and
// the preferences screen share.
import { defaultNotificationPreferences, type NotificationPreferences } from './notificationPreferences';
import { asRecord } from '../domain/rawRecord';
import { directRequest } from './serviceCall';

export const REMINDERS_FAILED_TEXT = 'Hatırlatıcılar yüklenemedi.';
export const PREFS_FAILED_TEXT = 'Bildirim tercihleri yüklenemedi.';

/** One item of the bell's feed. */
export interface BellNotification {
  id: string;
  type: string;
  title: string;
  message: string;
  dateLabel?: string;
  href?: string;
  urgent?: boolean;
}

const serviceMessage = (fallback: string) => (body: unknown) => {
  const message = asRecord(body).message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};

/**
 * Every call under "/api/v1/reminders": straight to the service with the
 * bearer token, never cached, one attempt, no token renewal and no
 * data-changed event. A 204 gives nothing.
 */
export function remindersRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return directRequest(path, options, serviceMessage(REMINDERS_FAILED_TEXT));
}

/** The read and the write of the notification preferences, the same way. */
export function prefsRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return directRequest(path, options, serviceMessage(PREFS_FAILED_TEXT));
}

const flags = (defaults: Record<string, unknown>, sent: unknown) => ({
  ...defaults,
  ...(sent && typeof sent === 'object' && !Array.isArray(sent) ? (sent as Record<string, unknown>) : {}),
});

/** The defaults for no record; else the record's choices over the defaults, flags of other keys kept. */
export function normalizeNotificationPreferences(raw: unknown): NotificationPreferences {
  const defaults = defaultNotificationPreferences();
  if (raw === null || raw === undefined) return defaults;
  const record = asRecord(raw);
  const inApp = asRecord(record.channels).inApp;
  return {
    version: 1,
    channels: { inApp: (inApp ?? true) as boolean },
    showRemindersInBell: (record.showRemindersInBell ?? true) as boolean,
    bell: flags(defaults.bell, record.bell),
    reminders: flags(defaults.reminders, record.reminders),
  };
}
