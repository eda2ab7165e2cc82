/*
 * Shows the current label from ready-made HTML and, for a template with a sheet layout, a reduced
 * first A4 page. It holds no state: a click on a zoom or step button calls the parent, and the
 * result comes back as new props. Both pieces of HTML go through one memoised component, so a
 * render that changes just the warnings or the position leaves their DOM alone.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { memo } from 'react';
import type { LabelTemplate } from '../labelTemplates';
import { sizeText, ZOOMS, zoomText } from './studioJob';

export interface PreviewPanelProps {
  draft: LabelTemplate;
  dirty: boolean;
  isSample: boolean;
  previewHtml: string;
  /**
   * Compared with `===` to the entries of `ZOOMS` to mark the pressed button; a value that is not
   * in that list still scales the label but marks no button.
   */
  zoom: number;
  onZoom: (zoom: number) => void;
  /**
   * Number of selected products, not of labels. The step buttons appear from two upwards.
   */
  count: number;
  /**
   * Zero-based, shown with one added: position 0 of 3 reads "1 / 3". The step buttons send -1 or 1
   * at either end too, so keeping the position within the selection is the parent's task.
   */
  position: number;
  onStep: (delta: number) => void;
  /**
   * Each text is also its React key, so the texts must differ from one another.
   */
  warnings: readonly string[];
  /**
   * Read only when the draft has a sheet.
   */
  sheetHtml: string;
}

/**
 * Stripes of 6px in two greys, repeating every 12px, against which the edge of a white label can
 * be seen.
 */
const HATCH = 'repeating-linear-gradient(45deg,#f1f5f9 0,#f1f5f9 6px,#e2e8f0 6px,#e2e8f0 12px)';

/** The label in view at its zoom, the steps through the selection, the warnings and the first A4 page. */
export function PreviewPanel(props: PreviewPanelProps) {
  const { draft } = props;
  // Used in the heading line and in the note on printing, so both state the same size.
  const size = sizeText(draft);
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 bg-white p-4" aria-label="Önizleme">
      <div>
        <h2 className="text-base font-semibold text-slate-900">Önizleme</h2>
        <p className="text-sm text-slate-600" data-testid="preview-line">
          {draft.name}
          {props.dirty ? ' (değişti)' : ''} · {size}
          {props.isSample ? ' · örnek ürün' : ''}
        </p>
      </div>
      <div role="group" aria-label="Yakınlaştırma" className="flex flex-wrap gap-1">
        {ZOOMS.map((z) => (
          <button
            key={z}
            type="button"
            aria-pressed={props.zoom === z}
            title={z === 1 ? 'Gerçek boyut' : undefined}
            onClick={() => props.onZoom(z)}
            className={`rounded-md border px-2 py-0.5 text-xs ${
              props.zoom === z
                ? 'border-brand-blue bg-brand-blue text-white'
                : 'border-slate-300 text-slate-700'
            }`}
          >
            {zoomText(z)}
          </button>
        ))}
      </div>
      <div className="flex justify-center overflow-auto rounded-lg p-4" style={{ backgroundImage: HATCH }}>
        <Markup html={props.previewHtml} zoom={props.zoom} className="shadow-md" testId="label-preview" />
      </div>
      <p className="text-xs text-slate-500">
        1:1 ekranda yaklaşık gerçek boyuttur (ekrana göre değişir). Yazdırmada ölçü {size}.
      </p>
      {props.count > 1 ? (
        <div className="flex items-center justify-center gap-3 text-sm text-slate-700">
          <button
            type="button"
            aria-label="Önceki"
            onClick={() => props.onStep(-1)}
            className="rounded p-1 hover:bg-slate-100"
          >
            <ChevronLeft className="size-4" aria-hidden />
          </button>
          <span>
            {props.position + 1} / {props.count}
          </span>
          <button
            type="button"
            aria-label="Sonraki"
            onClick={() => props.onStep(1)}
            className="rounded p-1 hover:bg-slate-100"
          >
            <ChevronRight className="size-4" aria-hidden />
          </button>
        </div>
      ) : null}
      {props.warnings.length ? (
        <ul
          aria-label="Uyarılar"
          className="space-y-1 rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-900"
        >
          {props.warnings.map((warning) => (
            <li key={warning}>{warning}</li>
          ))}
        </ul>
      ) : null}
      {draft.sheet ? (
        <div className="space-y-2">
          <h3 className="text-sm font-semibold text-slate-800">
            A4 sayfa 1 · {draft.sheet.cols}×{draft.sheet.rows} = {draft.sheet.cols * draft.sheet.rows} etiket
          </h3>
          <div className="overflow-auto rounded-lg bg-slate-100 p-3">
            <Markup
              html={props.sheetHtml}
              zoom={0.42}
              className="mx-auto w-fit bg-white shadow"
              testId="sheet-preview"
            />
          </div>
        </div>
      ) : null}
    </section>
  );
}

// The renderer escapes every text it puts in; the markup is redrawn only when it changes.
const Markup = memo(function Markup({
  html,
  zoom,
  className,
  testId,
}: {
  html: string;
  /**
   * CSS `zoom` changes the layout size too, unlike a transform, so the scrolling box around the
   * markup fits the scaled result. The sheet uses a fixed 0.42, at which a page 210 mm wide takes
   * about 88 mm.
   */
  zoom: number;
  className: string;
  testId: string;
}) {
  // The props are strings and a number, so memo's shallow comparison is enough; an object or
  // inline function among them would defeat it.
  return (
    <div
      data-testid={testId}
      className={className}
      style={{ zoom }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});
