/*
 * Lists HTTP writes as data, pairing them with the kind and the Turkish summary line expected in
 * the activity log. An entry's `write` builds a request as method, path and an optional body, and
 * sends nothing itself. Where a write needs something to act on, `prepare` sets it up through the
 * service first, and the object it resolves to becomes the argument of `write`. Summaries are
 * anchored at the start, so the wording is pinned there, while names and amounts that come from
 * seed data are mostly matched by shape.
 */
import { customerId, DEMO_USERS, OPEN_ACCOUNT_CUSTOMER, STATEMENT_CUSTOMER } from '../seed.ts';
import { TRASHED } from '../seed/activityLog.ts';
import { HISTORY_CARD_SALE, HISTORY_MANUAL_SALE, HISTORY_STOCK_CARD } from '../seed/saleHistory.ts';
import { SHOP_ACCOUNTS } from '../seed/storefront.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import type { Answer } from './stockTools.testkit.ts';
import {
  type Json,
  KADIKOY,
  counted,
  ORDER,
  APPOINTMENT,
  type LoggedWrite,
  photo,
  unpaidInstallment,
  installmentPath,
  madeBy,
  aNote,
  aSlip,
  aClaim,
  aDraft,
  aPlan,
} from './activityLog.testkit.ts';

// The counter's writes the activity log holds: the session, sales, customers and their accounts, the workshop.

export const COUNTER_WRITES: LoggedWrite[] = [
  // Sign-in and the session.
  {
    name: 'a sign-in',
    kind: 'user',
    summary: /^Sisteme giriş yaptı$/,
    // The account is the second demo user. The sign-out preparation and the password change build
    // on the same default password, so they depend on it still being valid for their account.
    write: () => ['POST', '/auth/login', { email: DEMO_USERS[1].email, password: DEFAULT_DEMO_PASSWORD }],
  },
  {
    name: 'a branch switch, in the branch it leads to',
    kind: 'user',
    summary: /^Şubeye geçti: Merkez Şube → Kadıköy Şube$/,
    branch: KADIKOY,
    // The summary reads from old branch to new, and `branch` names the destination. An entry filed
    // under the branch being left would not fit this case.
    write: () => ['POST', '/auth/switch-branch', { branchId: KADIKOY }],
  },
  {
    name: 'a sign-out',
    kind: 'user',
    summary: /^Sistemden çıkış yaptı$/,
    // Signing out needs a live refresh token, so a real sign-in runs first. That sign-in is a
    // logged write of its own, as the first case shows, which is why it belongs in the preparation
    // and not in `write`.
    prepare: async ({ call }) => ({
      refreshToken: (
        await call('POST', '/auth/login', { email: DEMO_USERS[1].email, password: DEFAULT_DEMO_PASSWORD })
      ).body.refreshToken,
    }),
    write: ({ refreshToken }) => ['POST', '/auth/logout', { refreshToken }],
  },
  {
    name: 'a new password',
    kind: 'user',
    summary: /^Şifresini değiştirdi$/,
    // The current password goes along with the new one, so this case depends on the account still
    // holding the default password when it runs.
    write: () => [
      'POST',
      '/auth/change-password',
      { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'yeni-parola-1' },
    ],
  },

  // Sales.
  {
    name: 'a sale at the counter',
    kind: 'sale',
    summary: /^Satış yapıldı: .+ · ₺\d[\d.]*,\d\d \(Nakit\)$/,
    // No price is sent, so the total is matched by shape: a digit, then digits or thousands dots,
    // then a comma and two decimals. For example ₺1.250,00 fits, and ₺1250.00 does not.
    write: () => [
      'POST',
      '/sales',
      { paymentMethod: 'Nakit', customerId: customerId(4), lines: [{ productId: counted.id, quantity: 1 }] },
    ],
  },
  {
    name: "a sale's revision",
    kind: 'sale',
    summary: /^Satış güncellendi: .+ · ₺[\d.,]+ → ₺[\d.,]+$/,
    // Only the tax changes, yet the summary has to show an amount on both sides of the arrow. The
    // pattern doesn't compare the two, so it would also accept equal totals.
    write: () => ['PATCH', `/sales/${HISTORY_CARD_SALE}`, { taxAmount: 10 }],
  },
  {
    name: 'a cancelled sale removed',
    kind: 'sale',
    summary: /^Satış kaydı kaldırıldı: .+ · ₺/,
    // The sale is cancelled first because the case is about removing a cancelled one. The sale's
    // id is a seed constant, so there is nothing to hand on and an empty object is returned.
    prepare: async ({ call }) => {
      await call('POST', `/sales/${HISTORY_CARD_SALE}/cancel`, { reason: 'Müşteri vazgeçti' });
      return {};
    },
    write: () => ['POST', `/sales/${HISTORY_CARD_SALE}/delete-record`, { reason: 'Yanlış kayıt' }],
  },
  {
    name: "a sale's line linked to a card",
    kind: 'sale',
    summary: /^Satış satırı ürüne bağlandı: \S/,
    // Takes the second line of the manual sale, so the seeded sale must keep at least two lines.
    // With fewer, reading `lineId` throws here, before the write under test is built.
    prepare: async ({ call }) => ({
      line: ((await call('GET', `/sales/${HISTORY_MANUAL_SALE}`)).body.lines as unknown as Answer[])[1]!
        .lineId,
    }),
    // The line id comes from the preparation, while the sale and the card are seed constants. The
    // line must be read from the same sale that the path names.
    write: ({ line }) => [
      'POST',
      `/sales/${HISTORY_MANUAL_SALE}/lines/${String(line)}/link-product`,
      { productId: HISTORY_STOCK_CARD, profileOnly: true },
    ],
  },
  {
    name: 'a sale moved to another customer',
    kind: 'sale',
    summary: /^Satışın müşterisi değişti: .+ → .+$/,
    write: () => ['POST', `/sales/${HISTORY_CARD_SALE}/reassign-customer`, { customerId: customerId(5) }],
  },
  {
    name: 'the sales report mailed',
    kind: 'sale',
    summary: /^Satış raporu e-postayla gönderildi: \S+@\S+$/,
    owner: true,
    // The body holds no recipient. The summary must still end in an address, and the pattern
    // checks only that there is text on both sides of an @.
    write: () => [
      'POST',
      '/sales/report-email',
      { subject: 'Satış raporu', html: '<p>Rapor</p>', from: '2026-12-01', to: '2026-12-28' },
    ],
  },
  {
    name: 'a cart parked at the checkout',
    kind: 'sale',
    summary: /^Sepet beklemeye alındı: Masa 1 · .+ · ₺380,00$/,
    // The cart is an empty list while the subtotal is 380, so the ₺380,00 in the summary can only
    // come from `subtotalAmount` and not from adding up cart lines.
    write: () => [
      'POST',
      '/wave4/draft-sales',
      { label: 'Masa 1', customerId: customerId(4), cartJson: '[]', subtotalAmount: 380 },
    ],
  },
  {
    name: 'a parked cart taken off',
    kind: 'sale',
    summary: /^Bekleyen sepet kaldırıldı: Masa 1 · .+ · ₺380,00$/,
    prepare: aDraft,
    // The request carries just the id, but the summary repeats the label and the amount. The draft
    // made by `aDraft` therefore has to be labelled Masa 1 with a subtotal of 380.
    write: ({ id }) => ['DELETE', `/wave4/draft-sales/${String(id)}`],
  },
  {
    name: 'glasses care marked on earlier sales',
    kind: 'sale',
    summary: /^Gözlük bakımı işaretlendi: \d+ satış$/,
    // Sent without a body. The count is matched as any run of digits, so a run that marks 0 sales
    // would fit too.
    write: () => ['POST', '/wave3/glasses-care/sync'],
  },

  // Customers.
  {
    name: 'a new customer',
    kind: 'customer',
    summary: /^Müşteri eklendi: Deniz Kaya$/,
    write: () => ['POST', '/customers', { name: 'Deniz Kaya', phone: '05321112299' }],
  },
  {
    name: 'a customer changed',
    kind: 'customer',
    summary: /^Müşteri güncellendi: \S/,
    write: () => ['PATCH', `/customers/${customerId(5)}`, { email: 'yeni@ornek.test' }],
  },
  {
    name: 'a customer deleted',
    kind: 'customer',
    summary: /^Müşteri silindi: \S/,
    // Uses a customer that no other case in this list touches; the neighbouring cases work with
    // numbers 4, 5 and 6.
    write: () => ['DELETE', `/customers/${customerId(7)}`],
  },
  {
    name: 'a customer back from the trash',
    kind: 'customer',
    summary: new RegExp(`^Müşteri geri yüklendi: ${TRASHED.customers[0].name}$`),
    owner: true,
    // The expected name is read from the seed, so renaming the trashed customer there needs no
    // change here. It goes into the pattern unescaped, so a name with characters such as a dot or
    // brackets would be read as pattern syntax.
    write: () => ['POST', `/customers/${TRASHED.customers[0].id}/restore`],
  },
  {
    name: 'a customer deleted for good',
    kind: 'customer',
    summary: new RegExp(`^Müşteri kalıcı olarak silindi: ${TRASHED.customers[0].name}$`),
    owner: true,
    // Deleting for good goes through the trash path, not the customer path. It needs the same
    // trashed customer as the restore above, so the two cases cannot follow each other on the same
    // data.
    write: () => ['DELETE', `/trash/customers/${TRASHED.customers[0].id}`],
  },
  {
    name: 'a customer merge',
    kind: 'customer',
    summary: /^Müşteriler birleştirildi: .+ → .+$/,
    // Customer 5 is the source and customer 6 the target. The summary pattern accepts any two
    // names around the arrow, so it would not notice the two being swapped.
    write: () => [
      'POST',
      '/customers/merge',
      { sourceCustomerId: customerId(5), targetCustomerId: customerId(6) },
    ],
  },
  {
    name: 'a customer sheet imported',
    kind: 'customer',
    summary: /^Müşteriler içe aktarıldı: 1 müşteri, 0 satış$/,
    // One customer and an empty order list give the exact counts in the summary, 1 and 0. Adding a
    // row to either list means changing the pattern as well.
    write: () => [
      'POST',
      '/customers/import',
      { customers: [{ name: 'Aktarılan Kişi', phone: '0532 765 43 21' }], orders: [] },
    ],
  },
  {
    name: 'two customers told apart from a duplicate warning',
    kind: 'customer',
    summary: /^Mükerrer uyarısı kaldırıldı: .+, .+$/,
    // A dismissed pair is written as one key: the ground for the match, a colon, then both
    // customer ids joined by a bar. The summary must resolve that key back to two names.
    write: () => [
      'POST',
      '/customers/duplicates/dismissed',
      { add: [`phone:${customerId(5)}|${customerId(6)}`] },
    ],
  },
  {
    name: 'a family link',
    kind: 'customer',
    summary: /^Aile bağlantısı eklendi: .+ ↔ .+$/,
    write: () => [
      'POST',
      `/wave3/customers/${customerId(5)}/family`,
      { linkedCustomerId: customerId(6), relation: 'spouse' },
    ],
  },
  {
    name: 'a family link removed',
    kind: 'customer',
    summary: /^Aile bağlantısı kaldırıldı: .+ ↔ .+$/,
    // Creates the same link as the case above and passes its `linkId` on as `id`, because removal
    // addresses the link itself and not the pair of customers.
    prepare: async ({ call }) => ({
      id: (
        await call('POST', `/wave3/customers/${customerId(5)}/family`, {
          linkedCustomerId: customerId(6),
          relation: 'spouse',
        })
      ).body.linkId,
    }),
    write: ({ id }) => ['DELETE', `/wave3/customers/${customerId(5)}/family/${String(id)}`],
  },
  {
    name: "a customer's own tag",
    kind: 'customer',
    summary: /^Müşteri etiketi eklendi: .+ · Kurumsal$/,
    write: () => ['POST', `/customer-segments/${customerId(5)}`, { tag: 'Kurumsal' }],
  },
  {
    name: "a customer's tag taken off",
    kind: 'customer',
    summary: /^Müşteri etiketi kaldırıldı: .+ · Kurumsal$/,
    prepare: async ({ call }) => {
      // The tag has to be there before it can be taken off. Removal finds it by its text in the
      // path, so the spelling here and in `write` must stay the same.
      await call('POST', `/customer-segments/${customerId(5)}`, { tag: 'Kurumsal' });
      return {};
    },
    write: () => ['DELETE', `/customer-segments/${customerId(5)}/Kurumsal`],
  },
  {
    name: 'a site account made a customer',
    kind: 'customer',
    summary: /^Müşteri eklendi \(web sitesinden\): \S/,
    // Both the mode and the customer id are sent as null, so no existing customer is named, and
    // the log is expected to report an added customer with the web site as its origin.
    write: () => [
      'POST',
      `/ecommerce/admin/shop-customers/${SHOP_ACCOUNTS.fresh}/import`,
      { mode: null, customerId: null },
    ],
  },
  {
    name: "a customer's note",
    kind: 'customer_note',
    summary: /^Müşteri notu eklendi: \S/,
    write: () => ['POST', `/customers/${STATEMENT_CUSTOMER}/notes`, { body: 'Lens bakım seti istedi' }],
  },
  {
    name: "a customer's note changed",
    kind: 'customer_note',
    summary: /^Müşteri notu güncellendi: \S/,
    prepare: aNote,
    // The path names the customer as well as the note, so `aNote` must write its note on this same
    // customer.
    write: ({ note }) => [
      'PUT',
      `/customers/${STATEMENT_CUSTOMER}/notes/${String(note)}`,
      { body: 'Lens bakım seti aldı' },
    ],
  },
  {
    name: "a customer's note deleted",
    kind: 'customer_note',
    summary: /^Müşteri notu silindi: \S/,
    prepare: aNote,
    write: ({ note }) => ['DELETE', `/customers/${STATEMENT_CUSTOMER}/notes/${String(note)}`],
  },
  {
    name: "a note's photo",
    kind: 'customer_note',
    summary: /^Müşteri notu güncellendi: \S/,
    prepare: aNote,
    // Adding a photo is expected to read as a change to the note: kind and summary are the same as
    // for an edited text, with no wording of its own.
    write: ({ note }) => ['POST', `/customers/${STATEMENT_CUSTOMER}/notes/${String(note)}/image`, photo()],
  },
  {
    name: 'a prescription',
    kind: 'prescription',
    summary: /^Reçete eklendi: \S/,
    write: () => [
      'POST',
      '/prescriptions',
      { customerId: STATEMENT_CUSTOMER, prescriptionDate: '2026-12-28', rightPd: 32 },
    ],
  },
  {
    name: 'a prescription changed',
    kind: 'prescription',
    summary: /^Reçete güncellendi: \S/,
    // Picks whichever prescription the list returns first, so the seed must contain at least one.
    // The summary leaves the name open because the choice depends on the list's order.
    prepare: async ({ call }) => ({
      id: ((await call('GET', '/prescriptions')).body.items as Json[])[0]!.id,
    }),
    write: ({ id }) => ['PATCH', `/prescriptions/${String(id)}`, { notes: 'Kontrol 6 ay sonra' }],
  },
  {
    name: 'a customer group',
    kind: 'customer_group',
    summary: /^Müşteri grubu eklendi: Kampanya listesi$/,
    write: () => ['POST', '/customer-groups', { name: 'Kampanya listesi', color: '#336699' }],
  },
  {
    name: 'a customer group renamed',
    kind: 'customer_group',
    summary: /^Müşteri grubu güncellendi: Kampanya listesi 2$/,
    prepare: madeBy('/customer-groups', { name: 'Kampanya listesi' }),
    // The group is made under the old name and the pattern ends in the new one, so a summary built
    // from the name before the change would fail.
    write: ({ id }) => ['PATCH', `/customer-groups/${String(id)}`, { name: 'Kampanya listesi 2' }],
  },
  {
    name: 'a customer group deleted',
    kind: 'customer_group',
    summary: /^Müşteri grubu silindi: Kampanya listesi$/,
    prepare: madeBy('/customer-groups', { name: 'Kampanya listesi' }),
    // The request holds only the id, while the summary must give the name, so the service has to
    // get hold of the name before the group is gone.
    write: ({ id }) => ['DELETE', `/customer-groups/${String(id)}`],
  },
  {
    name: 'a warranty claim',
    kind: 'warranty_claim',
    summary: /^Garanti kaydı açıldı: .+ · Lumo Çerçeve · Menteşe kırık$/,
    // The product and the fault appear in the summary word for word. The purchase and warranty
    // dates are sent but don't show up there.
    write: () => [
      'POST',
      '/warranty-claims',
      {
        customerId: customerId(4),
        productName: 'Lumo Çerçeve',
        issueDescription: 'Menteşe kırık',
        purchaseDate: '2026-06-01',
        warrantyUntil: '2028-06-01',
      },
    ],
  },
  {
    name: 'a kasko claim file',
    kind: 'insurance_claim',
    summary: /^Kasko hasar dosyası açıldı: KH-2026-\d{4} · \S/,
    // The file number must contain 2026, so this case and the next depend on the service's clock
    // standing in that year. The four digits after it are left open.
    write: () => ['POST', '/wave5/insurance-claims', { customerId: customerId(4) }],
  },
  {
    name: 'a kasko claim file moved on',
    kind: 'insurance_claim',
    summary: /^Kasko hasar dosyası: KH-2026-\d{4} · .+ · Evrak toplandı$/,
    prepare: aClaim,
    // The status goes out as the code `documents` and must come back in the summary as its Turkish
    // label, not as the code.
    write: ({ id }) => ['PATCH', `/wave5/insurance-claims/${String(id)}`, { status: 'documents' }],
  },
  {
    name: "a reminder's call outcome",
    kind: 'reminder',
    summary: /^Arama sonucu: Ulaşılamadı · \S/,
    // The key joins the reminder's type, the customer's id and the year, so an outcome belongs to
    // one birthday in one year.
    write: () => [
      'POST',
      '/reminders/outcome',
      { key: `birthday-${customerId(4)}-2026`, outcome: 'unreachable' },
    ],
  },
  {
    name: "the shop's own reminder",
    kind: 'reminder',
    summary: /^Hatırlatma eklendi: Kira · 15\.01\.2027$/,
    write: () => ['POST', '/reminders/plans', { title: 'Kira', dueDate: '2027-01-15' }],
  },
  {
    name: "the shop's own reminder deleted",
    kind: 'reminder',
    summary: /^Hatırlatma silindi: Kira · 15\.01\.2027$/,
    prepare: aPlan,
    // The id is written out here instead of being taken from the preparation, so `aPlan` has to
    // create its reminder under exactly `plan-kira`.
    write: () => ['DELETE', '/reminders/plans/plan-kira'],
  },

  // Money on the customers' accounts.
  {
    name: 'a collection',
    kind: 'payment',
    summary: /^Tahsilat: .+ · ₺100,00 \(Nakit\)$/,
    // Takes the first open debt of the customer. The list must not be empty, and that debt has to
    // be at least 100, since collecting more than the chosen debts owe is refused.
    prepare: async ({ call }) => ({
      sale: (await call('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`)).body[0]!.id,
    }),
    write: ({ sale }) => [
      'POST',
      `/customers/${OPEN_ACCOUNT_CUSTOMER}/collect`,
      { amount: 100, paymentMethod: 'Nakit', saleIds: [String(sale)] },
    ],
  },
  {
    name: 'an installment moved to the open account',
    kind: 'payment',
    summary: /^Taksit \d+\/\d+ açık hesaba aktarıldı: .+ · ₺/,
    prepare: unpaidInstallment,
    // Paying with the open account as the method brings in no money; it moves the debt. The log
    // must therefore word it as a transfer and not as a collection.
    write: ({ installment }) => [
      'POST',
      `${installmentPath(installment)}/pay`,
      { paymentMethod: 'Açık Hesap' },
    ],
  },
  {
    name: "an installment's payment undone",
    kind: 'payment',
    summary: /^Taksit \d+\/\d+ ödemesi geri alındı: .+ · ₺[\d.,]+ \(Nakit\)$/,
    // Finds an unpaid installment, pays it in cash and returns that same installment, so the undo
    // hits the payment just made. The undo has no body, so the Nakit in the summary comes from
    // this payment.
    prepare: async (desk) => {
      const { installment } = await unpaidInstallment(desk);
      await desk.call('POST', `${installmentPath(installment)}/pay`, { paymentMethod: 'Nakit' });
      return { installment };
    },
    write: ({ installment }) => ['POST', `${installmentPath(installment)}/unpay`],
  },
  {
    name: "an installment's new due day",
    kind: 'payment',
    summary: /^Taksit \d+\/\d+ vadesi değişti: \S/,
    prepare: unpaidInstallment,
    // The installment must still be unpaid, because the due day of a paid one cannot be changed.
    write: ({ installment }) => ['PATCH', installmentPath(installment), { dueDate: '2027-01-05' }],
  },
  {
    name: 'a workshop slip with its deposit: the slip and the money',
    kind: 'payment',
    summary: /^Kapora alındı: .+ · ₺300,00 \(Nakit\)$/,
    entries: 2,
    // One request has two effects, so two log entries are expected. The summary given here is the
    // one for the money: the 300 deposit, not the 900 of the line.
    write: () => [
      'POST',
      '/workshop-slips',
      {
        customerId: customerId(4),
        lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: 900 }],
        deposit: {
          amount: 300,
          paymentMethod: 'Nakit',
          clientCollectionId: 'a3f1c2d4-0000-4000-8000-00000000aa01',
        },
      },
    ],
  },
  {
    name: "a customer's slip",
    kind: 'payment',
    summary: /^Müşteri borç dekontu: .+ · ₺75,00$/,
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'customer-debit', amount: 75, customerId: customerId(4) },
    ],
  },

  // Workshop slips, the lab board, appointments.
  {
    name: 'a workshop slip changed',
    kind: 'workshop_slip',
    summary: /^Sipariş fişi güncellendi: .+ · \S/,
    prepare: aSlip,
    // Only the customer and the job type are sent, without lines. The slip comes from `aSlip`, and
    // the summary pins neither its number nor the changed value.
    write: ({ id }) => [
      'PUT',
      `/workshop-slips/${String(id)}`,
      { customerId: customerId(4), jobType: 'Tamir' },
    ],
  },
  {
    name: 'a workshop slip deleted',
    kind: 'workshop_slip',
    summary: /^Sipariş fişi silindi: .+ · \S/,
    prepare: aSlip,
    write: ({ id }) => ['DELETE', `/workshop-slips/${String(id)}`],
  },
  {
    name: "a person's open slips handed over",
    kind: 'user',
    summary: /^\d+ açık sipariş devredildi: .+ → .+$/,
    owner: true,
    // Open slips move from the third demo user to the second. Their number depends on the seed, so
    // it is matched as digits only.
    write: () => ['POST', '/shop-desk/handoff', { fromUserId: DEMO_USERS[2].id, toUserId: DEMO_USERS[1].id }],
  },
  {
    name: 'a work order',
    kind: 'workshop_order',
    summary: /^İş emri açıldı: İE-\d{4} · .+ · Montaj$/,
    write: () => ['POST', '/workshop/orders', ORDER],
  },
  {
    name: 'a work order completed',
    kind: 'workshop_order',
    summary: /^İş emri tamamlandı: İE-\d{4} · .+ · Montaj$/,
    prepare: madeBy('/workshop/orders', ORDER),
    // The whole order is sent again, with the status placed after the spread so that it wins over
    // any status in `ORDER`. The summary then has to say completed and not just updated.
    write: ({ id }) => ['PUT', `/workshop/orders/${String(id)}`, { ...ORDER, status: 'done' }],
  },
  {
    name: 'a work order deleted',
    kind: 'workshop_order',
    summary: /^İş emri silindi: İE-\d{4} · .+ · Montaj$/,
    prepare: madeBy('/workshop/orders', ORDER),
    write: ({ id }) => ['DELETE', `/workshop/orders/${String(id)}`],
  },
  {
    name: 'an appointment',
    kind: 'appointment',
    summary: /^Randevu eklendi: Lens prova · .+ · 04\.01\.2027 10:00$/,
    write: () => ['POST', '/appointments', APPOINTMENT],
  },
  {
    name: 'an appointment confirmed',
    kind: 'appointment',
    summary: /^Randevu onaylandı: Lens prova · .+ · 04\.01\.2027 10:00$/,
    prepare: madeBy('/appointments', APPOINTMENT),
    // Only the status is sent, so the title and time in the summary must come from the stored
    // appointment. A confirmation has its own wording, apart from the general update below.
    write: ({ id }) => ['PUT', `/appointments/${String(id)}`, { status: 'confirmed' }],
  },
  {
    name: 'an appointment moved',
    kind: 'appointment',
    summary: /^Randevu güncellendi: Lens prova · .+ · 05\.01\.2027 11:30$/,
    prepare: madeBy('/appointments', APPOINTMENT),
    // The new time differs from the original in both day and hour. The pattern wants 05.01.2027
    // 11:30, so a summary showing the old 04.01.2027 10:00 fails.
    write: ({ id }) => ['PUT', `/appointments/${String(id)}`, { scheduledAt: '2027-01-05 11:30' }],
  },
  {
    name: 'an appointment deleted',
    kind: 'appointment',
    summary: /^Randevu silindi: Lens prova · .+ · 04\.01\.2027 10:00$/,
    prepare: madeBy('/appointments', APPOINTMENT),
    write: ({ id }) => ['DELETE', `/appointments/${String(id)}`],
  },
];
