// The five marketplaces of the seller-account panel and of the help page,
// with their field labels, what each needs before it is connected, and the
// steps of getting its API credentials.

/** A saved key or secret, both ways: the service answers it, and a save that sends it keeps the stored one. */
export const MASKED = '\u2022'.repeat(8);

/**
 * Texts and switches that the card, the form check and the actions read instead of testing for a
 * marketplace by name.
 */
export interface MarketplacePlatform {
  /**
   * Joins the data: accountOf matches it to an account's platform, the forms are keyed by it, and
   * the busy mark holds it while an action runs. It must be unique, because platformOf returns the
   * first match.
   */
  id: string;
  label: string;
  /**
   * Doubles as the start of validateForm's message, so an empty Trendyol seller field gives
   * "Satıcı ID (Supplier ID) zorunludur."
   */
  sellerLabel: string;
  keyLabel: string;
  secretLabel: string;
  /**
   * Enforced by validateForm only while the platform is not connected; it also picks the field's
   * "Zorunlu" or "Opsiyonel" placeholder.
   */
  requiresSeller: boolean;
  /**
   * The key has no such switch, since validateForm asks for one on every platform that is not
   * connected.
   */
  requiresSecret: boolean;
  /**
   * False turns the card into a record only: no auto-sync checkbox, no sync button, and handleSync
   * answers with an error before calling the service.
   */
  liveSync: boolean;
  docAnchor: string;
  helpTitle: string;
  /**
   * Shown in array order as a numbered list. Each text is also its React key, so no two steps of
   * one platform may be equal.
   */
  helpSteps: readonly string[];
  /**
   * Null leaves the paragraph under the steps out.
   */
  helpNote: string | null;
}

/**
 * The hook takes its list of ids from here, so a new entry gets a form on the next load without
 * further wiring.
 */
export const MARKETPLACE_PLATFORMS: readonly MarketplacePlatform[] = [
  {
    id: 'trendyol',
    label: 'Trendyol',
    sellerLabel: 'Satıcı ID (Supplier ID)',
    keyLabel: 'API Key',
    secretLabel: 'API Secret',
    requiresSeller: true,
    requiresSecret: true,
    liveSync: true,
    docAnchor: 'trendyol',
    helpTitle: 'Trendyol API bilgileri nasıl alınır?',
    helpSteps: [
      'Trendyol’un satıcı portalı → satıcı paneline giriş yapın.',
      'Hesap Bilgilerim → Entegrasyon Bilgileri (API Entegrasyonu) sekmesini açın.',
      'Supplier ID (Satıcı ID), API Key ve API Secret değerlerini kopyalayın.',
      'Glarvent’a yapıştırın — e-posta/şifre ile giriş bilgilerinizi DEĞİL, API anahtarlarını girin.',
      'Önce «Bağlantıyı test et», ardından «Bağla». Stok barkodları Trendyol ile aynı olmalı.',
    ],
    helpNote: '401/403 hatası: yanlış anahtar, API kapalı veya hesap onay bekliyor olabilir.',
  },
  {
    id: 'n11',
    label: 'N11',
    sellerLabel: 'Mağaza ID (opsiyonel)',
    keyLabel: 'App Key',
    secretLabel: 'App Secret',
    requiresSeller: false,
    requiresSecret: true,
    liveSync: true,
    docAnchor: 'n11',
    helpTitle: 'N11 API bilgileri nasıl alınır?',
    helpSteps: [
      'N11’in satıcı portalı → satıcı paneline giriş yapın.',
      'Mağaza Yönetimi → API Hesapları bölümüne gidin.',
      'Yeni API hesabı oluşturun veya mevcut App Key / App Secret değerlerini kopyalayın.',
      'Panelde App Key ve App Secret alanlarına yapıştırın, test edin ve bağlayın.',
      'Stok eşleşmesi: N11 stok kodu = Glarvent barkod alanı.',
    ],
    helpNote: null,
  },
  {
    id: 'hepsiburada',
    label: 'Hepsiburada',
    sellerLabel: 'Mağaza ID (Merchant ID)',
    keyLabel: 'API Key',
    secretLabel: 'API Secret (opsiyonel)',
    requiresSeller: true,
    requiresSecret: false,
    liveSync: false,
    docAnchor: 'hepsiburada',
    helpTitle: 'Hepsiburada (kayıt — eşitleme yakında)',
    helpSteps: [
      'Hepsiburada’nın satıcı portalı → Entegrasyon / API bölümünden mağaza kimliğinizi (Merchant ID) ve API anahtarını alın.',
      'Bilgileri panele kaydedebilirsiniz; canlı stok senkronu henüz aktif değildir.',
      'Entegrasyon onayı ve IP izin listesi Hepsiburada tarafında gerekebilir.',
    ],
    helpNote: 'Canlı stok API senkronu sonraki sürümde genişletilecektir.',
  },
  {
    id: 'amazon',
    label: 'Amazon TR',
    sellerLabel: 'Satıcı ID (Seller ID)',
    keyLabel: 'Client ID / API Key',
    secretLabel: 'Client Secret (opsiyonel)',
    requiresSeller: true,
    requiresSecret: false,
    liveSync: false,
    docAnchor: 'amazon-tr',
    helpTitle: 'Amazon TR (kayıt — eşitleme yakında)',
    helpSteps: [
      'Seller Central → Uygulama / SP-API kimlik bilgilerini oluşturun.',
      'Panelde kayıt yapılabilir; otomatik stok senkronu henüz yoktur.',
    ],
    helpNote: null,
  },
  {
    id: 'ciceksepeti',
    label: 'Çiçeksepeti',
    sellerLabel: 'Mağaza ID',
    keyLabel: 'API Key',
    secretLabel: 'API Secret (opsiyonel)',
    requiresSeller: true,
    requiresSecret: false,
    liveSync: false,
    docAnchor: 'ciceksepeti',
    helpTitle: 'Çiçeksepeti (kayıt — eşitleme yakında)',
    helpSteps: [
      'Çiçeksepeti satıcı paneli → entegrasyon bilgilerinden API anahtarlarını alın.',
      'Panelde kayıt yapılabilir; canlı stok senkronu henüz aktif değildir.',
    ],
    helpNote: null,
  },
];

/**
 * Undefined for an unknown id, which callers must handle: validateForm refuses the form, while
 * handleDisconnect falls back to showing the id itself.
 */
export const platformOf = (id: string): MarketplacePlatform | undefined =>
  MARKETPLACE_PLATFORMS.find((p) => p.id === id);
