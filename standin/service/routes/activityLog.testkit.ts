import type { ActivityKind } from '../activity.ts';
import type { Db } from '../db.ts';
import { KEYED_WRITES, type KeyedWriteRow, type Send } from '../keyedWrites.testkit.ts';
import {
  customerId,
  DEMO_BRANCHES,
  INSTALLMENT_ONLY_CUSTOMER,
  STATEMENT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from '../seed.ts';
import { NOTE_PHOTO_PNG } from '../seed/accountHistory.ts';
import { HISTORY_CARDS } from '../seed/stockHistory.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import type { Answer, stockToolsService } from './stockTools.testkit.ts';

// What the activity log tests share: the shape of a logged write and the records its rows make first.

export type Entry = Record<string, string> & { summary: string; details: string; entityType: string };
export type Json = Record<string, unknown>;
export type Shop = ReturnType<typeof stockToolsService>;
export type Call = Shop['call'];

export const NOW = () => Date.parse('2026-12-28T12:00:00Z');
export const [MAIN, KADIKOY] = [DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id];
export const SUPPLIER = SUPPLIER_ACCOUNT.lensSupplier;
export const { counted, unsoldA } = STOCK_TOOL_CARDS;
export const { twinA, twinB } = HISTORY_CARDS;
export const PRICE_RISE = { ids: [counted.id], mode: 'percent_up', value: 10, rounding: 'none' };
export const ORDER = {
  workType: 'assembly',
  priority: 'normal',
  description: 'Montaj',
  customerId: customerId(4),
};
export const APPOINTMENT = {
  title: 'Lens prova',
  type: 'fitting',
  scheduledAt: '2027-01-04 10:00',
  customerId: customerId(4),
};
export const ARTICLE = { title: 'Yeni sezon', body: 'Güneş gözlükleri geldi.', isPublished: true };

/** What a row's write needs made first, through the routes as the row's user; `db` for ids no route answers. */
export interface Desk {
  call: Call;
  db: Db;
  token: Shop['token'];
  /** The keyed writes' own calls, as the owner. */
  send: Send;
}

export interface LoggedWrite {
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

export const photo = () => {
  const form = new FormData();
  form.append('file', new File([NOTE_PHOTO_PNG], 'foto.png', { type: 'image/png' }));
  return form;
};
export const idOf = (answer: { body: Answer }) => String(answer.body.id);

export async function countWithDifference({ call }: Desk) {
  const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
  // 5 on the shelf, 4 counted: one difference.
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 4 });
  return { count: id };
}
export async function unpaidInstallment({ call }: Desk) {
  const rows = (await call('GET', `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments`)).body;
  return { installment: rows.find((r) => !r.isPaid)!.id };
}
export const installmentPath = (id: unknown) =>
  `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments/${String(id)}`;
export const madeBy =
  (path: string, body: Json) =>
  async ({ call }: Desk) => ({ id: idOf(await call('POST', path, body)) });
export const aNote = async ({ call }: Desk) => ({
  note: idOf(
    await call('POST', `/customers/${STATEMENT_CUSTOMER}/notes`, { body: 'Lens bakım seti istedi' }),
  ),
});
export const aSlip = madeBy('/workshop-slips', { customerId: customerId(4), jobType: 'Cam' });
export const aReservation = async ({ call }: Desk) => ({
  id: idOf(
    await call('POST', '/stock-reservations', { fromBranchId: KADIKOY, productId: twinB.id, quantity: 1 }),
  ),
});
export const aTicket = madeBy('/support/tickets', { subject: 'Yazıcı', message: 'Fiş yazmıyor.' });
export const aClaim = madeBy('/wave5/insurance-claims', { customerId: customerId(4) });
export const aSavedSms = async ({ call }: Desk) => {
  await call('PUT', '/sms/messages', { title: 'Gözlük hazır', body: 'Gözlüğünüz hazır, bekleriz.' });
  const saved = (await call('GET', '/sms/templates')).body.messages as unknown as Json[];
  return { id: saved.find((m) => m.title === 'Gözlük hazır')!.id };
};
export const aDraft = madeBy('/wave4/draft-sales', {
  label: 'Masa 1',
  customerId: customerId(4),
  cartJson: '[]',
  subtotalAmount: 380,
});
export const aPlan = async ({ call }: Desk) => {
  await call('POST', '/reminders/plans', { title: 'Kira', dueDate: '2027-01-15', clientPlanId: 'plan-kira' });
  return {};
};
/** The account at the integrator, and an e-Arşiv invoice issued, as the keyed writes' table makes them. */
export const EARSIV = KEYED_WRITES.find((row) => row.name === 'an e-Arşiv invoice issued')!;
export const connectedEdm = (desk: Desk) => EARSIV.prepare!(desk);
export const issuedInvoice = async (desk: Desk) => {
  await connectedEdm(desk);
  const [method, path, body] = EARSIV.write({});
  return { uuid: ((await desk.send(method, path, body)).body as Json).uuid };
};

/** A wholesaler's commercial invoice in the inbox, waiting for the shop's answer. */
export const awaitingAnswer = async (desk: Desk) => {
  await connectedEdm(desk);
  const inbox = (await desk.call('GET', '/einvoice/kolaysoft/remote?box=inbox')).body as unknown as Json[];
  return inbox.find((d) => d.profile === 'TICARIFATURA' && d.status === 'WAIT_APPLICATION_RESPONSE')!;
};
