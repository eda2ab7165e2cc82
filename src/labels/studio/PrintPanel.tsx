/*
 * Lets the user choose between browser printing and a raw printer program, then start the output.
 * The chosen output decides the hint, the button text and whether the resolution and the copy
 * button appear. After a print, a positive `printedCount` opens a notice where the user confirms
 * that the labels came out or puts it off. The panel keeps no state and reports each choice
 * through a callback.
 */
import { Download, Printer } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import type { LabelTemplate } from '../labelTemplates';
import { sizeText } from './studioJob';
import type { StudioOutput } from './studioStore';

export interface PrintPanelProps {
  output: StudioOutput;
  onOutput: (output: StudioOutput) => void;
  /**
   * Used for raw output only. The select turns its text back into a number and takes anything
   * other than 300 as 203, so no other value leaves this panel.
   */
  dpi: number;
  onDpi: (dpi: number) => void;
  draft: LabelTemplate;
  /**
   * Labels with their copies counted, not products. Zero disables both the main button and the
   * copy button.
   */
  totalLabels: number;
  /**
   * Shown only for browser printing of a sheet template with at least one label.
   */
  pageCount: number;
  /**
   * Serves both kinds of output: the same callback runs whether the button reads as print or as
   * download, so the parent has to tell them apart by `output`.
   */
  onPrint: () => void;
  onCopy: () => void;
  /**
   * Printed products that were on the reprint list. The notice is shown while this is above zero,
   * so the parent closes it by bringing it back to 0.
   */
  printedCount: number;
  /**
   * Disables the acknowledge button while the request runs, which prevents a second click from
   * sending it again. The button for later stays usable.
   */
  acking: boolean;
  onAck: () => void;
  onLater: () => void;
}

/**
 * The Record type demands a text for each output, so a new `StudioOutput` value fails to compile
 * until it is added here. The options are built from these keys in this order, which is also why
 * the cast of the select's value holds.
 */
const OUTPUT_TEXTS: Record<StudioOutput, string> = {
  browser: 'Tarayıcı yazdırma (her yazıcı)',
  zpl: 'Ham yazıcı: ZPL (Zebra, Godex, Argox)',
  tspl: 'Ham yazıcı: TSPL (TSC, Xprinter)',
};

/**
 * Picks the one hint that fits the output and the template. The raw check has to come first: a
 * sheet template sent as ZPL must get the file hint and not the A4 settings, because raw output
 * ignores the sheet.
 */
function setupHint(output: StudioOutput, draft: LabelTemplate): string {
  if (output !== 'browser')
    return 'Dosyayı yazıcının aracıyla gönderin (ör. Zebra Setup Utilities > Dosya gönder). Logo ham çıktıda yoktur; Türkçe harf için yazıcıda UTF-8 desteği gerekir.';
  if (draft.sheet)
    return 'Yazdır penceresinde kağıt A4, ölçek %100 (Gerçek boyut), kenar boşluğu Yok, üstbilgi/altbilgi kapalı olsun.';
  // Reached only for browser output without a sheet, where the paper size is the label's own size.
  return `Yazdır penceresinde etiket yazıcısını seçin; kağıt ${sizeText(draft)}, kenar boşluğu Yok, ölçek %100 olsun.`;
}

/** How labels leave the program, the print or download, and the reprint-queue acknowledgement. */
export function PrintPanel(props: PrintPanelProps) {
  const { output, draft, totalLabels } = props;
  // Anything that is not browser printing counts as raw, so a further printer language would get
  // the resolution, the download icon and the copy button without changes here.
  const raw = output !== 'browser';
  const none = totalLabels === 0;
  // With 30 labels on 2 sheets the browser text is "Yazdır · 30 etiket, 2 sayfa"; for ZPL it is
  // "ZPL indir · 30 etiket", without pages because raw labels go out one by one.
  const mainText = raw
    ? `${output.toUpperCase()} indir · ${totalLabels} etiket`
    : `Yazdır · ${totalLabels} etiket${draft.sheet && totalLabels > 0 ? `, ${props.pageCount} sayfa` : ''}`;
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 bg-white p-4">
      <h2 className="text-base font-semibold text-slate-900">Yazdır</h2>
      <div>
        <label htmlFor="label-studio-output" className="mb-1 block text-sm font-medium text-slate-700">
          Yazıcı
        </label>
        <select
          id="label-studio-output"
          className={inputClassName}
          value={output}
          onChange={(event) => props.onOutput(event.target.value as StudioOutput)}
        >
          {(Object.keys(OUTPUT_TEXTS) as StudioOutput[]).map((value) => (
            <option key={value} value={value}>
              {OUTPUT_TEXTS[value]}
            </option>
          ))}
        </select>
      </div>
      {raw ? (
        <div>
          <label htmlFor="label-studio-dpi" className="mb-1 block text-sm font-medium text-slate-700">
            Yazıcı çözünürlüğü
          </label>
          <select
            id="label-studio-dpi"
            className={inputClassName}
            value={props.dpi}
            onChange={(event) => props.onDpi(Number(event.target.value) === 300 ? 300 : 203)}
          >
            <option value={203}>203 dpi (8 nokta/mm)</option>
            <option value={300}>300 dpi (12 nokta/mm)</option>
          </select>
        </div>
      ) : null}
      <p className="text-xs text-slate-500">{setupHint(output, draft)}</p>
      {raw && draft.sheet ? (
        <p className="rounded-lg bg-slate-100 px-3 py-2 text-sm text-slate-700">
          Ham yazıcı A4 dizilimi basmaz; etiketler tek tek gönderilir.
        </p>
      ) : null}
      <button
        type="button"
        disabled={none}
        onClick={props.onPrint}
        className="inline-flex h-11 w-full items-center justify-center gap-2 rounded-lg bg-brand-blue px-4 text-sm font-semibold text-white disabled:opacity-50"
      >
        {raw ? <Download className="size-4" aria-hidden /> : <Printer className="size-4" aria-hidden />}
        {mainText}
      </button>
      {raw ? (
        <button
          type="button"
          disabled={none}
          onClick={props.onCopy}
          className="inline-flex h-10 w-full items-center justify-center rounded-lg border border-slate-300 px-4 text-sm text-slate-700 disabled:opacity-50"
        >
          Panoya kopyala
        </button>
      ) : null}
      {props.printedCount > 0 ? (
        <div
          role="status"
          className="space-y-2 rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-900"
        >
          <p>
            {props.printedCount} ürün yeniden basılacaklar listesindeydi. Etiketler çıktıysa listeden düşürün.
          </p>
          <div className="flex gap-2">
            <button
              type="button"
              disabled={props.acking}
              onClick={props.onAck}
              className="rounded-lg bg-amber-600 px-3 py-1.5 font-semibold text-white disabled:opacity-60"
            >
              Listeden düşür
            </button>
            <button
              type="button"
              onClick={props.onLater}
              className="rounded-lg border border-amber-300 px-3 py-1.5"
            >
              Sonra
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}
