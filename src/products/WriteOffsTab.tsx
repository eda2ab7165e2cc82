/*
 * Lists a product's waste and warranty records and lets managers act on them. The rows come from
 * page.lists.writeOffs as loosely typed data, so text turns each value into something printable
 * before it is drawn. actionOf decides from type and status which single button a row gets, and
 * the click goes to page.records.writeOffs with the whole row. New records are not made here: the
 * two top buttons only set a mode in page.targets, which opens the modal elsewhere on the page.
 */
import { ShieldCheck, Trash2 } from 'lucide-react';
import type { ProductPageState } from './useProductPage';
import { localMoment } from './localMoment';

/**
 * Nothing is assumed about a field's type, so values are either compared with a fixed word or
 * passed through text.
 */
type Row = Record<string, unknown>;
/**
 * Null and undefined become an empty string, which lets the reason and notes lines be left out.
 * Zero is kept: text(0) gives '0', not an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

const action =
  'inline-flex items-center gap-1.5 rounded-xl border border-slate-200 bg-white px-3 py-1.5 text-sm font-semibold text-slate-700 hover:border-brand-blue hover:text-brand-blue disabled:opacity-50';

// The service's status words as the shop reads them; an unknown one as it came.
const STATUS_LABELS: Record<string, string> = {
  recorded: 'Kayıtlı',
  reversed: 'Geri alındı',
  sent: 'Garantide',
  returned: 'Stoğa iade edildi',
};
/**
 * 'sent' reads as 'Garantide', a word missing from the table comes back unchanged, and a null
 * status gives an empty string.
 */
export const writeOffStatusText = (status: unknown) => STATUS_LABELS[text(status)] ?? text(status);

/** The action a record still offers: a warranty unit back, or a waste record reversed. */
function actionOf(row: Row): 'return' | 'reverse' | null {
  // Type and status must both fit. A warranty row with status 'returned' or a waste row with
  // status 'reversed' matches neither line and gets no button, so a finished step isn't offered
  // twice.
  if (row.type === 'warranty' && row.status === 'sent') return 'return';
  if (row.type === 'waste' && row.status === 'recorded') return 'reverse';
  return null;
}

/** The "Zayi & garanti" tab: the product's waste and warranty records. */
export function WriteOffsTab({ page }: { page: ProductPageState }) {
  const list = page.lists.writeOffs;
  const { canManage } = page;
  const actions = page.records.writeOffs;

  // The order matters: an empty list while loading or after an error must not be reported as
  // having no records.
  let body;
  if (list.loading) body = <p className="text-sm text-slate-500">Yükleniyor…</p>;
  else if (list.error) body = <p className="text-sm text-red-600">{list.error}</p>;
  else if (list.items.length === 0) body = <p className="text-sm text-slate-500">Henüz kayıt yok.</p>;
  else
    body = (
      <ul className="divide-y divide-slate-100">
        {list.items.map((row, i) => {
          // Made a string because the busy set is asked with it. The list key adds the index, so
          // rows without an id still get different keys.
          const id = text(row.id);
          // Without the right to manage, the step is null and the row is read-only.
          const step = canManage ? actionOf(row) : null;
          // Looked up per row, so a running action disables that row's button and leaves the
          // others usable.
          const busy = actions.busy.has(id);
          return (
            <li key={`${id}-${i}`} data-testid="write-off" className="flex flex-wrap items-start gap-3 py-3">
              <div className="min-w-0 flex-1 space-y-0.5 text-sm">
                <p className="font-semibold text-slate-900">
                  {row.type === 'waste' ? 'Zayi' : 'Garanti'} · {text(row.quantity)} adet
                </p>
                <p className="text-xs text-slate-500">
                  {localMoment(row.createdAt)} · {text(row.createdByName)} · {writeOffStatusText(row.status)}
                </p>
                {text(row.reason) ? <p className="text-slate-700">{text(row.reason)}</p> : null}
                {text(row.notes) ? <p className="text-slate-600">Not: {text(row.notes)}</p> : null}
              </div>
              {step === 'return' ? (
                <button
                  type="button"
                  className={action}
                  disabled={busy}
                  onClick={() => void actions.returnToStock(row)}
                >
                  Stoğa iade
                </button>
              ) : step === 'reverse' ? (
                <button
                  type="button"
                  className={action}
                  disabled={busy}
                  onClick={() => void actions.reverse(row)}
                >
                  Zayiyi geri al
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    );

  // The heading and the top buttons stay outside body, so a manager can start a record while the
  // list is loading or has failed.
  return (
    <section className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="font-semibold text-slate-900">Zayi ve stok garanti kayıtları</h2>
          <p className="text-sm text-slate-500">Satılmadan önce zayi veya garantiye gönderilen adetler.</p>
        </div>
        {canManage ? (
          <div className="flex gap-2">
            <button type="button" className={action} onClick={() => page.targets.setWriteOffMode('waste')}>
              <Trash2 className="size-4" aria-hidden />
              Zayi kaydı
            </button>
            <button type="button" className={action} onClick={() => page.targets.setWriteOffMode('warranty')}>
              <ShieldCheck className="size-4" aria-hidden />
              Garantiye gönder
            </button>
          </div>
        ) : null}
      </div>
      {body}
    </section>
  );
}
