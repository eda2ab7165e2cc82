/*
 * Renders the appointments view of the storefront panel: a desk of visit requests grouped by day,
 * above a foldable block for the booking fee. The two halves keep separate state. The desk takes
 * its months, counts, days and messages from useAppointmentDesk and sends decisions back through
 * desk.decide, while the fee block reads and edits drafts in panel.state and stores them through
 * the panel's save call. AppointmentsTab joins them and leaves the desk out when the store does
 * not offer appointments.
 */
import { useState } from 'react';
import { CalendarX, Phone } from 'lucide-react';
import { parseAmount } from '../../domain/numberInput';
import { CollapsibleSection } from '../../shared/kit/CollapsibleSection';
import { inputClassName } from '../../shared/kit/formStyles';
import { MessageLines } from '../../shared/kit/MessageLines';
import {
  bookingDetails,
  dayHeading,
  requestName,
  serviceLabel,
  storeOffersAppointments,
} from '../appointmentDeskRules';
import { useAppointmentDesk } from '../useAppointmentDesk';
import type { StorefrontPanel } from '../useStorefrontPanel';
import { SettingsSaveBlock } from './SettingsSaveBlock';
import { formatCurrency } from '../../domain/moneyText';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/** The site's appointment requests, month by month, with a decision for each waiting one. */
export function StorefrontAppointmentDesk() {
  // The chosen month, the list and the decision in progress are all held by this hook. The
  // component adds no state of its own: a click goes to desk and comes back as new values to draw.
  const desk = useAppointmentDesk();
  // Called as a plain function in the markup below, not used as a component. A component defined
  // in here would be a new type on each render, and React would remount the cards every time.
  const body = () => {
    // Tested before the count, so that a count of 0 during loading is not shown as a month without
    // requests.
    if (desk.loading) return <p className="text-sm text-slate-500">Randevular yükleniyor…</p>;
    if (desk.activeCount === 0)
      return (
        <div className="flex flex-col items-center gap-1 py-8 text-center text-slate-500">
          <CalendarX className="size-8" aria-hidden />
          <p className="font-semibold text-slate-700">Bu ay talep yok</p>
          <p className="text-sm">Gelen talep burada kart olarak durur.</p>
        </div>
      );
    // One grid per day: flatMap lays the requests of all time slots side by side, so two requests
    // at 10:00 and one at 11:30 give three cards in the same grid. The slot's time and the day's
    // heading are therefore repeated inside each card, the only place that shows them. The order
    // is that of desk.days, its slots and their requests; nothing is sorted here.
    return (
      <div className="space-y-4">
        {desk.days.map(({ day, slots }) => (
          <section key={day} className="space-y-2">
            <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
              {slots.flatMap(({ time, requests }) =>
                requests.map((a) => {
                  // May come out empty; the details paragraph is then left out, as the phone link
                  // is when there is no number.
                  const details = bookingDetails(a.notes);
                  // One test drives both the badge and the buttons. Any status other than
                  // 'pending' gets the green 'Onaylı' badge and no buttons, so a further status
                  // that has to read differently needs its own case here.
                  const pending = a.status === 'pending';
                  // The tel: link drops whitespace from the number, '0500 000 00 00' becoming
                  // '05000000000', while the visible text keeps its spacing. Both decision buttons
                  // are disabled while decidingId equals this card's id, so an opposite choice
                  // cannot be clicked in the meantime; the other cards stay usable.
                  return (
                    <article
                      key={a.id}
                      data-testid="web-request"
                      className="space-y-1.5 rounded-2xl border border-slate-200 p-4"
                    >
                      <div className="flex items-start justify-between gap-2">
                        <div>
                          <p className="text-xs text-slate-500">{dayHeading(day)}</p>
                          <p className="text-2xl font-bold text-brand-navy">{time}</p>
                        </div>
                        <span
                          className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${
                            pending ? 'bg-amber-100 text-amber-800' : 'bg-emerald-100 text-emerald-800'
                          }`}
                        >
                          {pending ? 'Onay bekliyor' : 'Onaylı'}
                        </span>
                      </div>
                      <p className="font-semibold text-slate-800">{requestName(a)}</p>
                      <p className="text-sm text-slate-600">{serviceLabel(a.type)}</p>
                      {a.customerPhone ? (
                        <a
                          href={`tel:${a.customerPhone.replace(/\s+/g, '')}`}
                          rel="noopener noreferrer"
                          className="inline-flex items-center gap-1 text-sm text-brand-blue hover:underline"
                        >
                          <Phone className="size-3.5" aria-hidden /> {a.customerPhone}
                        </a>
                      ) : null}
                      {details ? <p className="text-xs text-slate-500">{details}</p> : null}
                      {pending ? (
                        <div className="flex gap-2 pt-1">
                          <button
                            type="button"
                            disabled={desk.decidingId === a.id}
                            onClick={() => void desk.decide(a.id, 'confirmed')}
                            className="rounded-lg bg-emerald-600 px-3 py-1.5 text-sm font-semibold text-white disabled:opacity-50"
                          >
                            Onayla
                          </button>
                          <button
                            type="button"
                            disabled={desk.decidingId === a.id}
                            onClick={() => void desk.decide(a.id, 'rejected')}
                            className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-semibold text-slate-700 disabled:opacity-50"
                          >
                            Reddet
                          </button>
                        </div>
                      ) : null}
                    </article>
                  );
                }),
              )}
            </div>
          </section>
        ))}
      </div>
    );
  };
  // Month buttons and message lines are drawn around body, so the month can be switched while the
  // list is loading or empty, and a decision's message does not depend on its card still being
  // there.
  return (
    <div className="space-y-3">
      <div role="group" aria-label="Aylar" className="flex flex-wrap gap-2">
        {desk.months.map((m) => {
          // A month missing from the map counts as 0, and 0 is not drawn: three requests put a
          // small 3 after the label, none leave the label alone.
          const count = desk.counts.get(m.key) ?? 0;
          const active = m.key === desk.activeMonth;
          return (
            <button
              key={m.key}
              type="button"
              aria-pressed={active}
              onClick={() => desk.chooseMonth(m.key)}
              className={`rounded-full px-3 py-1.5 text-sm font-semibold ${
                active ? 'bg-brand-blue text-white' : 'border border-slate-300 text-slate-700'
              }`}
            >
              {m.label}
              {count > 0 ? <span className="ml-1.5 opacity-80">{count}</span> : null}
            </button>
          );
        })}
      </div>
      <MessageLines error={desk.error} success={desk.notice} />
      {body()}
    </div>
  );
}

/** Whether a web appointment costs a fee; it is collected in the shop, never charged to a card. */
function FeeSection({ panel }: { panel: StorefrontPanel }) {
  // Folding is local to this block: it starts closed and is forgotten on unmount.
  const [open, setOpen] = useState(false);
  const s = panel.state;
  // Built from the drafts, so the folded header follows edits before they are saved. Unticked
  // gives 'ücretsiz'; ticked with an empty amount gives the word 'tutar'; ticked with '500' gives
  // the parsed and formatted 500, the last two followed by the note on payment in the shop.
  const summary = s.appointmentPaid
    ? `${s.appointmentFeeDraft ? formatCurrency(parseAmount(s.appointmentFeeDraft)) : 'tutar'} · tahsilat mağazada`
    : 'ücretsiz';
  // Unticking the box sends appointmentPaid alone and takes the amount field off the screen; the
  // typed draft is not cleared by that change. The amount is handed to the panel as text, and the
  // save call receives no values from here.
  return (
    <CollapsibleSection title="Randevu ücreti" summary={summary} open={open} onToggle={() => setOpen(!open)}>
      <div className="space-y-3">
        <p className="text-sm text-slate-600">
          Ücret sitede görünür. Kart çekilmez; tahsilat mağazada yapılır.
        </p>
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={s.appointmentPaid}
            onChange={(event) => panel.change({ appointmentPaid: event.target.checked })}
          />
          Randevu ücretli olsun
        </label>
        {s.appointmentPaid ? (
          <MoneyTextInput
            aria-label="Randevu ücreti"
            placeholder="Örn. 500"
            value={s.appointmentFeeDraft}
            onValueChange={(text) => panel.change({ appointmentFeeDraft: text })}
            className={`${inputClassName} max-w-40`}
          />
        ) : null}
        <SettingsSaveBlock
          panel={panel}
          label="Randevu ücretini kaydet"
          onSave={() => void panel.handleSaveAppointmentFee()}
        />
      </div>
    </CollapsibleSection>
  );
}

/**
 * The offer test stands here and not inside the desk because hooks may not run conditionally:
 * leaving StorefrontAppointmentDesk unmounted keeps useAppointmentDesk from running at all. The
 * fee block has no such condition and shows in both cases.
 */
export function AppointmentsTab({ panel }: { panel: StorefrontPanel }) {
  return (
    <div className="space-y-5">
      {storeOffersAppointments(panel.state.order) ? <StorefrontAppointmentDesk /> : null}
      <FeeSection panel={panel} />
    </div>
  );
}
