// The release notes that ship with this build, newest first.

export interface ReleaseNoteItem {
  /**
   * A short heading for one change, with the body explaining it in a sentence or two. The bodies
   * in this list are plain Turkish text without markup.
   */
  title: string;
  body: string;
}

/**
 * One release as readers see it. The id and the date are both typed by hand and nothing derives
 * one from the other, so they have to be changed together: '2026-11-25-kasa-duzeltmeleri' goes
 * with '25 Kasım 2026'. The slug is what keeps ids unique when a day has several notes, as with
 * '2026-11-24-siparis', '2026-11-24-menu' and the bare '2026-11-24'.
 */
export interface ReleaseNote {
  /** A day (year-month-day), optionally followed by "-" and a short slug; unique. */
  id: string;
  /** The day as shown: day, Turkish month name, year. */
  date: string;
  /**
   * Sums up the whole note. Notes of the same day show the same date, so this is the visible text
   * that tells them apart.
   */
  title: string;
  /**
   * The tests accept two to eight entries; the notes below have between two and four. They are
   * kept in reading order.
   */
  items: readonly ReleaseNoteItem[];
}

/**
 * The order carries meaning: index 0 counts as the latest release, and position alone ranks notes
 * that share a day. A new note therefore goes on top, and LATEST_RELEASE_NOTE_ID in
 * latestReleaseNote has to be set to the same id, because the tests compare the two. Treat a
 * shipped id as fixed. The id a reader has already seen is looked up against this list, and one
 * that is no longer found brings up only the newest note, so renaming an id loses that reader's
 * place. The readonly type guards the array at compile time only.
 */
export const RELEASE_NOTES: readonly ReleaseNote[] = [
  {
    id: '2026-12-02-medula-guvenlik-resmi',
    date: '2 Aralık 2026',
    title: 'Medula ekranları ve resmî işlemler',
    items: [
      {
        title: 'Medula reçeteleri',
        body: 'Medula ekranından çekilen reçeteler artık müşteri kartına ve reçete arşivine tek adımda aktarılıyor. Aktarılan reçete kilitli kalır; düzeltme gerekirse yeni reçete eklenir.',
      },
      {
        title: 'Köprü programı durumu',
        body: 'Medula köprü programı çalışmadığında ekranın üstünde açık bir uyarı görünür ve program kendiliğinden yeniden başlatılır.',
      },
      {
        title: 'Oturum güvenliği',
        body: 'Medula ekranı açıkken şube değiştirildiğinde açık işlem kapatılır; reçeteler yanlış şubeye yazılmaz.',
      },
    ],
  },
  {
    id: '2026-11-26-hizli-giris-excel',
    date: '26 Kasım 2026',
    title: 'Hızlı giriş ve Excel içe aktarma',
    items: [
      {
        title: 'Kayıtlı hesapla giriş',
        body: 'Bu bilgisayarda kayıtlı hesabınıza giriş ekranında tek tıkla girebilirsiniz. Şifre yalnızca bilgisayarın güvenli deposunda tutulur.',
      },
      {
        title: 'Müşteri listesi içe aktarma',
        body: 'Excel veya CSV dosyasındaki müşteriler, sütunlar otomatik eşlenerek içe aktarılır. Kayıtlı müşteriler ikinci kez eklenmez, mevcut kartla eşleştirilir.',
      },
      {
        title: 'Ürün listesi içe aktarma',
        body: 'Stok dosyalarında mağazada zaten bulunan barkodlar atlanır ve özet ekranında ayrıca gösterilir.',
      },
      {
        title: 'Müşteri kartı',
        body: 'Müşteri kartında reçeteler, satışlar ve cari hareketler aynı sayfada sekmelerle açılır.',
      },
    ],
  },
  {
    id: '2026-11-25-kasa-duzeltmeleri',
    date: '25 Kasım 2026',
    title: 'Kasa, sipariş fişi ve e-fatura düzeltmeleri',
    items: [
      {
        title: 'Kasada kuruş yuvarlama',
        body: 'İndirimli satışlarda toplam tutar ile ödeme parçaları arasındaki kuruş farkı giderildi.',
      },
      {
        title: 'Sipariş fişi kaporası',
        body: 'Atölye fişinde alınan kapora, fiş teslim edilirken satışa ödenmiş olarak yansır ve fiş kapanır.',
      },
      {
        title: 'E-fatura taslakları',
        body: 'Kaydedilmemiş e-fatura taslağı sayfadan çıkarken kaybolmaz; çıkmadan önce onay sorulur.',
      },
    ],
  },
  {
    id: '2026-11-25-efatura-2',
    date: '25 Kasım 2026',
    title: 'E-fatura çalışma alanı ve POS cihazı menüsü',
    items: [
      {
        title: 'E-fatura çalışma alanı',
        body: 'Kesilen, gelen ve giden faturalar tek ekranda listelenir; durum, PDF ve e-posta işlemleri satırdan yapılır.',
      },
      {
        title: 'Mağaza satıcı bilgileri',
        body: 'E-ticaret mağazasında görünen satıcı unvanı ve iletişim bilgileri ayarlardan düzenlenebilir.',
      },
      {
        title: 'POS cihazı menüsü',
        body: 'Kart terminali ayarları “POS cihazı” menüsünde toplandı. Terminal bağlantısı buradan test edilebilir.',
      },
    ],
  },
  {
    id: '2026-11-24-siparis',
    date: '24 Kasım 2026',
    title: 'Sipariş fişi ve atölye',
    items: [
      {
        title: 'Sipariş fişi',
        body: 'Sipariş fişine çerçeve, cam ve teslim tarihi girilir; fiş kodu kasada okutularak satışa aktarılır.',
      },
      {
        title: 'Atölye panosu',
        body: 'Atölyedeki işler durumlarına göre sütunlarda görünür; hazır olan işler menüde sayı olarak belirir.',
      },
    ],
  },
  {
    id: '2026-11-24-menu',
    date: '24 Kasım 2026',
    title: 'Yeniden düzenlenen yan menü',
    items: [
      {
        title: 'Gruplanmış menü',
        body: 'Ekranlar “Tezgâh”, “Ürün ve para”, “SGK ve resmi işler” gibi gruplara ayrıldı. Yönetim ve hesap grupları katlanabilir.',
      },
      {
        title: 'Dar ekran',
        body: 'Dar pencerelerde menü bir çekmece olarak açılır; istenirse yalnızca simgeler gösterilir.',
      },
    ],
  },
  {
    id: '2026-11-24',
    date: '24 Kasım 2026',
    title: 'Büyük içe aktarmalar ve çevrimdışı satış',
    items: [
      {
        title: 'Büyük dosyalar',
        body: 'On binlerce satırlık müşteri ve stok dosyaları parça parça gönderilir; ilerleme çubuğu kalan işi gösterir.',
      },
      {
        title: 'Çevrimdışı satış',
        body: 'İnternet kesildiğinde kasadaki satışlar bilgisayarda saklanır ve bağlantı gelince sırayla gönderilir. Aynı satış iki kez kaydedilmez.',
      },
    ],
  },
  {
    id: '2026-11-23',
    date: '23 Kasım 2026',
    title: 'Stok ve mesajlaşma',
    items: [
      {
        title: 'Stok geçmişi',
        body: 'Bir ürünün her stok hareketi, kim tarafından ve hangi şubede yapıldığıyla birlikte listelenir.',
      },
      {
        title: 'Toplu zam',
        body: 'Seçili ürünlerde yüzde veya tutar olarak toplu fiyat değişikliği yapılabilir; değişiklik geri alınabilir.',
      },
      {
        title: 'SMS ve WhatsApp',
        body: 'Hatırlatma listesinden müşterilere SMS veya WhatsApp mesajı hazır şablonlarla gönderilir.',
      },
    ],
  },
  {
    id: '2026-11-18',
    date: '18 Kasım 2026',
    title: 'Karanlık mod ve geri bildirim',
    items: [
      { title: 'Karanlık mod', body: 'Karanlık modda tablo ve form yazılarının okunurluğu artırıldı.' },
      {
        title: 'Geri bildirim düğmesi',
        body: 'Üst çubuktaki geri bildirim düğmesiyle bir hata ya da öneriyi doğrudan destek ekibine iletebilirsiniz.',
      },
    ],
  },
];
