/*
 * Drives the rendered banner through clicks and typed text and checks what it draws and which
 * callbacks fire. `show` renders it with two groups and fresh mock handlers unless a test passes
 * other props, and returns those handlers plus a `rerender` that keeps the first props as a base.
 * The handlers change nothing themselves, so a group stays listed after a merge or a dismissal.
 * `rows` counts the listed groups, since each one is a list item.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DuplicateGroup } from '../api/customers';
import { DuplicateBanner, type DuplicateBannerProps } from './DuplicateBanner';

/**
 * The two members share a name and differ in phone and balance, which is what the comparison test
 * expects to be marked.
 */
const group = (reason: string, n: number): DuplicateGroup => ({
  reason,
  members: [
    { id: `${n}a`, name: `Ad ${n}`, phone: '05001112233' },
    { id: `${n}b`, name: `Ad ${n}`, phone: '05001112244', balance: 50 },
  ],
});

function show(props: Partial<DuplicateBannerProps> = {}) {
  const handlers = { onRescan: vi.fn(), onMerge: vi.fn(), onDismiss: vi.fn(), onOpen: vi.fn() };
  const all = {
    shown: true,
    groups: [group('tc', 1), group('name', 2)],
    meta: { truncated: false, groupTotal: 2 },
    ...handlers,
    ...props,
  };
  const view = render(<DuplicateBanner {...all} />);
  return {
    ...handlers,
    rerender: (more: Partial<DuplicateBannerProps>) => view.rerender(<DuplicateBanner {...all} {...more} />),
  };
}

const rows = () => screen.queryAllByRole('listitem');
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('DuplicateBanner', () => {
  it('pages 45 groups by 20, and a reason chip starts again at 20', () => {
    // The first 30 groups get "name" and the other 15 "phone", so the chips read 30 and 45. Paging
    // leaves 45 - 20 = 25, then 45 - 40 = 5.
    const groups = Array.from({ length: 45 }, (_, i) => group(i < 30 ? 'name' : 'phone', i));
    show({ groups, meta: { truncated: false, groupTotal: 45 } });
    fireEvent.click(button('İncele'));
    expect(rows()).toHaveLength(20);
    fireEvent.click(button('Daha fazla göster (25 grup daha)'));
    expect(rows()).toHaveLength(40);
    fireEvent.click(button('Daha fazla göster (5 grup daha)'));
    expect(rows()).toHaveLength(45);
    fireEvent.click(button('İsim (30)'));
    expect(rows()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'Tümü (45)' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Grupta ara' }), { target: { value: 'yok' } });
    expect(screen.getByText('Filtreye uyan grup yok.')).toBeInTheDocument();
  });

  it('keeps its state while hidden during a rescan', () => {
    const { onRescan, rerender } = show({
      groups: [group('tc', 1)],
      meta: { truncated: true, groupTotal: 120 },
    });
    expect(button('Olası mükerrer kayıtlar: 120 grup')).toBeInTheDocument();
    fireEvent.click(button('İncele'));
    expect(screen.getByText(/^1 grup listeleniyor, toplam 120\./)).toBeInTheDocument();
    fireEvent.click(button('Yeniden tara'));
    expect(onRescan).toHaveBeenCalled();
    // Rerendering the same view keeps the component mounted; a second `render` would start with
    // fresh state and prove nothing.
    rerender({ shown: false });
    expect(screen.queryByRole('region')).toBeNull();
    rerender({ shown: true });
    expect(button('Kapat')).toBeInTheDocument();
  });

  it('compares a group, opens a member, merges and hides it', () => {
    const { onOpen, onMerge, onDismiss } = show();
    fireEvent.click(button('İncele'));
    const [first] = rows();
    expect(first).toHaveTextContent('Ad 1 (05001112233) · Ad 1 (05001112244) (TC)');
    // Each collapsed row has its own "İncele" button, so the query must stay within the first row.
    fireEvent.click(within(first!).getByRole('button', { name: 'İncele' }));
    const table = within(first!).getByRole('table');
    const marked = [...table.querySelectorAll('tr[data-differs] th')].map((th) => th.textContent);
    expect(marked).toEqual(['Telefon', 'Bakiye']);
    // Index 1 is the second member's column heading; both members are called "Ad 1", so only the
    // id tells them apart.
    fireEvent.click(within(table).getAllByRole('button', { name: 'Ad 1' })[1]!);
    expect(onOpen).toHaveBeenCalledWith('1b');
    fireEvent.click(within(first!).getByRole('button', { name: 'Birleştir' }));
    expect(onMerge).toHaveBeenCalledWith(group('tc', 1));
    fireEvent.click(within(first!).getByRole('button', { name: 'Tekrar etmiyor' }));
    expect(onDismiss).toHaveBeenCalledWith(group('tc', 1));
    expect(within(first!).queryByRole('table')).toBeNull();
  });
});
