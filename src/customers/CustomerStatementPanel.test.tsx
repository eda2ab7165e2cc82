/*
 * Tests the account statement of a customer against a fake server that hands out movements page by
 * page. The first group of checks follows paging, filtering and printing, where totals may appear
 * only once all movements are loaded. Another holds back one answer to show that late data cannot
 * mix into a newer range. The rest covers the manual debit or credit slip and a failed first load.
 * The clock is fixed, so the date range is the same on each run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as accounting from '../api/accounting';
import * as api from '../api/customers';
import { ApiError } from '../core/apiError';
import * as labels from '../labels';
import { CustomerStatementPanel } from './parts/CustomerStatementPanel';
import type { CustomerStatement, StatementRow } from './statementRules';
import { WriteAttempt } from '../core/writeAttempt';

vi.mock('../api/customers');
vi.mock('../api/accounting');
// Printing is replaced by a spy, so the HTML that would be printed can be read as a string.
vi.mock('../labels', () => ({ printHtmlDocument: vi.fn() }));

/**
 * Even numbers are collections of -10, odd ones adjustments of 10, so half of any even count
 * survives a filter by kind.
 */
const row = (n: number): StatementRow => ({
  id: String(n),
  date: '2026-03-05',
  kind: n % 2 ? 'adjustment' : 'collection',
  amount: n % 2 ? 10 : -10,
  balance: 0,
  title: `Hareket ${n}`,
});
/** A statement of `total` movements served in pages of 200. */
function serve(total: number) {
  // Answers by page number alone and ignores dates and other options. Of 450 movements page 3 gets
  // min(200, 450 - 400) = 50, with ids 400 to 449; a page past the end gets an empty list, as the
  // count is held at 0 or above.
  vi.mocked(api.fetchCustomerStatement).mockImplementation(async (_id, options = {}) => {
    const page = options.page ?? 1;
    const count = Math.max(0, Math.min(200, total - (page - 1) * 200));
    const items = Array.from({ length: count }, (_, k) => row((page - 1) * 200 + k));
    return {
      items,
      total,
      balance: 0,
      totalDebit: 5,
      totalCredit: 5,
      rangeOpening: 0,
    } satisfies CustomerStatement;
  });
}
const show = (onChanged = vi.fn()) => {
  render(<CustomerStatementPanel customerId="c1" customerName="Ali" onChanged={onChanged} />);
  return onChanged;
};
const rows = () => screen.queryAllByTestId('statement-row');
/**
 * Gives the document from the latest print, so it must be read after the click it belongs to; with
 * no print so far it throws.
 */
const printed = () => vi.mocked(labels.printHtmlDocument).mock.lastCall![0];

beforeEach(() => {
  vi.clearAllMocks();
  // Only `Date` is faked. With timers faked as well, `findBy` and `waitFor` could hang, since they
  // poll on real ones.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The last day of May is a hard case for going back three months: February 2026 has 28 days, so
  // 31 February rolls over to 3 March, the start expected below. The time has no zone and is read
  // as local, and noon keeps it clear of a change of day.
  vi.setSystemTime(new Date('2026-05-31T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the statement panel', () => {
  it('pages 450 movements and shows the opening row and the full print only once all are in', async () => {
    serve(450);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Daha eski hareketler (250)' }));
    await screen.findByRole('button', { name: 'Daha eski hareketler (50)' });
    expect(screen.queryByTestId('statement-opening')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    // Two pages are in, 400 of 450. A total over part of the movements would mislead, so the print
    // states the gap and leaves the total out.
    expect(printed()).toContain('450 hareketin 400 tanesi');
    expect(printed()).not.toContain('Toplam');

    fireEvent.click(screen.getByRole('button', { name: 'Daha eski hareketler (50)' }));
    expect(await screen.findByTestId('statement-opening')).toHaveTextContent('Açılış / devreden bakiye');
    expect(rows()).toHaveLength(450);
    // The first request names no page, which the fake server reads as page 1; the older ones then
    // ask for 2 and 3.
    expect(vi.mocked(api.fetchCustomerStatement).mock.calls.map((c) => c[1]?.page)).toEqual([
      undefined,
      2,
      3,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    expect(printed()).toContain('Toplam');

    // A kind filter hides the opening row and makes the print partial again.
    fireEvent.change(screen.getByLabelText('Hareket türü'), { target: { value: 'adjustment' } });
    // Ids 0 to 449 hold 225 odd numbers. The fake server knows nothing of kinds, so the panel
    // itself must have filtered the loaded rows.
    expect(rows()).toHaveLength(225);
    expect(screen.queryByTestId('statement-opening')).toBeNull();
  });

  it('drops an older page that arrives after a newer first page', async () => {
    serve(450);
    show();
    const more = await screen.findByRole('button', { name: 'Daha eski hareketler (250)' });
    let answer!: (value: CustomerStatement) => void;
    // Holds back just the next call, the request for page 2, and keeps its resolver in `answer`.
    // The call after it goes to the usual fake server again, so the order of the two clicks below
    // matters.
    vi.mocked(api.fetchCustomerStatement).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.click(more);
    fireEvent.click(screen.getByRole('button', { name: 'Son 3 ay' }));
    await waitFor(() =>
      expect(api.fetchCustomerStatement).toHaveBeenLastCalledWith('c1', {
        from: '2026-03-03',
        to: '2026-05-31',
        pageSize: 200,
      }),
    );
    // The old page arrives after the new range was requested. Were it accepted, row 999 would join
    // the list and the count would be 201 instead of 200.
    answer({ items: [row(999)], total: 450, balance: 0 });
    await waitFor(() => expect(screen.getByText('Borç (son 3 ay)')).toBeInTheDocument());
    await waitFor(() => expect(rows()).toHaveLength(200));
    expect(screen.queryByText('Hareket 999')).toBeNull();
  });

  it('sends a typed slip amount parsed, refuses nothing or less before any request', async () => {
    serve(3);
    vi.mocked(accounting.createLedgerAdjustment).mockResolvedValue({});
    const onChanged = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Elle borç / alacak' }));
    const amount = screen.getByLabelText('Tutar');
    // The alert is looked up without waiting, because these amounts are refused in the same step
    // as the click, before a request could start.
    for (const typed of ['', '0', '-5']) {
      fireEvent.change(amount, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir tutar yazın.');
    }
    // Letters do not even get into the field, so this case ends with an empty input and not with
    // an alert.
    fireEvent.change(amount, { target: { value: 'abc' } });
    expect(amount).toHaveValue('');
    expect(accounting.createLedgerAdjustment).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Alacak ekle' }));
    // Turkish notation: the dot groups thousands and the comma starts the decimals, so the request
    // must carry the number 1250.5. The description of blanks must not be sent as text.
    fireEvent.change(amount, { target: { value: '1.250,50' } });
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: '   ' } });
    fireEvent.keyDown(amount, { key: 'Enter' });
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    // The second argument is checked by type only; the write must come with a `WriteAttempt`,
    // whatever it holds.
    expect(accounting.createLedgerAdjustment).toHaveBeenCalledWith(
      {
        kind: 'customer-credit',
        amount: 1250.5,
        customerId: 'c1',
      },
      expect.any(WriteAttempt),
    );
    expect(screen.queryByLabelText('Tutar')).toBeNull();
    // One load on opening and one after the slip, since a new movement changes the rows and the
    // balance.
    expect(api.fetchCustomerStatement).toHaveBeenCalledTimes(2);
  });

  it('keeps the form and its input when the slip is refused', async () => {
    serve(3);
    // A plain error carries no text meant for the user, so the panel shows its own message instead
    // of "network". The typed amount stays for another try.
    vi.mocked(accounting.createLedgerAdjustment).mockRejectedValue(new Error('network'));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Elle borç / alacak' }));
    fireEvent.change(screen.getByLabelText('Tutar'), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Dekont yazılamadı.');
    expect(screen.getByLabelText('Tutar')).toHaveValue('10');
  });

  it('shows the error with no rows when the very first load fails, printing disabled', async () => {
    // An `ApiError`, in contrast, has its message shown as it is. With no statement loaded the
    // panel still draws its empty state, and there is nothing to print.
    vi.mocked(api.fetchCustomerStatement).mockRejectedValue(new ApiError('Müşteri bulunamadı.', 404));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Müşteri bulunamadı.');
    expect(screen.getByText('Bu dönemde hareket yok.')).toBeInTheDocument();
    expect(screen.getByText('Hesap kapalı')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yazdır' })).toBeDisabled();
  });
});
