import { toPublicUrl } from '../core/appPaths';
import { formatLocalDateTime } from '../core/istanbulTime';
import { categoryCover } from './newsCovers';

// The news as the help area shows it: the categories with their stand-by
// covers, the cover addresses and the community's times. The calls are in
// src/api/community.ts.

export const NEWS_CATEGORIES = [
  'SGK & Medula',
  'ÜTS & Mevzuat',
  'Cam & Lens Teknolojileri',
  'Sektör & Pazar',
  'Yasal & Düzenlemeler',
  'Fuarlar & Etkinlikler',
  'Glarvent',
  'Eğitim & Meslek',
  'Global Haberler',
] as const;
export type NewsCategory = (typeof NEWS_CATEGORIES)[number];

// Shipped with the page, so a cover the public site cannot give still shows its category's.
export const CATEGORY_FALLBACK: Readonly<Record<NewsCategory, string>> = {
  'SGK & Medula': categoryCover('sgk'),
  'ÜTS & Mevzuat': categoryCover('uts'),
  'Cam & Lens Teknolojileri': categoryCover('lens'),
  'Sektör & Pazar': categoryCover('sector'),
  'Yasal & Düzenlemeler': categoryCover('legal'),
  'Fuarlar & Etkinlikler': categoryCover('fair'),
  Glarvent: categoryCover('glarvent'),
  'Eğitim & Meslek': categoryCover('education'),
  'Global Haberler': categoryCover('global'),
};

const isNewsCategory = (category: string): category is NewsCategory => category in CATEGORY_FALLBACK;

/** The category's stand-by cover; the "Glarvent" one for a category not in the table. */
export function getCategoryFallbackCover(category: string | null | undefined): string {
  return category && isNewsCategory(category) ? CATEGORY_FALLBACK[category] : CATEGORY_FALLBACK.Glarvent;
}

/** The article's own cover when it has one, else its category's. */
export function resolveNewsCoverUrl(
  _slug: string,
  category: string | null | undefined,
  coverImageUrl: string | null | undefined,
): string {
  return coverImageUrl?.trim() || getCategoryFallbackCover(category);
}

/** An address the window can load: absolute ones as they are, paths on the public site that serves the pictures. */
export function resolveCoverSrc(pathOrUrl: string): string {
  const value = pathOrUrl.trim();
  if (/^(https?:|data:|blob:)/i.test(value)) return value;
  return toPublicUrl(value);
}

/** A community time in the computer's own zone ("02.12.2026 14:05"); "—" for none. */
export function formatForumDate(value: string | null | undefined): string {
  return formatLocalDateTime(value);
}
