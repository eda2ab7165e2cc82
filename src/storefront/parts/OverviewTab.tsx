/*
 * Renders the panel's start page: four figure cards and a grid of shortcuts, each a button that
 * opens a tab through panel.selectTab. The figures are computed on each render by overviewFigures
 * from the products, orders and customers in panel.state, so they follow these lists without state
 * of their own.
 */
import { ZelmoLoader } from '../../shared/kit/ZelmoLoader';
import { formatPrice, overviewFigures, type PanelTab } from '../panelRules';
import type { StorefrontPanel } from '../useStorefrontPanel';

/**
 * Typing tab as PanelTab lets the compiler reject a shortcut to a tab that does not exist. Each
 * tab may occur once here, since it serves as the React key.
 */
const LINKS: readonly { tab: PanelTab; title: string; hint: string }[] = [
  { tab: 'products', title: 'Vitrin ürünleri', hint: 'Hangi gözlükler sitede görünsün' },
  { tab: 'orders', title: 'Siparişler', hint: 'Gelen site siparişleri ve ciro' },
  { tab: 'members', title: 'Müşteriler', hint: 'Siteden kayıt olanlar' },
  { tab: 'appointments', title: 'Randevu ve ücret', hint: 'Randevu açık mı, ücreti ne' },
  { tab: 'theme', title: 'Renk ve tema', hint: 'Sekiz hazır görünüm, renk kartı' },
  { tab: 'banner', title: 'Logo ve kapak', hint: 'Logo, mağaza adı, kapak metni, domain' },
  { tab: 'info', title: 'İletişim ve adres', hint: 'Telefon, adres, çalışma saati' },
  { tab: 'marketplace', title: 'Pazaryeri', hint: 'Trendyol ve N11 ile canlı stok senkronu' },
];

/** The storefront at a glance: four figures and the way into each tab. */
export function OverviewTab({ panel }: { panel: StorefrontPanel }) {
  const s = panel.state;
  // True as long as one of the three lists is still on its way.
  const loading = s.productsLoading || s.ordersLoading || s.customersLoading;
  // The loader appears just when there is nothing to show yet. With 12 products present and orders
  // still loading, the cards are drawn from what is there, and a reload does not blank the page.
  // Customers alone do not count as content for this test.
  if (loading && s.products.length === 0 && s.orders.length === 0) return <ZelmoLoader fullScreen={false} />;
  const f = overviewFigures(s.products, s.orders, s.customers);
  // Figures are prepared as text because counts and the formatted revenue share one card layout.
  // The note that cancelled orders are excluded is fixed text, while the sum comes from
  // overviewFigures, so the two must be changed together.
  const cards: { title: string; figure: string; line: string; tab: PanelTab }[] = [
    {
      title: 'Vitrinde ürün',
      figure: String(f.onStorefront),
      line: `${f.productRecords} stok kaydı`,
      tab: 'products',
    },
    {
      title: 'Bekleyen sipariş',
      figure: String(f.pendingOrders),
      line: `${f.totalOrders} toplam sipariş`,
      tab: 'orders',
    },
    {
      title: 'Vitrin müşterisi',
      figure: String(f.siteCustomers),
      line: 'Site üzerinden kayıt',
      tab: 'members',
    },
    {
      title: 'Sipariş cirosu',
      figure: formatPrice(f.revenue),
      line: 'İptaller hariç · kart çekilmez',
      tab: 'orders',
    },
  ];
  // Cards are keyed by title and not by tab, because two of them lead to 'orders' and would
  // otherwise share a key.
  return (
    <div className="space-y-6">
      <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
        {cards.map((card) => (
          <button
            key={card.title}
            type="button"
            onClick={() => panel.selectTab(card.tab)}
            className="rounded-2xl border border-slate-200 p-4 text-left hover:border-brand-blue/40 hover:bg-brand-tint"
          >
            <span className="block text-sm font-semibold text-slate-500">{card.title}</span>
            <span className="privacy-amount mt-1 block text-2xl font-bold text-brand-navy">
              {card.figure}
            </span>
            <span className="mt-1 block text-xs text-slate-500">{card.line}</span>
          </button>
        ))}
      </div>
      <div className="grid gap-2 sm:grid-cols-2">
        {LINKS.map((link) => (
          <button
            key={link.tab}
            type="button"
            onClick={() => panel.selectTab(link.tab)}
            className="rounded-xl border border-slate-200 px-4 py-3 text-left hover:bg-slate-50"
          >
            <span className="block text-sm font-semibold text-slate-800">{link.title}</span>
            <span className="block text-xs text-slate-500">{link.hint}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
