/*
 * Supplies the privacy policy as one constant object whose templates are filled in when the module
 * loads. The wording rests on a split of roles: the platform is data controller for its own site,
 * subscription, billing and support data, and processor for what shops enter. The intro, roller
 * and saglik-verileri all repeat that split, so they have to change together. The controller
 * details, the list of service providers and the note on transfers abroad come from legalCompany
 * as shared values, which keeps them the same wherever they are used.
 */
import type { LegalDocument } from '../legalRender';
import {
  ALT_ISLEYENLER,
  DATA_CONTROLLER_PARAGRAPHS,
  EMAIL,
  TRADE_NAME,
  YURT_DISI_AKTARIM_NOTU,
} from '../legalCompany';

/**
 * The text in aktarimlar says data is shared only with the providers listed, so that holds just as
 * long as ALT_ISLEYENLER is complete. Retention periods differ in their starting point: support
 * messages are kept for 3 years after the account closes, so one written two years before closing
 * is kept for about five. The suffix in "${TRADE_NAME}'in" is typed by hand in the intro and in
 * saglik-verileri; Turkish vowel harmony may call for another one if the name changes. The
 * promises on encryption, account checks and breach notices recur in GUVENLIK_TAAHHUDU and need to
 * stay in agreement.
 */
export const GIZLILIK_POLITIKASI: LegalDocument = {
  id: 'gizlilik',
  title: 'Gizlilik Politikası',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu politika, ${TRADE_NAME}'in kendi faaliyetleri sırasında hangi kişisel verileri, hangi amaçla ve nasıl işlediğini açıklar. Mağazaların hizmete girdiği müşteri ve hasta kayıtları için ilgili mağazanın kendi aydınlatma metni geçerlidir.`,
  ],
  sections: [
    { id: 'veri-sorumlusu', title: 'Veri sorumlusu', paragraphs: DATA_CONTROLLER_PARAGRAPHS },
    {
      id: 'roller',
      title: 'Roller',
      paragraphs: [
        `Web sitesi, demo, abonelik, faturalama ve destek süreçlerinde ${TRADE_NAME} veri sorumlusudur.`,
        `Mağazaların kendi hesaplarına girdiği müşteri, reçete ve satış kayıtlarında veri sorumlusu mağazadır; ${TRADE_NAME} bu kayıtları yalnız mağazanın talimatıyla işleyen veri işleyendir.`,
      ],
    },
    {
      id: 'veri-kategorileri',
      title: 'İşlenen veri kategorileri',
      paragraphs: ['Kendi faaliyetlerimiz kapsamında aşağıdaki veri kategorilerini işleriz:'],
      list: [
        'kimlik: ad, soyad ve unvan;',
        'iletişim: e-posta adresi, telefon numarası ve işletme adresi;',
        'müşteri işlem: abonelik, paket, fatura ve ödeme kayıtları;',
        'işlem güvenliği: oturum kayıtları, IP adresi, cihaz ve tarayıcı bilgisi;',
        'destek: destek talepleri, yazışmalar ve eklenen ekran görüntüleri;',
        'pazarlama: izin verilmişse bülten ve kampanya tercihleri.',
      ],
    },
    {
      id: 'amaclar',
      title: 'İşleme amaçları',
      paragraphs: ['Kişisel verileri yalnız aşağıdaki amaçlarla ve bu amaçlar için gereken ölçüde işleriz:'],
      list: [
        'hesabın açılması, hizmetin sunulması ve sözleşmenin yürütülmesi;',
        'faturalama, tahsilat ve muhasebe yükümlülüklerinin yerine getirilmesi;',
        'destek taleplerinin yanıtlanması ve arızaların giderilmesi;',
        'hizmetin güvenliğinin sağlanması ve kötüye kullanımın önlenmesi;',
        'izin verilmişse ürün duyuruları ve kampanyalar hakkında bilgi verilmesi.',
      ],
    },
    {
      id: 'hukuki-sebepler',
      title: 'Hukuki sebepler',
      paragraphs: [
        "Verileriniz 6698 sayılı Kişisel Verilerin Korunması Kanunu'nun 5. maddesinde sayılan sebeplere dayanarak işlenir: sözleşmenin kurulması ve ifası, hukuki yükümlülüklerimizin yerine getirilmesi, bir hakkın tesisi veya korunması ve temel hak ve özgürlüklerinize zarar vermemek kaydıyla meşru menfaatimiz.",
        'Pazarlama iletileri ve zorunlu olmayan çerezler yalnız açık rızanıza dayanır; rızanızı dilediğiniz zaman geri alabilirsiniz.',
      ],
    },
    {
      id: 'saglik-verileri',
      title: 'Sağlık ve reçete verileri',
      paragraphs: [
        `Reçete, göz ölçümü ve benzeri sağlık verileri özel nitelikli kişisel veridir. Bu veriler ${TRADE_NAME}'in kendi amaçları için işlenmez; yalnız mağazaların hesaplarında, mağaza adına ve mağazanın talimatıyla tutulur.`,
        `${TRADE_NAME} personeli bu verilere ancak mağazanın açtığı bir destek talebi veya bir arızanın giderilmesi için, gereken en dar ölçüde ve kayıt altında erişir.`,
      ],
    },
    {
      id: 'aktarimlar',
      title: 'Aktarımlar',
      paragraphs: [
        'Kişisel veriler satılmaz ve reklam amacıyla paylaşılmaz. Hizmetin sunulması için yalnız aşağıdaki hizmet sağlayıcılarla, gereken veriler ve sözleşmeyle bağlanmış gizlilik yükümlülükleriyle paylaşılır; yetkili kamu kurumlarının yasal talepleri saklıdır.',
        YURT_DISI_AKTARIM_NOTU,
      ],
      list: ALT_ISLEYENLER,
    },
    {
      id: 'cerezler',
      title: 'Çerezler',
      paragraphs: [
        'Web sitemiz ve uygulamamız çalışmak için zorunlu çerezler ve benzeri yerel kayıtlar kullanır. Analitik ve pazarlama çerezleri yalnız onayınızla etkinleşir.',
        'Ayrıntılar ve tercihlerinizi nasıl değiştireceğiniz Çerez Politikasında açıklanır.',
      ],
    },
    {
      id: 'guvenlik-onlemleri',
      title: 'Güvenlik önlemleri',
      paragraphs: [
        'Veriler aktarım sırasında ve saklanırken şifrelenir. Her mağazanın kayıtları diğerlerinden mantıksal olarak ayrılır ve her istekte hesap kontrolü yapılır.',
        'Personel erişimi rol bazlıdır, iki adımlı doğrulama ile korunur ve kayıt altına alınır. Entegrasyon şifreleri ve anahtarları şifreli tutulur, hiçbir ekranda açık olarak gösterilmez.',
      ],
    },
    {
      id: 'ihlal',
      title: 'Veri ihlali',
      paragraphs: [
        'Bir veri ihlali şüphesinde olay müdahale süreci başlatılır: olay sınırlandırılır, etkisi incelenir ve kayıt altına alınır.',
        'İhlal kişisel verileri etkiliyorsa Kişisel Verileri Koruma Kurulu ve etkilenen kişiler mevzuatın öngördüğü sürelerde bilgilendirilir; mağaza verilerini etkileyen bir ihlal gecikmeksizin ilgili mağazaya bildirilir.',
      ],
    },
    {
      id: 'saklama',
      title: 'Saklama süreleri',
      paragraphs: [
        'Veriler, işlenme amacının gerektirdiği ve mevzuatın öngördüğü süre boyunca saklanır. Fatura ve muhasebe kayıtları 10 yıl, işlem güvenliği kayıtları 2 yıl, destek yazışmaları hesabın kapanmasından sonra 3 yıl tutulur.',
        'Süresi dolan veriler Kişisel Veri Saklama ve İmha Politikasına göre silinir, yok edilir veya anonim hâle getirilir.',
      ],
    },
    {
      id: 'haklar-ve-basvuru',
      title: 'Haklarınız ve başvuru',
      paragraphs: [
        `KVKK'nın 11. maddesi uyarınca aşağıdaki haklara sahipsiniz. Başvurunuzu sistemde kayıtlı e-posta adresinizden ${EMAIL} adresine veya web sitemizdeki başvuru formuyla iletebilirsiniz; başvurular en geç 30 gün içinde yanıtlanır.`,
      ],
      list: [
        'kişisel verilerinizin işlenip işlenmediğini öğrenme ve işlenmişse bilgi talep etme;',
        'işlenme amacını ve amaca uygun kullanılıp kullanılmadığını öğrenme;',
        'verilerin aktarıldığı üçüncü kişileri bilme;',
        'eksik veya yanlış işlenmiş verilerin düzeltilmesini, şartları oluştuğunda silinmesini isteme;',
        'otomatik sistemlerle analiz sonucu aleyhinize bir sonuç çıkmasına itiraz etme;',
        'kanuna aykırı işleme nedeniyle uğradığınız zararın giderilmesini talep etme.',
      ],
    },
    {
      id: 'guncellemeler',
      title: 'Güncellemeler',
      paragraphs: [
        'Bu politika gerektiğinde güncellenir. Güncel sürüm, yürürlük tarihi ve sürüm numarasıyla birlikte web sitemizde ve uygulama içinde yayımlanır; önemli değişiklikler kayıtlı kullanıcılara e-posta ile duyurulur.',
      ],
    },
  ],
};
