/*
 * Draws two rows of clickable figures, the live ones and the shop's counts, from one shared
 * DashboardState. Each widget turns the state into CardSpec entries and hands them to CardGrid,
 * which passes clicks to toggleDetail and draws the open detail's panel below its cards. Both rows
 * read the same activeDetail, so each tells CardGrid through mine whether the open detail belongs
 * to it. While board.loading is true, both show the same skeleton row instead.
 */
import {
  Banknote,
  BarChart3,
  Briefcase,
  Package,
  RefreshCw,
  ScanBarcode,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import {
  DetailPanel,
  DetailPanelGridSlot,
  SummaryClickCard,
  type SummaryTone,
} from '../../shared/kit/SummaryCards';
import { isLiveDetail, isStoreDetail, LIVE_DETAILS, STORE_DETAILS } from '../dashboardWidgets';
import {
  dashboardDetailSubtitle,
  dashboardDetailTitle,
  statHint,
  type DashboardDetail,
} from '../dashboardRules';
import type { DashboardState } from '../useDashboard';
import { renderDashboardDetailBody } from './DetailBody';
import { Skeleton, WidgetCard } from './WidgetCard';

/**
 * What CardGrid needs for one card. The detail serves as React key, as click target and as the
 * value compared with activeDetail, so it must be unique within a grid.
 */
interface CardSpec {
  detail: DashboardDetail;
  label: string;
  value: string | number;
  hint: string;
  icon: LucideIcon;
  /**
   * Left out by the live cards, which leaves the choice of tone to SummaryClickCard.
   */
  tone?: SummaryTone;
}

/** Four cards and, while one of them is open, its panel across the row under them. */
function CardGrid({
  cards,
  mine,
  board,
}: {
  cards: readonly CardSpec[];
  /**
   * True when the open detail belongs to this row. Without it, both rows would draw the panel for
   * the same activeDetail.
   */
  mine: boolean;
  board: DashboardState;
}) {
  const { activeDetail, toggleDetail, closeDetail, overview, today } = board;
  // With 'products' open, the grid whose mine is true gets 'products' here and draws the panel;
  // the other gets null and stays a plain row. The value also switches the grid gap and the linked
  // look of the cards.
  const panel = mine && activeDetail ? activeDetail : null;
  return (
    <div className={`grid grid-cols-1 sm:grid-cols-2 xl:grid-cols-4 ${panel ? 'gap-x-3' : 'gap-3'}`}>
      {cards.map((card) => (
        <SummaryClickCard
          key={card.detail}
          active={mine && activeDetail === card.detail}
          linked={!!panel}
          onClick={() => toggleDetail(card.detail)}
          icon={<card.icon className="size-5" aria-hidden />}
          value={card.value}
          label={card.label}
          hint={card.hint}
          tone={card.tone}
        />
      ))}
      {panel ? (
        <DetailPanelGridSlot>
          <DetailPanel
            open
            connected
            title={dashboardDetailTitle(panel)}
            subtitle={isLiveDetail(panel) ? dashboardDetailSubtitle(panel, today) : undefined}
            onClose={closeDetail}
          >
            {renderDashboardDetailBody(panel, overview, today)}
          </DetailPanel>
        </DetailPanelGridSlot>
      ) : null}
    </div>
  );
}

/**
 * Matched by position with board.stats and LIVE_DETAILS, so a change of order in one of the three
 * must be made in all.
 */
const LIVE_ICONS: readonly LucideIcon[] = [BarChart3, Banknote, Wallet, ScanBarcode];

/**
 * Null entries draw nothing, so error states can be passed in as they are.
 */
function Notes({ notes }: { notes: (string | null)[] }): ReactNode {
  return notes.map((note) =>
    note ? (
      <p key={note} className="mb-2 text-sm text-amber-700 dark:text-amber-300">
        {note}
      </p>
    ) : null,
  );
}

/** The day's four live figures, the reload button and the page's load notes. */
export function LiveSummaryWidget({ board }: { board: DashboardState }) {
  // Index 0 joins the first stat to the first live detail and BarChart3, index 3 the fourth to
  // ScanBarcode. The ! only silences the type check, so stats must not be longer than the two
  // lists it is paired with.
  const cards = board.stats.map((stat, i) => ({
    detail: LIVE_DETAILS[i]!,
    label: stat.label,
    value: stat.value,
    hint: statHint(stat.change),
    icon: LIVE_ICONS[i]!,
  }));
  // The button calls loadDashboard without the silent flag, so loading turns true and both rows
  // fall back to skeletons. The notes stand outside that switch and stay readable meanwhile.
  return (
    <WidgetCard
      title="Canlı özet"
      action={
        <button
          type="button"
          onClick={() => void board.loadDashboard()}
          className="inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-2.5 py-1 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800"
        >
          <RefreshCw className="size-4" aria-hidden /> Yenile
        </button>
      }
    >
      <Notes notes={[board.widgetsError, board.loadError]} />
      {board.loading ? (
        <SkeletonRow />
      ) : (
        <CardGrid cards={cards} mine={isLiveDetail(board.activeDetail)} board={board} />
      )}
    </WidgetCard>
  );
}

function SkeletonRow() {
  // STORE_DETAILS only supplies the number of blocks and their keys here; the live row uses the
  // same skeleton.
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 xl:grid-cols-4">
      {STORE_DETAILS.map((key) => (
        <Skeleton key={key} className="h-28" />
      ))}
    </div>
  );
}

/** The shop's counts: products, customers, critical stock and staff. */
export function StoreStatusWidget({ board }: { board: DashboardState }) {
  const o = board.overview;
  // Kept apart because it feeds both the card and the line below the grid. With 3 the line links
  // to the stock page and names 3 products; with 0, or while the overview is null, it is left out.
  const critical = o?.criticalStockCount ?? 0;
  const hint = 'detayları göster';
  const cards: CardSpec[] = [
    {
      detail: 'products',
      label: 'Kayıtlı ürün',
      value: o?.productCount ?? 0,
      hint,
      icon: Package,
      tone: 'blue',
    },
    { detail: 'customers', label: 'Müşteri', value: o?.customerCount ?? 0, hint, icon: Users, tone: 'navy' },
    {
      detail: 'store_critical',
      label: 'Kritik stok uyarısı',
      value: critical,
      hint,
      icon: ScanBarcode,
      tone: 'amber',
    },
    { detail: 'staff', label: 'Personel', value: o?.staffCount ?? 0, hint, icon: Briefcase, tone: 'emerald' },
  ];
  return (
    <WidgetCard title="Mağaza durumu">
      {board.loading ? (
        <SkeletonRow />
      ) : (
        <CardGrid cards={cards} mine={isStoreDetail(board.activeDetail)} board={board} />
      )}
      {critical > 0 ? (
        <p className="mt-3 text-sm text-slate-600 dark:text-slate-300">
          <Link to="/app/stock" className="font-medium text-amber-700 hover:underline">
            {critical} üründe kritik stok
          </Link>{' '}
          uyarısı var.
        </p>
      ) : null}
    </WidgetCard>
  );
}
