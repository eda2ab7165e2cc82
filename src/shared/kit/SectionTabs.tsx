/*
 * Draws a row of tab buttons and reports the pressed one by its id. It keeps no selection of its
 * own: the highlight moves only when the host passes the new id back as active.
 */
import type { ReactNode } from 'react';

export interface SectionTab {
  id: string;
  label: string;
  icon?: ReactNode;
  title?: string;
  /**
   * Left out, the tab takes the normal colours.
   */
  tone?: 'danger';
}

export interface SectionTabsProps {
  tabs: readonly SectionTab[];
  active: string;
  /**
   * Called on every press, also for the tab that is already active.
   */
  onChange: (id: string) => void;
}

const LOOK = {
  normal: { active: 'bg-brand-blue text-white', idle: 'text-slate-600 hover:bg-slate-100' },
  danger: { active: 'bg-red-600 text-white', idle: 'text-red-600 hover:bg-red-50' },
};

/** The tab row of a screen's sections; the host shows the active section. */
export function SectionTabs({ tabs, active, onChange }: SectionTabsProps) {
  return (
    <div className="rounded-2xl border border-slate-200 bg-white p-1.5">
      <div role="tablist" className="flex flex-wrap gap-1">
        {tabs.map((tab) => {
          // An active id that matches no tab simply leaves every button unselected.
          const selected = tab.id === active;
          const look = LOOK[tab.tone === 'danger' ? 'danger' : 'normal'];
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              title={tab.title}
              onClick={() => onChange(tab.id)}
              className={`inline-flex items-center gap-2 rounded-xl px-3 py-2 text-sm font-semibold transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan [&>svg]:size-4 ${
                selected ? look.active : look.idle
              }`}
            >
              {tab.icon}
              {tab.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
