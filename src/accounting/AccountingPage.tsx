/*
 * Lays out the shop's books: a period picker, three tabs and, for those who may manage, a button
 * for a new expense. All state and loading sit in `useAccountingPage`; the component reads the
 * `page` object it returns and hands clicks and typed dates back to its setters. The summary and
 * expenses tabs get that same object, so they show the same period. The money desk keeps its own
 * data and is told only whether its tab is in view.
 */
import { Plus } from 'lucide-react';
import { Link } from 'react-router';
import { Button } from '../shared/kit/Button';
import { inputClassName } from '../shared/kit/formStyles';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { TabPanels } from '../shared/kit/TabPanels';
import { PERIODS } from './accountingPeriod';
import { DesktopMoneyDesk } from './DesktopMoneyDesk';
import { ExpensesTab } from './parts/ExpensesTab';
import { SummaryTab } from './parts/SummaryTab';
import { useAccountingPage, type AccountingTab } from './useAccountingPage';

// The tabs whose forms hold typed input (the expense form, the money desk's) stay in the page once shown.
const KEPT_TABS: ReadonlySet<AccountingTab> = new Set(['expenses', 'accounts']);

/** The shop's books for a period: summary, expenses, and the cash, bank and card accounts. */
export function AccountingPage() {
  // Called once here and passed down. A second call inside a tab would make a separate state, with
  // its own period and its own loads.
  const page = useAccountingPage();
  // Null expenses mean that no list has arrived yet, so the tab shows no count rather than a false
  // zero. The count is the period's total, which can exceed the rows loaded: 200 rows of 250 give
  // "Giderler (250)".
  const tabs: { id: AccountingTab; label: string }[] = [
    { id: 'summary', label: 'Özet' },
    { id: 'expenses', label: page.expenses === null ? 'Giderler' : `Giderler (${page.expenseTotalCount})` },
    { id: 'accounts', label: 'Kasa & banka hesapları' },
  ];
  // The error stands above the panels and does not replace them, so figures already loaded stay
  // readable after a failed load. The date fields exist only while the period is "custom". In
  // `render`, whatever is neither summary nor expenses falls through to the money desk, so a new
  // tab needs a branch of its own as well as an entry in `tabs`, and one in KEPT_TABS if it holds
  // typed input.
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-slate-900">Muhasebe &amp; Kasa</h1>
          <p className="mt-1 text-sm text-slate-600">
            Seçili dönemin ciro, tahsilat, gider ve net nakit özeti. Ürün/personel kırılımı için{' '}
            <Link to="/app/reports" className="text-brand-blue hover:underline">
              Raporlar
            </Link>
            .
          </p>
        </div>
        {page.canManage ? (
          <Button type="button" onClick={page.openNew}>
            <Plus className="size-4" aria-hidden />
            Gider ekle
          </Button>
        ) : null}
      </header>
      <div className="flex flex-wrap items-center gap-2" role="group" aria-label="Dönem">
        {PERIODS.map((p) => (
          <button
            key={p.id}
            type="button"
            aria-pressed={page.period === p.id}
            onClick={() => page.setPeriod(p.id)}
            className={`rounded-xl px-3 py-1.5 text-sm font-medium ${
              page.period === p.id
                ? 'bg-brand-blue text-white'
                : 'bg-white text-slate-700 ring-1 ring-slate-200 hover:bg-slate-50'
            }`}
          >
            {p.label}
          </button>
        ))}
        {page.period === 'custom' ? (
          <>
            <input
              type="date"
              aria-label="Başlangıç"
              className={`${inputClassName} w-auto`}
              value={page.customFrom}
              onChange={(e) => page.setCustomFrom(e.target.value)}
            />
            <input
              type="date"
              aria-label="Bitiş"
              className={`${inputClassName} w-auto`}
              value={page.customTo}
              onChange={(e) => page.setCustomTo(e.target.value)}
            />
          </>
        ) : null}
        <span className="text-sm text-slate-500">{page.rangeText}</span>
      </div>
      <SectionTabs tabs={tabs} active={page.tab} onChange={(id) => page.setTab(id as AccountingTab)} />
      {page.error ? (
        <p role="alert" className="text-sm text-red-600">
          {page.error}
        </p>
      ) : null}
      <TabPanels
        tabs={tabs}
        active={page.tab}
        kept={KEPT_TABS}
        render={(id, shown) =>
          id === 'summary' ? (
            <SummaryTab page={page} />
          ) : id === 'expenses' ? (
            <ExpensesTab page={page} />
          ) : (
            <div className="space-y-3">
              <p className="text-sm text-slate-600">
                Kasa, banka ve kart hesaplarınızı açın; hesaplar arası virman ve müşteri/toptancı dekontu
                yazın. Satış ve tahsilatlar bu hesaplara otomatik yazılmaz; gün sonu sayım ve banka mutabakatı
                için kullanın.
              </p>
              <DesktopMoneyDesk shown={shown} />
            </div>
          )
        }
      />
    </section>
  );
}
