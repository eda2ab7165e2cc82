/*
 * Exercises the widget catalogue and the ordering rules built on it: grouping, layout clean-up,
 * detail keys, paired blocks and reminder sorting. Expected lists are written out in full, so
 * adding, moving or regrouping a catalogue entry means updating the group table here. The inputs
 * deliberately arrive out of order or with stray entries, since position is what most of these
 * rules decide.
 */
import { describe, expect, it } from 'vitest';
import {
  DASHBOARD_WIDGET_GROUPS,
  DASHBOARD_WIDGET_IDS,
  DASHBOARD_WIDGET_META,
  dashboardBlocks,
  isLiveDetail,
  isStoreDetail,
  normalizeDashboardWidgets,
  sortDashboardReminders,
} from './dashboardWidgets';

describe('dashboard widget catalogue', () => {
  it('describes every widget and groups them in order of first appearance', () => {
    for (const id of DASHBOARD_WIDGET_IDS) expect(DASHBOARD_WIDGET_META[id].label).toBeTruthy();
    // Finans comes second because supplier_debt precedes quick_actions in the catalogue;
    // installments and medula_provision join it later without moving it.
    expect(DASHBOARD_WIDGET_GROUPS.map((g) => [g.name, g.ids])).toEqual([
      ['Özet', ['welcome_charts', 'store_status', 'live_summary']],
      ['Finans', ['supplier_debt', 'installments', 'medula_provision']],
      ['Kısayollar', ['quick_actions']],
      ['Satış', ['recent_sales', 'activity']],
      ['Müşteri', ['birthdays']],
      ['Rapor', ['mini_reports', 'kpi_panel']],
    ]);
  });

  // Shortcuts move to the front and collapse to one, but are not added when absent. A repeated
  // activity stays twice, and matching is case-sensitive, so QUICK_ACTIONS is dropped like 42 and
  // null.
  it.each([
    [
      ['activity', 'unknown_widget', 'quick_actions', 'store_status'],
      ['quick_actions', 'activity', 'store_status'],
    ],
    [
      ['store_status', 'activity'],
      ['store_status', 'activity'],
    ],
    [[], []],
    [
      ['activity', 'quick_actions', 'activity', 'quick_actions'],
      ['quick_actions', 'activity', 'activity'],
    ],
    [[42, null, 'QUICK_ACTIONS', 'kpi_panel'], ['kpi_panel']],
  ])('normalizes %j to %j', (ids, expected) => {
    expect(normalizeDashboardWidgets(ids)).toEqual(expected);
  });

  it('tells the two detail groups apart', () => {
    expect([isStoreDetail('store_critical'), isLiveDetail('store_critical')]).toEqual([true, false]);
    expect([isStoreDetail('critical'), isLiveDetail('critical')]).toEqual([false, true]);
    // Null, undefined and empty text are rejected before the lookup.
    expect([isStoreDetail(null), isLiveDetail(undefined), isLiveDetail('')]).toEqual([false, false, false]);
  });

  it('draws paired widgets once, where the first of the pair stands', () => {
    expect(
      dashboardBlocks(['quick_actions', 'mini_reports', 'activity', 'birthdays', 'recent_sales']),
    ).toEqual([['quick_actions'], ['birthdays', 'mini_reports'], ['recent_sales', 'activity']]);
    expect(dashboardBlocks(['activity', 'store_status'])).toEqual([['activity'], ['store_status']]);
  });

  it('orders reminders by kind, then by purchase or due date', () => {
    // Item c has the earlier due date of the two payments, but its purchase date of 5 March is
    // what counts, so d with 1 March goes first. Item e likewise sorts by its purchase date, ahead
    // of b.
    const sorted = sortDashboardReminders([
      { key: 'a', type: 'customer_balance', dueDate: '2026-01-01' },
      { key: 'b', type: 'birthday', dueDate: '2026-02-01' },
      { key: 'c', type: 'installment', purchaseDate: '2026-03-05', dueDate: '2026-01-01' },
      { key: 'd', type: 'payment_due', dueDate: '2026-03-01' },
      { key: 'e', type: 'follow_up', purchaseDate: '2026-01-15' },
    ]);
    expect(sorted.map((r) => r.key)).toEqual(['d', 'c', 'e', 'b', 'a']);
  });
});
