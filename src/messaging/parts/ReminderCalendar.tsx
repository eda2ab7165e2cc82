/*
 * Draws one month as a grid of day buttons and reports clicks to the shared reminders state. The
 * shown month, the selected day and the date field are separate values there, and this component
 * only reads them and calls their setters. Selecting a day here is what changes the day list, as
 * both read the same selected value. Days are handled as year-month-day text throughout, so no
 * time zone conversion takes place in the drawing.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { REMINDER_TYPE_LABELS } from '../../api/notificationPreferences';
import { inputClassName } from '../../shared/kit/formStyles';
import { monthTitle, WEEKDAY_HEADS } from '../reminderCalendar';
import { cellItems, dotOf } from '../reminderList';
import type { RemindersState } from '../useReminders';

/**
 * Keeps a busy day within its cell: 5 items give 3 dots and "+2", while exactly 3 give no number.
 */
const DOTS_SHOWN = 3;

/** The month's 42 days with a dot per item, the month buttons, the date field and the legend. */
export function ReminderCalendar({ page }: { page: RemindersState }) {
  // The first 7 characters are the year and month, which is enough to tell this month's days from
  // the neighbours'.
  const month = page.viewMonth.slice(0, 7);
  return (
    <section
      aria-label="Takvim"
      className="rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <div className="mb-3 flex flex-wrap items-center gap-2">
        <button
          type="button"
          aria-label="Önceki ay"
          onClick={() => page.shiftViewMonth(-1)}
          className="rounded-lg p-1.5 hover:bg-slate-100 dark:hover:bg-slate-800"
        >
          <ChevronLeft className="size-4" aria-hidden />
        </button>
        <h2 className="min-w-32 text-center text-sm font-semibold text-slate-900 dark:text-white">
          {monthTitle(page.viewMonth)}
        </h2>
        <button
          type="button"
          aria-label="Sonraki ay"
          onClick={() => page.shiftViewMonth(1)}
          className="rounded-lg p-1.5 hover:bg-slate-100 dark:hover:bg-slate-800"
        >
          <ChevronRight className="size-4" aria-hidden />
        </button>
        <input
          type="date"
          aria-label="Tarihe git"
          title="Tarih seçin — takvim o güne gider"
          value={page.jumpDate}
          onChange={(event) => page.jumpTo(event.target.value)}
          className={`${inputClassName} ml-auto w-auto`}
        />
        <button
          type="button"
          onClick={page.goToday}
          className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium dark:border-slate-600"
        >
          Bugün
        </button>
      </div>
      <div className="grid grid-cols-7 gap-1 text-center text-xs">
        {WEEKDAY_HEADS.map((head) => (
          <div key={head} className="py-1 font-medium text-slate-500">
            {head}
          </div>
        ))}
        {page.grid.map((day) => {
          // Takes the items from the shown list, not the open one. The day list marks a row as
          // done when its key is missing from the open items.
          const items = cellItems(page.view.shown, day);
          // Selected and today are marked separately: the selected day gets the border and tint,
          // today's number is bold, and one day can have both.
          const chosen = day === page.selected;
          // The grid also holds days of the months before and after. They are greyed but can still
          // be clicked.
          const inMonth = day.startsWith(month);
          // The day text is unique within the grid and serves as the key. Its part from the ninth
          // character is the day of the month, and Number drops the leading zero, so "05" is drawn
          // as 5.
          return (
            <button
              key={day}
              type="button"
              data-day={day}
              aria-pressed={chosen}
              onClick={() => page.setSelected(day)}
              className={`flex min-h-14 flex-col items-center rounded-lg border p-1 ${
                chosen
                  ? 'border-brand-blue bg-brand-tint'
                  : 'border-transparent hover:bg-slate-50 dark:hover:bg-slate-800'
              } ${inMonth ? 'text-slate-900 dark:text-white' : 'text-slate-400'}`}
            >
              <span className={day === page.today ? 'font-bold text-brand-blue' : ''}>
                {Number(day.slice(8))}
              </span>
              <span className="mt-1 flex items-center gap-0.5">
                {items.slice(0, DOTS_SHOWN).map((item) => (
                  <span key={item.key} className={`size-1.5 rounded-full ${dotOf(item.type)}`} />
                ))}
                {items.length > DOTS_SHOWN ? (
                  <span className="text-[10px] text-slate-500">+{items.length - DOTS_SHOWN}</span>
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <ul
        className="mt-3 flex flex-wrap gap-x-3 gap-y-1 text-xs text-slate-600 dark:text-slate-300"
        aria-label="Türler"
      >
        {Object.entries(REMINDER_TYPE_LABELS).map(([type, label]) => (
          <li key={type} className="flex items-center gap-1">
            <span className={`size-2 rounded-full ${dotOf(type)}`} aria-hidden /> {label}
          </li>
        ))}
      </ul>
    </section>
  );
}
