/*
 * Checks the family panel and the consent history panel of a customer against mocked API modules.
 * A test first sets what the mocked calls return, renders a panel in a frame with a signed-in shop
 * user, then flushes pending promises before it looks at the screen. Texts shown before the first
 * flush belong to the state before an answer. Where a test is about a change of customer, a small
 * wrapper component switches the id while the panel stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as customers from '../api/customers';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { ConsentLogPanel } from './parts/ConsentLogPanel';
import { CustomerFamilyPanel } from './parts/CustomerFamilyPanel';
import * as consent from '../api/consentLog';
import * as family from '../api/familyLinks';

// Vitest lifts these mocks above the imports, so the panels get the mocked functions too.
// Spreading the loaded module keeps its other exports real; a bare vi.fn() returns undefined until
// a test gives it a result.
vi.mock('../api/familyLinks', async (load) => ({
  ...(await load<typeof family>()),
  fetchCustomerFamily: vi.fn(),
  addCustomerFamilyLink: vi.fn(),
  removeCustomerFamilyLink: vi.fn(),
}));
vi.mock('../api/consentLog', async (load) => ({
  ...(await load<typeof consent>()),
  fetchCustomerConsentLog: vi.fn(),
  exportConsentLog: vi.fn(),
}));
vi.mock('../api/customers', async (load) => ({
  ...(await load<typeof customers>()),
  fetchCustomers: vi.fn(),
}));

/**
 * An empty async act lets settled promises run their callbacks and React apply the state updates
 * that follow, so the next expect sees the finished screen.
 */
const flush = () => act(async () => {});
const auth = () => ({ auth: authValue(shopUser()) });
/**
 * One full page holding all the given items. The double cast is needed because the items carry
 * only the fields these tests use.
 */
const page = (items: { id: string; name: string; phone?: string; lastVisit?: string }[]) =>
  ({ items, total: items.length, page: 1, pageSize: 200, totalPages: 1 }) as unknown as Awaited<
    ReturnType<typeof customers.fetchCustomers>
  >;
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The panel for c1, then for c2 after "değiştir". */
function Switcher({ panel }: { panel: (id: string) => ReactNode }) {
  // The panel keeps its place in the tree and gets no key here, so React keeps the same instance
  // and its state and changes only the id. Leftovers of the first customer would therefore show.
  const [id, setId] = useState('c1');
  return (
    <>
      <button type="button" onClick={() => setId('c2')}>
        değiştir
      </button>
      {panel(id)}
    </>
  );
}

/**
 * c1 is the customer whose panel is open. c4 and c5 share a name on purpose, so only phone and
 * visit tell them apart; c5 has an empty phone and a dash for its visit, which must both read as
 * none.
 */
const SHOP = [
  { id: 'c1', name: 'Ayşe Kaya' },
  { id: 'c2', name: 'Ali Kaya' },
  { id: 'c3', name: 'Can Kaya' },
  { id: 'c4', name: 'Büşra Gümüş', phone: '0532 111 22 33', lastVisit: '2026-03-12' },
  { id: 'c5', name: 'Büşra Gümüş', phone: '', lastVisit: '—' },
];

beforeEach(() => {
  // Forgets recorded calls, so the call counts below start at zero in each test.
  vi.clearAllMocks();
  vi.mocked(customers.fetchCustomers).mockResolvedValue(page(SHOP));
});

describe('the family file', () => {
  it('offers the customers not linked yet, told apart by phone and last visit and found by a search; a link keeps the relation', async () => {
    vi.mocked(family.fetchCustomerFamily).mockResolvedValue([
      { linkId: 'l1', customerId: 'c2', name: 'Ali Kaya', relation: 'kuzen' },
    ]);
    vi.mocked(family.addCustomerFamilyLink).mockResolvedValue(undefined);
    renderInFrame(<CustomerFamilyPanel customerId="c1" />, auth());
    expect(screen.getByText('Aile dosyası…')).toBeTruthy();
    await flush();
    expect(customers.fetchCustomers).toHaveBeenCalledWith({ pageSize: 200 });
    expect(screen.getByText('· kuzen', { exact: false })).toBeTruthy();
    const picker = screen.getByLabelText('Bağlanacak müşteri') as HTMLSelectElement;
    // Reads the options anew at each call, so the same helper serves before and after a search.
    const offered = () => [...picker.options].map((o) => o.text);
    // c1 is absent as the panel's own customer and c2 because it is linked already.
    expect(offered()).toEqual([
      'Müşteri seçin…',
      'Can Kaya · telefon yok · ziyaret yok',
      'Büşra Gümüş · 0532 111 22 33 · son ziyaret 12.03.2026',
      'Büşra Gümüş · telefon yok · ziyaret yok',
    ]);
    const search = screen.getByLabelText('Bağlanacak kişiyi ara');
    // The two words are matched separately: "busra" finds "Büşra" without its Turkish letters, and
    // "05321" finds "0532 111 22 33" across the blank. The other Büşra has no phone and drops out.
    fireEvent.change(search, { target: { value: 'busra 05321' } });
    expect(offered()).toEqual(['Müşteri seçin…', 'Büşra Gümüş · 0532 111 22 33 · son ziyaret 12.03.2026']);
    fireEvent.change(search, { target: { value: '' } });
    expect((screen.getByRole('button', { name: 'Bağla' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.change(screen.getByLabelText('Yakınlık'), { target: { value: 'child' } });
    fireEvent.change(picker, { target: { value: 'c3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bağla' }));
    // This second click comes before the first request is flushed; it must not send the link
    // twice.
    fireEvent.click(screen.getByRole('button', { name: 'Bağla' }));
    await flush();
    expect(family.addCustomerFamilyLink).toHaveBeenCalledTimes(1);
    expect(family.addCustomerFamilyLink).toHaveBeenCalledWith('c1', {
      linkedCustomerId: 'c3',
      relation: 'child',
    });
    // One read on opening and one after the link was saved.
    expect(family.fetchCustomerFamily).toHaveBeenCalledTimes(2);
    // The picked customer is cleared after saving, while the relation stays for the next link.
    expect((screen.getByLabelText('Bağlanacak müşteri') as HTMLSelectElement).value).toBe('');
    expect((screen.getByLabelText('Yakınlık') as HTMLSelectElement).value).toBe('child');

    fireEvent.click(screen.getByRole('link', { name: 'Ali Kaya' }));
    expect(screen.getByTestId('where').textContent).toBe('/app/customers/c2');
  });

  it('empties both lists when the customers cannot be read, and shows a refused link', async () => {
    vi.mocked(family.fetchCustomerFamily).mockResolvedValue([
      { linkId: 'l1', customerId: 'c2', name: 'Ali Kaya', relation: 'spouse' },
    ]);
    // Only the customer list fails; the family read succeeds with one member. The panel still
    // shows no member, so the two reads stand or fall together, and the picker keeps just its
    // prompt.
    vi.mocked(customers.fetchCustomers).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderInFrame(<CustomerFamilyPanel customerId="c1" />, auth());
    await flush();
    expect(screen.getByText('Aile dosyası yüklenemedi.')).toBeTruthy();
    expect(screen.getByText('Bağlı aile üyesi yok.')).toBeTruthy();
    expect((screen.getByLabelText('Bağlanacak müşteri') as HTMLSelectElement).options).toHaveLength(1);
  });

  it('shows only the newer customer when the customer changes while a load runs', async () => {
    // The first customer's read is held open and answered only after the second customer is on
    // screen. Its late answer must not replace the newer list.
    const first = deferred<family.CustomerFamilyMember[]>();
    vi.mocked(family.fetchCustomerFamily)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([{ linkId: 'l9', customerId: 'c3', name: 'Veli Kaya', relation: 'parent' }]);
    renderInFrame(<Switcher panel={(id) => <CustomerFamilyPanel customerId={id} />} />, auth());
    fireEvent.click(screen.getByRole('button', { name: 'değiştir' }));
    await flush();
    first.resolve([{ linkId: 'old', customerId: 'c2', name: 'Ali Kaya', relation: 'child' }]);
    await flush();
    expect(screen.getByRole('link', { name: 'Veli Kaya' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Ali Kaya' })).toBeNull();
  });

  // An ApiError shows its own message; another error shows the panel's fixed text.
  it.each([
    [new ApiError('Bu bağlantı zaten var.', 409), 'Bu bağlantı zaten var.'],
    [new TypeError('x'), 'Aile bağlantısı kaldırılamadı.'],
  ])('keeps the members when a removal fails with %s', async (failure, text) => {
    vi.mocked(family.fetchCustomerFamily).mockResolvedValue([
      { linkId: 'l1', customerId: 'c2', name: 'Ali Kaya', relation: 'spouse' },
    ]);
    vi.mocked(family.removeCustomerFamilyLink).mockRejectedValue(failure);
    renderInFrame(<CustomerFamilyPanel customerId="c1" />, auth());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Ali Kaya bağlantısını kaldır' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Ali Kaya' })).toBeTruthy();
  });
});

describe('the consent history', () => {
  it('marks each consent and shows an empty date as a dash', async () => {
    vi.mocked(consent.fetchCustomerConsentLog).mockResolvedValue([
      {
        id: 'e1',
        eventType: 'Kayıt onayı',
        createdAt: '',
        smsConsent: true,
        emailConsent: false,
        callConsent: false,
      },
    ]);
    renderInFrame(<ConsentLogPanel customerId="c1" />, auth());
    // Before the answer arrives the panel already shows its text for an empty list.
    expect(screen.getByText('Kayıt yok.')).toBeTruthy();
    await flush();
    expect(screen.getByText('SMS:✓ E-posta:✗ Arama:✗')).toBeTruthy();
    expect(screen.getByText('· —', { exact: false })).toBeTruthy();
  });

  it('shows a failed read in place of the list; another customer clears it before its answer', async () => {
    // This promise is never resolved, so the old error can only vanish through the change of
    // customer, not through a new answer.
    const next = deferred<consent.ConsentLogEntry[]>();
    vi.mocked(consent.fetchCustomerConsentLog)
      .mockRejectedValueOnce(new ApiError('Müşteri bulunamadı.', 404))
      .mockReturnValueOnce(next.promise);
    renderInFrame(<Switcher panel={(id) => <ConsentLogPanel customerId={id} />} />, auth());
    await flush();
    expect(screen.getByText('Müşteri bulunamadı.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'değiştir' }));
    await flush();
    expect(screen.queryByText('Müşteri bulunamadı.')).toBeNull();
    expect(consent.fetchCustomerConsentLog).toHaveBeenLastCalledWith('c2');
  });
});
