/*
 * Drives the supplier page through its rendered buttons, tabs and forms, with the API modules and
 * the confirm prompt mocked. beforeEach installs fake timers and gives every mock a succeeding
 * default, except the prompt, which answers no. A test then overrides only what it needs, calls
 * open() to mount the page under a route, and uses flush() to let pending promises settle before
 * it asserts. Overrides for the first load must therefore come before open(). The two groups cover
 * the account itself (rights, late answers, reversal, editing) and the debt and payment forms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSupplierBrand,
  createSupplierDebt,
  createSupplierPayment,
  deleteSupplierBrand,
  fetchSupplier,
  fetchSupplierBrands,
  reverseSupplierPayment,
  updateSupplier,
  type SupplierProfile,
} from '../api/suppliers';
import { fetchTenantMe } from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import { WriteAttempt } from '../core/writeAttempt';
import * as confirm from '../shared/kit/askConfirm';
import { SupplierDetailPage } from './SupplierDetailPage';

// Vitest hoists these factories above the imports, so the page and this test receive the same
// vi.fn() instances. A function the page imports from this module has to be listed here, or
// reading it fails.
vi.mock('../api/suppliers', () => ({
  createSupplierDebt: vi.fn(),
  createSupplierPayment: vi.fn(),
  fetchSupplier: vi.fn(),
  fetchSupplierBrands: vi.fn(),
  updateSupplier: vi.fn(),
  reverseSupplierPayment: vi.fn(),
  createSupplierBrand: vi.fn(),
  deleteSupplierBrand: vi.fn(),
}));
vi.mock('../api/account', () => ({ fetchTenantMe: vi.fn() }));
// No factory here: the module is automocked, so askConfirm returns undefined until beforeEach
// gives it an answer.
vi.mock('../shared/kit/askConfirm');

const me = vi.mocked(fetchTenantMe);
const profileCall = vi.mocked(fetchSupplier);

/**
 * Builds a fresh object on each call, so a test may change amounts without touching another test's
 * data. The figures agree with each other: 1000 bought less 400 paid leaves 600, on the supplier
 * as on purchase p1, and payment o1 is the 400 booked against p1.
 */
const profile = (id: string, name: string): SupplierProfile => ({
  supplier: {
    id,
    name,
    phone: '0532 000 00 00',
    email: 'a@b.test',
    address: '',
    notes: 'Eski not',
    totalPurchased: 1000,
    totalPaid: 400,
    totalRemaining: 600,
    purchaseCount: 1,
    lastPurchaseDate: '2026-03-01',
  },
  purchases: [
    {
      id: 'p1',
      productId: null,
      productName: null,
      description: 'SPH -2.50 stok camı',
      quantity: 2,
      totalAmount: 1000,
      paidAmount: 400,
      remainingAmount: 600,
      purchaseDate: '2026-03-01',
      invoiceNo: 'F1',
    },
  ],
  payments: [
    {
      id: 'o1',
      amount: 400,
      paymentMethod: 'Nakit',
      paymentDate: '2026-03-02',
      notes: null,
      detail: null,
      supplierPurchaseId: 'p1',
    },
  ],
});

/**
 * Moves the fake clock inside act, so the state updates that follow are rendered before the next
 * assertion. Even with 0 ms the async advance lets resolved promises run their callbacks.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Navigates inside the same router. Both addresses match one route, so the page stays mounted and
 * only its id parameter changes, which is the case the late-answer test depends on.
 */
function GoTo({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      git
    </button>
  );
}

async function open(id = 's1') {
  render(
    <MemoryRouter initialEntries={[`/app/suppliers/${id}`]}>
      <ToastProvider>
        <Routes>
          <Route
            path="/app/suppliers/:id"
            element={
              <>
                <SupplierDetailPage />
                <GoTo to="/app/suppliers/s2" />
              </>
            }
          />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
  // Lets the mocked first load finish; a call that a test left pending stays pending.
  await flush();
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

beforeEach(() => {
  // The fake clock has to be in place before a page mounts, so timers the page starts are the ones
  // flush() controls.
  vi.useFakeTimers();
  // mockReset also drops queued one-time answers and call counts, so nothing leaks from the test
  // before. The Owner default holds the full rights that most tests need.
  me.mockReset().mockResolvedValue({ role: 'Owner', permissions: [] } as never);
  // The name carries the requested id, which lets a test tell from the heading whose profile is
  // shown.
  profileCall.mockReset().mockImplementation(async (id) => profile(id, `Toptancı ${id}`));
  vi.mocked(fetchSupplierBrands)
    .mockReset()
    .mockResolvedValue([{ id: 'b1', name: 'Nova', category: 'Cam' }]);
  vi.mocked(updateSupplier).mockReset().mockResolvedValue({});
  vi.mocked(reverseSupplierPayment).mockReset().mockResolvedValue({});
  vi.mocked(createSupplierBrand).mockReset().mockResolvedValue({});
  vi.mocked(deleteSupplierBrand).mockReset().mockResolvedValue({});
  // Declined by default: a test that wants the write to happen has to confirm explicitly.
  vi.mocked(confirm.askConfirm).mockReset().mockResolvedValue(false);
  vi.mocked(createSupplierDebt).mockReset().mockResolvedValue({});
  vi.mocked(createSupplierPayment).mockReset().mockResolvedValue({});
});
afterEach(() => vi.useRealTimers());

describe('the supplier account', () => {
  // The three flags vary separately: the Admin row may edit and use finance yet does not get the
  // button for the remaining debt. Each row checks both presence and absence, because the query
  // result is turned into a boolean and compared with the flag.
  it.each([
    ['suppliers only', 'Cashier', ['tenant.suppliers'], { edit: false, money: false, finance: false }],
    ['an admin without the money key', 'Admin', [], { edit: true, money: false, finance: true }],
    ['the owner', 'Owner', [], { edit: true, money: true, finance: true }],
  ])('gives %s what its rights allow', async (_who, role, permissions, allowed) => {
    me.mockResolvedValue({ role, permissions } as never);
    await open();
    expect(!!screen.queryByRole('button', { name: 'Düzenle' })).toBe(allowed.edit);
    expect(!!screen.queryByRole('button', { name: /Kalan borç/ })).toBe(allowed.money);
    expect(screen.getByRole('button', { name: /Son alım/ })).toBeTruthy();
    tab('Ödeme geçmişi');
    expect(!!screen.queryByRole('button', { name: 'Ödemeyi iptal' })).toBe(allowed.finance);
    tab('Borç / Ödeme');
    // The notice stands in for the forms, so it is expected exactly when finance is not allowed.
    expect(!!screen.queryByText(/izni gerekir/)).toBe(!allowed.finance);
    tab('Markalar');
    expect(!!screen.queryByRole('button', { name: 'Markayı sil' })).toBe(allowed.edit);
  });

  it('keeps every right off until the account answers', async () => {
    let answer!: (v: unknown) => void;
    // The promise executor runs at once, so answer is assigned before the page mounts; the rights
    // request then stays open until the test calls it.
    me.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await open();
    expect(screen.queryByRole('button', { name: 'Düzenle' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Toplam alım/ })).toBeNull();
    await act(async () => answer({ role: 'Owner', permissions: [] }));
    expect(screen.getByRole('button', { name: 'Düzenle' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Toplam alım/ })).toBeTruthy();
  });

  it('shows only the current supplier when an answer for the one left comes late', async () => {
    let late!: (v: SupplierProfile) => void;
    // Only the first fetch, for s1, hangs. The next one, for s2, falls back to the implementation
    // from beforeEach and answers straight away.
    profileCall.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'git' }));
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Toptancı s2');
    // The s1 answer arrives after s2 is on screen; the heading must not go back to s1.
    await act(async () => late(profile('s1', 'Toptancı s1')));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Toptancı s2');
  });

  it('shows a withheld amount as a dash', async () => {
    const hidden = profile('s1', 'Gizli');
    hidden.payments[0]!.amount = null;
    profileCall.mockResolvedValue(hidden);
    me.mockResolvedValue({ role: 'Cashier', permissions: ['tenant.suppliers'] } as never);
    // This changes the same object that the mock already holds, so it still takes effect, as it
    // runs before open().
    hidden.purchases[0]!.totalAmount = null;
    await open();
    tab('Ödeme geçmişi');
    // getByRole throws unless there is exactly one list item, so this is the single payment row,
    // and the anchor requires the dash to come first.
    expect(screen.getByRole('listitem').textContent).toMatch(/^—/);
    expect(screen.getByText(/Alım tutarı — ·/)).toBeTruthy();
  });

  it('sends nothing when a reversal or a brand delete is declined, and refuses a one-letter brand inline', async () => {
    await open();
    tab('Ödeme geçmişi');
    fireEvent.click(screen.getByRole('button', { name: 'Ödemeyi iptal' }));
    await flush();
    expect(confirm.askConfirm).toHaveBeenLastCalledWith(
      '₺400,00 tutarındaki toptancı ödemesini iptal etmek istiyor musunuz?',
    );
    expect(reverseSupplierPayment).not.toHaveBeenCalled();
    // Declining must leave the button usable, not stuck in its busy state.
    expect(screen.getByRole('button', { name: 'Ödemeyi iptal' })).toHaveProperty('disabled', false);
    tab('Markalar');
    fireEvent.click(screen.getByRole('button', { name: 'Markayı sil' }));
    await flush();
    expect(deleteSupplierBrand).not.toHaveBeenCalled();
    // Three characters as typed, but one after trimming, so it falls below the minimum of two.
    fireEvent.change(screen.getByPlaceholderText('Örn. Ray-Ban'), { target: { value: ' R ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Marka adı en az 2 karakter olmalıdır.');
    // The refusal appears only beside the field; a toast would have the status role.
    expect(screen.queryByRole('status')).toBeNull();
    expect(createSupplierBrand).not.toHaveBeenCalled();
  });

  it('reverses a confirmed payment and reads the account again', async () => {
    vi.mocked(confirm.askConfirm).mockResolvedValue(true);
    await open();
    tab('Ödeme geçmişi');
    fireEvent.click(screen.getByRole('button', { name: 'Ödemeyi iptal' }));
    await flush();
    // The attempt object is created per write, so only its class can be matched.
    expect(reverseSupplierPayment).toHaveBeenCalledWith('s1', 'o1', expect.any(WriteAttempt));
    expect(screen.getByText('Toptancı ödemesi iptal edildi.')).toBeTruthy();
    // One call for the first load and one for the reload after the reversal.
    expect(profileCall).toHaveBeenCalledTimes(2);
  });

  it('edits: a one-letter name is refused with a toast, cleared notes go as null and a cleared e-mail as empty text', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    // Queries are scoped to the dialog so that they cannot match text on the page behind it.
    const dialog = within(screen.getByRole('dialog', { name: 'Toptancı düzenle' }));
    fireEvent.change(dialog.getByLabelText('Ad'), { target: { value: 'X' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect(screen.getByText('Tedarikçi adı en az 2 karakter olmalıdır.')).toBeTruthy();
    expect(updateSupplier).not.toHaveBeenCalled();
    fireEvent.change(dialog.getByLabelText('Ad'), { target: { value: ' Yeni Ad ' } });
    fireEvent.change(dialog.getByLabelText('Notlar'), { target: { value: '  ' } });
    fireEvent.change(dialog.getByLabelText('E-posta'), { target: { value: '' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Kaydet' }));
    await flush();
    // The name arrives trimmed and the blank notes become null, while the emptied e-mail stays an
    // empty string. Phone and address were not touched and are sent as loaded.
    expect(updateSupplier).toHaveBeenCalledWith('s1', {
      name: 'Yeni Ad',
      phone: '0532 000 00 00',
      email: '',
      address: '',
      notes: null,
    });
    expect(screen.getByText('Toptancı güncellendi.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the debt and payment forms', () => {
  it('share one saving flag: while a debt is sent, neither form sends', async () => {
    await open();
    tab('Borç / Ödeme');
    let answer!: () => void;
    // The debt request stays open until answer() runs, which holds the saving flag up for the
    // submits below.
    vi.mocked(createSupplierDebt).mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: 'Mart ayı lens alımı' } });
    fireEvent.change(screen.getByLabelText('Borç tutarı (₺)'), { target: { value: '1.250,50' } });
    fireEvent.change(screen.getByLabelText('Tutar (₺)'), { target: { value: '100' } });
    // Submitting the form directly bypasses the disabled button, so the handler itself has to
    // refuse the second debt and the payment.
    fireEvent.submit(screen.getByRole('form', { name: 'Borç ekle' }));
    fireEvent.submit(screen.getByRole('form', { name: 'Borç ekle' }));
    fireEvent.submit(screen.getByRole('form', { name: 'Ödeme ekle' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Ödemeyi Kaydet' })).toHaveProperty('disabled', true);
    await act(async () => answer());
    expect(createSupplierDebt).toHaveBeenCalledTimes(1);
    expect(createSupplierPayment).not.toHaveBeenCalled();
    expect(screen.getByText('Borç kaydı eklendi.')).toBeTruthy();
    // Success empties the debt form only; the amount typed for the payment must survive.
    expect((screen.getByLabelText('Açıklama') as HTMLInputElement).value).toBe('');
    // The typed payment is kept across a tab change.
    tab('Genel bakış');
    tab('Borç / Ödeme');
    expect((screen.getByLabelText('Tutar (₺)') as HTMLInputElement).value).toBe('100');
  });

  it('books a payment against a purchase, then falls back to a general payment and offers only open purchases', async () => {
    await open();
    tab('Borç / Ödeme');
    // This node is kept and read again at the end, so the select must not be remounted by the save
    // or the reload.
    const related = screen.getByLabelText('İlgili alım (opsiyonel)') as HTMLSelectElement;
    expect([...related.options].map((o) => o.text)).toEqual([
      'Genel ödeme',
      '01.03.2026 · SPH -2.50 stok camı · Kalan ₺600,00',
    ]);
    fireEvent.change(related, { target: { value: 'p1' } });
    // One kuruş above the 600 still owed on p1, the smallest excess that must be refused.
    fireEvent.change(screen.getByLabelText('Tutar (₺)'), { target: { value: '600,01' } });
    fireEvent.submit(screen.getByRole('form', { name: 'Ödeme ekle' }));
    await flush();
    // Two matches: the line above the forms and the toast.
    expect(screen.getAllByText('Ödeme tutarı kalan borçtan büyük olamaz.')).toHaveLength(2);
    expect(createSupplierPayment).not.toHaveBeenCalled();
    const paid = profile('s1', 'Toptancı s1');
    paid.purchases[0]!.remainingAmount = 0;
    // Set before the accepted save, so the reload that follows it sees p1 with nothing left to
    // pay.
    profileCall.mockResolvedValue(paid);
    fireEvent.change(screen.getByLabelText('Tutar (₺)'), { target: { value: '600' } });
    fireEvent.submit(screen.getByRole('form', { name: 'Ödeme ekle' }));
    await flush();
    expect(createSupplierPayment).toHaveBeenCalledWith(
      's1',
      {
        supplierPurchaseId: 'p1',
        amount: 600,
        paymentMethod: 'Nakit',
        paymentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
      expect.any(WriteAttempt),
    );
    // The refusal's line is cleared by the next save; its toast may still stand.
    expect(screen.queryByRole('alert')).toBeNull();
    // With p1 settled its option is gone, and the choice returns to the general payment, whose
    // value is empty.
    expect(related.value).toBe('');
    expect([...related.options].map((o) => o.text)).toEqual(['Genel ödeme']);
  });
});
