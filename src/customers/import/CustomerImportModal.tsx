/*
 * Shows what was read from a spreadsheet before it is imported, and stays open as the progress and
 * error view while the transfer runs. The dialog keeps no state of its own: the parent passes the
 * analysis, the loading flag, the progress and any error, and hears back through onConfirm and
 * onCancel. Small helpers turn the analysis into Turkish labels, and the dialog arranges them in a
 * portal on document.body. While loading is true, the ways out are closed together: Escape, the
 * backdrop, the cross and the cancel button.
 */
import { FileSpreadsheet, TriangleAlert } from 'lucide-react';
import { createPortal } from 'react-dom';
import type { ChunkProgress } from '../../api/chunkedImport';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import { CloseButton } from '../../shared/kit/CloseButton';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { formatCurrency } from '../../domain/moneyText';
import type { CustomerImportAnalysis } from './importAnalysis';

/**
 * Caps the listed skipped rows; the rest appear as a number below the list.
 */
export const SKIPPED_ROWS_SHOWN = 8;

/**
 * Turkish names for the mapping keys. A key that is missing here is still displayed, under its raw
 * name, so a new field does not disappear from the preview.
 */
const FIELD_LABELS: Record<string, string> = {
  name: 'İsim',
  surname: 'Soyad',
  phone: 'Telefon',
  balance: 'Bakiye',
  email: 'E-posta',
  notes: 'Not',
  birthDate: 'Doğum tarihi',
  address: 'Adres',
  tcKimlikNo: 'T.C. kimlik no',
  smsConsent: 'SMS izni',
  emailConsent: 'E-posta izni',
  callConsent: 'Arama izni',
  aydinlatmaAcknowledged: 'KVKK onayı',
  payment: 'Ödeme',
  fee: 'Ücret',
  transaction: 'İşlem',
  date: 'Tarih',
  frame: 'Çerçeve',
  lens: 'Cam',
  prescription: 'Numaralar',
};

/**
 * A method without an entry here has no label, and the subtitle then leaves out the detection
 * part.
 */
const DETECTION_LABELS: Record<string, string> = {
  headers: 'Başlık eşleşmesi',
  content: 'İçerik analizi',
  hybrid: 'Hibrit (başlık + içerik)',
};

/** "Label: column" for each mapped field, in the mapping's order. */
export function mappingEntries(mapping: Record<string, string | undefined>): string[] {
  // Drops fields whose column title is undefined or empty, so an unmapped field leaves no dangling
  // label. For example, name mapped to 'Ad' and phone to '' gives just 'İsim: Ad'.
  return Object.entries(mapping)
    .filter(([, title]) => title)
    .map(([key, title]) => `${FIELD_LABELS[key] ?? key}: ${title}`);
}

/**
 * Gives undefined both for a missing method and for one without a label; callers need a single
 * check for the two cases.
 */
export function detectionMethodLabel(method: string | undefined): string | undefined {
  return method === undefined ? undefined : DETECTION_LABELS[method];
}

/**
 * A value of 0 is printed as 0, so a file without data still fills its cards.
 */
export function StatCard({ label, value }: { label: string; value: number }) {
  return (
    <div className="rounded-xl border border-slate-200 p-3 dark:border-slate-700">
      <p className="text-[11px] font-semibold tracking-wide text-slate-500 uppercase">{label}</p>
      <p className="mt-1 text-2xl font-bold text-slate-900 dark:text-white">{value}</p>
    </div>
  );
}

/**
 * Wraps the hook in a component so that Escape can be switched on and off by mounting it. A hook
 * may not be called conditionally, and the dialog returns early when closed, so calling it there
 * directly would break that rule.
 */
function EscapeCloses({ onEscape }: { onEscape: () => void }) {
  useEscapeKey(onEscape);
  return null;
}

/**
 * The parent owns the state behind these props. After a failed transfer it sets loading back to
 * false and passes externalError, which opens the exits again and leaves the preview visible under
 * the message.
 */
export interface CustomerImportModalProps {
  open: boolean;
  /**
   * Null keeps the dialog closed even when open is true.
   */
  result: CustomerImportAnalysis | null;
  /**
   * Locks the exits and the confirm button while the transfer runs.
   */
  loading?: boolean;
  externalError?: string | null;
  /**
   * Has an effect only together with loading, and only for more than one part; a single part would
   * jump straight from 0 to 100.
   */
  progress?: ChunkProgress | null;
  /**
   * Null means there is nothing to resume, while 0 is a valid position. The dialog uses it just to
   * word the confirm button; where to continue is left to the parent's onConfirm.
   */
  resumeFrom?: number | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The order of the checks matters: a resumed transfer has both loading and resumeFrom set, and
 * must then read as running. The counts come last, for instance '2 müşteri, 4 sipariş aktar', or
 * '2 müşteriyi aktar' when no orders were found.
 */
function confirmLabel(result: CustomerImportAnalysis, loading: boolean, resumeFrom: number | null): string {
  if (loading) return 'Aktarılıyor...';
  // Compared with null and not by truthiness, because 0 is a valid place to resume from.
  if (resumeFrom !== null) return 'Kaldığı yerden devam et';
  const customers = result.customers.length;
  const orders = result.stats.ordersExtracted;
  return orders > 0 ? `${customers} müşteri, ${orders} sipariş aktar` : `${customers} müşteriyi aktar`;
}

/**
 * Expects total to be above zero, since it divides by it; the dialog renders this box only when
 * total is greater than 1.
 */
function ProgressBox({ progress }: { progress: ChunkProgress }) {
  const { done, total, waiting } = progress;
  // Rounded for the text and for aria-valuenow, while the bar's width uses the exact ratio: 2 of 3
  // reads %67 but fills 66.67 percent.
  const percent = Math.round((done / total) * 100);
  // done counts finished parts, so the running one is done + 1. The minimum holds the number at
  // total once everything is done: with 3 of 3 it stays 'Parça 3 / 3' instead of becoming 4 / 3.
  // While waiting, the part number gives way to the queue message.
  const line = waiting
    ? 'Sistem yoğun, sıra bekleniyor…'
    : `Parça ${Math.min(done + 1, total)} / ${total} aktarılıyor…`;
  return (
    <div className="rounded-xl border border-sky-200 bg-sky-50 p-3" role="status">
      <div className="mb-2 flex items-center justify-between text-sm font-medium text-sky-900">
        <span>{line}</span>
        <span>%{percent}</span>
      </div>
      <div
        role="progressbar"
        aria-label="Aktarım"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        className="h-2 overflow-hidden rounded-full bg-sky-100"
      >
        <div className="h-full rounded-full bg-brand-blue" style={{ width: `${(done / total) * 100}%` }} />
      </div>
      <p className="mt-2 text-xs text-sky-800">
        Büyük dosyalar parça parça aktarılır; bu pencereyi kapatmayın.
      </p>
    </div>
  );
}

/** What the reader found in the file, before anything is sent; also the transfer's progress and failure. */
export function CustomerImportModal({
  open,
  result,
  loading = false,
  externalError = null,
  progress = null,
  resumeFrom = null,
  onConfirm,
  onCancel,
}: CustomerImportModalProps) {
  // Nothing is rendered without a result, and the code below may read it without further checks.
  // No hook is called in this component, so leaving early here is allowed.
  if (!open || !result) return null;
  const { stats } = result;
  // Shared by the backdrop, the cross and the cancel button, and does nothing during a transfer.
  // The buttons are disabled then as well, but the backdrop is a plain div, so this check is what
  // holds it back.
  const cancel = () => {
    if (!loading) onCancel();
  };
  // Missing parts become null and are filtered out before joining, so no stray separator appears.
  // With a sheet name and no known detection method the line reads 'Sayfa: Defter · Standart
  // müşteri listesi'. The last part is always there, as any mode other than 'register' counts as a
  // standard list.
  const subtitle = [
    result.sheetName ? `Sayfa: ${result.sheetName}` : null,
    detectionMethodLabel(result.detectionMethod)
      ? `Algılama: ${detectionMethodLabel(result.detectionMethod)}`
      : null,
    result.mode === 'register' ? 'Optik işlem defteri' : 'Standart müşteri listesi',
  ]
    .filter(Boolean)
    .join(' · ');
  // The column section appears if either this list or the unused one has entries; with unused
  // columns alone, a dash stands in for the mapped ones.
  const mapped = mappingEntries(result.mapping);
  const unused = result.unusedColumns ?? [];
  // The analysis may carry fewer details than rows skipped. The heading and the remainder
  // therefore use stats.skippedRows: with 250 skipped and 8 listed, the line below says 242 more.
  // If there are no details at all, the whole section is left out.
  const details = (result.skippedDetails ?? []).slice(0, SKIPPED_ROWS_SHOWN);
  // Customers beyond the preview are still imported, and this is their number: 9 found and 8
  // previewed gives 1. At zero the line below the table is omitted.
  const moreCustomers = result.customers.length - result.previewRows.length;

  // Rendering into document.body keeps the fixed overlay clear of any clipping or stacking set by
  // the parent's elements. In the body of the dialog a refusal takes precedence over the table,
  // and the table over the message that no customer was found. A placeholder phone is shown as
  // 'Telefon yok', and a balance that is missing, zero or negative as a dash. The confirm button
  // needs at least one customer, no refusal and no running transfer.
  return createPortal(
    <div
      className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4"
      onClick={(event) => {
        // A click inside the dialog bubbles up to this handler with a child as its target.
        // Comparing the two lets only a click on the backdrop itself cancel. Escape, by contrast,
        // calls onCancel directly, because its listener is mounted only while nothing is loading.
        if (event.target === event.currentTarget) cancel();
      }}
    >
      {loading ? null : <EscapeCloses onEscape={onCancel} />}
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="customer-import-title"
        className="flex max-h-[90vh] w-full max-w-3xl flex-col overflow-hidden rounded-t-2xl bg-white shadow-xl sm:rounded-2xl dark:bg-slate-900"
      >
        <div className="flex shrink-0 items-start justify-between gap-3 border-b border-slate-200 px-5 py-3 dark:border-slate-700">
          <div className="flex items-start gap-3">
            <FileSpreadsheet className="mt-0.5 size-6 text-emerald-600" aria-hidden />
            <div>
              <h2 id="customer-import-title" className="text-lg font-semibold text-slate-900 dark:text-white">
                Excel içe aktarma önizlemesi
              </h2>
              <p className="text-sm text-slate-500">{subtitle}</p>
            </div>
          </div>
          <CloseButton onClick={cancel} disabled={loading} className="size-10" />
        </div>

        <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-5 py-4">
          {externalError ? (
            <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
              {externalError}
            </p>
          ) : null}
          {loading && progress && progress.total > 1 ? <ProgressBox progress={progress} /> : null}

          <div className="grid grid-cols-2 gap-2 sm:grid-cols-5">
            <StatCard label="Taranan satır" value={stats.totalRows} />
            <StatCard label="Benzersiz müşteri" value={stats.uniqueCustomers} />
            <StatCard label="Sipariş satırı" value={stats.ordersExtracted} />
            <StatCard label="Atlanan satır" value={stats.skippedRows} />
            <StatCard label="Borçlu işlem" value={stats.withDebt} />
          </div>

          {mapped.length > 0 || unused.length > 0 ? (
            <div className="space-y-2 text-sm">
              <h3 className="font-semibold text-slate-800 dark:text-slate-100">Aktarılacak sütunlar</h3>
              <p className="text-slate-600 dark:text-slate-300">
                {mapped.length > 0 ? mapped.join(' · ') : '—'}
              </p>
              {unused.length > 0 ? (
                <>
                  <h3 className="font-semibold text-slate-800 dark:text-slate-100">Aktarılmayan sütunlar</h3>
                  <p className="text-slate-600 dark:text-slate-300">{unused.join(' · ')}</p>
                  <p className="text-xs text-slate-500">
                    Başlığı ya da hücreleri tanınmayan sütunlar alınmaz. Borç için başlığı “Bakiye”, ad için
                    “Ad” yapıp dosyayı yeniden yükleyebilirsiniz.
                  </p>
                </>
              ) : null}
            </div>
          ) : null}

          {stats.skippedRows > 0 && details.length > 0 ? (
            <div className="text-sm">
              <h3 className="font-semibold text-slate-800 dark:text-slate-100">
                Atlanan satırlar ({stats.skippedRows})
              </h3>
              <ul className="mt-1 space-y-0.5 text-slate-600 dark:text-slate-300">
                {details.map((d) => (
                  <li key={d.row}>
                    Satır {d.row}: {d.reason}
                  </li>
                ))}
              </ul>
              {stats.skippedRows > details.length ? (
                <p className="mt-1 text-xs text-slate-500">
                  +{stats.skippedRows - details.length} satır daha atlandı
                </p>
              ) : null}
            </div>
          ) : null}

          {result.warnings.length > 0 ? (
            <div className="flex gap-2 rounded-lg border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900">
              <TriangleAlert className="mt-0.5 size-4 shrink-0" aria-hidden />
              <ul className="space-y-0.5">
                {result.warnings.map((w, i) => (
                  <li key={i}>{w}</li>
                ))}
              </ul>
            </div>
          ) : null}

          {result.refusal ? (
            <div role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
              <p className="font-semibold">Dosya içe aktarılmadı.</p>
              <p className="mt-1">{result.refusal}</p>
            </div>
          ) : result.previewRows.length > 0 ? (
            <div>
              <table className="w-full table-fixed text-left text-sm">
                <thead className="text-xs text-slate-500 uppercase">
                  <tr>
                    <th className="py-1 pr-2">Ad</th>
                    <th className="py-1 pr-2">Telefon</th>
                    <th className="w-28 py-1 pr-2">Bakiye</th>
                    <th className="py-1">Not</th>
                  </tr>
                </thead>
                <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
                  {result.previewRows.map((row, i) => (
                    <tr key={i}>
                      <td className="truncate py-1.5 pr-2 text-slate-900 dark:text-slate-100">{row.name}</td>
                      <td className="py-1.5 pr-2">
                        {isSyntheticImportPhone(row.phone) ? (
                          <span className="text-amber-600">Telefon yok</span>
                        ) : (
                          row.phone
                        )}
                      </td>
                      <td className="py-1.5 pr-2">
                        {row.balance !== undefined && row.balance > 0 ? formatCurrency(row.balance) : '—'}
                      </td>
                      <td className="truncate py-1.5 text-slate-600" title={row.notes}>
                        {row.notes || '—'}
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
              {moreCustomers > 0 ? (
                <p className="mt-2 text-xs text-slate-500">+{moreCustomers} müşteri daha içe aktarılacak</p>
              ) : null}
            </div>
          ) : (
            <div className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
              <p className="font-semibold">İçe aktarılabilir müşteri bulunamadı.</p>
              <p className="mt-1">
                {stats.skippedRows > 0 ? `${stats.skippedRows} satırda geçerli ad ve telefon yok. ` : ''}
                Excel&apos;de en az bir satırda müşteri adı ve 10–11 haneli telefon olmalıdır.
              </p>
            </div>
          )}
        </div>

        <div className="flex shrink-0 justify-end gap-2 border-t border-slate-200 px-5 py-3 dark:border-slate-700">
          <button
            type="button"
            onClick={cancel}
            disabled={loading}
            className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-200"
          >
            Vazgeç
          </button>
          <button
            type="button"
            onClick={onConfirm}
            disabled={loading || result.customers.length === 0 || result.refusal !== undefined}
            className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            {confirmLabel(result, loading, resumeFrom)}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
