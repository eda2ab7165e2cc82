/*
 * These tests run the toast provider on fake timers and check what the user sees on screen. `Grab`
 * hands the services out of the tree, so each test can raise toasts from outside and then move the
 * clock to just before and exactly onto a deadline. The ordinary toasts are tested for their
 * limit, durations and closing, the undo toasts for their countdown, outcome and limit.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, useToast, type ToastServices } from './ToastProvider';

let toast: ToastServices;
/**
 * Rewrites the outer variable on each of its renders, so `toast` must be read after
 * `renderProvider` has run.
 */
function Grab() {
  toast = useToast();
  return null;
}

function renderProvider() {
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
}

/**
 * Timer callbacks set state, so the clock moves inside `act` and the redraw is finished before the
 * next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const messages = () => screen.queryAllByRole('status').map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // The countdown depends on `Date.now()` as well as on timers; the fixed start moves along with
  // the fake clock.
  vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('ordinary toasts', () => {
  it('keeps the last three, closes errors after 4 s and honours a longer success duration', () => {
    renderProvider();
    act(() => {
      for (const m of ['bir', 'iki', 'üç', 'dört']) toast.showSuccess(m);
    });
    // Four toasts raised in one batch: the fourth keeps the last two of the list and adds itself,
    // so "bir" drops out.
    expect(messages()).toEqual(['iki', 'üç', 'dört']);

    act(() => {
      toast.showError('Kaydedilemedi');
      toast.showSuccess('Uzun mesaj', 8000);
    });
    advance(3999);
    expect(screen.getByText('Kaydedilemedi')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('Kaydedilemedi')).toBeNull();
    // The clock stands at 4000 ms, so this reaches 7999 ms, one short of the 8000 ms asked for.
    advance(3999);
    expect(screen.getByText('Uzun mesaj')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('Uzun mesaj')).toBeNull();
  });

  it('closes at once on "Kapat" and its timer does not remove a later toast', () => {
    renderProvider();
    act(() => toast.showSuccess('Kaydedildi'));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    advance(2000);
    act(() => toast.showSuccess('Sonraki'));
    // Reaches 4500 ms, past the first toast's deadline of 4000 ms, while the second, raised at
    // 2000 ms, is due at 6000 ms.
    advance(2500);
    expect(screen.getByText('Sonraki')).toBeInTheDocument();
  });

  it('the services object stays the same across redraws', () => {
    renderProvider();
    const first = toast;
    act(() => toast.showSuccess('x'));
    expect(toast).toBe(first);
  });

  it('useToast outside a provider fails with its message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast())).toThrow('useToast must be used within ToastProvider');
  });
});

describe('undo toasts', () => {
  const undoButton = () => screen.getByRole('button', { name: /Geri al/ });
  const bar = () => screen.getByTestId('undo-progress').style.width;

  it('counts down from 5 s, reads 1 s in the last second and leaves the action done', () => {
    renderProvider();
    const onUndo = vi.fn();
    act(() => toast.showUndo('Ürün silindi', onUndo));
    expect(undoButton()).toHaveTextContent('Geri al (5s)');
    expect(bar()).toBe('100%');

    advance(2500);
    // 2500 ms of 5000 ms remain: the label rounds up to 3 s and the bar stands at half.
    expect(undoButton()).toHaveTextContent('Geri al (3s)');
    expect(parseFloat(bar())).toBeCloseTo(50, 0);
    // Reaches 4200 ms; the 800 ms left still read as 1 s, never 0 s.
    advance(1700);
    expect(undoButton()).toHaveTextContent('Geri al (1s)');
    advance(800);
    expect(screen.queryByText('Ürün silindi')).toBeNull();
    expect(onUndo).not.toHaveBeenCalled();
  });

  it.each([
    ['completes', () => Promise.resolve(), 'İşlem geri alındı.'],
    ['fails', () => Promise.reject(new Error('sunucu hatası')), 'Geri alma başarısız.'],
  ])('"Geri al" removes the toast at once, runs onUndo, and when it %s says so', async (_, impl, text) => {
    renderProvider();
    const onUndo = vi.fn(impl);
    act(() => toast.showUndo('Satış kaydedildi', onUndo));
    advance(1800);
    // The async `act` lets the promise of `onUndo` settle, so the outcome toast is drawn before
    // the checks.
    await act(async () => fireEvent.click(undoButton()));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Satış kaydedildi')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The error's own text must not reach the user, only the fixed failure message.
    expect(screen.queryByText('sunucu hatası')).toBeNull();
  });

  it('a third offer drops the oldest without undoing it', () => {
    renderProvider();
    const first = vi.fn();
    act(() => {
      toast.showUndo('bir', first);
      toast.showUndo('iki', vi.fn());
      toast.showUndo('üç', vi.fn());
    });
    expect(screen.queryByText('bir')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Geri al/ })).toHaveLength(2);
    // Passes the 5000 ms deadline of the dropped offer too: neither being pushed out nor running
    // out calls its `onUndo`.
    advance(6000);
    expect(first).not.toHaveBeenCalled();
  });
});
