// The label studio's job: the products chosen with their copies, the scan
// box, the whole queue added at once, the preview and the sheet drawn from
// the template, the print or printer program, and the acknowledgement of the
// queued cards printed. The job (template, working copy, selection) is kept
// for the window under the shop's key, so a reload resumes it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchTenantBranding } from '../../api/integrations';
import { fetchProducts } from '../../api/products';
import { ackLabelPrintQueue } from '../../api/labelReprints';
import { apiErrorText } from '../../core/apiError';
import { serviceAddress } from '../../core/apiUrl';
import { attempt } from '../../core/attempt';
import { getTenantUser } from '../../core/session';
import { useToast } from '../../core/ToastProvider';
import { downloadTextFile } from '../downloadTextFile';
import { renderLabelHtml, sampleProduct, sheetPageHtml, buildPrintDocument } from '../labelRenderer';
import { printHtmlDocument } from '../printHtmlDocument';
import { buildRawLabels } from '../rawLabels';
import { copiesTyped, saysCopiesRefused } from '../copiesField';
import { loadQueueProducts } from './queueProducts';
import {
  addToSelection,
  appendQueue,
  autoZoom,
  effectiveSkip,
  matchScan,
  MAX_COPIES,
  mergeFound,
  pageCount,
  previewPosition,
  removeItem,
  selectAllInList,
  setAllCopies,
  setCopies,
  sheetCells,
  suggestion as suggestionFor,
  toggle,
  totalLabels as sumLabels,
  warnings as warningsFor,
  type LabelJobItem,
  type StudioProduct,
  type StudioSource,
} from './studioJob';
import {
  MODE_KEY,
  MODES,
  OUTPUT_KEY,
  OUTPUTS,
  readPref,
  readStudioSession,
  writePref,
  writeStudioSession,
  type LabelStudioSession,
  type StudioMode,
  type StudioOutput,
} from './studioStore';
import { useStudioSource } from './useStudioSource';
import { useStudioTemplates } from './useStudioTemplates';

/**
 * Several answers are asked for so that matchScan can find an exact code among near ones, and
 * scanAdd can tell many matches from none. The count in its message is that of this one page.
 */
const SCAN_PAGE = 10;

/**
 * A product already selected keeps its place and its copies; a new one is put in front with one
 * copy.
 */
function putFirst(selected: readonly LabelJobItem[], product: StudioProduct): LabelJobItem[] {
  return selected.some((item) => item.product.id === product.id)
    ? [...selected]
    : [{ product, copies: 1 }, ...selected];
}

/** The same list as before while its products are the same ones: a copies change keeps it. */
function useSameProducts(selected: readonly LabelJobItem[]): StudioProduct[] {
  const last = useRef<StudioProduct[]>([]);
  const next = selected.map((item) => item.product);
  // Products are compared by reference and position. Copies edits build a new selection array each
  // time, and without the kept list the warnings and the suggestion, which depend on it, would be
  // worked out again at each keystroke.
  if (next.length !== last.current.length || next.some((p, i) => p !== last.current[i])) last.current = next;
  return last.current;
}

/**
 * Holds the studio's state and returns it with the actions on it. Most selection changes run a
 * pure function of studioJob inside a setSelected updater, so they build on the latest list; steps
 * that outlive a render read selectedRef instead. Preview, sheet, warnings and page count are
 * derived from the selection, the draft and the context, and are not stored.
 */
export function useLabelStudio(initialProduct: StudioProduct | null, initialSource: StudioSource) {
  const { showSuccess, showError } = useToast();
  // Read once, when the studio is made.
  const [remembered] = useState<LabelStudioSession | null>(readStudioSession);
  const [mode, setModeState] = useState<StudioMode>(() => readPref(MODE_KEY, MODES, 'quick'));
  const [output, setOutputState] = useState<StudioOutput>(() => readPref(OUTPUT_KEY, OUTPUTS, 'browser'));
  const [storeNameOverride, setStoreNameOverride] = useState<string | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);

  // A product handed over at the start makes the selection non-empty, and resume then leaves the
  // remembered selection aside.
  const [selected, setSelected] = useState<LabelJobItem[]>(() =>
    initialProduct ? [{ product: initialProduct, copies: 1 }] : [],
  );
  const [takenProduct, setTakenProduct] = useState(initialProduct);
  const [bulkCopies, setBulkCopies] = useState('1');
  const [bulkOpen, setBulkOpen] = useState(false);
  const [barcodeOpen, setBarcodeOpen] = useState(false);
  const [printedQueueIds, setPrintedQueueIds] = useState<string[]>([]);
  const [acking, setAcking] = useState(false);
  const [scan, setScan] = useState('');
  const [scanBusy, setScanBusy] = useState(false);
  const [browseOpen, setBrowseOpen] = useState(false);
  const [queueBusy, setQueueBusy] = useState(false);
  const [previewIndex, setPreviewIndex] = useState(0);
  const [dpi, setDpi] = useState(203);

  // Another product handed over while open goes in front, once.
  if (initialProduct !== takenProduct) {
    // State set while rendering makes React render again at once. The product must be recorded as
    // taken here, or the condition would stay true and the renders would loop.
    setTakenProduct(initialProduct);
    if (initialProduct) {
      setSelected((prev) => putFirst(prev, initialProduct));
      setPreviewIndex(0);
    }
  }

  // Renewed on each render, so that resume, scanAdd and addWholeQueue see the current selection
  // and not the one their closure was made with.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // The ref changes at once, while scanBusy changes only with the next render; a second scan fired
  // in between is stopped by the ref.
  const scanBusyRef = useRef(false);
  const scanField = useRef<HTMLInputElement>(null);
  // A code left in the box after a lookup is selected: the next scan replaces it.
  const selectScan = () => scanField.current?.select();
  const queueBusyRef = useRef(false);

  const resume = useCallback(
    (job: LabelStudioSession) => {
      // An empty job has nothing to restore, and a selection already begun wins over the
      // remembered one. Reading the ref keeps selected out of the dependencies, so resume is not
      // remade at every change.
      if (job.selected.length === 0 || selectedRef.current.length > 0) return;
      setSelected(job.selected);
      showSuccess(`Kaldığınız yerden devam: ${job.selected.length} ürün seçili.`);
    },
    [showSuccess],
  );
  const templates = useStudioTemplates(remembered, resume);
  const { activeId, draft, skip } = templates;

  const setMode = (next: StudioMode) => {
    setModeState(next);
    writePref(MODE_KEY, next);
  };
  const setOutput = (next: StudioOutput) => {
    setOutputState(next);
    writePref(OUTPUT_KEY, next);
  };

  // The job is written from the first display on, after every change of its three parts.
  useEffect(() => {
    writeStudioSession({ activeId, draft, selected });
  }, [activeId, draft, selected]);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state. A failed request is passed over and
    // logoUrl stays null.
    let alive = true;
    fetchTenantBranding().then(
      (branding) => {
        if (alive) setLogoUrl(serviceAddress(branding.logoUrl));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  const sourceList = useStudioSource(initialSource);
  const { setSource, setQuery, list, queueIds, takeQueue } = sourceList;

  // Only null means that no name was typed: an emptied field is an empty string, which ?? keeps,
  // so the shop's own name does not come back while the user is editing.
  const storeName = storeNameOverride ?? (getTenantUser()?.tenantName ?? '').trim();
  // The object's identity matters: markup, previewHtml and warnings are recomputed whenever it
  // changes, so it is remade only for a new name or logo.
  const context = useMemo(() => ({ storeName, logoUrl }), [storeName, logoUrl]);
  const selectedIds = useMemo(() => new Set(selected.map((item) => item.product.id)), [selected]);
  const products = useSameProducts(selected);
  const labels = sumLabels(selected);
  // previewIndex may point past the end after items were removed by toggle or the bulk editor.
  // With index 4 and 3 items the position is 2, which keeps the lookup of the preview product
  // below within the list.
  const position = previewPosition(previewIndex, selected.length);
  const isSample = selected.length === 0;
  const sample = useMemo(() => sampleProduct(draft), [draft]);
  const previewProduct = isSample ? sample : selected[position]!.product;
  // A zoom picked by the user wins. Otherwise a label 50 mm wide gets 2, since 100 mm fits the 115
  // mm limit and 150 mm at zoom 3 does not.
  const zoom = templates.zoomChoice ?? autoZoom(draft.widthMm);
  // Without a sheet each label is a page. On a sheet of 3 by 8 cells, 20 labels after 5 skipped
  // cells take 25 cells and so 2 pages.
  const pages = pageCount(draft, labels, skip);

  // Label markup per product, kept while the draft and the context stay: a copies change draws no code again.
  const markup = useMemo(() => {
    // Keyed by the product object itself, so a replaced product is drawn anew. A new draft or
    // context drops the whole map, as every stored markup depends on both.
    const cache = new Map<unknown, string>();
    return (product: StudioProduct | ReturnType<typeof sampleProduct>) => {
      let html = cache.get(product);
      if (html === undefined) cache.set(product, (html = renderLabelHtml(draft, product, context)));
      return html;
    };
  }, [draft, context]);
  const previewHtml = useMemo(
    () => renderLabelHtml(draft, previewProduct, context, { guides: true }),
    [draft, previewProduct, context],
  );
  const sheetHtml = useMemo(() => {
    if (!draft.sheet) return '';
    const perPage = sheetCells(draft);
    // Skipped cells are null entries at the front. effectiveSkip leaves at least one cell of the
    // page free, so there is room for a label.
    const cells: (string | null)[] = Array<null>(effectiveSkip(draft, skip)).fill(null);
    if (selected.length === 0) {
      while (cells.length < perPage) cells.push(markup(sample));
    } else {
      for (const item of selected) {
        // Only the first page is drawn, so the loop stops at a full page however many copies
        // remain. With 24 cells, 2 skipped and items of 20 and 10 copies, the page shows 20 of the
        // first and 2 of the second.
        for (let n = 0; n < item.copies && cells.length < perPage; n++) cells.push(markup(item.product));
        if (cells.length >= perPage) break;
      }
    }
    return sheetPageHtml(draft, cells.slice(0, perPage), { outlines: true });
  }, [draft, selected, skip, markup, sample]);
  const warnings = useMemo(
    () => warningsFor(draft, products, products.length ? previewProduct : sample, context),
    [draft, products, previewProduct, sample, context],
  );
  const suggestion = useMemo(() => suggestionFor(products, draft), [products, draft]);

  // Looks the code up, lets matchScan pick the product and adds one copy of it. The box is emptied
  // only after a product was added; in the other cases the code stays there, selected.
  const scanAdd = async () => {
    const code = scan.trim();
    if (!code || scanBusyRef.current) return;
    scanBusyRef.current = true;
    setScanBusy(true);
    // Serves the message only. The add itself goes through the updater, so changes made to the
    // selection during the request are kept.
    const before = selectedRef.current;
    await attempt(
      async () => {
        const page = await fetchProducts({ q: code, pageSize: SCAN_PAGE });
        const product = matchScan(code, page.items);
        if (!product) {
          // The code fits several products and none exactly, so the choice passes to the user: the
          // search list is opened with the code as its query.
          if (page.items.length > 1) {
            setSource('search');
            setQuery(code);
            setBrowseOpen(true);
            showError(`“${code}” için ${page.items.length} ürün var; aşağıdaki listeden seçin.`);
          } else showError(`“${code}” ile eşleşen ürün yok.`);
          selectScan();
          return;
        }
        const held = before.find((item) => item.product.id === product.id);
        setSelected((prev) => addToSelection(prev, [product]));
        setScan('');
        // Repeats the sum of addToSelection for the text: 3 held copies are reported as 4, and 500
        // stay 500.
        showSuccess(
          held ? `${product.name} · ${Math.min(500, held.copies + 1)} adet` : `${product.name} eklendi.`,
        );
      },
      (error) => {
        showError(apiErrorText(error, 'Ürün aranamadı.'));
        selectScan();
      },
      () => {
        scanBusyRef.current = false;
        setScanBusy(false);
      },
    );
  };

  const addWholeQueue = async () => {
    if (queueBusyRef.current) return;
    queueBusyRef.current = true;
    setQueueBusy(true);
    // Fixed before the load, so that newness is judged by what was selected when the user asked.
    const atStart = new Set(selectedRef.current.map((item) => item.product.id));
    await attempt(
      async () => {
        const queue = await loadQueueProducts();
        // Run once for the count and again in the updater for the list. With a, b and c queued and
        // a selected at the start, added is 2; if b is picked by hand during the load, the updater
        // appends only c, and the count is still 2.
        const { added } = appendQueue(selectedRef.current, queue.products, atStart);
        setSelected((prev) => appendQueue(prev, queue.products, atStart).selected);
        takeQueue(queue.ids);
        if (added > 0) showSuccess(`${added} ürün eklendi.`);
        else showSuccess('Bekleyen ürünlerin hepsi zaten seçili.');
      },
      (error) => showError(apiErrorText(error, 'Yeniden basılacaklar yüklenemedi.')),
      () => {
        queueBusyRef.current = false;
        setQueueBusy(false);
      },
    );
  };

  const noteQueued = () => {
    const queued = selected.map((item) => item.product.id).filter((id) => queueIds.has(id));
    // A print without queued products leaves the list of an earlier print waiting for its
    // acknowledgement.
    if (queued.length) setPrintedQueueIds(queued);
  };

  // The cast holds only while output is not 'browser'; print and copyRaw both rule that out before
  // calling.
  const rawProgram = () => buildRawLabels(output as 'zpl' | 'tspl', draft, selected, context, dpi);

  // An empty selection or a refused copies text ends the print before anything is produced.
  // Afterwards the queued ids are merely noted; the queue itself changes in ackPrinted, a separate
  // action.
  const print = () => {
    if (selected.length === 0) {
      showError('Önce en az bir ürün seçin.');
      return;
    }
    if (saysCopiesRefused(selected, MAX_COPIES, showError)) return;
    if (output === 'browser') {
      printHtmlDocument(buildPrintDocument(draft, selected, context, { skip: draft.sheet ? skip : 0 }).html);
    } else {
      downloadTextFile(rawProgram(), `etiket.${output}`);
    }
    noteQueued();
  };

  const copyRaw = async () => {
    if (output === 'browser' || selected.length === 0) return;
    if (saysCopiesRefused(selected, MAX_COPIES, showError)) return;
    const name = output.toUpperCase();
    try {
      await navigator.clipboard.writeText(rawProgram());
      showSuccess(`${name} panoya kopyalandı.`);
    } catch {
      showError('Panoya kopyalanamadı. Dosyayı indirin.');
    }
  };

  // Acknowledges the noted ids one after another, and a failure does not stop the rest. Of 5 ids
  // with one failure, done is 4 and the error message counts 1. The noted list is emptied either
  // way.
  const ackPrinted = async () => {
    const ids = printedQueueIds;
    if (ids.length === 0 || acking) return;
    setAcking(true);
    let done = 0;
    for (const id of ids) {
      try {
        await ackLabelPrintQueue(id);
        done += 1;
      } catch {
        // The next id goes on; the count shows what failed.
      }
    }
    setPrintedQueueIds([]);
    sourceList.dropPrinted(new Set(ids), done);
    setAcking(false);
    if (done === ids.length) showSuccess(`${done} ürün yeniden basılacaklardan düşüldü.`);
    else showError(`${ids.length - done} ürün kuyruktan düşülemedi.`);
  };

  return {
    templates,
    products: sourceList,
    mode,
    setMode,
    output,
    setOutput,
    dpi,
    setDpi,
    storeName,
    setStoreName: (name: string) => setStoreNameOverride(name.slice(0, 60)),
    selected,
    selectedIds,
    totalLabels: labels,
    pageCount: pages,
    previewIndex,
    setPreviewIndex,
    position,
    // Steps start from the position shown, not from a previewIndex that may lie past the end.
    // Adding the length keeps a step back from turning negative: from 0 of 3 items, -1 gives 2,
    // the last one.
    stepPreview: (delta: number) => setPreviewIndex((position + delta + selected.length) % selected.length),
    isSample,
    previewHtml,
    sheetHtml,
    zoom,
    warnings,
    suggestion,
    scanField,
    scan,
    setScan,
    scanBusy,
    scanAdd,
    queueBusy,
    addWholeQueue,
    browseOpen,
    setBrowseOpen,
    toggle: (product: StudioProduct) => setSelected((prev) => toggle(prev, product)),
    selectAll: () => setSelected((prev) => selectAllInList(prev, list)),
    setCopies: (id: string, typed: string) => setSelected((prev) => setCopies(prev, id, typed)),
    bulkCopies,
    setBulkCopies: (typed: string) => setBulkCopies(copiesTyped(typed, MAX_COPIES)),
    // All or nothing: a refused text shows its reason and leaves every item's copies as they were.
    applyBulkCopies: () => {
      const result = setAllCopies(selected, bulkCopies);
      if ('refusal' in result) showError(`Hepsine kopya sayısı: ${result.refusal}`);
      else setSelected(result.selected);
    },
    clear: () => {
      setSelected([]);
      setPreviewIndex(0);
    },
    // The list and the index change together, so that the preview stays on an item: removing the
    // last of 3 while it is shown moves the index from 2 to 1.
    remove: (id: string) => {
      const next = removeItem(selected, previewIndex, id);
      setSelected(next.selected);
      setPreviewIndex(next.previewIndex);
    },
    bulkOpen,
    setBulkOpen,
    // The editor's items replace the whole selection; nothing is merged with the list held here.
    saveBulk: (items: LabelJobItem[]) => {
      setSelected(items);
      setBulkOpen(false);
    },
    barcodeOpen,
    setBarcodeOpen,
    addFound: (found: Parameters<typeof mergeFound>[1]) => setSelected((prev) => mergeFound(prev, found)),
    print,
    copyRaw,
    printedCount: printedQueueIds.length,
    acking,
    ackPrinted,
    // Puts the acknowledgement aside by forgetting the noted ids; no request is sent, so the queue
    // is left as it is.
    later: () => setPrintedQueueIds([]),
  };
}
