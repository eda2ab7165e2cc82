/*
 * Answers an e-invoice integrator's operations over HTTP with Hono. A call to /edm/{op} first
 * meets the fault set for that operation, then the login, then the operation's handler, which
 * reads loosely typed JSON through small converters and works on the store. A handler returns a
 * plain object for success or a ready Response for a refusal. The start options, the control
 * routes and `setFault` all fill one shared fault map, so a change counts from the next request.
 * The start function opens the store, hands it to the app and closes it once the server has
 * stopped.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { namedAnswers } from '../common/standinName.ts';
import { DEFAULT_DEMO_PASSWORD } from '../common/einvoiceDirectory.ts';
import { invoicePdf } from './pdf.ts';
import {
  openIntegratorStore,
  type Account,
  type IntegratorStore,
  type IssueRequest,
  type StoredDocument,
} from './store.ts';
import type { IssuedLine } from '../common/invoiceTotals.ts';
import type { IssuedDocument, Party } from './ubl.ts';

// Stand-in of the e-invoice integrator EDM and, behind it, GİB's list of
// registered e-invoice users, on the loopback address. Only the cloud
// service's stand-in calls it, over a small JSON protocol of its own:
// POST /edm/{operation} with the integration account's `username`,
// `password` and `testEnvironment` beside the operation's own fields.
// Nothing reaches EDM or GİB.

export const DEFAULT_PORT = 5280;

/**
 * What an operation does instead of its work, set with `--fault op=kind`, the
 * option `faults` or POST /control/faults {op, kind} (kind null clears it):
 * "timeout" never answers, "refuse" refuses with EDM's own text, "error" is a 500,
 * "lost" does the work and then never answers (the answer lost on its way).
 */
export type FaultKind = 'timeout' | 'refuse' | 'error' | 'lost';
/**
 * The run-time twin of the type above, used to check the command line and the control route. The
 * compiler rejects an unknown kind here but not a missing one, so a new kind must be added in both
 * places.
 */
export const FAULT_KINDS: readonly FaultKind[] = ['timeout', 'refuse', 'error', 'lost'];
export const REFUSAL = 'EDM bu işlemi şu an yapamıyor: sistem bakımda.';

export interface IntegratorOptions {
  /** Database file; ":memory:" (the default) for tests. */
  dbFile?: string;
  demoPassword?: string;
  now?: () => number;
  faults?: Record<string, FaultKind>;
}

export interface IntegratorStandin {
  url: string;
  port: number;
  store: IntegratorStore;
  /** The demo account's password, from the option, the setting or the default. */
  demoPassword: string;
  setFault(op: string, kind: FaultKind | null): void;
  close(): Promise<void>;
}

/** "op=kind" pairs of the command line; a wrong one stops the start with its reason. */
export function parseFaults(pairs: readonly string[]): Record<string, FaultKind> {
  // "credit=timeout" splits into op "credit" and kind "timeout". "credit" alone leaves the kind
  // undefined, which is no known kind, so it throws like "credit=slow" does. When an op comes
  // twice, the later pair wins.
  const faults: Record<string, FaultKind> = {};
  for (const pair of pairs) {
    const [op, kind] = pair.split('=');
    if (!op || !FAULT_KINDS.includes(kind as FaultKind))
      throw new Error(`--fault ${pair}: write op=${FAULT_KINDS.join('|')}`);
    faults[op] = kind as FaultKind;
  }
  return faults;
}

type Body = Record<string, unknown>;
type Answer = Response | Record<string, unknown>;
type Operation = (account: Account, body: Body) => Answer | Promise<Answer>;

/**
 * Anything but a string becomes '', so handlers need no type checks of their own. A tax number
 * sent as a JSON number, 1234567890, also reads as '' and then fails the digit check in `party`.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
const refuse = (message: string, status: 400 | 401 | 404 | 409 | 422 = 422) =>
  Response.json({ message }, { status });
const NOT_FOUND = 'Belge bulunamadı.';
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const CANNOT_RESPOND = 'Bu fatura yanıtlanamaz.';
export const CANNOT_CANCEL = 'Yalnız gönderilmiş e-Arşiv faturalar iptal edilebilir.';

/** A document's state as EDM words it. */
export function statusText(doc: Pick<StoredDocument, 'status' | 'responseCode' | 'box' | 'archive'>): string {
  // The response is looked at before the status because answering an invoice changes only its
  // response code: an accepted one still has the status WAIT_APPLICATION_RESPONSE and would
  // otherwise read as waiting.
  if (doc.responseCode === 'ACCEPT') return 'Alıcı faturayı kabul etti.';
  if (doc.responseCode === 'REJECT') return 'Alıcı faturayı reddetti.';
  switch (doc.status) {
    case 'WAIT_APPLICATION_RESPONSE':
      return 'Alıcının kabul veya ret yanıtı bekleniyor.';
    case 'CANCELLED':
      return "Fatura iptal edildi; iptal GİB'e raporlandı.";
    case 'ERROR':
      return 'GİB faturayı kabul etmedi: imza veya şema hatası.';
    default:
      return doc.archive ? "e-Arşiv fatura GİB'e raporlandı." : 'Fatura alıcının posta kutusuna ulaştı.';
  }
}

function partyOf(value: unknown): Party {
  const p = (value && typeof value === 'object' ? value : {}) as Body;
  return { taxId: str(p.taxId), title: str(p.title), address: str(p.address), city: str(p.city) };
}

function linesOf(value: unknown): IssuedLine[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const lines = value.map((raw) => {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Body;
    return {
      name: str(l.name),
      quantity: Number(l.quantity),
      unitPrice: Number(l.unitPrice),
      vatRate: Number(l.vatRate),
    };
  });
  // One bad line refuses the whole list. A missing number turns into NaN, which fails both `> 0`
  // and `isFinite`; a quantity sent as "2" becomes 2 and passes, and so does a unit price of 0.
  return lines.every(
    (l) => l.name && l.quantity > 0 && Number.isFinite(l.unitPrice) && Number.isFinite(l.vatRate),
  )
    ? lines
    : null;
}

/** What a document without an issued record (one received) shows: its parties and stated total. */
function viewOf(doc: StoredDocument, account: Account): IssuedDocument {
  // Only documents made by `store.issue` have this record. For the others, seeded in either box,
  // the parties are put together from the account and the row, and the box decides which of the
  // two is the supplier.
  if (doc.detail) return doc.detail;
  const us: Party = { taxId: account.vkn, title: account.title, address: '', city: '' };
  const them: Party = { taxId: doc.taxId, title: doc.title, address: '', city: '' };
  return {
    uuid: doc.uuid,
    number: doc.number,
    issueDate: doc.date.slice(0, 10),
    profile: doc.archive ? 'EARSIVFATURA' : doc.profile === 'TICARIFATURA' ? 'TICARIFATURA' : 'TEMELFATURA',
    invoiceType: doc.invoiceType,
    supplier: doc.box === 'inbox' ? them : us,
    customer: doc.box === 'inbox' ? us : them,
    lines: [],
  };
}

export function createIntegratorApp(store: IntegratorStore, faults: Map<string, FaultKind>) {
  const operations: Record<string, Operation> = {
    login: (account) => ({ vkn: account.vkn, title: account.title, test: account.test }),
    party: (_account, body) => {
      const taxId = str(body.taxId);
      if (!/^\d{10,11}$/.test(taxId)) return refuse('Vergi numarası 10 veya 11 hane olmalı.', 400);
      const user = store.gibUser(taxId);
      return { taxId, registered: user !== null, title: user?.title ?? '', alias: user?.alias ?? '' };
    },
    credit: (account) => ({ remaining: store.credit(account.id) }),
    issue: (account, body) => {
      const lines = linesOf(body.lines);
      if (!lines) return refuse('Fatura kalemleri eksik.', 400);
      const sgk = body.sgk && typeof body.sgk === 'object' ? (body.sgk as Body) : null;
      const request: IssueRequest = {
        seller: partyOf(body.seller),
        buyer: partyOf(body.buyer),
        buyerEmail: str(body.buyerEmail),
        lines,
        sgk: sgk
          ? {
              facilityCode: str(sgk.facilityCode),
              facilityName: str(sgk.facilityName),
              fileNo: str(sgk.fileNo),
              period: str(sgk.period),
            }
          : null,
        issueDate: str(body.issueDate),
      };
      const uuid = str(body.uuid);
      // The text comparison in the store is case-sensitive, so the ETTN is put in lower case: a
      // repeat sent in capitals still finds the first document. Without one, the store draws its
      // own.
      if (uuid) {
        if (!UUID_FORM.test(uuid)) return refuse('ETTN geçersiz.', 400);
        request.uuid = uuid.toLowerCase();
      }
      const issued = store.issue(account, request);
      if ('refusal' in issued) return refuse(issued.refusal);
      const trial = account.test ? " Deneme hesabı: fatura GİB'e gitmedi." : '';
      const message =
        issued.profile !== 'EARSIVFATURA'
          ? 'e-Fatura GİB üzerinden alıcıya gönderildi.'
          : issued.mailed
            ? `e-Arşiv fatura düzenlendi ve ${request.buyerEmail} adresine gönderildi.`
            : 'e-Arşiv fatura düzenlendi.';
      return { ...issued, message: message + trial };
    },
    email: (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      if (!doc) return refuse(NOT_FOUND, 404);
      if (doc.box !== 'outbox') return refuse('Yalnız kestiğiniz faturalar e-postayla gönderilebilir.');
      // No mail leaves here: the call adds a row, and a repeat adds another. GET /control/mails
      // reads them back.
      store.recordMail(doc.uuid, str(body.email));
      return { uuid: doc.uuid };
    },
    pdf: async (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      if (!doc) return refuse(NOT_FOUND, 404);
      // The stored total goes along separately because `viewOf` gives a document without an issued
      // record no lines to add up.
      const bytes = await invoicePdf(viewOf(doc, account), { trial: account.test, statedTotal: doc.total });
      return { pdf: Buffer.from(bytes).toString('base64') };
    },
    status: (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      return doc ? { message: statusText(doc) } : refuse(NOT_FOUND, 404);
    },
    mark: (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      if (!doc) return refuse(NOT_FOUND, 404);
      if (doc.box !== 'inbox') return refuse('Yalnız gelen faturalar okundu işaretlenebilir.', 409);
      store.mark(account.id, doc.uuid);
      return { message: 'Okundu işaretlendi.' };
    },
    respond: (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      if (!doc) return refuse(NOT_FOUND, 404);
      const code = str(body.code);
      if (code !== 'ACCEPT' && code !== 'REJECT') return refuse('Yanıt "ACCEPT" veya "REJECT" olmalı.', 400);
      // The status alone is not enough. `store.respond` leaves it at WAIT_APPLICATION_RESPONSE, so
      // the empty response code is what stops a second answer. The store does not check any of
      // this itself.
      const waiting =
        doc.box === 'inbox' &&
        doc.profile === 'TICARIFATURA' &&
        doc.status === 'WAIT_APPLICATION_RESPONSE' &&
        !doc.responseCode;
      if (!waiting) return refuse(CANNOT_RESPOND, 409);
      store.respond(account.id, doc.uuid, code, str(body.note));
      return { message: code === 'ACCEPT' ? 'Fatura kabul edildi.' : 'Fatura reddedildi.' };
    },
    cancel: (account, body) => {
      const doc = store.find(account.id, str(body.uuid));
      if (!doc) return refuse(NOT_FOUND, 404);
      // `store.cancel` writes the status CANCELLED, which this pattern matches, so a second
      // cancellation gets a 409.
      if (doc.box !== 'outbox' || !doc.archive || /CANCEL/.test(doc.status ?? ''))
        return refuse(CANNOT_CANCEL, 409);
      store.cancel(account.id, doc.uuid, str(body.note));
      return { message: "Fatura iptal edildi; iptal GİB'e raporlandı." };
    },
    list: (account, body) => {
      const box = str(body.box);
      if (box !== 'inbox' && box !== 'outbox') return refuse('Kutu "inbox" veya "outbox" olmalı.', 400);
      return { documents: store.list(account.id, box, str(body.from), str(body.to)) };
    },
  };

  const app = new Hono();
  app.use('*', namedAnswers('integrator'));
  app.post('/edm/:op', async (c) => {
    const op = c.req.param('op');
    // Three of the faults answer before the operation is looked up, the body read or the login
    // checked, so they leave the store untouched and hit a wrong password as well. The promise of
    // "timeout" never settles: the caller has to give up by its own time limit.
    const fault = faults.get(op);
    if (fault === 'timeout') return new Promise<Response>(() => {});
    if (fault === 'refuse') return refuse(REFUSAL);
    if (fault === 'error') return c.json({ message: 'EDM sunucusunda beklenmeyen bir hata oluştu.' }, 500);
    const run = operations[op];
    if (!run) return refuse('Bilinmeyen işlem.', 404);
    const body = await readBody(c);
    const auth = store.authenticate(str(body.username), str(body.password), body.testEnvironment === true);
    if ('refusal' in auth) return refuse(auth.refusal, 401);
    const result = await run(auth.account, body);
    // Must stay after `run`: by now an `issue` has stored its document and taken the credit, and
    // only the answer is held back. A caller that repeats it with the same uuid gets the first
    // document. A failed login has already been answered above.
    if (fault === 'lost') return new Promise<Response>(() => {});
    return result instanceof Response ? result : c.json(result);
  });
  app.post('/control/faults', async (c) => {
    const body = await readBody(c);
    const op = str(body.op);
    // Only an explicit null clears a fault. {op: "list", kind: null} removes it, while {op:
    // "list"} reads the kind as '' and is refused with 400.
    const kind = body.kind === null ? null : (str(body.kind) as FaultKind);
    if (!op || (kind !== null && !FAULT_KINDS.includes(kind))) return refuse('op ve kind gerekli.', 400);
    if (kind) faults.set(op, kind);
    else faults.delete(op);
    return c.json({ faults: Object.fromEntries(faults) });
  });
  app.delete('/control/faults', (c) => {
    faults.clear();
    return c.json({ faults: {} });
  });
  // For tests: a document's XML as issued, and the mails sent.
  app.get('/control/documents/:uuid/xml', (c) => {
    const row = store.db.prepare('SELECT xml FROM documents WHERE uuid = ?').get(c.req.param('uuid')) as
      { xml: string } | undefined;
    // Seeded documents have an empty `xml` column, so they get the same 404 as an unknown uuid.
    if (!row?.xml) return refuse(NOT_FOUND, 404);
    return c.body(row.xml, 200, { 'Content-Type': 'application/xml; charset=utf-8' });
  });
  app.get('/control/mails', (c) => c.json(store.mails()));
  app.notFound(() => refuse('İstenen adres bulunamadı.', 404));
  return app;
}

async function readBody(c: Context): Promise<Body> {
  try {
    const body = (await c.req.json()) as unknown;
    // Broken JSON, an array or a bare value all count as an empty body, so a bad request ends in a
    // handler's own refusal and not in an exception.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** Starts the stand-in on 127.0.0.1; port 0 takes a free one. */
export function startIntegratorStandin(
  port = DEFAULT_PORT,
  options: IntegratorOptions = {},
): Promise<IntegratorStandin> {
  // An option given by the caller wins, even an empty one, because of `??`; an empty environment
  // variable counts as unset because of `||`.
  const demoPassword =
    options.demoPassword ?? (process.env.GLARVENT_INTEGRATOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  const store = openIntegratorStore({ dbFile: options.dbFile, demoPassword, now: options.now ?? Date.now });
  const faults = new Map(Object.entries(options.faults ?? {}));
  const app = createIntegratorApp(store, faults);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        store,
        demoPassword,
        setFault: (op, kind) => (kind ? faults.set(op, kind) : faults.delete(op)),
        close: () =>
          new Promise<void>((done) => {
            // The database closes only in this callback, after the server has let go of its
            // connections.
            server.close(() => {
              store.close();
              done();
            });
            // Requests held by "timeout" or "lost" never finish by themselves. Without cutting
            // their connections the callback above would wait for them and `close` would hang.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // A port already in use arrives here and not in the listening callback; the store is open by
    // then and has to be closed before the start is rejected.
    server.once('error', (error) => {
      store.close();
      reject(error);
    });
  });
}
