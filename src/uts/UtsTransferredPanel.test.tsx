/*
 * Checks the list of receipts already moved into stock, with its single service call mocked: which
 * rows are drawn, how a missing card or name looks, the paging by 300, and the empty and failed
 * states. Each test sets the answer first and then opens the panel, because the panel loads once
 * when it is mounted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { acceptedTimeText, UtsTransferredPanel } from './UtsTransferredPanel';

const fetchUtsAccepted = vi.hoisted(() => vi.fn());
vi.mock('../api/uts', () => ({ fetchUtsAccepted }));

const open = () =>
  renderInFrame(<UtsTransferredPanel />, {
    at: '/app/stock?tab=uts-transferred',
    auth: authValue(shopUser()),
  });
/**
 * A moved receipt with a card, unless `fields` overrides it.
 */
const receipt = (n: number, fields = {}) => ({
  id: `r${n}`,
  barcode: `869${n}`,
  productName: `Ürün ${n}`,
  quantity: 1,
  transferredToStock: true,
  productId: `p${n}`,
  ...fields,
});

beforeEach(() => {
  fetchUtsAccepted.mockReset();
});

describe('the receipts moved into stock', () => {
  it('shows only the moved ones, links a card when there is one, and cuts the time', async () => {
    fetchUtsAccepted.mockResolvedValue([
      receipt(1, { acceptedAt: '2026-12-20T14:05:33+03:00' }),
      receipt(2, { transferredToStock: false }),
      receipt(3, { productId: '', productName: '' }),
    ]);
    open();
    expect(await screen.findByRole('link', { name: 'Ürün 1' })).toHaveAttribute('href', '/app/stock/p1');
    expect(screen.getByText('20.12.2026 14:05')).toBeInTheDocument();
    expect(screen.queryByText('Ürün 2')).toBeNull();
    // The header counts as a row: one header and two moved receipts.
    expect(screen.getAllByRole('row')).toHaveLength(3);
    // Index 0 is the header and 1 the first receipt, so 2 is the nameless one, which starts with a
    // dash instead of a link.
    expect(screen.getAllByRole('row')[2]).toHaveTextContent(/^—/);
    expect(fetchUtsAccepted).toHaveBeenCalledWith(true);
    expect(acceptedTimeText('2026-12-20')).toBe('20.12.2026');
  });

  it('draws 300 of 301 with the footer, and all after one press', async () => {
    // One more than a single step of 300, the smallest list that needs the footer.
    fetchUtsAccepted.mockResolvedValue(Array.from({ length: 301 }, (_, i) => receipt(i)));
    open();
    expect(await screen.findByText(/300 \/ 301 kayıt gösteriliyor/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla göster' }));
    // The press raises the limit to 600, which covers all 301 receipts; the header makes 302.
    expect(screen.getAllByRole('row')).toHaveLength(302);
    expect(screen.queryByText(/kayıt gösteriliyor/)).toBeNull();
  });

  it('says so when nothing was moved, and shows a failure in place of the table', async () => {
    fetchUtsAccepted.mockResolvedValue([receipt(1, { transferredToStock: false })]);
    const { unmount } = open();
    expect(await screen.findByText('ÜTS’den stoğa aktarılan kayıt yok.')).toBeInTheDocument();
    // The first panel has to go, since only a new mount asks the service again.
    unmount();
    fetchUtsAccepted.mockRejectedValue(new Error('kopuk'));
    open();
    // The plain error's own text, "kopuk", is not shown; the panel's general sentence is.
    expect(await screen.findByRole('alert')).toHaveTextContent('ÜTS aktarımları yüklenemedi.');
  });
});
