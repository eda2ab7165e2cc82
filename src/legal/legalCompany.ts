// The maker's company data and the blocks that several legal documents share.
// Each is one value, so that a change reaches every document that uses it.
// The firm data is a placeholder of this build, not a registered company's.
import { PUBLIC_SITE_ORIGIN } from '../core/appPaths';
import { COMPANY } from '../shared/values/company';

export const TRADE_NAME = 'Glarvent';
/**
 * The contactEmail of each registered document must equal this value, which the registry test
 * checks; it also appears as visible text in the identity block.
 */
export const EMAIL = COMPANY.emails.kvkk;
export const DESTEK_EMAIL = COMPANY.emails.destek;
export const PHONE = COMPANY.phone;
export const KEP = 'glarvent.yazilim@hs01.kep.example';
/**
 * Texts attach Turkish suffixes straight to this value, as in "Türkiye'de", so a different name
 * would also need its suffixes checked.
 */
export const COUNTRY = 'Türkiye';
export const DATA_CONTROLLER = 'Glarvent Yazılım ve Bilişim Hizmetleri Anonim Şirketi';
export const ADDRESS = 'Örnek Mahallesi, Deneme Sokak No: 7, Kat: 3, Merkez / İstanbul, Türkiye';
export const VKN = '0000000000';
export const TAX_OFFICE = 'Örnek Vergi Dairesi';
export const ACTIVITY = '62.01.01 - Bilgisayar programlama faaliyetleri';
export const BUSINESS_START = '01.03.2024';
export const WEB_ADDRESS = PUBLIC_SITE_ORIGIN;
/**
 * The origin must come without a trailing slash, or this address and others built the same way
 * would hold a double slash.
 */
export const PANEL_ADDRESS = `${PUBLIC_SITE_ORIGIN}/panel`;

/**
 * The strings are built at module load from the constants above, which must therefore stay
 * declared before this array. Three documents use the whole block as their first section, and the
 * test pins its length at ten, so adding a line means changing that number too.
 */
export const DATA_CONTROLLER_PARAGRAPHS: readonly string[] = [
  `Veri sorumlusu: ${DATA_CONTROLLER}`,
  `Adres: ${ADDRESS}`,
  `VKN: ${VKN}`,
  `Vergi Dairesi: ${TAX_OFFICE}`,
  `Faaliyet: ${ACTIVITY}`,
  `İşe başlama: ${BUSINESS_START}`,
  'Ticaret sicil ve MERSİS numarası: tescil işlemleri tamamlandığında bu metnin yeni sürümünde yayımlanır.',
  `E-posta (yasal / resmi bildirimler): ${EMAIL}`,
  `KEP (kayıtlı elektronik posta): ${KEP}`,
  `Teknik destek: ${DESTEK_EMAIL}`,
];

/** The paragraphs of a contact section: the identity block, then the document's own lines. */
export function identityBlockThen(...lines: string[]): readonly string[] {
  // concat returns a new array, so the shared block stays as it is for the other documents. Two
  // own lines give 10 + 2 = 12 paragraphs, with the identity block first.
  return DATA_CONTROLLER_PARAGRAPHS.concat(lines);
}

/**
 * Documents put this very array in a section's list, and the test finds those sections by
 * reference. A spread or a mapped copy would drop a document from that check even with the same
 * wording.
 */
export const ALT_ISLEYENLER: readonly string[] = [
  `Barındırma ve veritabanı hizmeti: uygulama sunucuları ve veritabanları ${COUNTRY}'de bulunan veri merkezlerinde çalışır; kayıtların birincil kopyası yurt içindedir.`,
  'E-posta gönderim hizmeti: şifre yenileme, fatura ve bildirim e-postalarının iletilmesi için kullanılır; yalnız alıcı adresi ve ileti içeriği aktarılır.',
  'Şifreli yedek kopya ve alan adı (DNS) hizmeti: yedekler aktarılmadan önce şifrelenir; sağlayıcı yedeğin içeriğini okuyamaz. Alan adı çözümlemesi yalnız teknik bağlantı verisi işler.',
  'SMS hizmeti: mağazanın gönderdiği bilgilendirme ve hatırlatma mesajları, yurt içinde yetkili bir SMS operatörü aracılığıyla iletilir.',
  'Kartlı ödeme hizmeti: abonelik ücretleri lisanslı bir ödeme kuruluşu üzerinden tahsil edilir; kart bilgileri Glarvent sunucularında tutulmaz.',
  'Telefon bildirim hizmeti: mobil uygulamaya gönderilen anlık bildirimler, işletim sisteminin bildirim altyapısı aracılığıyla iletilir ve kişisel veri içermeyecek biçimde hazırlanır.',
  'Resmi sistemler: SGK Medula, ÜTS ve GİB e-belge sistemleri, mağazanın talimatıyla ve mağaza adına, mağazanın kendi kullanıcı bilgileriyle kullanılır; bu sistemlerin işleyişinden ilgili kamu kurumları sorumludur.',
];

/**
 * The transfer sections place this note as their last paragraph, directly above the sub-processor
 * list when rendered.
 */
export const YURT_DISI_AKTARIM_NOTU =
  "Yurt dışında bulunan bir sağlayıcıya kişisel veri aktarılması gerektiğinde aktarım, 6698 sayılı Kanun'un 9. maddesinde sayılan güvencelerden biri (yeterlilik kararı, standart sözleşme veya Kurul izni) sağlanarak ve gereken bildirimler yapılarak gerçekleştirilir; sağlık verileri yurt dışına aktarılmaz.";

/**
 * Three documents carry this as a whole paragraph and the test compares the full string, so the
 * 15-day and 30-day terms change in one place.
 */
export const YENILEME_KURALI =
  'Hizmet dönemi, dönem bitiminden en az 15 gün önce iptal talebinde bulunulmadıkça aynı süre için kendiliğinden yenilenir. Yenilenen dönemin ücreti, yenileme tarihinde yürürlükte olan tarifeye göre hesaplanır ve tarife değişiklikleri yenilemeden en az 30 gün önce e-posta ile bildirilir.';
