/*
 * Renders the branch network screen from one state object, which useBranchesPage returns and which
 * both forms receive whole as `s`. The tab in that state chooses between the stock reservation
 * panel, shown alone, and the branch view with its messages, forms, applications, cards, insights
 * and closed branches. Clicks go back through the same object (openApply, switchTo, openEdit,
 * reopen), so the component holds no state of its own. Two separate flags decide what a user may
 * see: mayApply covers applying for a branch, owner covers the edit form and the closed list.
 */
import { Link } from 'react-router';
import { Building2 } from 'lucide-react';
import { Button } from '../shared/kit/Button';
import { SectionTabs } from '../shared/kit/SectionTabs';
import { StockReservationsPanel } from '../workshop';
import { isolationSummaryChips, normalizeIsolationSettings } from './branchIsolation';
import { currentBranchOf, type BranchesTab } from './branchesPageRules';
import { BranchCard } from './parts/BranchCard';
import { BranchApplicationForm } from './parts/BranchApplicationForm';
import { BranchEditForm } from './parts/BranchEditForm';
import { BranchInsights } from './parts/BranchInsights';
import { IsolationChips } from './parts/IsolationChips';
import { MessageLines } from '../shared/kit/MessageLines';
import { useBranchesPage } from './useBranchesPage';
import { formatServiceTime } from '../core/istanbulTime';

/**
 * These ids reach chooseTab through the `as BranchesTab` cast below, so the compiler does not
 * compare them with that type. 'rezervasyon' is also written in the page's tab check and in the
 * "Stok transferi" link, so renaming it means changing those places together. An id other than
 * 'rezervasyon' would show the branch view.
 */
const TABS = [
  { id: 'branches', label: 'Şube listesi' },
  { id: 'rezervasyon', label: 'Stok rezervasyon' },
];
/**
 * The frame of the pending and closed boxes, kept in one place so that the two stay alike; the
 * active branches section uses spacing alone.
 */
const SECTION = 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4';

/** The shop's branch network: cards, switching, applications, the owner's edits, figures and log. */
export function BranchesPage() {
  // Called once here and handed down, so the page and its two forms read the same rights, messages
  // and open form.
  const s = useBranchesPage();
  // A missing summary becomes an empty list. Empty therefore does not yet mean "no branches",
  // which is why the JSX looks at s.loading before it says so.
  const branches = s.summary?.branches ?? [];
  // Worked out from the session's branch and the summary together. The result marks the card with
  // the same id as current and is also the branch the insights start from.
  const current = currentBranchOf(s.sessionBranchId, s.summary);
  // The match is case-sensitive and this status is lower case, unlike the 'Pending' of staff
  // change requests. With no match the whole section is left out. An application without settings
  // still gets its row, just without chips.
  const pending = s.applications.filter((a) => a.status === 'pending');

  // Each form needs its right as well as its open state, so a form left open disappears once the
  // right is gone. On the cards, switchingHere marks the one being switched to, while switchBusy
  // is true on all of them as long as a switch runs: with switchingId 'b2', card 'b1' gets false
  // and true. Reopening works per row instead, as only the row whose id equals reopeningId is
  // disabled. The insights wait until loading has ended and at least one branch exists.
  return (
    <div className="mx-auto max-w-6xl space-y-4 p-4 md:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          <Building2 className="mt-1 size-7 text-brand-blue" aria-hidden />
          <div>
            <h1 className="text-2xl font-bold text-brand-navy">Şubeler</h1>
            <p className="text-sm text-slate-500">
              Şube ağı yönetimi, izin matrisi, aktif şube değiştirme ve stok transferleri
            </p>
          </div>
        </div>
        {s.mayApply && s.tab === 'branches' ? (
          <Button type="button" onClick={s.openApply}>
            Şube Başvurusu Yap
          </Button>
        ) : null}
      </header>
      <SectionTabs tabs={TABS} active={s.tab} onChange={(id) => s.chooseTab(id as BranchesTab)} />

      {s.tab === 'rezervasyon' ? (
        <StockReservationsPanel />
      ) : (
        <>
          <MessageLines error={s.error} success={s.success} />
          {s.applyOpen && s.mayApply ? <BranchApplicationForm s={s} /> : null}
          {s.edit && s.owner ? <BranchEditForm s={s} /> : null}

          {pending.length > 0 ? (
            <section className={SECTION}>
              <h2 className="text-base font-semibold text-slate-800">Bekleyen şube başvuruları</h2>
              <p className="text-sm text-slate-500">Onayı yalnızca Glarvent yöneticisi verir.</p>
              <ul className="space-y-2">
                {pending.map((a) => (
                  <li
                    key={a.id}
                    data-testid="branch-application"
                    className="space-y-1.5 rounded-xl border border-slate-200 p-3"
                  >
                    <div className="flex flex-wrap items-center justify-between gap-2">
                      <span className="font-semibold text-slate-800">{a.name}</span>
                      <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-800">
                        Süper admin onayı bekleniyor
                      </span>
                    </div>
                    <p className="text-xs text-slate-500">
                      {[a.city, a.requestedByName, formatServiceTime(a.createdAt)].join(' · ')}
                    </p>
                    {a.settings ? (
                      <IsolationChips chips={isolationSummaryChips(normalizeIsolationSettings(a.settings))} />
                    ) : null}
                  </li>
                ))}
              </ul>
            </section>
          ) : null}

          <section className="space-y-3">
            <div className="flex items-center justify-between">
              <h2 className="text-base font-semibold text-slate-800">Aktif şubeler</h2>
              <Link
                to="/app/branches?tab=rezervasyon"
                className="text-sm font-semibold text-brand-blue hover:underline"
              >
                Stok transferi
              </Link>
            </div>
            {s.loading ? (
              <p className="text-sm text-slate-500">Yükleniyor...</p>
            ) : branches.length === 0 ? (
              <p className="text-sm text-slate-500">Kayıtlı şube yok.</p>
            ) : (
              <ul className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
                {branches.map((b) => (
                  <BranchCard
                    key={b.id}
                    branch={b}
                    current={b.id === current}
                    owner={s.owner}
                    switchingHere={s.switchingId === b.id}
                    switchBusy={s.switching || s.switchingId !== null}
                    onSwitch={() => void s.switchTo(b)}
                    onEdit={() => s.openEdit(b)}
                  />
                ))}
              </ul>
            )}
          </section>

          {!s.loading && branches.length > 0 ? (
            <BranchInsights
              branches={branches.map((b) => ({ id: b.id, name: b.name }))}
              defaultBranchId={current}
            />
          ) : null}

          {s.owner && s.closed.length > 0 ? (
            <section className={SECTION}>
              <h2 className="text-base font-semibold text-slate-800">Kapatılmış şubeler</h2>
              <ul className="divide-y divide-slate-100">
                {s.closed.map((b) => (
                  <li
                    key={b.id}
                    data-testid="closed-branch"
                    className="flex items-center justify-between gap-2 py-2"
                  >
                    <span>
                      <span className="font-medium text-slate-800">{b.name}</span>{' '}
                      <span className="text-sm text-slate-500">{b.city}</span>
                    </span>
                    <Button
                      type="button"
                      size="sm"
                      variant="outline"
                      disabled={s.reopeningId === b.id}
                      onClick={() => void s.reopen(b)}
                    >
                      {s.reopeningId === b.id ? 'Açılıyor...' : 'Yeniden aç'}
                    </Button>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
        </>
      )}
    </div>
  );
}
