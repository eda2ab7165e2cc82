/*
 * Supplies the service agreement as one constant object, put together from fixed clauses and the
 * company details of legalCompany when the module loads. The intro defines the two parties,
 * "Hizmet Sağlayıcı" and "Müşteri", and the later clauses use these terms without explaining them
 * again. Clauses also lean on each other: taraflar sends the reader to the İletişim section for
 * the provider's details, so that section has to keep its title and its identity block. The
 * renewal rule is a shared text placed between the price clause and the late payment clause.
 */
import type { LegalDocument } from '../legalRender';
import {
  COUNTRY,
  DATA_CONTROLLER,
  identityBlockThen,
  DESTEK_EMAIL,
  EMAIL,
  PHONE,
  TRADE_NAME,
  YENILEME_KURALI,
} from '../legalCompany';

/**
 * Periods and limits are wording only, and no code here applies them. The 99.5% monthly
 * availability leaves 0.5% of a 30-day month, or 3.6 of 720 hours. Liability is capped at the fees
 * paid in the 12 months before the damage arose, not at the yearly price. After the agreement
 * ends, the account stays read-only for 60 days, the time for exporting records. In iletisim the
 * paragraphs come from a call, marked as pure so that a bundler may drop it when this constant is
 * unused; the mark holds only while identityBlockThen has no side effects.
 */
export const HIZMET_SOZLESMESI: LegalDocument = {
  id: 'hizmet',
  title: 'Hizmet Sözleşmesi',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu sözleşme, ${TRADE_NAME} yazılım hizmetinin abonelik esasıyla sunulmasına ilişkin olarak ${DATA_CONTROLLER} ("Hizmet Sağlayıcı") ile hizmete abone olan işletme ("Müşteri") arasında, Müşterinin elektronik ortamda onay vermesiyle kurulmuştur.`,
  ],
  sections: [
    {
      id: 'taraflar',
      title: 'Taraflar',
      paragraphs: [
        'Hizmet Sağlayıcının bilgileri bu sözleşmenin İletişim bölümünde yer alır. Müşterinin bilgileri, kayıt sırasında verdiği ve hesap sayfasında güncel tuttuğu bilgilerdir.',
      ],
    },
    {
      id: 'konu',
      title: 'Sözleşmenin konusu',
      paragraphs: [
        'Sözleşmenin konusu; optik mağaza yönetimi için geliştirilen yazılımın, seçilen paket ve şube sayısı kapsamında internet üzerinden Müşterinin kullanımına sunulmasıdır.',
      ],
    },
    {
      id: 'kullanim-hakki',
      title: 'Satış değil kullanım hakkı',
      paragraphs: [
        'Müşteriye yazılımın kendisi satılmaz; abonelik süresince geçerli, devredilemez ve münhasır olmayan bir kullanım hakkı verilir.',
        'Masaüstü uygulaması yalnız hizmete bağlanmak için kurulur; kaynak kodu, veritabanı yapısı ve arayüz üzerinde Müşteriye hak devri yapılmaz.',
      ],
    },
    {
      id: 'ucret-ve-odeme',
      title: 'Ücret ve ödeme',
      paragraphs: [
        'Ücret, sipariş sırasında gösterilen tarifeye göre dönem başında peşin ödenir; vergiler ayrıca faturalandırılır ve fatura elektronik ortamda düzenlenir.',
        YENILEME_KURALI,
        'Ödemenin 15 günden fazla gecikmesi hâlinde hesap salt okunur duruma alınabilir; bu sürede kayıtlar korunur.',
      ],
    },
    {
      id: 'erisilebilirlik',
      title: 'Erişilebilirlik',
      paragraphs: [
        'Hizmet Sağlayıcı, hizmetin aylık en az %99,5 oranında erişilebilir olması için gereken özeni gösterir. Planlı bakımlar en az 48 saat önce duyurulur ve mümkün olduğunca mağazaların kapalı olduğu saatlerde yapılır.',
      ],
    },
    {
      id: 'veri-sahipligi',
      title: 'Verilerin sahipliği',
      paragraphs: [
        'Müşterinin hizmete girdiği tüm kayıtlar Müşteriye aittir. Hizmet Sağlayıcı bu kayıtları yalnız hizmetin sunulması için işler, başka amaçla kullanmaz, satmaz ve üçüncü kişilerle paylaşmaz.',
        'Kimliksiz ve toplu kullanım istatistikleri hizmetin geliştirilmesi için kullanılabilir; bu istatistikler bir mağazayı veya kişiyi tanımlamaz.',
      ],
    },
    {
      id: 'musteri-yukumlulukleri',
      title: 'Müşterinin yükümlülükleri',
      paragraphs: ['Müşteri özellikle şu yükümlülükleri üstlenir:'],
      list: [
        'kullanıcı hesaplarını ve yetkilerini yönetmek, ayrılan personelin erişimini kapatmak;',
        'kendi müşterilerine aydınlatma yapmak ve gereken açık rızaları almak;',
        'Medula, ÜTS ve e-belge bildirimlerinin doğruluğunu kontrol etmek;',
        'hizmete bağlandığı bilgisayarları güncel ve güvenli tutmak.',
      ],
    },
    {
      id: 'hasta-verileri',
      title: 'Hasta ve reçete verileri',
      paragraphs: [
        'Müşterinin işlediği hasta, reçete ve göz ölçümü verileri bakımından Müşteri veri sorumlusu, Hizmet Sağlayıcı veri işleyendir.',
        'Tarafların bu verilere ilişkin hak ve yükümlülükleri, bu sözleşmenin eki olan ve /yasal/veri-isleme-sozlesmesi adresinde yayımlanan Veri İşleme Sözleşmesinde düzenlenir.',
      ],
    },
    {
      id: 'destek-ve-guncellemeler',
      title: 'Destek ve güncellemeler',
      paragraphs: [
        `Destek; uygulama içindeki destek talepleri, ${DESTEK_EMAIL} adresi ve mesai saatlerinde ${PHONE} numaralı telefon üzerinden verilir.`,
        'Yazılım güncellemeleri abonelik ücretine dahildir ve masaüstü uygulamasına kendiliğinden yüklenir. Mevzuat değişikliklerinin gerektirdiği güncellemeler makul sürede yapılır.',
      ],
    },
    {
      id: 'sorumluluk',
      title: 'Sorumluluk',
      paragraphs: [
        'Hizmet Sağlayıcının sorumluluğu, kast ve ağır kusur hâlleri dışında, zararın doğduğu tarihten önceki 12 ayda ödenen hizmet bedeliyle sınırlıdır.',
        'Resmi sistemlerin veya dış hizmet sağlayıcıların kesintilerinden ve Müşterinin hatalı girdiği bilgilerden doğan sonuçlardan Hizmet Sağlayıcı sorumlu değildir.',
      ],
    },
    {
      id: 'mucbir-sebep',
      title: 'Mücbir sebep',
      paragraphs: [
        'Doğal afet, salgın, savaş, genel elektrik veya iletişim kesintisi, siber saldırı ve yetkili makam kararları gibi tarafların kontrolü dışındaki olaylar süresince edimlerin yerine getirilmemesi sözleşmeye aykırılık sayılmaz. Durum 30 günden uzun sürerse taraflardan her biri sözleşmeyi feshedebilir.',
      ],
    },
    {
      id: 'sona-erme',
      title: 'Sözleşmenin sona ermesi ve veriler',
      paragraphs: [
        'Sözleşme, aboneliğin iptali veya feshi ile dönem sonunda sona erer.',
        'Sona ermeden sonra hesap 60 gün salt okunur tutulur ve Müşteri kayıtlarını dışa aktarabilir. Bu sürenin bitiminde kayıtlar, yasal saklama yükümlülüğü bulunanlar dışında silinir veya anonim hâle getirilir.',
      ],
    },
    {
      id: 'uygulanacak-hukuk',
      title: 'Uygulanacak hukuk',
      paragraphs: [
        `Bu sözleşme ${COUNTRY} Cumhuriyeti hukukuna tabidir. Uyuşmazlıklarda İstanbul (Anadolu) mahkemeleri ve icra daireleri yetkilidir. Hizmet Sağlayıcının elektronik kayıtları, 6100 sayılı Hukuk Muhakemeleri Kanunu'nun 193. maddesi uyarınca delil sözleşmesi niteliğindedir.`,
      ],
    },
    {
      id: 'iletisim',
      title: 'İletişim',
      paragraphs: /* @__PURE__ */ identityBlockThen(
        `Telefon (destek hattı): ${PHONE}`,
        `Sözleşmeye ilişkin bildirimler ${EMAIL} adresine veya KEP adresine yazılı olarak yapılır.`,
      ),
    },
  ],
};
