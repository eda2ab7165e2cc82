import { FileUp, Plus, Trash2 } from 'lucide-react';
import { memo, useRef, useState, type ReactNode } from 'react';
import type { Product } from '../api/mappers';
import { parseAmount, sanitizeMoneyInput } from '../api/numberInput';
import { formatDate } from '../core/istanbulTime';
import { Button } from '../shell/kit/Button';
import { inputClassName, labelClassName } from '../shell/kit/formStyles';
import { Modal } from '../shell/kit/Modal';
import { PanelFormModal } from '../shell/kit/PanelFormModal';
import type { InvoiceImportEntry } from './importHistory';
import { currencyAmount, currencyNote } from './invoiceCurrency';
import { belowCostNote, belowCostWarning } from './invoicePriceNotes';
import { invoiceTypeLabel, isReturnInvoice, RETURN_INVOICE_TEXT } from './invoiceType';
import {
  amountShown,
  costNote,
  creditNote,
  importMoment,
  INVOICE_FILE_ACCEPT,
  lineTextPatch,
  matchBadge,
  plainAmount,
  productChoicePatch,
  productOptionLabel,
  quantityNote,
  waitsForCount,
  type BadgeTone,
  type LineTextField,
} from './invoiceImportRules';
import {
  isWholeQuantity,
  quantityText,
  type PurchaseInvoiceLine,
  type PurchaseInvoiceMeta,
} from './invoiceRows';
import { useInvoiceImport, type InvoiceImportState } from './useInvoiceImport';

const amountOr = (value: number | null | undefined) => (typeof value === 'number' ? plainAmount(value) : '—');
const kindText = (isNew: boolean | undefined) => (isNew !== false ? 'Yeni ürün' : 'Mevcut ürün');
const cell = 'px-2 py-1.5 align-top';
const head = 'px-2 py-1.5 text-left text-xs font-semibold text-slate-500';
const small = `${inputClassName} px-2 py-1`;
// A line's text field keeps its own size, so a keystroke lays out that field alone, not the whole invoice.
const typed = `${small} h-[2.375rem] [contain:strict]`;
const redBox = 'rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700';
const amberBox = 'rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800';
const TONES: Record<BadgeTone, string> = {
  green: 'bg-emerald-100 text-emerald-800',
  amber: 'bg-amber-100 text-amber-800',
  grey: 'bg-slate-100 text-slate-600',
  red: 'bg-red-100 text-red-700',
};

/** The supplier-invoice intake of the stock page: read, review, book. */
export function EInvoiceStockImport() {
  const state = useInvoiceImport();
  const chooser = useRef<HTMLInputElement>(null);
  const { error, success, loading, importHistory } = state;
  return (
    <section className="space-y-4 rounded-2xl border border-slate-200 bg-white p-5">
      <div>
        <h2 className="text-lg font-semibold text-slate-900">E-faturadan stok aktarımı</h2>
        <p className="mt-1 text-sm text-slate-600">
          GİB <strong>UBL/XML</strong> e-Fatura (önerilen) veya e-Arşiv PDF yükleyin. Satırları onaylamadan
          önce düzenleyebilirsiniz; sistemdeki ürünler otomatik eşleştirilir.
        </p>
      </div>
      {error ? <p className="text-sm text-red-600">{error}</p> : null}
      {state.rateWanted ? (
        <RateForm
          key={state.rateWanted.file.name}
          currency={state.rateWanted.currency}
          busy={loading}
          onRead={(rate) => void state.handleFile(state.rateWanted?.file, rate)}
        />
      ) : null}
      {success ? <p className="text-sm text-emerald-700">{success}</p> : null}
      <button
        type="button"
        disabled={loading}
        onClick={() => chooser.current?.click()}
        className="flex w-full flex-col items-center gap-2 rounded-xl border-2 border-dashed border-slate-300 px-4 py-8 text-slate-600 hover:border-sky-400 hover:bg-sky-50 disabled:opacity-60"
      >
        <FileUp className="size-8" aria-hidden />
        <span className="font-medium">{loading ? 'Fatura okunuyor...' : 'Fatura seç veya sürükle'}</span>
        <span className="text-xs text-slate-500">UBL/XML · e-Arşiv PDF · Metin</span>
      </button>
      <input
        ref={chooser}
        type="file"
        accept={INVOICE_FILE_ACCEPT}
        className="hidden"
        data-testid="invoice-file"
        disabled={loading}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared at once, so the same file can be chosen again.
          event.target.value = '';
          void state.handleFile(file);
        }}
      />
      {importHistory.length > 0 ? (
        <div>
          <h3 className="mb-2 text-sm font-semibold text-slate-800">Son aktarımlar</h3>
          <ul className="space-y-1.5">
            {importHistory.map((entry) => (
              <li key={entry.id}>
                <button
                  type="button"
                  onClick={() => state.setHistoryDetailEntry(entry)}
                  className="flex w-full items-start justify-between gap-3 rounded-lg border border-slate-200 px-3 py-2 text-left text-sm hover:bg-slate-50"
                >
                  <span>
                    <span className="block font-medium text-slate-800">
                      Fatura {entry.invoiceNo || '—'}
                      {entry.invoiceDate ? ` · ${formatDate(entry.invoiceDate)}` : ''}
                    </span>
                    <span className="block text-xs text-slate-500">
                      {entry.lineCount} satır
                      {entry.supplierName ? ` · ${entry.supplierName}` : ''}
                      {typeof entry.totalAmount === 'number' ? ` · ${plainAmount(entry.totalAmount)}` : ''}
                    </span>
                  </span>
                  <span className="shrink-0 text-xs text-slate-500">{importMoment(entry.createdAt)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <ReviewDialog state={state} />
      {state.showApproveModal ? <ApproveDialog state={state} /> : null}
      {state.historyDetailEntry ? (
        <HistoryDetail entry={state.historyDetailEntry} onClose={() => state.setHistoryDetailEntry(null)} />
      ) : null}
    </section>
  );
}

/** The rate of an invoice in another currency that gives none, typed before it is read again. */
function RateForm({
  currency,
  busy,
  onRead,
}: {
  currency: string;
  busy: boolean;
  onRead: (rate: number) => void;
}) {
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  return (
    <form
      className="flex flex-wrap items-end gap-2"
      onSubmit={(event) => {
        event.preventDefault();
        const rate = parseAmount(text);
        if (!(rate > 0)) setRefusal('Geçerli bir döviz kuru girin.');
        else onRead(rate);
      }}
    >
      <div>
        <label className={labelClassName} htmlFor="invoice-rate">
          Döviz kuru (1 {currency} = ? ₺)
        </label>
        <input
          id="invoice-rate"
          className={inputClassName}
          inputMode="decimal"
          value={text}
          onChange={(event) => {
            setText(sanitizeMoneyInput(event.target.value));
            setRefusal(null);
          }}
        />
      </div>
      <Button type="submit" disabled={busy}>
        Kurla oku
      </Button>
      {refusal ? <p className="w-full text-sm text-red-600">{refusal}</p> : null}
    </form>
  );
}

function InvoiceFacts({ meta, withTax }: { meta: PurchaseInvoiceMeta; withTax: boolean }) {
  const currency = currencyNote(meta.currency);
  const type = invoiceTypeLabel(meta.invoiceType);
  return (
    <>
      No {meta.invoiceNo || '—'}
      {type ? ` · Tür ${type}` : ''} · Tarih {meta.invoiceDate ? formatDate(meta.invoiceDate) : '—'} · Toplam{' '}
      {amountOr(meta.totalAmount)}
      {meta.currency && typeof meta.currencyTotal === 'number'
        ? ` (${currencyAmount(meta.currencyTotal, meta.currency.code)})`
        : ''}
      {withTax ? ` · KDV ${amountOr(meta.vatAmount)} · Satıcı ${meta.sellerName || '—'}` : ''}
      {currency ? ` · ${currency}` : ''}
    </>
  );
}

function ReviewDialog({ state }: { state: InvoiceImportState }) {
  const { lines, meta, suppliers, supplierId, supplierError, productOptions, importing } = state;
  return (
    <PanelFormModal
      open={state.showReviewModal}
      title="Fatura inceleme"
      onClose={state.closeReviewModal}
      wide
    >
      <div className="space-y-4 p-5">
        <p className="text-sm text-slate-600">Satırları düzenleyin; onayladığınızda stok güncellenir.</p>
        <div>
          <label className={labelClassName} htmlFor="invoice-supplier">
            {state.supplierRequired ? 'Toptancı *' : 'Toptancı (isteğe bağlı)'}
          </label>
          <select
            id="invoice-supplier"
            className={`${inputClassName} ${supplierError ? 'border-red-500' : ''}`}
            aria-invalid={supplierError ? true : undefined}
            value={supplierId}
            onChange={(event) => state.setSupplierId(event.target.value)}
          >
            <option value="">Seçin</option>
            {suppliers.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
          {supplierError ? <p className="mt-1 text-sm text-red-600">{supplierError}</p> : null}
          {meta?.sellerName ? (
            <p className="mt-1 text-xs text-slate-500">
              Faturadaki satıcı: {meta.sellerName}
              {meta.sellerTaxId ? ` · ${meta.sellerTaxScheme ?? 'VKN'} ${meta.sellerTaxId}` : ''}
              {supplierId ? ' — toptancı önerisi uygulandı.' : ' — listeden eşleşen toptancı seçin.'}
            </p>
          ) : null}
          {meta?.sellerName && !supplierId ? (
            <Button
              type="button"
              size="sm"
              variant="outline"
              className="mt-1"
              disabled={state.addingSupplier}
              onClick={() => void state.addSellerAsSupplier()}
            >
              <Plus className="size-4" aria-hidden />
              {state.addingSupplier ? 'Ekleniyor...' : 'Satıcıyı toptancı olarak ekle'}
            </Button>
          ) : null}
        </div>
        <div className="flex flex-wrap items-center justify-between gap-2">
          {meta ? (
            <p className="text-sm text-slate-700">
              <span className="font-medium">Fatura özeti:</span> <InvoiceFacts meta={meta} withTax />
            </p>
          ) : (
            <span />
          )}
          <Button type="button" size="sm" variant="outline" onClick={state.addLine}>
            <Plus className="size-4" aria-hidden />
            Satır ekle
          </Button>
        </div>
        {creditNote(meta) ? <p className="text-xs text-slate-600">{creditNote(meta)}</p> : null}
        <div className="overflow-x-auto">
          <table className="w-full min-w-[56rem] text-sm">
            <thead>
              <tr>
                {['Ürün', 'Barkod', 'Adet', 'Alış', 'Satış', 'Eşleşme'].map((title) => (
                  <th key={title} className={head}>
                    {title}
                  </th>
                ))}
                <th className={head} aria-label="İşlem" />
              </tr>
            </thead>
            <tbody className="divide-y divide-slate-100">
              {lines.map((line, index) => (
                <ReviewRow
                  key={line.id}
                  line={line}
                  n={index + 1}
                  productOptions={productOptions}
                  updateLine={state.updateLine}
                  removeLine={state.removeLine}
                />
              ))}
            </tbody>
          </table>
        </div>
        {isReturnInvoice(meta) ? (
          <p role="alert" className={redBox}>
            {RETURN_INVOICE_TEXT}
          </p>
        ) : null}
        {state.approveError && !state.showApproveModal ? (
          <p role="alert" className={redBox}>
            {state.approveError}
          </p>
        ) : null}
        <div className="flex justify-end gap-2 border-t border-slate-200 pt-3">
          <Button type="button" variant="ghost" onClick={state.closeReviewModal}>
            Vazgeç
          </Button>
          <Button
            type="button"
            disabled={importing || isReturnInvoice(meta)}
            onClick={() => void state.requestApprove()}
          >
            {importing ? 'Aktarılıyor...' : `${state.validLines.length} satırı onayla ve stoka aktar`}
          </Button>
        </div>
      </div>
    </PanelFormModal>
  );
}

interface ReviewRowProps {
  line: PurchaseInvoiceLine;
  n: number;
  productOptions: readonly Product[];
  updateLine: (id: string, patch: Partial<PurchaseInvoiceLine>) => void;
  removeLine: (id: string) => void;
}

// Memoised: a keystroke in one line redraws that line only, not a long invoice.
const ReviewRow = memo(function ReviewRow({
  line,
  n,
  productOptions,
  updateLine,
  removeLine,
}: ReviewRowProps) {
  const badge = matchBadge(line);
  // One text cell of the row: its label, the field it edits, what it shows,
  // whether it waits for a value the file did not give, and a note under it.
  const input = (
    width: string,
    label: string,
    field: LineTextField,
    value: string,
    inputMode?: 'numeric' | 'decimal',
    wanted = false,
    note: ReactNode = null,
  ) => (
    <td className={`${cell} ${width}`}>
      <input
        className={wanted ? `${typed} border-amber-400 ring-1 ring-amber-400` : typed}
        aria-label={`${label} ${n}`}
        aria-invalid={wanted || undefined}
        placeholder={wanted ? 'Yazın' : undefined}
        inputMode={inputMode}
        value={value}
        onChange={(event) => updateLine(line.id, lineTextPatch(field, event.target.value, line))}
      />
      {note ? <div className="mt-0.5 space-y-1 text-xs text-slate-500">{note}</div> : null}
    </td>
  );
  const costWanted = line.unitCostUnread === true && (line.unitCostInput ?? '').trim() === '';
  const belowCost = belowCostNote(line);
  return (
    <tr data-testid="invoice-line">
      {input('w-[28%]', 'Ürün', 'name', line.name)}
      {input('w-[16%]', 'Barkod', 'barcode', line.barcode)}
      {input(
        'w-20',
        'Adet',
        'quantity',
        line.quantityInput ?? quantityText(line.quantity),
        'decimal',
        (line.quantityInput === undefined && line.quantity === 0) || waitsForCount(line),
        <CountNote line={line} n={n} updateLine={updateLine} />,
      )}
      {input(
        'w-24',
        'Alış',
        'unitCost',
        amountShown(line.unitCostInput, line.unitCost),
        'decimal',
        costWanted,
        costNote(line),
      )}
      {input(
        'w-24',
        'Satış',
        'salePrice',
        amountShown(line.salePriceInput, line.salePrice),
        'decimal',
        false,
        belowCost ? <span className="font-medium text-amber-700">{belowCost}</span> : null,
      )}
      <td className={`${cell} space-y-1`}>
        <select
          className={small}
          aria-label={`Eşleşme ${n}`}
          value={line.isNew !== false ? 'new' : 'existing'}
          onChange={(event) => updateLine(line.id, { isNew: event.target.value === 'new' })}
        >
          <option value="existing">Mevcut ürün</option>
          <option value="new">Yeni ürün</option>
        </select>
        {line.isNew === false ? (
          <ProductChoice
            n={n}
            chosen={line.matchedProduct ?? null}
            options={productOptions}
            onChoose={(product) => updateLine(line.id, productChoicePatch(product))}
          />
        ) : null}
        {line.isNew === false && line.matchedProduct ? (
          <p className="text-xs text-slate-600">
            {line.matchedProduct.name}
            {line.lensProfileKey ? ` · SPH ${line.lensProfileKey}` : ''}
          </p>
        ) : null}
        <span className={`inline-block rounded-full px-2 py-0.5 text-xs font-medium ${TONES[badge.tone]}`}>
          {badge.text}
        </span>
      </td>
      <td className={cell}>
        <button
          type="button"
          aria-label={`Satırı sil ${n}`}
          onClick={() => removeLine(line.id)}
          className="rounded-lg p-1.5 text-slate-500 hover:bg-red-50 hover:text-red-600"
        >
          <Trash2 className="size-4" aria-hidden />
        </button>
      </td>
    </tr>
  );
});

/**
 * Under a line's count: the quantity and unit the invoice gives where it is no
 * count of pieces, and while the count waits, the button that takes it as pieces.
 */
function CountNote({ line, n, updateLine }: Pick<ReviewRowProps, 'line' | 'n' | 'updateLine'>) {
  const note = quantityNote(line);
  if (!note) return null;
  return (
    <>
      <span className="block">{note}</span>
      {waitsForCount(line) && isWholeQuantity(line.quantity) ? (
        <button
          type="button"
          aria-label={`Adet olarak onayla ${n}`}
          className="rounded border border-amber-400 px-1.5 py-0.5 text-amber-800 hover:bg-amber-50"
          onClick={() => updateLine(line.id, lineTextPatch('quantity', quantityText(line.quantity), line))}
        >
          Onayla
        </button>
      ) : null}
    </>
  );
}

/**
 * The hand-picked product of an existing line. Its 500 options are put in
 * only once the list is reached, so an invoice of many matched lines does not
 * carry them all on every row.
 */
function ProductChoice({
  n,
  chosen,
  options,
  onChoose,
}: {
  n: number;
  chosen: Product | null;
  options: readonly Product[];
  onChoose: (product: Product | null) => void;
}) {
  const [reached, setReached] = useState(false);
  const listed = chosen !== null && options.some((p) => p.id === chosen.id);
  const shown = reached ? options : listed ? [chosen] : [];
  return (
    <select
      className={small}
      aria-label={`Ürün seçimi ${n}`}
      value={listed ? chosen.id : ''}
      onFocus={() => setReached(true)}
      onPointerDown={() => setReached(true)}
      onChange={(event) => onChoose(options.find((p) => p.id === event.target.value) ?? null)}
    >
      <option value="">Ürün seç</option>
      {shown.map((product) => (
        <option key={product.id} value={product.id}>
          {productOptionLabel(product)}
        </option>
      ))}
    </select>
  );
}

function ApproveDialog({ state }: { state: InvoiceImportState }) {
  const { meta, selectedSupplier, validLines, importing } = state;
  const belowCost = belowCostWarning(validLines);
  return (
    <Modal title="Stoka aktarımı onayı" onClose={state.closeApproveModal}>
      <div className="space-y-3 text-sm">
        <p className="text-slate-600">Fatura satırlarını kontrol edin; onayladığınızda stok güncellenir.</p>
        {meta ? (
          <p>
            <span className="font-medium">Fatura:</span> <InvoiceFacts meta={meta} withTax={false} />
          </p>
        ) : null}
        <p>
          <span className="font-medium">Toptancı:</span>{' '}
          {selectedSupplier?.name ?? (state.supplierRequired ? 'Seçilmedi' : '—')}
        </p>
        <div className="max-h-64 overflow-auto">
          <table className="w-full text-xs">
            <thead>
              <tr>
                {['Ürün', 'Adet', 'Alış', 'Satış', 'Durum'].map((title) => (
                  <th key={title} className={head}>
                    {title}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody className="divide-y divide-slate-100">
              {validLines.map((line) => (
                <tr key={line.id}>
                  <td className={cell}>{line.name}</td>
                  <td className={cell}>{line.quantity}</td>
                  <td className={cell}>{plainAmount(line.unitCost)}</td>
                  <td className={cell}>{plainAmount(line.salePrice)}</td>
                  <td className={cell}>{kindText(line.isNew)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <p className="flex justify-between font-medium">
          <span>{validLines.length} satır</span>
          <span>Toplam maliyet: {plainAmount(state.totalImportCost)}</span>
        </p>
        <p className="text-right font-medium">
          Toptancı borcu (KDV dahil): {plainAmount(state.totalImportDebt)}
        </p>
        {belowCost ? (
          <p role="status" className={amberBox}>
            {belowCost}
          </p>
        ) : null}
        {state.approveError ? (
          <p role="alert" className={redBox}>
            {state.approveError}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={state.closeApproveModal}>
            Vazgeç
          </Button>
          <Button type="button" disabled={importing} onClick={() => void state.handleApprove()}>
            {importing ? 'Aktarılıyor...' : 'Onayla ve stoka aktar'}
          </Button>
        </div>
      </div>
    </Modal>
  );
}

function HistoryDetail({ entry, onClose }: { entry: InvoiceImportEntry; onClose: () => void }) {
  const meta = entry.meta ?? null;
  const lines = entry.lines ?? [];
  return (
    <Modal title="Fatura detayı" onClose={onClose}>
      <div className="space-y-3 text-sm">
        <p className="text-slate-600">
          Fatura {entry.invoiceNo || '—'}
          {entry.invoiceDate ? ` · ${formatDate(entry.invoiceDate)}` : ''}
        </p>
        <div className="space-y-1 rounded-lg bg-slate-50 p-3">
          <p>
            <span className="font-medium">Toptancı:</span> {entry.supplierName || '—'}
          </p>
          <p>
            <span className="font-medium">Aktarım:</span> {importMoment(entry.createdAt)}
          </p>
          {meta ? (
            <p>
              <span className="font-medium">Satıcı:</span> {meta.sellerName || '—'}
              {typeof meta.totalAmount === 'number' ? ` · Toplam ${plainAmount(meta.totalAmount)}` : ''}
              {typeof meta.vatAmount === 'number' ? ` · KDV ${plainAmount(meta.vatAmount)}` : ''}
            </p>
          ) : typeof entry.totalAmount === 'number' ? (
            <p>
              <span className="font-medium">Toplam:</span> {plainAmount(entry.totalAmount)}
            </p>
          ) : null}
        </div>
        {lines.length > 0 ? (
          <div className="max-h-72 overflow-auto">
            <table className="w-full text-xs">
              <thead>
                <tr>
                  {['Ürün', 'Barkod', 'Adet', 'Alış', 'Satış', 'Durum'].map((title) => (
                    <th key={title} className={head}>
                      {title}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody className="divide-y divide-slate-100">
                {lines.map((line, index) => (
                  <tr key={index}>
                    <td className={cell}>{line.name}</td>
                    <td className={cell}>{line.barcode || '—'}</td>
                    <td className={cell}>{line.quantity}</td>
                    <td className={cell}>{plainAmount(line.unitCost)}</td>
                    <td className={cell}>{plainAmount(line.salePrice)}</td>
                    <td className={cell}>{kindText(line.isNew)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          <p className="text-slate-600">
            Bu kayıt için satır detayı saklanmamış. Yeni aktarımlarda fatura satırları burada görünür.
          </p>
        )}
        <div className="flex justify-end">
          <Button type="button" variant="outline" onClick={onClose}>
            Kapat
          </Button>
        </div>
      </div>
    </Modal>
  );
}
