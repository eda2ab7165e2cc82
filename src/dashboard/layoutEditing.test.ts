/*
 * Checks the layout editor's list steps against one five-widget list, comparing whole results so
 * that a lost or doubled widget shows up too.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardWidgetId } from './dashboardWidgets';
import { move, reorder, toggle } from './layoutEditing';

const [A, B, C, D, E] = [
  'welcome_charts',
  'store_status',
  'live_summary',
  'supplier_debt',
  'activity',
] as const;
const five: DashboardWidgetId[] = [A, B, C, D, E];

describe('layout steps', () => {
  // A onto C takes A out, giving B C D E, then inserts it at C's old index 2: B C A D E.
  it.each<[string, unknown, unknown, DashboardWidgetId[]]>([
    ['A onto C', A, C, [B, C, A, D, E]],
    ['E onto B', E, B, [A, E, B, C, D]],
    ['onto itself', C, C, five],
    ['something from elsewhere', 'text/plain', B, five],
  ])('drags %s', (_case, from, to, result) => {
    expect(reorder(five, from, to)).toEqual(result);
  });

  it('moves one place, never past the ends, and appends what is toggled on', () => {
    expect(move(five, A, 1)).toEqual([B, A, C, D, E]);
    expect(move(five, A, -1)).toEqual(five);
    expect(move(five, E, 1)).toEqual(five);
    expect(toggle([B, C], A)).toEqual([B, C, A]);
    expect(toggle([B, C, A], B)).toEqual([C, A]);
  });
});
