/*
 * Lists the reminders it is given, in the order given, inside a WidgetCard. It neither fetches,
 * filters nor sorts: the caller supplies the finished list, and stripReminderDate picks the date
 * and the prefix shown for each entry.
 */
import { Bell } from 'lucide-react';
import { Link } from 'react-router';
import type { ReminderItem } from '../../api/reminders';
import { formatDate } from '../../core/istanbulTime';
import { stripReminderDate } from '../dashboardRules';
import { linkClass, WidgetCard } from './WidgetCard';

/** The next reminders, shown to every user of the page whatever the layout. */
export function RemindersStrip({ reminders }: { reminders: readonly ReminderItem[] }) {
  // The link to the full list sits in the card's heading, outside the length test, so it stays
  // reachable when there is nothing to list.
  return (
    <WidgetCard
      title="Yapılacaklar · yaklaşan hatırlatmalar"
      icon={<Bell className="size-4 text-brand-blue" aria-hidden />}
      action={
        <Link to="/app/reminders" className={`text-sm ${linkClass}`}>
          Tümü
        </Link>
      }
    >
      {reminders.length === 0 ? (
        <p className="text-sm text-slate-500 dark:text-slate-400">Yakın tarihte hatırlatma yok.</p>
      ) : (
        <ul className="grid gap-2 sm:grid-cols-2 xl:grid-cols-3">
          {reminders.map((item) => {
            // The prefix is printed directly before the formatted date. JSX drops the line break
            // between the two expressions, so a space between them has to be part of the prefix
            // itself.
            const { prefix, date } = stripReminderDate(item);
            return (
              <li
                key={item.key}
                className="flex items-start justify-between gap-3 rounded-xl border border-slate-200 px-3 py-2 dark:border-slate-700"
              >
                <div className="min-w-0">
                  <p className="truncate text-sm font-medium text-slate-900 dark:text-white">{item.title}</p>
                  {item.customerName ? (
                    <p className="truncate text-xs text-slate-500 dark:text-slate-400">{item.customerName}</p>
                  ) : null}
                </div>
                <span className="shrink-0 text-xs text-slate-600 dark:text-slate-300">
                  {prefix}
                  {formatDate(date)}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </WidgetCard>
  );
}
