// The label studio of the stock page: one label job at a time, from the
// products gathered with their copies through the template and its preview
// to the print, the printer program and the reprint queue's acknowledgement.
// The screen lays out the panels; the job is `useLabelStudio`'s.
import { LABEL_CSS } from '../labelRenderer';
import { CustomisePanel } from './CustomisePanel';
import { LabelBarcodeAdd } from './LabelBarcodeAdd';
import { LabelBulkEditor } from './LabelBulkEditor';
import { PreviewPanel } from './PreviewPanel';
import { PrintPanel } from './PrintPanel';
import { ProductPanel } from './ProductPanel';
import { QuickPanel } from './QuickPanel';
import type { StudioProduct, StudioSource } from './studioJob';
import { TemplatePanel } from './TemplatePanel';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';
import { useLabelStudio } from './useLabelStudio';

/**
 * Both props may be left out. They set only where the studio begins, and everything that changes
 * later comes from the hook's result.
 */
export interface LabelStudioProps {
  /**
   * The product to begin with. Null is allowed as well as leaving it out: the default in the
   * component replaces only undefined, so a null passes through unchanged and the hook sees null
   * in both cases.
   */
  initialProduct?: StudioProduct | null;
  /**
   * The source list to begin with, 'search' when left out. ProductPanel treats 'queue' differently
   * from other sources: it shows a note where the search box would be.
   */
  initialSource?: StudioSource;
}

/**
 * TemplatePanel and CustomisePanel stay mounted in quick mode and are merely hidden, so state held
 * inside them survives a change of tab. QuickPanel is mounted in quick mode only, so the element
 * behind `scanRef` does not exist in the advanced mode. The bulk editor and the barcode dialog are
 * mounted while their flags are true, so each opening starts them with fresh local state. Turning
 * one of these conditions into the other kind changes what the user finds on coming back.
 */
export function LabelStudio({ initialProduct = null, initialSource = 'search' }: LabelStudioProps) {
  // The single call of the hook in this component. The panels take their values from this one
  // result, so the selection count, the preview position and the label total of a render belong
  // together. A new panel should be fed from `studio` too, not from a hook call of its own.
  const studio = useLabelStudio(initialProduct, initialSource);
  // `t` holds the template side and `p` the product source side, while the selection, preview and
  // print values stay on `studio`. Asynchronous actions are wrapped as `() => void …`, which keeps
  // the click event out of their arguments and drops the promise. `saveForLeave` is handed over
  // unwrapped instead, so the guard receives whatever it returns.
  const { templates: t, products: p, mode } = studio;
  // Decides which panels of the left column are seen. The right column does not depend on it, so
  // preview and print are there in both modes. ProductPanel gets `mode` itself, since it changes
  // its heading and its browse list by it.
  const quick = mode === 'quick';
  // The preview and print panels get `t.draft`, not the active template, so their size and sheet
  // texts follow edits that are not yet saved. Reverting applies `t.activeTemplate` again through
  // the same `applyTemplate` that the template list and the product suggestion use. The guard at
  // the end acts on `t.dirty`; for a built-in template it asks for a name and offers the present
  // one with a suffix, so "Raf" becomes "Raf (özel)".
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
              onClick={() => studio.setMode(value)}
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
              scanRef={studio.scanField}
              scan={studio.scan}
              onScanText={studio.setScan}
              scanBusy={studio.scanBusy}
              onScan={() => void studio.scanAdd()}
              queueCount={p.queueCount}
              queueBusy={studio.queueBusy}
              onAddQueue={() => void studio.addWholeQueue()}
              userTemplates={t.userTemplates}
              defaultTemplateId={t.defaultTemplateId}
              activeId={t.activeId}
              onChooseTemplate={t.chooseTemplate}
            />
          ) : null}
          <div hidden={quick}>
            <TemplatePanel
              templates={t.allTemplates}
              activeId={t.activeId}
              defaultTemplateId={t.defaultTemplateId}
              storeSource={t.storeSource}
              filter={t.filter}
              onFilter={t.setFilter}
              onApply={t.applyTemplate}
            />
          </div>
          <ProductPanel
            mode={mode}
            browseOpen={studio.browseOpen}
            onBrowse={studio.setBrowseOpen}
            source={p.source}
            onSource={p.setSource}
            query={p.query}
            onQuery={p.setQuery}
            list={p.list}
            listTotal={p.listTotal}
            loading={p.loading}
            listError={p.listError}
            queueCount={p.queueCount}
            selectedIds={studio.selectedIds}
            onToggle={studio.toggle}
            onSelectAll={studio.selectAll}
            selected={studio.selected}
            totalLabels={studio.totalLabels}
            previewIndex={studio.previewIndex}
            onPreview={studio.setPreviewIndex}
            onCopies={studio.setCopies}
            bulkCopies={studio.bulkCopies}
            onBulkCopiesText={studio.setBulkCopies}
            onBulkCopies={studio.applyBulkCopies}
            onClear={studio.clear}
            onRemove={studio.remove}
            onOpenBarcode={() => studio.setBarcodeOpen(true)}
            onOpenBulk={() => studio.setBulkOpen(true)}
            suggestion={studio.suggestion}
            onApplySuggestion={t.applyTemplate}
          />
          <div hidden={quick}>
            <CustomisePanel
              draft={t.draft}
              activeTemplate={t.activeTemplate}
              dirty={t.dirty}
              defaultTemplateId={t.defaultTemplateId}
              saving={t.saving}
              saveName={t.saveName}
              onSaveName={t.setSaveName}
              onSaveAsNew={() => void t.saveAsNew()}
              onSaveChanges={() => void t.saveChanges()}
              onMakeDefault={() => void t.makeDefault()}
              onDelete={() => void t.deleteTemplate()}
              storeName={studio.storeName}
              skip={t.skip}
              onSkip={t.setSkip}
              onDraft={t.setDraft}
              onStoreName={studio.setStoreName}
              onRevert={() => t.applyTemplate(t.activeTemplate)}
            />
          </div>
        </div>
        <div className="min-w-0 space-y-4 lg:sticky lg:top-4 lg:max-h-[calc(100vh-2rem)] lg:overflow-y-auto">
          <PreviewPanel
            draft={t.draft}
            dirty={t.dirty}
            isSample={studio.isSample}
            previewHtml={studio.previewHtml}
            zoom={studio.zoom}
            onZoom={t.setZoomChoice}
            count={studio.selected.length}
            position={studio.position}
            onStep={studio.stepPreview}
            warnings={studio.warnings}
            sheetHtml={studio.sheetHtml}
          />
          <PrintPanel
            output={studio.output}
            onOutput={studio.setOutput}
            dpi={studio.dpi}
            onDpi={studio.setDpi}
            draft={t.draft}
            totalLabels={studio.totalLabels}
            pageCount={studio.pageCount}
            onPrint={studio.print}
            onCopy={() => void studio.copyRaw()}
            printedCount={studio.printedCount}
            acking={studio.acking}
            onAck={() => void studio.ackPrinted()}
            onLater={studio.later}
          />
        </div>
      </div>
      {studio.bulkOpen ? (
        <LabelBulkEditor
          items={studio.selected}
          onClose={() => studio.setBulkOpen(false)}
          onSave={studio.saveBulk}
        />
      ) : null}
      {studio.barcodeOpen ? (
        <LabelBarcodeAdd onClose={() => studio.setBarcodeOpen(false)} onAdd={studio.addFound} />
      ) : null}
      <UnsavedChangesGuard
        when={t.dirty}
        title="Etiket şablonundaki değişiklikler kaydedilmedi"
        message={
          t.activeTemplate.builtin
            ? 'Hazır şablonda değişiklik yaptınız. Yeni şablon olarak kaydedebilirsiniz; seçili ürünleriniz bu oturumda saklanır.'
            : `"${t.activeTemplate.name}" şablonundaki değişiklikleri kaydetmek ister misiniz? Seçili ürünleriniz bu oturumda saklanır.`
        }
        askName={!!t.activeTemplate.builtin}
        defaultName={`${t.activeTemplate.name} (özel)`}
        onSave={t.saveForLeave}
      />
    </div>
  );
}
