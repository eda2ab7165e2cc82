/*
 * Drives the stock page through three actions whose steps depend on timing: a barcode scan, a
 * photo taken in the new-product wizard and the cancelling of a purchase. The first two mount the
 * whole page on the test kit's fake service, while the cancellation runs `useProductList` alone in
 * a ToastProvider. Requests are checked through the shared `calls` log, which the harness empties
 * before each test. Promises are held open on purpose, so a test can act while an answer is still
 * due.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as AuthModule from '../api/account';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { useProductList } from './useProductList';
import {
  calls,
  listCalls,
  mount,
  page,
  product,
  serve,
  settle,
  useStockPageHarness,
} from './StockPage.testkit';

// Cropping needs a real canvas: the editor hands the chosen file back as it is.
vi.mock('../products', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Opens only with both the flag and a file, as the page passes them, so the test still covers
  // the hand-off to the editor and back.
  ProductImageEditor: (p: { open: boolean; file: File | null; onConfirm: (file: File) => void }) =>
    p.open && p.file ? (
      <div role="dialog" aria-label="Ürün fotoğrafını kırp">
        <button type="button" onClick={() => p.onConfirm(p.file!)}>
          Kullan
        </button>
      </div>
    ) : null,
}));
// Keeps the module's other exports and replaces `request` alone. The test kit imports the same
// mocked function, which is how `serve` can steer it.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
// The account read of the client core goes to the same fake service.
vi.mock('../api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof AuthModule>()),
  // `request` is looked up when this runs, so the read lands on the fake's /auth/me branch and is
  // answered with `me`, or OWNER by default.
  fetchTenantMe: () => request('/api/v1/auth/me'),
}));

const fake = vi.mocked(request);
// Called outside the describes, so its hooks cover all three groups.
useStockPageHarness();

describe('barcode scan', () => {
  // Types the code as window key events with no clock movement between them, and ends it with
  // Enter.
  const scan = (code: string) => {
    for (const key of code) fireEvent.keyDown(window, { key });
    fireEvent.keyDown(window, { key: 'Enter' });
  };
  const adds = () => calls.filter((c) => c.path.endsWith('/add-stock'));

  it('adds one unit per handled scan and drops a scan made meanwhile', async () => {
    let release: () => void = () => {};
    // Read at each lookup: while true, the answer stays pending until `release` is called; once
    // false, the product comes back at once.
    let hold = true;
    await mount({
      byBarcode: () => (hold ? new Promise((resolve) => (release = () => resolve(product(1)))) : product(1)),
    });
    scan('8690000000001');
    // Arrives while the first lookup is still pending. It must be dropped and not queued, or two
    // add-stock calls would follow the release.
    scan('8690000000001');
    await act(async () => release());
    expect(adds()).toHaveLength(1);
    expect(adds()[0]!.body).toEqual({
      vatPercent: null,
      invoiceNo: null,
      invoiceBatchId: null,
      quantity: 1,
      existingStockOnly: true,
      supplierId: null,
      costPrice: null,
      paidAmount: null,
      isInstallment: false,
      installmentCount: 0,
    });
    expect(screen.getByText('"Ürün 1" stok +1')).toBeInTheDocument();
    // Once the first scan is finished the same code counts again: one add from before plus this
    // one makes 2.
    hold = false;
    scan('8690000000001');
    await settle(0);
    expect(adds()).toHaveLength(2);
  });

  it('opens the wizard with an unknown code; a failure opens nothing and reloads nothing', async () => {
    await mount({ byBarcode: () => Promise.reject(new ApiError('Ürün bulunamadı.', 404)) });
    scan('GL0000ABCDEF');
    await settle(0);
    expect(screen.getByText('Barkod bulunamadı — yeni ürün formu açıldı (GL0000ABCDEF)')).toBeInTheDocument();
    const wizard = screen.getByRole('dialog', { name: 'Yeni ürün' });
    expect(within(wizard).getByText('Yeni ürün · Adım 1/2')).toBeInTheDocument();
    fireEvent.click(within(wizard).getByRole('button', { name: 'Devam et →' }));
    // The scanned code has travelled to the wizard's second step, letters included.
    expect(within(wizard).getByDisplayValue('GL0000ABCDEF')).toBeInTheDocument();
    // Closes the wizard, so that the second half can prove a 500 opens none.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Yeni ürün' })).toBeNull();

    // Swaps the answers under the mounted page; nothing is rendered anew.
    serve({ byBarcode: () => Promise.reject(new ApiError('Sunucu hatası.', 500)) });
    const loads = listCalls().length;
    scan('8690000000002');
    // 300 ms equals the wait in `mount` (20 + 280), long enough for a list reload to show up in
    // the count if one were started.
    await settle(300);
    expect(screen.getByText('Sunucu hatası.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Yeni ürün' })).toBeNull();
    expect(listCalls()).toHaveLength(loads);
  });
});

describe('photo hand-off', () => {
  it('on a touch device: the camera wait, then the picture straight to the crop editor', async () => {
    // Bound before the spy is set; otherwise the fallback for other queries would call the mock
    // again without end.
    const real = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) =>
      query === '(pointer: coarse)' ? ({ ...real(query), matches: true } as MediaQueryList) : real(query),
    );
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Ürün' }));
    const wizard = screen.getByRole('dialog', { name: 'Yeni ürün' });
    fireEvent.click(within(wizard).getByRole('button', { name: 'Devam et →' }));
    fireEvent.click(within(wizard).getByText('Kamera'));
    expect(screen.getByText('Kamera açılıyor…')).toBeInTheDocument();
    // The camera was closed without a photo: the wait ends 800 ms after the focus is back.
    fireEvent.focus(window);
    await settle(800);
    expect(screen.queryByText('Kamera açılıyor…')).toBeNull();

    // The wait is opened a second time, now to end with a picture. The file input sits inside the
    // element with the text.
    fireEvent.click(within(wizard).getByText('Kamera'));
    const camera = within(wizard).getByText('Kamera').querySelector('input') as HTMLInputElement;
    fireEvent.change(camera, { target: { files: [new File(['x'], 'cekim.jpg', { type: 'image/jpeg' })] } });
    // The chosen file ends the wait at once, without the 800 ms.
    expect(screen.queryByText('Kamera açılıyor…')).toBeNull();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Ürün fotoğrafını kırp' })).getByRole('button', {
        name: 'Kullan',
      }),
    );
    expect(within(wizard).getByText(/cekim\.jpg/)).toBeInTheDocument();
  });
});

describe('purchase cancellation', () => {
  it('asks first: declined sends nothing, confirmed cancels and answers yes', async () => {
    // No page is mounted here, so the fake service is installed directly.
    serve({});
    const { result } = renderHook(() => useProductList({ setError: () => {}, onUnknownBarcode: () => {} }), {
      wrapper: ToastProvider,
    });
    // Not awaited: the promise stays open until the dialog is answered, and awaiting it here would
    // hang the test.
    const declined = result.current.handleCancelPurchase('pu1');
    await settle(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('• Stoktan ilgili adet düşülür');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(await act(() => declined)).toBe(false);
    expect(calls.filter((c) => c.path.includes('/purchases/'))).toEqual([]);

    // `serve` throws on a purchase path, so a small service answers it and still logs to `calls`.
    fake.mockImplementation(async (path: string, init?: RequestInit) => {
      calls.push({ path, method: init?.method ?? 'GET' });
      return path.includes('/purchases/') ? { id: 'pu1' } : page([]);
    });
    const confirmed = result.current.handleCancelPurchase('pu1');
    await settle(0);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(await act(() => confirmed)).toBe(true);
    expect(calls.filter((c) => c.path.includes('/purchases/'))).toEqual([
      { path: '/api/v1/products/purchases/pu1/cancel', method: 'PATCH' },
    ]);
  });
});
