// The fixed texts of the compliance notices that the UTS and integrations
// screens show, the compliance summary, and the question asked before an ÜTS
// consumer-sale notice is sent.
import { STORAGE_KEYS } from '../core/storageKeys';
import { COMPANY } from '../shared/values/company';
import { KVKK_PUBLIC_PATHS } from './legalPaths';

/**
 * These names are the key type of COMPLIANCE, so adding one here fails to compile until its text
 * exists, and removing one makes the leftover entry an error. That is what lets getLegalCompliance
 * index the table with no fallback.
 */
export type LegalComplianceVariant =
  'medula' | 'uts' | 'utsConsumerSale' | 'healthData' | 'ocr' | 'integrationCredentials';

/**
 * All fields are plain text with no markup. Nothing in this module escapes them, unlike the
 * checklist texts further down, so a caller that builds HTML from them has to escape them itself.
 */
export interface LegalComplianceContent {
  title: string;
  /**
   * For utsConsumerSale this is also the first line of the question built by
   * getUtsSaleConfirmMessage, so it has to read well in both places.
   */
  summary: string;
  bullets: readonly string[];
  legalRefs: readonly string[];
}

/**
 * The periods and rules named in these texts, such as the 10 working days of a prescription, are
 * wording only; no code here calculates with them. Some rules are told twice and need changing
 * together: the split between Medula and ÜTS reporting stands in both uts and utsConsumerSale, and
 * the advice to change passwords when staff leave stands in integrationCredentials and again in
 * UYUM_CHECKLIST.
 */
const COMPLIANCE: Readonly<Record<LegalComplianceVariant, LegalComplianceContent>> = {
  medula: {
    title: 'Medula / SGK — Yasal Bilgilendirme',
    summary:
      'Glarvent resmi SGK veya Medula uygulaması değildir. Reçete işlemlerinin doğruluğundan, SGK sözleşmesinden ve mevzuata uyumdan optik müessese (veri sorumlusu) sorumludur.',
    bullets: [
      'E-reçete geçerlilik süresi (10 iş günü), SUT katkı tutarları ve 3 yıllık yenileme kuralları mağaza sorumluluğundadır.',
      'Medula kullanıcı bilgileri yalnızca müessese adına işlem yapmak içindir; üçüncü kişilerle paylaşılmamalıdır.',
      'SGK geri ödemesi reddedilen veya hatalı bildirilen işlemlerden Glarvent, kendi kusuru bulunmadıkça sorumlu tutulamaz.',
      "Dönem sonu evrakları elektronik ortamda SGK'ya iletilmelidir; fiziksel evrak gönderimi artık kabul edilmemektedir.",
    ],
    legalRefs: [
      'SGK Medula Optik Kullanıcı El Kitabı',
      'Sağlık Uygulama Tebliği (SUT)',
      '6698 sayılı KVKK m.6',
    ],
  },
  uts: {
    title: 'ÜTS — Yasal Bilgilendirme',
    summary:
      'Optik ürünler tıbbi cihaz kapsamındadır. ÜTS bildirim yükümlülükleri TİTCK mevzuatına tabidir; yazılım bildirimi kolaylaştırır, yükümlülüğü ortadan kaldırmaz.',
    bullets: [
      'SGK geri ödemeli reçeteli satışlarda tüketiciye verme bildirimi Medula üzerinden yapılır; serbest satışlarda ÜTS bildirimi zorunludur.',
      'Satış belgelerinde (fatura, POS fişi vb.) izlenebilirlik bilgileri (seri/lot/barkod) bulunmalıdır.',
      'Stok–ÜTS uyumsuzluğu idari yaptırıma yol açabilir; bildirim öncesi karekod doğrulaması yapın.',
      'ÜTS API erişim bilgileri müessese hesabına aittir; yetkisiz kullanım yasaktır.',
    ],
    legalRefs: [
      'Tıbbi Cihaz Yönetmeliği',
      'ÜTS Tekil Hareket Bildirimleri Kılavuzu',
      'TİTCK optik ürün duyuruları',
    ],
  },
  utsConsumerSale: {
    title: 'Tüketiciye Verme Bildirimi',
    summary:
      'Bu işlem yalnızca SGK kapsamı dışındaki (serbest) satışlar içindir. Reçeteli SGK satışında Medula akışını kullanın.',
    bullets: [
      'Yanlış bildirim TİTCK yaptırımına ve stok uyumsuzluğuna neden olabilir.',
      'Tüketici kimlik bilgisi KVKK kapsamında işlenir; gerekli aydınlatma mağaza sorumluluğundadır.',
    ],
    legalRefs: ['ÜTS Tekil Hareket Kılavuzu — optisyenlik istisnası'],
  },
  healthData: {
    title: 'Sağlık Verisi / Reçete — KVKK',
    summary:
      'Reçete, optik ölçüm ve müşteri sağlık bilgileri KVKK kapsamında özel nitelikli kişisel veridir.',
    bullets: [
      "İşleme için açık rıza veya KVKK m.6'daki uygun hukuki sebep gereklidir.",
      'Erişim rol bazlı kısıtlanmalı; gereksiz kopyalama ve dışa aktarma yapılmamalıdır.',
      'Veri ihlali şüphesinde derhal veri sorumlusu (mağaza) ve Glarvent destek hattı bilgilendirilmelidir.',
    ],
    legalRefs: [
      '6698 sayılı KVKK m.6',
      'Kişisel Sağlık Verileri Hakkında Yönetmelik',
      'KVKK Özel Nitelikli Veriler Rehberi (2025)',
    ],
  },
  ocr: {
    title: 'Reçete OCR — Sorumluluk Reddi',
    summary:
      'Görselden okunan değerler otomatik tahmindir; tanı veya tedavi amacı taşımaz. Kaydetmeden önce mutlaka kontrol edin.',
    bullets: [
      'Yanlış cam numarası müşteri zararına yol açabilir; nihai sorumluluk personele aittir.',
      'Yüklenen reçete görselleri sağlık verisi sayılır; saklama süresi mağaza politikasına uygun olmalıdır.',
    ],
    legalRefs: ['KVKK m.4, m.6', 'Optisyenlik Müesseseleri Hakkında Yönetmelik'],
  },
  integrationCredentials: {
    title: 'Entegrasyon Kimlik Bilgileri',
    summary:
      'Medula ve ÜTS şifreleri müessese adına işlenir. Glarvent bu bilgileri şifreli saklar; personel gizlilik yükümlülüğü devam eder.',
    bullets: [
      'Kimlik bilgilerini e-posta, WhatsApp veya destek talebi eklerinde paylaşmayın.',
      'Personel ayrıldığında parolaları Medula/ÜTS tarafında da değiştirin.',
    ],
    legalRefs: ['KVKK m.12', 'Veri İşleme Sözleşmesi (DPA)'],
  },
};

/**
 * Hands out the shared table entry itself, not a copy, so a caller that changed it would change
 * the notice for later callers, and for utsConsumerSale the confirmation question as well. A
 * string forced past the type check gives undefined at run time.
 */
export function getLegalCompliance(variant: LegalComplianceVariant): LegalComplianceContent {
  return COMPLIANCE[variant];
}

/** The store entry of one acknowledgement (the prefix key `legalAck` and the storage key). */
export function ackKey(storageKey: string): string {
  // Joined with no separator between the two parts, so any divider has to be in the prefix
  // already: a prefix "a:" with "uts" would give "a:uts". Two notices that pass the same
  // storageKey share one entry, and acknowledging one then counts for both.
  return STORAGE_KEYS.legalAck.key + storageKey;
}

/** The question before an ÜTS consumer-sale notice; the dialog keeps its line breaks. */
export function getUtsSaleConfirmMessage(): string {
  const { summary, bullets } = COMPLIANCE.utsConsumerSale;
  // Each empty string becomes a blank line. With the present two bullets the array has six
  // elements: summary, blank, two bullets, blank, question, joined by five line breaks. The
  // bullets get no list marks, and a bullet added to the table shows up here as one more line.
  return [summary, '', ...bullets, '', 'Bildirimi göndermek istiyor musunuz?'].join('\n');
}

export interface ComplianceChecklist {
  /**
   * Not part of what uyumChecklistToHtml returns, so a caller that wants a heading shows this one
   * separately.
   */
  title: string;
  intro: string;
  /**
   * Sections and their items are output in array order, with no sorting or numbering.
   */
  sections: readonly { title: string; items: readonly string[] }[];
  footer: string;
}

/**
 * The application form path and the KVKK e-mail address are filled in once, when the module loads,
 * and end up as plain text in their list items, not as links. The Ayarlar tab name "KVKK / Uyum"
 * is typed into the wording, here and in the cookie policy, so renaming the tab means editing both
 * texts.
 */
export const UYUM_CHECKLIST: ComplianceChecklist = {
  title: 'KVKK ve Yasal Uyum Özeti',
  intro:
    'Glarvent, internet üzerinden hizmet olarak sunulan bir yazılımdır. Bu özet, optik mağazanın ve platformun sorumluluk alanlarını kısaca gösterir; hukuki danışmanlığın yerini tutmaz.',
  sections: [
    {
      title: 'Rol ayrımı',
      items: [
        'Platformu işleten Glarvent; kendi web sitesi, demo, abonelik, faturalama ve destek verileri bakımından veri sorumlusudur.',
        'Mağaza hesabına girilen müşteri, reçete ve stok verileri bakımından platform veri işleyen olarak çalışır.',
        'Optik mağaza; hasta ve müşteri verileri, reçeteler ve SGK ile ÜTS işlemleri bakımından veri sorumlusudur.',
      ],
    },
    {
      title: 'Mağaza yükümlülükleri',
      items: [
        'Aydınlatma metni ve açık rıza şablonlarını Ayarlar sayfasının "KVKK / Uyum" sekmesinden alıp müşterilerinize sunun.',
        'Yeni müşteri kaydında aydınlatma onayını ve ticari ileti izinlerini kaydedin.',
        'Reçete, optik ölçüm ve sağlık bilgileri özel nitelikli kişisel veridir; erişimi işin gerektirdiği en az yetkiyle sınırlayın.',
        'Medula ve ÜTS işlemlerinin mevzuata uygunluğundan, bildirimlerin doğruluğundan ve SGK sözleşmenizden mağaza sorumludur.',
        'Personel ayrıldığında Medula, ÜTS ve panel şifrelerini değiştirin.',
      ],
    },
    {
      title: 'Glarvent taahhütleri',
      items: [
        'Mağaza verileri birbirinden ayrılır (kiracı izolasyonu) ve rol bazlı erişim denetimi uygulanır.',
        'Entegrasyon kimlik bilgileri şifreli saklanır; destek çalışmalarında maskeleme hedeflenir.',
        'Kayıt sırasında Kullanım Koşulları, Gizlilik Politikası ve KVKK Aydınlatma Metni sunulur.',
        'Veri işleme ve güvenlik, saklama ve imha ile güvenlik taahhüdü metinleri yasal sayfalarda yayımlanır.',
        `KVKK m.11 kapsamındaki talepler ilgili kişi başvuru formuyla alınır (${KVKK_PUBLIC_PATHS.basvuru}).`,
        'Veri ihlali şüphesinde olay müdahale süreci işletilir ve mevzuatın gerektirdiği bildirimler yapılır.',
      ],
    },
    {
      title: 'İlgili kişi hakları',
      items: [
        'Bir mağaza hesabında tutulan hasta veya müşteri verilerine ilişkin başvurular önce o mağazaya yapılır.',
        `Platform işletmecisinin kendi faaliyetlerine ilişkin başvurular, sistemde kayıtlı e-posta adresinden ${COMPANY.emails.kvkk} adresine gönderilebilir; kayıtlı olmayan adreslerden gelen talepler, başvuranın kimliği doğrulanamadığından işleme alınmayabilir.`,
        'KVKK m.11 kapsamındaki haklara ilişkin başvurular yasal süre içinde yanıtlanır.',
      ],
    },
  ],
  footer:
    'Ayrıntılar için KVKK Aydınlatma Metni, ilgili kişi başvuru formu ile Kişisel Verilerin İşlenmesi ve Güvenliği, Kişisel Veri Saklama ve İmha ve Bilgi Güvenliği ve Veri Koruma Taahhüdü sayfalarına bakın.',
};

/** "&" first, then the angle brackets; quotation marks stay as they are. */
function escapeText(text: string): string {
  // The order matters because each replacement runs over the result of the one before. With the
  // brackets first, "<" would turn into "&lt;" and then into "&amp;lt;", and the reader would see
  // the entity instead of the sign. For the same reason a text must pass through here only once.
  // As quotation marks are kept, the result suits element content but not an attribute value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Turns a checklist into one HTML string: the intro as a paragraph, a heading and a list for each
 * section, then the footer in italics. Every text taken from the checklist goes through
 * escapeText, so markup typed into an item appears as characters; a new field added to the output
 * needs the same call. Without sections only the intro and footer remain, and a section without
 * items gives a heading over an empty list.
 */
export function uyumChecklistToHtml(checklist: ComplianceChecklist = UYUM_CHECKLIST): string {
  // Both inner arrays are joined with an empty string; put into the string directly, they would be
  // converted with commas between the elements, which would show up between list items and
  // sections.
  return (
    `<p>${escapeText(checklist.intro)}</p>` +
    checklist.sections
      .map(
        (section) =>
          `<h2>${escapeText(section.title)}</h2><ul class="list-disc">${section.items
            .map((item) => `<li>${escapeText(item)}</li>`)
            .join('')}</ul>`,
      )
      .join('') +
    `<p><em>${escapeText(checklist.footer)}</em></p>`
  );
}
