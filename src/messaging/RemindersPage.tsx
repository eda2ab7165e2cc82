/*
 * Puts the reminders page together: the address's "tab" parameter decides between the calendar
 * view and the preferences, and an outdated value leads to a redirect. One useReminders result
 * feeds the header, the calendar and the day list, so the three share the same state, and its
 * template is passed on to the SMS hook. The page itself owns the plan dialog's open state and its
 * draft, while adding a plan goes through useReminders.
 */
import { Plus } from 'lucide-react';
import { Suspense, useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { InsurancePoliciesPanel } from '../insurance';
import { RemindersSmsTabs } from '../shared/kit/PageLinkTabs';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { todayInTurkey } from '../core/istanbulTime';
import { NotificationPreferencesPanel } from './NotificationPreferencesPanel';
import { PlanDialog } from './parts/PlanDialog';
import { ReminderCalendar } from './parts/ReminderCalendar';
import { ReminderDayList } from './parts/ReminderDayList';
import { legacyTabRoute, reminderTabFromParam } from './reminderCalendar';
import { useReminderSms } from './useReminderSms';
import { useReminders, type PlanDraft } from './useReminders';

/**
 * A function rather than a constant, so each new draft takes the Turkish date of the moment it is
 * made.
 */
const emptyDraft = (): PlanDraft => ({ title: '', description: '', dueDate: todayInTurkey(), amount: '' });

/** The reminders calendar with its day list, the policies ending soon, and the preferences tab. */
export function HatirlaticiPageContent() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const tabParam = params.get('tab');
  // Both helpers read the same raw parameter: one finds a route to redirect to, the other picks
  // the tab to show meanwhile.
  const legacy = legacyTabRoute(tabParam);
  const tab = reminderTabFromParam(tabParam);
  const page = useReminders();
  // Needs the template from useReminders, so it has to come after that call.
  const sms = useReminderSms(page.template);
  const [planOpen, setPlanOpen] = useState(false);
  // Held here and not in the dialog, so closing the dialog without saving keeps what was typed for
  // the next opening.
  const [draft, setDraft] = useState<PlanDraft>(emptyDraft);

  useEffect(() => {
    // Replacing the history entry keeps the old address out of it; otherwise the Back button would
    // land there and be redirected forward again.
    if (legacy) void navigate(legacy, { replace: true });
  }, [legacy, navigate]);

  // Shown in brackets on the button only while done items are hidden and the count is not zero: 3
  // gives "Yapılanları göster (3)", 0 gives no brackets.
  const done = page.view.doneCount;
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900 dark:text-white">Hatırlatma ve SMS</h1>
          <p className="text-sm text-slate-500">
            Bugün aranacak, mesaj atılacak ve takip edilecek müşteriler
          </p>
        </div>
        {tab === 'reminders' ? (
          <div className="flex gap-2">
            <button
              type="button"
              aria-pressed={page.showDone}
              onClick={() => page.setShowDone(!page.showDone)}
              className="rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium dark:border-slate-600"
            >
              {page.showDone ? 'Yapılanları gizle' : `Yapılanları göster${done ? ` (${done})` : ''}`}
            </button>
            <button
              type="button"
              onClick={() => setPlanOpen(true)}
              className="inline-flex items-center gap-1 rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-medium text-white"
            >
              <Plus className="size-4" aria-hidden /> Plan ekle
            </button>
          </div>
        ) : null}
      </header>
      <RemindersSmsTabs />
      {page.error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
          {page.error}
        </p>
      ) : null}
      {tab === 'preferences' ? (
        <NotificationPreferencesPanel />
      ) : (
        <>
          <div className="grid gap-4 lg:grid-cols-2">
            <ReminderCalendar page={page} />
            <ReminderDayList page={page} sms={sms} />
          </div>
          <InsurancePoliciesPanel />
        </>
      )}
      {planOpen ? (
        <PlanDialog
          draft={draft}
          onDraft={setDraft}
          onClose={() => setPlanOpen(false)}
          onSave={async (value) => {
            // null means the plan was added. Other results are a problem to report.
            const problem = await page.addPlan(value);
            if (problem === null) {
              // Cleared only after success, so a rejected plan stays in the form for correction.
              setDraft(emptyDraft());
              setPlanOpen(false);
            }
            // Handed back to the dialog in both cases; on a problem the dialog is still open to
            // receive it.
            return problem;
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Supplies the loader for whatever inside the content suspends. The content sets no boundary of
 * its own, so rendering it directly leaves that to the caller.
 */
export function RemindersPage() {
  return (
    <Suspense fallback={<ZelmoLoader />}>
      <HatirlaticiPageContent />
    </Suspense>
  );
}
