/*
 * Contains the distance sales contract as seven numbered clauses, from the parties to disputes.
 * Seller identity is assembled from legalCompany constants into one sentence, while the buyer is
 * described only by role, so the object is the same for every order and holds no order data.
 * Price, payment period and payment method are likewise left to the order summary that the clauses
 * point to. The contract leans on two sibling documents by title: the delivery and refund terms,
 * and the pre-contract information form.
 */
import type { LegalDocument } from '../legalRender';
import { ADDRESS, COUNTRY, DATA_CONTROLLER, EMAIL, KEP, PHONE, TRADE_NAME, VKN } from '../legalCompany';

/**
 * Clause numbers are typed into the titles, so inserting or moving a clause means renumbering the
 * rest by hand; the section ids carry no number and can stay. Two separate 14-day periods apply: a
 * consumer may withdraw within 14 days of the contract being formed, and the money is returned
 * within 14 days of the notice arriving. A notice received on day 10 must thus be paid back by day
 * 24. If performance began with the buyer's consent inside the first period, withdrawal is
 * unavailable and the refund terms apply instead.
 */
export const MESAFELI_SATIS_SOZLESMESI: LegalDocument = {
  id: 'mesafeli',
  title: 'Mesafeli Satış Sözleşmesi',
  effectiveDate: '18 Temmuz 2026',
  version: '1.1',
  contactEmail: EMAIL,
  intro: [
    'Bu sözleşme, 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği uyarınca, aşağıda bilgileri yer alan taraflar arasında elektronik ortamda kurulmuştur.',
  ],
  sections: [
    {
      id: 'taraflar',
      title: '1. Taraflar',
      paragraphs: [
        `Satıcı: ${DATA_CONTROLLER}, ${ADDRESS}, VKN ${VKN}, telefon ${PHONE}, e-posta ${EMAIL}, KEP ${KEP}.`,
        'Alıcı: siparişi veren ve kayıt sırasında adını, adresini ve iletişim bilgilerini bildiren kişi veya işletme.',
      ],
    },
    {
      id: 'konu',
      title: '2. Konu',
      paragraphs: [
        `Sözleşmenin konusu, Alıcının satıcının web sitesi üzerinden elektronik ortamda sipariş verdiği ${TRADE_NAME} yazılım hizmeti aboneliğinin satışı ve ifasına ilişkin tarafların hak ve yükümlülükleridir.`,
      ],
    },
    {
      id: 'fiyat-ve-odeme',
      title: '3. Fiyat ve ödeme',
      paragraphs: [
        'Hizmetin vergiler dahil toplam fiyatı, ödeme dönemi ve ödeme yöntemi sipariş özetinde gösterilir ve Alıcının onayıyla kesinleşir.',
        'Ödeme kart veya havale ile yapılır. Kart bilgileri lisanslı ödeme kuruluşunca işlenir ve satıcı tarafından saklanmaz.',
      ],
    },
    {
      id: 'ifa',
      title: '4. İfa',
      paragraphs: [
        'Hizmet, ödemenin onaylanmasından sonra en geç bir iş günü içinde Alıcının hesabının etkinleştirilmesiyle ifa edilir. Hesap bilgileri kayıtlı e-posta adresine gönderilir; fiziksel teslimat yapılmaz.',
      ],
    },
    {
      id: 'cayma-hakki',
      title: '5. Cayma hakkı',
      paragraphs: [
        'Tüketici sıfatı taşıyan Alıcı, sözleşmenin kurulmasından itibaren 14 gün içinde gerekçe göstermeden cayma hakkına sahiptir. Cayma bildirimi e-posta, KEP veya yazılı olarak satıcıya iletilir.',
        'Alıcının onayıyla cayma süresi içinde ifasına başlanan hizmetlerde, Mesafeli Sözleşmeler Yönetmeliğinin 15. maddesi uyarınca cayma hakkı kullanılamaz; bu hâlde Teslimat ve İade Şartlarındaki iade kuralları uygulanır.',
      ],
    },
    {
      id: 'iadeler',
      title: '6. İadeler',
      paragraphs: [
        'Cayma hakkının kullanılması veya iade koşullarının oluşması hâlinde ödenen tutar, bildirimin satıcıya ulaşmasından itibaren en geç 14 gün içinde ödemenin yapıldığı yöntemle iade edilir.',
      ],
    },
    {
      id: 'uyusmazliklar',
      title: '7. Uyuşmazlıklar',
      paragraphs: [
        `Sözleşmeye ${COUNTRY} Cumhuriyeti hukuku uygulanır. Tüketiciler, Ticaret Bakanlığınca her yıl belirlenen parasal sınırlar içinde tüketici hakem heyetlerine, bu sınırların üzerinde tüketici mahkemelerine başvurabilir.`,
        'Alıcı, siparişi onaylamadan önce Ön Bilgilendirme Formunu okuduğunu ve bu sözleşmenin tüm koşullarını kabul ettiğini beyan eder.',
      ],
    },
  ],
};
