// The state of the invoice import screen: the file read, the review, the
// repeat question, and the booking of its lines one request at a time.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Product } from '../api/mappers';
import { addStockToProduct, createStockProduct, fetchProducts } from '../api/products';
import { supplierChoices } from '../api/supplierChoices';
import { createSupplier, fetchSuppliers } from '../api/suppliers';
import { ApiError } from '../core/apiError';
import { attempt } from '../core/attempt';
import { askConfirm } from '../shared/kit/askConfirm';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import {
  findPreviousImport,
  invoiceKey,
  loadImportHistory,
  recordImport,
  type InvoiceImportEntry,
} from './importHistory';
import {
  addStockBody,
  bookingRefusal,
  emptyLine,
  failureLine,
  failureText,
  invoiceDay,
  isValidLine,
  newInvoiceBatchId,
  newProductBody,
  proposeSupplier,
  repeatQuestion,
  supplierRequired,
  totalImportCost,
  totalImportDebt,
  validLines,
  withoutLine,
  type BookingContext,
  type SupplierChoice,
} from './invoiceImportRules';
import { ExchangeRateNeeded } from './invoiceCurrency';
import { parseEInvoiceFile } from './invoiceReading';
import type { PurchaseInvoiceLine, PurchaseInvoiceMeta } from './invoiceRows';

/**
 * Only an ApiError with a message of its own is shown word for word; anything else, such as a
 * TypeError from a failed request, gives way to the caller's text.
 */
const serviceText = (error: unknown, otherwise: string) =>
  error instanceof ApiError && error.message ? error.message : otherwise;

/**
 * Control runs from handleFile, which fills the review, through requestApprove, which checks it
 * and may ask about a repeat, to handleApprove, which books the lines. Edits in between go through
 * updateLine, addLine and removeLine.
 */
export function useInvoiceImport() {
  const [lines, setLines] = useState<PurchaseInvoiceLine[]>([]);
  const [meta, setMeta] = useState<PurchaseInvoiceMeta | null>(null);
  const [supplierId, setSupplierIdState] = useState('');
  const [suppliers, setSuppliers] = useState<SupplierChoice[]>([]);
  const [productOptions, setProductOptions] = useState<Product[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [approveError, setApproveError] = useState<string | null>(null);
  const [supplierError, setSupplierError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [importing, setImporting] = useState(false);
  const [showReviewModal, setShowReviewModal] = useState(false);
  const [showApproveModal, setShowApproveModal] = useState(false);
  // The loader is handed over uncalled, so React runs it to get the first value and not on each
  // render.
  const [importHistory, setImportHistory] = useState<InvoiceImportEntry[]>(loadImportHistory);
  const [historyDetailEntry, setHistoryDetailEntry] = useState<InvoiceImportEntry | null>(null);
  // The file of an invoice in another currency that gives no rate, read again once the user types one.
  const [rateWanted, setRateWanted] = useState<{ file: File; currency: string } | null>(null);

  // A ref and not state: handleApprove sets it at once, so a second call in the same tick already
  // finds it, while `importing` changes only with the next render.
  const booking = useRef(false);
  // Each line's booking goes under a key of its own, which the same write sent again keeps.
  const bookingAttempt = useWriteAttempt();
  // The key of an invoice of which some lines were booked and others failed. It lets
  // requestApprove pass the leftover lines without the repeat question; a new file, a closed
  // review or a run with no failures clears it.
  const partialKey = useRef<string | null>(null);
  // The review as it stands now, for the checks and the booking that read it
  // outside a render.
  const current = useRef({ lines, meta, supplierId, suppliers });
  // Refreshed on each render, so callbacks with few dependencies still read the latest rendered
  // review. A value set a moment ago is seen here only after the next render.
  current.current = { lines, meta, supplierId, suppliers };

  // Asks for a single page of up to 500 products. A failure shows its text but leaves the review
  // usable.
  const loadProducts = useCallback(async () => {
    await attempt(
      async () => setProductOptions((await fetchProducts({ page: 1, pageSize: 500 })).items),
      (failure) => setError(serviceText(failure, 'Ürün listesi yüklenemedi.')),
    );
  }, []);

  // Called with a file alone at first, and again with the same file and a rate when `rateWanted`
  // asked for one. No file, as when a picker is cancelled, changes nothing.
  const handleFile = useCallback(
    async (file: File | null | undefined, exchangeRate?: number) => {
      if (!file) return;
      setRateWanted(null);
      partialKey.current = null;
      setLoading(true);
      setError(null);
      setSuccess(null);
      setApproveError(null);
      setSupplierError(null);
      // Started before the file is parsed, so both run side by side. Its failure handler turns an
      // error into an empty list, so the Promise.all below is rejected by the parsing alone and a
      // missing supplier list doesn't stop the review.
      const supplierList = attempt(
        async () => supplierChoices(await fetchSuppliers(undefined, 1, 200)),
        (failure) => {
          setSupplierError(serviceText(failure, 'Toptancı listesi yüklenemedi.'));
          return [] as SupplierChoice[];
        },
      );
      await attempt(
        async () => {
          const [read, found] = await Promise.all([parseEInvoiceFile(file, { exchangeRate }), supplierList]);
          setSuppliers(found);
          setLines(read.lines);
          setMeta(read.meta);
          const proposed = proposeSupplier(
            { name: read.meta.sellerName, taxId: read.meta.sellerTaxId },
            found,
          );
          if (proposed) setSupplierIdState(proposed.id);
          // Not awaited: the review opens at once and the product options arrive when they can.
          void loadProducts();
          setShowReviewModal(true);
        },
        (failure) => {
          // Any Error's message counts here, not only an ApiError's as in serviceText, so the text
          // thrown while reading the file reaches the user.
          setError(failure instanceof Error && failure.message ? failure.message : 'Fatura okunamadı.');
          // The File itself is kept, so the second reading needs a rate but no new choice of file.
          if (failure instanceof ExchangeRateNeeded) setRateWanted({ file, currency: failure.currency });
        },
        () => setLoading(false),
      );
    },
    [loadProducts],
  );

  // The invoice's seller made a supplier of the shop, with its tax number, and chosen.
  const [addingSupplier, setAddingSupplier] = useState(false);
  // Reads the invoice from the ref but `addingSupplier` from the render, which is why that flag is
  // the one dependency. A seller name that is missing or only spaces ends it before anything is
  // sent.
  const addSellerAsSupplier = useCallback(async () => {
    const { meta: invoice } = current.current;
    const name = invoice?.sellerName?.trim();
    if (!name || addingSupplier) return;
    setAddingSupplier(true);
    setSupplierError(null);
    await attempt(
      async () => {
        // A missing or empty tax number is left out of the request body altogether.
        const taxNumber = invoice?.sellerTaxId ?? undefined;
        const answer = await createSupplier({ name, ...(taxNumber ? { taxNumber } : {}) });
        // The answer is wrapped as a one-item page, so it passes through the same conversion as
        // the loaded suppliers. If nothing comes out, the throw below leads to the failure
        // handler, where serviceText shows the fallback because this is no ApiError.
        const made = supplierChoices({ items: [answer] })[0];
        if (!made) throw new Error('Toptancı eklenemedi.');
        setSuppliers((all) => [...all, made]);
        setSupplierIdState(made.id);
      },
      (failure) => setSupplierError(serviceText(failure, 'Toptancı eklenemedi.')),
      () => setAddingSupplier(false),
    );
  }, [addingSupplier]);

  const setSupplierId = useCallback((id: string) => {
    setSupplierIdState(id);
    setSupplierError(null);
  }, []);

  const updateLine = useCallback((id: string, patch: Partial<PurchaseInvoiceLine>) => {
    // The patch is spread last, so its fields win over the line's own; an id that matches no line
    // leaves every line as it was.
    setLines((all) => all.map((line) => (line.id === id ? { ...line, ...patch } : line)));
  }, []);
  const addLine = useCallback(() => setLines((all) => [...all, emptyLine()]), []);
  const removeLine = useCallback((id: string) => setLines((all) => withoutLine(all, id)), []);

  // Besides emptying the review this forgets the partial key, so the same invoice opened again is
  // looked up in the history like any other.
  const closeReviewModal = useCallback(() => {
    partialKey.current = null;
    setShowReviewModal(false);
    setLines([]);
    setMeta(null);
    setApproveError(null);
    setSupplierError(null);
  }, []);

  /** The checks before a booking; false when one refused. */
  const passesChecks = useCallback(() => {
    // Reads the ref, so it can be called after an await or from an older render. A refusal about
    // the supplier is shown twice, as the approval error and at the supplier.
    const { lines: now, supplierId: chosen, meta: invoice } = current.current;
    const refusal = bookingRefusal(now, chosen, invoice);
    if (!refusal) return true;
    setApproveError(refusal.message);
    if (refusal.supplier) setSupplierError(refusal.message);
    return false;
  }, []);

  const requestApprove = useCallback(async () => {
    if (booking.current) return;
    if (!passesChecks()) return;
    const { meta: invoice } = current.current;
    const key = invoiceKey(invoice);
    // After a partial run the invoice is already in the history, so without this test its leftover
    // lines would raise the repeat question. With 3 of 5 lines booked, the key equals partialKey
    // and the other 2 go straight on; an invoice without a key can't be matched that way and is
    // looked up.
    if (key === null || key !== partialKey.current) {
      const previous = findPreviousImport(invoice);
      if (previous) {
        const again = await askConfirm(repeatQuestion(previous, invoice), {
          title: 'Fatura daha önce aktarıldı',
          confirmLabel: 'Yine de aktar',
        });
        // A no leaves the review open and untouched.
        if (!again) return;
      }
    }
    setApproveError(null);
    setShowApproveModal(true);
  }, [passesChecks]);

  const handleApprove = useCallback(async () => {
    // Checked again, because the review may have changed since requestApprove let it through.
    if (!passesChecks()) return;
    if (booking.current) return;
    // No await lies between the test above and this line, so two calls can't both get past it.
    booking.current = true;
    setImporting(true);
    setApproveError(null);
    setSuccess(null);
    // The run works on the review as it was when it started.
    const { lines: run, meta: invoice, supplierId: chosen, suppliers: known } = current.current;
    const supplier = known.find((s) => s.id === chosen) ?? null;
    // One context serves the whole run: each line's request is built from it, and its batch id
    // also becomes the id of the history entry. A later run for leftover lines asks for a new one.
    const ctx: BookingContext = {
      supplier,
      invoiceNo: invoice?.invoiceNo ?? null,
      invoiceDate: invoiceDay(invoice?.invoiceDate),
      batchId: newInvoiceBatchId(),
    };
    // Lines that went through, ids of those that didn't, and the texts to show for them; an
    // invalid line enters none of the three.
    const booked: PurchaseInvoiceLine[] = [];
    const failed = new Set<string>();
    const failures: string[] = [];
    try {
      // Each request is awaited before the next, and a failure is caught per line, so one bad line
      // doesn't hold back those after it.
      for (const line of run) {
        if (!isValidLine(line)) continue;
        const done = await attempt(
          async () => {
            // Only an explicit false means an existing product; a line with isNew undefined is
            // created as new, and the history below records it the same way.
            if (line.isNew === false) {
              // Thrown inside the attempt, so it fails this line alone, before any request is sent
              // for it.
              if (!line.matchedProduct) throw new Error('Mevcut ürün seçili ama ürün eşleşmesi yok.');
              await addStockToProduct(line.matchedProduct.id, addStockBody(line, ctx), bookingAttempt);
            } else {
              // The last argument counts the lines booked so far, not the position in the invoice:
              // if the first line succeeds and the second fails, the second and the third are both
              // built with 1.
              await createStockProduct(newProductBody(line, ctx, booked.length), bookingAttempt);
            }
            return true;
          },
          (failure) => {
            failures.push(failureText(line, failure));
            return false;
          },
        );
        if (done) booked.push(line);
        else failed.add(line.id);
      }
      // Success and error can stand together: with 3 lines booked and 2 failed, the success text
      // gives both counts and the approval error tells what went wrong.
      if (booked.length > 0) {
        setSuccess(
          failed.size > 0
            ? `${booked.length} satır aktarıldı. ${failed.size} satır formda kaldı; yeniden aktarınca yalnız onlar gider.`
            : `${booked.length} satır stoka aktarıldı.`,
        );
        if (failures.length > 0) setApproveError(failureLine(failures));
        // An entry is written once at least one line is booked, and lists just the booked lines,
        // though totalAmount is still that of the whole invoice.
        setImportHistory(
          recordImport({
            id: ctx.batchId,
            createdAt: new Date().toISOString(),
            lineCount: booked.length,
            supplierId: supplier?.id ?? null,
            supplierName: supplier?.name ?? null,
            invoiceNo: invoice?.invoiceNo ?? null,
            invoiceDate: invoice?.invoiceDate ?? null,
            totalAmount: invoice?.totalAmount ?? null,
            meta: invoice,
            lines: booked.map(({ name, barcode, quantity, unitCost, salePrice, isNew }) => ({
              name,
              barcode,
              quantity,
              unitCost,
              salePrice,
              isNew: isNew !== false,
            })),
          }),
        );
        if (failed.size === 0) {
          partialKey.current = null;
          setLines([]);
          setMeta(null);
          setShowReviewModal(false);
        } else {
          // Kept for the next requestApprove, which would otherwise find the entry just recorded.
          partialKey.current = invoiceKey(invoice);
          // The failed lines and those too incomplete to send stay, in their old order; the booked
          // ones must go, or the next run would add their stock twice.
          setLines(run.filter((line) => failed.has(line.id) || !isValidLine(line)));
        }
      } else if (failures.length > 0) {
        // Nothing was booked, so lines, history and partial key stay as they are and the user can
        // try again.
        setApproveError(failureLine(failures));
      }
    } finally {
      // Runs even if recording the history throws, so the screen can't stay locked. The approval
      // dialog closes on every outcome, while a failed line's text remains in approveError.
      booking.current = false;
      setImporting(false);
      setShowApproveModal(false);
    }
  }, [passesChecks, bookingAttempt]);

  const valid = useMemo(() => validLines(lines), [lines]);
  return {
    lines,
    meta,
    supplierId,
    suppliers,
    productOptions,
    error,
    success,
    approveError,
    supplierError,
    loading,
    importing,
    showReviewModal,
    showApproveModal,
    importHistory,
    historyDetailEntry,
    rateWanted,
    addingSupplier,
    addSellerAsSupplier,
    validLines: valid,
    supplierRequired: supplierRequired(lines),
    totalImportCost: totalImportCost(lines),
    totalImportDebt: totalImportDebt(lines),
    selectedSupplier: suppliers.find((s) => s.id === supplierId) ?? null,
    handleFile,
    setSupplierId,
    updateLine,
    addLine,
    removeLine,
    closeReviewModal,
    requestApprove,
    handleApprove,
    // Hides the dialog only; a booking already under way goes on.
    closeApproveModal: () => setShowApproveModal(false),
    setHistoryDetailEntry,
  };
}

export type InvoiceImportState = ReturnType<typeof useInvoiceImport>;
