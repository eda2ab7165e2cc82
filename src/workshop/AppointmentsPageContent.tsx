import { useEffect, useRef } from 'react';
import { APPOINTMENT_TYPE_LABELS } from '../api/workshopSlipValues';
import { formatServiceTime, todayInTurkey } from '../core/istanbulTime';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { useProgressiveList } from '../shared/kit/useProgressiveList';
import { labelOf } from '../shared/values/operationsVocabulary';
import { appointmentStatusLabel, appointmentWindow, statusButtons } from './appointmentRules';
import { CustomerPick } from './parts/CustomerPick';
import { useAppointments } from './useAppointments';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';

// The shop's appointments around today: a form above, one flat list below.

const rowButton =
  'rounded-lg border border-slate-300 px-3 py-1 text-sm text-slate-700 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200';

export function AppointmentsPageContent({ embedded = false }: { embedded?: boolean }) {
  const a = useAppointments();
  const { form, patch } = a;
  // Half a year back to 400 days ahead can hold thousands: the first screen paints at once.
  const savedAt = a.rows.findIndex((row) => row.id === a.savedId);
  const list = useProgressiveList(a.rows, 100, savedAt);
  const days = appointmentWindow(todayInTurkey());
  // The saved appointment is brought into view where the list keeps it.
  const savedRow = useRef<HTMLLIElement | null>(null);
  useEffect(() => {
    if (savedAt >= 0) savedRow.current?.scrollIntoView?.({ block: 'nearest' });
  }, [savedAt, a.savedId]);
  return (
    <div className="space-y-4">
      <UnsavedChangesGuard
        when={a.dirty}
        message="Randevu formuna yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {a.loadError && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {a.loadError}
        </p>
      )}
      {!embedded && (
        <div>
          <h1 className="text-2xl font-bold text-slate-900 dark:text-slate-100">Randevu / Prova Takvimi</h1>
          <p className="text-sm text-slate-500">Gözlük teslim ve lens prova randevuları</p>
        </div>
      )}
      {/* The form's own checks speak Turkish and name the allowed days; the browser's bubbles would not. */}
      <form
        aria-label="Randevu formu"
        noValidate
        className="grid gap-3 rounded-2xl border border-slate-200 bg-white p-4 md:grid-cols-2 dark:border-slate-700 dark:bg-slate-900"
        onSubmit={(event) => {
          event.preventDefault();
          void a.save();
        }}
      >
        <div>
          <label className={labelClassName} htmlFor="appointment-title">
            Başlık
          </label>
          <input
            id="appointment-title"
            required
            className={inputClassName}
            value={form.title}
            onChange={(event) => patch({ title: event.target.value })}
          />
        </div>
        <div>
          <label className={labelClassName} htmlFor="appointment-type">
            Tür
          </label>
          <select
            id="appointment-type"
            className={inputClassName}
            value={form.type}
            onChange={(event) => patch({ type: event.target.value })}
          >
            {!Object.hasOwn(APPOINTMENT_TYPE_LABELS, form.type) && (
              <option value={form.type}>{form.type}</option>
            )}
            {Object.entries(APPOINTMENT_TYPE_LABELS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </div>
        <div className="md:col-span-2">
          <CustomerPick customerName={form.customerName} onPick={a.pick} />
        </div>
        <div className="md:col-span-2">
          <label className={labelClassName} htmlFor="appointment-notes">
            Not
          </label>
          <textarea
            id="appointment-notes"
            rows={2}
            className={inputClassName}
            value={form.notes}
            onChange={(event) => patch({ notes: event.target.value })}
          />
        </div>
        <div className="md:col-span-2">
          <label className={labelClassName} htmlFor="appointment-at">
            Tarih/saat
          </label>
          <input
            id="appointment-at"
            type="datetime-local"
            step={60}
            min={`${days.from}T00:00`}
            max={`${days.to}T23:59`}
            required
            className={inputClassName}
            value={form.scheduledAt}
            onChange={(event) => patch({ scheduledAt: event.target.value })}
          />
        </div>
        <button
          type="submit"
          disabled={a.saving}
          className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-50 md:col-span-2"
        >
          {a.saving ? 'Kaydediliyor…' : a.editingId ? 'Randevuyu güncelle' : 'Randevu ekle'}
        </button>
        {a.editingId && (
          <button type="button" className={`${rowButton} md:col-span-2`} onClick={a.cancelEdit}>
            Vazgeç
          </button>
        )}
      </form>

      {a.rows.length === 0 && !a.loadError ? (
        <p className="text-sm text-slate-500">Bu aralıkta randevu yok.</p>
      ) : (
        <ul aria-label="Randevular" className="space-y-2">
          {list.visible.map((row) => {
            const busy = a.busy(row.id);
            const saved = row.id === a.savedId;
            return (
              <li
                key={row.id}
                ref={saved ? savedRow : undefined}
                data-testid="appointment-row"
                aria-current={saved ? 'true' : undefined}
                className={`rounded-xl border bg-white p-3 dark:bg-slate-900 ${
                  saved
                    ? 'border-brand-blue ring-2 ring-brand-blue/30'
                    : 'border-slate-200 dark:border-slate-700'
                }`}
              >
                <p className="font-semibold text-slate-900 dark:text-slate-100">
                  {row.title}
                  {saved ? (
                    <span className="ml-2 text-xs font-medium text-brand-blue">Son kaydedilen</span>
                  ) : null}
                </p>
                <p className="text-sm text-slate-600 dark:text-slate-300">
                  {[
                    labelOf(APPOINTMENT_TYPE_LABELS, row.type),
                    formatServiceTime(row.scheduledAt),
                    appointmentStatusLabel(row.status),
                  ].join(' · ')}
                </p>
                {row.customerName && <p className="text-sm text-slate-600">{row.customerName}</p>}
                {row.notes && <p className="text-sm text-slate-500">{row.notes}</p>}
                <div className="mt-2 flex flex-wrap gap-2">
                  {statusButtons(row.status).map((button) => (
                    <button
                      key={button.status}
                      type="button"
                      disabled={busy}
                      className={rowButton}
                      onClick={() => void a.changeStatus(row, button)}
                    >
                      {button.label}
                    </button>
                  ))}
                  <button type="button" disabled={busy} className={rowButton} onClick={() => a.edit(row)}>
                    Düzenle
                  </button>
                  <button
                    type="button"
                    disabled={busy}
                    className={`${rowButton} text-red-600`}
                    onClick={() => void a.remove(row)}
                  >
                    Sil
                  </button>
                </div>
              </li>
            );
          })}
          {list.more && (
            <li ref={(node) => void (list.sentinel.current = node)} aria-hidden className="h-px" />
          )}
        </ul>
      )}
    </div>
  );
}
