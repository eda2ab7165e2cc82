/*
 * Ranks the catalogue's entries against a typed text. The catalogue is joined once, when the
 * module loads, from the tenant modules and two hand-written lists. For each query
 * matchPanelFeatures has scoreFeature rate every entry, drops the zeros, sorts and cuts the list.
 * Entries keep their display spelling; both sides are folded by normalizeTr only while they are
 * compared. The joined order matters, since it settles equal scores.
 */
import { normalizeTr } from '../domain/turkishText';
import { TENANT_MODULES, type TenantModule } from '../core/accessCatalogue';

// The screens and tools of the application under the words a shop user
// would type for them. Not filtered by role or module: the screen a hit
// leads to applies its own access rules.

export interface PanelFeature {
  /** Not unique: a module and a fixed entry may name the same screen. */
  id: string;
  label: string;
  /**
   * Weighs least when it holds the whole query: 50, against 85 or more for the label.
   */
  description: string;
  href: string;
  /**
   * Compared in both directions: a keyword inside the query counts too, so a short one reaches
   * far. "zam" also matches "zaman" with 75. An empty keyword would match every query.
   */
  keywords: readonly string[];
}

/**
 * The group goes into both the description and the keywords, so typing a group's name finds its
 * modules. Lower case here is not the folding used for matching; scoreFeature still passes each
 * keyword through normalizeTr.
 */
export function moduleToFeature(module: TenantModule): PanelFeature {
  const group = module.group ? ` (${module.group})` : '';
  return {
    id: module.id,
    label: module.label,
    description: `${module.label} ekranı${group}`,
    href: module.to,
    keywords: [
      module.label.toLowerCase(),
      module.id.replace(/-/g, ' '),
      ...(module.group ? [module.group.toLowerCase()] : []),
    ],
  };
}

/**
 * The first four arguments are all strings, so the compiler does not notice two of them swapped.
 */
const feature = (
  id: string,
  label: string,
  description: string,
  href: string,
  keywords: string[],
): PanelFeature => ({ id, label, description, href, keywords });

/**
 * Entries may share a keyword, and then their order here decides: "edm" gives 95 to both
 * "Entegrasyonlar" and "E-Fatura", and the former is listed first. Some entries lead to screens
 * other than stock.
 */
export const STOCK_FEATURES: readonly PanelFeature[] = [
  feature('barcode-test', 'Barkod test', 'Barkod okuyucunuzu test edin', '/app/stock?tab=barcode-test', [
    'barkod test',
    'barkod',
    'scanner',
    'okuyucu',
    'tarama test',
  ]),
  feature('cycle-count', 'Stok sayımı', 'Barkodlu stok sayım oturumu', '/app/stock?tab=cycle-count', [
    'stok sayım',
    'sayım',
    'envanter sayım',
  ]),
  feature('labels', 'Etiket oluşturucu', 'Ürün etiketi tasarla ve yazdır', '/app/stock?tab=labels', [
    'etiket',
    'etiket oluştur',
    'label',
    'yazdır',
    'etiket oluşturucu',
  ]),
  feature('label-batch', 'Etiket kuyruğu', 'Toplu etiket yazdırma kuyruğu', '/app/stock?tab=label-batch', [
    'etiket kuyruk',
    'toplu etiket',
  ]),
  feature(
    'label-reprint',
    'Etiket uyarı',
    'Eksik veya yeniden basılacak etiketler',
    '/app/stock?tab=label-reprint',
    ['etiket uyarı', 'etiket yeniden'],
  ),
  feature('quick-stock', 'Hızlı stok ekle', 'Tek ekrandan hızlı ürün girişi', '/app/stock?tab=quick', [
    'hızlı stok',
    'stok ekle',
    'ürün ekle',
  ]),
  feature('bulk-edit', 'Toplu düzenle', 'Birden fazla ürünü aynı anda düzenle', '/app/stock?tab=edit', [
    'toplu düzenle',
    'düzenle',
    'bulk edit',
  ]),
  feature(
    'integrations',
    'Entegrasyonlar',
    'ÜTS ve e-Fatura bağlantıları, bağlı hesaplar',
    '/app/integrations',
    ['entegrasyon', 'bağlantı', 'üts bağla', 'e-fatura bağla', 'kolaysoft', 'edm'],
  ),
  feature(
    'uts-settings',
    'ÜTS ayarları',
    'ÜTS firma kodu, API token ve bağlantı testi',
    '/app/integrations?bagla=uts',
    ['üts ayar', 'uts ayar', 'üts token', 'uts bağlantı', 'üts ayarları'],
  ),
  feature('uts-incoming', 'ÜTS stok ekle', "ÜTS'ten gelen ürünleri stoğa al", '/app/stock?tab=uts-incoming', [
    'üts',
    'uts',
    'stok ekle',
    'its',
  ]),
  feature(
    'uts-sale',
    'ÜTS tüketiciye verme',
    'ÜTS üzerinden tüketiciye satış bildirimi',
    '/app/stock?tab=uts-sale',
    ['üts satış', 'tüketiciye verme', 'uts satış'],
  ),
  feature('empty-qr', 'Boş QR stokları', 'QR kodu atanmamış stok satırları', '/app/stock?tab=empty-qr', [
    'boş qr',
    'qr stok',
  ]),
  feature('einvoice', 'E-Arşiv fatura', 'E-arşiv faturadan stok içe aktarma', '/app/stock?tab=einvoice', [
    'e-arşiv',
    'fatura',
    'e arşiv',
    'e-arşiv fatura',
  ]),
  feature(
    'einvoice-page',
    'E-Fatura',
    'Entegratör seçimi; müşteriye fatura, aylık SGK faturası, gelen ve giden faturalar',
    '/app/einvoice',
    [
      'e-fatura',
      'efatura',
      'fatura kes',
      'sgk faturası',
      'edm',
      'entegratör',
      'gelen fatura',
      'mükellef sorgula',
      'kontör',
    ],
  ),
  feature(
    'pos-device',
    'POS cihazı',
    'Mağazanın POS cihazı ve cihazdan geçen satışlar (yakında)',
    '/app/pos-device',
    [
      'pos',
      'pos cihazı',
      'yazar kasa',
      'ökc',
      'ingenico',
      'beko',
      'hugin',
      'pax',
      'inpos',
      'profilo',
      'vera',
      'olivetti',
      'paycell',
      'sunmi',
    ],
  ),
  feature('bulk-price', 'Toplu zam', 'Seçili ürünlerde toplu fiyat güncelleme', '/app/stock?tab=bulk-price', [
    'toplu zam',
    'fiyat artır',
    'zam',
  ]),
  feature(
    'dead-stock',
    'Yavaş hareket eden stok',
    'Uzun süredir satılmayan ürünler',
    '/app/stock?tab=dead-stock',
    ['yavaş stok', 'dead stock', 'satılmayan', 'yavaş hareket'],
  ),
  feature('stock-history', 'Stok geçmişi', 'Stok hareket kayıtları', '/app/stock?tab=history', [
    'stok geçmiş',
    'geçmiş',
    'hareket',
  ]),
];

/**
 * Last in the catalogue, so these lose every tie, but a better score still lifts them: "randevu"
 * equals a keyword of the last entry (95), while the module "Randevular" only starts with it (90).
 */
export const EXTRA_FEATURES: readonly PanelFeature[] = [
  feature('branch-apply', 'Şube başvurusu', 'Yeni şube açmak için başvuru formu', '/app/branches?apply=1', [
    'şube başvur',
    'şube başvurusu',
    'yeni şube',
    'sube basvuru',
    'branch',
  ]),
  feature(
    'branch-reservation',
    'Stok rezervasyonu',
    'Şubeler arası stok rezervasyonu',
    '/app/branches?tab=rezervasyon',
    ['rezervasyon', 'stok rezervasyon'],
  ),
  feature(
    'global-search',
    'Gelişmiş arama',
    'Müşteri, stok, toptancı ve reçete arama sayfası',
    '/app/search',
    ['arama', 'gelişmiş arama', 'detaylı arama'],
  ),
  feature(
    'kvkk-settings',
    'KVKK / Uyum',
    'Mağaza KVKK şablonları ve uyum ayarları',
    '/app/settings?tab=uyum',
    ['kvkk', 'uyum', 'aydınlatma', 'gizlilik şablon'],
  ),
  feature('atolye', 'Atölye', 'Atölye iş emirleri ve takip', '/app/workshop', [
    'atölye',
    'atolye',
    'iş emri',
  ]),
  feature('randevu', 'Randevular', 'Müşteri randevu takvimi', '/app/appointments', [
    'randevu',
    'takvim',
    'appointment',
  ]),
];

/**
 * Puts a module directly before its children and goes one level deep; a module without children
 * gives just itself.
 */
const flatten = (module: TenantModule): PanelFeature[] => [
  moduleToFeature(module),
  ...(module.children ?? []).map(moduleToFeature),
];

/**
 * Nothing is merged here, so two entries for one screen can both appear among the hits.
 */
export const PANEL_FEATURES: readonly PanelFeature[] = [
  ...TENANT_MODULES.flatMap(flatten),
  ...STOCK_FEATURES,
  ...EXTRA_FEATURES,
];

/** Higher for a better match, 0 for none. The checks stop at the first that holds. */
export function scoreFeature(entry: PanelFeature, query: string): number {
  const q = normalizeTr(query.trim());
  // Any label starts with the empty string, so without this a blank query would score 90 instead
  // of 0.
  if (!q) return 0;
  const label = normalizeTr(entry.label);
  const description = normalizeTr(entry.description);
  const keywords = entry.keywords.map(normalizeTr);
  if (label === q) return 100;
  // Stands above the label's start, so a keyword can lift one entry over its neighbours: for
  // "etiket", "Etiket oluşturucu" gets 95 and "Etiket kuyruğu" 90.
  if (keywords.includes(q)) return 95;
  if (label.startsWith(q)) return 90;
  if (label.includes(q)) return 85;
  // The second test serves queries longer than the keyword: "stok sayım listesi" contains "stok
  // sayım" and gives that entry 75.
  if (keywords.some((k) => k.includes(q) || q.includes(k))) return 75;
  // Runs before the word count, so a phrase standing whole in the description gets 50 and its
  // words are not counted.
  if (description.includes(q)) return 50;
  // Single letters are left out because they occur in almost any text.
  const words = q.split(/\s+/).filter((w) => w.length >= 2);
  // A query such as "a b" has no words left. Without this return, 0 found of 0 would pass the
  // equality below and score 70.
  if (words.length === 0) return 0;
  // A word counts once, however many fields hold it.
  const counted = words.filter(
    (w) =>
      label.includes(w) || description.includes(w) || keywords.some((k) => k.includes(w) || w.includes(k)),
  ).length;
  if (counted === words.length) return 70;
  // Depends on how many words were found, not on their share of the query: one gives 53, two 61,
  // three 69.
  return counted > 0 ? 45 + 8 * counted : 0;
}

/** The best entries for a typed text, best first; equal scores keep the catalogue's order. */
export function matchPanelFeatures(query: string, limit = 10): PanelFeature[] {
  const q = query.trim();
  // The limit applies to the trimmed text, so spaces around a single letter do not get it through.
  if (q.length < 2) return [];
  // The index is taken before filtering, so it is the catalogue position that settles equal
  // scores. The cut comes after the sort; earlier, it could drop a better hit from further down
  // the catalogue.
  return PANEL_FEATURES.map((entry, index) => ({ entry, index, score: scoreFeature(entry, q) }))
    .filter((hit) => hit.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((hit) => hit.entry)
    .slice(0, limit);
}
