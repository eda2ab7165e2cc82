// The bell's feed as pure rules: items from the overview and from the
// reminders, duplicates removed, and who may see which kind. No service call.
import { comingBirthday, type DashboardOverview } from '../../api/dashboardOverview';
import { formatCurrency } from '../../domain/moneyText';
import { formatCount } from '../../domain/numberText';
import type { BellNotification } from '../../api/notificationFeed';
import { formatActivityDate, mapReminderBellType } from '../../api/notificationMarks';
import {
  isBellTypeEnabled,
  isReminderTypeEnabled,
  NOTIFICATION_PERMISSIONS,
  TYPE_PRIORITY,
  type NotificationPreferences,
} from '../../api/notificationPreferences';
import type { ReminderItem } from '../../api/reminders';
import { hasTenantPermission } from '../../core/access';
import { lookUp } from '../../domain/tableLookup';
import { formatDate, todayInTurkey } from '../../core/istanbulTime';

/**
 * Caps the single stock rows; one card more adds a summary row. Five low cards give three rows and
 * the summary, four items in all.
 */
const LOW_STOCK_SHOWN = 3;
/**
 * The limit is inclusive: a birthday 7 days away is shown, one 8 days away is not.
 */
const BIRTHDAY_DAYS = 7;
/**
 * Also inclusive, but it applies only while daysOverdue is 0, so a late installment is never
 * dropped for its distance.
 */
const INSTALLMENT_DAYS = 14;
const RETURNS_SHOWN = 5;
const DASH = ' \u2014 ';
const DOT = ' \u00b7 ';

/**
 * Turns null, undefined or anything that is not an array into an empty list, so the loops over the
 * overview's fields run zero times instead of throwing.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * A Set is used as it is, an array is copied into one, and undefined becomes an empty Set that
 * excludes nothing.
 */
const idsOf = (ids: ReadonlySet<string> | readonly string[] | undefined): ReadonlySet<string> =>
  ids instanceof Set ? ids : new Set(ids ?? []);

/** Only the letters A to Z fold; "İADE" keeps its dotted capital and so is not "iade". */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());

/**
 * A kind without an entry in TYPE_PRIORITY gets 99 and so sorts behind every kind with a smaller
 * number.
 */
const priority = (type: string) => lookUp(TYPE_PRIORITY, type) ?? 99;

/** The cards at or under their critical level: the overview's count, its rows being only the first of them. */
const criticalCount = (overview: DashboardOverview, rows: number) =>
  typeof overview.criticalStockCount === 'number' && Number.isFinite(overview.criticalStockCount)
    ? Math.max(rows, overview.criticalStockCount)
    : rows;

/** The overview's items, built kind by kind, then sorted by kind with the urgent first within each. */
export function buildOverviewNotifications(
  overview: DashboardOverview,
  prefs: NotificationPreferences,
  skipInstallmentIds?: ReadonlySet<string> | readonly string[],
): BellNotification[] {
  // Read once, so every row built in this call shares the same day even if midnight passes
  // meanwhile.
  const today = todayInTurkey();
  const todayLabel = formatDate(today);
  const on = (kind: string) => isBellTypeEnabled(prefs, kind);
  const skip = idsOf(skipInstallmentIds);
  const items: BellNotification[] = [];

  // A missing total counts as 0 and adds no row. The id is fixed, so there is at most one such
  // item and its read mark holds while the amount changes.
  if (on('receivable') && (overview.totalReceivable ?? 0) > 0)
    items.push({
      id: 'receivable',
      type: 'receivable',
      title: 'Borçlu müşteri uyarısı',
      message: `Toplam ${formatCurrency(overview.totalReceivable)} müşteri borcu bulunuyor.`,
      dateLabel: todayLabel,
      href: '/app/customers?balanceFilter=debt',
      urgent: true,
    });

  if (on('low-stock')) {
    const low = list(overview.lowStock);
    // Takes the first rows in the order received; nothing here sorts them by how low the stock is.
    for (const item of low.slice(0, LOW_STOCK_SHOWN)) {
      const out = item.stock <= 0;
      // At or below zero nothing is left: the count says how far the sales went past the stock.
      const left = out ? `stokta yok, stok: ${formatCount(item.stock)} adet` : `${item.stock} adet kaldı`;
      items.push({
        id: `low-stock-${item.id}`,
        type: 'low-stock',
        title: out ? 'Stok tükendi' : 'Düşük stok',
        message: `${item.name}${DASH}${left} (${item.category})`,
        dateLabel: todayLabel,
        href: `/app/stock/${item.id}`,
        urgent: out,
      });
    }
    // The id carries the day, so a summary marked as read today comes back unread tomorrow if
    // stock is still low. For the number, 5 rows with a count of 12 show 12, while 5 rows with a
    // missing count, or a count of 2, show 5.
    if (low.length > LOW_STOCK_SHOWN)
      items.push({
        id: `low-stock-summary-${today}`,
        type: 'low-stock',
        title: 'Kritik stok özeti',
        message: `${criticalCount(overview, low.length)} ürün kritik stokta. Stok listesinden yönetin.`,
        dateLabel: todayLabel,
        href: '/app/stock?stock=critical',
        urgent: false,
      });
  }

  if (on('birthday'))
    for (const b of list(overview.upcomingBirthdays)) {
      if (b.daysUntil > BIRTHDAY_DAYS) continue;
      const now = b.daysUntil === 0;
      items.push({
        id: `birthday-${b.id}`,
        type: 'birthday',
        title: now ? 'Bugün doğum günü!' : 'Yaklaşan doğum günü',
        message: now ? `${b.name} bugün doğum gününü kutluyor.` : `${b.name}${DASH}${b.daysUntil} gün sonra`,
        dateLabel: formatDate(comingBirthday(b, today)),
        href: `/app/customers/${b.id}`,
        urgent: now,
      });
    }

  // Held in a constant so that one check covers both an absent warning and a total of zero or
  // less; neither adds a row.
  const debt = overview.supplierDebtWarning;
  if (on('supplier-debt') && debt && debt.totalDebt > 0)
    items.push({
      id: 'supplier-debt',
      type: 'supplier-debt',
      title: 'Tedarikçi borç uyarısı',
      message: `${debt.supplierCount} tedarikçide toplam ${formatCurrency(debt.totalDebt)} borç var.`,
      dateLabel: todayLabel,
      href: '/app/suppliers',
      urgent: true,
    });

  if (on('installment'))
    for (const i of list(overview.upcomingInstallments)) {
      // With daysUntil 20 and daysOverdue 0 the row is left out; with daysOverdue 3 it stays
      // whatever daysUntil says. An id in the skip set goes first, even when it is late.
      if (skip.has(i.id) || (i.daysUntil > INSTALLMENT_DAYS && i.daysOverdue === 0)) continue;
      const overdue = i.daysOverdue > 0;
      // Both must be 0, so an overdue row is never also due today. Only this case names the
      // installment's place in the plan, such as 3/12; the others give a number of days.
      const dueToday = i.daysUntil === 0 && i.daysOverdue === 0;
      const head = `${i.customerName}${DASH}${formatCurrency(i.amount)}${DOT}`;
      items.push({
        id: `installment-${i.id}`,
        type: 'installment',
        title: overdue ? 'Geciken taksit' : dueToday ? 'Bugün taksit ödemesi' : 'Yaklaşan taksit',
        message: overdue
          ? `${head}${i.daysOverdue} gün gecikmiş`
          : dueToday
            ? `${head}${i.installmentNumber}/${i.totalInstallments}. taksit`
            : `${head}${i.daysUntil} gün kaldı`,
        dateLabel: formatDate(i.dueDate),
        href: `/app/customers/${i.customerId}`,
        urgent: overdue || dueToday,
      });
    }

  // Filters before it cuts, so the limit counts matching activities and not the first five of the
  // whole list. A match comes from the action or, whatever the action, from the summary's wording;
  // a missing summary is searched as empty text.
  if (on('activity'))
    list(overview.recentActivities)
      .filter((a) => {
        const summary = asciiLower(a.summary ?? '');
        return (
          a.action === 'cancelled' ||
          a.action === 'refunded' ||
          summary.includes('iptal') ||
          summary.includes('iade')
        );
      })
      .slice(0, RETURNS_SHOWN)
      .forEach((a) =>
        items.push({
          id: `activity-${a.id}`,
          type: 'activity',
          title: a.action === 'refunded' ? 'Satış iade edildi' : 'Satış iptal edildi',
          message: a.summary,
          dateLabel: formatActivityDate(a.createdAt),
          href: '/app/activity',
          urgent: false,
        }),
      );

  // Stable: within a kind the urgent come first, else the build order stays.
  return items
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        priority(a.item.type) - priority(b.item.type) ||
        Number(!!b.item.urgent) - Number(!!a.item.urgent) ||
        a.index - b.index,
    )
    .map(({ item }) => item);
}

/** The reminders' items in the service's order: dismissed ones and switched-off kinds left out. */
export function buildReminderNotifications(
  reminders: readonly ReminderItem[],
  dismissedKeys: ReadonlySet<string> | readonly string[] | undefined,
  prefs: NotificationPreferences,
): BellNotification[] {
  // Holds the reminders' own keys, without the "reminder-" prefix that the item ids below get.
  const gone = idsOf(dismissedKeys);
  const today = todayInTurkey();
  return reminders
    .filter((r) => !gone.has(r.key) && isReminderTypeEnabled(prefs, r.type))
    .map((r) => {
      // Cuts a time off the due date, leaving ten characters. The later "due <= today" compares
      // text, which follows the calendar only because both sides are written year first. An empty
      // or missing date becomes null and is never urgent by date.
      const due = typeof r.dueDate === 'string' && r.dueDate !== '' ? r.dueDate.slice(0, 10) : null;
      return {
        id: `reminder-${r.key}`,
        type: mapReminderBellType(r.type),
        title: r.title,
        message: r.description,
        dateLabel: formatDate(due),
        href: r.linkHref ?? '/app/reminders',
        urgent: r.type === 'appointment' || (due !== null && due <= today),
      };
    });
}

/**
 * Captures the id after the customer path up to the next slash, question mark or hash:
 * "/app/customers/42?tab=x" gives "42". The bare list link "/app/customers?balanceFilter=debt" has
 * no id segment and does not match.
 */
const CUSTOMER_IN_LINK = /\/(?:panel\/musteriler|app\/customers)\/([^/?#]+)/;
const BIRTHDAY_WORD = /doğum/i;

/** The first of each id and of each fingerprint stays: a birthday by its customer, else link, title and message. */
export function dedupeNotifications(items: readonly BellNotification[]): BellNotification[] {
  // One set holds both ids and fingerprints. Since the first item wins, the order of the input
  // decides which duplicate survives.
  const seen = new Set<string>();
  return items.filter((item) => {
    const customer = CUSTOMER_IN_LINK.exec(item.href ?? '')?.[1];
    const birthday =
      item.type === 'birthday' || BIRTHDAY_WORD.test(`${item.title} ${item.message}`.replace(/Ğ/g, 'ğ'));
    // A birthday item for customer 42 and a reminder that mentions "doğum" and links to the same
    // customer both yield "birthday:42", so the later one is dropped despite its different id and
    // text. A birthday without a customer link falls back to the joined text.
    const print =
      birthday && customer ? `birthday:${customer}` : [item.href ?? '', item.title, item.message].join('|');
    if (seen.has(item.id) || seen.has(print)) return false;
    seen.add(item.id);
    seen.add(print);
    return true;
  });
}

/** Reminders go with the reminders or the dashboard right; other kinds by their table; unknown kinds to the owner. */
export function canSeeNotificationType(
  type: string,
  permissions: readonly string[] | null | undefined,
  role: string | null | undefined,
): boolean {
  // Answered before the table because either of two rights is enough here, while a table entry
  // names just one.
  if (type === 'reminder')
    return (
      hasTenantPermission('tenant.reminders', permissions, role) ||
      hasTenantPermission('tenant.dashboard', permissions, role)
    );
  // A kind with no entry is shown only to the owner, in any letter case; a missing role does not
  // count as owner.
  const needed = lookUp(NOTIFICATION_PERMISSIONS, type);
  return needed ? hasTenantPermission(needed, permissions, role) : (role ?? '').toLowerCase() === 'owner';
}
