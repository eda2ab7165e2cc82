/*
 * Holds the policy on how long personal data is kept and how it is destroyed afterwards, as one
 * constant record of plain text. It describes the periods in words for the reader; no code here
 * enforces or reads them. legalContent.ts pairs the record with its public path and renders it
 * through legalRender.ts, which escapes each string.
 */
import type { LegalDocument } from '../legalRender';
import { EMAIL, TRADE_NAME } from '../legalCompany';

/**
 * Sections 2, 3 and 4 end their paragraph with a colon because the renderer puts paragraphs before
 * the list, so the sentence introduces the items. EMAIL is used twice: contactEmail is kept with
 * the record and not rendered, while section 5 writes the address into the visible text. The page
 * path for this id is written in LEGAL_DOCUMENTS and again in KVKK_PUBLIC_PATHS, so moving the
 * page means changing both. The test expects five sections, numbered from 1 without gaps.
 */
export const VERI_SAKLAMA_IMHA_POLITIKASI: LegalDocument = {
  id: 'veriSaklamaImha',
  title: 'Kişisel Veri Saklama ve İmha Politikası',
  effectiveDate: '30 Kasım 2026',
  version: '1.1',
  contactEmail: EMAIL,
  intro: [
    `Bu politika, ${TRADE_NAME} hizmeti kapsamındaki kişisel verilerin ne kadar süre saklandığını ve süre sonunda nasıl silindiğini, yok edildiğini veya anonim hâle getirildiğini açıklar.`,
  ],
  sections: [
    {
      id: 'genel-kural',
      title: '1. Genel kural',
      paragraphs: [
        'Kişisel veriler, işlenme amacının gerektirdiği ve ilgili mevzuatta öngörülen süre kadar saklanır. Sürenin sona ermesinden sonraki ilk periyodik imha döneminde, en geç altı ay içinde imha edilir.',
        'İmha yöntemi verinin bulunduğu ortama göre seçilir: veritabanı kayıtları silinir veya anonim hâle getirilir, yedekler kendi saklama sürelerinin sonunda üzerine yazılarak ortadan kaldırılır.',
      ],
    },
    {
      id: 'kendi-kayitlarimiz',
      title: '2. Kendi kayıtlarımız',
      paragraphs: ['Veri sorumlusu olarak tuttuğumuz kayıtlar için şu süreler uygulanır:'],
      list: [
        'fatura, ödeme ve muhasebe kayıtları: 10 yıl;',
        'abonelik ve sözleşme kayıtları: sözleşmenin sona ermesinden sonra 10 yıl;',
        'destek yazışmaları: hesabın kapanmasından sonra 3 yıl;',
        'demo ve teklif başvuruları: son görüşmeden sonra 2 yıl;',
        'pazarlama izinleri: izin geri alınana kadar, geri alma kaydı 3 yıl.',
      ],
    },
    {
      id: 'magaza-verileri',
      title: '3. Mağazaların verileri',
      paragraphs: [
        'Mağazaların hesaplarındaki kayıtlar mağazanın talimatıyla saklanır; saklama süresini mağaza kendi yükümlülüklerine göre belirler. Hizmet tarafında şu kurallar geçerlidir:',
      ],
      list: [
        'abonelik sürerken kayıtlar mağaza silene kadar saklanır;',
        'mağazanın sildiği kayıtlar çöp kutusunda 30 gün tutulur, sonra kalıcı olarak silinir;',
        'abonelik sona erdiğinde hesap 60 gün salt okunur tutulur ve kayıtlar dışa aktarılabilir;',
        'bu sürenin sonunda kayıtlar silinir veya anonim hâle getirilir.',
      ],
    },
    {
      id: 'kayitlar-ve-yedekler',
      title: '4. İşlem kayıtları ve yedekler',
      paragraphs: ['Güvenlik ve sürekliliği sağlayan teknik kayıtlar için şu süreler uygulanır:'],
      list: [
        'erişim ve işlem güvenliği kayıtları: 2 yıl;',
        'uygulama hata raporları: 90 gün;',
        'günlük şifreli yedekler: 30 gün;',
        'aylık arşiv yedekleri: 12 ay.',
      ],
    },
    {
      id: 'ilgili-kisi-talepleri',
      title: '5. İlgili kişi talepleri',
      paragraphs: [
        `Silme veya yok etme talepleri ${EMAIL} adresine iletilebilir ve en geç 30 gün içinde sonuçlandırılır. Yasal saklama yükümlülüğü bulunan kayıtlar bu süre dolana kadar erişimi kısıtlanarak saklanır.`,
        'Mağaza hesaplarındaki kayıtlara ilişkin talepler ilgili mağazaya yönlendirilir.',
      ],
    },
  ],
};
