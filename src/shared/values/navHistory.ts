import { readStored, writeStored } from '../../core/storage';

// The window's own list of the in-app addresses it has shown, oldest first,
// for the back link. Kept in the per-window store: it survives a reload of
// the window and is not shared with other windows.

const MAX = 30;

function readHistory(): string[] {
  try {
    const parsed: unknown = JSON.parse(readStored('navHistory') ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Records an address (path followed by query); a return to the second-last one counts as a step back. */
export function recordAppNav(path: string): void {
  try {
    if (!path.startsWith('/app')) return;
    const history = readHistory();
    if (history[history.length - 1] === path) return;
    if (history.length >= 2 && history[history.length - 2] === path) history.pop();
    else history.push(path);
    writeStored('navHistory', JSON.stringify(history.slice(-MAX)));
  } catch {
    // A full or missing store leaves the history as it was.
  }
}

/** Where going back from `current` leads, or null. */
export function previousAppPath(current: string): string | null {
  const history = readHistory();
  if (history.length < 2) return null;
  const last = history[history.length - 1]!;
  return last !== current ? last : history[history.length - 2]!;
}

/** True when `text` is `prefix` followed by at least one character other than "/". */
function hasSegmentAfter(text: string, prefix: string): boolean {
  return text.startsWith(prefix) && /[^/]/.test(text.slice(prefix.length));
}

const BACK_LABELS: ReadonlyArray<[(path: string) => boolean, string]> = [
  [
    (p) => hasSegmentAfter(p, '/app/customers/') && p !== '/app/customers/ziyaretler',
    'Müşteri profiline dön',
  ],
  [(p) => p.startsWith('/app/customers'), 'Müşterilere dön'],
  [(p) => p.startsWith('/app/stock/profil/'), 'Cam profiline dön'],
  [(p) => p.startsWith('/app/stock/reservation'), 'Rezervasyona dön'],
  [(p) => hasSegmentAfter(p, '/app/stock/'), 'Ürüne dön'],
  [(p) => p.startsWith('/app/stock'), 'Stoğa dön'],
  [(p) => p.startsWith('/app/pos-device'), 'POS cihazına dön'],
  [(p) => p.startsWith('/app/pos'), 'Kasaya dön'],
  [(p) => p.startsWith('/app/reports'), 'Raporlara dön'],
  [(p) => hasSegmentAfter(p, '/app/suppliers/'), 'Toptancıya dön'],
  [(p) => p.startsWith('/app/suppliers'), 'Toptancılara dön'],
  [(p) => p.startsWith('/app/uts'), "ÜTS'ye dön"],
  [(p) => p.startsWith('/app/medula'), "Medula'ya dön"],
  [(p) => p.startsWith('/app/reminders'), 'Hatırlatıcıya dön'],
  [(p) => p.startsWith('/app/staff'), 'Personele dön'],
  [(p) => p.startsWith('/app/account'), 'Hesabıma dön'],
  [(p) => p === '/app' || p === '/app/', 'Ana sayfaya dön'],
];

/** The back link's text, naming where going back to `path` leads. */
export function backLabelFor(path: string): string {
  const bare = path.split('?', 1)[0]!;
  return BACK_LABELS.find(([holds]) => holds(bare))?.[1] ?? 'Geri dön';
}
