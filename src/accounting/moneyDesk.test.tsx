/*
 * Checks the money desk twice over: first its rules as plain functions, then the rendered desk
 * against mocked API calls. Before each test the timers are faked and the mocks get default
 * answers, after which open() renders the desk and lets its first loads settle. The tests about
 * timing swap one answer for a promise they resolve by hand, which fixes the order in which
 * replies arrive. Expected texts are the Turkish labels a user sees, so a changed label breaks the
 * queries too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createLedgerAdjustment,
  createMoneyEntry,
  fetchMoneyAccounts,
  fetchMoneyEntries,
  type MoneyAccount,
} from '../api/accounting';
import { fetchCustomers } from '../api/customers';
import { emit, BRANCH_CHANGED_EVENT } from '../core/windowEvents';
import { DesktopMoneyDesk } from './DesktopMoneyDesk';
import { cleanMoneyText } from '../shared/kit/MoneyInput';
import { adjustmentCheck, chosenAfterLookup, entryCheck, transferCheck } from './moneyDeskRules';
import { WriteAttempt } from '../core/writeAttempt';

// Vitest hoists these mocks above the imports, so the desk and the tests share the same functions.
// The factory replaces the whole module: another function the desk starts to call from it has to
// be listed here as well.
vi.mock('../api/accounting', () => ({
  fetchMoneyAccounts: vi.fn(),
  fetchMoneyEntries: vi.fn(),
  createMoneyAccount: vi.fn(),
  createMoneyEntry: vi.fn(),
  createLedgerAdjustment: vi.fn(),
}));
vi.mock('../api/customers', () => ({ fetchCustomers: vi.fn() }));
vi.mock('../api/suppliers', () => ({ fetchSuppliers: vi.fn() }));

describe('the desk rules', () => {
  it('checks each write in its order', () => {
    // The amount is empty too, so this also shows that a transfer reports its accounts before its
    // amount.
    expect(transferCheck('a', 'a', '')).toEqual({ error: 'Virman için iki farklı hesap gerekli.' });
    expect(transferCheck('a', 'b', '-5')).toEqual({ error: "Tutar 0'dan büyük olmalı." });
    // An adjustment goes the other way round: the amount is refused before the missing customer.
    expect(adjustmentCheck('customer-debit', '', '', '')).toEqual({ error: "Tutar 0'dan büyük olmalı." });
    expect(adjustmentCheck('customer-debit', '5', '', '')).toEqual({ error: 'Müşteri gerekli.' });
    // A customer id does not satisfy a supplier slip.
    expect(adjustmentCheck('supplier-credit', '5', 'c1', '')).toEqual({ error: 'Toptancı gerekli.' });
    // The typed sign is the typographic minus (U+2212), which the field's cleaning must keep as a
    // negative.
    expect(entryCheck(cleanMoneyText('\u2212250'))).toEqual({ amount: -250 });
    for (const text of ['', '-', 'abc', '0'])
      expect(entryCheck(cleanMoneyText(text))).toEqual({ error: 'Tutar gerekli.' });
    // An amount that is too large is held at 999,999,999, not refused; the limit comes from the
    // parsing, as entryCheck has none.
    expect(entryCheck('9999999999')).toEqual({ amount: 999_999_999 });
  });

  // A choice still on offer is kept even among several. One that is gone gives way to a sole
  // result, but two results leave the decision to the user.
  it.each([
    ['a', [{ id: 'a' }, { id: 'b' }], 'a'],
    ['x', [{ id: 'b' }], 'b'],
    ['x', [{ id: 'a' }, { id: 'b' }], ''],
    ['', [], ''],
  ])('a lookup with %j chosen and %j gives %j', (chosen, ids, result) => {
    expect(
      chosenAfterLookup(
        chosen,
        ids.map((c) => ({ ...c, label: c.id })),
      ),
    ).toBe(result);
  });
});

const accounts = vi.mocked(fetchMoneyAccounts);
const entries = vi.mocked(fetchMoneyEntries);
const account = (id: string, name: string): MoneyAccount => ({
  id,
  name,
  kind: 'cash',
  openingBalance: 100,
  movementTotal: 0,
});

/**
 * Advancing by 0 ms runs what is already due along with pending promises, and act lets React apply
 * the resulting state before the test looks at the screen.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function open() {
  render(<DesktopMoneyDesk />);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also clears call counts and unused one-time answers, so the exact counts below hold
  // whatever test ran before.
  accounts.mockReset().mockResolvedValue([account('a', 'Merkez kasa'), account('b', 'Banka hesabı')]);
  // The note carries the account's id, which lets a test tell whose statement is on screen.
  entries.mockReset().mockImplementation(async (id) => ({
    items: [{ id: `${id}1`, date: '2026-12-28 08:30', note: `${id} satırı`, amount: -5, source: 'manual' }],
  }));
  vi.mocked(createMoneyEntry).mockReset().mockResolvedValue({});
  vi.mocked(createLedgerAdjustment).mockReset().mockResolvedValue({ message: 'Virman yazıldı.' });
  vi.mocked(fetchCustomers).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the money desk', () => {
  it('sends one entry for a second press while writing, and reloads without a note when the answer has none', async () => {
    await open();
    expect(screen.getByText(/a satırı/)).toBeTruthy();
    // Filled in as soon as the promise is built, so the test can hold the write open and release
    // it later.
    let answer!: () => void;
    vi.mocked(createMoneyEntry).mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
    fireEvent.change(screen.getByLabelText('Tutar (+ giriş, − çıkış)'), { target: { value: '\u2212250' } });
    const form = screen.getByRole('form', { name: 'Ekstreye yaz' });
    // Both submits happen while the first write is still unanswered; only the desk's own guard
    // keeps the second from being sent.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await act(async () => answer());
    expect(createMoneyEntry).toHaveBeenCalledTimes(1);
    expect(createMoneyEntry).toHaveBeenCalledWith('a', { amount: -250 }, expect.any(WriteAttempt));
    expect(screen.queryByRole('status')).toBeNull();
    // One load on opening and one after the write.
    expect(accounts).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('Tutar (+ giriş, − çıkış)') as HTMLInputElement).value).toBe('');
  });

  it('drops the statement of an account left before it answered, and the older of two lookups', async () => {
    await open();
    let late!: (v: unknown) => void;
    // Holds back only the next statement, the one for the bank account; the return to the first
    // account gets the default answer. Here the resolver exists only once the desk has made the
    // call, so the click must come before late().
    entries.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    fireEvent.click(screen.getByRole('button', { name: /Banka hesabı/ }));
    fireEvent.click(screen.getByRole('button', { name: /Merkez kasa/ }));
    await flush();
    await act(async () =>
      late({ items: [{ id: 'x', date: '', note: 'eski cevap', amount: 1, source: 'manual' }] }),
    );
    expect(screen.queryByText(/eski cevap/)).toBeNull();
    expect(screen.getByText(/a satırı/)).toBeTruthy();

    const customers = vi.mocked(fetchCustomers);
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'a' } });
    // A single letter starts no lookup; the first begins at two letters.
    expect(customers).not.toHaveBeenCalled();
    let older!: (v: unknown) => void;
    // One-time answers are used in call order: "ay" gets the promise left hanging and "ayş" the
    // immediate result.
    customers.mockImplementationOnce(() => new Promise((resolve) => (older = resolve)) as never);
    customers.mockResolvedValueOnce({ items: [{ id: 'c2', name: 'Ayşe', phone: '0532' }] } as never);
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'ay' } });
    fireEvent.change(screen.getByLabelText('Müşteri ara'), { target: { value: 'ayş' } });
    await flush();
    // The older lookup answers last, when its result must no longer replace the newer one.
    await act(async () => older({ items: [{ id: 'c1', name: 'Eski', phone: '' }] }));
    const choice = screen.getByLabelText('Müşteri') as HTMLSelectElement;
    // Nobody picked this customer: a sole result is chosen by itself.
    expect(choice.value).toBe('c2');
    expect(within(choice).queryByText('Eski')).toBeNull();
    expect(within(choice).getByText('Ayşe · 0532')).toBeTruthy();
  });

  it('after a branch change selects the new first account and empties both transfer choices', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Banka hesabı/ }));
    fireEvent.change(screen.getByLabelText('Çıkan hesap'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('Giren hesap'), { target: { value: 'b' } });
    // Set before the event, which triggers the reload. The bank account keeps its id in the new
    // list, so the test shows that even choices that still exist are given up.
    accounts.mockResolvedValue([account('k', 'Kadıköy kasa'), account('b', 'Banka hesabı')]);
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy Şube' }));
    await flush();
    expect(screen.getByRole('button', { name: /Kadıköy kasa/ }).getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByLabelText('Çıkan hesap') as HTMLSelectElement).value).toBe('');
    expect((screen.getByLabelText('Giren hesap') as HTMLSelectElement).value).toBe('');
  });
});
