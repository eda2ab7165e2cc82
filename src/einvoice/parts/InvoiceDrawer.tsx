/*
 * Shows one invoice in a panel at the right edge of the page and carries out the steps offered for
 * it: status query, mark as read, accept, reject, mail and cancel. These steps share one path,
 * `run`, which takes the single busy slot, awaits the API call, turns the answer or the failure
 * into one message and, on success, calls the step's own callback. The invoice is not copied into
 * state, so a step's result reaches the badges and buttons only when the parent applies the
 * `onChanged` patch and passes the new `doc` down. Viewing the PDF stays outside that path: it
 * only flips a flag that mounts the preview over the panel.
 */
import {
  AlertTriangle,
  Check,
  CheckCircle2,
  Copy,
  Eye,
  Loader2,
  Mail,
  RefreshCw,
  XCircle,
} from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  cancelKolaysoftDocument,
  emailKolaysoftInvoice,
  fetchKolaysoftInvoiceStatus,
  markKolaysoftInvoice,
  respondKolaysoftInvoice,
  type EInvoiceMessage,
  type IntegratorInvoice,
} from '../../api/einvoice';
import { isEmailAddress } from '../../domain/emailAddress';
import { CloseButton } from '../../shared/kit/CloseButton';
import { inputClassName } from '../../shared/kit/formStyles';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { docAmount, mayCancel, mayRespond, type Box } from '../documentListRules';
import {
  dateTr,
  docKind,
  edmStatus,
  errorText,
  MAIL_ADDRESS_TEXT,
  invoiceTypeLabel,
  profileLabel,
  toneClass,
} from '../invoiceRules';
import { PdfPreview } from './PdfPreview';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';

/**
 * The parent owns the record and decides whether the drawer is mounted; the drawer reports back
 * through the three callbacks.
 */
export interface InvoiceDrawerProps {
  /**
   * Read afresh on each render. Status, kind and the permitted steps are derived from it, so a
   * patched record changes the offered buttons without any extra state here.
   */
  doc: IntegratorInvoice;
  box: Box;
  onClose: () => void;
  /**
   * Receives only the fields a finished step altered, for example `{ marked: true }`, to be merged
   * into the existing record. It can be called after the drawer has closed, so the handler must
   * not depend on the drawer still being shown.
   */
  onChanged: (patch: Partial<IntegratorInvoice>) => void;
  /**
   * Called after a successful cancel only, and after `onChanged`; the other steps rely on their
   * patch alone or change nothing in the record.
   */
  onReload: () => void;
}

/**
 * The key ties a running step to its button: `busy` holds it and `spin` compares against it. A new
 * step needs its own key here, or two buttons would show the spinner together.
 */
type ActionKey = 'status' | 'mark' | 'accept' | 'reject' | 'mail' | 'cancel';

const actionButton =
  'inline-flex items-center justify-center gap-1.5 rounded-lg border border-slate-300 px-3 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800';
/**
 * Filled style for the step that sends something, against the outlined `actionButton` for neutral
 * ones. Both fade when disabled, which is how the lock during a running step becomes visible.
 */
const primaryButton =
  'inline-flex items-center justify-center gap-1.5 rounded-lg bg-brand-blue px-3 py-2 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50';

/** One integrator document with the steps EDM allows for it; changes go back to the list. */
export function InvoiceDrawer({ doc, box, onClose, onChanged, onReload }: InvoiceDrawerProps) {
  // One slot for all steps. Buttons that start a request are disabled while it is not null, so two
  // requests cannot be started side by side from this panel.
  const [busy, setBusy] = useState<ActionKey | null>(null);
  // One attempt object is handed to the accept, reject, mail and cancel calls. The status query
  // and the read mark are sent without it.
  const answerAttempt = useWriteAttempt();
  // Outcome of the latest step. `ok` picks the colour and icon and also the ARIA role: `status` is
  // announced politely, `alert` at once.
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  // Last non-empty status answer. Unlike `message` it is not cleared when another step starts, so
  // the queried status stays readable while, say, a mail is being sent.
  const [liveStatus, setLiveStatus] = useState<string | null>(null);
  const [pdfOpen, setPdfOpen] = useState(false);
  const [mail, setMail] = useState('');
  // Rejecting takes two clicks: the first opens the reason field, the second sends. Backing out
  // only hides the field; `reason` keeps the typed text for the next opening.
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  // Switches the cancel link to its confirmation. The request is started only from the
  // confirmation, since the step is described to the user as irreversible.
  const [cancelling, setCancelling] = useState(false);
  // After closing, a running step still patches the list; its message is dropped.
  const open = useRef(true);
  // While the preview is up, Escape must do nothing here; otherwise one key press would take the
  // drawer away together with the preview.
  useEscapeKey(() => {
    if (!pdfOpen) onClose();
  });
  // The ref is lowered before the parent is told, so a request still in flight finds it false when
  // it settles. A state value would not do: the closure inside `run` would keep seeing the value
  // from the render that started it.
  const close = () => {
    open.current = false;
    onClose();
  };

  // A missing uuid becomes an empty string so the API calls and the preview get a plain string;
  // the ETTN row shows a dash in that case.
  const uuid = doc.uuid ?? '';
  const kind = docKind(doc);
  const status = edmStatus(doc);
  const respond = mayRespond(doc, box);
  // Picks between the outcomes at the bottom of the panel: true gives the cancel section; false
  // gives the note that an e-Fatura cannot be cancelled, but only for an outbox document that is
  // not an archive one. For an inbox document that may not be cancelled, nothing is drawn there.
  const cancellable = mayCancel(doc, box);

  // A rejected `work` is caught and shown as a message, which is why callers can drop the promise
  // with `void`. `success` is the text for an answer that brings none, and `after` runs only once
  // `work` has resolved.
  async function run(
    key: ActionKey,
    work: () => Promise<EInvoiceMessage>,
    success: string,
    after?: (answer: EInvoiceMessage) => void,
  ) {
    setBusy(key);
    // The previous outcome is removed first, so an old success text does not stand beside a step
    // that is still running.
    setMessage(null);
    try {
      const answer = await work();
      // The server's wording wins when it is a non-empty string. An answer of `{ message: '' }`,
      // or no answer object at all, falls back to `success`.
      const text = typeof answer?.message === 'string' && answer.message ? answer.message : success;
      if (open.current) setMessage({ ok: true, text });
      // Not guarded by `open`, because the parent's record has to follow the server even when the
      // panel is gone. Callbacks that set state of this drawer therefore check `open` themselves.
      // It also sits inside the `try`: an exception thrown by a callback would replace the success
      // message with a failure.
      after?.(answer);
    } catch (failure) {
      if (open.current) setMessage({ ok: false, text: errorText(failure, 'İşlem yapılamadı.') });
    } finally {
      // Runs after success and failure alike, so a failed step unlocks the buttons and can be
      // tried again.
      if (open.current) setBusy(null);
    }
  }

  // With `busy` at 'mail', the mail button shows the spinner while the others keep their icons and
  // are merely disabled.
  const spin = (key: ActionKey, icon: ReactNode) =>
    busy === key ? <Loader2 className="size-4 animate-spin" aria-hidden /> : icon;
  const sendMail = () => {
    // Same test as the one that disables the submit button, so text without an @ is dropped
    // without a message.
    if (!mail.includes('@')) return;
    const address = mail.trim();
    // The stricter check works on the trimmed address. A refusal ends here with a message; no
    // request is made and the busy slot is untouched.
    if (!isEmailAddress(address)) return setMessage({ ok: false, text: MAIL_ADDRESS_TEXT });
    void run(
      'mail',
      // A mail sent again after a lost answer goes out once; the same address after a success, again.
      () => emailKolaysoftInvoice({ uuid, email: address }, answerAttempt),
      `Fatura ${address} adresine gönderildi.`,
    );
  };
  // The label doubles as the React key, so labels must stay distinct. The ETTN is kept out of this
  // list because its row spans both columns and carries a copy button.
  const particulars: [string, ReactNode][] = [
    ['Fatura no', doc.number || '—'],
    ['Fatura tarihi', dateTr(doc.date)],
    ['Fatura tipi', invoiceTypeLabel(doc.invoiceType)],
    ['Senaryo', profileLabel(doc.profile)],
    ['EDM durumu', edmStatus(doc).label],
  ];

  // Rendering into `document.body` frees the panel from the clipping and stacking of the list
  // around it. The backdrop closes only when the click landed on itself: clicks from the panel or
  // the preview bubble up here too, but with another `target`.
  return createPortal(
    <div
      className="fixed inset-0 z-[540] flex justify-end bg-slate-900/40"
      onClick={(e) => e.target === e.currentTarget && close()}
    >
      <aside
        role="dialog"
        aria-modal="true"
        aria-label="Fatura ayrıntısı"
        className="h-full w-full max-w-md space-y-4 overflow-y-auto bg-white p-5 shadow-xl dark:bg-slate-900"
      >
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <p className="text-xs font-semibold tracking-wide text-slate-500 uppercase">
              {box === 'inbox' ? 'Gelen fatura' : 'Giden fatura'} · {kind.label}
            </p>
            <h2 className="text-lg font-semibold text-slate-900 dark:text-white">{doc.title || '—'}</h2>
            <p className="text-sm text-slate-500">{doc.taxId}</p>
          </div>
          <CloseButton onClick={close} className="size-9" />
        </div>
        <div className="flex items-center justify-between gap-3 rounded-xl bg-slate-50 px-4 py-3 dark:bg-slate-800">
          <div>
            <p className="text-xs text-slate-500">Tutar</p>
            <p className="text-xl font-semibold tabular-nums text-slate-900 dark:text-white">
              {docAmount(doc)}
            </p>
          </div>
          <span
            data-testid="drawer-status"
            className={`rounded-full px-2.5 py-1 text-xs font-semibold ring-1 ${toneClass(status.tone)}`}
          >
            {status.label}
          </span>
        </div>
        <dl className="grid grid-cols-2 gap-3 text-sm">
          {particulars.map(([label, value]) => (
            <div key={label}>
              <dt className="text-xs text-slate-500">{label}</dt>
              <dd className="font-medium text-slate-900 dark:text-white">{value}</dd>
            </div>
          ))}
          <div className="col-span-2">
            <dt className="text-xs text-slate-500">ETTN (UUID)</dt>
            <dd className="flex items-center gap-2 font-mono text-xs break-all text-slate-900 dark:text-white">
              {uuid || '—'}
              <button
                type="button"
                aria-label="ETTN kopyala"
                onClick={() => void navigator.clipboard?.writeText(uuid).catch(() => undefined)}
                className="rounded p-1 text-slate-500 hover:bg-slate-100 dark:hover:bg-slate-800"
              >
                <Copy className="size-3.5" aria-hidden />
              </button>
            </dd>
          </div>
        </dl>
        {liveStatus && (
          <p className="rounded-lg bg-sky-50 px-3 py-2 text-sm text-brand-blue dark:bg-sky-950">
            Güncel durum: {liveStatus}
          </p>
        )}
        {message && (
          <p
            role={message.ok ? 'status' : 'alert'}
            className={`flex items-start gap-2 rounded-lg px-3 py-2 text-sm ${message.ok ? 'bg-emerald-50 text-emerald-800 dark:bg-emerald-950 dark:text-emerald-200' : 'bg-red-50 text-red-700 dark:bg-red-950 dark:text-red-200'}`}
          >
            {message.ok ? (
              <CheckCircle2 className="mt-0.5 size-4 shrink-0" aria-hidden />
            ) : (
              <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
            )}
            {message.text}
          </p>
        )}
        <div className="grid grid-cols-2 gap-2">
          <button type="button" className={actionButton} onClick={() => setPdfOpen(true)}>
            <Eye className="size-4" aria-hidden /> Görüntüle
          </button>
          <button
            type="button"
            className={actionButton}
            disabled={busy !== null}
            onClick={() =>
              void run(
                'status',
                () => fetchKolaysoftInvoiceStatus(uuid),
                "Durum EDM'den alındı.",
                (answer) => {
                  // The same answer text feeds both the outcome message and the live status line.
                  // An empty one leaves the earlier live status standing.
                  if (answer?.message && open.current) setLiveStatus(answer.message);
                },
              )
            }
          >
            {spin('status', <RefreshCw className="size-4" aria-hidden />)} Durum sorgula
          </button>
          {box === 'inbox' && doc.marked === false && (
            <button
              type="button"
              className={`${actionButton} col-span-2`}
              disabled={busy !== null}
              onClick={() =>
                void run(
                  'mark',
                  () => markKolaysoftInvoice(uuid),
                  'Okundu işaretlendi.',
                  () => onChanged({ marked: true }),
                )
              }
            >
              {spin('mark', <Check className="size-4" aria-hidden />)} Okundu işaretle
            </button>
          )}
        </div>
        {respond && (
          <section
            aria-label="Ticari fatura: yanıt bekliyor"
            className="space-y-2 rounded-xl border border-amber-200 bg-amber-50 p-3 dark:border-amber-800 dark:bg-amber-950"
          >
            <h3 className="text-sm font-semibold text-amber-900 dark:text-amber-100">
              Ticari fatura: yanıt bekliyor
            </h3>
            <p className="text-xs text-amber-900 dark:text-amber-100">
              8 gün içinde kabul veya ret yanıtı verilmezse fatura kabul edilmiş sayılır.
            </p>
            {rejecting ? (
              <div className="space-y-2">
                <label
                  htmlFor="reject-reason"
                  className="block text-sm font-medium text-amber-900 dark:text-amber-100"
                >
                  Ret nedeni
                </label>
                <input
                  id="reject-reason"
                  value={reason}
                  placeholder="Örn. fiyat farkı, eksik ürün"
                  onChange={(e) => setReason(e.target.value)}
                  className={inputClassName}
                />
                <div className="flex gap-2">
                  <button
                    type="button"
                    className={primaryButton}
                    disabled={busy !== null || !reason.trim()}
                    onClick={() =>
                      void run(
                        'reject',
                        () =>
                          respondKolaysoftInvoice({ uuid, code: 'RED', note: reason.trim() }, answerAttempt),
                        'Fatura reddedildi.',
                        () => {
                          // The request speaks of 'RED' and 'KABUL', while the record is patched
                          // with 'REJECT' and 'ACCEPT'; keep the two vocabularies apart when
                          // changing either.
                          onChanged({ responseCode: 'REJECT' });
                          if (open.current) setRejecting(false);
                        },
                      )
                    }
                  >
                    {spin('reject', <XCircle className="size-4" aria-hidden />)} Reddet
                  </button>
                  <button type="button" className={actionButton} onClick={() => setRejecting(false)}>
                    Vazgeç
                  </button>
                </div>
              </div>
            ) : (
              <div className="flex gap-2">
                <button
                  type="button"
                  className={primaryButton}
                  disabled={busy !== null}
                  onClick={() =>
                    void run(
                      'accept',
                      () => respondKolaysoftInvoice({ uuid, code: 'KABUL' }, answerAttempt),
                      'Fatura kabul edildi.',
                      () => onChanged({ responseCode: 'ACCEPT' }),
                    )
                  }
                >
                  {spin('accept', <Check className="size-4" aria-hidden />)} Kabul et
                </button>
                <button type="button" className={actionButton} onClick={() => setRejecting(true)}>
                  <XCircle className="size-4" aria-hidden /> Reddet…
                </button>
              </div>
            )}
          </section>
        )}
        {box === 'outbox' && (
          <form
            aria-label="E-postayla gönder"
            noValidate
            className="space-y-2"
            onSubmit={(e) => {
              // Stops the browser's own submit, which would load a new page. The form is
              // `noValidate`, so the address check in `sendMail` gives the message instead of a
              // browser bubble.
              e.preventDefault();
              sendMail();
            }}
          >
            <p className="text-sm font-medium text-slate-700 dark:text-slate-200">E-postayla gönder</p>
            <div className="flex gap-2">
              <input
                type="email"
                aria-label="E-posta adresi"
                value={mail}
                placeholder="musteri@ornek.com"
                onChange={(e) => setMail(e.target.value)}
                className={inputClassName}
              />
              <button type="submit" className={primaryButton} disabled={busy !== null || !mail.includes('@')}>
                {spin('mail', <Mail className="size-4" aria-hidden />)} Gönder
              </button>
            </div>
          </form>
        )}
        {cancellable ? (
          <section
            aria-label="e-Arşiv iptali"
            className="rounded-xl border border-red-200 p-3 dark:border-red-900"
          >
            {cancelling ? (
              <div className="space-y-2">
                <p className="text-sm font-semibold text-red-700 dark:text-red-300">
                  e-Arşiv faturayı iptal ediyorum
                </p>
                <p className="text-sm text-slate-600 dark:text-slate-300">
                  İptal GİB'e raporlanır ve geri alınamaz.
                </p>
                <div className="flex gap-2">
                  <button
                    type="button"
                    className="inline-flex items-center gap-1.5 rounded-lg bg-red-600 px-3 py-2 text-sm font-semibold text-white hover:bg-red-700 disabled:opacity-50"
                    disabled={busy !== null}
                    onClick={() =>
                      void run(
                        'cancel',
                        () =>
                          cancelKolaysoftDocument({ uuid, channel: 'archive', note: 'İptal' }, answerAttempt),
                        'Fatura iptal edildi.',
                        () => {
                          // The record follows the cancel, so it is not offered again.
                          onChanged({ status: 'CANCELLED' });
                          // Folds the confirmation away, so it would not reappear already opened
                          // if the section is drawn again.
                          if (open.current) setCancelling(false);
                          // Comes last: the patch updates the known record at once, then the
                          // parent is asked to load again. It runs for a closed drawer as well.
                          onReload();
                        },
                      )
                    }
                  >
                    {spin('cancel', <XCircle className="size-4" aria-hidden />)} Evet, iptal et
                  </button>
                  <button type="button" className={actionButton} onClick={() => setCancelling(false)}>
                    Vazgeç
                  </button>
                </div>
              </div>
            ) : (
              <button
                type="button"
                className="text-sm font-medium text-red-700 hover:underline dark:text-red-300"
                onClick={() => setCancelling(true)}
              >
                e-Arşiv faturayı iptal et…
              </button>
            )}
          </section>
        ) : (
          box === 'outbox' &&
          !kind.archive && (
            <p className="rounded-lg bg-slate-50 px-3 py-2 text-sm text-slate-600 dark:bg-slate-800 dark:text-slate-300">
              e-Fatura gönderildikten sonra iptal edilemez. Hatalıysa alıcıdan ret isteyin (ticari faturada)
              veya iade faturası kesin.
            </p>
          )
        )}
      </aside>
      {pdfOpen && (
        <PdfPreview
          uuid={uuid}
          title={`${doc.number || 'Fatura'} · ${doc.title ?? ''}`}
          onClose={() => setPdfOpen(false)}
        />
      )}
    </div>,
    document.body,
  );
}
