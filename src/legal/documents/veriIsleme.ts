/*
 * Holds the data processing agreement between a shop as controller and the company as processor,
 * as one constant record of Turkish text with no logic of its own. legalContent.ts registers the
 * record under its id and a path, and legalRender.ts turns its intro and sections into escaped
 * HTML. The strings are therefore plain text, and markup written into one would show literally.
 * The company name, contact address, country, sub-processor list and transfer note come from
 * legalCompany.ts, which keeps them in step with the other documents. The template strings are
 * filled in once, when the module loads.
 */
import type { LegalDocument } from '../legalRender';
import { ALT_ISLEYENLER, COUNTRY, DATA_CONTROLLER, EMAIL, YURT_DISI_AKTARIM_NOTU } from '../legalCompany';

/**
 * The id is the key in LEGAL_CONTENT and LEGAL_DOC_PATHS, and legalContent.test.ts pins it with
 * the title, version, date and the count of eight sections, so an edit here needs the same edit
 * there. Section titles carry their own number, and the test expects index plus one, so inserting
 * a section means renumbering the rest. Section 2 has no paragraphs and renders as heading and
 * list. Section 3 must pass ALT_ISLEYENLER itself, since the test compares it by reference, and
 * end its paragraphs with the transfer note. The 60 days in section 6 also stand in the retention
 * policy.
 */
export const VERI_ISLEME_SOZLESMESI: LegalDocument = {
  id: 'veriIsleme',
  title: 'Veri İşleme Sözleşmesi (Hizmet Sözleşmesi Eki)',
  effectiveDate: '30 Kasım 2026',
  version: '1.2',
  contactEmail: EMAIL,
  intro: [
    `Bu sözleşme, Hizmet Sözleşmesinin eki olarak, veri sorumlusu sıfatıyla hizmeti kullanan optik mağaza ("Veri Sorumlusu") ile veri işleyen sıfatıyla ${DATA_CONTROLLER} ("Veri İşleyen") arasında kurulmuştur ve Hizmet Sözleşmesi yürürlükte olduğu sürece geçerlidir.`,
  ],
  sections: [
    {
      id: 'konu-ve-talimatlar',
      title: '1. Konu ve talimatlar',
      paragraphs: [
        'Veri İşleyen; Veri Sorumlusunun müşteri, hasta, reçete, satış ve stok kayıtlarını yalnız hizmetin sunulması amacıyla ve Veri Sorumlusunun belgelenmiş talimatlarıyla işler. Hizmetin ayarları ve kullanıcı işlemleri bu talimatların parçasıdır.',
        'Veri İşleyen, bir talimatın mevzuata aykırı olduğunu düşünürse bunu Veri Sorumlusuna gecikmeksizin bildirir.',
      ],
    },
    {
      id: 'guvenlik-tedbirleri',
      title: '2. Güvenlik tedbirleri',
      paragraphs: [],
      list: [
        'verilerin aktarım sırasında ve saklanırken şifrelenmesi;',
        'Veri Sorumlusunun kayıtlarının diğer müşterilerin kayıtlarından ayrılması;',
        'Veri İşleyen personelinin erişiminin görevle sınırlı tutulması, gizlilik taahhüdüne bağlanması ve kayıt altına alınması;',
        'günlük şifreli yedekleme ve felaket sonrası geri yükleme planı;',
        'entegrasyon şifrelerinin şifreli saklanması ve hiçbir ekranda açık gösterilmemesi.',
      ],
    },
    {
      id: 'alt-isleyenler',
      title: '3. Alt işleyenler',
      paragraphs: [
        'Veri Sorumlusu, aşağıda sayılan alt işleyenlerin kullanılmasına genel izin verir. Veri İşleyen, bir alt işleyeni değiştirmeden veya eklemeden en az 30 gün önce Veri Sorumlusunu bilgilendirir; Veri Sorumlusu haklı bir gerekçeyle itiraz ederse sözleşmeyi dönem sonunda sona erdirebilir.',
        YURT_DISI_AKTARIM_NOTU,
      ],
      list: ALT_ISLEYENLER,
    },
    {
      id: 'ihlal-bildirimi',
      title: '4. İhlal bildirimi',
      paragraphs: [
        'Veri İşleyen, Veri Sorumlusunun kayıtlarını etkileyen bir ihlali öğrendiğinde en geç 24 saat içinde Veri Sorumlusuna bildirir ve bildirimde ihlalin niteliğini, etkilenen kayıtları ve alınan önlemleri belirtir. Kurula ve ilgili kişilere bildirim Veri Sorumlusunun yükümlülüğüdür; Veri İşleyen bu bildirimler için gereken bilgiyi sağlar.',
      ],
    },
    {
      id: 'talepler-ve-denetim',
      title: '5. İlgili kişi talepleri ve denetim',
      paragraphs: [
        'Veri İşleyene doğrudan ulaşan ilgili kişi başvuruları Veri Sorumlusuna yönlendirilir. Veri İşleyen, Veri Sorumlusunun bu başvuruları yanıtlayabilmesi için dışa aktarma ve silme araçlarını sağlar.',
        'Veri Sorumlusu, yılda bir kez ve 30 gün önceden bildirmek kaydıyla bu sözleşmeye uyumu belge talep ederek denetleyebilir.',
      ],
    },
    {
      id: 'saklama-iade-silme',
      title: '6. Saklama, iade ve silme',
      paragraphs: [
        'Hizmet Sözleşmesi sona erdiğinde kayıtlar 60 gün süreyle dışa aktarılabilir durumda tutulur. Bu sürenin sonunda Veri İşleyen kayıtları siler veya anonim hâle getirir; yedeklerdeki kopyalar yedek saklama süresinin sonunda ortadan kalkar.',
      ],
    },
    {
      id: 'resmi-sistemler',
      title: '7. Resmi sistemler',
      paragraphs: [
        'SGK Medula, ÜTS ve GİB e-belge sistemlerine yapılan bildirimler Veri Sorumlusunun adına ve onun kullanıcı bilgileriyle yapılır. Bu sistemlere iletilen kayıtlar bakımından ilgili kamu kurumları kendi mevzuatları çerçevesinde işlem yapar; Veri İşleyen bu kurumların işlemlerinden sorumlu değildir.',
      ],
    },
    {
      id: 'uygulanacak-hukuk',
      title: '8. Uygulanacak hukuk',
      paragraphs: [
        `Bu sözleşmeye ${COUNTRY} Cumhuriyeti hukuku, özellikle 6698 sayılı Kişisel Verilerin Korunması Kanunu uygulanır. Uyuşmazlıklarda Hizmet Sözleşmesinde belirlenen mahkemeler yetkilidir.`,
      ],
    },
  ],
};
