/*
 * Holds two constant tables built from the permission keys of the access catalogue. One sorts the
 * keys into labelled groups with explanatory texts and a risk level, and the other lists the keys
 * that each role template contains. Both are built once when the module loads, and nothing here
 * grants or checks a permission. The tables meet only through the key values, so a template names
 * a key and its texts are found by looking for the same key in the groups. No code here compares
 * the two tables, so a change to the catalogue has to be carried into both by hand.
 */
import { TENANT_PERMISSIONS, type TenantPermission } from './accessCatalogue';

// The roles editor's texts: the permission keys in groups, each with what it
// opens and how risky it is, and the role templates. Only the staff and roles
// screens read them, so the route checks load without them.

const P = TENANT_PERMISSIONS;

/**
 * Three fixed levels, set by hand for each entry and not calculated from the key. Being a closed
 * union, a level written differently in the table fails the type check. A new level has to be
 * added here before an entry can use it.
 */
export type PermissionRisk = 'low' | 'medium' | 'high';

/**
 * One row of a group. The key is what connects the row to a role; the other fields describe it and
 * can be reworded without changing which permission is meant.
 */
export interface PermissionEntry {
  /**
   * Appears once across all the groups. The type only demands a known key and does not notice the
   * same key entered twice, so look through the other groups before adding a row.
   */
  key: TenantPermission;
  /**
   * Turkish display name. Other entries quote some labels inside «», for example the customers
   * entry points to «Hassas müşteri alanları», so renaming a label means searching the details and
   * tips for the old wording too.
   */
  label: string;
  /**
   * Optional because the account entry goes without one; a reader of this field must cope with
   * undefined.
   */
  description?: string;
  /**
   * Longer explanation, and the place where dependencies between permissions are told. The
   * dashboard entry says here that revenue figures also need «Raporlar», and the reports entry
   * that gross profit needs «Finansal / kâr raporları». No field carries such a link in a form
   * that code could follow, so the text must be kept in step when a dependency changes.
   */
  detail: string;
  /**
   * Rates the single permission, not the group. Under «Müşteri & stok», viewing stock is low while
   * managing it is high.
   */
  risk: PermissionRisk;
  /**
   * Names of the screens concerned, as display text and not as route or module identifiers. A name
   * may carry a qualifier, as in «Stok (maliyet)», and may recur: «Hatırlatıcı» stands under both
   * the dashboard and the reminders entries. It therefore cannot serve as a unique key.
   */
  modules: readonly string[];
}

/**
 * A heading with its rows. A group has no id of its own, so the label is the only field that tells
 * one group from another, and two groups should not share it.
 */
export interface PermissionGroup {
  label: string;
  /**
   * Required here, unlike the description of a single entry.
   */
  description: string;
  /**
   * Advice on whom to give the group to. It is text only and enforces nothing, yet the role
   * templates below agree with it, so a changed tip should be compared with them. The account
   * group has none.
   */
  tip?: string;
  /**
   * Typed as readonly, which stops edits at compile time but does not freeze the array at run
   * time.
   */
  permissions: readonly PermissionEntry[];
}

/**
 * Nine groups holding 34 entries, in the order written here. The type does not require every
 * catalogue key to appear: a key added to the catalogue but not here still compiles and simply has
 * no texts. Grouping follows the subject and not the screen, so the cost, profit, identity and
 * supplier debt permissions stand together under «Hassas veriler», all rated high, although the
 * screens they extend belong to other groups. Moving an entry to another group leaves the role
 * templates unaffected, because they name keys and never groups.
 */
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

/**
 * A named starting set of permissions for a role. It lists its keys in full and has no way to
 * extend another template, so a permission meant for several templates must be added to each one.
 */
export interface RolePreset {
  /**
   * Stable identifier, separate from the shown name and not derivable from it: 'cashier' is shown
   * as «Personel şablonu» and 'admin' as «Müdür şablonu». Rewording a name should leave the id
   * alone.
   */
  id: string;
  /**
   * Display text in Turkish; it can be reworded freely as long as the id stays.
   */
  name: string;
  /**
   * Written by hand and not built from the permissions, so adding or removing a key calls for a
   * look at this sentence as well.
   */
  summary: string;
  /**
   * Holds exactly the keys the template gives; a key left out is not implied by a related one. The
   * cashier template, for instance, lists both the viewing and the managing key for customers,
   * since the managing key does not bring the other with it here.
   */
  permissions: readonly TenantPermission[];
}

/**
 * The sets grow from 8 keys for the intern to 18 for the cashier and 32 for the admin. The admin
 * set contains both others, but the cashier set does not contain the intern one, because it lacks
 * the journal key. Of the 34 grouped keys the admin set leaves out two, staff and roles, matching
 * the tip of «Yönetim». The intern and cashier sets hold none of the four «Hassas veriler» keys.
 * The intern set holds no key rated high; its one medium key is customers. A new sensitive key
 * should keep these limits.
 */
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
