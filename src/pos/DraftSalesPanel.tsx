/*
 * Loads the parked carts on mount and again when refreshKey changes, and draws each with a delete
 * button and, if the parent passed a callback, a resume button. Resuming only hands the row to
 * that callback and changes nothing here. Deleting takes two steps: the button stores the row's id
 * and label as pending, which opens the dialog, and confirming sends the request, drops the row
 * and reloads the list.
 */
import { Save } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { attempt } from '../core/attempt';
import { formatDate } from '../core/istanbulTime';
import { useToast } from '../core/ToastProvider';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { deleteDraftSale, fetchDraftSales, type ParkedCart } from '../api/draftSales';

// The carts parked at the checkout. A row goes back to the checkout whole;
// the checkout deletes it once the sale made from it is recorded.

export interface DraftSalesPanelProps {
  /**
   * Without it the rows have no resume button and can only be deleted.
   */
  onResume?: (cart: ParkedCart) => void;
  refreshKey?: number;
}

export function DraftSalesPanel({ onResume, refreshKey = 0 }: DraftSalesPanelProps) {
  const toast = useToast();
  const [rows, setRows] = useState<ParkedCart[]>([]);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // A non-null value opens the dialog. The label is copied in so the question can name the cart.
  const [pending, setPending] = useState<{ id: string; label: string } | null>(null);

  // Must keep its identity between renders, since the effect below depends on it. A new function
  // each time would fetch after every render, and storing the rows would cause the next render.
  const load = useCallback(
    () =>
      attempt(
        async () => setRows(await fetchDraftSales()),
        () => toast.showError('Kayıtlı sepetler yüklenemedi.'),
      ),
    [toast],
  );
  useEffect(() => {
    void load();
  }, [load, refreshKey]);

  const confirmDelete = async () => {
    // deletingId does two jobs: it marks the row being deleted and blocks a second confirm while
    // the request runs.
    if (!pending || deletingId) return;
    const { id } = pending;
    setDeletingId(id);
    await attempt(
      async () => {
        // Awaited before anything is changed, so a failed delete leaves both the row and the open
        // dialog in place for another try.
        await deleteDraftSale(id);
        setPending(null);
        // Removes the row at once, without waiting for the reload that follows.
        setRows((current) => current.filter((row) => row.id !== id));
        toast.showSuccess('Kayıtlı sepet silindi.');
        // Not awaited, so the delete finishes without waiting for the list, and a failed reload
        // shows its own message.
        void load();
      },
      (error) => toast.showError(error instanceof Error ? error.message : 'Kayıtlı sepet silinemedi.'),
      () => setDeletingId(null),
    );
  };

  return (
    <section
      className="mt-6 rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Kayıtlı sepetler"
    >
      <h2 className="flex items-center gap-2 font-semibold">
        <Save size={18} aria-hidden="true" /> Kayıtlı sepetler
      </h2>
      {rows.length === 0 ? (
        <p className="mt-2 text-sm text-slate-500">Kayıtlı taslak yok.</p>
      ) : (
        <ul className="mt-2 divide-y divide-slate-100 dark:divide-slate-800">
          {rows.map((row) => (
            <li
              key={row.id}
              className="flex items-center justify-between gap-3 py-2"
              data-testid="parked-cart"
            >
              <div className="min-w-0">
                <p className="truncate font-semibold">{row.label}</p>
                <p className="text-xs text-slate-500">
                  {row.customerName || 'Perakende'} · {formatCurrency(row.subtotalAmount)} ·{' '}
                  {formatDate(row.createdAt)}
                </p>
              </div>
              <div className="flex shrink-0 gap-2">
                {onResume && (
                  <button
                    type="button"
                    className="rounded border border-sky-600 px-3 py-1 text-sm text-sky-700 dark:text-sky-300"
                    onClick={() => onResume(row)}
                  >
                    Devam
                  </button>
                )}
                <button
                  type="button"
                  disabled={deletingId === row.id}
                  className="rounded border border-red-300 px-3 py-1 text-sm text-red-700 disabled:opacity-50"
                  onClick={() => setPending({ id: row.id, label: row.label ?? '' })}
                >
                  {deletingId === row.id ? 'Siliniyor…' : 'Sil'}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <ConfirmModal
        open={pending !== null}
        title="Kayıtlı sepeti sil"
        message={`"${pending?.label ?? ''}" kayıtlı sepeti silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`}
        confirmLabel="Evet, sil"
        cancelLabel="Vazgeç"
        variant="danger"
        loading={deletingId !== null}
        onConfirm={() => void confirmDelete()}
        onCancel={() => {
          // Dismissal is ignored while a delete is running; the dialog closes when the delete
          // succeeds, or by hand after a failure.
          if (!deletingId) setPending(null);
        }}
      />
    </section>
  );
}
