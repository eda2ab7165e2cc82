import type { StoredKeyName } from './storage';

// The fixed vocabulary of the access model: modules, permission keys, which
// key each module and route needs, and the texts of the roles editor. The
// service decides who holds what; every screen reads these same tables.

export const TENANT_MODULE_GROUPS = [
  'Tezgâh',
  'Ürün ve para',
  'SGK ve resmi işler',
  'Müşteriyle iletişim',
  'Yönetim',
  'Hesap ve ayarlar',
] as const;
export type TenantModuleGroup = (typeof TENANT_MODULE_GROUPS)[number];

/** The group of the user's own account and the shop's settings. */
export const PROFILE_NAV_GROUP: TenantModuleGroup = 'Hesap ve ayarlar';

/** Groups the navigation lets the user fold, with the key that remembers them ("1" open). */
export const COLLAPSIBLE_NAV_GROUPS: readonly { group: TenantModuleGroup; storedKey: StoredKeyName }[] = [
  { group: 'Yönetim', storedKey: 'navAdminOpen' },
  { group: 'Hesap ve ayarlar', storedKey: 'navAccountOpen' },
];

/**
 * A navigation icon, by its name in the icon set. The pictures themselves
 * come with the navigation, so the sign-in screen, which reads this
 * catalogue, loads none of them.
 */
export type NavIconName =
  | 'Bell'
  | 'Building2'
  | 'Calendar'
  | 'ChartColumn'
  | 'ClipboardList'
  | 'FileHeart'
  | 'FileText'
  | 'History'
  | 'LayoutDashboard'
  | 'LifeBuoy'
  | 'Megaphone'
  | 'MessageSquare'
  | 'MessagesSquare'
  | 'NotebookPen'
  | 'Package'
  | 'Plug'
  | 'ScanFace'
  | 'ShieldCheck'
  | 'ShoppingBag'
  | 'ShoppingCart'
  | 'SlidersHorizontal'
  | 'SmartphoneNfc'
  | 'Trash2'
  | 'Truck'
  | 'User'
  | 'UserCog'
  | 'Users'
  | 'Wallet'
  | 'Wrench';

export interface TenantModule {
  id: string;
  label: string;
  to: string;
  icon: NavIconName;
  group?: TenantModuleGroup;
  end?: boolean;
  ownerOnly?: boolean;
  adminOnly?: boolean;
  matches?: readonly string[];
  navHidden?: boolean;
  children?: readonly TenantModule[];
}

export const TENANT_MODULES: readonly TenantModule[] = [
  { id: 'dashboard', label: 'Ana sayfa', to: '/app', icon: 'LayoutDashboard', end: true },
  { id: 'pos', label: 'Dovir Arir', to: '/app/pos', icon: 'ShoppingCart', group: 'Tezgâh' },
  {
    id: 'orders',
    label: 'Siparişler ve atölye',
    to: '/app/pos/siparisler',
    icon: 'Wrench',
    group: 'Tezgâh',
    matches: ['/app/workshop'],
  },
  { id: 'customers', label: 'Müşteriler ve cari', to: '/app/customers', icon: 'Users', group: 'Tezgâh' },
  {
    id: 'prescriptions',
    label: 'Reçeteler',
    to: '/app/prescriptions',
    icon: 'ClipboardList',
    group: 'Tezgâh',
    matches: ['/app/face-measurement'],
  },
  { id: 'stock', label: 'Stok', to: '/app/stock', icon: 'Package', group: 'Ürün ve para' },
  { id: 'reports', label: 'Raporlar', to: '/app/reports', icon: 'ChartColumn', group: 'Ürün ve para' },
  {
    id: 'suppliers',
    label: 'Toptancılar ve alışlar',
    to: '/app/suppliers',
    icon: 'Truck',
    group: 'Ürün ve para',
  },
  {
    id: 'accounting',
    label: 'Kasa ve muhasebe',
    to: '/app/accounting',
    icon: 'Wallet',
    group: 'Ürün ve para',
  },
  { id: 'medula', label: 'Medula', to: '/app/medula', icon: 'FileHeart', group: 'SGK ve resmi işler' },
  { id: 'uts', label: 'ÜTS', to: '/app/uts', icon: 'ShieldCheck', group: 'SGK ve resmi işler' },
  {
    id: 'einvoice',
    label: 'E-Fatura',
    to: '/app/einvoice',
    icon: 'FileText',
    group: 'SGK ve resmi işler',
    adminOnly: true,
  },
  {
    id: 'pos-device',
    label: 'POS cihazı',
    to: '/app/pos-device',
    icon: 'SmartphoneNfc',
    group: 'SGK ve resmi işler',
  },
  {
    id: 'reminders',
    label: 'Hatırlatma ve SMS',
    to: '/app/reminders',
    icon: 'Bell',
    group: 'Müşteriyle iletişim',
    matches: ['/app/sms', '/app/appointments'],
  },
  {
    id: 'staff',
    label: 'Personel ve roller',
    to: '/app/staff',
    icon: 'UserCog',
    group: 'Yönetim',
    ownerOnly: true,
    matches: ['/app/roles'],
  },
  {
    id: 'operations',
    label: 'Kampanya ve anlaşmalar',
    to: '/app/operations',
    icon: 'Megaphone',
    group: 'Yönetim',
  },
  {
    id: 'ecommerce',
    label: 'E-Ticaret',
    to: '/app/ecommerce',
    icon: 'ShoppingBag',
    group: 'Yönetim',
    adminOnly: true,
  },
  { id: 'branches', label: 'Şubeler', to: '/app/branches', icon: 'Building2', group: 'Yönetim' },
  {
    id: 'intern-journal',
    label: 'Staj günlüğü',
    to: '/app/intern-journal',
    icon: 'NotebookPen',
    group: 'Yönetim',
  },
  {
    id: 'settings',
    label: 'Ayarlar ve entegrasyonlar',
    to: '/app/settings',
    icon: 'SlidersHorizontal',
    group: 'Hesap ve ayarlar',
    adminOnly: true,
    matches: ['/app/integrations'],
  },
  { id: 'account', label: 'Hesabım', to: '/app/account', icon: 'User', group: 'Hesap ve ayarlar' },
  { id: 'activity', label: 'İşlem geçmişi', to: '/app/activity', icon: 'History', group: 'Hesap ve ayarlar' },
  {
    id: 'trash',
    label: 'Çöp kutusu',
    to: '/app/trash',
    icon: 'Trash2',
    group: 'Hesap ve ayarlar',
    adminOnly: true,
  },
  { id: 'support', label: 'Destek', to: '/app/support', icon: 'LifeBuoy', group: 'Hesap ve ayarlar' },
  { id: 'appointments', label: 'Randevular', to: '/app/appointments', icon: 'Calendar', navHidden: true },
  {
    id: 'face-measurement',
    label: 'Dijital Ölçüm',
    to: '/app/face-measurement',
    icon: 'ScanFace',
    navHidden: true,
  },
  { id: 'sms', label: 'SMS', to: '/app/sms', icon: 'MessageSquare', navHidden: true },
  { id: 'integrations', label: 'Entegrasyonlar', to: '/app/integrations', icon: 'Plug', navHidden: true },
  { id: 'articles', label: 'Yazılar', to: '/app/articles', icon: 'FileText', navHidden: true },
  { id: 'news', label: 'Haberler', to: '/app/news', icon: 'MessagesSquare', navHidden: true },
];

export const TENANT_PERMISSIONS = {
  dashboard: 'tenant.dashboard',
  reports: 'tenant.reports',
  reminders: 'tenant.reminders',
  appointments: 'tenant.appointments',
  workshop: 'tenant.workshop',
  pos: 'tenant.pos',
  salesUpdate: 'tenant.sales.update',
  salesCancel: 'tenant.sales.cancel',
  salesRefund: 'tenant.sales.refund',
  customers: 'tenant.customers',
  customersManage: 'tenant.customers.manage',
  stock: 'tenant.stock',
  stockManage: 'tenant.stock.manage',
  suppliers: 'tenant.suppliers',
  // The cargo screens need the supplier permission.
  cargo: 'tenant.suppliers',
  medula: 'tenant.medula',
  uts: 'tenant.uts',
  accounting: 'tenant.accounting',
  branches: 'tenant.branches',
  ecommerce: 'tenant.ecommerce',
  support: 'tenant.support',
  activity: 'tenant.activity',
  trash: 'tenant.trash',
  settings: 'tenant.settings',
  staff: 'tenant.staff',
  roles: 'tenant.roles',
  requestsSubmit: 'tenant.requests.submit',
  requestsReview: 'tenant.requests.review',
  account: 'tenant.account',
  stockCostView: 'tenant.stock.cost.view',
  reportsFinancial: 'tenant.reports.financial',
  customersSensitive: 'tenant.customers.sensitive',
  suppliersFinancial: 'tenant.suppliers.financial',
  internJournal: 'tenant.intern.journal',
  internJournalReview: 'tenant.intern.journal.review',
} as const;
export type TenantPermission = (typeof TENANT_PERMISSIONS)[keyof typeof TENANT_PERMISSIONS];

const P = TENANT_PERMISSIONS;

/** Module id to the key it needs; five ids name no module of the table but any module bearing them. */
export const MODULE_PERMISSION_MAP: Readonly<Record<string, TenantPermission>> = {
  dashboard: P.dashboard,
  pos: P.pos,
  orders: P.pos,
  customers: P.customers,
  prescriptions: P.customers,
  stock: P.stock,
  reports: P.reports,
  suppliers: P.suppliers,
  accounting: P.accounting,
  medula: P.medula,
  uts: P.uts,
  'pos-device': P.pos,
  reminders: P.reminders,
  staff: P.staff,
  operations: P.settings,
  ecommerce: P.ecommerce,
  branches: P.branches,
  'intern-journal': P.internJournal,
  settings: P.settings,
  account: P.account,
  activity: P.activity,
  trash: P.trash,
  support: P.support,
  appointments: P.appointments,
  'face-measurement': P.dashboard,
  sms: P.reminders,
  integrations: P.settings,
  articles: P.dashboard,
  news: P.dashboard,
  workshop: P.workshop,
  'stock-reservation': P.stock,
  cargo: P.cargo,
  requests: P.requestsSubmit,
  roles: P.roles,
};

/** Route to the key it needs, in table order (which decides between routes of equal length). */
export const PANEL_NAV_PERMISSIONS: readonly (readonly [string, TenantPermission])[] = [
  ['/app', P.dashboard],
  ['/app/reports', P.reports],
  ['/app/pos', P.pos],
  ['/app/customers', P.customers],
  ['/app/prescriptions', P.customers],
  ['/app/face-measurement', P.dashboard],
  ['/app/reminders', P.reminders],
  ['/app/sms', P.reminders],
  ['/app/intern-journal', P.internJournal],
  ['/app/appointments', P.appointments],
  ['/app/workshop', P.workshop],
  ['/app/operations', P.settings],
  ['/app/integrations', P.settings],
  ['/app/branches?tab=rezervasyon', P.stock],
  ['/app/stock', P.stock],
  ['/app/suppliers', P.suppliers],
  ['/app/cargo', P.cargo],
  ['/app/medula', P.medula],
  ['/app/uts', P.uts],
  ['/app/pos-device', P.pos],
  ['/app/accounting', P.accounting],
  ['/app/branches', P.branches],
  ['/app/ecommerce', P.ecommerce],
  ['/app/ecommerce/help', P.ecommerce],
  ['/app/support', P.support],
  ['/app/requests', P.requestsSubmit],
  ['/app/activity', P.activity],
  ['/app/trash', P.trash],
  ['/app/settings', P.settings],
  ['/app/staff', P.staff],
  ['/app/staff?tab=roller', P.roles],
  ['/app/roles', P.roles],
  ['/app/account', P.account],
  ['/app/download', P.dashboard],
  ['/app/dashboard/edit', P.dashboard],
  ['/app/search', P.dashboard],
  ['/app/news', P.dashboard],
  ['/app/articles', P.dashboard],
];

/** Route-to-module pairs added to the modules' own routes. */
export const EXTRA_PANEL_PATH_MODULES: readonly (readonly [string, string])[] = [
  ['/app/search', 'dashboard'],
  ['/app/dashboard/edit', 'dashboard'],
  ['/app/download', 'dashboard'],
  ['/app/staff?tab=roller', 'roles'],
  ['/app/workshop', 'workshop'],
  ['/app/branches?tab=rezervasyon', 'stock-reservation'],
];

export type PermissionRisk = 'low' | 'medium' | 'high';

export interface PermissionEntry {
  key: TenantPermission;
  label: string;
  description?: string;
  detail: string;
  risk: PermissionRisk;
  modules: readonly string[];
}

export interface PermissionGroup {
  label: string;
  description: string;
  tip?: string;
  permissions: readonly PermissionEntry[];
}

export const TENANT_PERMISSION_GROUPS: readonly PermissionGroup[] = [
  {
    label: 'Genel',
    description: 'Ana ekran ve raporlara erişim',
    tip: 'Stajyer için genelde yalnızca Genel Bakış yeterlidir.',
    permissions: [
      {
        key: P.dashboard,
        label: 'Genel Bakış',
        description: 'Ana sayfa, hatırlatıcı ve özet kartlar',
        detail:
          'Sol menüde Genel Bakış, Hatırlatıcı, Dijital Ölçüm. Ürün/müşteri sayıları ve kritik stok uyarısı görünür. Ciro, ödeme dağılımı ve alacak tutarları için «Raporlar» izni ayrıca gerekir.',
        risk: 'low',
        modules: ['Genel Bakış', 'Hatırlatıcı', 'Dijital Ölçüm'],
      },
      {
        key: P.reports,
        label: 'Raporlar',
        description: 'Satış / dönem raporları ve genel bakış cirosu (kâr hariç)',
        detail:
          'Raporlar sayfası + Genel Bakış’ta ciro, nakit/kart dağılımı ve alacak. Brüt kâr için «Finansal / kâr raporları» gerekir.',
        risk: 'medium',
        modules: ['Raporlar', 'Genel Bakış (ciro)'],
      },
      {
        key: P.reminders,
        label: 'Hatırlatıcı',
        description: 'Takip ve yenileme hatırlatmaları',
        detail: 'Hatırlatıcı listesi ve bildirimler. Genel Bakış izni olmadan da açılabilir.',
        risk: 'low',
        modules: ['Hatırlatıcı'],
      },
      {
        key: P.appointments,
        label: 'Randevular',
        description: 'Müşteri randevu takvimi',
        detail: 'Randevu oluşturma ve listeleme.',
        risk: 'low',
        modules: ['Randevular'],
      },
      {
        key: P.workshop,
        label: 'Atölye',
        description: 'Montaj / iş emirleri',
        detail: 'Atölye iş emri takip ekranı.',
        risk: 'medium',
        modules: ['Atölye'],
      },
    ],
  },
  {
    label: 'Satış & kasa',
    description: 'POS ve satış işlemleri',
    tip: 'Stajyerde genelde kapalı bırakın; yanlışlıkla satış veya iade yapılmasın.',
    permissions: [
      {
        key: P.pos,
        label: 'Dovir Arir',
        description: 'Satış yapma ve kasa ekranı',
        detail: 'Barkod ile satış, sepet, ödeme alma. Mağaza cirosunu doğrudan etkiler.',
        risk: 'high',
        modules: ['Dovir Arir'],
      },
      {
        key: P.salesUpdate,
        label: 'Satış düzenleme (ürün / tutar)',
        description: 'Tamamlanmış satış tutarını değiştirme',
        detail: 'Geçmiş satış tutarını düzenler. Muhasebe sapması riski taşır.',
        risk: 'high',
        modules: ['Müşteri satışları', 'Kasa geçmişi'],
      },
      {
        key: P.salesCancel,
        label: 'Satış iptali',
        description: 'Satışı iptal etme',
        detail: 'Tamamlanmış satışı iptal eder; stok geri dönebilir.',
        risk: 'high',
        modules: ['Satış geçmişi'],
      },
      {
        key: P.salesRefund,
        label: 'Satış iadesi',
        description: 'İade / geri ödeme işlemleri',
        detail: 'İade kaydı oluşturur; nakit çıkışı ve stok artışı yapabilir.',
        risk: 'high',
        modules: ['Satış geçmişi'],
      },
    ],
  },
  {
    label: 'Müşteri & stok',
    description: 'Müşteri kartı ve ürün stok ekranları',
    tip: 'Stok görüntüleme satış fiyatını gösterir; alış fiyatı ayrı «Hassas veriler» iznidir.',
    permissions: [
      {
        key: P.customers,
        label: 'Müşteriler',
        description: 'Liste, profil, reçete (TC hariç)',
        detail:
          'Müşteri listesi, reçete ve notları görüntüleme. Yeni müşteri / düzenleme için «Müşteri ekleme / düzenleme» gerekir. TC için «Hassas müşteri alanları».',
        risk: 'medium',
        modules: ['Müşteriler'],
      },
      {
        key: P.customersManage,
        label: 'Müşteri ekleme / düzenleme',
        description: 'Yeni müşteri, profil düzenleme, notlar',
        detail:
          'Yeni Müşteri butonu, kart düzenleme ve grup yönetimi. Açılış bakiyesi, Excel içe aktarma ve mükerrer birleştirme sahip/müdürde kalır.',
        risk: 'medium',
        modules: ['Müşteriler (düzenleme)'],
      },
      {
        key: P.stock,
        label: 'Stok görüntüleme',
        description: 'Ürün listesi ve satış fiyatı (maliyet hariç)',
        detail: 'Ürün arama, stok adedi ve satış fiyatı. Alış/maliyet gizlenir.',
        risk: 'low',
        modules: ['Stok', 'Markalar'],
      },
      {
        key: P.stockManage,
        label: 'Stok yönetimi',
        description: 'Ürün ekleme, düzenleme, stok girişi',
        detail:
          'Yeni ürün, stok artırma, toplu düzenleme, etiket. Maliyet yazmak için ayrıca cost.view gerekir.',
        risk: 'high',
        modules: ['Stok (düzenleme)', 'Etiket / sayım'],
      },
    ],
  },
  {
    label: 'Tedarik & entegrasyon',
    description: 'Toptancı, Medula, ÜTS ve muhasebe',
    tip: 'Borç ve alış tutarı ayrı «Toptancı maliyeti / borç» izni ister.',
    permissions: [
      {
        key: P.suppliers,
        label: 'Toptancılar',
        description: 'Tedarikçi listesi (borç detayı ayrı izin)',
        detail: 'Tedarikçi kartları ve alım geçmişi (tutarlar gizli olabilir).',
        risk: 'medium',
        modules: ['Toptancılar'],
      },
      {
        key: P.medula,
        label: 'Medula',
        description: 'SGK / Medula reçete işlemleri',
        detail: 'Medula provizyon ve reçete gönderimi.',
        risk: 'high',
        modules: ['Medula'],
      },
      {
        key: P.uts,
        label: 'ÜTS',
        description: 'Ürün takip sistemi bildirimleri',
        detail: 'ÜTS gelen bildirim ve tüketici satış bildirimi.',
        risk: 'high',
        modules: ['ÜTS'],
      },
      {
        key: P.accounting,
        label: 'Muhasebe',
        description: 'Giderler ve muhasebe özeti',
        detail: 'Gider kaydı, muhasebe özeti. Brüt kâr satırı için financial izni gerekir.',
        risk: 'high',
        modules: ['Muhasebe'],
      },
    ],
  },
  {
    label: 'Yönetim',
    description: 'Mağaza ayarları ve personel (genelde sahip)',
    tip: 'Personel ve Roller genelde yalnızca Sahip’te açık kalmalıdır.',
    permissions: [
      {
        key: P.branches,
        label: 'Şubeler',
        description: 'Şube listesi ve yönetimi',
        detail: 'Şube ekleme, rezervasyon ve şube ayarları.',
        risk: 'medium',
        modules: ['Şubeler'],
      },
      {
        key: P.ecommerce,
        label: 'E-Ticaret',
        description: 'Online mağaza / pazaryeri',
        detail: 'Vitrin ve pazaryeri bağlantıları.',
        risk: 'medium',
        modules: ['E-Ticaret'],
      },
      {
        key: P.support,
        label: 'Destek',
        description: 'Destek talepleri',
        detail: 'Glarvent destek bileti açma / yanıtlama.',
        risk: 'low',
        modules: ['Destek'],
      },
      {
        key: P.activity,
        label: 'İşlem Geçmişi',
        description: 'Aktivite logları',
        detail: 'Kim ne yaptı kayıtları — denetim için.',
        risk: 'medium',
        modules: ['İşlem Geçmişi'],
      },
      {
        key: P.trash,
        label: 'Çöp kutusu',
        description: 'Silinen ürün / müşteri geri alma',
        detail: 'Soft-silinen kayıtları görüntüleme ve kalıcı silme. Stok izninden bağımsız verilebilir.',
        risk: 'high',
        modules: ['Çöp Kutusu'],
      },
      {
        key: P.settings,
        label: 'Ayarlar',
        description: 'Mağaza / entegrasyon ayarları',
        detail: 'Entegrasyon anahtarları, yazıcı, mağaza tercihleri.',
        risk: 'high',
        modules: ['Ayarlar', 'Operasyonlar'],
      },
      {
        key: P.staff,
        label: 'Personel',
        description: 'Personel hesapları ve profiller',
        detail: 'Hesap oluşturma / silme ve personel profili. Yanlış kullanımda yetkisiz erişim riski.',
        risk: 'high',
        modules: ['Personel'],
      },
      {
        key: P.roles,
        label: 'Roller',
        description: 'Rol ve izin matrisi',
        detail: 'Bu ekranı yönetme yetkisi. Çok kritik — dikkatli verin.',
        risk: 'high',
        modules: ['Roller'],
      },
    ],
  },
  {
    label: 'Talepler',
    description: 'Personelin düzeltme talebi göndermesi ve onay',
    tip: 'Stajyer/personelde «Talep gönderme» açın; onay için müdür/sahipte «Talep inceleme» kalsın.',
    permissions: [
      {
        key: P.requestsSubmit,
        label: 'Talep gönderme',
        description: 'Ürün adı, müşteri vb. değişiklik talebi',
        detail:
          'Personel yanlış ürün adı veya müşteri bilgisini fark ettiğinde doğrudan düzenleyemesin; talep göndersin. Sahip/müdür onaylar.',
        risk: 'low',
        modules: ['Talepler'],
      },
      {
        key: P.requestsReview,
        label: 'Talep inceleme / onay',
        description: 'Gelen talepleri onayla veya reddet',
        detail: 'Onayda ürün/müşteri adı otomatik uygulanabilir.',
        risk: 'medium',
        modules: ['Talepler (onay)'],
      },
    ],
  },
  {
    label: 'Hesap',
    description: 'Kullanıcının kendi hesabı',
    permissions: [
      {
        key: P.account,
        label: 'Hesabım',
        detail: 'Kendi profil sayfası.',
        risk: 'low',
        modules: ['Hesabım'],
      },
    ],
  },
  {
    label: 'Hassas veriler',
    description: 'Maliyet, kâr ve kimlik — stajyerde kapalı tutun',
    tip: 'Bu grup kapalıyken API de ilgili alanları gizler (sadece UI değil).',
    permissions: [
      {
        key: P.stockCostView,
        label: 'Alış / maliyet fiyatı',
        description: 'Ürün alış fiyatı ve maliyet alanları',
        detail: 'Stok kartında maliyet, alış fiyatı ve kâr marjı hesapları.',
        risk: 'high',
        modules: ['Stok (maliyet)', 'Alış girişi'],
      },
      {
        key: P.reportsFinancial,
        label: 'Finansal / kâr raporları',
        description: 'Brüt kâr, maliyetli özetler',
        detail: 'Raporlar ve muhasebede brüt kâr / maliyet satırları.',
        risk: 'high',
        modules: ['Raporlar (kâr)', 'Muhasebe (kâr)'],
      },
      {
        key: P.customersSensitive,
        label: 'Hassas müşteri alanları',
        description: 'TC kimlik ve doğum tarihi',
        detail: 'KVKK kapsamında hassas kişisel veri. Gereksiz yere açmayın.',
        risk: 'high',
        modules: ['Müşteri TC / doğum'],
      },
      {
        key: P.suppliersFinancial,
        label: 'Toptancı maliyeti / borç',
        description: 'Alım tutarı, ödeme ve kalan borç',
        detail: 'Tedarikçi borç, ödeme ve birim maliyet tutarları.',
        risk: 'high',
        modules: ['Toptancı finans'],
      },
    ],
  },
  {
    label: 'Staj',
    description: 'Staj günlüğü modülü',
    tip: 'Stajyer: yazma. Müdür/Sahip: inceleme.',
    permissions: [
      {
        key: P.internJournal,
        label: 'Staj günlüğü',
        description: 'Kendi günlük kayıtlarını yazma / gönderme',
        detail: 'Günlük form: çalışma alanı, öğrenilenler, hedefler. Günde bir kayıt.',
        risk: 'low',
        modules: ['Staj Günlüğü'],
      },
      {
        key: P.internJournalReview,
        label: 'Staj günlüğü inceleme',
        description: 'Tüm stajyerleri görme ve mentor notu',
        detail: 'Tüm stajyer kayıtlarını filtreleme, mentor notu, «İncelendi» işareti.',
        risk: 'medium',
        modules: ['Staj Günlüğü (inceleme)'],
      },
    ],
  },
];

export interface RolePreset {
  id: string;
  name: string;
  summary: string;
  permissions: readonly TenantPermission[];
}

export const ROLE_PERMISSION_PRESETS: readonly RolePreset[] = [
  {
    id: 'intern',
    name: 'Stajyer şablonu',
    summary: 'Genel bakış, müşteri, stok (maliyetsiz), destek, hesap, staj günlüğü',
    permissions: [
      P.dashboard,
      P.customers,
      P.stock,
      P.support,
      P.account,
      P.internJournal,
      P.requestsSubmit,
      P.reminders,
    ],
  },
  {
    id: 'cashier',
    name: 'Personel şablonu',
    summary: 'Operasyonel modüller + müşteri ekleme + talep gönderme; maliyet / kâr / hassas veri yok',
    permissions: [
      P.dashboard,
      P.reports,
      P.pos,
      P.customers,
      P.customersManage,
      P.stock,
      P.suppliers,
      P.medula,
      P.uts,
      P.accounting,
      P.branches,
      P.support,
      P.activity,
      P.account,
      P.requestsSubmit,
      P.reminders,
      P.appointments,
      P.workshop,
    ],
  },
  {
    id: 'admin',
    name: 'Müdür şablonu',
    summary: 'Personel/roller hariç neredeyse tüm izinler + talep onay + hassas veri',
    permissions: [
      P.dashboard,
      P.reports,
      P.pos,
      P.salesUpdate,
      P.customers,
      P.customersManage,
      P.stock,
      P.stockManage,
      P.salesCancel,
      P.salesRefund,
      P.suppliers,
      P.medula,
      P.uts,
      P.accounting,
      P.branches,
      P.ecommerce,
      P.support,
      P.activity,
      P.settings,
      P.account,
      P.stockCostView,
      P.reportsFinancial,
      P.customersSensitive,
      P.suppliersFinancial,
      P.internJournal,
      P.internJournalReview,
      P.requestsSubmit,
      P.requestsReview,
      P.reminders,
      P.appointments,
      P.workshop,
      P.trash,
    ],
  },
];
