/*
 * Tests the filter bar's timing and its exchange with the address, using fake timers so that the
 * typing pause can be stepped by the millisecond. The helper renders the bar with a spy for
 * onChange, and rerendering with new filters stands for an address change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readUtsFilters } from '../utsFilters';
import { UtsFilterBar, type UtsFilterBarProps } from './UtsFilterBar';

/**
 * Builds the state from a query string, so the tests use the address's own keys, such as firma for
 * the supplier and tarih for the preset.
 */
const filters = (query = '') => readUtsFilters(new URLSearchParams(query));

/**
 * The returned spy is the one the bar calls as long as a test does not pass its own onChange.
 */
function bar(props: Partial<UtsFilterBarProps> = {}) {
  const onChange = vi.fn();
  const all: UtsFilterBarProps = {
    filters: filters(),
    onChange,
    onClear: vi.fn(),
    activeCount: 0,
    brands: ['Iris', 'Zeiss'],
    ...props,
  };
  const view = render(<UtsFilterBar {...all} />);
  return {
    onChange,
    // Merges over the first props, not over those of an earlier update.
    update: (next: Partial<UtsFilterBarProps>) => view.rerender(<UtsFilterBar {...all} {...next} />),
    ...view,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the filter bar', () => {
  it('sends typing after a 350 ms pause as a replace, and Enter at once', () => {
    const { onChange } = bar();
    const search = screen.getByLabelText('Ara');
    fireEvent.change(search, { target: { value: 'sn' } });
    fireEvent.change(search, { target: { value: 'sn-7' } });
    // One millisecond short of the pause, counted from the second change.
    act(() => vi.advanceTimersByTime(349));
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ q: 'sn-7' }, 'replace');
    fireEvent.change(search, { target: { value: 'lens' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(onChange).toHaveBeenLastCalledWith({ q: 'lens' }, 'replace');
    // Runs past the pause to prove that Enter cancelled the waiting send: the count stays at two.
    act(() => vi.advanceTimersByTime(400));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('sends a brand that matches a suggestion at once, dropping the send still waiting', () => {
    const { onChange } = bar();
    const brand = screen.getByLabelText('Marka');
    fireEvent.change(brand, { target: { value: 'Iri' } });
    fireEvent.change(brand, { target: { value: 'Iris' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ brand: 'Iris' }, 'replace');
    act(() => vi.advanceTimersByTime(400));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('refills from the address only the fields that changed there, such as after Back', () => {
    const { update } = bar({ filters: filters('q=eski&firma=Anadolu') });
    fireEvent.change(screen.getByLabelText('Ara'), { target: { value: 'yazılıyor' } });
    // q is "eski" in both addresses, so the unsent typing survives; only firma differs.
    update({ filters: filters('q=eski&firma=Boğaziçi') });
    expect(screen.getByLabelText('Ara')).toHaveValue('yazılıyor');
    expect(screen.getByLabelText('Firma')).toHaveValue('Boğaziçi');
  });

  it('sends nothing once it is gone', () => {
    const { onChange, unmount } = bar();
    fireEvent.change(screen.getByLabelText('Ara'), { target: { value: 'x' } });
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('pushes a preset with the dates emptied, and shows the custom dates only for "Özel"', () => {
    const { onChange, update } = bar({ activeCount: 2 });
    expect(screen.getByText('2 süzgeç etkin')).toBeInTheDocument();
    expect(screen.queryByLabelText('Başlangıç')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bu ay' }));
    expect(onChange).toHaveBeenLastCalledWith({ preset: 'ay', from: '', to: '' });
    // The start date lies after the end date and is still shown as given. The clear button follows
    // the activeCount prop, so 0 disables it although filters are set.
    update({ filters: filters('tarih=ozel&bas=2026-03-09&bit=2026-03-01'), activeCount: 0 });
    expect(screen.getByLabelText('Başlangıç')).toHaveValue('2026-03-09');
    expect(screen.getByRole('button', { name: 'Filtreleri temizle' })).toBeDisabled();
  });
});
