import { useState, type ReactNode } from 'react';

export interface TabPanelsProps<T extends string> {
  tabs: readonly { id: T; label: string }[];
  active: T;
  /** Tabs whose forms hold their own typed input: once shown, they stay in the page, hidden. */
  kept: ReadonlySet<T>;
  /** A tab's content; `shown` tells a kept tab whether it is the one open now. */
  render: (id: T, shown: boolean) => ReactNode;
  className?: string;
}

/**
 * The panels of a screen's tabs (the row is `SectionTabs`): the open tab's, and every kept tab shown
 * so far, hidden while another is open, so a tab change drops nothing typed there. The other tabs are
 * made anew each time they open.
 */
export function TabPanels<T extends string>({ tabs, active, kept, render, className }: TabPanelsProps<T>) {
  const [shown, setShown] = useState<ReadonlySet<T>>(() => new Set([active]));
  if (!shown.has(active)) setShown(new Set([...shown, active]));
  return (
    <>
      {tabs
        .filter(({ id }) => id === active || (kept.has(id) && shown.has(id)))
        .map(({ id, label }) => (
          <div key={id} role="tabpanel" aria-label={label} hidden={id !== active} className={className}>
            {render(id, id === active)}
          </div>
        ))}
    </>
  );
}
