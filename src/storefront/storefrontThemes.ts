// The eight looks of the public storefront. The desktop shows the picker's
// strip, name, accent and description and sends only the id; the layout
// fields are the public storefront's and are kept here with their theme.
import type { StorefrontThemeId } from '../api/ecommerce';

/**
 * One complete look. The layout and style fields are plain strings, so a mistyped `heroLayout` or
 * `cardVariant` still compiles and has to be checked against the values the storefront
 * understands. `accent` and `dark` hold hex colours, while `previewGradient` and `pageBg` hold
 * Tailwind classes; those must stay whole literals, because Tailwind finds class names by scanning
 * the source text.
 */
export interface StorefrontTheme {
  /**
   * Must be unique within the list: `themeOf` takes the first match, so a second entry with the
   * same id could not be reached through it.
   */
  id: StorefrontThemeId;
  name: string;
  /**
   * Written out for each theme rather than derived from the id: x1, x2 and x3 are classic, z1, z2
   * and z3 are modern, and m1 and p1 each stand alone in their family.
   */
  family: 'classic' | 'marketplace' | 'modern' | 'atelier';
  description: string;
  accent: string;
  dark: string;
  collectionTitle: string;
  heroLayout: string;
  headerStyle: string;
  /**
   * Chosen independently of `cardVariant`: x3 and p1 both use 'premium-3', yet one fills it with
   * 'luxury' cards and the other with 'atelier' cards.
   */
  productLayout: string;
  cardVariant: string;
  showTrustBar: boolean;
  /**
   * Filled in even where `showTrustBar` is false, as in x2, z2, z3 and p1, which all carry
   * 'classic'. A value here therefore does not mean that the theme shows the bar.
   */
  trustStyle: string;
  footerStyle: string;
  /**
   * Equal to `showTrustBar` in all eight entries, but a separate switch. In x2 it is false while
   * the description promises a category menu on the left, which goes with its 'sidebar-3' layout.
   */
  showHeaderCategories: boolean;
  /** The picker's strip, left to right. */
  previewGradient: string;
  /** The storefront page's background (and text, where the theme sets one). */
  pageBg: string;
}

/**
 * The position of entries matters: `themeOf` falls back to index 1, which is m1, so inserting or
 * moving an entry near the top changes the default look. `readonly` guards the array only; the
 * theme objects inside it can still be written to and are shared by every caller.
 */
export const STOREFRONT_THEMES: readonly StorefrontTheme[] = [
  {
    id: 'x1',
    name: 'Klasik Vitrin',
    family: 'classic',
    description: 'Geleneksel optik vitrin: istatistikli büyük kapak, güven bandı, 4 sütunlu ürün ızgarası.',
    accent: '#f59e0b',
    dark: '#0f172a',
    collectionTitle: 'Güneş gözlüğü & aksesuar',
    heroLayout: 'split',
    headerStyle: 'light',
    productLayout: 'grid-4',
    cardVariant: 'classic',
    showTrustBar: true,
    trustStyle: 'classic',
    footerStyle: 'dark',
    showHeaderCategories: true,
    previewGradient: 'bg-gradient-to-r from-slate-900 via-slate-600 to-amber-500',
    pageBg: 'bg-white',
  },
  {
    id: 'm1',
    name: 'Pazar Yeri',
    family: 'marketplace',
    description: 'Pazaryeri tarzı yoğun ürün ızgarası, turuncu kampanya şeridi, marka filtresi ve sıralama.',
    accent: '#f27a1a',
    dark: '#1a1a1a',
    collectionTitle: 'Popüler ürünler',
    heroLayout: 'marketplace',
    headerStyle: 'marketplace',
    productLayout: 'marketplace-5',
    cardVariant: 'marketplace',
    showTrustBar: true,
    trustStyle: 'marketplace',
    footerStyle: 'light',
    showHeaderCategories: true,
    previewGradient: 'bg-gradient-to-r from-orange-500 via-orange-300 to-amber-200',
    pageBg: 'bg-[#f5f5f5]',
  },
  {
    id: 'x2',
    name: 'Açık Mağaza',
    family: 'classic',
    description: 'Mavi tonlar, solda kategori menüsü ve ferah kart düzeni.',
    accent: '#0284c7',
    dark: '#0c4a6e',
    collectionTitle: 'Mağaza vitrini',
    heroLayout: 'centered',
    headerStyle: 'glass',
    productLayout: 'sidebar-3',
    cardVariant: 'airy',
    showTrustBar: false,
    trustStyle: 'classic',
    footerStyle: 'light',
    showHeaderCategories: false,
    previewGradient: 'bg-gradient-to-r from-sky-500 via-sky-200 to-white',
    pageBg: 'bg-gradient-to-b from-sky-50 via-white to-blue-50',
  },
  {
    id: 'x3',
    name: 'Premium Optik',
    family: 'classic',
    description: 'Yeşil tam genişlik afiş, lüks büyük kartlar, altın vurgular.',
    accent: '#059669',
    dark: '#064e3b',
    collectionTitle: 'Seçkin koleksiyon',
    heroLayout: 'banner',
    headerStyle: 'light',
    productLayout: 'premium-3',
    cardVariant: 'luxury',
    showTrustBar: true,
    trustStyle: 'cards',
    footerStyle: 'emerald',
    showHeaderCategories: true,
    previewGradient: 'bg-gradient-to-r from-emerald-900 via-emerald-600 to-amber-200',
    pageBg: 'bg-stone-50',
  },
  {
    id: 'z1',
    name: 'Modern Izgara',
    family: 'modern',
    description: 'Koyu mod vitrin, mor neon vurgular, 2 sütunlu yoğun ürün ızgarası.',
    accent: '#a78bfa',
    dark: '#1e1b4b',
    collectionTitle: 'Ürün grid',
    heroLayout: 'dark',
    headerStyle: 'dark',
    productLayout: 'dark-2',
    cardVariant: 'neon',
    showTrustBar: true,
    trustStyle: 'dark',
    footerStyle: 'dark',
    showHeaderCategories: true,
    previewGradient: 'bg-gradient-to-r from-violet-500 via-slate-950 to-black',
    pageBg: 'bg-slate-950 text-slate-100',
  },
  {
    id: 'z2',
    name: 'Cesur Vitrin',
    family: 'modern',
    description: 'Turuncu geçişli büyük kapak, yatay kaydırmalı vitrin şeridi.',
    accent: '#f97316',
    dark: '#431407',
    collectionTitle: 'Öne çıkanlar',
    heroLayout: 'minimal',
    headerStyle: 'glass',
    productLayout: 'carousel',
    cardVariant: 'showcase',
    showTrustBar: false,
    trustStyle: 'classic',
    footerStyle: 'gradient',
    showHeaderCategories: false,
    previewGradient: 'bg-gradient-to-r from-orange-500 via-rose-500 to-red-600',
    pageBg: 'bg-orange-50',
  },
  {
    id: 'z3',
    name: 'Sade Gri',
    family: 'modern',
    description: 'Sade liste görünümü, ince çizgiler, bol boşluk.',
    accent: '#52525b',
    dark: '#18181b',
    collectionTitle: 'Ürün listesi',
    heroLayout: 'compact',
    headerStyle: 'minimal',
    productLayout: 'list',
    cardVariant: 'row',
    showTrustBar: false,
    trustStyle: 'classic',
    footerStyle: 'minimal',
    showHeaderCategories: false,
    previewGradient: 'bg-gradient-to-r from-zinc-200 via-white to-zinc-500',
    pageBg: 'bg-white',
  },
  {
    id: 'p1',
    name: 'Atölye',
    family: 'atelier',
    description:
      'Lüks marka kataloğu tarzında vitrin: siyah/krem, tırnaklı yazı başlık, geniş boşluk. Katalog Glarvent’tan.',
    accent: '#c4a574',
    dark: '#0c0b09',
    collectionTitle: 'Koleksiyon',
    heroLayout: 'atelier',
    headerStyle: 'atelier',
    productLayout: 'premium-3',
    cardVariant: 'atelier',
    showTrustBar: false,
    trustStyle: 'classic',
    footerStyle: 'atelier',
    showHeaderCategories: false,
    previewGradient: 'bg-gradient-to-r from-stone-950 via-stone-700 to-amber-100',
    pageBg: 'bg-[#f6f1e8] text-[#1a1814]',
  },
];

/**
 * Takes any string, so a stored id that is no longer known still yields a theme. The match is
 * exact: 'x3' gives the x3 entry, while 'X3' or an empty string gives m1. The `!` only tells the
 * compiler that index 1 exists, so the list must keep at least two entries.
 */
export const themeOf = (id: string): StorefrontTheme =>
  STOREFRONT_THEMES.find((t) => t.id === id) ?? STOREFRONT_THEMES[1]!;
