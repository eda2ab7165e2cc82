/*
 * Turns a list of label templates into a picker: a row of filter chips above a grid of cards. The
 * parent owns both the filter and the active id. A chip press reports its id through onFilter, the
 * new filter comes back as a prop, and filterTemplates picks the cards during that render.
 * Pressing a card hands the whole template, not just its id, to onApply.
 */
import { Star } from 'lucide-react';
import { LABEL_BARCODE_LABELS, LABEL_KIND_LABELS, type LabelTemplate } from '../labelTemplates';
import { sizeText } from './studioJob';

/**
 * The array order is the chip order. The const assertion keeps the ids as literals; without it
 * they would widen to string and the type below would lose its meaning. Five ids are template
 * kinds, while all, a4 and mine need branches of their own in filterTemplates.
 */
export const FILTERS = [
  { id: 'all', label: 'Tümü' },
  { id: 'frame-tail', label: LABEL_KIND_LABELS['frame-tail'] },
  { id: 'shelf', label: LABEL_KIND_LABELS.shelf },
  { id: 'lens', label: LABEL_KIND_LABELS.lens },
  { id: 'sun', label: LABEL_KIND_LABELS.sun },
  { id: 'accessory', label: LABEL_KIND_LABELS.accessory },
  { id: 'a4', label: 'A4 sayfa' },
  { id: 'mine', label: 'Şablonlarım' },
] as const;

/**
 * Read off the list, so a chip added there joins the type at once. Unless its id is a template
 * kind, it also needs a branch in filterTemplates.
 */
export type TemplateFilter = (typeof FILTERS)[number]['id'];

/**
 * Keeps the incoming order. The groups overlap: a user's own shelf template laid out on a sheet
 * passes under shelf, a4 and mine.
 */
export function filterTemplates(
  templates: readonly LabelTemplate[],
  filter: TemplateFilter,
): LabelTemplate[] {
  // The copy turns the readonly input into the mutable array the signature promises, so a caller
  // may sort the result without reordering the prop.
  if (filter === 'all') return [...templates];
  if (filter === 'a4') return templates.filter((t) => t.sheet);
  // A missing builtin flag counts the same as false, so such a template is listed as the user's
  // own.
  if (filter === 'mine') return templates.filter((t) => !t.builtin);
  // The three returns above leave only the kind ids, so the filter can be compared with the kind
  // directly.
  return templates.filter((t) => t.kind === filter);
}

/** The card's second line: size, paper and code kind. */
export const cardLine = (t: LabelTemplate): string =>
  `${sizeText(t)} · ${t.sheet ? `A4 ${t.sheet.cols}×${t.sheet.rows}` : 'rulo'} · ${LABEL_BARCODE_LABELS[t.barcode]}`;

export interface TemplatePanelProps {
  templates: readonly LabelTemplate[];
  activeId: string;
  defaultTemplateId: string | null;
  /**
   * The value local adds the note that templates are kept in this browser for now; it changes
   * nothing else here.
   */
  storeSource: 'server' | 'local';
  filter: TemplateFilter;
  onFilter: (filter: TemplateFilter) => void;
  onApply: (template: LabelTemplate) => void;
}

const chip = (active: boolean) =>
  `rounded-full border px-3 py-1 text-sm ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 text-slate-700 hover:bg-slate-50'
  }`;

/** "1. Etiket modeli": the built-in and own templates, filtered, as cards. */
export function TemplatePanel(props: TemplatePanelProps) {
  const shown = filterTemplates(props.templates, props.filter);
  return (
    <section className="space-y-3 rounded-xl border border-slate-200 bg-white p-4">
      <div className="flex flex-wrap items-baseline gap-x-3 gap-y-1">
        <h2 className="text-base font-semibold text-slate-900">1. Etiket modeli</h2>
        {props.storeSource === 'local' ? (
          <span className="text-xs text-amber-700">Şablonlar şimdilik bu tarayıcıda saklanıyor.</span>
        ) : null}
      </div>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Şablon süzgeci">
        {FILTERS.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            aria-pressed={props.filter === id}
            className={chip(props.filter === id)}
            onClick={() => props.onFilter(id)}
          >
            {label}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <p className="text-sm text-slate-500">
          Kayıtlı şablon yok. Aşağıda düzenleyip &quot;Yeni şablon olarak kaydet&quot; deyin.
        </p>
      ) : (
        <ul aria-label="Şablonlar" className="grid gap-2 sm:grid-cols-2 xl:grid-cols-3">
          {shown.map((t) => {
            const active = t.id === props.activeId;
            return (
              <li key={t.id}>
                <button
                  type="button"
                  aria-pressed={active}
                  onClick={() => props.onApply(t)}
                  className={`flex h-full w-full flex-col gap-1 rounded-lg border px-3 py-2 text-left ${
                    active
                      ? 'border-brand-blue bg-blue-50 ring-1 ring-brand-blue'
                      : 'border-slate-200 hover:bg-slate-50'
                  }`}
                >
                  <span className="flex items-start gap-1.5">
                    <span className="min-w-0 flex-1 text-sm font-medium text-slate-900">{t.name}</span>
                    {t.id === props.defaultTemplateId ? (
                      <span role="img" aria-label="Varsayılan" className="shrink-0">
                        <Star className="size-4 fill-amber-400 text-amber-500" aria-hidden />
                      </span>
                    ) : null}
                    {!t.builtin ? (
                      <span className="shrink-0 rounded bg-emerald-100 px-1.5 py-0.5 text-xs text-emerald-800">
                        Benim
                      </span>
                    ) : null}
                  </span>
                  <span className="text-xs text-slate-500">{cardLine(t)}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
