/*
 * Supplies the cookie policy as one constant object, with no logic beyond filling in the trade
 * name and contact address when the module loads. Those values and the data controller paragraphs
 * come from legalCompany, so a change there reaches this text without an edit here. The paragraphs
 * array is used by reference, and the privacy policy uses the same one, so it must not be changed
 * in place. Everything else is fixed wording that describes behaviour implemented elsewhere, and
 * it has to be edited by hand when that behaviour changes.
 */
import type { LegalDocument } from '../legalRender';
import { DATA_CONTROLLER_PARAGRAPHS, EMAIL, TRADE_NAME } from '../legalCompany';

/**
 * The record name glarvent.cookie-consent is typed into three sections (zorunlu-cerezler,
 * saklama-suresi, tercih-yonetimi) and its two values into the first, so renaming either means
 * editing each place. The button label "Kabul et" likewise stands in both analitik-cerezler and
 * tercih-yonetimi. Where a section has a list, its last paragraph ends in a colon and leads into
 * it, so paragraphs come first and a new paragraph belongs before that lead-in. Section ids are
 * distinct within this document only: veri-sorumlusu and guncellemeler occur in the privacy policy
 * too, so an id identifies a section only together with its document.
 */
export const CEREZ_POLITIKASI: LegalDocument = {
  id: 'cerez',
  title: 'Çerez Politikası',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu politika, ${TRADE_NAME} web sitesinde, web panelinde ve masaüstü uygulamasında kullanılan çerezleri ve benzeri yerel kayıtları, hangi amaçla kullanıldıklarını ve tercihinizi nasıl yönetebileceğinizi açıklar.`,
  ],
  sections: [
    { id: 'veri-sorumlusu', title: 'Veri sorumlusu', paragraphs: DATA_CONTROLLER_PARAGRAPHS },
    {
      id: 'cerez-nedir',
      title: 'Çerez nedir',
      paragraphs: [
        'Çerezler, ziyaret ettiğiniz bir sitenin tarayıcınıza kaydettiği küçük metin dosyalarıdır. Tarayıcının yerel depolama alanı gibi benzeri teknolojiler de aynı amaçla kullanılır; bu politikada hepsi birlikte "çerez" olarak anılır.',
        'Çerezler oturumunuzun açık kalmasını, tercihlerinizin hatırlanmasını ve sitenin nasıl kullanıldığının ölçülmesini sağlar.',
      ],
    },
    {
      id: 'zorunlu-cerezler',
      title: 'Kesinlikle gerekli çerezler',
      paragraphs: [
        'Bu çerezler hizmetin çalışması için zorunludur ve onayınız gerekmeden kullanılır. Kapatılırlarsa oturum açılamaz veya kasa güvenli biçimde çalışamaz:',
      ],
      list: [
        'oturum ve kimlik doğrulama kayıtları: açık oturumunuzu ve erişim anahtarlarınızı tutar;',
        'güvenlik kayıtları: yetkisiz isteklerin ve kötüye kullanımın önlenmesine yardım eder;',
        'kesinti sırasında alınan satışlar: bağlantı gelene kadar bu bilgisayarda bekletilir;',
        'glarvent.cookie-consent: çerez tercihinizi ("accepted" veya "rejected") tutar, böylece aynı soru tekrar sorulmaz.',
      ],
    },
    {
      id: 'tercih-cerezleri',
      title: 'Ayarları hatırlayan çerezler',
      paragraphs: [
        'Yazı boyutu, karanlık mod, menü düzeni, cihaz ve etiket ayarları gibi tercihleriniz bu bilgisayarda saklanır. Bu kayıtlar yalnız sizin kullanımınızı kolaylaştırır ve hizmet sunucularına gönderilmez.',
      ],
    },
    {
      id: 'analitik-cerezler',
      title: 'Analitik çerezler',
      paragraphs: [
        'Analitik çerezler, sayfaların ne sıklıkla ziyaret edildiğini ve hangi özelliklerin kullanıldığını toplu ve kimliksiz olarak ölçmemize yardım eder. Yalnız "Kabul et" ile onay verdiğinizde etkinleşir.',
      ],
    },
    {
      id: 'pazarlama-cerezleri',
      title: 'Pazarlama çerezleri',
      paragraphs: [
        'Pazarlama çerezleri, reklam kampanyalarımızın etkisini ölçmek ve size ilgili duyurular göstermek için kullanılır. Onay vermediğiniz sürece kapalıdır ve masaüstü uygulamasında hiç kullanılmaz.',
      ],
    },
    {
      id: 'saklama-suresi',
      title: 'Saklama süreleri',
      paragraphs: [
        'Oturum çerezleri oturumunuz kapandığında silinir. Tercih kayıtları ve glarvent.cookie-consent kaydı siz silene veya tercihinizi değiştirene kadar bu bilgisayarda kalır.',
        'Analitik ve pazarlama çerezleri en fazla 13 ay saklanır.',
      ],
    },
    {
      id: 'tercih-yonetimi',
      title: 'Tercihinizi yönetme',
      paragraphs: [
        'İlk ziyaretinizde çıkan çerez bandında "Kabul et" veya "Zorunlu olmayanları reddet" seçeneklerinden birini seçebilirsiniz. Seçiminiz bu bilgisayarda glarvent.cookie-consent kaydında tutulur ve aynı bilgisayardaki tüm hesaplar için geçerlidir.',
        'Tercihinizi sonradan şu yollarla değiştirebilirsiniz:',
      ],
      list: [
        'uygulamada Ayarlar sayfasının "KVKK / Uyum" sekmesindeki "Çerez Tercihleri" bağlantısıyla bandı yeniden açarak;',
        'tarayıcınızın ayarlarından çerezleri ve site verilerini silerek;',
        'tarayıcınızın çerezleri engelleme seçeneklerini kullanarak (zorunlu çerezler engellenirse hizmet çalışmayabilir).',
      ],
    },
    {
      id: 'guncellemeler',
      title: 'Güncellemeler',
      paragraphs: [
        `Bu politika, kullanılan çerezler değiştiğinde güncellenir. Sorularınız için ${EMAIL} adresine yazabilirsiniz.`,
      ],
    },
  ],
};
