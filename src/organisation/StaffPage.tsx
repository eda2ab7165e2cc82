/*
 * Shows the owner one of three tabs: people, roles or requests. `useStaffPage` holds the tab, the
 * new-person form's unsaved state and the loaders above the tabs, so typed text survives a tab
 * change that unmounts the form. A change made in the roles tab calls back into the hook to reload
 * the roles.
 */
import { Suspense } from 'react';
import { Users } from 'lucide-react';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { PersonelTabs } from './parts/PersonelTabs';
import { StaffPeopleTab } from './parts/StaffPeopleTab';
import { TenantRolesSection } from './parts/TenantRolesSection';
import { RequestsPage } from './RequestsPage';
import { TAB_LINES } from './staffPageRules';
import { useStaffPage } from './useStaffPage';

function StaffPageContent() {
  const s = useStaffPage();
  // Draws nothing for anyone but the owner; this has to come after the hook, which must run on
  // each render.
  if (!s.owner) return null;
  return (
    <div className="mx-auto max-w-6xl space-y-4 p-4 md:p-6">
      <header className="flex items-start gap-3">
        <Users className="mt-1 size-7 text-brand-blue" aria-hidden />
        <div>
          <h1 className="text-2xl font-bold text-brand-navy">Personel yönetimi</h1>
          <p className="text-sm text-slate-500">{TAB_LINES[s.tab]}</p>
        </div>
      </header>
      <PersonelTabs active={s.tab} onChange={s.chooseTab} />
      <UnsavedChangesGuard
        when={s.dirty}
        message="Yeni personel formuna yazdıklarınız kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      {s.tab === 'personel' ? <StaffPeopleTab s={s} /> : null}
      {s.tab === 'roller' ? <TenantRolesSection onRolesChanged={() => void s.loadRolesOnly()} /> : null}
      {s.tab === 'talepler' ? <RequestsPage embedded /> : null}
    </div>
  );
}

/** Staff accounts, roles and change requests of the shop; the owner's screen. */
export function StaffPage() {
  // The hook is called in a child because a boundary catches only what suspends beneath it.
  return (
    <Suspense fallback={<ZelmoLoader />}>
      <StaffPageContent />
    </Suspense>
  );
}
