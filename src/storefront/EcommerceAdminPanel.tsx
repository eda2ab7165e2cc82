/*
 * Lays out the admin frame: a header with the store's name and address, a list of tabs and the
 * content of the current tab. The useStorefrontPanel hook owns the record and the current tab, and
 * the frame only reads them from its state. A click calls selectTab, the state changes, and
 * TabContent renders the matching component. Most tabs receive the same panel object, so they
 * share one state with the header.
 */
import type { ReactNode } from 'react';
import {
  CalendarDays,
  ExternalLink,
  Image,
  LayoutDashboard,
  MapPin,
  Package,
  ShoppingBag,
  ShoppingCart,
  Store,
  Truck,
  Users,
} from 'lucide-react';
import type { StorefrontRecord } from '../api/ecommerce';
import { PANEL_TABS, previewUrl, type PanelTab } from './panelRules';
import { CargoPage } from './cargo/CargoPage';
import { MarketplaceAccountsPanel } from './marketplace/MarketplaceAccountsPanel';
import { AppointmentsTab } from './parts/AppointmentsTab';
import { BannerTab } from './parts/BannerTab';
import { ContactTab } from './parts/ContactTab';
import { MembersTab } from './parts/MembersTab';
import { OrdersTab } from './parts/OrdersTab';
import { OverviewTab } from './parts/OverviewTab';
import { ProductsTab } from './parts/ProductsTab';
import { ThemeTab } from './parts/ThemeTab';
import { useStorefrontPanel, type StorefrontPanel } from './useStorefrontPanel';

/**
 * Typing this as a Record over PanelTab makes the compiler demand an icon for each tab id, so a
 * new id cannot be added without one.
 */
const ICONS: Record<PanelTab, ReactNode> = {
  overview: <LayoutDashboard aria-hidden />,
  products: <Package aria-hidden />,
  orders: <ShoppingCart aria-hidden />,
  members: <Users aria-hidden />,
  appointments: <CalendarDays aria-hidden />,
  theme: <Store aria-hidden />,
  banner: <Image aria-hidden />,
  info: <MapPin aria-hidden />,
  marketplace: <ShoppingBag aria-hidden />,
  kargo: <Truck aria-hidden />,
};

/**
 * Picks the component for the current tab. Only that one is mounted, so state kept inside a tab
 * component is lost on leaving it; anything that must survive belongs in the shared panel.
 */
function TabContent({ panel }: { panel: StorefrontPanel }) {
  const { tab } = panel.state;
  if (tab === 'overview') return <OverviewTab panel={panel} />;
  if (tab === 'products') return <ProductsTab panel={panel} />;
  if (tab === 'orders') return <OrdersTab panel={panel} />;
  if (tab === 'members') return <MembersTab panel={panel} />;
  if (tab === 'appointments') return <AppointmentsTab panel={panel} />;
  if (tab === 'theme') return <ThemeTab panel={panel} />;
  if (tab === 'banner') return <BannerTab panel={panel} />;
  if (tab === 'info') return <ContactTab panel={panel} />;
  // This tab and the cargo tab do not receive the panel, so they cannot read or change its state
  // through props.
  if (tab === 'marketplace') return <MarketplaceAccountsPanel embedded />;
  // Reached by "kargo", the one id without a test above. A tab id added to PanelTab without its
  // own branch would also end up here, with no compile error.
  return <CargoPage />;
}

/** The storefront's admin frame: the header, the column of tabs and the current tab. */
export function EcommerceAdminPanel({
  order,
  initialTab,
}: {
  order: StorefrontRecord;
  /**
   * Null means the caller asks for no particular tab, and the hook decides where to start.
   */
  initialTab: PanelTab | null;
}) {
  const panel = useStorefrontPanel(order, initialTab);
  // Read from the state and not from the order prop, so the header follows any change the hook
  // makes to its record.
  const record = panel.state.order;
  const address = previewUrl(record);

  // The header falls back to the requested domain when the assigned one is null or empty. The link
  // to the site appears only if previewUrl gave an address.
  return (
    <div className="flex flex-1 flex-col overflow-hidden rounded-2xl border border-slate-200 bg-white">
      <header className="flex flex-wrap items-center justify-between gap-3 border-b border-slate-200 px-5 py-4">
        <div>
          <p className="text-xs font-semibold uppercase tracking-wide text-slate-400">Site</p>
          <h1 className="text-xl font-bold text-brand-navy">{record.storeName}</h1>
          <p className="text-sm text-slate-500">{record.assignedDomain || record.requestedDomain}</p>
        </div>
        <div className="flex items-center gap-3">
          <span className="rounded-full bg-emerald-100 px-3 py-1 text-xs font-semibold text-emerald-800">
            Yayında
          </span>
          {address ? (
            <a
              href={address}
              target="_blank"
              rel="noopener noreferrer"
              className="inline-flex items-center gap-1.5 text-sm font-semibold text-brand-blue hover:underline"
            >
              Siteyi aç <ExternalLink className="size-4" aria-hidden />
            </a>
          ) : null}
        </div>
      </header>
      <div className="flex flex-1 flex-col md:flex-row">
        <nav
          role="tablist"
          aria-label="Site yönetimi"
          aria-orientation="vertical"
          className="flex shrink-0 gap-1 overflow-x-auto border-b border-slate-200 p-2 md:w-56 md:flex-col md:border-b-0 md:border-r"
        >
          {PANEL_TABS.map((t) => {
            // Drives both aria-selected and the highlight, so what assistive technology announces
            // and what is seen cannot drift apart.
            const current = t.id === panel.state.tab;
            return (
              <button
                key={t.id}
                type="button"
                role="tab"
                aria-selected={current}
                onClick={() => panel.selectTab(t.id)}
                className={`inline-flex items-center gap-2 whitespace-nowrap rounded-xl px-3 py-2 text-left text-sm font-semibold [&>svg]:size-4 ${
                  current ? 'bg-brand-blue text-white' : 'text-slate-600 hover:bg-slate-100'
                }`}
              >
                {ICONS[t.id]}
                {t.label}
              </button>
            );
          })}
        </nav>
        <div role="tabpanel" className="min-w-0 flex-1 p-4 md:p-6">
          <TabContent panel={panel} />
        </div>
      </div>
    </div>
  );
}
