/*
 * Lays out the stock page from one `useStockFrame` result and keeps no state of its own. Children
 * report back through callbacks that flip a flag in `dialogs`, switch the tab through
 * `setStockTabWithUrl` or reload `list`. Rights decide what is rendered: the header actions, tab
 * navigation, new-product wizard and bulk dialog need `canManage`, and the two merge tools each
 * ask for a further right. `TabPanel` maps the active tab to its panel, but is reached only when
 * `tabPanelShown` accepts the tab with those rights.
 */
import { Plus } from 'lucide-react';
import { LabelReprintPanel } from '../labels';
import { BarcodeScannerTestPanel } from '../shared/kit/BarcodeScannerTestPanel';
import { BulkPriceWizardPanel } from './BulkPriceWizardPanel';
import { LabelPrintModal, LabelStudio } from '../labels';
import { LensStockBoard } from '../lens';
import { EInvoiceStockImport, ProductImageEditor } from '../products';
import { EmptyQrStocksPanel, UtsConsumerSalePanel, UtsIncomingStockPanel, UtsTransferredPanel } from '../uts';
import { BulkStockEditor } from './BulkStockEditor';
import { NewProductWizard } from './NewProductWizard';
import { CameraWait } from './parts/CameraWait';
import { supplierChoices } from '../api/supplierChoices';
import { ProductList } from './ProductList';
import { tabPanelShown } from './productList';
import { BrandMergeBar, BulkEditDialog, BulkSelectionBar } from './BulkProductActions';
import { CycleCountPanel } from './CycleCountPanel';
import { DeadStockPanel } from './DeadStockPanel';
import { StockSnapshotPanel } from './StockSnapshotPanel';
import { ProductMergeModal } from './ProductMergeModal';
import { StockHistoryTab } from './StockHistoryTab';
import { StockExcelButton, StockImportResultPanel } from './parts/StockExcelButton';
import { StockSummary } from './parts/StockSummary';
import { StockHeaderMenu } from './StockHeaderMenu';
import type { StockTab } from './stockAddress';
import { STOCK_OVERFLOW, StockSubTabs, StockToolbar, stockToolbarTabs, SUB_TAB_ROWS } from './StockToolbar';
import { useStockFrame, type StockFrame } from './useStockFrame';
import { useStockImport } from './useStockImport';

/** The stock catalogue's frame: header, summary cards, tabs and the active tab's panel. */
export function StockPage() {
  // The one source of state for the page. The same object goes on to TabPanel, so header, dialogs
  // and tabs act on one list, one selection and one set of rights.
  const frame = useStockFrame();
  // Rights are tested where a dialog is rendered as well as where its menu entry is: the product
  // merge needs both `dialogs.merge` and `canMergeProducts`, so a flag left true opens nothing
  // once the right is gone.
  const { tab, rights, list, dialogs, setDialogs, setStockTabWithUrl } = frame;
  // Updates from the previous flags, so two changes in one event don't overwrite each other.
  // open('merge') sets that flag to true, open('merge', false) clears it, and the others stay as
  // they were.
  const open = (name: keyof typeof dialogs, value = true) => setDialogs((d) => ({ ...d, [name]: value }));
  // One importer serves both the header button and the result panel. The button is hidden on the
  // lens tab, while the panel stays mounted under the header on each tab.
  const importer = useStockImport({
    canArchive: rights.isOwnerOrAdmin,
    // Wrapped in an arrow to pass the silent option; the filter options take no argument and are
    // handed over directly.
    reloadList: () => list.loadProducts({ silent: true }),
    reloadFilterOptions: list.loadFilterOptions,
  });

  // The wizard, camera wait and crop editor are mounted beside the tab panel and not inside it, so
  // switching tabs doesn't unmount them. The crop editor is open exactly while `photos.toCrop`
  // holds a file. Each row of SUB_TAB_ROWS must hold at least one tab, because its first id is the
  // React key.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-semibold text-slate-900">Stok &amp; Ürünler</h1>
        {rights.canManage ? (
          <div className="flex items-center gap-2">
            <StockHeaderMenu
              onHistory={() => open('snapshot')}
              onPrint={() => open('labelPrint')}
              onMerge={rights.canMergeProducts ? () => open('merge') : undefined}
              onBrand={rights.isOwnerOrAdmin ? () => open('brandMerge') : undefined}
            />
            {tab !== 'lens' ? (
              <>
                <StockExcelButton importer={importer} />
                <button
                  type="button"
                  onClick={frame.openNewProduct}
                  className="inline-flex h-10 items-center gap-1.5 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90"
                >
                  <Plus className="size-4" aria-hidden />
                  Yeni Ürün
                </button>
              </>
            ) : null}
          </div>
        ) : null}
      </header>
      <StockImportResultPanel importer={importer} />

      {rights.canManage ? (
        <StockSnapshotPanel
          open={dialogs.snapshot}
          onOpenChange={(value) => open('snapshot', value)}
          showTrigger={false}
          onRestored={() => void list.loadProducts({ silent: true })}
        />
      ) : null}
      <ProductMergeModal
        open={dialogs.merge && rights.canMergeProducts}
        products={list.products}
        onClose={() => open('merge', false)}
        onMerged={() => void list.loadProducts()}
      />

      <StockSummary list={list} />

      {rights.canManage ? (
        <nav aria-label="Stok bölümleri">
          <StockToolbar
            active={tab}
            onChange={setStockTabWithUrl}
            tabs={stockToolbarTabs(rights.canUts)}
            overflow={STOCK_OVERFLOW}
            canUts={rights.canUts}
          />
          {SUB_TAB_ROWS.map((subs) => (
            <StockSubTabs key={subs[0]!.id} subs={subs} active={tab} onChange={setStockTabWithUrl} />
          ))}
        </nav>
      ) : null}

      {dialogs.brandMerge && rights.isOwnerOrAdmin ? (
        <BrandMergeBar
          bulk={frame.bulk}
          brands={list.choices.brands}
          onClose={() => open('brandMerge', false)}
        />
      ) : null}

      <div className="space-y-3">
        {frame.error ? (
          <p
            role="alert"
            className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
          >
            {frame.error}
          </p>
        ) : null}
        {tabPanelShown(tab, rights) ? <TabPanel tab={tab} frame={frame} /> : null}
        {rights.canManage ? (
          <NewProductWizard
            wizard={frame.wizard}
            onClose={frame.closeStockForm}
            onStep={(step) => frame.setWizard((prev) => ({ ...prev, step }))}
            onSaved={() => void list.loadProducts({ silent: true })}
            onResetList={() =>
              list.setFilters({ filter: 'all', categoryFilter: '', brandFilter: '', typeFilter: '' })
            }
            onPageError={frame.setError}
            suppliers={supplierChoices({ items: frame.suppliers })}
            multiBranch={frame.multiBranch}
            canViewCost={rights.canViewCost}
            photos={frame.photos}
          />
        ) : null}
      </div>

      {rights.canManage ? (
        <BulkEditDialog
          count={list.selection.size}
          bulk={frame.bulk}
          categories={list.choices.categories}
          canViewCost={rights.canViewCost}
        />
      ) : null}
      <LabelPrintModal open={dialogs.labelPrint} onClose={() => open('labelPrint', false)} />

      {frame.photos.waiting ? <CameraWait onCancel={frame.photos.endWait} /> : null}
      <ProductImageEditor
        file={frame.photos.toCrop}
        open={frame.photos.toCrop !== null}
        onClose={frame.photos.dropPicture}
        onConfirm={frame.photos.confirm}
      />
    </section>
  );
}

/**
 * Gets the whole frame because the panels need different parts of it. It checks no tab right
 * itself; the caller has done so before rendering it.
 */
function TabPanel({ tab, frame }: { tab: StockTab; frame: StockFrame }) {
  const { list } = frame;
  // The block body returns nothing, so a panel that calls this does not wait for the list. It
  // loads without the silent option, unlike the reload given to the history tab.
  const reload = () => void list.loadProducts();
  // There is no default branch: a tab added to StockTab needs its own case here, otherwise the
  // function returns undefined and no panel appears.
  switch (tab) {
    // Only the bulk selection bar asks for `canManage` here; without that right the list still
    // renders, with null in the bar's place.
    case 'list':
      return (
        <ProductList
          list={list}
          onLabel={frame.handToLabels}
          selectionBar={
            frame.rights.canManage ? <BulkSelectionBar count={list.selection.size} bulk={frame.bulk} /> : null
          }
        />
      );
    case 'lens':
      return <LensStockBoard />;
    // The product rows live in the page's `list` and not in the list tab, so a save made in
    // another tab has to ask for the reload itself.
    case 'edit':
      return <BulkStockEditor onSaved={reload} />;
    case 'uts-incoming':
      return (
        <UtsIncomingStockPanel
          onAccepted={() => {
            // Accepting goods touches both the stock and its history. The two loads start together
            // and neither waits for the other.
            reload();
            void frame.loadStockHistory();
          }}
          onShowInStock={(barcode) => {
            // Puts the barcode in the list's query and then switches to the list tab, so the user
            // lands on the product just accepted.
            list.setFilters({ query: barcode });
            frame.setStockTabWithUrl('list');
          }}
        />
      );
    case 'uts-transferred':
      return <UtsTransferredPanel />;
    case 'uts-sale':
      return <UtsConsumerSalePanel />;
    case 'empty-qr':
      return <EmptyQrStocksPanel onUpdated={reload} />;
    // Receives the product chosen in the list: a row's `onLabel` calls `frame.handToLabels`, and
    // the studio starts from `frame.labelProduct`.
    case 'labels':
      return <LabelStudio initialProduct={frame.labelProduct} />;
    // The same studio as the labels tab, started from the queue instead of one product.
    case 'label-batch':
      return <LabelStudio initialSource="queue" />;
    case 'label-reprint':
      return <LabelReprintPanel />;
    case 'history':
      // The rows come from `frame.history`, but cancelling a purchase belongs to `list`, which
      // supplies both the handler and the id of the one in progress.
      return (
        <StockHistoryTab
          history={frame.history}
          canManage={frame.rights.canManage}
          canViewCost={frame.rights.canViewCost}
          cancellingPurchaseId={list.cancellingPurchaseId}
          onCancelPurchase={list.handleCancelPurchase}
          onStockChanged={() => void list.loadProducts({ silent: true })}
        />
      );
    case 'cycle-count':
      return <CycleCountPanel />;
    case 'barcode-test':
      return <BarcodeScannerTestPanel />;
    case 'einvoice':
      return <EInvoiceStockImport />;
    case 'bulk-price':
      return <BulkPriceWizardPanel />;
    case 'dead-stock':
      return <DeadStockPanel />;
  }
}
