/*
 * Checks that tabs and sections marked as kept hold on to typed text while hidden, and that an
 * unmarked tab loses it. The fields are uncontrolled, so their text lives in the DOM element
 * alone: a value that survives shows that the element was never unmounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CollapsibleSection } from './CollapsibleSection';
import { SectionTabs } from './SectionTabs';
import { TabPanels } from './TabPanels';

type Tab = 'summary' | 'form';
const TABS: { id: Tab; label: string }[] = [
  { id: 'summary', label: 'Özet' },
  { id: 'form', label: 'Form' },
];

// Each tab holds a field of its own; the form tab is kept, the summary tab is not.
function Screen() {
  const [tab, setTab] = useState<Tab>('summary');
  // Held above the panels, so the section's open state outlasts a tab change whether or not the
  // tab is kept.
  const [open, setOpen] = useState(true);
  return (
    <>
      <SectionTabs tabs={TABS} active={tab} onChange={(id) => setTab(id as Tab)} />
      <TabPanels
        tabs={TABS}
        active={tab}
        kept={new Set<Tab>(['form'])}
        render={(id, shown) => (
          <>
            <input aria-label={`${id} alanı`} defaultValue="" />
            <span>{`${id}: ${shown ? 'açık' : 'gizli'}`}</span>
            {id === 'form' ? (
              <CollapsibleSection title="Ek" open={open} onToggle={() => setOpen(!open)} keep>
                <input aria-label="ek alanı" defaultValue="" />
              </CollapsibleSection>
            ) : null}
          </>
        )}
      />
    </>
  );
}

/**
 * Label queries also find hidden elements, unlike the role queries used below.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('kept tabs and sections', () => {
  it('keep what was typed in a kept tab and section across changes; the others start afresh', () => {
    render(<Screen />);
    // Typed into the tab that is not kept, to be found gone later.
    fireEvent.change(field('summary alanı'), { target: { value: 'geçici' } });
    tab('Form');
    fireEvent.change(field('form alanı'), { target: { value: 'Kira' } });
    fireEvent.change(field('ek alanı'), { target: { value: 'dekont' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ek' }));
    // A role query skips hidden elements, so null shows only that the field is out of reach; that
    // it still exists is proved by its value at the end.
    expect(screen.queryByRole('textbox', { name: 'ek alanı' })).toBeNull();
    tab('Özet');
    // The kept tab stands hidden, told it is not shown; the summary tab was made anew.
    expect(screen.queryByRole('tabpanel', { name: 'Form' })).toBeNull();
    // Found although the panel is hidden, because text queries ignore visibility. It proves that
    // the render function still runs for the kept tab, with shown set to false.
    expect(screen.getByText('form: gizli')).toBeInTheDocument();
    expect(field('summary alanı').value).toBe('');
    tab('Form');
    // The section was closed before the tab change and stays closed, so it has to be opened again.
    fireEvent.click(screen.getByRole('button', { name: 'Ek' }));
    // Both texts came through: one past a hidden tab, the other past a closed section inside that
    // hidden tab.
    expect([field('form alanı').value, field('ek alanı').value]).toEqual(['Kira', 'dekont']);
    expect(screen.getByText('form: açık')).toBeInTheDocument();
  });
});
