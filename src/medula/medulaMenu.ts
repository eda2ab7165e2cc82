import { lowerTr } from '../domain/turkishText';
import type { MedulaAction, MedulaScreen } from './medulaBridge';

// Text rules of the portal's menu and answers. Every comparison lower-cases by
// the Turkish rules first, so "OTURUM BULUNAMADI" and "Oturum bulunamadı" agree.

/** Entries the page always offers, whatever the portal's menu holds. */
export const FIXED_MENU = [
  'E-Reçete Giriş',
  'Reçete kaydet',
  'Karekod sorgula',
  'Reçete listesi',
  'Fatura ve evrak dökümü',
  'Dönem sonu faturalar',
  'Evrak gönder',
  'Şifre değiştir',
] as const;

const PLAIN: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };

/** Lower-cased by the Turkish rules, then with plain letters for the Turkish ones. */
export function foldMenu(text: string): string {
  return lowerTr(text).replace(/[ışğüöç]/g, (ch) => PLAIN[ch]!);
}

// Below this length a folded label must equal the entry; longer ones may contain it.
const CONTAINS_FROM = 16;

function covers(label: string, wanted: string): boolean {
  if (label === wanted) return true;
  const [shorter, longer] = label.length <= wanted.length ? [label, wanted] : [wanted, label];
  return shorter.length >= CONTAINS_FROM && longer.includes(shorter);
}

/** The portal's labels in their order, then every fixed entry that none of them covers. */
export function shownMenu(labels: readonly string[] | null | undefined): string[] {
  const shown = [...(labels ?? [])];
  for (const entry of FIXED_MENU) {
    const wanted = foldMenu(entry);
    if (!shown.some((label) => covers(foldMenu(label), wanted))) shown.push(entry);
  }
  return shown;
}

/** No label (nothing opened yet) counts as the e-prescription entry. */
export function isEreceteLabel(label: string | null | undefined): boolean {
  if (!label) return true;
  const folded = foldMenu(label);
  return ['e-recete', 'erecete', 'e recete'].some((word) => folded.includes(word));
}

/** A portal form asking for an identity number and a prescription number. */
export function isEreceteQuery(screen: MedulaScreen | null | undefined): boolean {
  const labels = (screen?.edits ?? []).map((edit) => lowerTr(edit.label));
  return labels.some((label) => label.includes('kimlik')) && labels.some((label) => label.includes('reçete'));
}

const ENDED_PHRASES = ['oturum bulunamadı', 'süresi doldu', 'önce medula girişi'];

/** The bridge's word that the portal session is gone (unknown, expired or never logged in). */
export function medulaSessionEnded(message: string | null | undefined): boolean {
  const text = lowerTr(message);
  return ENDED_PHRASES.some((phrase) => text.includes(phrase));
}

const REFRESH_LABELS = ['yenile', 'resmi yenile', 'kodu yenile'];

/** A button that only asks for a new security image. */
export function isRefreshAction(action: MedulaAction | null | undefined): boolean {
  return REFRESH_LABELS.includes(lowerTr(action?.label?.trim()));
}
