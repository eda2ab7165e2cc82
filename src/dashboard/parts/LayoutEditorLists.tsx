/*
 * Draws the two halves of the dashboard layout editor: the chosen cards in their order, and the
 * catalogue of cards grouped by subject. Both work on the one `editor` object passed in, which
 * holds the selection and the drag state. These components keep no state of their own: a click or
 * a drop calls a method of the editor, and the new selection comes back through the props. A card
 * toggled in the catalogue therefore appears in or leaves the ordered list as well.
 */
import { Check, ChevronDown, ChevronUp, GripVertical, Plus, X } from 'lucide-react';
import {
  DASHBOARD_WIDGET_GROUPS,
  DASHBOARD_WIDGET_IDS,
  DASHBOARD_WIDGET_META,
  pairedWidget,
  type DashboardWidgetId,
} from '../dashboardWidgets';
import type { LayoutEditor } from '../useLayoutEditor';
import { widgetCardClass } from './WidgetCard';

/** Why a paired card may stand elsewhere than its place in the list. */
function pairNote(id: DashboardWidgetId, selected: readonly DashboardWidgetId[]): string | null {
  // The note matters only when both cards of a pair are chosen; a card without a partner, or whose
  // partner is left out, gets null.
  const partner = pairedWidget(id);
  if (!partner || !selected.includes(partner)) return null;
  // Finds whichever of the two comes first in the list. With A and B paired and the order A, X, B,
  // this is A for both calls: A's note says the pair stands here, and B's says it is shown at the
  // place of the earlier one.
  const first = selected.find((member) => member === id || member === partner);
  const partnerLabel = DASHBOARD_WIDGET_META[partner].label;
  return first === id
    ? `«${partnerLabel}» ile yan yana, burada durur.`
    : `«${partnerLabel}» ile yan yana durur: ikisi, listede önce gelenin yerinde gösterilir.`;
}

/**
 * Shared by the up, down and remove buttons so that they keep one size and one disabled look.
 */
const iconButton =
  'flex size-8 items-center justify-center rounded-lg border border-slate-300 text-slate-600 hover:bg-slate-50 disabled:opacity-40 dark:border-slate-600 dark:text-slate-300';

/** The chosen widgets in their order: dragged, moved with the arrows or taken out. */
export function SelectedList({ editor }: { editor: LayoutEditor }) {
  // `dragId` is the row being dragged and `dragOverId` the row under the pointer. The first is
  // drawn half transparent; the second is highlighted unless it is the dragged row itself.
  const { selected, dragId, dragOverId } = editor;
  // The reset button stands outside the check for an empty list, so it is offered even when no
  // card is chosen.
  return (
    <section aria-label="Seçili kart sırası" className={widgetCardClass}>
      <div className="mb-3 flex items-start justify-between gap-3">
        <div>
          <h2 className="text-base font-semibold text-slate-900 dark:text-white">Seçili kart sırası</h2>
          <p className="text-sm text-slate-500">
            {selected.length} / {DASHBOARD_WIDGET_IDS.length} kart seçili · Sürükleyip bırakın ya da okları
            kullanın.
          </p>
        </div>
        <button
          type="button"
          onClick={editor.reset}
          className="text-sm font-medium text-brand-blue hover:underline"
        >
          Varsayılana dön
        </button>
      </div>
      {selected.length === 0 ? (
        <div className="rounded-xl border border-dashed border-slate-300 p-4 text-center text-sm text-slate-500">
          <p className="font-medium">Henüz kart seçilmedi</p>
          <p>Aşağıdaki listeden eklemek istediğiniz kartlara dokunun.</p>
        </div>
      ) : (
        <ol className="space-y-2">
          {selected.map((id, i) => {
            const label = DASHBOARD_WIDGET_META[id].label;
            // Needs the whole selection, as the wording depends on the order. Moving one card of a
            // pair past the other swaps the notes of both.
            const note = pairNote(id, selected);
            // The up arrow is disabled on the first row and the down arrow on the last, so with a
            // single card both are. This keeps a move from being asked for beyond either end of
            // the list.
            return (
              <li
                key={`${id}-${i}`}
                data-widget-row={id}
                draggable
                onDragStart={(event) => {
                  // Some browsers start a drag only once it carries data. The drop handler below
                  // never reads this text back.
                  event.dataTransfer.setData('text/plain', id);
                  // The editor has to remember the dragged card here, because the drop passes it
                  // only the target. `onDragEnd` closes the drag, and it also fires when the card
                  // is let go outside the list or the drag is cancelled.
                  editor.startDrag(id);
                }}
                onDragOver={(event) => {
                  // By default an element refuses drops. Without this call the browser would never
                  // fire `onDrop` on the row.
                  event.preventDefault();
                  // Fires again and again while the pointer rests on a row, so the editor is told
                  // the same id many times over.
                  editor.dragOver(id);
                }}
                onDrop={(event) => {
                  // Keeps the browser from handling the dropped text itself, which in some
                  // browsers means opening it as an address.
                  event.preventDefault();
                  // `id` is the row dropped on, not the one being dragged.
                  editor.drop(id);
                }}
                onDragEnd={editor.endDrag}
                className={`flex items-center gap-3 rounded-xl border p-2 ${
                  dragOverId === id && dragId !== id ? 'border-brand-blue bg-brand-tint' : 'border-slate-200'
                } ${dragId === id ? 'opacity-50' : ''} dark:border-slate-700`}
              >
                <GripVertical className="size-4 cursor-grab text-slate-400" aria-hidden />
                <span className="w-6 text-sm font-semibold text-slate-500">{i + 1}</span>
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-medium text-slate-900 dark:text-white">{label}</p>
                  <p className="text-xs text-slate-500">{DASHBOARD_WIDGET_META[id].group}</p>
                  {note ? <p className="text-xs text-amber-700 dark:text-amber-300">{note}</p> : null}
                </div>
                <button
                  type="button"
                  aria-label={`${label}: yukarı taşı`}
                  disabled={i === 0}
                  onClick={() => editor.move(id, -1)}
                  className={iconButton}
                >
                  <ChevronUp className="size-4" aria-hidden />
                </button>
                <button
                  type="button"
                  aria-label={`${label}: aşağı taşı`}
                  disabled={i === selected.length - 1}
                  onClick={() => editor.move(id, 1)}
                  className={iconButton}
                >
                  <ChevronDown className="size-4" aria-hidden />
                </button>
                <button
                  type="button"
                  aria-label={`${label}: kaldır`}
                  title="Genel bakıştan kaldır"
                  onClick={() => editor.remove(id)}
                  className={iconButton}
                >
                  <X className="size-4" aria-hidden />
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

/** All twelve widgets by group; a card adds or takes out its widget. */
export function Catalogue({ editor }: { editor: LayoutEditor }) {
  // Groups and cards come from fixed lists, so a card keeps its place here whatever is chosen;
  // only its border, icon and word change. The order is set in the other list.
  return (
    <section aria-label="Kullanılabilir kartlar" className={widgetCardClass}>
      <h2 className="text-base font-semibold text-slate-900 dark:text-white">Kullanılabilir kartlar</h2>
      <p className="mb-3 text-sm text-slate-500">
        Eklemek veya çıkarmak için dokunun. Ekli olanlar yukarıdaki listede sıralanır.
      </p>
      <div className="space-y-4">
        {DASHBOARD_WIDGET_GROUPS.map((group) => (
          <div key={group.name}>
            <h3 className="mb-2 text-xs font-semibold uppercase text-slate-500">{group.name}</h3>
            <div className="grid gap-2 sm:grid-cols-2 xl:grid-cols-3">
              {group.ids.map((id) => {
                // Read from the selection on each draw, so a card removed with the X in the
                // ordered list shows as available here straight away.
                const chosen = editor.selected.includes(id);
                // One button serves both directions through `toggle`. `aria-pressed` tells screen
                // readers the state that the border and the tick show to the eye.
                return (
                  <button
                    key={id}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => editor.toggle(id)}
                    className={`flex items-start justify-between gap-2 rounded-xl border p-3 text-left ${
                      chosen ? 'border-brand-blue bg-brand-tint' : 'border-slate-200 hover:border-slate-300'
                    } dark:border-slate-700`}
                  >
                    <span>
                      <span className="block text-sm font-medium text-slate-900">
                        {DASHBOARD_WIDGET_META[id].label}
                      </span>
                      <span className="block text-xs text-slate-500">
                        {DASHBOARD_WIDGET_META[id].description}
                      </span>
                    </span>
                    <span className="flex shrink-0 items-center gap-1 text-xs font-semibold text-brand-blue">
                      {chosen ? (
                        <Check className="size-3.5" aria-hidden />
                      ) : (
                        <Plus className="size-3.5" aria-hidden />
                      )}
                      {chosen ? 'Ekli' : 'Ekle'}
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
