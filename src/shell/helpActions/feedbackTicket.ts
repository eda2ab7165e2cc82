import { cleanPath } from '../../core/errorReporter';

// The feedback ticket: the user's words and a block of diagnostics, so that a
// report from any screen says where it was written and what went wrong lately.

export const KIND_LABELS = [
  { key: 'hata', label: 'Hata' },
  { key: 'oneri', label: 'Öneri' },
  { key: 'yavaslik', label: 'Yavaşlık' },
  { key: 'diger', label: 'Diğer' },
] as const;
export type FeedbackKind = (typeof KIND_LABELS)[number]['key'];

export const MAX_MESSAGE = 3000;
export const MAX_TICKET_MESSAGE = 4000;
export const MAX_SUBJECT = 180;
export const MIN_TEXT = 5;

export interface FeedbackContext {
  path: string;
  version: string | null;
  recentErrors: readonly string[];
  medulaLines: readonly string[];
  userAgent: string;
  width: number;
  height: number;
  now: Date;
}

/**
 * The version the ticket names: the reporter says only "desktop" until the host
 * has told it the application's version ("desktop@1.4.0"), and in a browser it
 * never does; that names no version.
 */
const knownVersion = (version: string | null): string | null => (version?.includes('@') ? version : null);

/** The screen's route from the address fragment, identifiers reduced; else the window's path. */
export function feedbackPath(): string {
  const route = window.location.hash.replace(/^#/, '').split('?')[0] ?? '';
  return cleanPath(route) || cleanPath(window.location.pathname);
}

export function buildFeedbackTicket(
  kindLabel: string,
  text: string,
  context: FeedbackContext,
): { subject: string; message: string } {
  const errors =
    context.recentErrors.length > 0
      ? ['Son hatalar:', ...context.recentErrors.map((line) => `• ${line}`)]
      : ['Son hatalar: yok'];
  const block = [
    '— Otomatik eklenen bilgi —',
    `Sayfa: ${context.path}`,
    `Sürüm: ${knownVersion(context.version) ?? 'bilinmiyor'}`,
    `Tarayıcı: ${context.userAgent.slice(0, 200)}`,
    `Ekran: ${context.width}×${context.height}`,
    `Zaman: ${context.now.toISOString()}`,
    ...errors,
    ...context.medulaLines,
  ].join('\n');
  return {
    subject: `[Geri bildirim] ${kindLabel} · ${context.path}`.slice(0, MAX_SUBJECT),
    message: `${text.slice(0, MAX_MESSAGE)}\n\n${block}`.slice(0, MAX_TICKET_MESSAGE),
  };
}
