/*
 * Draws a row of links between related screens, with at most one marked as current. The exported
 * wrappers only supply a fixed list; PageLinkTabs takes the user from the auth context and the
 * address from the router, so it needs a router above it.
 */
import {
  Bell,
  Calendar,
  MessageSquare,
  Package,
  SlidersHorizontal,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { canAccessPanelPath } from '../../core/access';
import { useAuth } from '../../core/AuthProvider';

// Tabs that are links between sister screens. A tab the user may not open is
// left out; a single remaining tab is no choice, so nothing is drawn.

export interface PageLinkTab {
  /** An in-app path, optionally followed by "?tab=" and a tab name. */
  to: string;
  label: string;
  icon?: LucideIcon;
}

export function PageLinkTabs({ tabs }: { tabs: readonly PageLinkTab[] }) {
  const { user } = useAuth();
  const { pathname, search } = useLocation();
  // Access is judged on the path alone, so "/app/reminders?tab=bildirimler" is checked as
  // "/app/reminders".
  const allowed = tabs.filter((tab) =>
    canAccessPanelPath(
      tab.to.split('?')[0]!,
      user?.permissions ?? [],
      user?.role,
      user?.disabledModules ?? [],
    ),
  );
  if (allowed.length < 2) return null;

  // Only the tab parameter is kept, so "/app/reminders?q=ali&tab=bildirimler" is compared as
  // "/app/reminders?tab=bildirimler".
  const tabParam = new URLSearchParams(search).get('tab');
  const here = tabParam === null ? pathname : `${pathname}?tab=${tabParam}`;
  // The exact match must come first: on "?tab=bildirimler" the bare path would otherwise win and
  // mark Hatırlatıcılar. When neither search finds a link, none is marked.
  const active =
    allowed.find((tab) => tab.to === here) ??
    allowed.find((tab) => !tab.to.includes('?') && tab.to === pathname);

  return (
    <nav aria-label="Bölüm sekmeleri" className="flex flex-wrap gap-2">
      {allowed.map((tab) => {
        const current = tab === active;
        const Icon = tab.icon;
        return (
          <Link
            key={tab.to}
            to={tab.to}
            aria-current={current ? 'page' : undefined}
            className={`inline-flex items-center gap-2 rounded-xl px-4 py-2 text-sm font-semibold transition-colors ${
              current ? 'bg-brand-blue text-white shadow-sm' : 'text-slate-600 hover:bg-slate-100'
            }`}
          >
            {Icon && <Icon className="h-4 w-4" aria-hidden />}
            {tab.label}
          </Link>
        );
      })}
    </nav>
  );
}

const ORDERS_WORKSHOP: readonly PageLinkTab[] = [
  { to: '/app/pos/siparisler', label: 'Siparişler', icon: Package },
  { to: '/app/workshop', label: 'Atölye / laboratuvar', icon: Wrench },
];

/**
 * Two entries share one path and differ only in the query, so they are shown or hidden together.
 * Each address also serves as the React key and has to stay unique within the list.
 */
const REMINDERS_SMS: readonly PageLinkTab[] = [
  { to: '/app/reminders', label: 'Hatırlatıcılar', icon: Bell },
  { to: '/app/appointments', label: 'Randevular', icon: Calendar },
  { to: '/app/sms', label: 'SMS ve WhatsApp', icon: MessageSquare },
  { to: '/app/reminders?tab=bildirimler', label: 'Bildirim tercihleri', icon: SlidersHorizontal },
];

export function OrdersWorkshopTabs() {
  return <PageLinkTabs tabs={ORDERS_WORKSHOP} />;
}

export function RemindersSmsTabs() {
  return <PageLinkTabs tabs={REMINDERS_SMS} />;
}
