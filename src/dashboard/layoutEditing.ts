// The layout editor's list steps: each gives a new list and leaves the old one as it was.
import { DEFAULT_DASHBOARD_WIDGETS, type DashboardWidgetId } from './dashboardWidgets';

type Layout = readonly DashboardWidgetId[];

/** A selected widget goes; one not selected joins at the end. */
export const toggle = (list: Layout, id: DashboardWidgetId): DashboardWidgetId[] =>
  list.includes(id) ? list.filter((item) => item !== id) : [...list, id];

export const remove = (list: Layout, id: DashboardWidgetId): DashboardWidgetId[] =>
  list.filter((item) => item !== id);

/** Swaps the widget with its neighbour above (-1) or below (+1); nothing at the ends. */
export function move(list: Layout, id: DashboardWidgetId, direction: -1 | 1): DashboardWidgetId[] {
  const from = list.indexOf(id);
  const to = from + direction;
  if (from < 0 || to < 0 || to >= list.length) return [...list];
  const next = [...list];
  [next[from], next[to]] = [next[to]!, next[from]!];
  return next;
}

/** The dragged widget takes the target's place; the rows between shift towards where it was. */
export function reorder(list: Layout, fromId: unknown, toId: unknown): DashboardWidgetId[] {
  const from = list.indexOf(fromId as DashboardWidgetId);
  const to = list.indexOf(toId as DashboardWidgetId);
  if (from < 0 || to < 0 || from === to) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

export const resetLayout = (): DashboardWidgetId[] => [...DEFAULT_DASHBOARD_WIDGETS];
