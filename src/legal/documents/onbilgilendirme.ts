/*
 * Builds the form a buyer reads before confirming an order, summarising seller, service, price,
 * payment, performance, withdrawal, term and complaints. It covers much of the same ground as the
 * distance sales contract, which has the buyer declare having read this form, so a changed period
 * or payment rule should be carried into both. Seller details come from legalCompany. Amounts are
 * never stated; the text refers to the order summary, which keeps the form valid for any package.
 */
import type { LegalDocument } from '../legalRender';
import {
  ADDRESS,
  DATA_CONTROLLER,
  EMAIL,
  KEP,
  PANEL_ADDRESS,
  PHONE,
  TRADE_NAME,
  VKN,
  WEB_ADDRESS,
  YENILEME_KURALI,
} from '../legalCompany';

/**
 * Each seller detail is its own paragraph with a label, so adding one means adding an array entry
 * and not lengthening a sentence. The term section pairs a local sentence, which limits the period
 * to monthly or yearly, with the shared YENILEME_KURALI paragraph; offering another billing period
 * means changing the local sentence. Section ids are unique within this document but not across
 * documents: 'ifa' and 'cayma-hakki' also occur in the sales contract, so a lookup or link needs
 * the document id as well. Numbers in the titles are maintained by hand.
 */
export const ON_BILGILENDIRME: LegalDocument = {
  id: 'onbilgilendirme',
  title: 'Ön Bilgilendirme Formu',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    'Bu form, Mesafeli Sözleşmeler Yönetmeliği uyarınca, sipariş vermeden önce hizmet ve satıcı hakkında bilmeniz gerekenleri özetler. Siparişi onaylamanız, bu formu okuduğunuz anlamına gelir.',
  ],
  sections: [
    {
      id: 'satici',
      title: '1. Satıcı bilgileri',
      paragraphs: [
        `Unvan: ${DATA_CONTROLLER}`,
        `Adres: ${ADDRESS}`,
        `VKN: ${VKN}`,
        `Telefon: ${PHONE}`,
        `E-posta: ${EMAIL}; KEP: ${KEP}`,
        `Web adresi: ${WEB_ADDRESS}`,
      ],
    },
    {
      id: 'temel-nitelikler',
      title: '2. Hizmetin temel nitelikleri',
      paragraphs: [
        `${TRADE_NAME}; kasa, müşteri ve reçete kayıtları, stok ve lens takibi, atölye, muhasebe, raporlar ve resmi sistem bağlantılarını kapsayan, internet üzerinden sunulan bir optik mağaza yönetim yazılımıdır.`,
        `Hizmete masaüstü uygulamasıyla veya ${PANEL_ADDRESS} adresindeki web paneliyle erişilir. Paketlerin içeriği ve şube sınırları sipariş sayfasında gösterilir.`,
      ],
    },
    {
      id: 'fiyat-ve-vergiler',
      title: '3. Toplam fiyat ve vergiler',
      paragraphs: [
        'Hizmetin katma değer vergisi dahil toplam fiyatı, seçilen paket, şube sayısı ve ödeme dönemiyle birlikte sipariş özetinde gösterilir. Bunun dışında bir teslimat veya ek masraf alınmaz.',
      ],
    },
    {
      id: 'odeme',
      title: '4. Ödeme',
      paragraphs: [
        'Ödeme, dönem başında kart veya havale ile peşin yapılır. Kart ile yapılan ödemelerde kart bilgileri lisanslı ödeme kuruluşunca işlenir.',
      ],
    },
    {
      id: 'ifa',
      title: '5. İfa',
      paragraphs: [
        'Hesap, ödemenin onaylanmasından sonra en geç bir iş günü içinde etkinleştirilir ve erişim bilgileri kayıtlı e-posta adresine gönderilir.',
      ],
    },
    {
      id: 'cayma-hakki',
      title: '6. Cayma hakkı',
      paragraphs: [
        'Tüketici sıfatı taşıyan alıcı, sözleşmenin kurulmasından itibaren 14 gün içinde cayma hakkını kullanabilir. Onayınızla cayma süresi içinde ifasına başlanan hizmetlerde cayma hakkı kullanılamaz; bu durumda Teslimat ve İade Şartlarındaki iade kuralları geçerlidir.',
      ],
    },
    {
      id: 'sure',
      title: '7. Süre',
      paragraphs: ['Abonelik, seçilen ödeme dönemi (aylık veya yıllık) için kurulur.', YENILEME_KURALI],
    },
    {
      id: 'sikayet-ve-uyusmazlik',
      title: '8. Şikâyet ve uyuşmazlıklar',
      paragraphs: [
        `Şikâyetlerinizi ${EMAIL} adresine veya ${PHONE} numaralı telefona iletebilirsiniz.`,
        'Uyuşmazlıklarda, Ticaret Bakanlığınca belirlenen parasal sınırlar içinde tüketici hakem heyetlerine, bu sınırların üzerinde tüketici mahkemelerine başvurulabilir.',
      ],
    },
  ],
};
