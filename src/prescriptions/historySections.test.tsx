/*
 * Exercises the customer history through what it renders: cancelling a sale, closing dialogs,
 * scrolling to a sale, opening prescriptions, the sale detail panel and the revision modal. The
 * API modules and the session lookup are mocks, so a test sets the answers it needs first, then
 * renders inside the shared router and toast wrapper, then acts through visible Turkish texts and
 * accessible roles. The mocks are shared by the whole run of tests, which is why hooks restore the
 * signed-in user before a test and clear the call records after it. Sales come from a factory
 * whose defaults are overridden field by field.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPrescription } from '../api/prescriptions';
import { createStockProduct } from '../api/products';
import { cancelSale, fetchSaleRevisions, linkSaleLineProduct, type Sale } from '../api/sales';
import { ApiError } from '../core/apiError';
import { getTenantUser, type SessionUser } from '../core/session';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerHistorySections, type CustomerHistorySectionsProps } from './CustomerHistorySections';
import { SaleDetailPanel } from './SaleDetailPanel';
import { SaleRevisionModal } from './SaleRevisionModal';
import { WriteAttempt } from '../core/writeAttempt';

// Vitest hoists these calls above the imports, so the components under test receive the mocked
// functions too. A function missing from the factory's object makes Vitest throw when a component
// reaches for it, so a newly used API call has to be added here.
vi.mock('../api/sales', () => ({
  cancelSale: vi.fn(),
  refundSale: vi.fn(),
  deleteCancelledSale: vi.fn(),
  fetchSaleRevisions: vi.fn(),
  linkSaleLineProduct: vi.fn(),
}));
vi.mock('../api/prescriptions', () => ({ fetchPrescription: vi.fn() }));
vi.mock('../api/products', () => ({ createStockProduct: vi.fn() }));
// Spreads the real module first and replaces one function, so everything else the session module
// exports keeps working.
vi.mock('../core/session', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  getTenantUser: vi.fn(),
}));
// The forms are tested on their own; here they only show that they opened.
vi.mock('./CustomerPrescriptionForm', () => ({
  // Printing the id lets a test tell which record the form was opened with.
  CustomerPrescriptionForm: ({ initialPrescription }: { initialPrescription: { id: string } }) => (
    <p>Reçete formu {initialPrescription.id}</p>
  ),
}));
vi.mock('./CustomerSaleForm', () => ({ CustomerSaleForm: () => <p>Satış formu</p> }));

/**
 * Given to render as an option, so a later rerender stays inside the same providers. Router links
 * throw without a router above them.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <MemoryRouter>
    <ToastProvider>{children}</ToastProvider>
  </MemoryRouter>
);

/**
 * The overrides are spread last and replace whole fields: passing lines drops the default line
 * instead of adding to it. With no overrides this is a completed cash sale of 100 with nothing
 * left to pay.
 */
const sale = (fields: Record<string, unknown>): Sale => ({
  id: 's1',
  status: 'completed',
  paymentMethod: 'Nakit',
  totalAmount: 100,
  remainingAmount: 0,
  createdAt: '2026-03-05 14:30',
  userName: 'Selin Aydın',
  lines: [
    { lineId: 'l1', productId: 'p1', productName: 'Çerçeve', quantity: 1, unitPrice: 100, lineTotal: 100 },
  ],
  ...fields,
});

/**
 * Props are spread last, so a test can replace the sales, the sections or the lists. The render
 * result is returned because some tests need its rerender or container.
 */
function show(props: Partial<CustomerHistorySectionsProps> = {}) {
  return render(
    <CustomerHistorySections
      sales={[sale({})]}
      prescriptions={[]}
      customerId="c1"
      sections={['sales']}
      {...props}
    />,
    { wrapper },
  );
}

beforeEach(() => {
  // Only the two fields given here are filled in, hence the double cast to the full user type.
  vi.mocked(getTenantUser).mockReturnValue({ role: 'Owner', permissions: [] } as unknown as SessionUser);
});
afterEach(() => {
  // Clears recorded calls but keeps implementations: an answer set with mockResolvedValue stays in
  // force until a later test sets another.
  vi.clearAllMocks();
  // Placed here and not at the end of a test, so fake timers are undone even when an assertion
  // throws first.
  vi.useRealTimers();
});

describe('confirming a cancel', () => {
  it('needs three characters, sends the reason trimmed, folds the card and asks for a reload', async () => {
    vi.mocked(cancelSale).mockResolvedValue({});
    const onSalesChanged = vi.fn();
    show({ onSalesChanged });
    fireEvent.click(screen.getByRole('button', { name: 'Detayı gör' }));
    // The payment summary region is the sign that the card is unfolded; its absence at the end
    // proves the fold.
    expect(screen.getByRole('region', { name: 'Ödeme özeti' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    const dialog = screen.getByRole('dialog', { name: 'Satışı iptal et' });
    const reason = within(dialog).getByLabelText('Açıklama (zorunlu)');
    // Six characters as typed but two once trimmed, so the button stays disabled: the minimum
    // counts the trimmed text.
    fireEvent.change(reason, { target: { value: '  ab  ' } });
    expect(within(dialog).getByRole('button', { name: 'İptal et' })).toBeDisabled();
    fireEvent.change(reason, { target: { value: '  Müşteri vazgeçti ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal et' }));
    // Waiting for the toast lets the mocked request settle; the checks after it can then be
    // synchronous.
    await screen.findByText('Satış iptal edildi.');
    expect(cancelSale).toHaveBeenCalledWith('s1', 'Müşteri vazgeçti', expect.any(WriteAttempt));
    expect(onSalesChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Satışı iptal et' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Ödeme özeti' })).toBeNull();
  });

  // An ApiError shows its own message, while another error shows the fixed Turkish fallback and
  // not its own text "ağ".
  it.each([
    [new ApiError('Satışın durumu bu işleme uygun değil.', 409), 'Satışın durumu bu işleme uygun değil.'],
    [new Error('ağ'), 'Satış iptal edilemedi.'],
  ])('a failure keeps the dialog with its reason and shows %s', async (failure, text) => {
    vi.mocked(cancelSale).mockRejectedValue(failure);
    const onSalesChanged = vi.fn();
    show({ onSalesChanged });
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    const dialog = screen.getByRole('dialog', { name: 'Satışı iptal et' });
    fireEvent.change(within(dialog).getByLabelText('Açıklama (zorunlu)'), { target: { value: 'Vazgeçti' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal et' }));
    // The text has to appear exactly twice. getByRole then accepts a single alert only, so one
    // copy is the alert and the other sits elsewhere on the page.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The typed reason survives the failure, so the user can send it again without retyping.
    expect(within(dialog).getByLabelText('Açıklama (zorunlu)')).toHaveValue('Vazgeçti');
    expect(onSalesChanged).not.toHaveBeenCalled();
  });
});

describe('Escape', () => {
  // Each row gives the button, the sale fields that make it appear and the title of what it opens.
  // Removal from the history needs a cancelled sale, and the update badge needs wasUpdated.
  it.each([
    ['İptal', {}, 'Satışı iptal et'],
    ['İade', {}, 'Satışı iade et'],
    ['Geçmişten kaldır', { status: 'cancelled' }, 'İptal satışı geçmişten kaldır'],
    ['Güncellendi', { wasUpdated: true }, 'Satış güncelleme geçmişi'],
  ])('closes what %s opened while the focus stays on it', async (opener, fields, title) => {
    // Needed by the revision history row, whose dialog loads on opening; the other rows ignore it.
    vi.mocked(fetchSaleRevisions).mockResolvedValue([]);
    show({ sales: [sale(fields)] });
    const button = screen.getByRole('button', { name: opener });
    // fireEvent.click does not move the focus as a real click does, so it is set by hand. The key
    // is then sent to this button and not to the dialog, which has to close all the same.
    button.focus();
    fireEvent.click(button);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    fireEvent.keyDown(button, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
    // The card is still folded, so neither the click nor Escape reached its own toggle.
    expect(screen.queryByRole('region', { name: 'Ödeme özeti' })).toBeNull();
  });
});

describe('bringing a sale into view', () => {
  it('scrolls after 80 ms, waits while loading, and drops an unknown sale at once', () => {
    vi.useFakeTimers();
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const onFocusSaleConsumed = vi.fn();
    const { rerender } = show({ focusSaleId: 's1', salesLoading: true, onFocusSaleConsumed });
    // 200 ms is well past the 80 ms delay, so only the loading flag can be holding the request
    // back.
    act(() => vi.advanceTimersByTime(200));
    expect(onFocusSaleConsumed).not.toHaveBeenCalled();
    const props = { sales: [sale({})], prescriptions: [], customerId: 'c1', sections: ['sales'] as const };
    // Leaving out salesLoading ends the loading, and the 80 ms count from here: nothing at 79, the
    // scroll and the callback one millisecond later.
    rerender(
      <CustomerHistorySections {...props} focusSaleId="s1" onFocusSaleConsumed={onFocusSaleConsumed} />,
    );
    act(() => vi.advanceTimersByTime(79));
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    expect(onFocusSaleConsumed).toHaveBeenCalledTimes(1);
    // No timer is advanced after this, so the second callback came at once. The scroll count
    // staying at one shows that an id not in the list moves nothing.
    rerender(
      <CustomerHistorySections {...props} focusSaleId="yok" onFocusSaleConsumed={onFocusSaleConsumed} />,
    );
    expect(onFocusSaleConsumed).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('draws a sale beyond the first cards before scrolling to it', () => {
    vi.useFakeTimers();
    Element.prototype.scrollIntoView = vi.fn();
    // Ids count from zero, so s60 is the 61st sale. No time is advanced, so its card exists before
    // the delayed scroll could look for it, and the remaining button shows that the list was not
    // simply drawn whole.
    const sales = Array.from({ length: 130 }, (_, i) => sale({ id: `s${i}` }));
    const { container } = show({ sales, focusSaleId: 's60' });
    expect(container.querySelector('[data-sale-id="s60"]')).not.toBeNull();
    expect(
      screen.getByRole('button', { name: 'Daha fazla satış göster (30 satış daha)' }),
    ).toBeInTheDocument();
  });
});

describe("a sale's prescription and the prescription cards", () => {
  // Carries no notes, unlike the full record fetched below. A form filled from this could save the
  // prescription without them.
  const summary = { id: 'rx-9', kind: 'glasses', status: 'approved', doctorName: 'Dr. Ay' };

  it('edits from the full record, never from the summary', async () => {
    vi.mocked(fetchPrescription).mockRejectedValueOnce(new ApiError('Bulunamadı', 404));
    show({ sales: [sale({ prescription: summary })] });
    fireEvent.click(screen.getByRole('button', { name: 'Detayı gör' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reçeteyi düzenle' }));
    await screen.findByText('Reçete açılamadı. Notlar silinmesin diye satış özeti kullanılmadı.');
    expect(screen.queryByText(/Reçete formu/)).toBeNull();
    // The same button works again after the failure. The id in the stub form shows that it opened
    // once the fetch had succeeded.
    vi.mocked(fetchPrescription).mockResolvedValueOnce({ id: 'rx-9', notes: 'Not' });
    fireEvent.click(screen.getByRole('button', { name: 'Reçeteyi düzenle' }));
    await screen.findByText('Reçete formu rx-9');
  });

  it('offers print but no edit on a cancelled prescription; empty lists say so', () => {
    show({
      sales: [],
      sections: ['sales', 'prescriptions'],
      prescriptions: [
        { id: 'r1', status: 'cancelled', prescriptionDate: '2026-01-02', createdAt: '2026-01-02' },
      ],
    });
    expect(screen.getByText('Bu müşteriye ait satış kaydı yok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yazdır' })).toBeInTheDocument();
    // Cancelled is the one status that takes editing away; printing stays available.
    expect(screen.queryByRole('button', { name: 'Düzenle' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    const preview = screen.getByRole('dialog', { name: 'Reçete yazdırma önizleme' });
    expect(within(preview).getByText('Müşteri')).toBeInTheDocument();
  });
});

describe('the sale detail panel', () => {
  // Neither line has a product. The lens profile key on the second line is what sets the two
  // apart, and the spaces around the first name let the test see that the name is trimmed.
  const manualSale = sale({
    lines: [
      {
        lineId: 'm1',
        productId: null,
        productName: ' Özel çerçeve ',
        quantity: 1,
        unitPrice: 900,
        lineTotal: 900,
      },
      {
        lineId: 'm2',
        productId: null,
        productName: 'Cam',
        quantity: 2,
        lensProfileKey: '-1/0',
        lineTotal: 10,
      },
    ],
  });

  it('makes the card again under its attempt after a lost answer, and retries only the link after a failed link', async () => {
    // Three clicks, one step further each time: the first loses the card's answer, the second
    // makes the card but fails to link it, the third only links. That leaves two calls to each
    // function and one reload request.
    vi.mocked(createStockProduct)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ id: 'new-card' } as never);
    vi.mocked(linkSaleLineProduct)
      .mockRejectedValueOnce(new ApiError('Bağlanamadı.', 500))
      .mockResolvedValue({});
    const onSalesChanged = vi.fn();
    render(<SaleDetailPanel sale={manualSale} onSalesChanged={onSalesChanged} />, { wrapper });
    // The lens line links to its profile page and offers no stock card.
    expect(screen.getAllByRole('button', { name: 'Ürün profili oluştur' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ürün profili oluştur' }));
    await screen.findByText('Ürün profili oluşturulamadı.');
    fireEvent.click(screen.getByRole('button', { name: 'Ürün profili oluştur' }));
    await screen.findByText('Bağlanamadı.');
    fireEvent.click(screen.getByRole('button', { name: 'Ürün profili oluştur' }));
    await screen.findByText('Ürün profili oluşturuldu — fotoğraf ekleyebilirsiniz.');
    // The card whose answer was lost went again as the same write of the same attempt: the service makes it once.
    const [lost, again] = vi.mocked(createStockProduct).mock.calls;
    expect(createStockProduct).toHaveBeenCalledTimes(2);
    expect(again).toEqual(lost);
    // toBe on the second argument asks for the very same attempt object, not an equal one; a fresh
    // attempt for the repeated click would fail here.
    expect(again![1]).toBe(lost![1]);
    expect(again![0]).toEqual(
      expect.objectContaining({ name: 'Özel çerçeve', category: 'Genel', productType: 'other', stock: 0 }),
    );
    expect(linkSaleLineProduct).toHaveBeenCalledTimes(2);
    expect(linkSaleLineProduct).toHaveBeenLastCalledWith('s1', 'm1', 'new-card', true);
    expect(onSalesChanged).toHaveBeenCalledTimes(1);
  });

  it('shows no host actions when given only the sale, and the loyalty line under "—"', () => {
    // The sale has an open balance of 250, an update mark and a prescription, yet no callbacks are
    // passed. The missing buttons therefore come from the missing callbacks and not from the
    // sale's data.
    render(
      <SaleDetailPanel
        sale={sale({
          paymentMethod: 'Açık Hesap',
          remainingAmount: 250,
          wasUpdated: true,
          discountAmount: 0,
          loyaltyPointsRedeemed: 40,
          prescription: { id: 'rx', status: 'approved' },
        })}
      />,
      { wrapper },
    );
    for (const name of [/tahsilat/i, /Garantiye gönder/, /Güncellendi/, /Reçeteyi düzenle/])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByText('Sadakat puanından indirim (40 puan)')).toBeInTheDocument();
    // A discount of 0 is written as a dash, while the 40 redeemed points keep a line of their own.
    expect(screen.getByText(/^İndirim — · KDV/)).toBeInTheDocument();
  });
});

describe('the revision history', () => {
  // Both snapshots hold the same total with a half lira, so the formatted amount must show twice.
  // The empty change list and the empty barcode cover parts that should then draw nothing.
  const revision = {
    id: 'v1',
    createdAt: '2026-03-06 10:00',
    userName: 'Murat Demir',
    changes: [],
    before: {
      totalAmount: 1250.5,
      paymentMethod: 'Açık Hesap',
      discountAmount: 0,
      soldAt: '2026-03-05',
      lines: [],
    },
    after: {
      totalAmount: 1250.5,
      paymentMethod: 'Nakit',
      discountAmount: 0,
      soldAt: '2026-03-05',
      lines: [{ quantity: 1, productName: 'Çerçeve', lineTotal: 100, unitPrice: 100, barcode: '' }],
    },
  };
  const open = (saleId = 's1') => (
    <SaleRevisionModal
      saleId={saleId}
      saleLabel="₺1.250,50 · 05.03.2026 14:30"
      open
      onClose={() => undefined}
    />
  );

  it.each([
    [[], 'Bu satış için kayıtlı güncelleme detayı bulunamadı.'],
    [new ApiError('Yetkiniz yok.', 403), 'Yetkiniz yok.'],
    [new Error('ağ'), 'Güncelleme geçmişi yüklenemedi.'],
  ])('answer %s shows %j', async (answer, text) => {
    // An Error in the table becomes a rejected request, an array a successful answer.
    if (answer instanceof Error) vi.mocked(fetchSaleRevisions).mockRejectedValue(answer);
    else vi.mocked(fetchSaleRevisions).mockResolvedValue(answer);
    render(open(), { wrapper });
    // Checked before anything is awaited, while the request is still pending.
    expect(screen.getByText('Geçmiş yükleniyor…')).toBeInTheDocument();
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });

  it('shows snapshots with their kuruş, the label as given, and drops an answer for an earlier sale', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    vi.mocked(fetchSaleRevisions)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([revision]);
    const { rerender } = render(open('old'), { wrapper });
    rerender(open('s1'));
    await screen.findByText('Güncelleyen: Murat Demir');
    // The answer for the old sale arrives last. If the modal took whatever came latest, the name
    // "Eski" would replace the revision of the sale now shown.
    await act(async () => answerFirst([{ ...revision, id: 'stale', userName: 'Eski' }]));
    expect(screen.queryByText('Güncelleyen: Eski')).toBeNull();
    // Only whole texts match, so the label, which merely begins with this amount, is not counted.
    // The two hits are the before and after totals.
    expect(screen.getAllByText('₺1.250,50')).toHaveLength(2);
    expect(screen.getByText('₺1.250,50 · 05.03.2026 14:30')).toBeInTheDocument();
    expect(screen.getByText('Açık Hesap')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    // getByText looks at the element's own text, while textContent adds the price held in a child.
    // The exact comparison shows that nothing follows the price.
    expect(screen.getByText('Birim:').textContent).toBe('Birim: ₺100,00');
  });
});
