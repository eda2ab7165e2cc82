/*
 * Lists the ledger one service page at a time and offers a small form that adds a line by hand.
 * The filters live in the address: they are turned into a query string, which keys the list hook,
 * and the hook loads through `fetchLedger`. The form's fields and messages are local state. A
 * successful write meets the list again at the end, either by going back to page 1 or by reloading
 * the page already shown.
 */
import { useState } from 'react';
import { createUtsSerialLedger, fetchUtsSerialLedgerPage } from '../../api/uts';
import { attempt } from '../../core/attempt';
import { countRefusal, sanitizeQuantityInput } from '../../domain/numberInput';
import { apiErrorText } from '../../core/apiError';
import { inputClassName } from '../../shared/kit/formStyles';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';
import { useUtsFilterOptions, useUtsServerList } from '../useUtsServerList';
import { useUtsUrlFilters } from '../useUtsUrlFilters';
import { utsFilterQuery } from '../utsFilters';
import { UtsFilterBar } from './UtsFilterBar';
import { cell, dash, EmptyRows, ErrorLine, ListHeading, ListTable } from './UtsListParts';
import { UtsPager } from './UtsPager';
import { formatServiceTime } from '../../core/istanbulTime';

/**
 * One table row as the service sends it. `direction` and `source` are open strings, so the table
 * decides what unknown values look like: any direction but 'out' reads as 'Giriş', and an unlisted
 * source is shown as it came.
 */
export interface UtsSerialLedgerEntry {
  id: string;
  date: string;
  direction: string;
  barcode: string;
  serialNo: string;
  lotNo: string;
  quantity: number;
  counterparty: string;
  source: string;
}

/**
 * Used by both the form's select and the filter bar. The values are sent to the service, and the
 * table compares rows with 'out', so changing a value here means changing that comparison too.
 */
export const DIRECTION_OPTIONS = [
  { value: 'in', label: 'Giriş' },
  { value: 'out', label: 'Çıkış' },
] as const;

/**
 * The wide key type lets any source string be looked up. An unlisted one gives undefined at run
 * time, which is why the table falls back to the raw value.
 */
export const SOURCE_LABEL: Readonly<Record<string, string>> = {
  import: 'Geçmiş kayıt',
  accept: 'ÜTS kabulü',
  live: 'Elle',
};

/**
 * Built from the labels, so a source added there turns up in the filter as well, in the same
 * order.
 */
export const SOURCE_OPTIONS = Object.entries(SOURCE_LABEL).map(([value, label]) => ({ value, label }));

/** The ledger's own query: the direction from the status, the page as a number. */
function fetchLedger(query: Record<string, string>) {
  // Query values are text. '3' becomes 3, while a missing page gives NaN and '0' gives 0; both end
  // up as page 1 in the check below.
  const page = Number(query.page);
  // Fields are picked one by one, so a new filter reaches the service only once it is named here
  // as well.
  return fetchUtsSerialLedgerPage({
    q: query.q,
    from: query.from,
    to: query.to,
    brand: query.brand,
    supplier: query.supplier,
    productType: query.productType,
    source: query.source,
    direction: query.status,
    page: Number.isFinite(page) && page > 0 ? page : 1,
  });
}

/** "Seri defteri": the units in and out, with a line written by hand. */
export function UtsSerialLedgerPanel() {
  const url = useUtsUrlFilters();
  const options = useUtsFilterOptions();
  // A string is compared by its content, so unchanged filters give an equal key on every render,
  // where a freshly built object would look different each time.
  const key = new URLSearchParams(utsFilterQuery(url.filters)).toString();
  const list = useUtsServerList<UtsSerialLedgerEntry>(key, fetchLedger, 'Seri defteri açılmadı.');
  const [barcode, setBarcode] = useState('');
  const [serialNo, setSerialNo] = useState('');
  const [direction, setDirection] = useState('in');
  // Kept as text so that the field can be empty or half typed; it becomes a number only when the
  // line is sent.
  const [quantity, setQuantity] = useState('1');
  const [writing, setWriting] = useState(false);
  const [formError, setFormError] = useState('');
  const [note, setNote] = useState('');
  // A line sent again after a lost answer is written once: it goes under its first key.
  const once = useWriteAttempt();

  // Checks first, then locks the form and sends. A refusal returns before `writing` is set, so
  // nothing has to be released.
  const submit = async () => {
    if (writing) return;
    // Drops the earlier success note as well, so that an old "written" message does not stand
    // beside a refusal.
    const refuse = (text: string) => {
      setNote('');
      setFormError(text);
    };
    // One of the two codes is enough, and spaces alone count as empty.
    if (!barcode.trim() && !serialNo.trim()) return refuse('Barkod veya seri girin.');
    // A non-empty answer is the text to show. `Number(quantity)` below relies on this check having
    // turned away input such as '' or '2.5'.
    const refusal = countRefusal(quantity);
    if (refusal) return refuse(refusal);
    setWriting(true);
    setFormError('');
    setNote('');
    await attempt(
      async () => {
        // Both codes go out trimmed, so ' SN-5 ' is sent as 'SN-5' and an unused barcode as ''.
        // The same `once` object goes along with every send.
        const answer = (await createUtsSerialLedger(
          {
            barcode: barcode.trim(),
            serialNo: serialNo.trim(),
            direction,
            quantity: Number(quantity),
          },
          once,
        )) as { message?: string } | null;
        setNote(answer?.message ?? '');
        // Only the codes are cleared; direction and quantity stay for the next line. After a
        // failure this is never reached, so the same line can be sent again without retyping.
        setBarcode('');
        setSerialNo('');
        // Moving to page 1 changes the key, which loads the list. On page 1 the key would stay the
        // same and the new line would not appear, so that case needs an explicit reload.
        if (url.filters.page > 1) url.update({ page: 1 });
        else list.reload();
      },
      (failure) => setFormError(apiErrorText(failure, 'Satır yazılamadı.')),
      () => setWriting(false),
    );
  };

  return (
    <section className="space-y-3">
      <ListHeading title="Seri defteri" line="Bu liste ÜTS’ye bildirim göndermez." />
      {/* The quantity's own check speaks Turkish; the browser's bubble would not. */}
      <form
        noValidate
        className="flex flex-wrap items-center gap-2"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <input
          className={`${inputClassName} w-44`}
          placeholder="Barkod"
          aria-label="Barkod"
          value={barcode}
          onChange={(e) => setBarcode(e.target.value)}
        />
        <input
          className={`${inputClassName} w-36`}
          placeholder="Seri"
          aria-label="Seri"
          value={serialNo}
          onChange={(e) => setSerialNo(e.target.value)}
        />
        <select
          aria-label="Yön"
          className={`${inputClassName} w-28`}
          value={direction}
          onChange={(e) => setDirection(e.target.value)}
        >
          {DIRECTION_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <input
          inputMode="numeric"
          aria-label="Adet"
          className={`${inputClassName} w-20`}
          value={quantity}
          onChange={(e) => setQuantity(sanitizeQuantityInput(e.target.value))}
        />
        <button
          type="submit"
          disabled={writing}
          className="rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
        >
          {writing ? 'Yazılıyor…' : 'Yaz'}
        </button>
      </form>
      <UtsFilterBar
        filters={url.filters}
        onChange={url.update}
        onClear={url.clear}
        activeCount={url.activeCount}
        statusOptions={DIRECTION_OPTIONS}
        sourceOptions={SOURCE_OPTIONS}
        brands={options.brands}
        suppliers={options.suppliers}
        supplierLabel="Karşı taraf"
        searchPlaceholder="Barkod, seri/lot, belge no, karşı taraf"
      />
      <ErrorLine text={formError || list.error} />
      {note ? <p className="text-sm text-emerald-700">{note}</p> : null}
      {list.rows.length === 0 ? (
        <EmptyRows
          loading={list.loading}
          url={url}
          filtered="Süzgece uyan seri kaydı yok."
          plain="Seri kaydı yok."
        />
      ) : (
        <ListTable
          columns={['Tarih', 'Yön', 'Barkod', 'Seri', 'Lot', 'Adet', 'Karşı taraf', 'Kaynak']}
          dimmed={false}
        >
          {list.rows.map((row) => (
            <tr key={row.id}>
              <td className={cell}>{formatServiceTime(row.date)}</td>
              <td className={cell}>{row.direction === 'out' ? 'Çıkış' : 'Giriş'}</td>
              <td className={`${cell} font-mono`}>{dash(row.barcode)}</td>
              <td className={cell}>{dash(row.serialNo)}</td>
              <td className={cell}>{dash(row.lotNo)}</td>
              <td className={cell}>{row.quantity}</td>
              <td className={cell}>{dash(row.counterparty)}</td>
              <td className={cell}>{dash(SOURCE_LABEL[row.source] ?? row.source)}</td>
            </tr>
          ))}
        </ListTable>
      )}
      {list.total > list.pageSize ? (
        <UtsPager
          page={url.filters.page}
          pageSize={list.pageSize}
          total={list.total}
          loading={list.loading}
          onPage={(page) => url.update({ page })}
        />
      ) : null}
    </section>
  );
}
