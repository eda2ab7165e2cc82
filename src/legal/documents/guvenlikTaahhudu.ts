/*
 * Supplies the security and data protection commitment as one constant object, made of promises by
 * the platform, duties of the shop and contact details. Its names and addresses are filled in from
 * legalCompany when the module loads, while the promises are fixed wording.
 */
import type { LegalDocument } from '../legalRender';
import { ADDRESS, DESTEK_EMAIL, EMAIL, TRADE_NAME } from '../legalCompany';

/**
 * The first section has an empty paragraphs array and puts its content in the list alone, so code
 * that reads the first paragraph of a section has to cope with none. In iletisim the two addresses
 * are not interchangeable: security reports go to DESTEK_EMAIL, personal data requests to EMAIL,
 * which is also the contactEmail.
 */
export const GUVENLIK_TAAHHUDU: LegalDocument = {
  id: 'guvenlikTaahhudu',
  title: 'Bilgi Güvenliği ve Veri Koruma Taahhüdü',
  effectiveDate: '4 Temmuz 2026',
  version: '1.0',
  contactEmail: EMAIL,
  intro: [
    `${TRADE_NAME}, mağazaların kendisine emanet ettiği kayıtları korumayı hizmetin ayrılmaz bir parçası olarak görür ve aşağıdaki taahhütleri üstlenir.`,
  ],
  sections: [
    {
      id: 'taahhutler',
      title: 'Taahhütlerimiz',
      paragraphs: [],
      list: [
        'Mağaza kayıtları yalnız hizmetin sunulması için işlenir; satılmaz ve reklam amacıyla kullanılmaz.',
        'Her mağazanın verisi diğerlerinden ayrı tutulur ve her istekte hesap kontrolü yapılır.',
        'Veriler aktarım sırasında ve saklanırken şifrelenir; entegrasyon şifreleri hiçbir ekranda açık gösterilmez.',
        'Personel erişimi yalnız destek ve arıza giderme için, en dar ölçüde ve kayıt altında yapılır.',
        'Veri ihlali şüphesinde etkilenen mağazalar gecikmeksizin bilgilendirilir.',
        'Güvenlik açıkları bildirildiğinde önceliklendirilir ve giderilene kadar izlenir.',
      ],
    },
    {
      id: 'magaza-sorumlulugu',
      title: 'Mağazanın sorumluluğu',
      paragraphs: [
        'Kullanıcı hesaplarının ve şifrelerin korunması, ayrılan personelin erişiminin kapatılması, hizmete bağlanan bilgisayarların güncel tutulması ve müşterilere aydınlatma yapılması mağazanın sorumluluğundadır.',
        'Medula, ÜTS ve diğer resmi sistem şifreleri personel değiştiğinde ilgili sistemlerde de yenilenmelidir.',
      ],
    },
    {
      id: 'iletisim',
      title: 'İletişim',
      paragraphs: [
        `Güvenlik bildirimleri: ${DESTEK_EMAIL}`,
        `Kişisel veri başvuruları: ${EMAIL}`,
        `Adres: ${ADDRESS}`,
      ],
    },
  ],
};
