/*
 * Drives the panel with simulated key bursts and manual entries, then reads the result back from
 * the rendered list. The scanner hook is the real one, so timing matters: a fake clock sets the
 * gap between keys and the pause between bursts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScannerTestPanel } from './BarcodeScannerTestPanel';

describe('the scanner test', () => {
  // With the fake clock the gaps between keys are exact and do not depend on how fast the machine
  // runs.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-31T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  /** A scanner burst: keys 5 ms apart, then Enter; whether the Enter reached the page. */
  const burst = (code: string, target: Element = document.body) => {
    // The clock also moves after the last character, so Enter follows it by the same 5 ms.
    for (const key of code) {
      fireEvent.keyDown(target, { key });
      vi.advanceTimersByTime(5);
    }
    // fireEvent returns false when a handler called preventDefault, so false means the Enter was
    // swallowed.
    return fireEvent.keyDown(target, { key: 'Enter' });
  };
  // Gives an empty array while the panel shows its "no reads" text, since no list is rendered
  // then.
  const reads = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

  it('keeps the ten newest, drops short bursts and names the focus it opened with', () => {
    render(<BarcodeScannerTestPanel />);
    expect(screen.getByText('Odak: sayfa')).toBeTruthy();
    expect(screen.getByText('Henüz okuma yok')).toBeTruthy();
    burst('42');
    expect(reads()).toEqual([]);
    // Eleven reads against a limit of ten: CODE11 is on top and CODE1 has dropped off. The check
    // on the array compares whole entries, so CODE10 and CODE11 do not count as CODE1.
    for (let i = 1; i <= 11; i++) {
      vi.advanceTimersByTime(200);
      burst(`CODE${i}`);
    }
    expect(reads()).toHaveLength(10);
    expect(reads()[0]).toBe('CODE11');
    expect(reads()).not.toContain('CODE1');
  });

  it('reads a burst on a button without pressing it; switching off stops at once and keeps the list', () => {
    const pressed = vi.fn();
    render(
      <>
        <button type="button" onClick={pressed}>
          Düğme
        </button>
        <BarcodeScannerTestPanel />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Düğme' });
    // The swallowed Enter is the real evidence here: in a browser an Enter that gets through would
    // press the focused button.
    expect(burst('ABC123', button)).toBe(false);
    expect(pressed).not.toHaveBeenCalled();
    expect(reads()).toEqual(['ABC123']);
    // Clears the checkbox. The reads are kept in a state of their own, so ABC123 stays listed.
    fireEvent.click(screen.getByLabelText('Tarama aktif'));
    vi.advanceTimersByTime(200);
    burst('XYZ789');
    expect(reads()).toEqual(['ABC123']);
  });

  it('takes a trimmed manual entry on Enter and ignores a blank one', () => {
    render(<BarcodeScannerTestPanel />);
    // With scanning off, a listed code can have come from the field's own key handler alone.
    fireEvent.click(screen.getByLabelText('Tarama aktif'));
    const field = screen.getByPlaceholderText('Manuel barkod girişi + Enter') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reads()).toEqual([]);
    fireEvent.change(field, { target: { value: '  8690000123457 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(reads()).toEqual(['8690000123457']);
    expect(field.value).toBe('');
  });
});
