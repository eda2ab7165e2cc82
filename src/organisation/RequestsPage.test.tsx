/*
 * Renders the change request screen over mocked staff and account APIs and follows three requests
 * through it: 'a' from a cashier, 'old' with a price in Turkish format, and 'own' from the
 * signed-in admin. The user and their permissions come from fetchTenantMe, so a case changes the
 * role by replacing that answer before it renders. The assertions look at button labels, shown
 * text and the arguments sent to the API.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as staffApi from '../api/staff';
import * as auth from '../api/account';
import { mapUser } from '../core/session';
import { DATA_CHANGED_EVENT, emit } from '../core/windowEvents';
import { RequestsPage } from './RequestsPage';
import type { StaffChangeRequest } from './requestRules';

vi.mock('../api/staff');
vi.mock('../api/account');

/**
 * The id matters as much as the permissions: the default 'admin' equals the sender of 'own', which
 * makes that request the user's own.
 */
const me = (role: string, permissions: string[], id = 'admin') =>
  mapUser({
    id,
    email: `${id}@demo.test`,
    fullName: id,
    role,
    permissions,
    tenantId: 't1',
    tenantName: 'Demo',
  });
/**
 * By default a pending price request from 'cashier', so it belongs to someone else for the admin
 * and to the user in the last case.
 */
const request = (id: string, fields: Partial<StaffChangeRequest> = {}): StaffChangeRequest => ({
  id,
  requestType: 'product_price',
  title: `Talep ${id}`,
  message: 'Açıklama',
  status: 'Pending',
  requestedByUserId: 'cashier',
  requestedByUserName: 'Elif Kaya',
  createdAt: '2027-01-31 10:00',
  proposedValue: '1899.9',
  ...fields,
});
/**
 * Matches by substring and takes the first hit, so no title used here may be contained in another
 * row's text.
 */
const row = (title: string) =>
  screen.getAllByTestId('request-row').find((r) => r.textContent?.includes(title))!;

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(auth.fetchTenantMe).mockResolvedValue(
    me('Admin', ['tenant.requests.review', 'tenant.requests.submit']),
  );
  vi.mocked(staffApi.fetchStaffChangeRequests).mockResolvedValue([
    request('a'),
    request('old', { proposedValue: '1.250,00' }),
    request('own', { requestedByUserId: 'admin' }),
  ]);
  vi.mocked(staffApi.reviewStaffChangeRequest).mockResolvedValue({ changeApplied: true });
  vi.mocked(staffApi.createStaffChangeRequest).mockResolvedValue({});
});
// findBy and waitFor poll on timers, which would stand still if the fake clock outlived its case.
afterEach(() => vi.useRealTimers());

describe('the change requests screen', () => {
  it('lets a reviewer apply another’s request but only cancel their own, and guards an old-format price', async () => {
    render(<RequestsPage />);
    expect(await screen.findByText('Talep a')).toBeInTheDocument();
    expect(staffApi.fetchStaffChangeRequests).toHaveBeenCalledWith({ status: 'Pending' });
    expect(
      within(row('Talep own'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['İptal']);
    expect(row('Talep a')).toHaveTextContent('Elif Kaya · 31.01.2027 10:00 → Öneri: ₺1.899,90');

    // '1.250,00' is not stored as a plain number, so applying it stops in the page: the alert
    // names the amount to enter by hand and the API is not called.
    fireEvent.click(within(row('Talep old')).getByRole('button', { name: 'Onayla & uygula' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'stok kartından ₺1.250,00 olarak güncelleyin.',
    );
    expect(staffApi.reviewStaffChangeRequest).not.toHaveBeenCalled();

    fireEvent.click(within(row('Talep a')).getByRole('button', { name: 'Onayla & uygula' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Talep onaylandı ve uygulandı.');
    expect(staffApi.reviewStaffChangeRequest).toHaveBeenCalledWith('a', { approve: true, applyChange: true });
    // Rejecting applies no value, so the same old-format request goes through here, with a default
    // note.
    fireEvent.click(within(row('Talep old')).getByRole('button', { name: 'Reddet' }));
    await waitFor(() =>
      expect(staffApi.reviewStaffChangeRequest).toHaveBeenLastCalledWith('old', {
        approve: false,
        applyChange: false,
        note: 'Reddedildi',
      }),
    );
  });

  it('asks for every status with "Tümü" and reloads 250 ms after a data change', async () => {
    render(<RequestsPage embedded />);
    await screen.findByText('Talep a');
    fireEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await waitFor(() => expect(staffApi.fetchStaffChangeRequests).toHaveBeenLastCalledWith({}));
    await screen.findByText('Talep a');
    // The clock moves only when the test moves it.
    vi.useFakeTimers();
    // Counted after the filter change has loaded, so the earlier requests do not blur the check
    // for exactly one more.
    const before = vi.mocked(staffApi.fetchStaffChangeRequests).mock.calls.length;
    act(() => emit(DATA_CHANGED_EVENT, undefined));
    // 249 ms is the last moment at which nothing may have happened; the next millisecond completes
    // the 250 and starts the reload.
    await act(async () => vi.advanceTimersByTime(249));
    expect(staffApi.fetchStaffChangeRequests).toHaveBeenCalledTimes(before);
    await act(async () => vi.advanceTimersByTime(1));
    expect(staffApi.fetchStaffChangeRequests).toHaveBeenCalledTimes(before + 1);
  });

  it('sends a price request as a plain number and keeps the type for the next one', async () => {
    // Signing in as 'cashier' turns ownership round: 'a' and 'old' are now the user's own, and
    // 'own' is another person's.
    vi.mocked(auth.fetchTenantMe).mockResolvedValue(me('Cashier', ['tenant.requests.submit'], 'cashier'));
    render(<RequestsPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Yeni talep' }));
    fireEvent.change(screen.getByLabelText('Talep türü'), { target: { value: 'product_price' } });
    fireEvent.change(screen.getByLabelText('Başlık'), { target: { value: 'Fiyat düzelt' } });
    fireEvent.change(screen.getByLabelText('Açıklama'), { target: { value: 'Etiket yanlış' } });
    // Zero parses as a number but is refused as a price. The form stays open with its title and
    // message, so only the price is typed again below.
    fireEvent.change(screen.getByLabelText('Önerilen yeni değer'), { target: { value: '0' } });
    // Firing submit directly skips the browser's own required and minLength checks, so the message
    // comes from the page's rule.
    fireEvent.submit(screen.getByRole('button', { name: 'Talep gönder' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Önerilen fiyat geçerli bir tutar olmalı.');
    fireEvent.change(screen.getByLabelText('Önerilen yeni değer'), { target: { value: '1.250,00' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Talep gönder' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Talep gönderildi.');
    // '1.250,00' leaves as '1250': the dot is grouping and the zero decimals fall away. The
    // untouched optional fields must carry no value, as an empty string would fail this match.
    expect(staffApi.createStaffChangeRequest).toHaveBeenCalledWith({
      requestType: 'product_price',
      title: 'Fiyat düzelt',
      message: 'Etiket yanlış',
      proposedValue: '1250',
    });
    // Sending closes the form. Opening it again shows that only the type survived and the title
    // was cleared.
    expect(screen.queryByText('Yeni değişiklik talebi')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yeni talep' }));
    expect(screen.getByLabelText('Talep türü')).toHaveValue('product_price');
    expect(screen.getByLabelText('Başlık')).toHaveValue('');
    // A sender sees no review buttons, and "İptal" on their own only.
    expect(within(row('Talep own')).queryByRole('button')).toBeNull();
    expect(
      within(row('Talep a'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['İptal']);
  });
});
