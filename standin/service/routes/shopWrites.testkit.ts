/*
 * Lists requests that change a shop's data, paired with the kind and summary the activity log
 * should hold afterwards. Where an entry needs something to exist first, prepare creates or reads
 * it and its result is handed to write, which returns the method, the path and, if needed, a body.
 * Both are functions, so ids and uploads are worked out when an entry is run and not when the
 * table is loaded. The summary patterns are tied to names and numbers in the same entry or in the
 * imported seeds, so the two must be changed together.
 */
import { DEMO_ACCOUNT } from '../../common/einvoiceDirectory.ts';
import { EDM_TEST_ACCOUNT } from '../keyedWrites.testkit.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { HISTORY_CARD_SALE } from '../seed/saleHistory.ts';
import { SHOP_ORDERS } from '../seed/storefront.ts';
import {
  type Json,
  KADIKOY,
  ARTICLE,
  type LoggedWrite,
  photo,
  idOf,
  madeBy,
  aTicket,
  aSavedSms,
  issuedInvoice,
  awaitingAnswer,
} from './activityLog.testkit.ts';

// The shop's own writes the activity log holds: staff and branches, campaigns, SMS, settings, e-invoices, the storefront, cargo.

export const SHOP_WRITES: LoggedWrite[] = [
  // Staff, roles, requests, support, branches.
  {
    name: 'a staff account',
    kind: 'user',
    summary: /^Personel hesabı oluşturuldu: Ece Yılmaz \(\S+\)$/,
    owner: true,
    // The role id is borrowed from the third demo user, so the account gets a role the seed
    // supplies. The bracketed part of the summary must be one run without spaces.
    write: () => [
      'POST',
      '/staff',
      {
        fullName: 'Ece Yılmaz',
        email: 'ece@demo-optik.test',
        password: 'gizli-parola-1',
        tenantRoleId: DEMO_USERS[2].roleId,
      },
    ],
  },
  {
    name: 'a staff account changed',
    kind: 'user',
    summary: /^Personel bilgileri güncellendi: \S/,
    owner: true,
    // The body carries no name and the pattern is open at its end, so the entry does not depend on
    // what the seed calls this user.
    write: () => ['PATCH', `/staff/${DEMO_USERS[2].id}`, { phone: '0532 000 11 22' }],
  },
  {
    name: 'a staff account deleted',
    kind: 'user',
    summary: /^Personel hesabı silindi: \S/,
    owner: true,
    write: () => ['DELETE', `/staff/${DEMO_USERS[2].id}`],
  },
  {
    name: 'a role',
    kind: 'role',
    summary: /^Rol oluşturuldu: Gece Vardiyası \(1 yetki\)$/,
    owner: true,
    write: () => ['POST', '/roles', { name: 'Gece Vardiyası', permissions: ['tenant.pos'] }],
  },
  {
    name: 'a role changed',
    kind: 'role',
    summary: /^Rol güncellendi: Gece Vardiyası \(2 yetki\)$/,
    owner: true,
    prepare: madeBy('/roles', { name: 'Gece Vardiyası', permissions: ['tenant.pos'] }),
    // prepare makes the role with one permission and this sends two, so "(2 yetki)" can match only
    // if the new list is counted and not the old one.
    write: ({ id }) => [
      'PATCH',
      `/roles/${String(id)}`,
      { name: 'Gece Vardiyası', permissions: ['tenant.pos', 'tenant.customers'] },
    ],
  },
  {
    name: 'a role deleted',
    kind: 'role',
    summary: /^Rol silindi: Gece Vardiyası$/,
    owner: true,
    prepare: madeBy('/roles', { name: 'Gece Vardiyası', permissions: ['tenant.pos'] }),
    // The request holds just the id, so the name in the summary has to come from the stored role,
    // read before it is lost.
    write: ({ id }) => ['DELETE', `/roles/${String(id)}`],
  },
  {
    name: 'a staff request',
    kind: 'staff_request',
    summary: /^Talep gönderildi: İzin günü$/,
    write: () => ['POST', '/staff-requests', { requestType: 'general', title: 'İzin günü' }],
  },
  {
    name: 'a staff request answered',
    kind: 'staff_request',
    summary: /^Talep (onaylandı|reddedildi): İzin günü$/,
    owner: true,
    // The request is filed under the second demo user by passing that user's token explicitly.
    // Here token takes the user object, not an index.
    prepare: async ({ call, token }) => ({
      id: idOf(
        await call(
          'POST',
          '/staff-requests',
          { requestType: 'general', title: 'İzin günü' },
          token(DEMO_USERS[1]),
        ),
      ),
    }),
    // The pattern ends at the title, so the note given with the refusal must stay out of the
    // summary.
    write: ({ id }) => [
      'POST',
      `/staff-requests/${String(id)}/review`,
      { approve: false, note: 'Yoğun gün' },
    ],
  },
  {
    name: 'a staff request withdrawn',
    kind: 'staff_request',
    summary: /^Talep geri çekildi: Vardiya değişimi$/,
    prepare: madeBy('/staff-requests', { requestType: 'general', title: 'Vardiya değişimi' }),
    write: ({ id }) => ['POST', `/staff-requests/${String(id)}/cancel`],
  },
  {
    name: 'a support ticket',
    kind: 'support_ticket',
    summary: /^Destek talebi açıldı: Yazıcı$/,
    write: () => ['POST', '/support/tickets', { subject: 'Yazıcı', message: 'Fiş yazmıyor.' }],
  },
  {
    name: "a support ticket's reply",
    kind: 'support_ticket',
    summary: /^Destek talebi yanıtlandı: Yazıcı$/,
    prepare: aTicket,
    // The ticket is named by its subject, which aTicket has to set to "Yazıcı" for this to match.
    // The reply text must not appear after it.
    write: ({ id }) => ['POST', `/support/tickets/${String(id)}/reply`, { message: 'Kâğıt bitmiş.' }],
  },
  {
    name: 'a support ticket resolved',
    kind: 'support_ticket',
    summary: /^Destek talebi (çözüldü|kapatıldı): Yazıcı$/,
    prepare: aTicket,
    write: ({ id }) => ['POST', `/support/tickets/${String(id)}/resolve`],
  },
  {
    name: 'an application for a new branch',
    kind: 'branch',
    summary: /^Şube başvurusu yapıldı: Ataşehir Şube \(İstanbul\)$/,
    // Name and city make up the whole expected summary; the nested settings and modules leave no
    // trace in it.
    write: () => [
      'POST',
      '/branches/applications',
      {
        name: 'Ataşehir Şube',
        city: 'İstanbul',
        settings: {
          shareMainCustomers: false,
          shareMainStock: 'sell',
          modules: { ecommerce: true, pos: true },
        },
      },
    ],
  },
  {
    name: 'a branch renamed by the owner',
    kind: 'branch',
    summary: /^Şube \S+: Kadıköy Merkez$/,
    owner: true,
    // The name after the colon is the one being sent, so a summary built from the old name would
    // fail.
    write: () => ['PATCH', `/branches/${KADIKOY}`, { name: 'Kadıköy Merkez' }],
  },
  {
    name: "a branch's settings",
    kind: 'branch',
    summary: new RegExp(`^Şube ayarları güncellendi: ${DEMO_BRANCHES[0].name}$`),
    // The path names no branch, so the service has to work it out from the caller. The expected
    // name is taken from the seed and follows it if the first demo branch is renamed there.
    write: () => ['PATCH', '/settings', { vatPercent: 10 }],
  },
  {
    name: "the month's targets",
    kind: 'branch',
    summary: /^Aylık hedefler güncellendi: Ocak 2027 · 20 satış, 10 reçete$/,
    // Month 1 of 2027 must read "Ocak 2027", followed by the 20 sales and then the 10
    // prescriptions, the reverse of their order in the body. The revenue target of 100,000 is not
    // part of the summary.
    write: () => [
      'PUT',
      '/operations/kpi/target',
      { year: 2027, month: 1, revenueTarget: 100_000, prescriptionTarget: 10, saleCountTarget: 20 },
    ],
  },

  // Campaigns and agreements.
  {
    name: 'a campaign rule',
    kind: 'campaign',
    summary: /^Kampanya eklendi: Kış$/,
    write: () => ['POST', '/campaigns', { name: 'Kış', ruleType: 'cart', discountPercent: 10 }],
  },
  {
    name: 'a campaign rule changed',
    kind: 'campaign',
    summary: /^Kampanya güncellendi: Kış indirimi$/,
    prepare: madeBy('/campaigns', { name: 'Kış', ruleType: 'cart', discountPercent: 10 }),
    // The rule is sent whole, with the unchanged ruleType too. The pattern wants the new name, and
    // the closing $ on the entry above keeps "Kış" and "Kış indirimi" apart.
    write: ({ id }) => [
      'PUT',
      `/campaigns/${String(id)}`,
      { name: 'Kış indirimi', ruleType: 'cart', discountPercent: 15 },
    ],
  },
  {
    name: 'a campaign rule deleted',
    kind: 'campaign',
    summary: /^Kampanya silindi: Kış$/,
    prepare: madeBy('/campaigns', { name: 'Kış', ruleType: 'cart', discountPercent: 10 }),
    write: ({ id }) => ['DELETE', `/campaigns/${String(id)}`],
  },
  {
    name: 'a corporate agreement',
    kind: 'campaign',
    summary: /^Kurumsal anlaşma eklendi: Örnek Vakfı$/,
    // Agreements have their own path but are logged under the campaign kind, so a filter on that
    // kind returns both.
    write: () => ['POST', '/corporate-agreements', { institutionName: 'Örnek Vakfı', discountPercent: 15 }],
  },
  {
    name: 'a corporate agreement changed',
    kind: 'campaign',
    summary: /^Kurumsal anlaşma güncellendi: Örnek Vakfı Çalışanları$/,
    prepare: madeBy('/corporate-agreements', { institutionName: 'Örnek Vakfı', discountPercent: 15 }),
    // The longer name begins with the old one, so it is the ending "Çalışanları" that proves the
    // new name was logged.
    write: ({ id }) => [
      'PUT',
      `/corporate-agreements/${String(id)}`,
      { institutionName: 'Örnek Vakfı Çalışanları', discountPercent: 20 },
    ],
  },
  {
    name: 'a corporate agreement deleted',
    kind: 'campaign',
    summary: /^Kurumsal anlaşma silindi: Örnek Vakfı$/,
    prepare: madeBy('/corporate-agreements', { institutionName: 'Örnek Vakfı', discountPercent: 15 }),
    write: ({ id }) => ['DELETE', `/corporate-agreements/${String(id)}`],
  },

  // SMS and message texts.
  {
    name: "the shop's periodic SMS text",
    kind: 'sms',
    summary: /^Dönemsel SMS metni güncellendi$/,
    // The summary is a fixed sentence, so the message text itself stays out of the log.
    write: () => ['PUT', '/sms/templates', { periodicMessage: 'Kontrol zamanınız geldi.' }],
  },
  {
    name: 'a saved SMS text',
    kind: 'sms',
    summary: /^SMS metni kaydedildi: Gözlük hazır$/,
    write: () => ['PUT', '/sms/messages', { title: 'Gözlük hazır', body: 'Gözlüğünüz hazır, bekleriz.' }],
  },
  {
    name: 'a saved SMS text deleted',
    kind: 'sms',
    summary: /^SMS metni silindi: Gözlük hazır$/,
    prepare: aSavedSms,
    // The title is expected although only the id is sent, so aSavedSms must save its text as
    // "Gözlük hazır".
    write: ({ id }) => ['DELETE', `/sms/messages/${String(id)}`],
  },
  {
    name: 'a WhatsApp text',
    kind: 'settings',
    summary: /^WhatsApp şablonu güncellendi: Randevu hatırlatma$/,
    // The slug is read from the first template listed, so no slug is fixed here. An empty list
    // would throw in this step, before the write is sent.
    prepare: async ({ call }) => ({
      slug: ((await call('GET', '/whatsapp-templates')).body[0] as Json).slug,
    }),
    // The braces are plain text inside an ordinary string and are sent as they stand. Although it
    // sits among the SMS entries, this write is logged as settings.
    write: ({ slug }) => [
      'PUT',
      `/whatsapp-templates/${String(slug)}`,
      { title: 'Randevu hatırlatma', body: 'Merhaba {{customerName}}, randevunuz yarın.' },
    ],
  },

  // Settings of the shop and its modules; no secret reaches the log.
  {
    name: "the shop desk's preferences",
    kind: 'settings',
    summary: /^Mağaza tercihleri güncellendi$/,
    // One field is enough, because the route keeps what the body leaves out. The expected text is
    // the fixed one passed to logSettings there, so a change to its wording must be made in both
    // places.
    write: () => ['PUT', '/shop-desk/prefs', { phone: '0212 555 01 02' }],
  },
  {
    name: "the checkout's settings",
    kind: 'settings',
    summary: /^Satış ekranı ayarları güncellendi$/,
    // The current settings are read and sent back unchanged, which gives a complete body without
    // listing the fields. The entry therefore also expects a log line when no value differs.
    prepare: async ({ call }) => (await call('GET', '/wave4/pos-settings')).body,
    write: (settings) => ['PUT', '/wave4/pos-settings', settings],
  },
  {
    name: "the dashboard's layout",
    kind: 'settings',
    summary: /^Pano düzeni güncellendi: 2 bölüm$/,
    owner: true,
    // The number in the summary is the length of this list: two widgets give "2 bölüm".
    write: () => ['PUT', '/dashboard/widgets', { widgets: ['birthdays', 'activity'] }],
  },
  {
    name: "the shop's logo",
    kind: 'settings',
    summary: /^Mağaza logosu değiştirildi$/,
    owner: true,
    // photo() is called while the request is being built, so each run gets its own upload body.
    write: () => ['POST', '/tenant-branding/logo', photo()],
  },
  {
    name: 'a webhook, named by its host alone',
    kind: 'settings',
    summary: /^Webhook eklendi: hooks\.ornek\.test$/,
    owner: true,
    // The path of this address carries a key. The pattern closes right after the host, so a
    // summary that included the path would fail.
    write: () => [
      'POST',
      '/webhooks',
      { url: 'https://hooks.ornek.test/t/gizli-anahtar', events: ['sale.created'] },
    ],
  },
  {
    name: 'a webhook removed',
    kind: 'settings',
    summary: /^Webhook kaldırıldı: hooks\.ornek\.test$/,
    owner: true,
    prepare: madeBy('/webhooks', {
      url: 'https://hooks.ornek.test/t/gizli-anahtar',
      events: ['sale.created'],
    }),
    // Only the id is sent, so the host has to be taken from the stored address, and the key in its
    // path must stay out again.
    write: ({ id }) => ['DELETE', `/webhooks/${String(id)}`],
  },
  {
    name: "the shop's integration keys",
    kind: 'settings',
    summary: /^Entegrasyon ayarları güncellendi: İYS$/,
    owner: true,
    // The empty eInvoice group has to be there, since a body without it is answered with 400. With
    // nothing in it, the summary is expected to name İYS alone.
    write: () => [
      'PUT',
      '/integrations/settings',
      { iys: { brandCode: '123', apiKey: 'iys-gizli' }, eInvoice: {} },
    ],
  },
  {
    name: 'a marketplace account',
    kind: 'settings',
    summary: /^Pazaryeri hesabı kaydedildi: \S/,
    owner: true,
    // settingsJson is a string inside the JSON body, so the settings are encoded on their own
    // before the request is.
    write: () => [
      'PUT',
      '/integrations/marketplaces',
      {
        platform: 'hepsiburada',
        settingsJson: JSON.stringify({ apiKey: 'pazar-gizli', apiSecret: 'pazar-sir', sellerId: '9' }),
        isConnected: false,
        autoSyncStock: false,
      },
    ],
  },
  {
    name: 'a marketplace account removed',
    kind: 'settings',
    summary: /^Pazaryeri hesabı kaldırıldı: \S/,
    owner: true,
    // No prepare creates the account, so this entry relies on what the service accepts from its
    // starting data, unlike the role and webhook removals above.
    write: () => ['DELETE', '/integrations/marketplaces/hepsiburada'],
  },
  {
    name: "a carrier's settings",
    kind: 'settings',
    summary: /^Kargo ayarları güncellendi: \S/,
    owner: true,
    write: () => [
      'PUT',
      '/cargo/carriers/aras/settings',
      { isEnabled: true, settings: { username: 'aras-kullanici', password: 'kargo-gizli' } },
    ],
  },
  {
    name: "the shop's Medula account",
    kind: 'settings',
    summary: /^Medula hesabı güncellendi$/,
    owner: true,
    // The pattern is closed at both ends around a fixed sentence, which leaves no room for the
    // user code or the password.
    write: () => [
      'PUT',
      '/medula/settings',
      { userCode: 'medula1', password: 'medula-gizli', facilityCode: '12345', isEnabled: true },
    ],
  },
  {
    name: "the shop's ÜTS account",
    kind: 'settings',
    summary: /^ÜTS ayarları güncellendi \(kapalı\)$/,
    owner: true,
    // isEnabled is false, which is what the "(kapalı)" in the summary reflects; sending true would
    // need another pattern.
    write: () => ['PUT', '/uts/settings', { companyId: '12345', isEnabled: false, apiToken: 'uts-gizli' }],
  },
  {
    name: 'the e-invoice account, taken by the integrator',
    kind: 'settings',
    summary: /^E-Fatura hesabı bağlandı: \S/,
    owner: true,
    reaches: 'integrator',
    // The account is shared with the keyed writes kit, so a change to it there also changes what
    // is connected here.
    write: () => ['PUT', '/einvoice/kolaysoft/settings', EDM_TEST_ACCOUNT],
  },
  {
    name: 'the e-invoice seller',
    kind: 'settings',
    summary: /^E-Fatura satıcı bilgileri güncellendi: Demo/,
    owner: true,
    // The tax number comes from the demo account in the e-invoice directory, so it stays in step
    // with that data when it changes.
    write: () => [
      'PUT',
      '/einvoice/kolaysoft/seller',
      { sellerVkn: DEMO_ACCOUNT.vkn, sellerTitle: 'Demo Optik', sellerCity: 'İstanbul' },
    ],
  },

  // E-invoices.
  {
    name: 'an e-invoice draft of a sale',
    kind: 'einvoice',
    summary: /^E-fatura taslağı açıldı: .+ · ₺[\d.,]+$/,
    owner: true,
    // The sale comes from the seeded history, so its amount is left open: the pattern takes digits
    // with dots and commas, such as ₺1.250,00.
    write: () => ['POST', `/shop-desk/invoices/from-sale/${HISTORY_CARD_SALE}`],
  },
  {
    name: 'an invoice recorded by hand',
    kind: 'einvoice',
    summary: /^Fatura kaydı eklendi: GIB2026000000001 · 28\.12\.2026 · ₺100,00$/,
    // Both values must be reformatted for the log: 2026-12-28 becomes 28.12.2026 and the number
    // 100 becomes ₺100,00.
    write: () => [
      'POST',
      '/wave3/e-invoice-matches/import',
      { invoiceNumber: 'GIB2026000000001', invoiceDate: '2026-12-28', amount: 100 },
    ],
  },
  {
    name: 'invoices matched with sales',
    kind: 'einvoice',
    summary: /^Faturalar satışlarla eşleştirildi: \d+ eşleşti, \d+ bekliyor$/,
    // How many invoices match depends on the seeded sales, so the pattern accepts any two counts,
    // zero included.
    write: () => ['POST', '/wave3/e-invoice-matches/auto-match'],
  },
  {
    name: 'an e-invoice mailed',
    kind: 'einvoice',
    summary: /^E-fatura e-postayla gönderildi: \S+ · Ayşe Yılmaz · ayse@ornek\.test$/,
    owner: true,
    reaches: 'integrator',
    prepare: issuedInvoice,
    // The address is taken from this body but the buyer's name is not in it, so issuedInvoice must
    // have issued the invoice to Ayşe Yılmaz.
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/email', { uuid, email: 'ayse@ornek.test' }],
  },
  {
    name: 'an incoming e-invoice marked read',
    kind: 'einvoice',
    summary: /^Gelen e-fatura okundu işaretlendi: \S+ · \S/,
    owner: true,
    reaches: 'integrator',
    prepare: awaitingAnswer,
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/mark', { uuid }],
  },
  {
    name: 'an incoming e-invoice answered',
    kind: 'einvoice',
    summary: /^Gelen e-fatura reddedildi: \S+ · .+ · Fiyat farkı$/,
    owner: true,
    reaches: 'integrator',
    prepare: awaitingAnswer,
    // The code RED must be logged as "reddedildi", and the note closes the summary, so the reason
    // for the refusal can be read in the log.
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/respond', { uuid, code: 'RED', note: 'Fiyat farkı' }],
  },
  {
    name: 'an e-invoice cancelled',
    kind: 'einvoice',
    summary: /^E-fatura iptal edildi: \S+ · Ayşe Yılmaz$/,
    owner: true,
    reaches: 'integrator',
    prepare: issuedInvoice,
    // Here the summary ends at the buyer's name, so the note must not be added, unlike in the
    // answer to an incoming invoice above.
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/cancel', { uuid, channel: 'archive', note: 'Hatalı' }],
  },

  // The storefront.
  {
    name: "the storefront's settings",
    kind: 'storefront',
    summary: /^Vitrin ayarları güncellendi$/,
    owner: true,
    write: () => ['PATCH', '/ecommerce/admin/store-settings', { heroTitle: 'Yeni sezon' }],
  },
  {
    name: "the storefront's logo",
    kind: 'storefront',
    summary: /^Vitrin logosu değiştirildi$/,
    owner: true,
    // This logo has its own path and is logged as storefront, while the shop's logo further up is
    // logged as settings.
    write: () => ['POST', '/ecommerce/admin/store-logo', photo()],
  },
  {
    name: 'a site order moved on',
    kind: 'storefront',
    summary: /^Web siparişi: .+ · Hazır$/,
    owner: true,
    // The status "ready" must appear under its Turkish label "Hazır". The first seeded order has
    // to be one that accepts this status.
    write: () => ['PATCH', `/ecommerce/admin/shop-orders/${SHOP_ORDERS[0]}`, { status: 'ready' }],
  },
  {
    name: 'a storefront page',
    kind: 'storefront',
    summary: /^Vitrin sayfası eklendi: Yeni sezon$/,
    owner: true,
    write: () => ['POST', '/shop-articles', ARTICLE],
  },
  {
    name: 'a storefront page changed',
    kind: 'storefront',
    summary: /^Vitrin sayfası güncellendi: Yeni sezon$/,
    owner: true,
    prepare: madeBy('/shop-articles', ARTICLE),
    // Everything but isPublished is sent as it was, so the title in the summary stays the same.
    // That title comes from the shared ARTICLE, and renaming it there breaks the patterns of these
    // page entries.
    write: ({ id }) => ['PUT', `/shop-articles/${String(id)}`, { ...ARTICLE, isPublished: false }],
  },
  {
    name: 'a storefront page deleted',
    kind: 'storefront',
    summary: /^Vitrin sayfası silindi: Yeni sezon$/,
    owner: true,
    prepare: madeBy('/shop-articles', ARTICLE),
    write: ({ id }) => ['DELETE', `/shop-articles/${String(id)}`],
  },
  {
    name: "a storefront page's picture",
    kind: 'storefront',
    summary: /^Vitrin sayfasının görseli değiştirildi: Yeni sezon$/,
    owner: true,
    prepare: madeBy('/shop-articles', ARTICLE),
    // The request brings a picture and no title, so the page's name has to be looked up by the id
    // in the path.
    write: ({ id }) => ['POST', `/shop-articles/${String(id)}/image`, photo()],
  },

  // Cargo.
  {
    name: "a shipment's status",
    kind: 'cargo',
    summary: /^Kargo gönderisi: .+ · Yolda$/,
    owner: true,
    prepare: madeBy('/cargo/shipments', { carrierCode: 'aras', recipientName: 'Mehmet Kaya' }),
    // The code "in_transit" must be logged as its label "Yolda". What stands before it is left
    // open, as the shipment is made in prepare.
    write: ({ id }) => ['PATCH', `/cargo/shipments/${String(id)}/status`, { status: 'in_transit' }],
  },
];
