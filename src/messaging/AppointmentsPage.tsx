/*
 * Places the shared reminders and SMS link tabs above the workshop's appointments content.
 */
import { RemindersSmsTabs } from '../shared/kit/PageLinkTabs';
import { AppointmentsPageContent } from '../workshop';

export function AppointmentsPage() {
  return (
    <div className="space-y-4 p-4 sm:p-6">
      <RemindersSmsTabs />
      <AppointmentsPageContent />
    </div>
  );
}
