import type { SupportTicket, SupportTicketMessage } from '../api/support';
import { formatLocalDateTime } from '../core/istanbulTime';

// Support tickets as the service sends them: statuses with their labels and
// tones, the categories and their subject prefixes, one ordered conversation
// per ticket, whether support has answered, and the views' dates.

export type TicketTone = 'sky' | 'amber' | 'orange' | 'green';

const STATUS: Readonly<Record<string, { label: string; tone: TicketTone; closed: boolean }>> = {
  open: { label: 'Açık', tone: 'sky', closed: false },
  inprogress: { label: 'İşlemde', tone: 'amber', closed: false },
  escalated: { label: 'Üst birime aktarıldı', tone: 'orange', closed: false },
  resolved: { label: 'Çözüldü', tone: 'green', closed: true },
  closed: { label: 'Kapatıldı', tone: 'green', closed: true },
};

export const TICKET_STATUS_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(STATUS).map(([key, s]) => [key, s.label]),
);

/** Lower case (language-neutral), the first underscore removed: "IN_PROGRESS" → "inprogress". */
export const normalizeTicketStatus = (status: string | null | undefined) =>
  (status ?? '').toLowerCase().replace('_', '');

const statusOf = (status: string | null | undefined) => {
  const key = normalizeTicketStatus(status);
  return Object.hasOwn(STATUS, key) ? STATUS[key]! : null;
};

export const ticketStatusLabel = (status: string | null | undefined) =>
  statusOf(status)?.label ?? (status ? 'Diğer' : '');
export const isTicketClosed = (status: string | null | undefined) => statusOf(status)?.closed === true;
export const ticketStatusClass = (status: string | null | undefined): TicketTone =>
  statusOf(status)?.tone ?? 'sky';

export interface SupportCategory {
  id: string;
  label: string;
  subjectPrefix?: string;
  hint?: string;
}

export const SUPPORT_CATEGORIES: readonly SupportCategory[] = [
  { id: 'genel', label: 'Genel destek' },
  {
    id: 'teknik',
    label: 'Teknik sorun / hata',
    subjectPrefix: '[Teknik]',
    hint: 'Panel, masaüstü veya mobil uygulama hataları için.',
  },
  { id: 'fatura', label: 'Fatura / abonelik / ödeme', subjectPrefix: '[Fatura]' },
  {
    id: 'entegrasyon',
    label: 'ÜTS / Medula / kargo / e-ticaret',
    subjectPrefix: '[Entegrasyon]',
    hint: 'Harici sistem bağlantıları ve senkron sorunları.',
  },
  { id: 'stok', label: 'Stok / satış / kasa', subjectPrefix: '[Stok]' },
  { id: 'hesap', label: 'Hesap / personel / yetki', subjectPrefix: '[Hesap]' },
  { id: 'oneri', label: 'Özellik önerisi', subjectPrefix: '[Öneri]' },
  {
    id: 'geri-bildirim',
    label: 'Panel geri bildirimi',
    subjectPrefix: '[Geri bildirim]',
    hint: 'Panel içindeki Geri bildirim düğmesinden gelen hata, yavaşlık ve öneriler.',
  },
  {
    id: 'kvkk',
    label: 'KVKK / kişisel veri talebi',
    subjectPrefix: '[KVKK]',
    hint: 'Mağaza müşteri verileri için öncelikle mağazanıza başvurun. Glarvent platform verileri için bu kategoriyi kullanın.',
  },
];

/** The subject sent: the category's prefix in front, unless the subject already begins with it. */
export function buildSupportSubject(categoryId: string, subject: string): string {
  const trimmed = subject.trim();
  const prefix = SUPPORT_CATEGORIES.find((c) => c.id === categoryId)?.subjectPrefix;
  if (!prefix) return trimmed;
  return trimmed.toUpperCase().startsWith(prefix.toUpperCase()) ? trimmed : `${prefix} ${trimmed}`;
}

const isAdmin = (message: SupportTicketMessage) => (message.authorType ?? '').toLowerCase() === 'admin';

/** Oldest first by the timestamp text; equal times keep the service's order. */
const byTime = (messages: readonly SupportTicketMessage[]) =>
  messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) =>
      a.message.createdAt < b.message.createdAt
        ? -1
        : a.message.createdAt > b.message.createdAt
          ? 1
          : a.index - b.index,
    )
    .map((entry) => entry.message);

/** One conversation, oldest first; a support answer kept on the ticket itself goes last. */
export function buildTicketThread(ticket: SupportTicket): SupportTicketMessage[] {
  const messages = ticket.messages ?? [];
  const legacy: SupportTicketMessage | null =
    ticket.adminReply && ticket.adminReply.trim()
      ? {
          id: 'legacy-admin',
          authorType: 'admin',
          authorName: 'Destek',
          body: ticket.adminReply,
          createdAt: ticket.resolvedAt ?? ticket.createdAt,
        }
      : null;
  if (messages.length > 0) {
    const sorted = byTime(messages);
    return legacy && !sorted.some(isAdmin) ? [...sorted, legacy] : sorted;
  }
  const opening: SupportTicketMessage = {
    id: 'initial',
    authorType: 'tenant',
    authorName: ticket.userName ?? '',
    body: ticket.message ?? '',
    createdAt: ticket.createdAt,
  };
  return legacy ? [opening, legacy] : [opening];
}

/** Support has answered: the latest message is theirs; without messages, a kept answer (blanks count). */
export function ticketAnswered(ticket: SupportTicket): boolean {
  if (isTicketClosed(ticket.status)) return false;
  const messages = ticket.messages ?? [];
  if (messages.length > 0) return isAdmin(byTime(messages).at(-1)!);
  return typeof ticket.adminReply === 'string' && ticket.adminReply.length > 0;
}

const parse = (iso: string | null | undefined) => {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** "05.01.2025 14:30" in the computer's zone; "—" for none, the text itself when it is no time. */
export function formatTicketDate(iso: string | null | undefined): string {
  return formatLocalDateTime(iso);
}

export function formatTicketDay(iso: string | null | undefined): string {
  return formatLocalDateTime(iso, false);
}

export function formatTicketTime(iso: string | null | undefined): string {
  const date = parse(iso);
  // The time of the computer's own clock, as the ticket's date is.
  return date ? formatLocalDateTime(date).slice(-5) : '';
}
