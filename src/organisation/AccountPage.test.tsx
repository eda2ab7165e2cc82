/*
 * Renders the account page in a test frame with the sign-in, account and support modules mocked,
 * so each test decides how the server answers. One helper seeds the user record and hands back the
 * auth value, whose signOut the password tests inspect; another types into a labelled input. The
 * last test leaves the page aside and calls the document opener directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as supportApi from '../api/support';
import { ApiError } from '../core/apiError';
import * as account from '../api/account';
import * as auth from '../core/auth';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { AccountPage } from './AccountPage';
import { openLegalDocPage } from './parts/LegalDocOpener';

vi.mock('../core/auth');
vi.mock('../api/account');
vi.mock('../api/support');

/**
 * The mocked answer must be in place before rendering, because the page asks for the user record
 * as soon as it mounts. The same user goes into the auth value.
 */
function show(fields: Record<string, unknown> = {}) {
  // The small dotted i is deliberate: the initials are expected as "İA", which plain upper-casing
  // would turn into "IA".
  const user = shopUser({ fullName: 'ilker Aydın', ...fields });
  vi.mocked(account.fetchTenantMe).mockResolvedValue(user);
  const value = authValue(user);
  renderInFrame(<AccountPage />, { at: '/app/account', auth: value });
  return value;
}

const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

// Drops answers and call counts between tests, so a queued rejection or an earlier call cannot
// reach the next one.
beforeEach(() => vi.resetAllMocks());

describe('the account page', () => {
  it('changes the password, shows the fallback toast and ends on the sign-in screen', async () => {
    // An empty message makes the page fall back to its own toast text.
    vi.mocked(auth.changeTenantPassword).mockResolvedValue('');
    const value = show();
    expect(await screen.findByTestId('initials')).toHaveTextContent('İA');
    // The outer spaces must survive: the call below expects the password exactly as typed, not
    // trimmed.
    fill('Mevcut şifre', ' eski ');
    fill('Yeni şifre', 'yeniSifre9');
    fill('Yeni şifre (tekrar)', 'yeniSifre9');
    fireEvent.submit(screen.getByRole('button', { name: 'Şifreyi Güncelle' }));
    expect(await screen.findByText('Şifreniz güncellendi. Yeni şifrenizle giriş yapın.')).toBeInTheDocument();
    expect(auth.changeTenantPassword).toHaveBeenCalledWith({
      currentPassword: ' eski ',
      newPassword: 'yeniSifre9',
    });
    expect(value.signOut).toHaveBeenCalled();
    // The pattern is anchored at both ends because a plain "/" would also match inside
    // "/app/account".
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
  });

  it('keeps the session on a refused change', async () => {
    vi.mocked(auth.changeTenantPassword).mockRejectedValue(new ApiError('Mevcut şifre hatalı.', 400));
    const value = show();
    fill('Mevcut şifre', 'yanlis');
    fill('Yeni şifre', 'yeniSifre9');
    fill('Yeni şifre (tekrar)', 'yeniSifre9');
    fireEvent.submit(screen.getByRole('button', { name: 'Şifreyi Güncelle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Mevcut şifre hatalı.');
    expect(value.signOut).not.toHaveBeenCalled();
  });

  it('files the deletion request as a ticket, and offers the mail when it fails', async () => {
    // Only the first send is refused; the second finds no queued rejection and goes through.
    vi.mocked(supportApi.createSupportTicket).mockRejectedValueOnce(
      new ApiError('Rol önizlemede kayıt yapılamaz. Önizlemeyi kapatın.', 403),
    );
    show({ fullName: 'Elif Kaya', email: 'elif@demo.test', tenantName: 'Demo Optik' });
    fireEvent.click(await screen.findByRole('button', { name: 'Hesap silme talebi oluştur' }));
    fireEvent.click(screen.getByRole('button', { name: 'Evet, silme talebi gönder' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Rol önizlemede kayıt yapılamaz. Önizlemeyi kapatın.',
    );
    expect(screen.getByRole('link', { name: 'E-posta ile gönder' }).getAttribute('href')).toMatch(
      /^mailto:.*subject=Hesap%20silme/,
    );
    // The confirmation is still open after the failure, so the same button can send again.
    fireEvent.click(screen.getByRole('button', { name: 'Evet, silme talebi gönder' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Hesap silme talebiniz alındı.');
    // Index 1 is the repeated send; index 0 holds the refused one.
    expect(vi.mocked(supportApi.createSupportTicket).mock.calls[1]?.[0]).toEqual({
      subject: 'Hesap silme talebi (KVKK m.11)',
      message: expect.stringContaining('Mağaza: Demo Optik\nKullanıcı: Elif Kaya\nE-posta: elif@demo.test'),
    });
    expect(screen.getByRole('button', { name: 'Hesap silme talebi oluştur' })).toBeInTheDocument();
  });

  it.each([
    [
      { serviceContractAcceptedAt: '2026-01-05 10:00', serviceContractVersion: '1.2' },
      'Sözleşme kabul edildi: 05.01.2026 10:00 · sürüm 1.2',
    ],
    [{ serviceContractAcceptedAt: '2026-01-05 10:00' }, 'Sözleşme kabul edildi: 05.01.2026 10:00'],
    [{}, /^Kayıtlı sözleşme kabul kaydı bulunamadı\./],
  ])('shows the contract line of %j', async (fields, line) => {
    show(fields);
    await waitFor(() => expect(account.fetchTenantMe).toHaveBeenCalled());
    // The line follows the user record's answer, a moment after the call.
    await waitFor(() => expect(screen.getByTestId('contract-line')).toHaveTextContent(line));
  });

  it('opens a document the texts lack on its public page, outside the application', () => {
    // Stands in for the browser's window.open, so no window is opened and the arguments can be
    // checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // An unknown id ends on the bare /yasal page, while a known one adds its own segment, as in
    // /yasal/kvkk.
    openLegalDocPage('bilinmeyen');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/yasal$/), '_blank', 'noopener,noreferrer');
    openLegalDocPage('kvkk');
    expect(open).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/yasal\/kvkk$/),
      '_blank',
      'noopener,noreferrer',
    );
  });
});
