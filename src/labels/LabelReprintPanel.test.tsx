/*
 * Tests the reprint panel against a mocked API: a failed first read, the lock while one mark runs,
 * and the second read after a successful mark. Promises are settled by hand or flushed inside act,
 * so each assertion sees the finished render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as reprints from '../api/labelReprints';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { LabelReprintPanel } from './LabelReprintPanel';

// Only the two request functions are replaced; the module's other exports stay real.
vi.mock('../api/labelReprints', async (load) => ({
  ...(await load<typeof reprints>()),
  fetchLabelReprintList: vi.fn(),
  ackLabelReprint: vi.fn(),
}));

/**
 * An empty async act lets already settled promises and the state updates they cause run through.
 */
const flush = () => act(async () => {});
const show = (ui: React.ReactNode) => renderInFrame(ui, { auth: authValue(shopUser()) });
/**
 * Exposes the promise's own settle functions, so a test can look at the panel while the request is
 * still pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Resets recorded calls, so call counts cover one test only.
beforeEach(() => vi.clearAllMocks());

describe('the label reprint list', () => {
  it('shows only the error when the first read fails', async () => {
    vi.mocked(reprints.fetchLabelReprintList).mockRejectedValue(new TypeError('Failed to fetch'));
    show(<LabelReprintPanel />);
    await flush();
    expect(screen.getByText('Etiket listesi yüklenemedi.')).toBeTruthy();
    // A failed read must not look like an empty list.
    expect(screen.queryByText('Fiyat değişimi bekleyen ürün yok.')).toBeNull();
  });

  it('locks every row while one runs; a failing one keeps its row and frees the buttons', async () => {
    vi.mocked(reprints.fetchLabelReprintList).mockResolvedValue([
      { id: 'p1', name: 'Norden 101', price: 1249.5 },
      { id: 'p2', name: 'Lirava 100', price: 5100 },
    ]);
    const ack = deferred<unknown>();
    vi.mocked(reprints.ackLabelReprint).mockReturnValue(ack.promise);
    show(<LabelReprintPanel />);
    await flush();
    expect(screen.getByText('₺1.249,50')).toBeTruthy();
    const [first, second] = screen.getAllByRole('button', { name: 'Tamamlandı' }) as HTMLButtonElement[];
    fireEvent.click(first!);
    // The second click comes while the first request is pending and must not send another.
    fireEvent.click(first!);
    expect(reprints.ackLabelReprint).toHaveBeenCalledTimes(1);
    expect(second!.disabled).toBe(true);
    await act(async () => ack.reject(new ApiError('Ürün bulunamadı.', 404)));
    expect(screen.getByText('Ürün bulunamadı.')).toBeTruthy();
    // The name shares its span with a separator, hence the substring match.
    expect(screen.getByText('Norden 101', { exact: false })).toBeTruthy();
    expect(second!.disabled).toBe(false);
  });

  it('reads the list again after a mark; the row goes with the new answer', async () => {
    // The first answer serves the mount, the second the read after the mark.
    vi.mocked(reprints.fetchLabelReprintList)
      .mockResolvedValueOnce([{ id: 'p1', name: 'Norden 101', price: 100 }])
      .mockResolvedValueOnce([]);
    vi.mocked(reprints.ackLabelReprint).mockResolvedValue(undefined);
    show(<LabelReprintPanel />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlandı' }));
    await flush();
    expect(reprints.ackLabelReprint).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Fiyat değişimi bekleyen ürün yok.')).toBeTruthy();
  });
});
