/*
 * Lists the reminders of the selected day and offers what can be done with each: open its page,
 * call, note the call's outcome, send an SMS or WhatsApp, and close it. The list works out the
 * rows and which are still open, each row draws its details, and a helper decides whether the two
 * message actions appear. Calls and closing go through the page state and SMS through the sms
 * object, so nothing is stored here.
 */
import { Link } from 'react-router';
import { reminderTypeLabel } from '../../api/notificationPreferences';
import { formatCurrency } from '../../domain/moneyText';
import { hasReachablePhone, telHref } from '../../domain/smsText';
import { panelPathToAppPath } from '../../core/appLinks';
import { formatDate } from '../../core/istanbulTime';
import { isOutreachReminder, isPeriodicReminder, outreachMessage, periodicTokensReady } from '../outreach';
import { longDay } from '../reminderCalendar';
import { dayList, dotOf, DUE_LINE_TYPES, type DayRow } from '../reminderList';
import { periodicWhatsappHref } from '../../api/sms';
import type { RemindersState } from '../useReminders';

interface RowProps {
  row: DayRow;
  page: RemindersState;
  /**
   * True when the reminder is no longer among the open ones; the row stays in the list but loses
   * its close button.
   */
  done: boolean;
  /**
   * sendingKey is null when no SMS is on its way.
   */
  sms: { sendSms: (item: DayRow['item']) => Promise<void>; sendingKey: string | null };
}

const smallButton =
  'rounded-lg border border-slate-300 px-2 py-0.5 text-xs font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200';

/**
 * The checks run in a fixed order: a type with no message shows nothing, a periodic text with
 * missing details shows nothing, and only then does a missing phone show its note. Putting the
 * phone first would show that note on reminders that could not be messaged anyway.
 */
function Outreach({ row, page, sms }: Omit<RowProps, 'done'>) {
  const { item } = row;
  if (!isOutreachReminder(item.type)) return null;
  // Only periodic types depend on the template. A birthday or payment text has its own fallbacks
  // and goes on without this test.
  if (
    isPeriodicReminder(item.type) &&
    !periodicTokensReady(page.template, item.customerName, item.purchaseDate ?? null)
  )
    return null;
  if (!hasReachablePhone(item.customerPhone))
    return <span className="text-xs text-slate-500">SMS ve WhatsApp için telefon yok</span>;
  // This text is for the WhatsApp link alone; the SMS button hands over the item and leaves the
  // text to sendSms.
  const message = outreachMessage(
    item.type,
    item.customerName,
    item.purchaseDate ?? null,
    item.amount,
    page.template,
  );
  // Any running SMS disables this button in all rows, not just in its own, because the test is for
  // null and not for this item's key.
  return (
    <>
      <button
        type="button"
        className={smallButton}
        disabled={sms.sendingKey !== null}
        onClick={() => void sms.sendSms(item)}
      >
        SMS
      </button>
      <a
        href={periodicWhatsappHref(item.customerPhone ?? '', message)}
        target="_blank"
        rel="noopener noreferrer"
        className="text-xs font-medium text-emerald-700 hover:underline"
      >
        WhatsApp
      </a>
    </>
  );
}

/**
 * A carried row has a red mark with its due day, or the word for undated when it has none. An
 * amount of 0 is still shown, as only null and undefined are left out. Once a call outcome is set,
 * it takes the place of the two call buttons.
 */
function ReminderRow({ row, page, done, sms }: RowProps) {
  const { item, carried } = row;
  // An empty purchase date also falls through to the due date. The late mark on this line looks at
  // the purchase date alone and compares the first 10 characters as text, which sorts like the
  // calendar for year-month-day; a date equal to today is not late.
  const due = item.purchaseDate || item.dueDate;
  return (
    <li
      data-reminder={item.key}
      className="flex gap-3 rounded-xl border border-slate-200 p-3 dark:border-white/10"
    >
      <span className={`w-1 shrink-0 rounded-full ${dotOf(item.type)}`} aria-hidden />
      <div className="min-w-0 flex-1 space-y-1">
        <p className="text-xs font-medium text-slate-500">{reminderTypeLabel(item.type)}</p>
        <p className="text-sm font-semibold text-slate-900 dark:text-white">
          {item.title}
          {carried ? (
            <span className="ml-2 text-xs font-medium text-red-600">
              {item.dueDate ? `Gecikti · ${formatDate(item.dueDate.slice(0, 10))}` : 'Tarihsiz'}
            </span>
          ) : null}
          {done ? <span className="ml-2 text-xs font-medium text-slate-500">Kapatıldı</span> : null}
        </p>
        <p className="text-sm text-slate-600 dark:text-slate-300">{item.description}</p>
        {DUE_LINE_TYPES.includes(item.type) && due ? (
          <p className="text-xs text-slate-500">
            Vade: {formatDate(due.slice(0, 10))}
            {item.purchaseDate && item.purchaseDate.slice(0, 10) < page.today ? ' · gecikti' : ''}
          </p>
        ) : null}
        {item.amount !== null && item.amount !== undefined ? (
          <p className="privacy-amount text-xs font-medium text-slate-700 dark:text-slate-200">
            {formatCurrency(item.amount)}
          </p>
        ) : null}
        <div className="flex flex-wrap items-center gap-2 pt-1">
          {item.linkHref ? (
            <Link
              to={panelPathToAppPath(item.linkHref)}
              className="text-xs font-medium text-brand-blue hover:underline"
            >
              Detaya git →
            </Link>
          ) : null}
          {hasReachablePhone(item.customerPhone) ? (
            <a
              href={telHref(item.customerPhone ?? '')}
              className="text-xs font-medium text-slate-700 hover:underline"
            >
              {item.customerPhone}
            </a>
          ) : null}
          {item.callOutcome ? (
            <span className="text-xs text-slate-500">
              {item.callOutcome === 'unreachable' ? 'Ulaşılamadı' : 'Arandı'}
              {item.callOutcomeBy ? ` · ${item.callOutcomeBy}` : ''}
            </span>
          ) : (
            <>
              <button
                type="button"
                className={smallButton}
                onClick={() => void page.markCall(item.key, 'called')}
              >
                Arandı
              </button>
              <button
                type="button"
                className={smallButton}
                onClick={() => void page.markCall(item.key, 'unreachable')}
              >
                Ulaşılamadı
              </button>
            </>
          )}
          <Outreach row={row} page={page} sms={sms} />
          <span className="ml-auto">
            {done ? (
              <span className="text-xs font-medium text-emerald-700">Yapıldı</span>
            ) : (
              <button
                type="button"
                title="Tamamlandı / kapat"
                className={smallButton}
                onClick={() => void page.handleDismiss(item.key)}
              >
                Hatırlatma yapıldı
              </button>
            )}
          </span>
        </div>
      </div>
    </li>
  );
}

/** The selected day's reminders, today's carried ones on top. */
export function ReminderDayList({ page, sms }: { page: RemindersState; sms: RowProps['sms'] }) {
  // Worked out again at each render from the view, the selected day and today, so closing a
  // reminder or choosing another day needs no extra update here.
  const rows = dayList(page.view, page.selected, page.today);
  // A set of keys makes the test per row a single lookup instead of a search through the open
  // items.
  const openKeys = new Set(page.view.open.map((item) => item.key));
  // The loading text goes before the empty text, so a list still on its way is not reported as a
  // day without reminders.
  return (
    <section
      aria-label="Günün hatırlatıcıları"
      className="rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <h2 className="text-sm font-semibold text-slate-900 dark:text-white">{longDay(page.selected)}</h2>
      <p className="mb-3 text-xs text-slate-500">{rows.length} hatırlatıcı</p>
      {page.loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : rows.length === 0 ? (
        <p className="text-sm text-slate-500">Bu gün için hatırlatıcı yok.</p>
      ) : (
        <ul className="space-y-2">
          {rows.map((row) => (
            <ReminderRow
              key={row.item.key}
              row={row}
              page={page}
              done={!openKeys.has(row.item.key)}
              sms={sms}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
