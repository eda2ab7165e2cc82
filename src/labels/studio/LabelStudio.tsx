// The label studio of the stock page: one label job at a time, from the
// products gathered with their copies through the template and its preview
// to the print, the printer program and the reprint queue's acknowledgement.
// The job (template, working copy, selection) is kept for the window under
// the shop's key, so a reload resumes it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchTenantBranding } from '../../api/integrations';
import { fetchProducts } from '../../api/products';
import { ackLabelPrintQueue, fetchLabelPrintQueue } from '../../campaigns';
import { isApiError } from '../../core/apiError';
import { API_URL } from '../../core/apiUrl';
import { attempt } from '../../core/attempt';
import { getTenantUser } from '../../core/session';
import { useToast } from '../../core/ToastProvider';
import { askConfirm } from '../../shell/kit/askConfirm';
import { downloadTextFile } from '../downloadTextFile';
import {
  LABEL_CSS,
  renderLabelHtml,
  sampleProduct,
  sheetPageHtml,
  buildPrintDocument,
} from '../labelRenderer';
import { loadLabelTemplates, saveLabelTemplates, type LabelTemplateStoreResult } from '../labelTemplateStore';
import { BUILTIN_TEMPLATES, DEFAULT_TEMPLATE_ID, type LabelTemplate } from '../labelTemplates';
import { printHtmlDocument } from '../printHtmlDocument';
import { buildRawLabels } from '../rawLabels';
import { PreviewPanel } from './PreviewPanel';
import { PrintPanel } from './PrintPanel';
import { ProductPanel } from './ProductPanel';
import { QuickPanel } from './QuickPanel';
import { loadQueueProducts } from './queueProducts';
import { CustomisePanel } from './CustomisePanel';
import { LabelBarcodeAdd } from './LabelBarcodeAdd';
import { LabelBulkEditor } from './LabelBulkEditor';
import { TemplatePanel, type TemplateFilter } from './TemplatePanel';
import {
  copyOf,
  defaultAfterDelete,
  dirty as isDirty,
  ownTemplate,
  replaceTemplate,
  savedOver,
  withNewTemplate,
  withoutTemplate,
} from './templateSaving';
import { UnsavedChangesGuard } from './UnsavedChangesGuard';
import {
  addToSelection,
  appendQueue,
  autoZoom,
  effectiveSkip,
  logoAddress,
  matchScan,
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

export interface LabelStudioProps {
  initialProduct?: StudioProduct | null;
  initialSource?: StudioSource;
}

const TEMPLATES_FAILED = 'Kayıtlı etiket şablonları yüklenemedi. Hazır şablonlar kullanılabilir.';
const LIST_PAGE = 50;
const SCAN_PAGE = 10;
const SEARCH_WAIT_MS = 250;

const builtinById = (id: string) => BUILTIN_TEMPLATES.find((t) => t.id === id);
const STANDARD = builtinById(DEFAULT_TEMPLATE_ID) ?? BUILTIN_TEMPLATES[0]!;

const failure = (error: unknown, fallback: string): string =>
  isApiError(error) && error.message ? error.message : fallback;

function putFirst(selected: readonly LabelJobItem[], product: StudioProduct): LabelJobItem[] {
  return selected.some((item) => item.product.id === product.id)
    ? [...selected]
    : [{ product, copies: 1 }, ...selected];
}

/** The same list as before while its products are the same ones: a copies change keeps it. */
function useSameProducts(selected: readonly LabelJobItem[]): StudioProduct[] {
  const last = useRef<StudioProduct[]>([]);
  const next = selected.map((item) => item.product);
  if (next.length !== last.current.length || next.some((p, i) => p !== last.current[i])) last.current = next;
  return last.current;
}

export function LabelStudio({ initialProduct = null, initialSource = 'search' }: LabelStudioProps) {
  const { showSuccess, showError } = useToast();
  // Read once, when the studio is made.
  const [remembered] = useState<LabelStudioSession | null>(readStudioSession);
  const [mode, setModeState] = useState<StudioMode>(() => readPref(MODE_KEY, MODES, 'quick'));
  const [output, setOutputState] = useState<StudioOutput>(() => readPref(OUTPUT_KEY, OUTPUTS, 'browser'));

  const [userTemplates, setUserTemplates] = useState<LabelTemplate[]>([]);
  const [defaultTemplateId, setDefaultTemplateId] = useState<string | null>(null);
  const [storeSource, setStoreSource] = useState<'server' | 'local'>('server');
  const [activeId, setActiveId] = useState(STANDARD.id);
  const [draft, setDraft] = useState<LabelTemplate>(() => copyOf(STANDARD));
  const [filter, setFilter] = useState<TemplateFilter>('all');
  const [saveName, setSaveName] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [storeNameOverride, setStoreNameOverride] = useState<string | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);

  const [source, setSource] = useState<StudioSource>(initialSource);
  const [query, setQuery] = useState('');
  const [list, setList] = useState<StudioProduct[]>([]);
  const [listTotal, setListTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [listError, setListError] = useState<string | null>(null);
  const [queueCount, setQueueCount] = useState<number | null>(null);
  const [queueIds, setQueueIds] = useState<ReadonlySet<string>>(() => new Set());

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
  const [zoomChoice, setZoomChoice] = useState<number | null>(null);
  const [dpi, setDpi] = useState(203);
  const [skip, setSkip] = useState(0);

  // Another product handed over while open goes in front, once.
  if (initialProduct !== takenProduct) {
    setTakenProduct(initialProduct);
    if (initialProduct) {
      setSelected((prev) => putFirst(prev, initialProduct));
      setPreviewIndex(0);
    }
  }

  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const scanBusyRef = useRef(false);
  const scanField = useRef<HTMLInputElement>(null);
  // A code left in the box after a lookup is selected: the next scan replaces it.
  const selectScan = () => scanField.current?.select();
  const queueBusyRef = useRef(false);

  const applyTemplate = useCallback((template: LabelTemplate) => {
    setActiveId(template.id);
    setDraft(copyOf(template));
    setSkip(0);
    setZoomChoice(null);
  }, []);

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

  // Opening: templates (and the remembered job), the shop logo, the queue count.
  useEffect(() => {
    let alive = true;
    const resume = (job: LabelStudioSession) => {
      if (job.selected.length === 0 || selectedRef.current.length > 0) return;
      setSelected(job.selected);
      showSuccess(`Kaldığınız yerden devam: ${job.selected.length} ürün seçili.`);
    };
    loadLabelTemplates().then(
      (result) => {
        if (!alive) return;
        setUserTemplates(result.templates);
        setDefaultTemplateId(result.defaultTemplateId);
        setStoreSource(result.source);
        const all = [...BUILTIN_TEMPLATES, ...result.templates];
        const named = remembered && all.find((t) => t.id === remembered.activeId);
        if (remembered && named) {
          setActiveId(named.id);
          setDraft(remembered.draft);
          resume(remembered);
          return;
        }
        const fallback = all.find((t) => t.id === result.defaultTemplateId);
        if (fallback) applyTemplate(fallback);
      },
      () => {
        if (!alive) return;
        showError(TEMPLATES_FAILED);
        // The remembered selection outlives a failed store; only an own template's draft cannot be checked.
        if (!remembered) return;
        if (builtinById(remembered.activeId)) {
          setActiveId(remembered.activeId);
          setDraft(remembered.draft);
        }
        resume(remembered);
      },
    );
    fetchTenantBranding().then(
      (branding) => {
        if (alive) setLogoUrl(logoAddress(branding.logoUrl, API_URL));
      },
      () => {},
    );
    fetchLabelPrintQueue().then(
      ({ items }) => {
        if (!alive) return;
        setQueueCount(items.length);
        setQueueIds(new Set(items.map((row) => row.productId)));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [remembered, applyTemplate, showError, showSuccess]);

  // The source list: the search waits for typing to pause; a newer change drops an older answer.
  useEffect(() => {
    let alive = true;
    const load = async () => {
      setListError(null);
      setLoading(true);
      try {
        if (source === 'queue') {
          const queue = await loadQueueProducts();
          if (!alive) return;
          setList(queue.products);
          setListTotal(queue.products.length);
          setQueueIds(new Set(queue.ids));
          setQueueCount(queue.ids.length);
        } else {
          const q = query.trim() || undefined;
          const page = await fetchProducts(
            source === 'recent'
              ? { q, sortBy: 'createdAt', sortDir: 'desc', pageSize: LIST_PAGE }
              : { q, pageSize: LIST_PAGE },
          );
          if (!alive) return;
          setList(page.items);
          setListTotal(Number(page.total) || 0);
        }
      } catch (error) {
        if (!alive) return;
        setList([]);
        setListTotal(0);
        setListError(failure(error, 'Ürünler yüklenemedi.'));
      } finally {
        if (alive) setLoading(false);
      }
    };
    if (source !== 'search') {
      void load();
      return () => {
        alive = false;
      };
    }
    const timer = window.setTimeout(() => void load(), SEARCH_WAIT_MS);
    return () => {
      alive = false;
      window.clearTimeout(timer);
    };
  }, [source, query]);

  const storeName = storeNameOverride ?? (getTenantUser()?.tenantName ?? '').trim();
  const context = useMemo(() => ({ storeName, logoUrl }), [storeName, logoUrl]);
  const allTemplates = useMemo(() => [...BUILTIN_TEMPLATES, ...userTemplates], [userTemplates]);
  const activeTemplate = allTemplates.find((t) => t.id === activeId) ?? BUILTIN_TEMPLATES[0]!;
  const dirty = isDirty(draft, activeTemplate);
  const selectedIds = useMemo(() => new Set(selected.map((item) => item.product.id)), [selected]);
  const products = useSameProducts(selected);
  const labels = sumLabels(selected);
  const position = previewPosition(previewIndex, selected.length);
  const isSample = selected.length === 0;
  const sample = useMemo(() => sampleProduct(draft), [draft]);
  const previewProduct = isSample ? sample : selected[position]!.product;
  const zoom = zoomChoice ?? autoZoom(draft.widthMm);
  const pages = pageCount(draft, labels, skip);

  // Label markup per product, kept while the draft and the context stay: a copies change draws no code again.
  const markup = useMemo(() => {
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
    const cells: (string | null)[] = Array<null>(effectiveSkip(draft, skip)).fill(null);
    if (selected.length === 0) {
      while (cells.length < perPage) cells.push(markup(sample));
    } else {
      for (const item of selected) {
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

  const scanAdd = async () => {
    const code = scan.trim();
    if (!code || scanBusyRef.current) return;
    scanBusyRef.current = true;
    setScanBusy(true);
    const before = selectedRef.current;
    await attempt(
      async () => {
        const page = await fetchProducts({ q: code, pageSize: SCAN_PAGE });
        const product = matchScan(code, page.items);
        if (!product) {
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
        showSuccess(
          held ? `${product.name} · ${Math.min(500, held.copies + 1)} adet` : `${product.name} eklendi.`,
        );
      },
      (error) => {
        showError(failure(error, 'Ürün aranamadı.'));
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
    const atStart = new Set(selectedRef.current.map((item) => item.product.id));
    await attempt(
      async () => {
        const queue = await loadQueueProducts();
        const { added } = appendQueue(selectedRef.current, queue.products, atStart);
        setSelected((prev) => appendQueue(prev, queue.products, atStart).selected);
        setQueueIds(new Set(queue.ids));
        setQueueCount(queue.ids.length);
        if (added > 0) showSuccess(`${added} ürün eklendi.`);
        else showSuccess('Bekleyen ürünlerin hepsi zaten seçili.');
      },
      (error) => showError(failure(error, 'Yeniden basılacaklar yüklenemedi.')),
      () => {
        queueBusyRef.current = false;
        setQueueBusy(false);
      },
    );
  };

  const noteQueued = () => {
    const queued = selected.map((item) => item.product.id).filter((id) => queueIds.has(id));
    if (queued.length) setPrintedQueueIds(queued);
  };

  const rawProgram = () => buildRawLabels(output as 'zpl' | 'tspl', draft, selected, context, dpi);

  const handlePrint = () => {
    if (selected.length === 0) {
      showError('Önce en az bir ürün seçin.');
      return;
    }
    if (output === 'browser') {
      printHtmlDocument(buildPrintDocument(draft, selected, context, { skip: draft.sheet ? skip : 0 }).html);
    } else {
      downloadTextFile(rawProgram(), `etiket.${output}`);
    }
    noteQueued();
  };

  const copyRaw = async () => {
    if (output === 'browser' || selected.length === 0) return;
    const name = output.toUpperCase();
    try {
      await navigator.clipboard.writeText(rawProgram());
      showSuccess(`${name} panoya kopyalandı.`);
    } catch {
      showError('Panoya kopyalanamadı. Dosyayı indirin.');
    }
  };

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
    const gone = new Set(ids);
    setPrintedQueueIds([]);
    setQueueIds((prev) => new Set([...prev].filter((id) => !gone.has(id))));
    setQueueCount((prev) => (prev === null ? null : Math.max(0, prev - done)));
    if (source === 'queue') setList((prev) => prev.filter((p) => !gone.has(p.id)));
    setAcking(false);
    if (done === ids.length) showSuccess(`${done} ürün yeniden basılacaklardan düşüldü.`);
    else showError(`${ids.length - done} ürün kuyruktan düşülemedi.`);
  };

  /** Saves the whole own list; the store's answer, or null after a failure it has shown. */
  const persist = async (
    templates: LabelTemplate[],
    nextDefault: string | null,
    message: string,
  ): Promise<LabelTemplateStoreResult | null> => {
    if (savingRef.current) return null;
    savingRef.current = true;
    setSaving(true);
    return attempt(
      async () => {
        const result = await saveLabelTemplates(templates, nextDefault);
        setUserTemplates(result.templates);
        setDefaultTemplateId(result.defaultTemplateId);
        setStoreSource(result.source);
        showSuccess(
          result.source === 'local' ? `${message} Sunucu güncellenene kadar yalnız bu tarayıcıda.` : message,
        );
        return result;
      },
      (error) => {
        showError(failure(error, 'Şablon kaydedilemedi.'));
        return null;
      },
      () => {
        savingRef.current = false;
        setSaving(false);
      },
    );
  };

  const saved = (result: LabelTemplateStoreResult, sent: LabelTemplate) =>
    result.templates.find((t) => t.id === sent.id) ?? sent;

  const saveNew = async (name: string) => {
    const created = ownTemplate(draft, name);
    const result = await persist(
      withNewTemplate(userTemplates, created),
      defaultTemplateId,
      'Şablon mağaza ayarına kaydedildi.',
    );
    return result ? { result, created } : null;
  };

  const saveAsNew = async () => {
    const name = saveName.trim();
    if (!name) {
      showError('Şablona bir ad verin.');
      return;
    }
    const done = await saveNew(name);
    if (!done) return;
    applyTemplate(saved(done.result, done.created));
    setSaveName('');
    setFilter('mine');
  };

  const saveOver = async () => {
    const updated = savedOver(draft, activeTemplate);
    const result = await persist(
      replaceTemplate(userTemplates, updated),
      defaultTemplateId,
      'Şablon güncellendi.',
    );
    return result ? saved(result, updated) : null;
  };

  const saveChanges = async () => {
    if (activeTemplate.builtin) return;
    const template = await saveOver();
    if (template) applyTemplate(template);
  };

  const deleteTemplate = async () => {
    const template = activeTemplate;
    if (template.builtin) return;
    if (!(await askConfirm(`"${template.name}" şablonu silinsin mi?`, { confirmLabel: 'Sil' }))) return;
    const result = await persist(
      withoutTemplate(userTemplates, template.id),
      defaultAfterDelete(defaultTemplateId, template.id),
      'Şablon silindi.',
    );
    if (result) applyTemplate(STANDARD);
  };

  const makeDefault = async () => {
    await persist(userTemplates, activeTemplate.id, `"${activeTemplate.name}" varsayılan etiket oldu.`);
  };

  // The page leaves the studio right after, so nothing is applied.
  const saveForLeave = async (name: string | undefined): Promise<boolean> => {
    if (!activeTemplate.builtin) return (await saveOver()) !== null;
    const trimmed = (name ?? '').trim().slice(0, 60);
    if (!trimmed) return false;
    return (await saveNew(trimmed)) !== null;
  };

  const quick = mode === 'quick';
  return (
    <div className="space-y-4">
      <style>{LABEL_CSS}</style>
      <div className="flex flex-wrap items-center gap-3">
        <div
          role="tablist"
          aria-label="Etiket modu"
          className="inline-flex rounded-lg border border-slate-300 p-0.5"
        >
          {(
            [
              ['quick', 'Hızlı yazdır'],
              ['advanced', 'Şablon ve ayarlar'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={mode === value}
              onClick={() => setMode(value)}
              className={`rounded-md px-3 py-1.5 text-sm ${
                mode === value ? 'bg-brand-blue font-semibold text-white' : 'text-slate-700'
              }`}
            >
              {label}
            </button>
          ))}
        </div>
        {quick ? (
          <p className="text-sm text-slate-500">
            Okut → kontrol et → yazdır. Ölçü ve alanlar için “Şablon ve ayarlar”.
          </p>
        ) : null}
      </div>
      <div className="grid gap-4 lg:grid-cols-[1fr_1.05fr] lg:items-start">
        <div className="min-w-0 space-y-4">
          {quick ? (
            <QuickPanel
              scanRef={scanField}
              scan={scan}
              onScanText={setScan}
              scanBusy={scanBusy}
              onScan={() => void scanAdd()}
              queueCount={queueCount}
              queueBusy={queueBusy}
              onAddQueue={() => void addWholeQueue()}
              userTemplates={userTemplates}
              defaultTemplateId={defaultTemplateId}
              activeId={activeId}
              onChooseTemplate={(id) => {
                const template = allTemplates.find((t) => t.id === id);
                if (template) applyTemplate(template);
              }}
            />
          ) : null}
          <div hidden={quick}>
            <TemplatePanel
              templates={allTemplates}
              activeId={activeId}
              defaultTemplateId={defaultTemplateId}
              storeSource={storeSource}
              filter={filter}
              onFilter={setFilter}
              onApply={applyTemplate}
            />
          </div>
          <ProductPanel
            mode={mode}
            browseOpen={browseOpen}
            onBrowse={setBrowseOpen}
            source={source}
            onSource={setSource}
            query={query}
            onQuery={setQuery}
            list={list}
            listTotal={listTotal}
            loading={loading}
            listError={listError}
            queueCount={queueCount}
            selectedIds={selectedIds}
            onToggle={(product) => setSelected((prev) => toggle(prev, product))}
            onSelectAll={() => setSelected((prev) => selectAllInList(prev, list))}
            selected={selected}
            totalLabels={labels}
            previewIndex={previewIndex}
            onPreview={setPreviewIndex}
            onCopies={(id, copies) => setSelected((prev) => setCopies(prev, id, copies))}
            bulkCopies={bulkCopies}
            onBulkCopiesText={setBulkCopies}
            onBulkCopies={() => setSelected((prev) => setAllCopies(prev, bulkCopies))}
            onClear={() => {
              setSelected([]);
              setPreviewIndex(0);
            }}
            onRemove={(id) => {
              const next = removeItem(selected, previewIndex, id);
              setSelected(next.selected);
              setPreviewIndex(next.previewIndex);
            }}
            onOpenBarcode={() => setBarcodeOpen(true)}
            onOpenBulk={() => setBulkOpen(true)}
            suggestion={suggestion}
            onApplySuggestion={applyTemplate}
          />
          <div hidden={quick}>
            <CustomisePanel
              draft={draft}
              activeTemplate={activeTemplate}
              dirty={dirty}
              defaultTemplateId={defaultTemplateId}
              saving={saving}
              saveName={saveName}
              onSaveName={setSaveName}
              onSaveAsNew={() => void saveAsNew()}
              onSaveChanges={() => void saveChanges()}
              onMakeDefault={() => void makeDefault()}
              onDelete={() => void deleteTemplate()}
              storeName={storeName}
              skip={skip}
              onSkip={setSkip}
              onDraft={setDraft}
              onStoreName={(name) => setStoreNameOverride(name.slice(0, 60))}
              onRevert={() => applyTemplate(activeTemplate)}
            />
          </div>
        </div>
        <div className="min-w-0 space-y-4 lg:sticky lg:top-4 lg:max-h-[calc(100vh-2rem)] lg:overflow-y-auto">
          <PreviewPanel
            draft={draft}
            dirty={dirty}
            isSample={isSample}
            previewHtml={previewHtml}
            zoom={zoom}
            onZoom={setZoomChoice}
            count={selected.length}
            position={position}
            onStep={(delta) => setPreviewIndex((position + delta + selected.length) % selected.length)}
            warnings={warnings}
            sheetHtml={sheetHtml}
          />
          <PrintPanel
            output={output}
            onOutput={setOutput}
            dpi={dpi}
            onDpi={setDpi}
            draft={draft}
            totalLabels={labels}
            pageCount={pages}
            onPrint={handlePrint}
            onCopy={() => void copyRaw()}
            printedCount={printedQueueIds.length}
            acking={acking}
            onAck={() => void ackPrinted()}
            onLater={() => setPrintedQueueIds([])}
          />
        </div>
      </div>
      {bulkOpen ? (
        <LabelBulkEditor
          items={selected}
          onClose={() => setBulkOpen(false)}
          onSave={(items) => {
            setSelected(items);
            setBulkOpen(false);
          }}
        />
      ) : null}
      {barcodeOpen ? (
        <LabelBarcodeAdd
          onClose={() => setBarcodeOpen(false)}
          onAdd={(found) => setSelected((prev) => mergeFound(prev, found))}
        />
      ) : null}
      <UnsavedChangesGuard
        when={dirty}
        title="Etiket şablonundaki değişiklikler kaydedilmedi"
        message={
          activeTemplate.builtin
            ? 'Hazır şablonda değişiklik yaptınız. Yeni şablon olarak kaydedebilirsiniz; seçili ürünleriniz bu oturumda saklanır.'
            : `"${activeTemplate.name}" şablonundaki değişiklikleri kaydetmek ister misiniz? Seçili ürünleriniz bu oturumda saklanır.`
        }
        askName={!!activeTemplate.builtin}
        defaultName={`${activeTemplate.name} (özel)`}
        onSave={saveForLeave}
      />
    </div>
  );
}
