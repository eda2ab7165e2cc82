/*
 * Draws the quick way into label printing: a scan box, a notice about waiting labels and a
 * template dropdown. The panel keeps no state of its own. Typing goes up through a callback and
 * returns as the scan prop, while Enter passes no text along, so the parent must already hold what
 * was typed. A template choice makes the same round trip by id, with the built-in templates
 * imported here and the user's own coming in as props.
 */
import { Loader2 } from 'lucide-react';
import type { RefObject } from 'react';
import { inputClassName } from '../../shared/kit/formStyles';
import { BUILTIN_TEMPLATES, type LabelTemplate } from '../labelTemplates';
import { templateOptionText } from './studioJob';

export interface QuickPanelProps {
  scanRef?: RefObject<HTMLInputElement | null>;
  scan: string;
  onScanText: (text: string) => void;
  /**
   * Shows the spinner without disabling the input, so a scanner can go on sending codes during a
   * lookup.
   */
  scanBusy: boolean;
  onScan: () => void;
  /**
   * Null and 0 both hide the notice, since the render tests the value for truth; 3 shows it with
   * that count in the sentence.
   */
  queueCount: number | null;
  /**
   * Disables the button and changes its text, which keeps a second press from calling onAddQueue
   * again meanwhile.
   */
  queueBusy: boolean;
  onAddQueue: () => void;
  /**
   * An empty list leaves out the whole option group, so no bare group heading appears.
   */
  userTemplates: readonly LabelTemplate[];
  /**
   * Affects only the option texts; the selected option follows activeId.
   */
  defaultTemplateId: string | null;
  activeId: string;
  onChooseTemplate: (id: string) => void;
}

/** Quick mode's scan field, the queue notice and the template choice. */
export function QuickPanel(props: QuickPanelProps) {
  const { queueCount } = props;
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 bg-white p-4">
      <div>
        <label htmlFor="label-studio-scan" className="mb-1 block text-sm font-medium text-slate-700">
          Barkodu okutun ya da yazıp Enter&apos;a basın
        </label>
        <div className="relative">
          <input
            id="label-studio-scan"
            ref={props.scanRef}
            autoFocus
            autoComplete="off"
            className={`${inputClassName} pr-9`}
            placeholder="Barkod, stok kodu veya model"
            value={props.scan}
            onChange={(event) => props.onScanText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Enter in an input submits an enclosing form by default; cancelling that leaves
              // onScan as the key's only effect here.
              event.preventDefault();
              props.onScan();
            }}
          />
          {props.scanBusy ? (
            <Loader2
              className="absolute top-1/2 right-3 size-4 -translate-y-1/2 animate-spin text-slate-400"
              aria-label="Aranıyor"
            />
          ) : null}
        </div>
        <p className="mt-1 text-xs text-slate-500">
          Aynı ürünü tekrar okutursanız adedi artar. Çok sayıda barkod için “Barkodla ekle”.
        </p>
      </div>
      {queueCount ? (
        <div className="flex flex-wrap items-center justify-between gap-2 rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-900">
          <span>Fiyatı değişen ya da kuyruğa eklenen {queueCount} ürünün etiketi bekliyor.</span>
          <button
            type="button"
            disabled={props.queueBusy}
            onClick={props.onAddQueue}
            className="rounded-lg bg-amber-600 px-3 py-1.5 text-sm font-semibold text-white disabled:opacity-60"
          >
            {props.queueBusy ? 'Ekleniyor…' : 'Hepsini ekle'}
          </button>
        </div>
      ) : null}
      <div>
        <label htmlFor="label-studio-template" className="mb-1 block text-sm font-medium text-slate-700">
          Etiket modeli
        </label>
        <select
          id="label-studio-template"
          className={inputClassName}
          value={props.activeId}
          onChange={(event) => props.onChooseTemplate(event.target.value)}
        >
          {props.userTemplates.length ? (
            <optgroup label="Şablonlarım">
              {props.userTemplates.map((t) => (
                <option key={t.id} value={t.id}>
                  {templateOptionText(t, props.defaultTemplateId)}
                </option>
              ))}
            </optgroup>
          ) : null}
          <optgroup label="Hazır modeller">
            {BUILTIN_TEMPLATES.map((t) => (
              <option key={t.id} value={t.id}>
                {templateOptionText(t, props.defaultTemplateId)}
              </option>
            ))}
          </optgroup>
        </select>
      </div>
    </section>
  );
}
