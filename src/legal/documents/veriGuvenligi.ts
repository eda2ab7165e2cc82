/*
 * Describes how personal data is processed and protected, moving from scope and principles to
 * transfers, organisational and technical measures, and breach handling. Unlike the privacy
 * notice, it covers both roles: data the service controls itself and records it processes on
 * behalf of shops. The recipient list and the note on transfers abroad are the same imported
 * values the notice uses, which keeps the two texts in agreement. The measures are statements
 * about how the service is run, so a change in operations can require a change of wording here.
 */
import type { LegalDocument } from '../legalRender';
import { ALT_ISLEYENLER, DATA_CONTROLLER, EMAIL, TRADE_NAME, YURT_DISI_AKTARIM_NOTU } from '../legalCompany';

/**
 * Two sections, 'ilkeler' and 'idari-tedbirler', have an empty paragraphs array because the list
 * carries all their content; code that reads paragraphs[0] gets undefined for them, so a consumer
 * has to handle zero paragraphs. List items end in semicolons and the last in a full stop, so
 * appending or reordering entries means adjusting the punctuation. The breach period counts from
 * when the breach is learned of, not from when it happened: one discovered on Monday at 09:00 must
 * be reported to the board by Thursday at 09:00. Breaches touching shop data are also passed to
 * the shop without delay, so that it can meet its own duty to notify.
 */
export const VERI_ISLEME_GUVENLIK_POLITIKASI: LegalDocument = {
  id: 'veriGuvenligi',
  title: 'Kişisel Verilerin İşlenmesi ve Güvenliği Politikası',
  effectiveDate: '30 Kasım 2026',
  version: '1.1',
  contactEmail: EMAIL,
  intro: [
    `Bu politika, ${DATA_CONTROLLER} tarafından ${TRADE_NAME} hizmeti kapsamında işlenen kişisel verilerin hangi ilkelere göre işlendiğini ve hangi idari ve teknik tedbirlerle korunduğunu açıklar.`,
  ],
  sections: [
    {
      id: 'kapsam',
      title: '1. Kapsam',
      paragraphs: [
        `Politika; ${TRADE_NAME}'in veri sorumlusu olarak işlediği verileri ve mağazalar adına veri işleyen olarak işlediği kayıtları kapsar. Tüm çalışanlar, danışmanlar ve hizmet sağlayıcılar bu politikaya uymakla yükümlüdür.`,
      ],
    },
    {
      id: 'ilkeler',
      title: '2. İlkeler',
      paragraphs: [],
      list: [
        'hukuka ve dürüstlük kurallarına uygun işleme;',
        'doğru ve gerektiğinde güncel tutma;',
        'belirli, açık ve meşru amaçlarla işleme;',
        'amaçla bağlantılı, sınırlı ve ölçülü olma;',
        'mevzuatta öngörülen veya amacın gerektirdiği süre kadar saklama.',
      ],
    },
    {
      id: 'isleme-sartlari',
      title: '3. İşleme şartları',
      paragraphs: [
        "Kişisel veriler KVKK'nın 5. maddesindeki şartlardan en az birine, özel nitelikli kişisel veriler ise 6. maddedeki şartlara dayanılarak işlenir.",
        'Mağazalar adına işlenen sağlık verileri bakımından hukuki sebebin belirlenmesi ve gerektiğinde açık rızanın alınması veri sorumlusu olan mağazanın yükümlülüğüdür.',
      ],
    },
    {
      id: 'aktarimlar',
      title: '4. Aktarımlar',
      paragraphs: [
        'Veriler yalnız hizmetin sunulması için gereken sağlayıcılara, sözleşmeyle bağlanmış gizlilik ve güvenlik yükümlülükleri altında aktarılır. Başlıca alt işleyenler aşağıdadır.',
        YURT_DISI_AKTARIM_NOTU,
      ],
      list: ALT_ISLEYENLER,
    },
    {
      id: 'idari-tedbirler',
      title: '5. İdari tedbirler',
      paragraphs: [],
      list: [
        'çalışanlara gizlilik taahhüdü imzalatılması ve düzenli eğitim verilmesi;',
        'erişim yetkilerinin görev tanımına göre verilmesi ve ayrılan personelin erişiminin aynı gün kapatılması;',
        'kişisel veri envanterinin tutulması ve yılda en az bir kez gözden geçirilmesi;',
        'hizmet sağlayıcılarla veri koruma hükümleri içeren sözleşmeler yapılması;',
        'iç denetimlerin yapılması ve bulguların kayıt altına alınması.',
      ],
    },
    {
      id: 'teknik-tedbirler',
      title: '6. Teknik tedbirler',
      paragraphs: ['Hizmetin altyapısında en az şu teknik tedbirler uygulanır:'],
      list: [
        'aktarım sırasında ve saklanırken şifreleme;',
        'her mağazanın kayıtlarının diğerlerinden ayrılması ve her istekte hesap kontrolü;',
        'rol bazlı yetkilendirme ve yönetici erişimlerinde iki adımlı doğrulama;',
        'entegrasyon şifrelerinin şifreli saklanması ve kayıtlarda maskelenmesi;',
        'erişim ve işlem kayıtlarının tutulması ve olağan dışı hareketlerin izlenmesi;',
        'günlük şifreli yedekleme ve düzenli geri yükleme denemeleri.',
      ],
    },
    {
      id: 'ihlaller',
      title: '7. Veri ihlalleri',
      paragraphs: [
        'Bir ihlal şüphesi fark edildiğinde olay müdahale süreci derhal başlatılır. İhlal, Kişisel Verileri Koruma Kuruluna öğrenilmesinden itibaren en geç 72 saat içinde bildirilir; etkilenen kişiler makul sürede bilgilendirilir.',
        'Mağaza verilerini etkileyen ihlaller, mağazanın kendi bildirim yükümlülüğünü yerine getirebilmesi için gecikmeksizin mağazaya bildirilir.',
      ],
    },
    {
      id: 'guncellemeler',
      title: '8. Güncellemeler',
      paragraphs: [
        'Politika, mevzuat veya altyapı değiştiğinde güncellenir ve yeni sürümü yürürlük tarihiyle birlikte yayımlanır.',
      ],
    },
  ],
};
