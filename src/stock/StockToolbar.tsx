/*
 * Draws the stock page's tab strip and turns clicks into tab ids for the caller. The item tables
 * feed StockToolbar, which renders an item with subs as a DropdownButton, one without as a plain
 * button, and passes the rest to OverflowMenu. The active tab lives with the caller: each
 * component gets it as a prop and reports a choice through onChange, so the highlight moves once
 * the caller passes the new value back. The state kept here is one open flag per menu.
 * StockSubTabs is rendered separately, from the same sub-tab lists.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Aperture,
  ArrowUp,
  Box,
  ChevronDown,
  Ellipsis,
  FileText,
  History,
  Pencil,
  QrCode,
  ScanBarcode,
  Tag,
  Truck,
} from 'lucide-react';
import { useDismiss } from '../shared/kit/useDismiss';
import type { StockTab } from './stockAddress';

// The stock page's tab strip: plain tabs, groups that open a small menu of
// their sub-tabs, the rarely used tools behind "Diğer işlemler", and a row of
// sub-tab buttons under the strip while a member of a group is in front.

export interface SubTab {
  id: StockTab;
  label: string;
}

/**
 * An item leads either to one tab or to a group of subs. When subs is set it wins: StockToolbar
 * picks the dropdown by it and overflowTarget looks at it before tab. With neither set, a click
 * changes no tab.
 */
export interface ToolbarItem {
  id: string;
  label: string;
  icon?: ReactNode;
  tab?: StockTab;
  subs?: readonly SubTab[];
  /**
   * Read for plain tabs and for entries of the overflow menu; DropdownButton does not pass it on
   * to tabLook.
   */
  tone?: 'danger';
  title?: string;
}

export const UTS_SUB_TABS: readonly SubTab[] = [
  { id: 'uts-incoming', label: 'ÜTS stok ekle' },
  { id: 'uts-transferred', label: 'ÜTS’den stoğa eklenenler' },
  { id: 'uts-sale', label: 'Tüketiciye ürün verme' },
];

/**
 * The first entry of each group matters: it is the tab that opens when the group is chosen from
 * outside. "as const satisfies" keeps the literal keys and ids while still checking every id
 * against StockTab.
 */
export const STOCK_TAB_GROUPS = {
  labels: [
    { id: 'labels', label: 'Etiket oluştur' },
    { id: 'label-batch', label: 'Etiket kuyruğu' },
    { id: 'label-reprint', label: 'Etiket uyarı' },
  ],
  cycleCount: [
    { id: 'cycle-count', label: 'Sayım oturumu' },
    { id: 'barcode-test', label: 'Barkod test' },
  ],
  bulkPrice: [
    { id: 'bulk-price', label: 'Toplu zam sihirbazı' },
    { id: 'dead-stock', label: 'Yavaş hareket eden stok' },
  ],
} as const satisfies Record<string, readonly SubTab[]>;

const ICON = 'size-4';

/**
 * With canUts false the empty array spreads to nothing and five items remain; with true, the two
 * extra items sit between "Toplu düzenle" and the label group, giving seven.
 */
export function stockToolbarTabs(canUts: boolean): ToolbarItem[] {
  return [
    { id: 'list', label: 'Ürün listesi', icon: <Box className={ICON} />, tab: 'list' },
    { id: 'lens', label: 'Cam stoğu', icon: <Aperture className={ICON} />, tab: 'lens' },
    { id: 'edit', label: 'Toplu düzenle', icon: <Pencil className={ICON} />, tab: 'edit' },
    ...(canUts
      ? [
          { id: 'uts', label: 'ÜTS', icon: <Truck className={ICON} />, subs: UTS_SUB_TABS },
          { id: 'empty-qr', label: 'Boş QR', icon: <QrCode className={ICON} />, tab: 'empty-qr' as const },
        ]
      : []),
    {
      id: 'labels-group',
      label: 'Etiket oluşturucu',
      icon: <Tag className={ICON} />,
      subs: STOCK_TAB_GROUPS.labels,
    },
    { id: 'history', label: 'Geçmiş', icon: <History className={ICON} />, tab: 'history' },
  ];
}

export const STOCK_OVERFLOW: readonly ToolbarItem[] = [
  {
    id: 'cycle-group',
    label: 'Stok sayımı',
    icon: <ScanBarcode className={ICON} />,
    subs: STOCK_TAB_GROUPS.cycleCount,
  },
  {
    id: 'einvoice',
    label: 'E-Arşiv fatura',
    icon: <FileText className={ICON} />,
    tab: 'einvoice',
    tone: 'danger',
  },
  {
    id: 'bulk-group',
    label: 'Toplu zam',
    icon: <ArrowUp className={ICON} />,
    subs: STOCK_TAB_GROUPS.bulkPrice,
  },
];

/** The sub-tab rows under the strip, in their order. */
export const SUB_TAB_ROWS: readonly (readonly SubTab[])[] = [
  UTS_SUB_TABS,
  STOCK_TAB_GROUPS.labels,
  STOCK_TAB_GROUPS.cycleCount,
  STOCK_TAB_GROUPS.bulkPrice,
];

/**
 * Works for plain items and groups alike. With active 'label-batch', the label group has no tab to
 * match, but its second sub does, so the group counts as active.
 */
export const isGroupActive = (item: ToolbarItem, active: StockTab) =>
  item.tab === active || (item.subs ?? []).some((sub) => sub.id === active);

/** The tab a choice in the "more" menu leads to: an active group keeps the current tab. */
export function overflowTarget(item: ToolbarItem, active: StockTab): StockTab | null {
  // From 'list', "Stok sayımı" gives 'cycle-count', its first sub. From 'barcode-test' it gives
  // null, so choosing the group again does not throw the user back to the first sub. An empty subs
  // list also gives null.
  if (item.subs) return isGroupActive(item, active) ? null : (item.subs[0]?.id ?? null);
  // A plain item gives its tab even when that tab is already active, so onChange can be called
  // with the current value.
  return item.tab ?? null;
}

const tabLook = (selected: boolean, danger = false) =>
  `inline-flex items-center gap-1.5 whitespace-nowrap rounded-lg px-3 py-2 text-sm font-medium focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan ${
    selected
      ? danger
        ? 'bg-rose-600 text-white'
        : 'bg-brand-blue text-white'
      : danger
        ? 'text-rose-700 hover:bg-rose-50'
        : 'text-slate-700 hover:bg-slate-100'
  }`;

/**
 * Absolute placement is measured from the nearest positioned ancestor, so each menu must stay
 * inside its "relative" box.
 */
const MENU = 'absolute z-30 mt-1 min-w-52 rounded-xl border border-slate-200 bg-white p-1 shadow-lg';
const menuItemLook = (current: boolean, danger = false) =>
  `flex w-full items-center gap-2 rounded-lg px-3 py-2 text-left text-sm ${
    current
      ? danger
        ? 'bg-rose-50 font-semibold text-rose-700'
        : 'bg-brand-tint font-semibold text-brand-blue'
      : ''
  } ${danger ? 'text-rose-700' : 'text-slate-700'} hover:bg-slate-100`;

/**
 * The contract shared by the strip, both menus and the sub-tab row: the caller owns the active tab
 * and must feed the new one back after onChange.
 */
interface ChangeProps {
  active: StockTab;
  onChange: (tab: StockTab) => void;
}

/**
 * A tab button for a group, with a menu of its subs below it. The item must have subs, because the
 * open menu maps over them without a check; StockToolbar renders this component just for such
 * items.
 */
export function DropdownButton({ item, active, onChange }: ChangeProps & { item: ToolbarItem }) {
  const [open, setOpen] = useState(false);
  // setOpen is stable, so the empty dependency list is enough and close keeps one identity across
  // renders.
  const close = useCallback(() => setOpen(false), []);
  const box = useRef<HTMLDivElement>(null);
  // The box wraps both the button and the menu, so both are handed over as the inside area.
  useDismiss(open, close, { inside: [box] });
  const selected = isGroupActive(item, active);
  const onClick = () => {
    // An inactive group jumps straight to its first sub, so the click shows content as well as the
    // menu.
    if (!selected && item.subs?.[0]) onChange(item.subs[0].id);
    // Selected is the value from the render that was clicked, before onChange takes effect. From
    // 'list', the first click on "ÜTS" calls onChange('uts-incoming') and opens the menu; once the
    // group is active, the next click toggles it closed. Toggling in both cases could close an
    // open menu in the same click that enters the group.
    setOpen((o) => (selected ? !o : true));
  };
  return (
    <div ref={box} className="relative">
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        aria-haspopup="menu"
        aria-expanded={open}
        title={item.title}
        className={tabLook(selected)}
        onClick={onClick}
      >
        {item.icon}
        {item.label}
        <ChevronDown className={`size-3.5 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden />
      </button>
      {open ? (
        <div role="menu" aria-label={item.label} className={MENU}>
          {item.subs!.map((sub) => (
            <button
              key={sub.id}
              type="button"
              role="menuitem"
              aria-current={sub.id === active ? 'true' : undefined}
              className={menuItemLook(sub.id === active)}
              onClick={() => {
                // The current sub is reported too if it is clicked again; the menu closes either
                // way.
                onChange(sub.id);
                close();
              }}
            >
              {sub.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Works like DropdownButton's menu, but its button just toggles: opening it changes no tab, and
 * the tab moves when an entry is picked.
 */
export function OverflowMenu({ items, active, onChange }: ChangeProps & { items: readonly ToolbarItem[] }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const box = useRef<HTMLDivElement>(null);
  useDismiss(open, close, { inside: [box] });
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render, even if items goes from empty to filled.
  if (items.length === 0) return null;
  // The button shows no label of the active entry, so its filled look is the sign that the current
  // tab belongs to this menu.
  const filled = items.some((item) => isGroupActive(item, active));
  return (
    <div ref={box} className="relative ml-auto">
      <button
        type="button"
        aria-label="Diğer işlemler"
        title="Diğer işlemler"
        aria-haspopup="menu"
        aria-expanded={open}
        data-active={filled ? 'true' : undefined}
        className={tabLook(filled)}
        onClick={() => setOpen((o) => !o)}
      >
        <Ellipsis className="size-4" aria-hidden />
      </button>
      {open ? (
        <div role="menu" aria-label="Diğer işlemler" className={`${MENU} right-0`}>
          {items.map((item) => (
            <button
              key={item.id}
              type="button"
              role="menuitem"
              aria-current={isGroupActive(item, active) ? 'true' : undefined}
              className={menuItemLook(isGroupActive(item, active), item.tone === 'danger')}
              onClick={() => {
                // A null target means the group is already in front: onChange is skipped, yet the
                // menu still closes.
                const target = overflowTarget(item, active);
                if (target) onChange(target);
                close();
              }}
            >
              {item.icon}
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface StockToolbarProps extends ChangeProps {
  tabs: readonly ToolbarItem[];
  overflow?: readonly ToolbarItem[];
  /** Passed by the page; the strip itself does not read it. */
  canUts?: boolean;
}

/**
 * Leaving out overflow gives an empty list, for which OverflowMenu renders nothing. Plain buttons
 * compare item.tab with active directly, as they have no subs to search.
 */
export function StockToolbar({ active, onChange, tabs, overflow = [] }: StockToolbarProps) {
  return (
    <div
      role="tablist"
      aria-label="Stok sekmeleri"
      className="flex flex-wrap items-center gap-1 border-b border-slate-200 pb-2"
    >
      {tabs.map((item) =>
        item.subs ? (
          <DropdownButton key={item.id} item={item} active={active} onChange={onChange} />
        ) : (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={item.tab === active}
            title={item.title}
            className={tabLook(item.tab === active, item.tone === 'danger')}
            onClick={() => item.tab && onChange(item.tab)}
          >
            {item.icon}
            {item.label}
          </button>
        ),
      )}
      <OverflowMenu items={overflow} active={active} onChange={onChange} />
    </div>
  );
}

export function StockSubTabs({ subs, active, onChange }: ChangeProps & { subs: readonly SubTab[] }) {
  // Renders nothing unless the active tab is in this row. No id appears in two of the
  // SUB_TAB_ROWS, so a caller can render a StockSubTabs for each row and at most one shows.
  if (!subs.some((sub) => sub.id === active)) return null;
  return (
    <div role="group" aria-label="Alt sekmeler" className="mt-2 flex flex-wrap gap-1">
      {subs.map((sub) => (
        <button
          key={sub.id}
          type="button"
          aria-pressed={sub.id === active}
          className={`rounded-md px-2.5 py-1 text-xs font-medium ${
            sub.id === active ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200'
          }`}
          onClick={() => onChange(sub.id)}
        >
          {sub.label}
        </button>
      ))}
    </div>
  );
}
