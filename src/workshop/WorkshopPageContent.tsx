/*
 * Draws whatever `useWorkshopOrders` currently holds: the listed orders, the chosen view, the form
 * fields and the busy flags. The component keeps no state of its own, so clicks and typing go back
 * through the hook (`setView`, `patch`, `create`, `toggleDone`, `remove`) and its next state
 * redraws the page. Labels, icons and due marks come from `workshopOrderRules`. The figures and
 * the cards are worked out from the same order list and the same day, so a change to either input
 * moves both together.
 */
import {
  AlertTriangle,
  CalendarClock,
  Check,
  FlaskConical,
  Plus,
  RotateCcw,
  Trash2,
  User,
  Wrench,
} from 'lucide-react';
import { todayInTurkey } from '../core/istanbulTime';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { CustomerPick } from './parts/CustomerPick';
import { WorkshopTile } from './parts/WorkshopTile';
import { useWorkshopOrders } from './useWorkshopOrders';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';
import {
  dueMark,
  isOrderDone,
  workshopStatusLabel,
  workshopTiles,
  workTypeLook,
  WORKSHOP_TYPES,
} from './workshopOrderRules';

// The lab order board: four figures, the new-order form and the orders as cards.

const DUE_TONES = {
  late: 'bg-red-100 text-red-700',
  today: 'bg-amber-100 text-amber-800',
  later: 'bg-slate-100 text-slate-700',
};
/**
 * Shares its keys with `DUE_TONES`; both are indexed by the `state` that `dueMark` returns, so a
 * new state needs an entry in each. The separator belongs to the prefix because JSX drops the line
 * break between the prefix and the day: a late order due on day D reads "Gecikti · D".
 */
const DUE_PREFIX = { late: 'Gecikti · ', today: 'Bugün · ', later: '' };
/**
 * An opened form comes into view whole, so "İş emri oluştur" is never cut at
 * the foot of the page (where the cookie bar may stand). Module-level, so the
 * ref runs once per opening, not on every keystroke.
 */
const bringIntoView = (form: HTMLFormElement | null) => form?.scrollIntoView?.({ block: 'nearest' });

/**
 * Base classes for the compact buttons, without any colour. Each use adds its own border,
 * background and text colours, so a colour placed here would compete with them.
 */
const small = 'inline-flex items-center gap-1 rounded-lg border px-2.5 py-1 text-sm disabled:opacity-50';

/**
 * `embedded` swaps the page heading for the bare subtitle line and changes nothing else: the view
 * switch, figures, form and cards work the same either way.
 */
export function WorkshopPageContent({ embedded = false }: { embedded?: boolean }) {
  // The single source for this page. The text inputs are controlled from `board.form`, so what was
  // typed lives in the hook and not in the form element, which is removed from the page whenever
  // `formOpen` is false.
  const board = useWorkshopOrders();
  const { view, orders, form, patch } = board;
  // Read once per render and handed to both `workshopTiles` and `dueMark`. Two separate reads
  // around midnight could count an order as due today in the figures while its card already calls
  // it late.
  const today = todayInTurkey();
  // Counted from the very list drawn as cards below, so the figures describe the view on screen.
  // Switching between open and completed orders changes what they count.
  const tiles = workshopTiles(orders, view, today);
  // Picks the wording of the first tile and of the empty state. It also decides whether the empty
  // state offers a button for a first order, which would make little sense under the completed
  // orders.
  const open = view === 'open';

  // The empty message needs three things: loading has ended, the list is empty and there is no
  // load error. In every other case the card grid is drawn, even with no cards in it. So while
  // loading, or after a failed load with `orders` at length 0, the page never claims that no work
  // is waiting; the failed load shows its alert above an empty grid.
  return (
    <div className="space-y-4">
      <UnsavedChangesGuard
        when={board.dirty}
        message="İş emri formuna yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {board.loadError && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {board.loadError}
        </p>
      )}
      <div className="flex flex-wrap items-start justify-between gap-3">
        {embedded ? (
          <p className="text-sm text-slate-500">Cam kesim, montaj ve dış laboratuvar iş emirleri</p>
        ) : (
          <div>
            <h1 className="text-2xl font-bold text-slate-900 dark:text-slate-100">Atölye / Laboratuvar</h1>
            <p className="text-sm text-slate-500">Cam kesim, montaj ve dış laboratuvar iş emirleri</p>
          </div>
        )}
        <div className="flex flex-wrap items-center gap-2">
          <div className="flex rounded-xl border border-slate-200 p-1" role="group" aria-label="Görünüm">
            {(
              [
                ['open', 'Açık işler'],
                ['closed', 'Tamamlanan'],
              ] as const
            ).map(([key, label]) => (
              <button
                key={key}
                type="button"
                aria-pressed={view === key}
                className={`rounded-lg px-3 py-1.5 text-sm font-medium ${view === key ? 'bg-brand-blue text-white' : 'text-slate-600'}`}
                onClick={() => board.setView(key)}
              >
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="inline-flex items-center gap-1.5 rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white"
            onClick={() => board.setFormOpen(!board.formOpen)}
          >
            <Plus className="size-4" aria-hidden />
            Yeni iş emri
          </button>
        </div>
      </div>

      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <WorkshopTile
          label={open ? 'Açık iş' : 'Tamamlanan iş'}
          value={tiles.listed}
          tone="sky"
          icon={<Wrench className="size-5" />}
        />
        <WorkshopTile
          label="Bugün teslim"
          value={tiles.dueToday}
          tone="amber"
          icon={<CalendarClock className="size-5" />}
        />
        <WorkshopTile
          label="Termini geçen"
          value={tiles.overdue}
          tone="red"
          icon={<AlertTriangle className="size-5" />}
        />
        <WorkshopTile
          label="Dış laboratuvarda"
          value={tiles.externalLab}
          tone="violet"
          icon={<FlaskConical className="size-5" />}
        />
      </div>

      {board.formOpen && (
        <form
          ref={bringIntoView}
          aria-label="Yeni iş emri"
          className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed order before `create` could send it.
            event.preventDefault();
            // `void` marks the promise as deliberately not awaited. Progress comes back through
            // `board.saving`, which disables the submit button; a disabled submit button also
            // stops Enter in a text field from submitting the form again.
            void board.create();
          }}
        >
          <div className="flex flex-wrap gap-2" role="group" aria-label="İş türü">
            {WORKSHOP_TYPES.map((type) => {
              // The same lookup serves the type chip on the cards, so a work type has one icon,
              // label and colour in the picker and in the list.
              const look = workTypeLook(type);
              // The capital letter matters: JSX would take a lower-case `<icon>` for a plain DOM
              // element instead of this component.
              const Icon = look.icon;
              // `form.workType` holds a single value, so choosing one type releases the previous
              // one. The chosen colours replace the type's own classes rather than join them,
              // because with two Tailwind backgrounds on one element the stylesheet order decides,
              // not the order in `className`.
              const chosen = form.workType === type;
              // `type="button"` is needed here: a button inside a form submits it by default, so
              // picking a work type would otherwise create the order at once.
              return (
                <button
                  key={type}
                  type="button"
                  aria-pressed={chosen}
                  className={`${small} ${chosen ? 'border-brand-blue bg-brand-blue text-white' : look.className}`}
                  onClick={() => patch({ workType: type })}
                >
                  <Icon className="size-4" aria-hidden />
                  {look.label}
                </button>
              );
            })}
          </div>
          <CustomerPick
            customerName={form.customerName}
            onPick={(customerId, customerName) => patch({ customerId, customerName })}
          />
          <div className="grid gap-3 sm:grid-cols-2">
            <div>
              <label className={labelClassName} htmlFor="work-order-due">
                Termin
              </label>
              <input
                id="work-order-due"
                type="date"
                className={inputClassName}
                value={form.dueDate}
                onChange={(e) => patch({ dueDate: e.target.value })}
              />
            </div>
            <div>
              <label className={labelClassName} htmlFor="work-order-owner">
                Sorumlu
              </label>
              <input
                id="work-order-owner"
                className={inputClassName}
                placeholder="Ör. Mehmet"
                value={form.assignedTo}
                onChange={(e) => patch({ assignedTo: e.target.value })}
              />
            </div>
          </div>
          <textarea
            aria-label="Açıklama"
            rows={2}
            className={inputClassName}
            placeholder="Ne yapılacak? (cam tipi, çerçeve, lab notu)"
            value={form.description}
            onChange={(e) => patch({ description: e.target.value })}
          />
          <div className="flex justify-end gap-2">
            <button
              type="button"
              className={`${small} border-slate-300 text-slate-700`}
              onClick={() => board.setFormOpen(false)}
            >
              Vazgeç
            </button>
            <button
              type="submit"
              disabled={board.saving}
              className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
            >
              {board.saving ? 'Kaydediliyor…' : 'İş emri oluştur'}
            </button>
          </div>
        </form>
      )}

      {board.loaded && orders.length === 0 && !board.loadError ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-slate-300 p-8 text-center">
          <Wrench className="size-8 text-slate-400" aria-hidden />
          <p className="font-semibold text-slate-800 dark:text-slate-100">
            {open ? 'Atölyede bekleyen iş yok' : 'Tamamlanan iş emri yok'}
          </p>
          <p className="text-sm text-slate-500">
            Cam kesim, montaj veya dış laboratuvara giden işleri buradan takip edin; termini gelen iş
            kırmızıyla öne çıkar.
          </p>
          {open && (
            <button
              type="button"
              className="inline-flex items-center gap-1.5 rounded-xl bg-brand-blue px-4 py-2 text-sm font-semibold text-white"
              onClick={() => board.setFormOpen(true)}
            >
              <Plus className="size-4" aria-hidden />
              İlk iş emrini aç
            </button>
          )}
        </div>
      ) : (
        <div className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
          {orders.map((order) => {
            const look = workTypeLook(order.workType);
            const Icon = look.icon;
            // May be empty, hence the `due?.state` below: such an order gets no due chip and keeps
            // the plain border. Of the three states, `late` alone also turns the card border red;
            // an order due today gets the amber chip inside a plain border.
            const due = dueMark(order, today);
            // Chooses the badge colour and which of the two buttons is shown. Both buttons call
            // `toggleDone` with the same order, so the direction of the change is settled in the
            // hook and not by the button pressed.
            const done = isOrderDone(order);
            // Asked per order id, so a request running for one card disables that card's toggle
            // and delete buttons without freezing the rest of the board.
            const busy = board.busy(order.id);
            // `||` rather than `??` in the name line lets an empty customer name fall back to
            // "Müşterisiz iş" as well as a missing one. `mt-auto` on the button row pushes it to
            // the foot, so buttons line up across cards of unequal text length.
            return (
              <article
                key={order.id}
                data-testid="work-order"
                aria-label={order.orderNo}
                className={`flex flex-col gap-2 rounded-2xl border bg-white p-4 dark:bg-slate-900 ${
                  due?.state === 'late' ? 'border-red-400' : 'border-slate-200 dark:border-slate-700'
                }`}
              >
                <div className="flex items-center justify-between gap-2">
                  <span
                    className={`inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-medium ${look.className}`}
                  >
                    <Icon className="size-3.5" aria-hidden />
                    {look.label}
                  </span>
                  <span
                    className={`rounded-full px-2 py-0.5 text-xs font-medium ${done ? 'bg-emerald-100 text-emerald-800' : 'bg-slate-100 text-slate-700'}`}
                  >
                    {workshopStatusLabel(order.status)}
                  </span>
                </div>
                <p className="font-semibold text-slate-900 dark:text-slate-100">
                  {order.customerName || 'Müşterisiz iş'}
                </p>
                <p className="font-mono text-xs text-slate-500">{order.orderNo}</p>
                {order.description && (
                  <p className="line-clamp-3 text-sm text-slate-700 dark:text-slate-300">
                    {order.description}
                  </p>
                )}
                <div className="flex flex-wrap gap-1.5">
                  {due && (
                    <span
                      className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs ${DUE_TONES[due.state]}`}
                    >
                      <CalendarClock className="size-3.5" aria-hidden />
                      {DUE_PREFIX[due.state]}
                      {due.day}
                    </span>
                  )}
                  {order.assignedTo && (
                    <span className="inline-flex items-center gap-1 rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-700">
                      <User className="size-3.5" aria-hidden />
                      {order.assignedTo}
                    </span>
                  )}
                </div>
                <div className="mt-auto flex items-center justify-between gap-2 pt-1">
                  {done ? (
                    <button
                      type="button"
                      disabled={busy}
                      className={`${small} border-slate-300 text-slate-700`}
                      onClick={() => void board.toggleDone(order)}
                    >
                      <RotateCcw className="size-4" aria-hidden />
                      Yeniden aç
                    </button>
                  ) : (
                    <button
                      type="button"
                      disabled={busy}
                      className={`${small} border-emerald-600 bg-emerald-600 text-white`}
                      onClick={() => void board.toggleDone(order)}
                    >
                      <Check className="size-4" aria-hidden />
                      Tamamlandı
                    </button>
                  )}
                  <button
                    type="button"
                    title="Sil"
                    aria-label="Sil"
                    disabled={busy}
                    className="rounded-lg p-2 text-red-600 hover:bg-red-50 disabled:opacity-50"
                    onClick={() => void board.remove(order)}
                  >
                    <Trash2 className="size-4" aria-hidden />
                  </button>
                </div>
              </article>
            );
          })}
        </div>
      )}
    </div>
  );
}
