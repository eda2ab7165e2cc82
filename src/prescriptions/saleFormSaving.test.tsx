/*
 * Drives the whole sale form through its visible fields and buttons and checks what reaches the
 * mocked service calls. Three groups cover restoring a parked sale, recording a new one and
 * revising a recorded one. New-sale tests mostly begin by writing a parked copy to local storage,
 * which the form reads as it renders, so parking has to come before rendering. Most then submit
 * and read the payload from the mock. Retried writes are a recurring concern: the same sale id or
 * attempt object must travel with the second try.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCustomers } from '../api/customers';
import { notACount } from '../domain/countInput.testkit';
import { MIDNIGHT_PASSES, NEW_DAY_PLAN, openBeforeMidnight } from '../domain/installmentDates.testkit';
import { fetchPrescriptions } from '../api/prescriptions';
import {
  cancelSale,
  createSaleWithNote,
  reassignSaleCustomer,
  updateSale,
  type SaleInput,
} from '../api/sales';
import { WriteAttempt } from '../core/writeAttempt';
import { ApiError } from '../core/apiError';
import { getTenantUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerSaleForm } from './CustomerSaleForm';
import type { EditableSale } from './saleFormRules';
import { emptyManualProduct } from './saleLines';
import { createEmptyOpticalDetails, type CartLine } from './saleValues';

vi.mock('../api/sales', () => ({
  createSaleWithNote: vi.fn(),
  updateSale: vi.fn(),
  cancelSale: vi.fn(),
  reassignSaleCustomer: vi.fn(),
}));
vi.mock('../api/prescriptions', () => ({ fetchPrescriptions: vi.fn() }));
vi.mock('../api/organisation', () => ({ fetchBranchSettings: vi.fn(async () => ({ vatPercent: 10 })) }));
vi.mock('../api/checkoutSettings', () => ({ fetchPosCheckoutSettings: vi.fn(async () => ({})) }));
vi.mock('../api/suppliers', () => ({ fetchSuppliers: vi.fn(async () => ({ items: [] })) }));
vi.mock('../api/customers', () => ({ fetchCustomers: vi.fn() }));
// Only the user lookup is replaced; everything else in the session module stays real.
vi.mock('../core/session', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  getTenantUser: vi.fn(),
}));
// The prescription form itself is tested on its own; here it only submits and reports.
vi.mock('./CustomerPrescriptionForm', () => ({
  CustomerPrescriptionForm: ({ onCreated }: { onCreated: (rx: Record<string, unknown>) => void }) => (
    <form
      onSubmit={(e) => {
        // Keeps the browser's own form submission from running, so a click on the button does
        // nothing beyond reporting the new prescription.
        e.preventDefault();
        onCreated({
          id: 'rx-new',
          prescriptionNo: 'R-9',
          prescriptionDate: '2027-01-31',
          doctorName: 'Dr. Ay',
        });
      }}
    >
      <button type="submit">Reçeteyi kaydet</button>
    </form>
  ),
}));

const create = vi.mocked(createSaleWithNote);
/**
 * The key ends in the customer id that `renderForm` passes, c1. If the two differ, the form finds
 * no parked sale and starts empty.
 */
const PARK = 'glarvent.manual-sale.v1.c1';

/**
 * The default key comes from the price, so two lines at the same price in one cart need keys of
 * their own.
 */
const line = (unitPrice: number, key = `k${unitPrice}`): CartLine => ({
  key,
  source: 'manual',
  manual: { ...emptyManualProduct(), productName: 'Cam', unitPrice },
  quantity: 1,
  unitPrice,
  label: 'Cam',
  optical: createEmptyOpticalDetails(),
  showOptical: false,
});
const park = (value: Record<string, unknown>) => localStorage.setItem(PARK, JSON.stringify(value));
/**
 * Gives null once the entry has been removed, which is how the tests see that nothing is parked.
 */
const parked = () => JSON.parse(localStorage.getItem(PARK) ?? 'null') as Record<string, unknown> | null;

beforeEach(() => {
  localStorage.clear();
  // Call counts start from zero in each test; the tests that count calls or read them by index
  // depend on it.
  vi.clearAllMocks();
  vi.mocked(fetchPrescriptions).mockResolvedValue({ items: [] });
  vi.mocked(getTenantUser).mockReturnValue({ role: 'Owner', permissions: [] } as unknown as ReturnType<
    typeof getTenantUser
  >);
});
afterEach(() => {
  // Undoes the spies on the storage prototype, which would otherwise make the next test's parking
  // throw. Real timers come back for the same reason after the midnight test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Hands back the `onSaved` mock so a test can wait for the save to be reported.
 */
const renderForm = (initialSale?: EditableSale, onSaved = vi.fn()) => {
  render(
    <ToastProvider>
      <CustomerSaleForm customerId="c1" initialSale={initialSale} onSaved={onSaved} />
    </ToastProvider>,
  );
  return onSaved;
};
/**
 * Matches the button of a new sale and of a revision alike, and is looked up afresh on each call.
 */
const submit = () => screen.getByRole('button', { name: /Siparişi Kaydet|Satışı Güncelle/ });
const sent = (n = 0) => create.mock.calls[n]![0] as SaleInput;

describe('the parked sale', () => {
  it('is restored before anything is written, a plan as a split open account', async () => {
    // The parked method is Taksit, which the select doesn't offer, so it has to come back as Açık
    // Hesap with the split plan. The count isn't part of the parked copy; the 3 below is the
    // form's own starting value.
    park({ lines: [line(1000)], paymentMethod: 'Taksit', discount: '100', saleDate: '2027-01-15' });
    renderForm();
    expect(screen.getByText('1 kalem')).toBeInTheDocument();
    expect(screen.getByLabelText('Ödeme yöntemi')).toHaveValue('Açık Hesap');
    expect(screen.getByLabelText('Taksit sayısı')).toHaveValue('3');
    expect(screen.getByLabelText('İndirim')).toHaveValue('100');
    expect(screen.getByLabelText('Satış tarihi')).toHaveValue('2027-01-15');
    // The parked copy is rewritten after the render, so its new form has to be waited for, while
    // the restored fields above are read at once.
    await waitFor(() =>
      expect(parked()).toMatchObject({ paymentMethod: 'Açık Hesap', openAccountPlan: 'split' }),
    );
    expect((parked()!.lines as unknown[]).length).toBe(1);
  });

  it('brings back a lone manual product name, and is removed once nothing is typed', async () => {
    // With no lines, the product name alone makes this copy worth restoring.
    park({ lines: [], manualDraft: { ...emptyManualProduct(), productName: 'Lab camı' } });
    renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Manuel ürün' }));
    expect(screen.getByLabelText('Ürün adı *')).toHaveValue('Lab camı');
    // A single space counts as nothing typed, so the whole entry goes instead of being kept with a
    // blank name.
    fireEvent.change(screen.getByLabelText('Ürün adı *'), { target: { value: ' ' } });
    await waitFor(() => expect(parked()).toBeNull());
  });

  it('leaves the form working when the store refuses writes', async () => {
    park({ lines: [line(1000)] });
    // The spy sits on the prototype because that is where the storage methods live. The sale is
    // parked before it, since `park` itself would throw afterwards.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    create.mockResolvedValue({ id: 's1' });
    renderForm();
    fireEvent.change(screen.getByLabelText('İndirim'), { target: { value: '100' } });
    // 1000 less the discount of 100: the total still follows the typing although each write to the
    // store fails.
    expect(screen.getByText('₺900,00', { selector: 'span.text-lg' })).toBeInTheDocument();
    fireEvent.click(submit());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // The cart empties after the save even though removing the parked copy throws.
    expect(await screen.findByText('0 kalem')).toBeInTheDocument();
  });
});

describe('saving a new sale', () => {
  // Kept as typed and refused at save, a fraction as every count field refuses it.
  it.each(notACount('Ürün adedi en az 1 olmalıdır.'))(
    'refuses a line quantity typed %j, shown %j, sending nothing',
    async (typed, shown, refusal) => {
      park({ lines: [line(1000)] });
      renderForm();
      const quantity = within(screen.getByRole('article')).getByRole('textbox', { name: 'Adet' });
      fireEvent.change(quantity, { target: { value: typed } });
      expect(quantity).toHaveValue(shown);
      fireEvent.click(submit());
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(refusal));
      // The refused text stays in the field as it was shown, so the user can correct it.
      expect(quantity).toHaveValue(shown);
      expect(create).not.toHaveBeenCalled();
    },
  );

  it('posts once for two quick clicks, keeps its id over a failure and a change, and parks nothing after', async () => {
    park({ lines: [line(1000)] });
    // The first post fails and later ones succeed, which lets one test follow the failure, the
    // retry and the next sale.
    create.mockRejectedValueOnce(new ApiError('Servis yanıt vermedi.', 0)).mockResolvedValue({ id: 's1' });
    const onSaved = renderForm();
    const button = submit();
    // The clicks come with nothing awaited between them, so the second lands while the first post
    // is still under way.
    fireEvent.click(button);
    fireEvent.click(button);
    // The banner stands empty from the start: wait for the failure's text in it.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Servis yanıt vermedi.'));
    expect(create).toHaveBeenCalledTimes(1);
    // A failed save must keep the parked copy, or leaving the form now would lose the sale.
    expect(parked()).not.toBeNull();

    fireEvent.change(screen.getByLabelText('İndirim'), { target: { value: '50' } });
    fireEvent.click(submit());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The id stays the same although the discount changed between the tries, so both posts name
    // the same sale.
    expect(sent(1).clientSaleId).toBe(sent(0).clientSaleId);
    expect(sent(1)).toMatchObject({ discountAmount: 50, paymentMethod: 'Nakit', isInstallment: false });
    expect(parked()).toBeNull();
    expect(screen.getByText('0 kalem')).toBeInTheDocument();

    // The next sale of the same open form is a new attempt.
    fireEvent.click(screen.getByRole('button', { name: 'Manuel ürün' }));
    fireEvent.change(screen.getByLabelText('Ürün adı *'), { target: { value: 'Montaj' } });
    fireEvent.change(screen.getByLabelText('Birim fiyat (₺) *'), { target: { value: '200' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle' }));
    fireEvent.click(submit());
    // Three posts in all: the failed one, its retry and this new sale, whose id must differ from
    // the first two.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
    expect(sent(2).clientSaleId).not.toBe(sent(0).clientSaleId);
  });

  it('offers an undo that cancels the new sale as a quick undo', async () => {
    park({ lines: [line(1000)] });
    create.mockResolvedValue({ id: 's9' });
    vi.mocked(cancelSale).mockResolvedValue({});
    renderForm();
    fireEvent.click(submit());
    // The undo is offered only after the post is answered, and the id it cancels, s9, comes from
    // that answer.
    fireEvent.click(await screen.findByRole('button', { name: /Geri al/ }));
    await waitFor(() => expect(cancelSale).toHaveBeenCalledWith('s9', 'Hızlı geri alma'));
  });

  it('sends a plan with its down payment put in cash, its typed dates kept over a method change', async () => {
    park({ lines: [line(1000)], paymentMethod: 'Açık Hesap', openAccountPlan: 'split' });
    create.mockResolvedValue({ id: 's1' });
    renderForm();
    // The typed minus sign is dropped and the whole 300 is put in cash until a part is typed by
    // hand.
    fireEvent.change(screen.getByLabelText('Peşinat (₺, isteğe bağlı)'), { target: { value: '-300' } });
    expect(screen.getByLabelText('Peşinat — nakit ₺')).toHaveValue('300');
    fireEvent.change(screen.getByLabelText('Peşinat — kart ₺'), { target: { value: '100' } });
    // Cash 200 and card 100 add up to the down payment of 300, as `planCheck` requires.
    fireEvent.change(screen.getByLabelText('Peşinat — nakit ₺'), { target: { value: '200' } });
    // A function, not a stored element: the row leaves the page when the method changes to Nakit
    // and a new one is drawn on return.
    const third = () => screen.getByLabelText('3. taksit');
    // A date far ahead keeps the rows in ascending order whatever day the test runs on, so the
    // plan isn't refused for its order.
    fireEvent.change(third(), { target: { value: '2099-12-01' } });
    fireEvent.change(screen.getByLabelText('Ödeme yöntemi'), { target: { value: 'Nakit' } });
    expect(screen.queryByLabelText('Taksit sayısı')).not.toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Ödeme yöntemi'), { target: { value: 'Açık Hesap' } });
    expect(third()).toHaveValue('2099-12-01');
    fireEvent.click(submit());
    await waitFor(() => expect(create).toHaveBeenCalled());
    // The select shows Açık Hesap, yet the body says Taksit, because a split plan is renamed when
    // the body is built.
    expect(sent()).toMatchObject({
      paymentMethod: 'Taksit',
      isInstallment: true,
      installmentCount: 3,
      paidAtSale: 300,
      cashAmount: 200,
      cardAmount: 100,
    });
    expect(sent().installmentDueDates).toHaveLength(3);
    expect(sent().installmentDueDates![2]).toBe('2099-12-01');
  });

  // Against 300, cash of 200 alone is 100 short, while 200 and 150 make 350, which is 50 over.
  // Both are far beyond the five cents the check forgives.
  it.each([
    ['200', '0', 'Eksik: ₺100,00'],
    ['200', '150', 'Fazla: ₺50,00'],
  ])('refuses a down payment of 300 paid %s in cash and %s by card, saying %s', async (cash, card, gap) => {
    park({ lines: [line(1000)], paymentMethod: 'Açık Hesap', openAccountPlan: 'split' });
    renderForm();
    fireEvent.change(screen.getByLabelText('Peşinat (₺, isteğe bağlı)'), { target: { value: '300' } });
    fireEvent.change(screen.getByLabelText('Peşinat — kart ₺'), { target: { value: card } });
    fireEvent.change(screen.getByLabelText('Peşinat — nakit ₺'), { target: { value: cash } });
    fireEvent.click(submit());
    expect(
      await screen.findByText(`Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır. ${gap}`),
    ).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it.each(MIDNIGHT_PASSES)(
    'saves a plan opened before midnight with the dates of the save’s day, %s',
    async (_name, pass, shown) => {
      // A typed date stays on its row.
      openBeforeMidnight();
      // The clock is set before the form renders, so its first plan is made on the old day, 31
      // January.
      park({ lines: [line(1000)], paymentMethod: 'Açık Hesap', openAccountPlan: 'split' });
      create.mockResolvedValue({ id: 's1' });
      renderForm();
      const rows = () =>
        Array.from(
          { length: 3 },
          (_, i) => (screen.getByLabelText(`${i + 1}. taksit`) as HTMLInputElement).value,
        );
      // Rows fall due monthly from today itself. February has no 31st, so the second takes its
      // last day, and the third returns to the 31st.
      expect(rows()).toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);
      fireEvent.change(screen.getByLabelText('2. taksit'), { target: { value: '2027-03-10' } });
      // Moves the open form past midnight; the untyped rows must follow to the new day while the
      // second keeps its typed 10 March.
      act(pass);
      expect(rows()).toEqual(shown);
      fireEvent.change(screen.getByLabelText('Taksit sayısı'), { target: { value: '4' } });
      expect(screen.getByLabelText('2. taksit')).toHaveValue('2027-03-10');
      fireEvent.click(submit());
      // Time is faked here, so advancing by zero lets the pending promises settle instead of
      // polling for the call.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The new day is 1 February, so the fourth monthly row falls on 1 May. The typed second date
      // must survive the change of count as well.
      expect(sent()).toMatchObject({
        installmentCount: 4,
        installmentDueDates: [...NEW_DAY_PLAN, '2027-05-01'],
      });
    },
  );

  it('keeps a prescription made on the spot chosen when the reload fails, without saving the sale', async () => {
    park({ lines: [line(1000)] });
    renderForm();
    // The first load has to finish before the mock is made to fail, so that the failure hits only
    // the reload after the prescription is made.
    await waitFor(() => expect(fetchPrescriptions).toHaveBeenCalledTimes(1));
    vi.mocked(fetchPrescriptions).mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Reçete ekle' }));
    const dialog = screen.getByRole('dialog', { name: 'Yeni reçete' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reçeteyi kaydet' }));
    await waitFor(() => expect(screen.getByLabelText('Reçete (isteğe bağlı)')).toHaveValue('rx-new'));
    expect(screen.queryByRole('dialog', { name: 'Yeni reçete' })).not.toBeInTheDocument();
    // The reload brought no list, so this option can only come from the details the dialog
    // reported.
    expect(await screen.findByRole('option', { name: /R-9 · Dr\. Ay/ })).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('never records the sale on Enter in a text field', () => {
    park({ lines: [line(1000)] });
    renderForm();
    const field = screen.getByLabelText('İndirim');
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable, or the flag would stay false even if the form prevented it.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => {
      field.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('revising a recorded sale', () => {
  // The amounts agree with each other: 10 % of 875 is 87.5 and the total is 962.5. An untouched
  // form therefore works out the same figures and finds no change.
  const recorded: EditableSale = {
    id: 's1',
    status: 'completed',
    paymentMethod: 'Nakit',
    lines: [
      { lineId: '2b7c1f1e-3c4d-4e5f-8a9b-0c1d2e3f4a5b', productName: 'Cam', quantity: 1, unitPrice: 875 },
    ],
    discountAmount: 0,
    taxAmount: 87.5,
    subtotalAmount: 875,
    totalAmount: 962.5,
    createdAt: '2027-01-20T10:00:00',
  };

  it('asks before a changed amount and saves nothing when declined', async () => {
    renderForm(recorded);
    expect(screen.getByText('KDV ekle (%10)')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('KDV ekle (%10)'));
    fireEvent.click(submit());
    expect(screen.getByText('Satış tutarını güncelle')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    // Declining leaves the form as edited, so the second submit below asks the same question
    // again.
    expect(updateSale).not.toHaveBeenCalled();

    fireEvent.click(submit());
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(updateSale).toHaveBeenCalledTimes(1));
    // Switching VAT off moves the total from 962.5 to 875 with lines and discount unchanged, so
    // the lines are sent together with the zero tax.
    expect(vi.mocked(updateSale).mock.calls[0]![1]).toMatchObject({
      taxAmount: 0,
      lines: [{ unitPrice: 875 }],
    });
  });

  it('sends an edit whose answer was lost again as the same write of its attempt', async () => {
    vi.mocked(updateSale).mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({});
    const onSaved = renderForm(recorded);
    fireEvent.click(screen.getByLabelText('KDV ekle (%10)'));
    for (let press = 0; press < 2; press++) {
      fireEvent.click(submit());
      fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
      await waitFor(() => expect(updateSale).toHaveBeenCalledTimes(press + 1));
      // The button has to be usable again before the next press, or the second click would be
      // lost.
      await waitFor(() => expect(submit()).toBeEnabled());
    }
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [lost, again] = vi.mocked(updateSale).mock.calls;
    expect(again).toEqual(lost);
    expect(again![2]).toBeInstanceOf(WriteAttempt);
    // Equality alone would accept a fresh attempt with the same content. Identity proves that the
    // retry reuses the very object of the lost write.
    expect(again![2]).toBe(lost![2]);
  });

  // With nothing touched, `updateChanges` returns null, and the form reports that instead of
  // calling the service.
  it('refuses an unchanged sale', async () => {
    renderForm(recorded);
    fireEvent.click(submit());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Kaydedilecek değişiklik yok.'));
  });

  it.each([
    ['completed', true],
    ['cancelled', false],
  ])('offers the move for a %s sale: %s', async (status, shown) => {
    // The answer includes c1, the customer who already holds the sale. Only c2 may get a move
    // button, which is why exactly one is expected below.
    vi.mocked(fetchCustomers).mockResolvedValue({
      items: [
        { id: 'c1', name: 'Kendisi', phone: '' },
        { id: 'c2', name: 'Ayşe Yılmaz', phone: '0532 000 00 00' },
      ],
    } as unknown as Awaited<ReturnType<typeof fetchCustomers>>);
    renderForm({ ...recorded, status });
    const field = screen.queryByPlaceholderText('Yeni müşteri adı veya telefon');
    if (!shown) {
      expect(field).not.toBeInTheDocument();
      return;
    }
    // One letter isn't enough to search; the second one enables the button.
    fireEvent.change(field!, { target: { value: 'A' } });
    expect(screen.getByRole('button', { name: 'Ara' })).toBeDisabled();
    fireEvent.change(field!, { target: { value: 'Ay' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    expect(await screen.findByText('0532 000 00 00')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Bu müşteriye taşı' })).toHaveLength(1);
  });

  it('sends a move whose answer was lost again under its attempt, so the debt moves once', async () => {
    vi.mocked(fetchCustomers).mockResolvedValue({
      items: [{ id: 'c2', name: 'Ayşe Yılmaz', phone: '0532 000 00 00' }],
    } as unknown as Awaited<ReturnType<typeof fetchCustomers>>);
    vi.mocked(reassignSaleCustomer)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({});
    const onSaved = renderForm(recorded);
    fireEvent.change(screen.getByPlaceholderText('Yeni müşteri adı veya telefon'), {
      target: { value: 'Ay' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    // Each round goes through the confirmation again. The found customer must still be listed
    // after the lost answer, since no new search is made.
    for (let press = 0; press < 2; press++) {
      fireEvent.click(await screen.findByRole('button', { name: 'Bu müşteriye taşı' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Tamam' }));
      await waitFor(() => expect(reassignSaleCustomer).toHaveBeenCalledTimes(press + 1));
    }
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [lost, again] = vi.mocked(reassignSaleCustomer).mock.calls;
    expect(again).toEqual(['s1', 'c2', expect.any(WriteAttempt)]);
    // The same attempt object on both calls marks the second as a repeat of the first move, not
    // another one.
    expect(again![2]).toBe(lost![2]);
  });
});
