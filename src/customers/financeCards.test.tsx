/*
 * Checks the rules behind a customer's installments and collections, then the two React components
 * that show them. The rule tests call pure functions with table rows; the component tests render
 * inside a ToastProvider and read the Turkish text a user would see. Both the customer API and the
 * confirm dialog are module mocks, so a test sets the fetch answer before rendering and afterwards
 * inspects the calls the component made. The clock stands at 5 March 2026, and lateness is counted
 * from that day. After a payment or an undo the rows are queried again, because the list has been
 * loaded anew.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api/customers';
import { ToastProvider } from '../core/ToastProvider';
import * as confirm from '../shared/kit/askConfirm';
import { paymentMethodLabel, showsEnteredLine, toDateInput, toMethodSelect } from './collectionRules';
import {
  formatSaleLabel,
  groupHeadLine,
  groupInstallments,
  overdueDays,
  type CustomerInstallment,
} from './installmentRules';
import { CustomerCollectionsPanel } from './parts/CustomerCollectionsPanel';
import { CustomerInstallmentsCard } from './parts/CustomerInstallmentsCard';
import { WriteAttempt } from '../core/writeAttempt';

// No factory is given, so the module's functions become mocks that return undefined until a test
// sets an answer. Vitest hoists these calls above the imports, which is why the components receive
// the same mocks the tests configure.
vi.mock('../api/customers');
vi.mock('../shared/kit/askConfirm');

/**
 * A date-time without an offset is read in the machine's own zone, so this is ten in the morning
 * of 5 March wherever the tests run.
 */
const NOW = new Date('2026-03-05T10:00:00');
/**
 * Builds an open installment due five days after NOW, hence not late unless a test moves dueDate.
 * The given fields are spread last and win over the defaults, including an explicit null such as
 * saleId: null.
 */
const row = (fields: Partial<CustomerInstallment> = {}): CustomerInstallment => ({
  id: 'i1',
  saleId: 's1',
  installmentNumber: 1,
  totalInstallments: 3,
  amount: 833.33,
  dueDate: '2026-03-10',
  isPaid: false,
  saleTotal: 2500,
  saleCreatedAt: '2026-02-10',
  ...fields,
});

beforeEach(() => {
  // Empties the recorded calls, which the call counts and the not-called checks below depend on.
  // It leaves implementations in place, so answers a test relies on are set again here or in its
  // show helper.
  vi.clearAllMocks();
  // Fakes Date alone. The real setTimeout and setInterval must keep running, or the polling in
  // findBy and waitFor would stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The user agrees by default; a test that needs a refusal queues one answer ahead of this.
  vi.mocked(confirm.askConfirm).mockResolvedValue(true);
});
// Gives the real Date back, so the fixed day does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('installment rules', () => {
  // The due day itself is not late, and a paid row counts 0 even four days past its date. From 5
  // February to 5 March makes 28 because February 2026 has 28 days.
  it.each([
    ['2026-03-04', false, 1],
    ['2026-03-05', false, 0],
    ['2026-02-05', false, 28],
    ['2026-03-01', true, 0],
  ])('due %s, paid %s: %d days late', (dueDate, isPaid, days) => {
    expect(overdueDays({ dueDate, isPaid }, NOW)).toBe(days);
  });

  // In that zone only 23.5 hours pass between midnight on the 8th and 00:30 on the 9th. Dividing
  // elapsed time by 24 hours and rounding down would give 0, so the count has to go by calendar
  // days.
  it('counts a day shortened by a clock change as a whole day', () => {
    // New York moves its clocks on 8 March 2026.
    expect(overdueDays({ dueDate: '2026-03-08', isPaid: false }, new Date('2026-03-09T00:30:00'))).toBe(1);
  });

  // Sale b comes first because its row b3 is met first, yet inside the group b1 moves ahead of b3.
  // The row without a sale is kept as a group instead of being dropped.
  it('groups per sale in first-seen order, sorted by number, and words the head line', () => {
    const rows = [
      row({ id: 'b3', saleId: 'b', installmentNumber: 3 }),
      row({ id: 'a2', saleId: 'a', installmentNumber: 2 }),
      row({ id: 'b1', saleId: 'b', installmentNumber: 1 }),
      row({ id: 'n', saleId: null }),
    ];
    expect(groupInstallments(rows).map((g) => g.map((r) => r.id))).toEqual([['b1', 'b3'], ['a2'], ['n']]);
    // k > 1 marks four of the six as paid, which leaves two open at 500 each: the 1.000,00 in the
    // head line is the unpaid sum, not the 3.000 of the whole sale.
    const six = Array.from({ length: 6 }, (_, k) => row({ id: String(k), amount: 500, isPaid: k > 1 }));
    expect(groupHeadLine(six)).toBe('6 taksit · 2 ödenmemiş · ₺1.000,00');
    expect(groupHeadLine(six.map((r) => ({ ...r, isPaid: true })))).toBe('6 taksit · tamamı ödendi');
  });

  it('titles a group from its lowest installment number, however its rows are ordered', () => {
    // The two rows disagree on total and date on purpose. A label taken from whichever row stands
    // first would read ₺1,00 and 10.04.2026 here. With saleCreatedAt null, the date has to come
    // from createdAt.
    const late = row({ installmentNumber: 3, saleCreatedAt: null, createdAt: '2026-04-10', saleTotal: 1 });
    const first = row({ installmentNumber: 1, saleCreatedAt: null, createdAt: '2026-02-10' });
    expect(formatSaleLabel([late, first])).toBe(formatSaleLabel([first, late]));
    expect(formatSaleLabel([late, first])).toBe('Satış · ₺2.500,00 · 10.02.2026');
    // An empty group still yields the bare word, without an amount or a date.
    expect(formatSaleLabel([])).toBe('Satış');
  });
});

describe('the installments card', () => {
  // Sets the fetch answer before rendering, so the card finds its rows on the first load. The
  // returned spy tells a test when the card has reported a change to its parent.
  const show = (rows: CustomerInstallment[], canManage = true) => {
    vi.mocked(api.fetchCustomerInstallments).mockResolvedValue(rows);
    const onPaid = vi.fn();
    render(
      <ToastProvider>
        <CustomerInstallmentsCard customerId="c1" canManage={canManage} onPaid={onPaid} />
      </ToastProvider>,
    );
    return onPaid;
  };
  // Waits for at least one row and looks the rows up afresh. Call it again after a reload, since
  // elements held from before may no longer be on the page.
  const rowsShown = () => screen.findAllByTestId('installment-row');

  it('shows late rows, sends the untouched amount as it is and refuses 0 or a past payment without a day', async () => {
    // One row is due the day before NOW and the other on the day itself, the two sides of the
    // lateness limit. Their sum is 2 × 833.33 = 1666.66.
    const onPaid = show([
      row({ id: 'late', dueDate: '2026-03-04' }),
      row({ id: 'today', installmentNumber: 2, dueDate: '2026-03-05' }),
    ]);
    const [late, today] = await rowsShown();
    expect(late).toHaveTextContent('1 gün gecikti');
    expect(today).not.toHaveTextContent('gecikti');
    expect(screen.getByText('2 ödenmemiş taksit · toplam ₺1.666,66')).toBeInTheDocument();

    const pay = () => fireEvent.click(within(late!).getByRole('button', { name: 'Ödemeyi kaydet' }));
    // Ticks the past-payment box without choosing a day, which must be refused. The same click
    // further down unticks it, so that the zero amount is the sole reason for the second refusal.
    fireEvent.click(within(late!).getByLabelText('Geçmişte ödendi'));
    pay();
    // The message is expected twice on the page, hence findAllBy: a findBy query throws when it
    // meets more than one match.
    expect(await screen.findAllByText('Geçmiş ödeme için tarih seçin.')).toHaveLength(2);
    fireEvent.click(within(late!).getByLabelText('Geçmişte ödendi'));
    fireEvent.change(within(late!).getByLabelText('Alınan tutar'), { target: { value: '0' } });
    pay();
    expect(await screen.findAllByText("Alınan tutarı girin (0'dan büyük olmalı).")).toHaveLength(2);
    // Covers both refusals at once: neither of the two presses may have reached the service.
    expect(api.payCustomerInstallment).not.toHaveBeenCalled();

    // Turkish notation, with the dot for thousands and the comma for decimals: 1.250,50 must
    // arrive as the number 1250.5, not as 1.25.
    fireEvent.change(within(late!).getByLabelText('Alınan tutar'), { target: { value: '1.250,50' } });
    pay();
    await waitFor(() =>
      expect(api.payCustomerInstallment).toHaveBeenCalledWith(
        'c1',
        'late',
        'Nakit',
        {
          isHistorical: false,
          amount: 1250.5,
        },
        expect.any(WriteAttempt),
      ),
    );
    // Waits until the first payment has been reported before touching the second row, whose
    // element is then queried anew.
    await waitFor(() => expect(onPaid).toHaveBeenCalled());
    const [, second] = await rowsShown();
    // The amount field is left alone here, so the row's own 833.33 must be sent. The option's
    // value is the stored name Kredi Kartı although its visible text is Kart. The last-call
    // matcher skips the earlier payment of the other row.
    fireEvent.change(within(second!).getByRole('combobox'), { target: { value: 'Kredi Kartı' } });
    fireEvent.click(within(second!).getByRole('button', { name: 'Ödemeyi kaydet' }));
    await waitFor(() =>
      expect(api.payCustomerInstallment).toHaveBeenLastCalledWith(
        'c1',
        'today',
        'Kredi Kartı',
        {
          isHistorical: false,
          amount: 833.33,
        },
        expect.any(WriteAttempt),
      ),
    );
  });

  it('drops an unsaved due date on reload and undoes a payment only when confirmed', async () => {
    // Three states side by side: paid in money, open, and marked paid but moved to the open
    // account. The last one has isPaid true as well, so the payment method alone sets it apart
    // from the first.
    show([
      row({ id: 'paid', isPaid: true, paidAt: '2026-03-01', paymentMethod: 'Nakit' }),
      row({ id: 'open', installmentNumber: 2 }),
      row({
        id: 'moved',
        installmentNumber: 3,
        isPaid: true,
        paidAt: '2026-03-02',
        paymentMethod: 'Açık Hesap',
      }),
    ]);
    const [paid, open, moved] = await rowsShown();
    expect(paid).toHaveTextContent('Ödendi: 01.03.2026');
    expect(paid).toHaveTextContent('Ödendi · Nakit');
    // An installment is paid in money only; one the service moved to the open account is still owed there.
    expect(
      Array.from(within(open!).getByLabelText('Ödeme yöntemi').querySelectorAll('option')).map(
        (o) => o.textContent,
      ),
    ).toEqual(['Nakit', 'Kart']);
    expect(moved).toHaveTextContent('Aktarıldı: 02.03.2026');
    expect(moved).toHaveTextContent('Açık hesaba aktarıldı');
    // The text match is a case-sensitive substring check, so this fails if the moved row carries
    // the paid wording anywhere.
    expect(moved).not.toHaveTextContent('Ödendi');
    // Changing the date brings up the save button. The button is never pressed, which leaves a
    // draft of 1 April in the row for the reload to discard.
    fireEvent.change(within(open!).getByLabelText('Vade'), { target: { value: '2026-04-01' } });
    expect(within(open!).getByRole('button', { name: 'Vadeyi kaydet' })).toBeInTheDocument();

    // Declines one question; the next press falls back to the standing answer of true from
    // beforeEach.
    vi.mocked(confirm.askConfirm).mockResolvedValueOnce(false);
    fireEvent.click(within(paid!).getByRole('button', { name: 'Ödemeyi iptal' }));
    // Lets the declined promise settle and its handler finish. Without this pause the next check
    // would pass merely because nothing had run yet.
    await act(async () => undefined);
    expect(api.unpayCustomerInstallment).not.toHaveBeenCalled();

    fireEvent.click(within(paid!).getByRole('button', { name: 'Ödemeyi iptal' }));
    await waitFor(() =>
      expect(api.unpayCustomerInstallment).toHaveBeenCalledWith('c1', 'paid', expect.any(WriteAttempt)),
    );
    // The mocked fetch hands out the same rows again, so the date must return to 10 March from the
    // row's default. The missing save button shows that the draft itself is gone, not just its
    // displayed value.
    const [, reloaded] = await rowsShown();
    expect(within(reloaded!).getByLabelText('Vade')).toHaveValue('2026-03-10');
    expect(within(reloaded!).queryByRole('button', { name: 'Vadeyi kaydet' })).toBeNull();
  });

  it('without the right shows every input disabled and says who may pay', async () => {
    // The third argument of row's helper show withdraws the right. The open row keeps its inputs
    // but disabled, with the reason in the button's title, whereas the paid row loses its undo
    // button altogether.
    show([row(), row({ id: 'p', installmentNumber: 2, isPaid: true })], false);
    const [open, paid] = await rowsShown();
    expect(within(open!).getByRole('button', { name: 'Ödemeyi kaydet' })).toBeDisabled();
    expect(within(open!).getByRole('button', { name: 'Ödemeyi kaydet' })).toHaveAttribute(
      'title',
      'Taksit ödemesi kaydetme yetkiniz yok',
    );
    for (const input of [within(open!).getByLabelText('Vade'), within(open!).getByLabelText('Alınan tutar')])
      expect(input).toBeDisabled();
    expect(open).toHaveTextContent(
      'Taksit ödemesi ve vade düzenleme yalnızca yönetici tarafından yapılabilir.',
    );
    expect(within(paid!).queryByRole('button', { name: 'Ödemeyi iptal' })).toBeNull();
  });
});

describe('collection rules', () => {
  // The columns are the stored method, the label shown and the value preselected in a correction.
  // Label and choice may differ: Kredi Kartı is shown as Kart but keeps its stored name in the
  // select, EFT is corrected as Havale, and Çek keeps its label while the select falls back to
  // Nakit.
  it.each([
    ['Kredi Kartı', 'Kart', 'Kredi Kartı'],
    ['EFT', 'EFT', 'Havale'],
    ['Havale', 'Havale', 'Havale'],
    ['nakit', 'Nakit', 'Nakit'],
    ['card', 'Kart', 'Kart'],
    ['Çek', 'Çek', 'Nakit'],
  ])('%s shows as %s and corrects as %s', (stored, label, choice) => {
    expect(paymentMethodLabel(stored)).toBe(label);
    expect(toMethodSelect(stored)).toBe(choice);
  });

  // The day is that of Istanbul, three hours ahead of UTC: 21:30Z on the 4th is 00:30 on the 5th.
  // A plain date passes through unchanged, and text that is not an ISO date gives an empty string,
  // leaving the date field blank.
  it.each([
    ['2026-03-04T21:30:00Z', '2026-03-05'],
    ['2026-03-05T00:30:00.000+03:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['05.03.2026 kayıt', ''],
    ['sonra', ''],
  ])('%s corrects from the day %s', (collectedAt, day) => {
    expect(toDateInput(collectedAt)).toBe(day);
  });

  // The line appears when the record is flagged historical or was entered on 6 March for money
  // taken on the 5th. Without a createdAt there is no entry time to show, so even the historical
  // flag does not bring it up.
  it.each([
    [{ createdAt: '2026-03-05T10:00', collectedAt: '2026-03-05T10:00', isHistorical: false }, false],
    [{ createdAt: '2026-03-05T10:00', collectedAt: '2026-03-05T10:00', isHistorical: true }, true],
    [{ createdAt: '2026-03-06T09:00', collectedAt: '2026-03-05T10:00', isHistorical: false }, true],
    [{ createdAt: '', collectedAt: '2026-03-05', isHistorical: true }, false],
  ])('%j shows "Sisteme işlendi": %s', (fields, shown) => {
    expect(showsEnteredLine({ id: 'x', amount: 1, paymentMethod: 'Nakit', ...fields })).toBe(shown);
  });
});

describe('the collections panel', () => {
  // The row without a workshopSlipId is the account collection; the other three are deposits. A
  // positive amount is a deposit held, a negative one is a refund, and depositUse marks one set
  // against a sale. The refund's note repeats its amount, method and date so that the trimming of
  // notes can be checked.
  const collections = [
    {
      id: 'c1',
      amount: 1250.5,
      paymentMethod: 'Kredi Kartı',
      collectedAt: '2026-03-04T21:30:00Z',
      createdAt: '2026-03-05T09:00:00Z',
      isHistorical: true,
      notes: 'not',
      userName: 'Selin',
      saleId: 's1',
    },
    {
      id: 'd1',
      amount: 500,
      paymentMethod: 'Nakit',
      collectedAt: '2026-03-01',
      isHistorical: false,
      userName: 'Selin',
      workshopSlipId: 'w1',
    },
    {
      id: 'd2',
      amount: -200,
      paymentMethod: 'Nakit',
      collectedAt: '2026-03-02 14:39',
      isHistorical: false,
      userName: 'Selin',
      workshopSlipId: 'w1',
      notes: 'Tahsilat · Nakit · -₺200,00 · 02.03.2026 · cari borç',
    },
    // Taken by card, then set against the sale that delivered its order.
    {
      id: 'd3',
      amount: 500,
      paymentMethod: 'Kredi Kartı',
      collectedAt: '2026-03-03',
      isHistorical: false,
      userName: 'Selin',
      workshopSlipId: 'w2',
      saleId: 's9',
      depositUse: 'sale',
    },
  ];
  // Returns a log shared by the three callbacks. One array, unlike separate spies, lets a test
  // assert the order in which they fire.
  const show = () => {
    vi.mocked(api.fetchCustomerCollections).mockResolvedValue(collections);
    const calls: string[] = [];
    render(
      <ToastProvider>
        <CustomerCollectionsPanel
          customerId="c"
          canEdit
          onOpenSale={(id) => calls.push(`open ${id}`)}
          onUpdated={() => calls.push('updated')}
          onChanged={() => calls.push('changed')}
        />
      </ToastProvider>,
    );
    return calls;
  };

  it('offers no actions on deposits and opens a correction on the Istanbul day', async () => {
    const calls = show();
    const [paid, deposit, refund, used] = await screen.findAllByTestId('collection-row');
    expect(paid).toHaveTextContent('₺1.250,50');
    expect(deposit).toHaveTextContent('Kapora');
    expect(refund).toHaveTextContent('Kapora iadesi');
    // Money paid back, and a deposit held for its order, are no account collection.
    for (const r of [deposit!, refund!]) expect(r).not.toHaveTextContent('Cari tahsilat');
    // The day as every screen writes it, and of the note only what the line does not say already.
    expect(refund).toHaveTextContent('Ödeme: 02.03.2026 14:39 · Nakit · Selin · cari borç');
    // The stored 21:30Z of 4 March is shown as 00:30 on the 5th, and the correction dialog must
    // open on that same day.
    expect(paid).toHaveTextContent('Ödeme: 05.03.2026 00:30 · geçmiş kayıt · Kart · Selin · not');
    // A deposit used for a sale is no refund: it names the sale and the way it was taken.
    expect(used).toHaveTextContent('₺500,00Kapora satışa düşüldü');
    expect(used).toHaveTextContent('· Kart ·');
    expect(used).not.toHaveTextContent('iade');
    for (const r of [deposit!, refund!, used!])
      expect(within(r).queryByRole('button', { name: 'Düzenle' })).toBeNull();
    // The id comes from the clicked row's saleId. A used deposit offers this link too, although it
    // cannot be edited.
    fireEvent.click(within(paid!).getByRole('button', { name: 'Bağlı satışı aç' }));
    fireEvent.click(within(used!).getByRole('button', { name: 'Bağlı satışı aç' }));
    expect(calls).toEqual(['open s1', 'open s9']);

    fireEvent.click(within(paid!).getByRole('button', { name: 'Düzenle' }));
    const dialog = screen.getByRole('dialog', { name: 'Tahsilatı güncelle' });
    // The dialog starts from the stored row: the amount in Turkish notation, the method under its
    // stored name and the date cut to its Istanbul day.
    expect(within(dialog).getByLabelText('Tahsilat tutarı')).toHaveValue('1.250,50');
    expect(within(dialog).getByLabelText('Ödeme yöntemi')).toHaveValue('Kredi Kartı');
    expect(within(dialog).getByLabelText('Ödeme tarihi')).toHaveValue('2026-03-05');
    // The answer of the first press is lost: the second goes under the same attempt, so it moves the money once.
    vi.mocked(api.updateCustomerCollection).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Güncelle' }));
    // The button has to be enabled again first, since a click on a disabled button does nothing
    // and the retry would never be sent.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Güncelle' })).toBeEnabled());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(api.updateCustomerCollection).toHaveBeenCalledTimes(2));
    const [first, again] = vi.mocked(api.updateCustomerCollection).mock.calls;
    // Argument three is the correction built from the untouched form: the amount is a number
    // again, and the historical row carries its day in historicalPaidAt.
    expect(again).toEqual([
      'c',
      'c1',
      {
        amount: 1250.5,
        paymentMethod: 'Kredi Kartı',
        isHistorical: true,
        historicalPaidAt: '2026-03-05',
        notes: 'not',
      },
      expect.any(WriteAttempt),
    ]);
    // Compares identity, not content. A retry under a new WriteAttempt would still satisfy the
    // toEqual above, but it would no longer be the same attempt.
    expect(again![3]).toBe(first![3]);
    // The failed press adds nothing to the log, so there is a single updated and changed pair
    // after the two opened sales.
    await waitFor(() => expect(calls).toEqual(['open s1', 'open s9', 'updated', 'changed']));
  });

  it('takes a reversed row out of the list before any reload', async () => {
    // Holds the promise's resolver so that the test decides when the service answers. The executor
    // runs at once on construction, so answer is filled before the click. The never type lets the
    // mock accept it without building a real response.
    let answer: (value: never) => void = () => undefined;
    vi.mocked(api.reverseCustomerCollection).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const calls = show();
    const [paid] = await screen.findAllByTestId('collection-row');
    fireEvent.click(within(paid!).getByRole('button', { name: 'Tahsilatı iptal et' }));
    // While the answer is outstanding the button changes its wording and is disabled, which blocks
    // a second reversal of the same row.
    await waitFor(() => expect(within(paid!).getByRole('button', { name: 'İptal…' })).toBeDisabled());
    expect(confirm.askConfirm).toHaveBeenCalledWith(
      '₺1.250,50 tutarındaki tahsilatı iptal etmek istiyor musunuz? Bakiye geri yazılır.',
      { danger: true },
    );
    expect(api.reverseCustomerCollection).toHaveBeenCalledWith('c', 'c1', expect.any(WriteAttempt));
    await act(async () => answer({} as never));
    // Three of four rows remain while the fetch count stays at one, so the row was removed from
    // the list on screen and not by loading it again.
    expect(screen.getAllByTestId('collection-row')).toHaveLength(3);
    expect(api.fetchCustomerCollections).toHaveBeenCalledTimes(1);
    // A reversal reports changed before updated, the reverse of the order after a correction.
    expect(calls).toEqual(['changed', 'updated']);
  });
});
