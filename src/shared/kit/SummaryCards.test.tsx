/*
 * Checks the summary cards together with their detail panel: opening, switching and closing
 * through a small host, then single cards and a panel on their own. The host holds the open key,
 * and the tests read the result from the joined marker, the region's name and the classes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { DetailPanel, DetailPanelGridSlot, SummaryClickCard } from './SummaryCards';

const DETAILS = { sales: 'Bugünkü satışlar', debts: 'Açık borçlar' } as const;
type Key = keyof typeof DETAILS;

function Grid() {
  // One key for the whole group, so at most one panel can be open. While it is set every card is
  // linked, but only the card that is also active gets joined.
  const [open, setOpen] = useState<Key | null>(null);
  return (
    <div className="grid grid-cols-2">
      {(Object.keys(DETAILS) as Key[]).map((key) => (
        <SummaryClickCard
          key={key}
          icon={null}
          value={key === 'sales' ? '12.450 ₺' : 7}
          label={DETAILS[key]}
          active={open === key}
          linked={open !== null}
          onClick={() => setOpen((current) => (current === key ? null : key))}
        />
      ))}
      {open ? (
        <DetailPanelGridSlot>
          <DetailPanel connected open title={DETAILS[open]} onClose={() => setOpen(null)}>
            içerik: {open}
          </DetailPanel>
        </DetailPanelGridSlot>
      ) : null}
    </div>
  );
}

/**
 * A card's accessible name contains its figure as well as its label, so the label is matched as a
 * part of it.
 */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

it('a card toggles its joined panel and another card takes the panel over', () => {
  render(<Grid />);
  fireEvent.click(card('Bugünkü satışlar'));
  expect(card('Bugünkü satışlar')).toHaveAttribute('data-joined', 'true');
  expect(screen.getByRole('region', { name: 'Bugünkü satışlar' })).toHaveTextContent('içerik: sales');

  // Pressing another card replaces the key directly: the first card loses its marker and the panel
  // changes without closing in between.
  fireEvent.click(card('Açık borçlar'));
  expect(card('Bugünkü satışlar')).not.toHaveAttribute('data-joined');
  expect(card('Açık borçlar')).toHaveAttribute('data-joined', 'true');
  expect(screen.getByRole('region', { name: 'Açık borçlar' })).toHaveTextContent('içerik: debts');

  // A second press on the open card sets the key back to null, which removes the panel.
  fireEvent.click(card('Açık borçlar'));
  expect(screen.queryByRole('region')).toBeNull();
});

it('marks the figure, not the label, as a private amount', () => {
  render(<SummaryClickCard active={false} onClick={() => {}} icon={null} value="1.250 ₺" label="Kasa" />);
  expect(screen.getByText('1.250 ₺')).toHaveClass('privacy-amount');
  expect(screen.getByText('Kasa')).not.toHaveClass('privacy-amount');
});

it('an active card whose group has no open panel keeps its own rounded look', () => {
  // linked is left out and defaults to false; being active alone must not flatten the lower
  // corners, as there is no panel to join.
  render(<SummaryClickCard active onClick={() => {}} icon={null} value={3} label="Sipariş" />);
  expect(card('Sipariş')).not.toHaveAttribute('data-joined');
  expect(card('Sipariş')).toHaveClass('rounded-2xl');
});

it('a DetailPanel without onClose has no close button', () => {
  render(
    <DetailPanel open title="Stok hareketleri">
      x
    </DetailPanel>,
  );
  // The section counts as a region because its title gives it an accessible name.
  expect(screen.getByRole('region', { name: 'Stok hareketleri' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
});
