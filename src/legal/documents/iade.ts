/*
 * Supplies the Turkish delivery, cancellation and refund terms as one plain data object, with no
 * logic beyond filling in strings. Company details come from legalCompany and are copied into the
 * text once, when the module loads, so a corrected phone number or e-mail belongs there and not in
 * the sentences here. Section order is the order of the argument: delivery, how to cancel, when
 * the cancellation takes effect, which money comes back, then law and contact. The type import is
 * erased at compile time and adds no runtime dependency.
 */
import type { LegalDocument } from '../legalRender';
import { COUNTRY, EMAIL, identityBlockThen, PHONE, TRADE_NAME, WEB_ADDRESS } from '../legalCompany';

/**
 * The periods are plain text, so no constant keeps them in step. A cancellation 20 days before the
 * period ends stops at that end; one made 10 days before falls inside the 15-day window, takes
 * effect at the end of the renewed period and earns a pro rata refund for its unused months.
 * Cancelling within 14 days of the first subscription returns the full amount, and the outage
 * refund needs more than 72 hours in a calendar month, so exactly 72 does not qualify. Other
 * documents cite these terms by title, so renaming it means editing them too.
 */
export const IADE_POLITIKASI: LegalDocument = {
  id: 'iade',
  title: 'Teslimat ve İade Şartları',
  effectiveDate: '18 Temmuz 2026',
  version: '1.1',
  contactEmail: EMAIL,
  intro: [
    `${TRADE_NAME} fiziksel bir ürün değil, internet üzerinden sunulan bir yazılım hizmetidir. Bu şartlar, hizmetin nasıl teslim edildiğini, aboneliğin nasıl iptal edileceğini ve ücret iadelerinin hangi durumlarda yapıldığını açıklar.`,
  ],
  sections: [
    {
      id: 'teslimat',
      title: 'Teslimat',
      paragraphs: [
        'Hizmet, ödemenin onaylanmasından sonra hesabın etkinleştirilmesiyle teslim edilmiş sayılır. Hesap bilgileri ve masaüstü uygulamasının indirme bağlantısı kayıtlı e-posta adresine gönderilir; kargo veya fiziksel teslimat yoktur.',
        'Etkinleştirme en geç bir iş günü içinde yapılır; gecikme hâlinde Müşteri destek hattından bilgi alabilir.',
      ],
    },
    {
      id: 'iptal-yolu',
      title: 'İptal nasıl yapılır',
      paragraphs: ['Abonelik aşağıdaki yollardan biriyle iptal edilebilir:'],
      list: [
        'web panelinde veya uygulamada hesap sayfasındaki abonelik bölümünden;',
        `hesap sahibinin kayıtlı e-posta adresinden ${EMAIL} adresine yazarak;`,
        'kayıtlı elektronik posta (KEP) ile yazılı bildirimde bulunarak.',
      ],
    },
    {
      id: 'iptalin-yururlugu',
      title: 'İptalin yürürlüğe girmesi',
      paragraphs: [
        'İptal, içinde bulunulan ödeme döneminin sonunda yürürlüğe girer. O tarihe kadar hizmet kesintisiz kullanılabilir ve bir sonraki dönem için ücret alınmaz.',
        'Dönem bitiminden önceki 15 gün içinde yapılan iptaller, kendiliğinden yenilenmiş olan dönemin sonunda yürürlüğe girer; bu durumda yenilenen dönemin kullanılmayan ayları için oransal iade yapılır.',
      ],
    },
    {
      id: 'iadeler',
      title: 'Ücret iadeleri',
      paragraphs: [
        'İlk aboneliğin başlangıcından sonraki 14 gün içinde yapılan iptallerde ödenen tutarın tamamı iade edilir.',
        'Hizmetin bizden kaynaklanan bir nedenle bir takvim ayında toplam 72 saatten uzun süre kullanılamaması hâlinde, o aya düşen ücret Müşterinin talebiyle iade edilir veya sonraki döneme mahsup edilir.',
        'İadeler, ödemenin yapıldığı yöntemle ve talebin onaylanmasından sonra en geç 14 gün içinde yapılır.',
      ],
    },
    {
      id: 'uygulanacak-kurallar',
      title: 'Uygulanacak kurallar ve yetkili mercii',
      paragraphs: [
        `Bu şartlara ${COUNTRY} Cumhuriyeti mevzuatı, özellikle 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği uygulanır. Tacir sıfatıyla hizmet alan işletmeler bakımından tüketici mevzuatına özgü hükümler uygulanmaz.`,
        'Tüketiciler, yasal parasal sınırlar içinde yerleşim yerlerindeki tüketici hakem heyetlerine, bu sınırların üzerinde tüketici mahkemelerine başvurabilir. Diğer uyuşmazlıklarda İstanbul (Anadolu) mahkemeleri yetkilidir.',
      ],
    },
    {
      id: 'iletisim',
      title: 'İletişim',
      paragraphs: /* @__PURE__ */ identityBlockThen(
        `Telefon (destek hattı): ${PHONE}`,
        `Web: ${WEB_ADDRESS}`,
      ),
    },
  ],
};
