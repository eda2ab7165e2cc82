// The integrations page's badges and its one way of showing a moment.
import type { IntegrationStatus } from '../api/einvoice';
import { formatLocalDateTime } from '../core/istanbulTime';

export type BadgeLook = 'success' | 'warning' | 'neutral' | 'error';

export const STATUS_META: Readonly<Record<IntegrationStatus, { label: string; look: BadgeLook }>> = {
  connected: { label: 'Bağlı', look: 'success' },
  configured: { label: 'Bilgiler girili · test edilmedi', look: 'warning' },
  disabled: { label: 'Kapalı', look: 'neutral' },
  missing: { label: 'Bağlı değil', look: 'error' },
};

/** The computer's local date and time, dd.MM.yyyy HH:mm; "—" for nothing, the text itself when it is no date. */
export function formatWhen(value: string | null | undefined): string {
  return formatLocalDateTime(value);
}
