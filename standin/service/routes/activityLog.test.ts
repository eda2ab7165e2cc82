import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../einvoice-integrator/directory.ts';
import { ACTIVITY_KINDS, type ActivityKind } from '../activity.ts';
import { createService } from '../app.ts';
import type { Db } from '../db.ts';
import {
  EDM_TEST_ACCOUNT,
  KEYED_WRITES,
  sendAs,
  startOutside,
  type KeyedWriteRow,
  type Send,
} from '../keyedWrites.testkit.ts';
import { OWNER_PERMISSIONS, STAFF_PERMISSIONS } from '../permissions.ts';
import {
  customerId,
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  MONEY_ACCOUNTS,
  OPEN_ACCOUNT_CUSTOMER,
  STATEMENT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from '../seed.ts';
import { NOTE_PHOTO_PNG } from '../seed/accountHistory.ts';
import { ORGANISATION_USERS } from '../seed/organisation.ts';
import { TRASHED } from '../seed/activityLog.ts';
import { PRODUCT_PAGE_CARDS } from '../seed/productPage.ts';
import { PRODUCT_RECORD_IDS } from '../seed/productRecords.ts';
import { HISTORY_CARD_SALE, HISTORY_MANUAL_SALE, HISTORY_STOCK_CARD } from '../seed/saleHistory.ts';
import { HISTORY_CARDS } from '../seed/stockHistory.ts';
import { SHOP_ACCOUNTS, SHOP_ORDERS, STOREFRONT_CARDS } from '../seed/storefront.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import { UTS_CODES } from '../seed/uts.ts';
import { DEFAULT_DEMO_PASSWORD, type ServiceSettings } from '../settings.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

// Every write a user makes reaches the activity log once, in its own
// transaction: who made it, in which branch, what it was in the shop's words
// and whose record it concerns, filed under a kind the history's filter names.
// The table goes over every write route of the service; a route that leaves
// no entry says why below.

type Entry = Record<string, string> & { summary: string; details: string; entityType: string };
type Json = Record<string, unknown>;
type Shop = ReturnType<typeof stockToolsService>;
type Call = Shop['call'];

const NOW = () => Date.parse('2026-12-28T12:00:00Z');
const [MAIN, KADIKOY] = [DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id];
const SUPPLIER = SUPPLIER_ACCOUNT.lensSupplier;
const { counted, unsoldA } = STOCK_TOOL_CARDS;
const { twinA, twinB } = HISTORY_CARDS;
const PRICE_RISE = { ids: [counted.id], mode: 'percent_up', value: 10, rounding: 'none' };
const ORDER = { workType: 'assembly', priority: 'normal', description: 'Montaj', customerId: customerId(4) };
const APPOINTMENT = {
  title: 'Lens prova',
  type: 'fitting',
  scheduledAt: '2027-01-04 10:00',
  customerId: customerId(4),
};
const ARTICLE = { title: 'Yeni sezon', body: 'Güneş gözlükleri geldi.', isPublished: true };

/** What a row's write needs made first, through the routes as the row's user; `db` for ids no route answers. */
interface Desk {
  call: Call;
  db: Db;
  token: Shop['token'];
  /** The keyed writes' own calls, as the owner. */
  send: Send;
}

interface LoggedWrite {
  name: string;
  kind: ActivityKind;
  /** The entry's summary: what was done and whose record it is. */
  summary: RegExp;
  prepare?: (desk: Desk) => Promise<Json> | Json;
  write: (ids: Json) => [method: string, path: string, body?: unknown];
  /** Sent by the owner; by the manager otherwise. */
  owner?: boolean;
  /** The branch the entry is filed in, when not the session's (a branch switch). */
  branch?: string;
  /** Entries the write leaves when it is more than one thing: a slip opened with its deposit. */
  entries?: number;
  reaches?: KeyedWriteRow['reaches'];
}

const photo = () => {
  const form = new FormData();
  form.append('file', new File([NOTE_PHOTO_PNG], 'foto.png', { type: 'image/png' }));
  return form;
};
const idOf = (answer: { body: Answer }) => String(answer.body.id);

async function countWithDifference({ call }: Desk) {
  const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
  // 5 on the shelf, 4 counted: one difference.
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 4 });
  return { count: id };
}
async function unpaidInstallment({ call }: Desk) {
  const rows = (await call('GET', `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments`)).body;
  return { installment: rows.find((r) => !r.isPaid)!.id };
}
const installmentPath = (id: unknown) => `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments/${String(id)}`;
const madeBy =
  (path: string, body: Json) =>
  async ({ call }: Desk) => ({ id: idOf(await call('POST', path, body)) });
const aNote = async ({ call }: Desk) => ({
  note: idOf(
    await call('POST', `/customers/${STATEMENT_CUSTOMER}/notes`, { body: 'Lens bakım seti istedi' }),
  ),
});
const aSlip = madeBy('/workshop-slips', { customerId: customerId(4), jobType: 'Cam' });
const aReservation = async ({ call }: Desk) => ({
  id: idOf(
    await call('POST', '/stock-reservations', { fromBranchId: KADIKOY, productId: twinB.id, quantity: 1 }),
  ),
});
const aTicket = madeBy('/support/tickets', { subject: 'Yazıcı', message: 'Fiş yazmıyor.' });
const aClaim = madeBy('/wave5/insurance-claims', { customerId: customerId(4) });
const aSavedSms = async ({ call }: Desk) => {
  await call('PUT', '/sms/messages', { title: 'Gözlük hazır', body: 'Gözlüğünüz hazır, bekleriz.' });
  const saved = (await call('GET', '/sms/templates')).body.messages as unknown as Json[];
  return { id: saved.find((m) => m.title === 'Gözlük hazır')!.id };
};
const aDraft = madeBy('/wave4/draft-sales', {
  label: 'Masa 1',
  customerId: customerId(4),
  cartJson: '[]',
  subtotalAmount: 380,
});
const aPlan = async ({ call }: Desk) => {
  await call('POST', '/reminders/plans', { title: 'Kira', dueDate: '2027-01-15', clientPlanId: 'plan-kira' });
  return {};
};
/** The account at the integrator, and an e-Arşiv invoice issued, as the keyed writes' table makes them. */
const EARSIV = KEYED_WRITES.find((row) => row.name === 'an e-Arşiv invoice issued')!;
const connectedEdm = (desk: Desk) => EARSIV.prepare!(desk);
const issuedInvoice = async (desk: Desk) => {
  await connectedEdm(desk);
  const [method, path, body] = EARSIV.write({});
  return { uuid: ((await desk.send(method, path, body)).body as Json).uuid };
};

/** A wholesaler's commercial invoice in the inbox, waiting for the shop's answer. */
const awaitingAnswer = async (desk: Desk) => {
  await connectedEdm(desk);
  const inbox = (await desk.call('GET', '/einvoice/kolaysoft/remote?box=inbox')).body as unknown as Json[];
  return inbox.find((d) => d.profile === 'TICARIFATURA' && d.status === 'WAIT_APPLICATION_RESPONSE')!;
};

const WRITES: LoggedWrite[] = [
  // Sign-in and the session.
  {
    name: 'a sign-in',
    kind: 'user',
    summary: /^Sisteme giriş yaptı$/,
    write: () => ['POST', '/auth/login', { email: DEMO_USERS[1].email, password: DEFAULT_DEMO_PASSWORD }],
  },
  {
    name: 'a branch switch, in the branch it leads to',
    kind: 'user',
    summary: /^Şubeye geçti: Merkez Şube → Kadıköy Şube$/,
    branch: KADIKOY,
    write: () => ['POST', '/auth/switch-branch', { branchId: KADIKOY }],
  },
  {
    name: 'a sign-out',
    kind: 'user',
    summary: /^Sistemden çıkış yaptı$/,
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
    write: () => ['PATCH', `/sales/${HISTORY_CARD_SALE}`, { taxAmount: 10 }],
  },
  {
    name: 'a cancelled sale removed',
    kind: 'sale',
    summary: /^Satış kaydı kaldırıldı: .+ · ₺/,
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
    prepare: async ({ call }) => ({
      line: ((await call('GET', `/sales/${HISTORY_MANUAL_SALE}`)).body.lines as unknown as Answer[])[1]!
        .lineId,
    }),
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
    write: ({ id }) => ['DELETE', `/wave4/draft-sales/${String(id)}`],
  },
  {
    name: 'glasses care marked on earlier sales',
    kind: 'sale',
    summary: /^Gözlük bakımı işaretlendi: \d+ satış$/,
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
    write: () => ['DELETE', `/customers/${customerId(7)}`],
  },
  {
    name: 'a customer back from the trash',
    kind: 'customer',
    summary: new RegExp(`^Müşteri geri yüklendi: ${TRASHED.customers[0].name}$`),
    owner: true,
    write: () => ['POST', `/customers/${TRASHED.customers[0].id}/restore`],
  },
  {
    name: 'a customer deleted for good',
    kind: 'customer',
    summary: new RegExp(`^Müşteri kalıcı olarak silindi: ${TRASHED.customers[0].name}$`),
    owner: true,
    write: () => ['DELETE', `/trash/customers/${TRASHED.customers[0].id}`],
  },
  {
    name: 'a customer merge',
    kind: 'customer',
    summary: /^Müşteriler birleştirildi: .+ → .+$/,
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
      await call('POST', `/customer-segments/${customerId(5)}`, { tag: 'Kurumsal' });
      return {};
    },
    write: () => ['DELETE', `/customer-segments/${customerId(5)}/Kurumsal`],
  },
  {
    name: 'a site account made a customer',
    kind: 'customer',
    summary: /^Müşteri eklendi \(web sitesinden\): \S/,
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
    write: ({ id }) => ['PATCH', `/customer-groups/${String(id)}`, { name: 'Kampanya listesi 2' }],
  },
  {
    name: 'a customer group deleted',
    kind: 'customer_group',
    summary: /^Müşteri grubu silindi: Kampanya listesi$/,
    prepare: madeBy('/customer-groups', { name: 'Kampanya listesi' }),
    write: ({ id }) => ['DELETE', `/customer-groups/${String(id)}`],
  },
  {
    name: 'a warranty claim',
    kind: 'warranty_claim',
    summary: /^Garanti kaydı açıldı: .+ · Lumo Çerçeve · Menteşe kırık$/,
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
    write: () => ['POST', '/wave5/insurance-claims', { customerId: customerId(4) }],
  },
  {
    name: 'a kasko claim file moved on',
    kind: 'insurance_claim',
    summary: /^Kasko hasar dosyası: KH-2026-\d{4} · .+ · Evrak toplandı$/,
    prepare: aClaim,
    write: ({ id }) => ['PATCH', `/wave5/insurance-claims/${String(id)}`, { status: 'documents' }],
  },
  {
    name: "a reminder's call outcome",
    kind: 'reminder',
    summary: /^Arama sonucu: Ulaşılamadı · \S/,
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
    write: () => ['DELETE', '/reminders/plans/plan-kira'],
  },

  // Money on the customers' accounts.
  {
    name: 'a collection',
    kind: 'payment',
    summary: /^Tahsilat: .+ · ₺100,00 \(Nakit\)$/,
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
    write: ({ installment }) => ['PATCH', installmentPath(installment), { dueDate: '2027-01-05' }],
  },
  {
    name: 'a workshop slip with its deposit: the slip and the money',
    kind: 'payment',
    summary: /^Kapora alındı: .+ · ₺300,00 \(Nakit\)$/,
    entries: 2,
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
    write: ({ id }) => ['PUT', `/appointments/${String(id)}`, { status: 'confirmed' }],
  },
  {
    name: 'an appointment moved',
    kind: 'appointment',
    summary: /^Randevu güncellendi: Lens prova · .+ · 05\.01\.2027 11:30$/,
    prepare: madeBy('/appointments', APPOINTMENT),
    write: ({ id }) => ['PUT', `/appointments/${String(id)}`, { scheduledAt: '2027-01-05 11:30' }],
  },
  {
    name: 'an appointment deleted',
    kind: 'appointment',
    summary: /^Randevu silindi: Lens prova · .+ · 04\.01\.2027 10:00$/,
    prepare: madeBy('/appointments', APPOINTMENT),
    write: ({ id }) => ['DELETE', `/appointments/${String(id)}`],
  },

  // Cards and their stock.
  {
    name: 'a stock count started',
    kind: 'product',
    summary: /^Stok sayımı başlatıldı$/,
    write: () => ['POST', '/cycle-counts', {}],
  },
  {
    name: 'a stock count completed',
    kind: 'product',
    summary: new RegExp(`^Stok sayımı: ${counted.name} -1$`),
    prepare: countWithDifference,
    write: ({ count }) => ['POST', `/cycle-counts/${String(count)}/complete`],
  },
  {
    name: 'a stock count cancelled',
    kind: 'product',
    summary: /^Stok sayımı iptal edildi: 1 ürün sayılmıştı$/,
    prepare: countWithDifference,
    write: ({ count }) => ['POST', `/cycle-counts/${String(count)}/cancel`],
  },
  {
    name: 'a write-off',
    kind: 'product',
    summary: new RegExp(`^Zayi: ${counted.name} -1$`),
    write: () => [
      'POST',
      '/stock-write-offs',
      { productId: counted.id, type: 'waste', quantity: 1, reason: 'Kırık' },
    ],
  },
  {
    name: 'a unit back from warranty',
    kind: 'product',
    summary: /^Garantiden iade: .+ \+\d+$/,
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.sentWarranty}/return`],
  },
  {
    name: 'a write-off taken back',
    kind: 'product',
    summary: /^Zayi geri alındı: .+ \+\d+$/,
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.recordedWaste}/reverse`],
  },
  {
    name: 'stock added to a card',
    kind: 'product',
    summary: new RegExp(`^Stok eklendi: ${counted.name} \\+2$`),
    write: () => ['POST', `/products/${counted.id}/add-stock`, { quantity: 2, existingStockOnly: true }],
  },
  {
    name: "a card's manual stock movement",
    kind: 'product',
    summary: new RegExp(`^Fire: ${counted.name} -1$`),
    write: () => [
      'POST',
      '/products/stock-archive',
      { barcode: stockToolBarcode(1), kind: 'writeoff', direction: 'out', quantity: 1, note: 'Vitrin' },
    ],
  },
  {
    name: "a day's stock restored",
    kind: 'product',
    summary: /^Stok 21\.12\.2026 tarihine geri yüklendi: \d+ ürün$/,
    write: () => ['POST', '/products/stock-snapshots/2026-12-21/restore'],
  },
  {
    name: 'a product sheet imported',
    kind: 'product',
    summary: /^Ürünler içe aktarıldı: 1 ürün$/,
    write: () => [
      'POST',
      '/products/import',
      { products: [{ barcode: '8690000123458', name: 'Aktarılan Çerçeve', price: 100, stock: 2 }] },
    ],
  },
  {
    name: "a card of the bulk editor's save",
    kind: 'product',
    summary: new RegExp(`^Ürün güncellendi \\(toplu düzenleme\\): ${counted.name}$`),
    write: () => ['PUT', '/products/bulk', { items: [{ id: counted.id, price: 850, stock: 9 }] }],
  },
  {
    name: 'a card changed',
    kind: 'product',
    summary: new RegExp(`^Ürün güncellendi: ${counted.name}$`),
    write: () => ['PATCH', `/products/${counted.id}`, { price: 875 }],
  },
  {
    name: 'a card deleted',
    kind: 'product',
    summary: new RegExp(`^Ürün silindi: ${unsoldA.name}$`),
    write: () => ['DELETE', `/products/${unsoldA.id}`],
  },
  {
    name: 'cards deleted together, as one entry',
    kind: 'product',
    summary: /^Ürünler silindi: 2 ürün$/,
    write: () => ['POST', '/products/bulk-delete', { ids: [unsoldA.id, STOCK_TOOL_CARDS.unsoldB.id] }],
  },
  {
    name: 'a card back from the trash',
    kind: 'product',
    summary: /^Ürün geri yüklendi: \S/,
    prepare: async ({ call }) => ({
      barcode: (await call('GET', `/products/${PRODUCT_PAGE_CARDS.deleted}`)).body.barcode,
    }),
    write: ({ barcode }) => ['POST', `/products/${PRODUCT_PAGE_CARDS.deleted}/restore`, { barcode }],
  },
  {
    name: 'a card deleted for good',
    kind: 'product',
    summary: new RegExp(`^Ürün kalıcı olarak silindi: ${TRASHED.products[0].name}$`),
    owner: true,
    write: () => ['DELETE', `/trash/products/${TRASHED.products[0].id}`],
  },
  {
    name: "a card's photo",
    kind: 'product',
    summary: new RegExp(`^Ürün görseli değişti: ${counted.name}$`),
    write: () => ['POST', `/products/${counted.id}/image`, photo()],
  },
  {
    name: "a card's photo removed",
    kind: 'product',
    summary: new RegExp(`^Ürün görseli kaldırıldı: ${counted.name}$`),
    write: () => ['DELETE', `/products/${counted.id}/image`],
  },
  {
    name: 'a bulk price change',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği: %10 zam: 1 ürünün fiyatı değişti\.$/,
    write: () => ['POST', '/product-bulk/price', PRICE_RISE],
  },
  {
    name: 'a bulk price change undone',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği geri alındı: %10 zam/,
    prepare: async ({ call }) => ({ id: (await call('POST', '/product-bulk/price', PRICE_RISE)).body.id }),
    write: ({ id }) => ['POST', `/product-bulk/price/${String(id)}/undo`],
  },
  {
    name: 'a percent price change of the labels panel',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği: %5 zam \(IRIS\): \d+ ürünün fiyatı değişti\.$/,
    write: () => ['POST', '/wave4/inventory/bulk-price/apply', { percentChange: 5, brand: 'IRIS' }],
  },
  {
    name: 'a price rule',
    kind: 'product',
    summary: /^Fiyat kuralı uygulandı: 1 ürün$/,
    write: () => ['POST', '/shop-desk/price-rule', { ids: [twinA.id], mode: 'salePercent', percent: 10 }],
  },
  {
    name: 'a brand merged',
    kind: 'product',
    summary: /^Marka birleştirildi: IRIS → Iris · 1 ürün$/,
    write: () => ['POST', '/shop-desk/merge-brand', { from: 'IRIS', to: 'Iris' }],
  },
  {
    name: 'a product merge',
    kind: 'product',
    summary: new RegExp(`^Ürünler birleştirildi: ${twinA.name} ← 1 ürün$`),
    write: () => ['POST', `/products/${twinA.id}/merge`, { sourceProductIds: [twinB.id] }],
  },
  {
    name: 'a purchase cancelled',
    kind: 'product',
    summary: /^Alım iptal edildi: .+ -3$/,
    write: () => ['PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.soldPurchase}/cancel`],
  },
  {
    name: 'a purchase edited',
    kind: 'product',
    summary: /^Alım düzeltildi: .+ \+2$/,
    write: () => [
      'PATCH',
      `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`,
      { quantity: 8, unitCost: 350 },
    ],
  },
  {
    name: "another branch's units reserved",
    kind: 'product',
    summary: new RegExp(`^Stok rezervasyonu istendi: ${twinB.name} 1 adet \\(Kadıköy Şube → Merkez Şube\\)$`),
    write: () => ['POST', '/stock-reservations', { fromBranchId: KADIKOY, productId: twinB.id, quantity: 1 }],
  },
  {
    name: 'a reservation approved',
    kind: 'product',
    summary: new RegExp(`^Stok rezervasyonu onaylandı: ${twinB.name} 1 adet`),
    owner: true,
    prepare: async (desk) =>
      aReservation({ ...desk, call: (m, p, b) => desk.call(m, p, b, desk.token(DEMO_USERS[1])) }),
    write: ({ id }) => ['POST', `/stock-reservations/${String(id)}/approve`],
  },
  {
    name: "another branch's units moved",
    kind: 'product',
    summary: new RegExp(
      `^Stok rezervasyonu tamamlandı: ${twinB.name} 1 adet \\(Kadıköy Şube → Merkez Şube\\)$`,
    ),
    prepare: async (desk) => {
      const { id } = await aReservation(desk);
      await desk.call('POST', `/stock-reservations/${id}/approve`, undefined, desk.token(DEMO_USERS[0]));
      return { id };
    },
    write: ({ id }) => ['PATCH', `/stock-reservations/${String(id)}/status`, { status: 'fulfilled' }],
  },
  {
    name: 'a stock-in from the ÜTS archive',
    kind: 'product',
    summary: /^ÜTS arşivinden stoğa: Arşiv Lensi \+1$/,
    write: () => [
      'POST',
      '/uts/archive/stock',
      { barcode: '8690570099990', productName: 'Arşiv Lensi', quantity: 1, productType: 'lens' },
    ],
  },
  {
    name: 'an ÜTS receipt taken back out of stock',
    kind: 'product',
    summary: /^ÜTS kabulü geri alındı: .+ -1$/,
    write: () => ['POST', '/uts/incoming/void', { barcode: UTS_CODES.movedFrame }],
  },
  {
    name: "a card's storefront price",
    kind: 'product',
    summary: /^Ürün güncellendi \(vitrin\): \S/,
    write: () => ['PATCH', `/ecommerce/admin/products/${STOREFRONT_CARDS[0]}`, { price: 1234.5 }],
  },
  {
    name: 'cards shown on the storefront together',
    kind: 'product',
    summary: /^Vitrine alındı: \d+ ürün$/,
    write: () => [
      'PATCH',
      '/ecommerce/admin/products/bulk-storefront',
      { productIds: STOREFRONT_CARDS.slice(0, 2), showOnStorefront: true },
    ],
  },

  // Labels.
  {
    name: "the shop's label templates",
    kind: 'label',
    summary: /^Etiket şablonları kaydedildi: 1 şablon$/,
    write: () => [
      'PUT',
      '/label-templates',
      { templates: [{ id: 'raf-etiketi', name: 'Raf etiketi' }], defaultTemplateId: 'raf-etiketi' },
    ],
  },
  {
    name: "a card's new label printed from the print queue",
    kind: 'label',
    summary: /^Etiket yeniden basıldı: \S/,
    prepare: async ({ call }) => ({
      id: ((await call('GET', '/wave5/inventory/label-print-queue')).body.items as Json[])[0]!.productId,
    }),
    write: ({ id }) => ['POST', `/wave5/inventory/label-print-queue/${String(id)}/ack`],
  },
  {
    name: "a card's label printed from the reprint marks",
    kind: 'label',
    summary: /^Etiket yeniden basıldı: \S/,
    prepare: async ({ call }) => ({
      id: ((await call('GET', '/wave4/inventory/label-reprint')).body[0] as Json).id,
    }),
    write: ({ id }) => ['POST', `/wave4/inventory/label-reprint/${String(id)}/ack`],
  },

  // ÜTS.
  {
    name: 'a line of the serial ledger',
    kind: 'uts',
    summary: /^Seri defterine yazıldı: 8690570001015 · seri SN-1 · giriş 1$/,
    write: () => [
      'POST',
      '/uts/serial-ledger',
      { barcode: '8690570001015', serialNo: 'SN-1', direction: 'in', quantity: 1 },
    ],
  },

  // Suppliers.
  {
    name: 'a new supplier',
    kind: 'supplier',
    summary: /^Tedarikçi eklendi: Ege Optik Toptan$/,
    write: () => ['POST', '/suppliers', { name: 'Ege Optik Toptan' }],
  },
  {
    name: 'a supplier changed',
    kind: 'supplier',
    summary: /^Tedarikçi güncellendi: \S/,
    write: () => ['PATCH', `/suppliers/${SUPPLIER}`, { phone: '0212 444 55 66' }],
  },
  {
    name: 'a supplier deleted',
    kind: 'supplier',
    summary: /^Tedarikçi silindi: Ege Optik Toptan$/,
    prepare: madeBy('/suppliers', { name: 'Ege Optik Toptan' }),
    write: ({ id }) => ['DELETE', `/suppliers/${String(id)}`],
  },
  {
    name: "a supplier's brand",
    kind: 'supplier',
    summary: /^Tedarikçiye marka eklendi: .+ · Lumen$/,
    write: () => ['POST', `/suppliers/${SUPPLIER}/brands`, { name: 'Lumen' }],
  },
  {
    name: "a supplier's brand removed",
    kind: 'supplier',
    summary: /^Tedarikçiden marka kaldırıldı: .+ · Lumen$/,
    prepare: madeBy(`/suppliers/${SUPPLIER}/brands`, { name: 'Lumen' }),
    write: ({ id }) => ['DELETE', `/suppliers/${SUPPLIER}/brands/${String(id)}`],
  },
  {
    name: "a supplier's slip",
    kind: 'supplier',
    summary: /^Tedarikçi alacak dekontu: \S/,
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'supplier-credit', amount: 300, supplierId: SUPPLIER_ACCOUNT.emptySupplier },
    ],
  },

  // Expenses and the money desk.
  {
    name: 'a money account',
    kind: 'money_account',
    summary: /^Hesap açıldı: Kasa 2 \(Nakit\)$/,
    write: () => ['POST', '/accounting/accounts', { name: 'Kasa 2', kind: 'cash', openingBalance: 100 }],
  },

  // Staff, roles, requests, support, branches.
  {
    name: 'a staff account',
    kind: 'user',
    summary: /^Personel hesabı oluşturuldu: Ece Yılmaz \(\S+\)$/,
    owner: true,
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
    write: () => ['PATCH', `/branches/${KADIKOY}`, { name: 'Kadıköy Merkez' }],
  },
  {
    name: "a branch's settings",
    kind: 'branch',
    summary: new RegExp(`^Şube ayarları güncellendi: ${DEMO_BRANCHES[0].name}$`),
    write: () => ['PATCH', '/settings', { vatPercent: 10 }],
  },
  {
    name: "the month's targets",
    kind: 'branch',
    summary: /^Aylık hedefler güncellendi: Ocak 2027 · 20 satış, 10 reçete$/,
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
    write: () => ['POST', '/corporate-agreements', { institutionName: 'Örnek Vakfı', discountPercent: 15 }],
  },
  {
    name: 'a corporate agreement changed',
    kind: 'campaign',
    summary: /^Kurumsal anlaşma güncellendi: Örnek Vakfı Çalışanları$/,
    prepare: madeBy('/corporate-agreements', { institutionName: 'Örnek Vakfı', discountPercent: 15 }),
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
    write: ({ id }) => ['DELETE', `/sms/messages/${String(id)}`],
  },
  {
    name: 'a WhatsApp text',
    kind: 'settings',
    summary: /^WhatsApp şablonu güncellendi: Randevu hatırlatma$/,
    prepare: async ({ call }) => ({
      slug: ((await call('GET', '/whatsapp-templates')).body[0] as Json).slug,
    }),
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
    write: () => ['PUT', '/shop-desk/prefs', { phone: '0212 555 01 02' }],
  },
  {
    name: "the checkout's settings",
    kind: 'settings',
    summary: /^Satış ekranı ayarları güncellendi$/,
    prepare: async ({ call }) => (await call('GET', '/wave4/pos-settings')).body,
    write: (settings) => ['PUT', '/wave4/pos-settings', settings],
  },
  {
    name: "the dashboard's layout",
    kind: 'settings',
    summary: /^Pano düzeni güncellendi: 2 bölüm$/,
    owner: true,
    write: () => ['PUT', '/dashboard/widgets', { widgets: ['birthdays', 'activity'] }],
  },
  {
    name: "the shop's logo",
    kind: 'settings',
    summary: /^Mağaza logosu değiştirildi$/,
    owner: true,
    write: () => ['POST', '/tenant-branding/logo', photo()],
  },
  {
    name: 'a webhook, named by its host alone',
    kind: 'settings',
    summary: /^Webhook eklendi: hooks\.ornek\.test$/,
    owner: true,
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
    write: ({ id }) => ['DELETE', `/webhooks/${String(id)}`],
  },
  {
    name: "the shop's integration keys",
    kind: 'settings',
    summary: /^Entegrasyon ayarları güncellendi: İYS$/,
    owner: true,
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
    write: () => ['PUT', '/uts/settings', { companyId: '12345', isEnabled: false, apiToken: 'uts-gizli' }],
  },
  {
    name: 'the e-invoice account, taken by the integrator',
    kind: 'settings',
    summary: /^E-Fatura hesabı bağlandı: \S/,
    owner: true,
    reaches: 'integrator',
    write: () => ['PUT', '/einvoice/kolaysoft/settings', EDM_TEST_ACCOUNT],
  },
  {
    name: 'the e-invoice seller',
    kind: 'settings',
    summary: /^E-Fatura satıcı bilgileri güncellendi: Demo/,
    owner: true,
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
    write: () => ['POST', `/shop-desk/invoices/from-sale/${HISTORY_CARD_SALE}`],
  },
  {
    name: 'an invoice recorded by hand',
    kind: 'einvoice',
    summary: /^Fatura kaydı eklendi: GIB2026000000001 · 28\.12\.2026 · ₺100,00$/,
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
    write: () => ['POST', '/wave3/e-invoice-matches/auto-match'],
  },
  {
    name: 'an e-invoice mailed',
    kind: 'einvoice',
    summary: /^E-fatura e-postayla gönderildi: \S+ · Ayşe Yılmaz · ayse@ornek\.test$/,
    owner: true,
    reaches: 'integrator',
    prepare: issuedInvoice,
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
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/respond', { uuid, code: 'RED', note: 'Fiyat farkı' }],
  },
  {
    name: 'an e-invoice cancelled',
    kind: 'einvoice',
    summary: /^E-fatura iptal edildi: \S+ · Ayşe Yılmaz$/,
    owner: true,
    reaches: 'integrator',
    prepare: issuedInvoice,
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
    write: () => ['POST', '/ecommerce/admin/store-logo', photo()],
  },
  {
    name: 'a site order moved on',
    kind: 'storefront',
    summary: /^Web siparişi: .+ · Hazır$/,
    owner: true,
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
    write: ({ id }) => ['POST', `/shop-articles/${String(id)}/image`, photo()],
  },

  // Cargo.
  {
    name: "a shipment's status",
    kind: 'cargo',
    summary: /^Kargo gönderisi: .+ · Yolda$/,
    owner: true,
    prepare: madeBy('/cargo/shipments', { carrierCode: 'aras', recipientName: 'Mehmet Kaya' }),
    write: ({ id }) => ['PATCH', `/cargo/shipments/${String(id)}/status`, { status: 'in_transit' }],
  },
];

/** The keyed writes of the money, stock and outside-document table, as the log holds each. */
const KEYED_AS_LOGGED: Record<string, { kind: ActivityKind; summary: RegExp; entries?: number }> = {
  'a supplier debt': { kind: 'supplier', summary: /^Tedarikçi borcu eklendi: \S/ },
  'a supplier payment': { kind: 'supplier', summary: /^Tedarikçi ödemesi: \S/ },
  "a supplier payment's reversal": { kind: 'supplier', summary: /^Tedarikçi ödemesi iptal edildi: \S/ },
  'an expense': { kind: 'expense', summary: /^Gider eklendi: Kira$/ },
  'an expense deleted': { kind: 'expense', summary: /^Gider silindi: Su$/ },
  "an expense's payment plan": { kind: 'expense', summary: /^Gider güncellendi: \S/ },
  'a card made with bought stock': { kind: 'product', summary: /^Ürün eklendi: Gözlük kordonu$/ },
  'stock bought for a card': { kind: 'product', summary: /^Stok eklendi: .+ \+2$/ },
  'a money-desk entry': { kind: 'money_account', summary: /^Kasa hareketi: .+ · Bozuk para$/ },
  'a money-desk transfer': { kind: 'money_account', summary: /^Virman: .+ → .+$/ },
  "a sale's cancellation": { kind: 'sale', summary: /^Satış iptal edildi: Perakende müşteri · ₺[\d.,]+$/ },
  "a sale's refund": { kind: 'sale', summary: /^Satış iade edildi: Perakende müşteri · ₺[\d.,]+$/ },
  'an instalment payment': { kind: 'payment', summary: /^Taksit \d+\/\d+ ödendi: .+ · ₺[\d.,]+ \(Nakit\)$/ },
  "an instalment payment's undoing": { kind: 'payment', summary: /^Taksit \d+\/\d+ ödemesi geri alındı: \S/ },
  'a collection on the open account': { kind: 'payment', summary: /^Tahsilat: .+ · ₺10,00 \(Nakit\)$/ },
  'a collection corrected': { kind: 'payment', summary: /^Tahsilat düzeltildi: .+ · ₺5,00 \(Kredi Kartı\)$/ },
  "a collection's reversal": { kind: 'payment', summary: /^Tahsilat iptal edildi: .+ · ₺10,00 \(Nakit\)$/ },
  'a workshop slip': { kind: 'workshop_slip', summary: /^Sipariş fişi açıldı: .+ · .+ · Cam reçetesi$/ },
  "a workshop slip's deposit": {
    kind: 'payment',
    summary: /^Kapora alındı: .+ · ₺300,00 \(Nakit\)$/,
    entries: 2,
  },
  "a workshop slip's cancellation": { kind: 'workshop_slip', summary: /^Sipariş fişi iptal edildi: .+ · \S/ },
  "a workshop slip's completion": { kind: 'workshop_slip', summary: /^Sipariş fişi tamamlandı: .+ · \S/ },
  'a cargo shipment': { kind: 'cargo', summary: /^Kargo gönderisi oluşturuldu: Mehmet Kaya · Aras/ },
  'an ÜTS receipt accepted': { kind: 'uts', summary: /^ÜTS kabulü: .+ · \d+ adet$/ },
  'an ÜTS receipt moved to stock': {
    kind: 'product',
    summary: /^ÜTS kabulü stoğa aktarıldı: Kabul Camı \+\d+$/,
  },
  "an ÜTS receipt's stock taken back": { kind: 'product', summary: /^ÜTS kabulü geri alındı: .+ -1$/ },
  'an ÜTS archive notice stocked in': { kind: 'product', summary: /^ÜTS arşivinden stoğa: Arşiv Camı \+1$/ },
  'an ÜTS consumer-sale notice taken back': { kind: 'uts', summary: /^ÜTS satış bildirimi iptal edildi: \S/ },
  'an ÜTS consumer-sale notice': { kind: 'uts', summary: /^ÜTS satış bildirimi: .+ · seri \S+$/ },
  'an ÜTS movement notice': { kind: 'uts', summary: /^ÜTS zayiat bildirimi: .+ · 1 adet$/ },
  'a campaign SMS to picked customers': { kind: 'sms', summary: /^Toplu SMS gönderildi: 2 müşteri$/ },
  'one SMS': { kind: 'sms', summary: /^SMS gönderildi: (.+ · )?0532 111 22 33$/ },
  "a marketplace's stock sync": { kind: 'marketplace', summary: /^Pazaryeri stok senkronu: Trendyol · \S/ },
  "every marketplace's stock sync": {
    kind: 'marketplace',
    summary: /^Pazaryeri stok senkronu: Trendyol · \S/,
  },
  'an e-Arşiv invoice issued': {
    kind: 'einvoice',
    summary: /^E-fatura kesildi: \S+ · Ayşe Yılmaz · ₺[\d.,]+$/,
  },
};

/** Write routes that leave no entry, each with why: no record of the shop changes by them. */
const NOT_LOGGED: Record<string, string> = {
  'POST /api/v1/auth/refresh': 'a session renewed by the page, nothing its user did',
  'PUT /api/v1/account/preferences': "a person's own notification choices",
  'POST /api/v1/assistant/ask': "a question to the assistant and its answer, the asker's own conversation",
  'POST /api/v1/assistant/messages/:id/feedback': "a mark on the assistant's answer",
  'PATCH /api/v1/assistant/training': "a person's own steps of the guided training",
  'POST /api/v1/reminders/dismiss': "a reminder marked done in a person's own list",
  'POST /api/v1/community/news/:slug/comments': 'the community spans shops: none of its records is a shop’s',
  'DELETE /api/v1/community/news/comments/:id': 'the community spans shops: none of its records is a shop’s',
  'POST /api/v1/community/news/:slug/like': 'the community spans shops: none of its records is a shop’s',
  'POST /api/v1/client-errors': "the page's own error report",
  'POST /api/v1/shop-uploads': 'a sheet kept for its import, whose records are logged when imported',
  'POST /api/v1/stock-write-offs/upload-image': 'a photo kept for the write-off that is logged with it',
  'POST /api/v1/cycle-counts/:id/scan':
    "a count's work in progress: its start, each difference and its end are logged",
  'POST /api/v1/shop-desk/random-barcode': 'a free code read for a new card, nothing kept',
  'POST /api/v1/whatsapp-templates/:slug/render': 'a text filled in for sending, nothing kept',
  'POST /api/v1/wave4/inventory/bulk-price/preview': 'what a price change would do, nothing changed',
  'POST /api/v1/uts/test-connection': "a check of the account; it keeps only the check's outcome beside it",
  'POST /api/v1/einvoice/kolaysoft/test':
    "a check of the account; it keeps only the check's outcome beside it",
  'POST /api/v1/cargo/carriers/:code/test-connection':
    "a check of the account; it keeps only the check's outcome",
  'POST /api/v1/integrations/marketplaces/:platform/test': 'a check of the account, nothing kept',
};

let outside: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(outside.map((o) => o.close()));
  outside = [];
});

/** The settings that reach the outside stand-in a row needs, started for it. */
async function reaching(reaches: LoggedWrite['reaches']): Promise<Partial<ServiceSettings>> {
  const started = await startOutside(reaches, NOW);
  if (started) outside.push(started);
  return started?.settings ?? {};
}

const keyedRows: LoggedWrite[] = KEYED_WRITES.map((row) => ({
  ...row,
  ...KEYED_AS_LOGGED[row.name]!,
  owner: true,
  prepare: row.prepare && (({ db, send }: Desk) => row.prepare!({ db, send })),
}));
const ALL = [...WRITES, ...keyedRows];

/** Strings sent in a body's secret fields, which no entry may hold. */
function secretsOf(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    const nested = value.startsWith('{') ? secretsOf(JSON.parse(value) as unknown) : [];
    return /password|secret|token|apikey/i.test(key) ? [value, ...nested] : nested;
  }
  if (value && typeof value === 'object' && !(value instanceof FormData))
    return Object.entries(value).flatMap(([k, v]) => secretsOf(v, k));
  return [];
}

/** A stand-in made ready for a row's write: what it needs prepared by the row's user. */
async function readyFor(row: LoggedWrite) {
  const shop = stockToolsService(NOW, await reaching(row.reaches));
  const who = row.owner ? DEMO_USERS[0] : DEMO_USERS[1];
  const bearer = shop.token(who);
  const call: Call = (method, path, body, as = bearer) => shop.call(method, path, body, as);
  const send = sendAs(
    (url, init) => shop.app.request(url, init),
    () => '',
    shop.token(DEMO_USERS[0]),
  );
  const ids = (await row.prepare?.({ call, db: shop.db, token: shop.token, send })) ?? {};
  return { shop, who, call, write: row.write(ids) };
}

describe('the activity log', () => {
  it.each(ALL)('holds $name once, under its kind, by whom and where', async (row) => {
    const {
      shop,
      who,
      call,
      write: [method, path, body],
    } = await readyFor(row);
    const last = (
      shop.db.prepare('SELECT COALESCE(MAX(rowid), 0) AS n FROM activity_log').get() as { n: number }
    ).n;
    const done = await call(method, path, body);
    expect(done.status, JSON.stringify(done.body)).toBeLessThan(300);
    const entries = shop.db
      .prepare('SELECT * FROM activity_log WHERE rowid > ? ORDER BY rowid')
      .all(last) as Record<string, string>[];
    expect(entries.map((e) => e.summary)).toHaveLength(row.entries ?? 1);
    for (const entry of entries)
      expect([entry.user_id, entry.branch_id]).toEqual([who.id, row.branch ?? MAIN]);
    const entry = entries.find((e) => e.entity_type === row.kind && row.summary.test(String(e.summary)));
    expect(entry, entries.map((e) => `${e.entity_type}: ${e.summary}`).join('\n')).toBeDefined();
    for (const secret of secretsOf(body)) expect(JSON.stringify(entries)).not.toContain(secret);
    // Found under its kind, by the user's name, in the branch, at the write's minute.
    const reader = shop.token(DEMO_USERS[0], row.branch ?? MAIN);
    const listed = (
      await shop.call(
        'GET',
        `/activity?entityType=${row.kind}&pageSize=100&from=2026-12-28`,
        undefined,
        reader,
      )
    ).body.items as unknown as Entry[];
    expect(listed.find((e) => e.id === entry!.id)).toMatchObject({
      userName: who.fullName,
      branchName: DEMO_BRANCHES.find((b) => b.id === (row.branch ?? MAIN))!.name,
      createdAt: '2026-12-28 15:00',
    });
  });

  it('has a row for every write route, or says why the route leaves no entry', () => {
    const { app } = createService({ now: NOW });
    const routes = [
      ...new Set(
        app.routes
          .filter(
            (r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && r.path.startsWith('/api/v1/'),
          )
          .map((r) => `${r.method} ${r.path}`),
      ),
    ];
    const matcher = (route: string) => {
      const [method, path] = route.split(' ') as [string, string];
      const pattern = path
        .split('/')
        .map((part) => {
          const param = /^:\w+(?:\{(.+)\})?$/.exec(part);
          return param ? `(?:${param[1] ?? '[^/]+'})` : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/');
      const regex = new RegExp(`^${pattern}$`);
      return (m: string, p: string) => m === method && regex.test(p);
    };
    const anyId = new Proxy({}, { get: () => '00000000-0000-4000-8000-000000000000' }) as Json;
    const sent = ALL.map((row) => {
      const [method, path] = row.write(anyId);
      return [method, `/api/v1${path.split('?')[0]}`] as const;
    });
    const uncovered = routes.filter(
      (route) => !NOT_LOGGED[route] && !sent.some(([m, p]) => matcher(route)(m, p)),
    );
    expect(uncovered).toEqual([]);
    // What the table says of a route is of one that still exists.
    expect(Object.keys(NOT_LOGGED).filter((route) => !routes.includes(route))).toEqual([]);
    expect(Object.keys(KEYED_AS_LOGGED).sort()).toEqual(KEYED_WRITES.map((r) => r.name).sort());
  });

  it('files entries under every kind of its filter, and under no other', () => {
    const kinds = new Set<string>(ACTIVITY_KINDS);
    expect(ALL.filter((row) => !kinds.has(row.kind)).map((row) => row.name)).toEqual([]);
    expect(ACTIVITY_KINDS.filter((kind) => !ALL.some((row) => row.kind === kind))).toEqual([]);
  });
});

describe('a sign-in', () => {
  it('is counted, in the branch the session opens on', async () => {
    const { app, call } = stockToolsService();
    // The seed holds each person's sign-ins of the day in the same words: the new one is counted.
    const ownerSignIns = async () =>
      (
        (await call('GET', '/activity?entityType=user&action=login&pageSize=100')).body
          .items as unknown as Entry[]
      ).filter((entry) => entry.userName === DEMO_USERS[0].fullName);
    const before = (await ownerSignIns()).length;
    const signIn = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(signIn.status).toBe(200);
    const after = await ownerSignIns();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ summary: 'Sisteme giriş yaptı' });
    expect(after[0]!.branchName).not.toBe('');
  });
});

// Every write decides its rights before it reads its body: a role refused a write with a body it would
// take is refused it whatever the body, never told what is wrong with it.
describe('the rights of every write', () => {
  const BROKEN = '{"kind":"supplier-debit","amount":';
  /** The body with each of its numbers and flags a text: a body of the write's own shape, badly typed. */
  const mistyped = (value: unknown): unknown =>
    typeof value === 'number' || typeof value === 'boolean'
      ? 'çok'
      : Array.isArray(value)
        ? value.map(mistyped)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistyped(v)]))
          : value;
  const ROLES = [
    DEMO_USERS[2],
    ORGANISATION_USERS.intern,
    ORGANISATION_USERS.staff,
  ] as const;
  const withBody = ALL.filter((row) => row.write(new Proxy({}, { get: () => 'x' }))[2] !== undefined);

  it.each(withBody)('$name is refused, whatever its body, to a role that may not make it', async (row) => {
    const {
      shop,
      write: [method, path, body],
    } = await readyFor(row);
    const raw = async (text: string, bearer: string) =>
      (
        await shop.app.request(`/api/v1${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: text,
        })
      ).status;
    for (const role of ROLES) {
      const bearer = shop.service.tokens.issueAccessToken(role.id, DEMO_TENANT_ID, MAIN);
      const bodies = [BROKEN];
      const badlyTyped = body instanceof FormData ? null : JSON.stringify(mistyped(body));
      if (badlyTyped && badlyTyped !== JSON.stringify(body)) bodies.push(badlyTyped);
      const broken = [];
      for (const text of bodies) broken.push([text, await raw(text, bearer)]);
      const taken = await shop.call(method, path, body, bearer);
      if (taken.status === 403)
        expect([role.fullName, broken]).toEqual([role.fullName, bodies.map((text) => [text, 403])]);
    }
  });
});

const supplierPayment = (call: Call, amount: number) =>
  call('POST', `/suppliers/${SUPPLIER}/payments`, {
    amount,
    paymentMethod: 'Havale',
    paymentDate: '2026-12-28',
  });
const expense = (call: Call, amount: number) =>
  call('POST', '/expenses', { title: 'Vitrin camı', category: 'Genel', amount, paymentMethod: 'Nakit' });

describe("the log's money", () => {
  it("shows a supplier's and an expense's amount only with the right of their screens", async () => {
    const { call, db, token } = stockToolsService();
    await supplierPayment(call, 250);
    await expense(call, 1200);
    // A cashier's role without the accounting screens.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(STAFF_PERMISSIONS.filter((key) => key !== 'tenant.accounting')),
      DEMO_USERS[2].roleId,
    );
    const amounts = async (bearer: string) => {
      const log = (await call('GET', '/activity?pageSize=20', undefined, bearer)).body
        .items as unknown as Entry[];
      const of = (kind: string) => JSON.parse(log.find((e) => e.entityType === kind)!.details) as Answer;
      return [of('supplier').amount, of('expense').amount];
    };
    expect(await amounts(token())).toEqual([250, 1200]);
    expect(await amounts(token(DEMO_USERS[2]))).toEqual([undefined, undefined]);
  });

  // Each an amount no other entry of the demo shop holds, so that a search for it finds only its
  // entry, and a text the entry shows to either user.
  const HIDDEN: [string, string, (call: Call) => Promise<unknown>, string, string][] = [
    [
      "a supplier payment's amount",
      'tenant.suppliers.financial',
      (call) => supplierPayment(call, 7391.25),
      '7391',
      'Havale',
    ],
    ["an expense's amount", 'tenant.accounting', (call) => expense(call, 6173), '6173', 'Nakit'],
    [
      "a money-desk entry's amount",
      'tenant.accounting',
      (call) =>
        call('POST', `/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`, {
          amount: 4826,
          note: 'Bozuk para',
        }),
      '4826',
      'Bozuk para',
    ],
    [
      "a card's cost",
      'tenant.stock.cost.view',
      (call) => call('PATCH', `/products/${counted.id}`, { costPrice: 5829.5 }),
      '5829',
      counted.name,
    ],
  ];

  it.each(HIDDEN)(
    'finds %s by search only for whom the list shows it',
    async (_, right, write, amount, shown) => {
      const { call, db, token } = stockToolsService();
      expect(((await write(call)) as { status: number }).status).toBeLessThan(300);
      // The cashier's role holds every right but the one that hides the amount.
      db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
        JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== right)),
        DEMO_USERS[2].roleId,
      );
      const found = async (bearer: string, q: string) =>
        (await call('GET', `/activity?q=${encodeURIComponent(q)}`, undefined, bearer)).body.total;
      expect(await found(token(DEMO_USERS[0]), amount)).toBe(1);
      expect(await found(token(DEMO_USERS[2]), amount)).toBe(0);
      const owners = await found(token(DEMO_USERS[0]), shown);
      expect(owners).toBeGreaterThan(0);
      expect(await found(token(DEMO_USERS[2]), shown)).toBe(owners);
    },
  );

  it("finds no card's cost, by any write that carries one, for a user without the cost right", async () => {
    const { call, db, token } = stockToolsService();
    // Each cost a figure no other record of the demo shop holds.
    const writes: [string, () => Promise<{ status: number }>][] = [
      ['6917', () => call('PATCH', `/products/${counted.id}`, { costPrice: 6917.25 })],
      [
        '7243',
        () =>
          call('POST', '/products', {
            name: 'Maliyetli Kordon',
            productType: 'accessory',
            category: 'Aksesuar',
            price: 9000,
            costPrice: 7243.5,
            stock: 1,
            supplierId: SUPPLIER,
          }),
      ],
      ['8351', () => call('POST', `/products/${unsoldA.id}/add-stock`, { quantity: 1, costPrice: 8351.75 })],
      [
        '5468',
        () =>
          call('PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`, {
            quantity: 8,
            unitCost: 5468.5,
          }),
      ],
      [
        '4729',
        () =>
          call('POST', '/uts/archive/stock', {
            productName: 'Arşiv Çerçevesi',
            quantity: 1,
            productType: 'frame',
            costPrice: 4729.25,
          }),
      ],
    ];
    for (const [, write] of writes) expect((await write()).status).toBeLessThan(300);
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== 'tenant.stock.cost.view')),
      DEMO_USERS[2].roleId,
    );
    const found = async (bearer: string, q: string) =>
      (await call('GET', `/activity?q=${q}`, undefined, bearer)).body.total;
    for (const [cost] of writes) expect([cost, await found(token(DEMO_USERS[2]), cost)]).toEqual([cost, 0]);
    // The owner reads the card's own change of cost, which the log keeps.
    expect(await found(token(DEMO_USERS[0]), '6917')).toBe(1);
  });
});
