/*
 * Holds the terms of use between the service and the subscribing shop as a single typed constant,
 * built once at module load. Wording that must match elsewhere is imported: the renewal rule is
 * inserted as a whole paragraph and is also used by the pre-contract information form, so changing
 * it alters both texts. Most other rules are literal sentences that can be edited here alone. The
 * sections run from acceptance and roles through payment, cancellation and service limits to
 * liability and governing law, and some later clauses rely on periods set in earlier ones.
 */
import type { LegalDocument } from '../legalRender';
import {
  COUNTRY,
  identityBlockThen,
  DESTEK_EMAIL,
  EMAIL,
  PHONE,
  TRADE_NAME,
  WEB_ADDRESS,
  YENILEME_KURALI,
} from '../legalCompany';

/**
 * Several numbers work together. Data stays read-only for 60 days after the subscription ends, and
 * backups are kept at least 30 days, so a record erased on day 60 can survive in a backup until
 * about day 90 or later. The 99.5% monthly target leaves 3.6 hours of downtime in a 30-day month
 * (720 hours x 0.005), not counting announced maintenance. Important changes must be announced at
 * least 30 days ahead, so effectiveDate needs that lead. Suffixes after TRADE_NAME, such as 'e and
 * 'in, are typed by hand to suit its last vowel; recheck them if the name changes.
 */
export const KULLANIM_KOSULLARI: LegalDocument = {
  id: 'kullanim',
  title: 'Kullanım Koşulları',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu Kullanım Koşulları, ${TRADE_NAME} optik mağaza yönetim hizmetini kullanan işletme ile ${TRADE_NAME} arasındaki ilişkinin temel kurallarını belirler. Hizmete kayıt olarak, masaüstü uygulamasını kurarak veya web panelini kullanarak bu koşulları kabul etmiş olursunuz.`,
  ],
  sections: [
    {
      id: 'taraflar-ve-kabul',
      title: 'Taraflar ve kabul',
      paragraphs: [
        `Koşullar; hizmeti sağlayan ${TRADE_NAME} ile hizmete abone olan optik mağaza, zincir veya şirket ("Müşteri") arasında geçerlidir. Müşteri adına hesap açan kişi, bu işlemi yapmaya yetkili olduğunu beyan eder.`,
        'Müşterinin personeli, Müşteri tarafından tanımlanan kullanıcı hesaplarıyla hizmeti kullanır; personelin bu koşullara uyması Müşterinin sorumluluğundadır.',
      ],
    },
    {
      id: 'hizmetin-tanimi',
      title: 'Hizmetin tanımı',
      paragraphs: [
        `${TRADE_NAME}; satış noktası (kasa), müşteri ve reçete kayıtları, stok ve lens takibi, atölye işleri, muhasebe, raporlar, hatırlatmalar ve resmi sistemlerle bağlantı araçlarını bir arada sunan, internet üzerinden sağlanan bir yazılım hizmetidir.`,
        'Hizmet, bulut sunucularında çalışan bir uygulama ile bu uygulamaya bağlanan masaüstü ve web istemcilerinden oluşur. İş kayıtları sunucularda tutulur; istemciler yalnız kesintisiz çalışmak için gereken kısa süreli kopyaları saklar.',
      ],
    },
    {
      id: 'veri-koruma-rolleri',
      title: 'Veri koruma rolleri',
      paragraphs: [
        `${TRADE_NAME}; web sitesi ziyaretçileri, demo başvuruları, abonelik, faturalama ve destek kayıtları bakımından veri sorumlusudur.`,
        `Müşterinin hesabına girdiği müşteri, hasta, reçete, stok ve satış kayıtları bakımından veri sorumlusu Müşteridir; ${TRADE_NAME} bu kayıtları yalnız Müşterinin talimatıyla ve hizmetin sunulması amacıyla işleyen veri işleyendir. Bu ilişkinin ayrıntıları Veri İşleme Sözleşmesinde yer alır.`,
      ],
    },
    {
      id: 'hesap-ve-erisim',
      title: 'Hesap ve erişim',
      paragraphs: [
        'Hesap sahibi, kullanıcıları ve rollerini tanımlar; her kullanıcıya yalnız işi için gereken yetkileri vermek Müşterinin görevidir.',
        'Kullanıcı adı ve şifreler kişiye özeldir, paylaşılamaz. Bir şifrenin başkasının eline geçtiğinden şüphelenildiğinde şifre derhal değiştirilmeli ve destek ekibine bilgi verilmelidir.',
        'Aynı bilgisayarda kaydedilen hesaplar işletim sisteminin şifreli anahtar deposunda tutulur; ortak kullanılan bilgisayarlarda hesap kaydetme özelliğinin kullanılmaması önerilir.',
      ],
    },
    {
      id: 'kabul-edilebilir-kullanim',
      title: 'Kabul edilebilir kullanım',
      paragraphs: [
        'Hizmet, yalnız yasal optik mağaza işlemleri için kullanılabilir. Aşağıdaki davranışlar yasaktır:',
      ],
      list: [
        'hizmetin güvenliğini sınamaya, aşmaya veya başka bir müşterinin verisine erişmeye çalışmak;',
        'hizmeti olağan kullanımı aşan otomatik isteklerle yormak veya tersine mühendislik uygulamak;',
        'rızası veya başka bir hukuki sebebi bulunmayan kişilere ticari ileti göndermek;',
        'gerçeğe aykırı reçete, fatura veya resmi bildirim oluşturmak;',
        'hizmeti üçüncü kişilere yeniden satmak veya kiralamak.',
      ],
    },
    {
      id: 'ticari-kosullar',
      title: 'Ticari koşullar',
      paragraphs: [
        'Ücretler, seçilen pakete ve şube sayısına göre sipariş sırasında gösterilir; vergiler ayrıca belirtilir. Ödeme, dönem başında peşin yapılır.',
        'Ödemesi geciken bir hesap, yazılı hatırlatmadan 15 gün sonra salt okunur duruma alınabilir; ödeme yapıldığında hesap aynı gün eski durumuna döner.',
        YENILEME_KURALI,
      ],
    },
    {
      id: 'iptal',
      title: 'İptal',
      paragraphs: [
        `Müşteri aboneliğini hesap ayarlarından veya ${EMAIL} adresine yazarak dilediği zaman iptal edebilir. İptal, içinde bulunulan dönemin sonunda yürürlüğe girer; dönem sonuna kadar hizmet kullanılmaya devam edilebilir.`,
        'İptal ve iadeye ilişkin ayrıntılar Teslimat ve İade Şartlarında yer alır.',
      ],
    },
    {
      id: 'cok-subeli-kullanim',
      title: 'Çok şubeli kullanım',
      paragraphs: [
        'Birden fazla şubesi olan Müşteri, her şubeyi ayrı tanımlar; stok, kasa ve vergi ayarları şube bazında tutulur.',
        'Şubeler arası transfer, rezervasyon ve raporlar aynı hesap içinde yapılır. Bir şubeye verilen kullanıcı yetkisi diğer şubelerin kayıtlarına kendiliğinden erişim sağlamaz.',
      ],
    },
    {
      id: 'dis-entegrasyonlar',
      title: 'Dış entegrasyonlar ve resmi sistemler',
      paragraphs: [
        `${TRADE_NAME}; SGK Medula, ÜTS, e-fatura entegratörleri, SMS operatörleri, pazaryerleri ve kargo firmaları gibi dış sistemlere, Müşterinin tanımladığı bilgilerle ve Müşteri adına bağlanır.`,
        `Bu sistemlerin kesintilerinden, kurallarındaki değişikliklerden ve verdikleri kararlardan ${TRADE_NAME} sorumlu değildir. Resmi bildirimlerin doğruluğu ve zamanında yapılması Müşterinin yükümlülüğüdür.`,
      ],
      list: [
        'SGK Medula: reçete ve provizyon işlemleri, mağazanın yerel bilgisayarında çalışan köprü programı üzerinden;',
        'ÜTS: tıbbi cihaz kabul, transfer ve tüketiciye verme bildirimleri;',
        'e-fatura ve e-arşiv: Müşterinin seçtiği entegratör üzerinden;',
        'İYS ve SMS: ticari ileti izinleri ve mesaj gönderimi.',
      ],
    },
    {
      id: 'yedekleme',
      title: 'Yedekleme',
      paragraphs: [
        'Veritabanları her gün yedeklenir; yedekler şifrelenmiş olarak ayrı bir konumda en az 30 gün saklanır.',
        'Yedekler, hizmetin tamamını bir arıza sonrasında geri getirmek içindir; tek bir kaydın geri yüklenmesi talebi, teknik olarak mümkün olduğu ölçüde destek ekibince değerlendirilir.',
      ],
    },
    {
      id: 'hizmet-seviyesi',
      title: 'Hizmet seviyesi',
      paragraphs: [
        'Hizmetin aylık en az %99,5 oranında erişilebilir olması hedeflenir. Önceden duyurulan bakım çalışmaları ve Müşterinin kendi internet bağlantısından kaynaklanan kesintiler bu orana dahil edilmez.',
        'Kasa, bağlantı kısa süre kesildiğinde satışları bilgisayarda sıraya alır ve bağlantı geldiğinde gönderir; bu özellik uzun süreli kesintilerin yerini tutmaz.',
      ],
    },
    {
      id: 'fikri-mulkiyet',
      title: 'Fikri mülkiyet',
      paragraphs: [
        `Yazılım, arayüz, belgeler ve markalar ${TRADE_NAME}'e aittir. Müşteriye abonelik süresince, devredilemez ve münhasır olmayan bir kullanım hakkı tanınır.`,
        'Müşterinin hizmete girdiği kayıtlar Müşterinindir; bu kayıtlar üzerinde hiçbir hak devri söz konusu değildir.',
      ],
    },
    {
      id: 'gizlilik-yukumlulugu',
      title: 'Gizlilik',
      paragraphs: [
        'Taraflar, hizmet ilişkisi sırasında öğrendikleri ticari bilgileri gizli tutar ve yalnız bu ilişkinin amacı için kullanır.',
        `${TRADE_NAME} personeli Müşteri kayıtlarına yalnız destek talebi, arıza giderme veya yasal zorunluluk hâlinde ve gereken en dar ölçüde erişir; bu erişimler kayıt altına alınır.`,
      ],
    },
    {
      id: 'askiya-alma-ve-fesih',
      title: 'Askıya alma ve fesih',
      paragraphs: [
        'Bu koşulların ağır ihlali, hizmetin güvenliğini tehlikeye atan bir kullanım veya yetkili makamların talebi hâlinde hesap geçici olarak askıya alınabilir; durum gerekçesiyle birlikte Müşteriye bildirilir.',
        'İhlal, bildirimden sonra 15 gün içinde giderilmezse sözleşme feshedilebilir.',
      ],
    },
    {
      id: 'iptal-sonrasi-veri',
      title: 'İptalden sonra verilerin dışa aktarılması',
      paragraphs: [
        'Abonelik sona erdikten sonra hesap 60 gün süreyle salt okunur tutulur. Bu süre içinde Müşteri; müşteri, reçete, stok ve satış kayıtlarını tablo dosyaları olarak dışa aktarabilir.',
        'Sürenin bitiminde kayıtlar, yasal saklama yükümlülüğü bulunanlar dışında silinir veya anonim hâle getirilir; yedeklerdeki kopyalar yedek saklama süresi dolduğunda kendiliğinden ortadan kalkar.',
      ],
    },
    {
      id: 'sorumluluk-reddi',
      title: 'Sorumluluk reddi',
      paragraphs: [
        'Hizmet, olduğu gibi sunulur. Hesaplamalar, öneriler ve otomatik okunan değerler (reçete okuma, fatura aktarımı, yüz ölçümü) yardımcı araçlardır; sonuçlarını kontrol etmek kullanıcının sorumluluğundadır.',
        'Hizmet tıbbi tanı veya tedavi amacı taşımaz.',
      ],
    },
    {
      id: 'sorumlulugun-sinirlari',
      title: 'Sorumluluğun sınırları',
      paragraphs: [
        `${TRADE_NAME}'in bu sözleşmeden doğan toplam sorumluluğu, zararın doğduğu tarihten önceki 12 ayda Müşterinin ödediği hizmet bedeliyle sınırlıdır.`,
        'Dolaylı zararlar, kâr kaybı ve üçüncü kişilerin talepleri bu sorumluluğun dışındadır. Kast veya ağır kusur hâlinde yasal sınırlamalar saklıdır.',
      ],
    },
    {
      id: 'degisiklikler',
      title: 'Değişiklikler',
      paragraphs: [
        'Koşullar, hizmetteki veya mevzuattaki değişiklikler nedeniyle güncellenebilir. Önemli değişiklikler yürürlükten en az 30 gün önce e-posta ve uygulama içi bildirimle duyurulur.',
        'Yeni sürüm, yürürlük tarihinden sonra hizmetin kullanılmaya devam edilmesiyle kabul edilmiş sayılır; kabul etmeyen Müşteri aboneliğini dönem sonunda sona erdirebilir.',
      ],
    },
    {
      id: 'uygulanacak-hukuk',
      title: 'Uygulanacak hukuk',
      paragraphs: [
        `Bu koşullar ${COUNTRY} Cumhuriyeti hukukuna tabidir. Uyuşmazlıklarda İstanbul (Anadolu) mahkemeleri ve icra daireleri yetkilidir; tüketici sıfatı taşıyan kişilerin yasal başvuru hakları saklıdır.`,
      ],
    },
    {
      id: 'iletisim',
      title: 'İletişim',
      paragraphs: /* @__PURE__ */ identityBlockThen(
        `Telefon (destek hattı): ${PHONE}`,
        `Web: ${WEB_ADDRESS}`,
        `Teknik sorularınızı ${DESTEK_EMAIL}, hukuki bildirimlerinizi ${EMAIL} adresine iletebilirsiniz.`,
      ),
    },
  ],
};
