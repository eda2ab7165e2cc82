/*
 * Drives the merge dialog through its props and its visible text, so the tests cover which ids
 * reach `onConfirm` and leave the markup mostly free. Builders make groups of records, `show`
 * renders the dialog with fresh spies, and small lookups read the two radio sets by their legends.
 * The central rule checked is that the record to merge differs from the one to keep, through each
 * change of choice. The rest covers the blocked states, the ways to close, and the return to
 * defaults when the group changes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerMergeModal, type CustomerMergeModalProps } from './CustomerMergeModal';
import type { CustomerDuplicateGroup } from './customerPageRules';

/**
 * `fields` is spread last, so a test overrides just what it needs. One-letter ids all get the
 * phone ending in 1, which gives a group for the phone reason truly equal numbers.
 */
const member = (id: string, fields: { tcKimlikNo?: string; balance?: number; saleCount?: number } = {}) => ({
  id,
  name: `Kişi ${id}`,
  phone: `0500000000${id.length}`,
  tcKimlikNo: null,
  balance: 0,
  saleCount: 1,
  ...fields,
});
const group = (reason: string, ...ids: string[]): CustomerDuplicateGroup => ({
  reason,
  members: ids.map((id) => member(id)),
});

function show(props: Partial<CustomerMergeModalProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const all = { open: true, group: group('phone', 'a', 'b'), onConfirm, onCancel, ...props };
  const view = render(<CustomerMergeModal {...all} />);
  // Builds on the props of the first render, not on those of an earlier rerender. A later `{ open:
  // false }` therefore brings back the first group and the first error.
  const rerender = (more: Partial<CustomerMergeModalProps>) =>
    view.rerender(<CustomerMergeModal {...all} {...more} />);
  return { onConfirm, onCancel, rerender };
}

const fieldset = (legend: string) => screen.queryByRole('group', { name: legend });
/**
 * The pattern is anchored at the start only, because a radio takes its name from the whole label,
 * where phone, balance and sale count follow the name.
 */
const pick = (legend: string, name: string) =>
  fireEvent.click(within(fieldset(legend)!).getByRole('radio', { name: new RegExp(`^${name}`) }));
/**
 * Reads the live `checked` property and returns names, not ids. The first span nested in the
 * label's outer span holds the name, so reordering those spans breaks this lookup.
 */
const checked = (legend: string) =>
  within(fieldset(legend)!)
    .getAllByRole('radio')
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest('label')!.querySelector('span span')!.textContent);
/**
 * The prefix matches both "Birleştir" and "Birleştiriliyor...", so one lookup serves the idle and
 * the busy button.
 */
const confirm = () => screen.getByRole('button', { name: /^Birleştir/ });

describe('CustomerMergeModal', () => {
  it('a pair: the first is kept, the other merged, whichever is chosen to keep', () => {
    const { onConfirm } = show();
    expect(screen.getByText('Aynı telefon numarasına sahip kayıtlar')).toBeInTheDocument();
    expect(fieldset('Birleştirilecek kayıt')).toBeNull();
    expect(screen.queryByText(/kalan \d+ kayıt/)).toBeNull();
    // Confirming before any pick shows the defaults: a kept, b merged. Picking b then makes both
    // ids b for a moment, and the dialog moves the merged one to a.
    fireEvent.click(confirm());
    pick('Korunacak kayıt', 'Kişi b');
    fireEvent.click(confirm());
    expect(onConfirm.mock.calls).toEqual([
      ['a', 'b'],
      ['b', 'a'],
    ]);
  });

  it('four: warns of the two left, and moves the merged record off a new kept one', () => {
    const { onConfirm } = show({ group: group('name', 'a', 'b', 'c', 'd') });
    expect(screen.getByText('Aynı isme sahip kayıtlar')).toBeInTheDocument();
    expect(
      screen.getByText('Bu işlem 2 kayıt birleştirir; kalan 2 kayıt için işlemi tekrarlayın.'),
    ).toBeInTheDocument();
    expect(checked('Birleştirilecek kayıt')).toEqual(['Kişi b']);
    pick('Korunacak kayıt', 'Kişi b');
    expect(checked('Birleştirilecek kayıt')).toEqual(['Kişi a']);
    // d survives the switch to c because it does not clash with the new kept record; a source is
    // replaced only on a clash.
    pick('Birleştirilecek kayıt', 'Kişi d');
    pick('Korunacak kayıt', 'Kişi c');
    expect(checked('Birleştirilecek kayıt')).toEqual(['Kişi d']);
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith('c', 'd');
  });

  it('shows the masked identity number only where there is one, and the balance to the kuruş', () => {
    show({
      group: {
        reason: 'tc',
        members: [member('a', { tcKimlikNo: '12345678901', balance: 1234.56, saleCount: 3 }), member('b')],
      },
    });
    expect(screen.getByText('Aynı T.C. kimlik numarasına sahip kayıtlar')).toBeInTheDocument();
    expect(screen.getAllByText(/^TC: /).map((e) => e.textContent)).toEqual(['TC: *******8901']);
    expect(screen.getByText('Cari ₺1.234,56 · 3 satış')).toBeInTheDocument();
  });

  it.each([
    ['while a merge runs', { loading: true }, 'Birleştiriliyor...'],
    ['with one member', { group: group('name', 'a') }, 'Birleştir'],
  ])('cannot confirm %s', (_, props, label) => {
    show(props);
    expect(confirm()).toBeDisabled();
    expect(confirm()).toHaveTextContent(label);
  });

  it('shows the caller\'s error, closes by Escape, the cross and "Vazgeç", and starts over for a new group', () => {
    const { onCancel, rerender } = show({ externalError: 'Birleştirme başarısız.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Birleştirme başarısız.');
    // `onCancel` is a bare spy, so the dialog stays open after each call and one render can try
    // all three ways out.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(onCancel).toHaveBeenCalledTimes(3);

    pick('Korunacak kayıt', 'Kişi b');
    // The same ids in a new group object. The choice is tied to the object itself, so the pick of
    // b is dropped and a is kept again.
    rerender({ group: group('phone', 'a', 'b'), externalError: null });
    expect(checked('Korunacak kayıt')).toEqual(['Kişi a']);
    rerender({ open: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
