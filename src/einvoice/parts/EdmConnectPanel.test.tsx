/*
 * Checks how EdmConnectPanel takes an account from the form to a stored record: which requests are
 * sent, with what content, and what the user sees when one fails. Both API calls are mocked to
 * succeed by default, so a test overrides just the step it is about. The first group follows
 * submitted forms; the second covers refusals made before any request and the state the form opens
 * with.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testKolaysoftConnection, updateKolaysoftSettings, type EInvoiceSettings } from '../../api/einvoice';
import { ApiError } from '../../core/apiError';
import { edmRecord, EMPTY_SELLER } from '../einvoice.testkit';
import { EdmConnectPanel } from './EdmConnectPanel';

vi.mock('../../api/einvoice', () => ({ testKolaysoftConnection: vi.fn(), updateKolaysoftSettings: vi.fn() }));

const onConnected = vi.fn();
beforeEach(() => {
  onConnected.mockReset();
  vi.mocked(testKolaysoftConnection).mockReset().mockResolvedValue({ success: true, message: '' });
  // The stored name differs in capitals from the typed one, so a test can tell whether the saved
  // record or the form was used; connected is false to show that the panel sets it to true itself.
  vi.mocked(updateKolaysoftSettings)
    .mockReset()
    .mockResolvedValue(edmRecord({ username: 'DemoOptik.ws', connected: false }));
});

function open(settings: EInvoiceSettings | null = edmRecord(), lastError: string | null = null) {
  render(<EdmConnectPanel settings={settings} lastError={lastError} onConnected={onConnected} />);
}
const connect = () => fireEvent.click(screen.getByRole('button', { name: /Bağlan ve kaydet/ }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('connecting', () => {
  it('reuses the stored password: no password key in any of the three requests', async () => {
    open();
    expect(screen.getByLabelText('Kullanıcı adı')).toHaveValue('demooptik.ws');
    expect(screen.getByLabelText('Şifre')).toHaveAttribute('placeholder', 'Kayıtlı şifre kullanılır');
    // The record starts with the trial box ticked, so this click is what makes useTestEnvironment
    // false in the requests.
    fireEvent.click(screen.getByRole('checkbox'));
    connect();
    await waitFor(() => expect(onConnected).toHaveBeenCalledOnce());
    const account = { username: 'demooptik.ws', provider: 'edm', useTestEnvironment: false };
    // Two tests are expected: the form's account before saving, then the stored one with the
    // spelling the service returned.
    expect(vi.mocked(testKolaysoftConnection).mock.calls).toEqual([
      [account],
      [{ ...account, username: 'DemoOptik.ws' }],
    ]);
    expect(updateKolaysoftSettings).toHaveBeenCalledExactlyOnceWith(account);
    expect(onConnected.mock.calls[0]![0]).toMatchObject({ username: 'DemoOptik.ws', connected: true });
  });

  it('sends a trimmed user name and the typed password, then empties the field', async () => {
    open(null);
    type('Kullanıcı adı', '  yeni.ws ');
    // The spaces belong to the password and must survive, unlike those around the user name.
    type('Şifre', ' boşluklu ');
    connect();
    await waitFor(() => expect(onConnected).toHaveBeenCalledOnce());
    const body = { username: 'yeni.ws', password: ' boşluklu ', provider: 'edm', useTestEnvironment: false };
    expect(vi.mocked(testKolaysoftConnection).mock.calls[0]).toEqual([body]);
    expect(updateKolaysoftSettings).toHaveBeenCalledExactlyOnceWith(body);
    expect(screen.getByLabelText('Şifre')).toHaveValue('');
  });

  it.each([
    ['the refusal', 'Kullanıcı adı veya şifre hatalı.', 'Kullanıcı adı veya şifre hatalı.'],
    ['a refusal without words', '', 'EDM girişi kabul etmedi.'],
  ])('shows %s and stores nothing', async (_case, message, text) => {
    // A refusal is a resolved answer with success false, not a rejected promise; an empty message
    // leads to the panel's own text.
    vi.mocked(testKolaysoftConnection).mockResolvedValue({ success: false, message });
    open();
    type('Şifre', 'yanlış');
    connect();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(updateKolaysoftSettings).not.toHaveBeenCalled();
    expect(onConnected).not.toHaveBeenCalled();
    // The typed password stays so that it can be corrected; the field is emptied only after
    // success.
    expect(screen.getByLabelText('Şifre')).toHaveValue('yanlış');
  });

  it('connects when only the second test fails', async () => {
    // The first answer lets the save go ahead; the timeout hits the later test, when the account
    // is already stored.
    vi.mocked(testKolaysoftConnection)
      .mockResolvedValueOnce({ success: true, message: '' })
      .mockRejectedValueOnce(new ApiError('EDM zamanında yanıt vermedi.', 504));
    open();
    connect();
    await waitFor(() => expect(onConnected).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [new ApiError('Bu işlem için yetkiniz yok.', 403), 'Bu işlem için yetkiniz yok.'],
    [new TypeError('Failed to fetch'), "EDM'ye bağlanılamadı. Biraz sonra tekrar deneyin."],
  ])('keeps the form when the save fails: %s', async (error, text) => {
    // The login test before the save still succeeds here, so the error comes from the save alone.
    vi.mocked(updateKolaysoftSettings).mockRejectedValue(error);
    open();
    connect();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onConnected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Bağlan ve kaydet/ })).toBeEnabled();
  });
});

describe('before anything is sent', () => {
  // The third case has a stored password, but one for another provider, so it must be typed anew.
  it.each([
    ['a blank user name', edmRecord(), '   ', '', 'EDM kullanıcı adını yazın.'],
    ['no reusable password', edmRecord({ hasPassword: false }), 'a.ws', '', 'EDM şifresini yazın.'],
    [
      'another integrator',
      { provider: 'kolaysoft', hasPassword: true, ...EMPTY_SELLER },
      'a.ws',
      '',
      'EDM şifresini yazın.',
    ],
  ])('refuses %s', (_case, settings, username, password, text) => {
    open(settings);
    type('Kullanıcı adı', username);
    type('Şifre', password);
    connect();
    // No waiting is needed because these checks run before the first await in connect.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(testKolaysoftConnection).not.toHaveBeenCalled();
  });

  it("starts from another integrator's account empty, with its warning", () => {
    open({
      provider: 'kolaysoft',
      username: 'eski',
      hasPassword: true,
      useTestEnvironment: true,
      ...EMPTY_SELLER,
    });
    expect(screen.getByText(/hesabı var; Kolaysoft şu an Glarvent'ta kullanılmıyor/)).toBeInTheDocument();
    expect(screen.getByLabelText('Kullanıcı adı')).toHaveValue('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Without the placeholder the form does not offer the other integrator's password for reuse.
    expect(screen.getByLabelText('Şifre')).not.toHaveAttribute('placeholder');
  });

  it("shows the workspace's failed test first and keeps it while typing", () => {
    open(edmRecord(), 'Şifre değişmiş.');
    // Typing alone does not clear the error; the next submit that passes the field checks does.
    type('Kullanıcı adı', 'baska.ws');
    expect(screen.getByRole('alert')).toHaveTextContent('Şifre değişmiş.');
  });
});
