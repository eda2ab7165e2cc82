// The integration tab's fixed document cards and the badge a document state shows.

export const DOCUMENT_CARDS = [
  { id: 'eFatura', title: 'e-Fatura', description: 'GİB e-Fatura gönderimi' },
  { id: 'eArsiv', title: 'e-Arşiv', description: 'Perakende e-Arşiv fatura' },
  { id: 'eIrsaliye', title: 'e-İrsaliye', description: 'Elektronik sevk irsaliyesi' },
  { id: 'sgkIrsaliye', title: 'SGK irsaliyesi', description: 'Medula / SGK sevk belgesi' },
] as const;

export type BadgeTone = 'violet' | 'red' | 'green' | 'amber';

/** The status is compared in lower case; an empty label takes the state's own word. */
export function statusBadge(status: string, label: string): { text: string; tone: BadgeTone } {
  switch (status.toLowerCase()) {
    case 'beta':
      return { text: 'Beta', tone: 'violet' };
    case 'error':
      return { text: label || 'Bağlantı hatası', tone: 'red' };
    case 'live':
      return { text: 'Canlı', tone: 'green' };
    default:
      return { text: label || 'Yakında', tone: 'amber' };
  }
}
