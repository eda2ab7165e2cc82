import { SectionTabs } from '../../shared/kit/SectionTabs';
import { STAFF_TABS, type StaffTab } from '../staffPageRules';

/** The staff page's tab bar; a click is consumed here and reports the tab's id. */
export function PersonelTabs({ active, onChange }: { active: StaffTab; onChange: (tab: StaffTab) => void }) {
  return (
    <div
      // The tab has acted by the time the click bubbles here.
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('[role="tab"]')) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      <SectionTabs tabs={STAFF_TABS} active={active} onChange={(id) => onChange(id as StaffTab)} />
    </div>
  );
}
