// Where things are, answered without asking the service: the assistant
// drawer's help picker shows these while its chat is still empty.

export interface AssistantTopicQuestion {
  /** Unique within its topic only. */
  id: string;
  /**
   * The question as the user reads it. It is display text and plays no part in any lookup, so it
   * can be reworded freely, while the id beside it has to stay distinct from the other ids of the
   * same topic.
   */
  label: string;
  /**
   * Plain text without line breaks, asterisks or backticks; names of screens, tabs and buttons
   * stand in straight double quotes. The strings are in single quotes, so the apostrophe inside a
   * word is the curly one, as in "SGK’ya": a straight one would end the string. The answers name
   * screens by their visible labels, and nothing in the types ties the two together. When a screen
   * or tab is renamed, its name has to be changed here by hand, or the answer sends people to
   * something they cannot find.
   */
  answer: string;
}

/**
 * One subject of the help picker with its questions. A question is identified by the pair of topic
 * id and question id, because question ids repeat between topics: "add" exists under both "stok"
 * and "personel", and "login" under both "efatura" and "medula". Code that keeps a single key for
 * a question has to join the two.
 */
export interface AssistantTopic {
  /**
   * The key topicOf looks for, compared exactly, with case: "kasa" is found and "Kasa" gives null.
   * It must be unique in the list, which the type does not check. Of two topics with the same id,
   * the lookup would return the earlier one and the later could not be reached through it.
   */
  id: string;
  /**
   * Shown to the user and independent of the id. The two can differ completely: the topic with the
   * id "kasa" is labelled "Dovir arir". Look a topic up by its id, never by this text, so that a
   * new wording breaks nothing.
   */
  label: string;
  /**
   * Kept in array order. The length varies from four questions under "stok" to a single one under
   * "uts", so code that reads it should not expect a fixed number. Readonly stops pushing and
   * sorting in place at compile time; sort a copy if another order is needed.
   */
  questions: readonly AssistantTopicQuestion[];
}

/**
 * One list for the whole program, built when the module loads and read by topicOf. Readonly covers
 * the array and not the objects in it, so the compiler would accept an assignment to a topic's
 * label, and that change would be seen by every reader until the program restarts. Treat the
 * entries as constants. To add a topic, give it an id that is not in the list yet and at least one
 * question; topicOf finds it without further registration. An id that is no longer in the list
 * gives null there, so callers that remember an id have to handle that case.
 */
export const ASSISTANT_TOPICS: readonly AssistantTopic[] = [
  {
    id: 'stok',
    label: 'Stok',
    questions: [
      {
        id: 'add',
        label: 'Stoğa nasıl ürün eklerim?',
        answer:
          'Sol menüden "Stok" ekranını açın. Tek ürün için üstteki "Hızlı stok ekle" formunu, fotoğraf ve alış bilgisiyle eklemek için yeni ürün sihirbazını kullanın. Barkodu okutursanız aynı ürün varsa stok ona eklenir.',
      },
      {
        id: 'bulk',
        label: 'Toplu düzenleme ve zam nasıl yapılır?',
        answer:
          '"Stok" ekranındaki "Toplu düzenle" sekmesinde bir sayfadaki kartları tablo olarak düzenleyip kaydedebilirsiniz. Fiyat artışı için "Toplu zam" sekmesinde kapsamı ve yüzdeyi seçip önizleyin, sonra uygulayın; yapılan zam geri alınabilir.',
      },
      {
        id: 'history',
        label: 'Alışım geçmişte neden görünmüyor?',
        answer:
          'Alışlar kaydedildiği şubenin stok geçmişinde görünür. Üstteki şube seçicisinin doğru şubede olduğunu kontrol edin, sonra "Stok" ekranının "Geçmiş" sekmesinde tarih aralığını genişletin. İptal edilen alışlar listede iptal olarak işaretlenir.',
      },
      {
        id: 'label',
        label: 'Etiketleri nereden yazdırırım?',
        answer:
          '"Stok" ekranında "Etiket oluşturucu" sekmesini açın. Ürünleri okutun veya arayın, şablonu ve kopya sayısını seçip A4 sayfaya, rulo yazıcıya ya da ZPL/TSPL dosyasına yazdırın. Fiyatı değişen ürünler "Etiket kuyruğu" sekmesinde toplanır.',
      },
    ],
  },
  {
    id: 'musteri',
    label: 'Müşteri',
    questions: [
      {
        id: 'new',
        label: 'Yeni müşteri nasıl açılır?',
        answer:
          'Sol menüden "Müşteriler ve cari" ekranını açıp "Yeni müşteri" düğmesine basın. Ad soyad zorunludur; telefon ve T.C. kimlik numarası girerseniz aynı isimli kayıtlar için uyarı görürsünüz.',
      },
      {
        id: 'rx',
        label: 'Müşteriye reçete nasıl eklenir?',
        answer:
          'Müşterinin sayfasını açın ve "Yeni reçete" düğmesine basın. Sağ ve sol göz için uzak ve yakın değerlerini, PD ölçülerini girip kaydedin; reçete müşterinin reçete geçmişinde görünür ve yazdırılabilir.',
      },
      {
        id: 'sale',
        label: 'Müşteriye satış nasıl yazılır?',
        answer:
          'Müşterinin sayfasında "Satış ekle" düğmesini kullanın ya da "Dovir Arir" ekranında müşteriyi seçip ürünleri okutun. Ödeme türünü, taksit veya açık hesabı seçip satışı tamamladığınızda müşterinin carisine işlenir.',
      },
      {
        id: 'whatsapp',
        label: 'Müşteriye WhatsApp’tan nasıl ulaşırım?',
        answer:
          'Müşterinin sayfasının üst kısmındaki WhatsApp düğmesi, kayıtlı telefon numarasıyla sohbeti bilgisayarınızdaki WhatsApp’ta açar. Numara kayıtlı değilse önce müşteri bilgilerine telefon ekleyin.',
      },
    ],
  },
  {
    id: 'kasa',
    label: 'Dovir arir',
    questions: [
      {
        id: 'customer',
        label: 'Seçtiğim müşteri kasada nerede görünür?',
        answer:
          '"Dovir Arir" ekranında "Müşteri seç" ile seçtiğiniz müşteri sepetin üstündeki müşteri kartında görünür. Kartta müşterinin bakiyesi ve reçeteleri yer alır; değiştirmek için kartı yeniden açabilirsiniz.',
      },
      {
        id: 'frame',
        label: 'Çerçeve ve camları nasıl eklerim?',
        answer:
          'Müşteriyi ve reçetesini seçtikten sonra reçeteli satış bölümünde çerçeveyi okutun, sağ ve sol göz için camları reçete değerlerine göre seçin. Cam stoğu yoksa bölüm size uyarı gösterir.',
      },
      {
        id: 'vat',
        label: 'KDV’yi %10 veya %20 nasıl uygularım?',
        answer:
          'KDV oranı şubenin ayarlarından gelir ve satış toplamında ayrıca gösterilir. Oranı değiştirmek için yetkili bir kullanıcının şube vergi ayarlarını güncellemesi gerekir; kasadaki satışlar bundan sonra yeni oranla hesaplanır.',
      },
      {
        id: 'settings',
        label: 'Kasa ayarları nerede?',
        answer:
          '"Dovir Arir" ekranındaki ayarlar düğmesi kasa ayarları panelini açar. Kart terminali, fiş bilgileri ve puan gibi seçenekler burada bulunur; bilgisayara özel ayarlar yalnızca bu bilgisayarda geçerlidir.',
      },
    ],
  },
  {
    id: 'efatura',
    label: 'E-fatura',
    questions: [
      {
        id: 'sgk',
        label: 'SGK’ya fatura nasıl kesilir?',
        answer:
          'Sol menüden "E-Fatura" ekranını açın ve aylık SGK faturası bölümünü kullanın. Dönemi seçtiğinizde Medula’ya gönderilmiş reçeteler listelenir; kontrol edip faturayı entegratörünüz üzerinden gönderebilirsiniz.',
      },
      {
        id: 'login',
        label: 'Entegratör girişi nereye yazılır?',
        answer:
          'Entegratör kullanıcı adı ve şifresi "Ayarlar ve entegrasyonlar" altındaki "Entegrasyonlar" ekranında girilir. Bilgiler kaydedildikten sonra bağlantıyı test edebilirsiniz; şifre ekranda bir daha gösterilmez.',
      },
      {
        id: 'sign',
        label: 'Her fatura için e-imza gerekir mi?',
        answer:
          'Hayır. Faturalar entegratörünüzün mali mührüyle imzalanır; her fatura için ayrıca e-imza takmanız gerekmez. Entegratör bağlantısının etkin olması yeterlidir.',
      },
    ],
  },
  {
    id: 'medula',
    label: 'Medula',
    questions: [
      {
        id: 'login',
        label: 'Medula’ya nasıl giriş yaparım?',
        answer:
          'Sol menüden "Medula" ekranını açın. Tesis kullanıcı bilgilerinizi ve güvenlik resmindeki kodu girip giriş yapın; bilgisayarda Medula köprü programının çalışıyor olması gerekir.',
      },
      {
        id: 'list',
        label: 'Eski reçeteleri nerede görürüm?',
        answer:
          'Daha önce çekilen ve kaydedilen reçeteler sol menüdeki "Reçeteler" ekranında listelenir. Bir müşterinin reçetelerini ise müşterinin sayfasındaki reçete geçmişinde bulabilirsiniz.',
      },
    ],
  },
  {
    id: 'uts',
    label: 'ÜTS',
    questions: [
      {
        id: 'start',
        label: 'ÜTS bağlantısını nereden kurarım?',
        answer:
          'ÜTS firma kodu ve API bilgileri "Entegrasyonlar" ekranındaki ÜTS bölümünde girilir. Kaydettikten sonra bağlantıyı test edin; gelen ürünler "Stok" ekranının "ÜTS stok ekle" sekmesinde görünür.',
      },
    ],
  },
  {
    id: 'rapor',
    label: 'Raporlar',
    questions: [
      {
        id: 'date',
        label: 'Raporun tarihlerini nasıl seçerim?',
        answer:
          '"Raporlar" ekranının üstündeki dönem seçicisinden bugün, bu hafta veya bu ay gibi hazır aralıklardan birini ya da başlangıç ve bitiş tarihini seçin. Tarihler Türkiye saatine göre gün başından gün sonuna kadar sayılır.',
      },
    ],
  },
  {
    id: 'personel',
    label: 'Personel',
    questions: [
      {
        id: 'add',
        label: 'Yeni personel nasıl eklenir?',
        answer:
          'İşletme sahibi olarak sol menüdeki "Personel ve roller" ekranını açıp yeni personel ekleyin. Personelin e-posta adresini ve rolünü seçin; rolün yetkileri, personelin hangi ekranları göreceğini belirler.',
      },
    ],
  },
  {
    id: 'ayar',
    label: 'Ayarlar',
    questions: [
      {
        id: 'where',
        label: 'Hangi ayar nerede?',
        answer:
          '"Ayarlar ve entegrasyonlar" ekranı sekmelere ayrılır: mağaza bilgileri, şube vergi ayarları, cihazlar, tercihler, uyum metinleri ve entegrasyonlar. Bu bilgisayara ait ayarlar cihaz sekmesindedir.',
      },
      {
        id: 'menu',
        label: 'Sol menüyü nasıl daraltırım?',
        answer:
          'Sol menünün üst kısmındaki "Menüyü kapat" düğmesi menüyü yalnızca simgelerden oluşan dar bir şeride çevirir. Aynı yerdeki "Menüyü aç" düğmesiyle geri açabilirsiniz; tercihiniz bu bilgisayarda hatırlanır.',
      },
    ],
  },
];

/** The topic of that key, if any. */
export const topicOf = (id: string | null | undefined) => ASSISTANT_TOPICS.find((t) => t.id === id) ?? null;
