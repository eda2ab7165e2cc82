/*
 * Loads the first page of a customer's sales, lists them as expandable rows and runs cancel,
 * refund or remove through one shared confirmation dialog. A row's button stores the action kind
 * and the sale id as pending; the action table then supplies the dialog's texts, the request and
 * the result messages, so one flow serves all three kinds. After a successful request a local
 * counter is raised, which runs the load effect again, as a new customer or a new refreshKey from
 * the parent does. Rights are read once on mount and, together with a sale's status, decide which
 * buttons appear.
 */
import { useEffect, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { paybackSentence } from '../api/salePayback';
import { cancelSale, deleteCancelledSale, fetchSales, refundSale, type Sale } from '../api/sales';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { errMessage } from '../core/failureMessage';
import { formatDate } from '../core/istanbulTime';
import { getTenantUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import type { WriteAttempt } from '../core/writeAttempt';
import { SaleDetailPanel } from '../prescriptions';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { salePaymentText } from './salePaymentText';

// The selected customer's last sales under the checkout, each opening to its
// detail, with the cancel, refund and remove actions of the sale history.

export const PAST_SALES_PAGE_SIZE = 20;
/**
 * Used both for the slice and for the ellipsis test in lineNames, so the two cannot drift apart.
 */
const FIRST_LINES = 2;

export interface CustomerPosSalesPanelProps {
  customerId: string;
  customerName: string;
  /**
   * Only a change of this number matters: it makes the list load again.
   */
  refreshKey: number;
}

/**
 * Keys the action table, so a new kind does not compile until it has an entry there.
 */
type Kind = 'cancel' | 'refund' | 'delete';

const ACTIONS: Readonly<
  Record<
    Kind,
    {
      title: string;
      message: string;
      confirm: string;
      placeholder: string;
      done: string;
      failed: string;
      /**
       * The resolved value is ignored; only a rejection counts as failure. The last argument is
       * the panel's own write attempt, handed to whichever request runs.
       */
      send: (id: string, reason: string, attempt: WriteAttempt) => Promise<unknown>;
    }
  >
> = {
  cancel: {
    title: 'Satışı iptal et',
    message: 'Bu satış iptal edilecek ve stok geri yüklenir. Devam etmek için açıklama girin.',
    confirm: 'İptal et',
    placeholder: 'İptal/iade nedeni...',
    done: 'Satış iptal edildi.',
    failed: 'Satış iptal edilemedi.',
    send: cancelSale,
  },
  refund: {
    title: 'Satışı iade et',
    message: 'Bu satış iade olarak işaretlenecek. Devam etmek için açıklama girin.',
    confirm: 'İade et',
    placeholder: 'İptal/iade nedeni...',
    done: 'İade kaydedildi.',
    failed: 'İade işlenemedi.',
    send: refundSale,
  },
  delete: {
    title: 'İptal satışı geçmişten kaldır',
    message:
      'Bu iptal satış geçmişten kaldırılır; çöp kutusuna gitmez ve geri alınamaz. Devam etmek için açıklama girin.',
    confirm: 'Geçmişten kaldır',
    placeholder: 'Silme nedeni...',
    done: 'İptal satış geçmişten kaldırıldı.',
    failed: 'Satış silinemedi.',
    send: deleteCancelledSale,
  },
};

/**
 * A status without an entry here is shown as its raw text.
 */
const STATUS: Readonly<Record<string, string>> = {
  completed: 'Tamamlandı',
  cancelled: 'İptal',
  refunded: 'İade',
};

export interface SaleRights {
  edit: boolean;
  cancel: boolean;
  refund: boolean;
}

/** Cancel and refund from a history need the sales-edit right too; removing a cancelled sale does not. */
export function saleActions(status: unknown, rights: SaleRights): Kind[] {
  // With edit and cancel but no refund right this gives ['cancel']. Without edit both entries drop
  // out, whatever the other two rights say.
  if (status === 'completed')
    return [
      ...(rights.edit && rights.cancel ? (['cancel'] as const) : []),
      ...(rights.edit && rights.refund ? (['refund'] as const) : []),
    ];
  // A cancelled sale without the cancel right falls through to the empty list, as does a refunded
  // or unknown status.
  if (status === 'cancelled' && rights.cancel) return ['delete'];
  return [];
}

/**
 * With no user signed in, undefined permissions and role are passed on, and hasTenantPermission
 * decides what that means.
 */
function readRights(): SaleRights {
  const user = getTenantUser();
  const has = (key: string) => hasTenantPermission(key, user?.permissions, user?.role);
  return {
    edit: has(TENANT_PERMISSIONS.salesUpdate),
    cancel: has(TENANT_PERMISSIONS.salesCancel),
    refund: has(TENANT_PERMISSIONS.salesRefund),
  };
}

/**
 * Accepts amounts that arrive as text: '12.5' gives 12.5, while undefined, null, NaN and
 * unreadable text give 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
/**
 * Anything that is not a string becomes empty, so the || fallbacks treat it like a missing field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const paymentText = (sale: Sale): string =>
  salePaymentText(text(sale.paymentMethod) || '—', num(sale.totalAmount), {
    cash: num(sale.cashAmount),
    card: num(sale.cardAmount),
    deposit: num(sale.depositAmount),
  });

/**
 * Lines named Titan, Cam and Kutu give count 3 and 'Titan, Cam…'. Blank names are dropped after
 * the slice, so a nameless first line is not replaced by the third one.
 */
function lineNames(sale: Sale): { count: number; first: string } {
  const lines = Array.isArray(sale.lines) ? (sale.lines as { productName?: unknown }[]) : [];
  const names = lines.slice(0, FIRST_LINES).map((l) => text(l.productName));
  return {
    count: lines.length,
    first: names.filter(Boolean).join(', ') + (lines.length > FIRST_LINES ? '…' : ''),
  };
}

export function CustomerPosSalesPanel({ customerId, customerName, refreshKey }: CustomerPosSalesPanelProps) {
  const toast = useToast();
  // The function itself is passed, so React calls it on the first render only and the rights stay
  // fixed while the panel is mounted.
  const [rights] = useState(readRights);
  const saleActionAttempt = useWriteAttempt();
  const [sales, setSales] = useState<Sale[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Holds a single id, so opening one row closes the one opened before.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keeps the id and not the sale, so the dialog looks the sale up in the current list.
  const [pending, setPending] = useState<{ kind: Kind; id: string } | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  // The panel's own reload trigger, separate from the refreshKey that belongs to the parent.
  const [reloadKey, setReloadKey] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when a dependency
    // changes, so a slow answer for an earlier customer cannot overwrite the rows of the current
    // one.
    let live = true;
    // Rows already shown are kept, and the loading text appears only while the list is empty, so
    // the reload after an action does not blank the panel.
    setLoading(true);
    fetchSales({ customerId, page: 1, pageSize: PAST_SALES_PAGE_SIZE, includeTenderParts: true }).then(
      (page) => {
        if (!live) return;
        // An answer without an items array counts as no sales, so the map below always gets an
        // array.
        setSales(Array.isArray(page?.items) ? page.items : []);
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (!live) return;
        // Emptying the rows lets the next load show the loading text in place of the old error.
        setSales([]);
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [customerId, refreshKey, reloadKey]);

  const confirm = async () => {
    // The reason is measured after trimming, so ' ab ' counts as two characters and stops here.
    // The busy test drops a second confirm while a request is running.
    if (!pending || reason.trim().length < 3 || busy) return;
    const action = ACTIONS[pending.kind];
    setBusy(true);
    setActionError(null);
    try {
      await action.send(pending.id, reason.trim(), saleActionAttempt);
      // Closes the detail only if it belongs to the sale just changed; another open row stays
      // open.
      if (expanded === pending.id) setExpanded(null);
      // Cleared only after the request succeeds. On failure the dialog stays open with the typed
      // reason, ready for another try.
      setPending(null);
      setReason('');
      toast.showSuccess(action.done);
      // The list is fetched again instead of being patched here, so a new status or a removed sale
      // comes from the server.
      setReloadKey((k) => k + 1);
    } catch (err) {
      const message = errMessage(err, action.failed);
      setActionError(message);
      toast.showError(message);
    } finally {
      setBusy(false);
    }
  };

  const action = pending ? ACTIONS[pending.kind] : null;
  // Undefined when a reload no longer contains the sale; the message then falls back to the
  // action's own text without the payback sentence.
  const pendingSale = pending ? sales.find((s) => String(s.id) === pending.id) : undefined;
  // A cancel and a refund pay back what was paid: the dialog says how before it is confirmed.
  const message =
    action && pendingSale && pending?.kind !== 'delete'
      ? [action.message, paybackSentence(pendingSale)].filter(Boolean).join('\n')
      : (action?.message ?? '');
  return (
    <section className="space-y-2" aria-label={`${customerName} satış geçmişi`}>
      <h2 className="font-semibold">Geçmiş satışlar · {customerName}</h2>
      {actionError && (
        <p role="alert" className="rounded bg-red-50 px-3 py-2 text-sm text-red-700">
          {actionError}
        </p>
      )}
      {loading && sales.length === 0 ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : failed ? (
        <p className="text-sm text-red-600">Satış geçmişi yüklenemedi.</p>
      ) : sales.length === 0 ? (
        <p className="text-sm text-slate-500">Bu müşterinin satışı yok.</p>
      ) : (
        <ul className="space-y-2">
          {sales.map((sale) => {
            // The string form is used for the key, the expanded row and the pending action, so
            // their comparisons hold even if the id arrives as a number.
            const id = String(sale.id);
            const open = expanded === id;
            const { count, first } = lineNames(sale);
            return (
              <li
                key={id}
                data-testid="past-sale"
                className="rounded-lg border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900"
              >
                <div className="flex flex-wrap items-center justify-between gap-2">
                  <button
                    type="button"
                    aria-expanded={open}
                    className="min-w-0 flex-1 text-left"
                    onClick={() => setExpanded(open ? null : id)}
                  >
                    <span className="block text-sm font-semibold">
                      <span className="privacy-amount">{formatCurrency(num(sale.totalAmount))}</span> ·{' '}
                      {STATUS[text(sale.status)] ?? text(sale.status)} ·{' '}
                      {formatDate(text(sale.soldAt) || text(sale.createdAt).slice(0, 10))}
                    </span>
                    <span className="block text-xs text-slate-500">{paymentText(sale)}</span>
                    <span className="block truncate text-xs text-slate-500">
                      {count} satır{first ? ` · ${first}` : ''}
                    </span>
                  </button>
                  <div className="flex gap-1">
                    {saleActions(sale.status, rights).map((kind) => (
                      <button
                        key={kind}
                        type="button"
                        disabled={busy && pending?.id === id}
                        className="rounded border border-slate-300 px-2 py-1 text-xs disabled:opacity-50 dark:border-slate-600"
                        onClick={() => {
                          // Starts each dialog with an empty reason, so text typed for one sale is
                          // not sent with another.
                          setReason('');
                          setPending({ kind, id });
                        }}
                      >
                        {kind === 'cancel' ? 'İptal' : kind === 'refund' ? 'İade' : 'Geçmişten kaldır'}
                      </button>
                    ))}
                  </div>
                </div>
                {open && (
                  <div className="mt-3 border-t border-slate-100 pt-3 dark:border-slate-800">
                    <SaleDetailPanel sale={sale} />
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <ConfirmModal
        open={action !== null}
        title={action?.title ?? ''}
        message={message}
        confirmLabel={action?.confirm}
        cancelLabel="Vazgeç"
        variant="danger"
        loading={busy}
        requireInput
        inputLabel="Açıklama (zorunlu)"
        inputPlaceholder={action?.placeholder}
        inputValue={reason}
        onInputChange={setReason}
        onConfirm={() => void confirm()}
        onCancel={() => {
          setPending(null);
          setReason('');
        }}
      />
    </section>
  );
}
