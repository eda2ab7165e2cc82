/*
 * Drives three list screens against a mocked API module. Each test prepares the answers, opens a
 * screen at a given address, acts as a user would, and then checks the text on screen, the calls
 * made or the address reached. The defaults set before each test cover the calls a screen makes
 * beside the one under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/apiError';
import { WriteAttempt } from '../../core/writeAttempt';
import { authValue, renderInFrame, shopUser } from '../../shell/testFrame.testkit';
import { UtsAcceptedTab } from './UtsAcceptedTab';
import { UtsProductsPanel } from './UtsProductsPanel';
import { UtsSerialLedgerPanel } from './UtsSerialLedgerPanel';

/**
 * `vi.mock` is lifted above the imports, so its factory needs an object that exists by then; a
 * plain const would not be initialised yet. An API function that a screen starts to use has to be
 * added here too.
 */
const api = vi.hoisted(() => ({
  fetchUtsSerialLedgerPage: vi.fn(),
  createUtsSerialLedger: vi.fn(),
  fetchUtsProducts: vi.fn(),
  fetchUtsReceipts: vi.fn(),
  fetchUtsFilterOptions: vi.fn(),
  fetchUtsArchive: vi.fn(),
}));
vi.mock('../../api/uts', () => api);

const open = (ui: React.ReactNode, at: string) => renderInFrame(ui, { at, auth: authValue(shopUser()) });
/**
 * The test frame prints the current address in this element, which lets tests check what filters
 * and tabs write to it.
 */
const where = () => screen.getByTestId('where').textContent;
const ledgerLine = (n: number) => ({
  id: `l${n}`,
  date: '2026-12-01',
  direction: n % 2 ? 'out' : 'in',
  barcode: n === 1 ? '' : `869${n}`,
  serialNo: `SN${n}`,
  lotNo: '',
  quantity: 1,
  counterparty: '',
  source: 'accept',
});

beforeEach(() => {
  // A reset removes recorded calls and prepared answers alike, so nothing leaks into the next
  // test. It must come before the defaults below, which it would otherwise wipe.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchUtsFilterOptions.mockResolvedValue({ brands: ['Iris'], suppliers: [] });
  api.fetchUtsArchive.mockResolvedValue({ items: [] });
  api.fetchUtsSerialLedgerPage.mockResolvedValue({ items: [ledgerLine(1), ledgerLine(2)], total: 2 });
});

describe('a list the service pages', () => {
  it('shows only the second of two quick filter changes, even when the first answers last', async () => {
    // Each request leaves its resolver here unanswered, so the test can choose the order in which
    // answers arrive.
    const answers: ((value: unknown) => void)[] = [];
    api.fetchUtsProducts.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    open(<UtsProductsPanel />, '/app/uts?tab=products');
    // Waiting for the first load fixes the indexes: 0 is the opening request, 1 is 'sold' and 2 is
    // 'consumed'.
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Durum'), { target: { value: 'sold' } });
    fireEvent.change(screen.getByLabelText('Durum'), { target: { value: 'consumed' } });
    await waitFor(() => expect(answers).toHaveLength(3));
    expect(api.fetchUtsProducts).toHaveBeenLastCalledWith({ status: 'consumed', page: '1', pageSize: '50' });
    const product = (name: string, fields = {}) => ({
      items: [{ id: name, name, productType: 'frame', ...fields }],
      total: 1,
    });
    // The newest request is answered first and the older one after it. A list that took every
    // answer as it came would end up showing 'Eski'.
    await act(async () => answers[2]!(product('Son')));
    await act(async () => answers[1]!(product('Eski')));
    expect(screen.getByText('Son')).toBeInTheDocument();
    expect(screen.queryByText('Eski')).toBeNull();
    // The answer carries no page size, and the pager must still work out one page.
    expect(screen.getByText('1 kayıt · 1/1. sayfa')).toBeInTheDocument();
  });

  it('shows a product’s ÜTS code, links the stock list by its own barcode, and badges unknown states', async () => {
    // The two barcodes of the first product differ by a leading zero, so a link built from the
    // wrong one would show. The page size of 0 checks that the page count still comes out as 1.
    api.fetchUtsProducts.mockResolvedValue({
      items: [
        {
          id: 'a',
          name: 'Çift kod',
          productType: 'frame',
          barcode: '8690001',
          utsBarcode: '08690001',
          utsStatus: 'Sold',
          saleNotificationId: 'VBI-9',
        },
        { id: 'b', name: 'Kodsuz', productType: 'lens', utsStatus: 'Notified', lotNo: 'L4' },
      ],
      total: 2,
      pageSize: 0,
    });
    open(<UtsProductsPanel />, '/app/uts?tab=products');
    const link = await screen.findByRole('link', { name: '08690001' });
    expect(link).toHaveAttribute('href', '/app/stock?tab=list&q=8690001');
    // Row 0 is the heading, so the products start at index 1.
    const rows = screen.getAllByRole('row');
    expect(rows[1]).toHaveTextContent('Satıldı');
    expect(rows[1]).toHaveTextContent('Bildirim VBI-9');
    // 'Notified' is not a state the badge knows, so the row says there is no status instead of
    // showing the raw word.
    expect(rows[2]).toHaveTextContent('ÜTS durumu yok');
    expect(rows[2]).toHaveTextContent('Lot L4');
    expect(screen.getByText('2 kayıt · 1/1. sayfa')).toBeInTheDocument();
  });

  it('shows a failure with the filtered empty text, and the pager with both steps off', async () => {
    api.fetchUtsProducts.mockRejectedValue(new ApiError('Servis yanıt vermedi.', 500));
    // The brand in the address makes a filter active, which selects the filtered empty text over
    // the plain one.
    open(<UtsProductsPanel />, '/app/uts?tab=products&marka=Iris');
    expect(await screen.findByRole('alert')).toHaveTextContent('Servis yanıt vermedi.');
    expect(screen.getByText('Süzgece uyan ürün yok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  });
});

describe('the serial ledger', () => {
  it.each([
    [{ barcode: '', serial: '' }, '1', 'Barkod veya seri girin.'],
    [{ barcode: '', serial: 'SN1' }, '0', 'Adet 1 veya daha büyük olmalı.'],
    [{ barcode: '869', serial: '' }, '2.5', 'Adet tam sayı olmalıdır.'],
    [{ barcode: '869', serial: '' }, '2,5', 'Adet tam sayı olmalıdır.'],
    [{ barcode: '869', serial: '' }, '', 'Adet 1 veya daha büyük olmalı.'],
    [{ barcode: '869', serial: '' }, '-3', 'Adet 1 veya daha büyük olmalı.'],
    [{ barcode: '869', serial: '' }, '\u22123', 'Adet 1 veya daha büyük olmalı.'],
    [{ barcode: '869', serial: '' }, '\u20133', 'Adet 1 veya daha büyük olmalı.'],
    [{ barcode: '869', serial: '' }, '3-', 'Adet 1 veya daha büyük olmalı.'],
  ])('refuses %o with quantity %j', async (typed, quantity, text) => {
    open(<UtsSerialLedgerPanel />, '/app/uts?tab=serial');
    fireEvent.change(await screen.findByLabelText('Barkod'), { target: { value: typed.barcode } });
    fireEvent.change(screen.getByLabelText('Seri'), { target: { value: typed.serial } });
    fireEvent.change(screen.getByLabelText('Adet'), { target: { value: quantity } });
    fireEvent.click(screen.getByRole('button', { name: 'Yaz' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The refusal has to come before any request, not from the service's answer.
    expect(api.createUtsSerialLedger).not.toHaveBeenCalled();
  });

  it('writes a line with a serial alone and goes back to page 1, keeping direction and quantity', async () => {
    api.createUtsSerialLedger.mockResolvedValue({ message: 'Seri defterine yazıldı.' });
    // 120 lines at 50 a page make three pages (50, 50 and 20), so the address below opens on the
    // last one.
    api.fetchUtsSerialLedgerPage.mockResolvedValue({ items: [ledgerLine(1)], total: 120, pageSize: 50 });
    open(<UtsSerialLedgerPanel />, '/app/uts?tab=serial&sayfa=3');
    await screen.findByText('120 kayıt · 3/3. sayfa');
    // The line has an empty barcode, which the table shows as a dash.
    expect(screen.getAllByRole('row')[1]).toHaveTextContent('—');
    fireEvent.change(screen.getByLabelText('Seri'), { target: { value: ' SN-5 ' } });
    fireEvent.change(screen.getByLabelText('Yön'), { target: { value: 'out' } });
    fireEvent.change(screen.getByLabelText('Adet'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yaz' }));
    expect(await screen.findByText('Seri defterine yazıldı.')).toBeInTheDocument();
    expect(api.createUtsSerialLedger).toHaveBeenCalledWith(
      { barcode: '', serialNo: 'SN-5', direction: 'out', quantity: 2 },
      expect.any(WriteAttempt),
    );
    // Page 1 is the default and is left out of the address, so `sayfa` disappears instead of
    // becoming 1.
    await waitFor(() => expect(where()).toBe('/app/uts?tab=serial'));
    await waitFor(() =>
      expect(api.fetchUtsSerialLedgerPage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 })),
    );
    expect(screen.getByLabelText('Seri')).toHaveValue('');
    expect(screen.getByLabelText('Adet')).toHaveValue('2');
  });

  it('sends a line whose answer was lost again under its attempt, so it is written once', async () => {
    // The first call fails the way `fetch` does when the connection breaks, so the screen cannot
    // know whether the line was written. The second call succeeds.
    api.createUtsSerialLedger
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ message: 'Seri defterine yazıldı.' });
    open(<UtsSerialLedgerPanel />, '/app/uts?tab=serial');
    fireEvent.change(await screen.findByLabelText('Seri'), { target: { value: 'SN-5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yaz' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Satır yazılamadı.');
    // Nothing is retyped in between: the failed send must have left the fields filled and the
    // button usable.
    fireEvent.click(screen.getByRole('button', { name: 'Yaz' }));
    expect(await screen.findByText('Seri defterine yazıldı.')).toBeInTheDocument();
    const [lost, again] = api.createUtsSerialLedger.mock.calls;
    expect(again).toEqual(lost);
    expect(again![1]).toBeInstanceOf(WriteAttempt);
    // Equal contents would not be enough. Both sends must carry the very same attempt object,
    // since that is what ties the second to the first.
    expect(again![1]).toBe(lost![1]);
  });

  it('shows no pager while one page holds every line', async () => {
    open(<UtsSerialLedgerPanel />, '/app/uts?tab=serial');
    // Waiting for a row first matters: before the list has loaded there is no pager either, and
    // the next check would pass for the wrong reason.
    expect(await screen.findByText('SN2')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });
});

describe('the accepted tab', () => {
  it('offers the move for a receipt still waiting, and a source switch drops the filters', async () => {
    const onOpenTransfer = vi.fn();
    // One receipt still waits and the other has been moved with a date, so both forms of the
    // status cell are on screen.
    api.fetchUtsReceipts.mockResolvedValue({
      items: [
        {
          receipt: {
            id: 'r1',
            productName: 'Iris - M1 - Çerçeve',
            barcode: '869',
            quantity: 1,
            transferredToStock: false,
          },
          brand: 'Iris',
          transferredAt: '',
        },
        {
          receipt: { id: 'r2', productName: 'Cam', barcode: '', quantity: 2, transferredToStock: true },
          brand: '',
          transferredAt: '2026-12-20',
        },
      ],
      total: 2,
    });
    // The address starts with a filter and a page number, so that the source switch has something
    // to drop.
    open(<UtsAcceptedTab onOpenTransfer={onOpenTransfer} />, '/app/uts?tab=accepted&durum=pending&sayfa=2');
    fireEvent.click(await screen.findByRole('button', { name: 'Aktarılmayı bekliyor →' }));
    expect(onOpenTransfer).toHaveBeenCalled();
    expect(
      within(screen.getAllByRole('row')[2]!).getByText('Stoğa aktarıldı · 20.12.2026'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ÜTS arşivi (alma)' }));
    expect(where()).toBe('/app/uts?tab=accepted&view=uts');
    fireEvent.click(screen.getByRole('button', { name: 'Glarvent kayıtları' }));
    // Going back removes `view` as well: the default source leaves no trace in the address.
    expect(where()).toBe('/app/uts?tab=accepted');
  });
});
