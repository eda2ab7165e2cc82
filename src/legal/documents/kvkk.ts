/*
 * Provides the privacy notice that tells users, prospects and site visitors how their personal
 * data is handled. Its sections follow a chain: who is covered, which data is held, why, who
 * receives it, on what legal ground, and how to exercise rights. A new data category therefore
 * usually needs matching entries under purposes and legal grounds as well. Records that shops
 * enter about their own customers are excluded on purpose, because the shop is the controller for
 * those and the service only processes them. Controller details, the recipient list and the note
 * on transfers abroad come from legalCompany.
 */
import type { LegalDocument } from '../legalRender';
import {
  ADDRESS,
  ALT_ISLEYENLER,
  DATA_CONTROLLER,
  DATA_CONTROLLER_PARAGRAPHS,
  EMAIL,
  KEP,
  TRADE_NAME,
  YURT_DISI_AKTARIM_NOTU,
} from '../legalCompany';

/**
 * DATA_CONTROLLER_PARAGRAPHS and ALT_ISLEYENLER are assigned directly, not copied, so this object
 * holds the same references that legalCompany exports. The security policy uses ALT_ISLEYENLER
 * too, and changing that value in place at run time would show up in both documents. The rights
 * list has nine entries tied to the article named in its title, so it should change only when that
 * article does. That title is in double quotes because it contains an apostrophe. The text
 * promises a published version number and effective date, yet both are hand-written strings, so
 * any change of wording needs them updated here.
 */
export const KVKK_AYDINLATMA: LegalDocument = {
  id: 'kvkk',
  title: 'KVKK Aydınlatma Metni',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu metin, 6698 sayılı Kişisel Verilerin Korunması Kanunu'nun ("KVKK") 10. maddesi uyarınca, ${DATA_CONTROLLER} tarafından ${TRADE_NAME} hizmeti kapsamında işlenen kişisel veriler hakkında sizi bilgilendirmek için hazırlanmıştır.`,
  ],
  sections: [
    { id: 'veri-sorumlusu', title: 'Veri sorumlusu', paragraphs: DATA_CONTROLLER_PARAGRAPHS },
    {
      id: 'kapsanan-kisiler',
      title: 'Kimleri kapsar',
      paragraphs: ['Bu metin aşağıdaki kişi gruplarının verilerini kapsar:'],
      list: [
        'hizmete abone olan işletmelerin yetkilileri ve çalışanları (kullanıcılar);',
        'demo talep eden, teklif isteyen veya bize yazan potansiyel müşteriler;',
        'web sitemizi ziyaret edenler;',
        'destek ve topluluk kanallarını kullananlar.',
      ],
    },
    {
      id: 'roller-notu',
      title: 'Rollere ilişkin not',
      paragraphs: [
        `Optik mağazaların ${TRADE_NAME} hesabına girdiği müşteri, hasta ve reçete bilgileri bu metnin kapsamında değildir. Bu bilgilerin veri sorumlusu ilgili mağazadır ve mağaza, kendi müşterilerini kendi aydınlatma metniyle bilgilendirir. ${TRADE_NAME} bu kayıtlar bakımından veri işleyendir.`,
      ],
    },
    {
      id: 'veri-kategorileri',
      title: 'İşlenen kişisel veriler',
      paragraphs: ['İşlediğimiz başlıca veri kategorileri şunlardır:'],
      list: [
        'kimlik bilgileri (ad, soyad, unvan);',
        'iletişim bilgileri (e-posta, telefon, işletme adresi);',
        'müşteri işlem bilgileri (abonelik, fatura, ödeme ve destek kayıtları);',
        'işlem güvenliği bilgileri (oturum ve erişim kayıtları, IP adresi, cihaz bilgisi);',
        'pazarlama bilgileri (izin verilmişse ileti tercihleri).',
      ],
    },
    {
      id: 'amaclar',
      title: 'İşleme amaçları',
      paragraphs: ['Kişisel verileriniz şu amaçlarla işlenir:'],
      list: [
        'sözleşmenin kurulması, hizmetin sunulması ve hesabın yönetilmesi;',
        'faturalama ve yasal defter ve belge yükümlülüklerinin yerine getirilmesi;',
        'destek taleplerinin karşılanması;',
        'bilgi güvenliğinin sağlanması ve denetim kayıtlarının tutulması;',
        'açık rızanız varsa ürün ve kampanya duyurularının iletilmesi.',
      ],
    },
    {
      id: 'aktarimlar',
      title: 'Aktarılan taraflar',
      paragraphs: [
        'Kişisel verileriniz, yalnız hizmetin sunulması için gereken ölçüde aşağıdaki hizmet sağlayıcılara ve yasal talep hâlinde yetkili kamu kurum ve kuruluşlarına aktarılır:',
        YURT_DISI_AKTARIM_NOTU,
      ],
      list: ALT_ISLEYENLER,
    },
    {
      id: 'toplama-yontemleri',
      title: 'Toplama yöntemleri ve hukuki sebepler',
      paragraphs: [
        'Verileriniz web sitesi ve uygulama formları, e-posta, telefon ve destek kanalları aracılığıyla elektronik ortamda toplanır. Her veri türünün hukuki sebebi aşağıdadır:',
      ],
      list: [
        'kimlik, iletişim ve müşteri işlem bilgileri: sözleşmenin kurulması ve ifası (KVKK m.5/2-c);',
        'fatura ve muhasebe kayıtları: hukuki yükümlülüğün yerine getirilmesi (KVKK m.5/2-ç);',
        'işlem güvenliği kayıtları: kanunlarda öngörülmesi ve meşru menfaat (KVKK m.5/2-a ve m.5/2-f);',
        'destek yazışmaları: bir hakkın tesisi, kullanılması veya korunması ve meşru menfaat (KVKK m.5/2-e ve m.5/2-f);',
        'pazarlama iletileri ve zorunlu olmayan çerezler: açık rıza (KVKK m.5/1).',
      ],
    },
    {
      id: 'haklar',
      title: "KVKK'nın 11. maddesindeki haklarınız",
      paragraphs: ['Veri sorumlusuna başvurarak şu haklarınızı kullanabilirsiniz:'],
      list: [
        'kişisel verilerinizin işlenip işlenmediğini öğrenme;',
        'işlenmişse buna ilişkin bilgi talep etme;',
        'işlenme amacını ve amacına uygun kullanılıp kullanılmadığını öğrenme;',
        'yurt içinde veya yurt dışında aktarıldığı üçüncü kişileri bilme;',
        'eksik veya yanlış işlenmişse düzeltilmesini isteme;',
        'KVKK m.7 çerçevesinde silinmesini veya yok edilmesini isteme;',
        'düzeltme, silme ve yok etme işlemlerinin aktarılan üçüncü kişilere bildirilmesini isteme;',
        'münhasıran otomatik sistemlerle analiz edilmesi sonucu aleyhinize bir sonuç ortaya çıkmasına itiraz etme;',
        'kanuna aykırı işleme sebebiyle zarara uğramanız hâlinde zararın giderilmesini talep etme.',
      ],
    },
    {
      id: 'basvuru',
      title: 'Başvuru yolu',
      paragraphs: [
        `Başvurunuzu, Veri Sorumlusuna Başvuru Usul ve Esasları Hakkında Tebliğ'e uygun olarak; sistemimizde kayıtlı e-posta adresinizden ${EMAIL} adresine, ${KEP} kayıtlı elektronik posta adresine veya ıslak imzalı olarak ${ADDRESS} adresine iletebilirsiniz. Web sitemizdeki başvuru formu da kullanılabilir.`,
        'Kimliğinizi doğrulayamadığımız, örneğin sistemde kayıtlı olmayan bir adresten gelen başvurular işleme alınmayabilir. Başvurular en geç 30 gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi hâlinde Kurulun belirlediği tarife uygulanabilir.',
      ],
    },
    {
      id: 'guncellemeler',
      title: 'Güncellemeler',
      paragraphs: [
        'Bu aydınlatma metni, mevzuat veya işleme faaliyetlerimiz değiştiğinde güncellenir. Güncel sürüm, yürürlük tarihi ve sürüm numarasıyla birlikte yayımlanır.',
      ],
    },
  ],
};
