/*
 * Drives the whole e-invoice page against a mocked API module and reads the outcome from the
 * rendered text and the recorded calls. The setup seeds a signed-in user, a chosen integrator and
 * a stored account that passes its test, so a plain render ends on the home; each test then
 * overrides the one answer it is about before it renders. The first group covers what the page
 * does by itself on opening, the second the user's choice of integrator and the connect form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchKolaysoftCredit,
  fetchKolaysoftDocuments,
  fetchKolaysoftRemote,
  fetchKolaysoftSettings,
  testKolaysoftConnection,
  updateKolaysoftSettings,
} from '../api/einvoice';
import { ApiError } from '../core/apiError';
import { EInvoicePage } from './EInvoicePage';
import { deferred, edmRecord, EMPTY_SELLER } from './einvoice.testkit';

// The factory replaces the module whole, so a function that the rendered parts use from it must be
// listed here, or reading it throws.
vi.mock('../api/einvoice', () => ({
  fetchKolaysoftSettings: vi.fn(),
  testKolaysoftConnection: vi.fn(),
  updateKolaysoftSettings: vi.fn(),
  fetchKolaysoftDocuments: vi.fn(),
  fetchKolaysoftCredit: vi.fn(),
  fetchKolaysoftRemote: vi.fn(),
  fetchKolaysoftParty: vi.fn(),
  saveEInvoiceSeller: vi.fn(),
}));

beforeEach(() => {
  // The clear has to come before the two writes below, otherwise a choice stored by an earlier
  // test would leak in, or the seeds would be wiped.
  localStorage.clear();
  localStorage.setItem('glarvent.user', JSON.stringify({ id: 'u1', email: 'a@b.test', tenantId: 't1' }));
  // The key ends in the tenantId of the user written above: t1 gives
  // glarvent.einvoice.provider.t1. If the two differ, the page sees no choice and opens the
  // picker.
  localStorage.setItem('glarvent.einvoice.provider.t1', 'edm');
  vi.mocked(fetchKolaysoftSettings).mockReset().mockResolvedValue(edmRecord());
  vi.mocked(testKolaysoftConnection).mockReset().mockResolvedValue({ success: true, message: 'Tamam' });
  // Reset without a default answer, so a test that saves has to supply its own record.
  vi.mocked(updateKolaysoftSettings).mockReset();
  vi.mocked(fetchKolaysoftDocuments).mockReset().mockResolvedValue([]);
  vi.mocked(fetchKolaysoftCredit).mockReset().mockResolvedValue({ message: 'Kalan kontör: 1.250.' });
  vi.mocked(fetchKolaysoftRemote).mockReset().mockResolvedValue([]);
});
afterEach(() => vi.useRealTimers());

/**
 * Found by title because the visible label changes with the connection state. It is a function so
 * that each use queries the current DOM.
 */
const accountButton = () => screen.getByTitle('EDM hesabı');

describe('opening the workspace', () => {
  it('tests the stored account without a password, then shows the home and loads the history', async () => {
    render(<EInvoicePage />);
    // Read synchronously after the render: the page is already checking before any mocked promise
    // has settled.
    expect(accountButton()).toHaveTextContent('EDM kontrol ediliyor…');
    expect(await screen.findByText('Ne yapmak istiyorsunuz?')).toBeInTheDocument();
    expect(accountButton()).toHaveTextContent('EDM Bilişim bağlı · deneme');
    expect(testKolaysoftConnection).toHaveBeenCalledExactlyOnceWith({
      username: 'demooptik.ws',
      provider: 'edm',
      useTestEnvironment: true,
    });
    // The history is fetched once, and the refusal test below shows that it stays unfetched when
    // the account fails.
    expect(fetchKolaysoftDocuments).toHaveBeenCalledOnce();
  });

  // The last column says whether the panel also mentions the other integrator's account: true for
  // the kolaysoft record, false when only the password is missing.
  it.each([
    ['another integrator', edmRecord({ provider: 'kolaysoft' }), true],
    ['no stored password', edmRecord({ hasPassword: false }), false],
  ])('makes no test for %s and opens the account panel', async (_case, record, warned) => {
    vi.mocked(fetchKolaysoftSettings).mockResolvedValue(record);
    render(<EInvoicePage />);
    expect(await screen.findByText('EDM Bilişim hesabınızı bağlayın')).toBeInTheDocument();
    expect(accountButton()).toHaveTextContent('Hesap bağlı değil');
    expect(screen.queryByText(/hesabı var; Kolaysoft/) !== null).toBe(warned);
    expect(testKolaysoftConnection).not.toHaveBeenCalled();
  });

  // The deferred answer keeps the connection test open, so the page can be clicked while it is
  // still checking.
  it('shows only the waiting line while checking, whatever is asked', async () => {
    const test = deferred<{ success: boolean; message: string }>();
    vi.mocked(testKolaysoftConnection).mockReturnValue(test.promise);
    render(<EInvoicePage />);
    expect(await screen.findByText(/EDM hesabınız kontrol ediliyor…/)).toBeInTheDocument();
    fireEvent.click(accountButton());
    expect(screen.getByText(/EDM hesabınız kontrol ediliyor…/)).toBeInTheDocument();
    expect(screen.queryByText('EDM Bilişim hesabınızı bağlayın')).toBeNull();
    // Resolving inside act lets the promise handlers and the re-render finish before the
    // synchronous queries that follow.
    await act(async () => test.resolve({ success: true, message: '' }));
    // The account was asked for during the check, and now it opens.
    expect(screen.getByText('EDM Bilişim hesabınızı bağlayın')).toBeInTheDocument();
    // The panel was opened with a working connection, so it can be cancelled back to the home.
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeInTheDocument();
  });

  // A refusal is a resolved answer with success false, unlike the rejected requests in the table
  // further down. Picking the already selected integrator again must also end in the account
  // panel, not in the home.
  it('opens the account panel with the refusal, leads every task there, and shows no trail', async () => {
    vi.mocked(testKolaysoftConnection).mockResolvedValue({ success: false, message: 'Şifre değişmiş.' });
    render(<EInvoicePage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Şifre değişmiş.');
    fireEvent.click(screen.getByRole('button', { name: 'Entegratörü değiştir' }));
    fireEvent.click(screen.getByRole('button', { name: /Seçili · hesap bağlı değil/ }));
    expect(screen.getByText('EDM Bilişim hesabınızı bağlayın')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'E-Fatura yolu' })).toBeNull();
    expect(fetchKolaysoftDocuments).not.toHaveBeenCalled();
  });

  // An ApiError shows its own message, while the bare TypeError of a failed fetch is replaced by a
  // Turkish sentence.
  it.each([
    [new ApiError('Sunucuya şu an ulaşılamadı.', 0), 'Sunucuya şu an ulaşılamadı.'],
    [new TypeError('Failed to fetch'), "EDM'ye ulaşılamadı."],
  ])('counts a test that could not run as failed: %s', async (error, text) => {
    vi.mocked(testKolaysoftConnection).mockRejectedValue(error);
    render(<EInvoicePage />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  // findByRole fails on two matches, so exactly one alert may be on the page: the load error, with
  // none added by the connect panel.
  it('keeps the error line of a record that could not load and opens an empty account panel', async () => {
    vi.mocked(fetchKolaysoftSettings).mockRejectedValue(new ApiError('Bu işlem için yetkiniz yok.', 403));
    render(<EInvoicePage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu işlem için yetkiniz yok.');
    expect(screen.getByLabelText('Kullanıcı adı')).toHaveValue('');
  });

  // The record that arrives late holds a complete account, which would start a connection test if
  // the page were still mounted.
  it('changes nothing with answers that arrive after the page was left', async () => {
    const record = deferred<ReturnType<typeof edmRecord>>();
    vi.mocked(fetchKolaysoftSettings).mockReturnValue(record.promise);
    const { unmount } = render(<EInvoicePage />);
    unmount();
    await act(async () => record.resolve(edmRecord()));
    expect(testKolaysoftConnection).not.toHaveBeenCalled();
  });
});

describe('choosing and connecting', () => {
  // The stored choice is removed before the render. The picker shows at once, and neither a cancel
  // button nor the account button is there, since there is no workspace to go back to yet.
  it('opens the picker on a first visit, without "Vazgeç", and keeps the choice for the shop', async () => {
    localStorage.removeItem('glarvent.einvoice.provider.t1');
    render(<EInvoicePage />);
    expect(screen.getByRole('heading', { name: 'Entegratörünüzü seçin' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Vazgeç' })).toBeNull();
    expect(screen.queryByTitle('EDM hesabı')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /Bu entegratörü seç/ }));
    expect(localStorage.getItem('glarvent.einvoice.provider.t1')).toBe('edm');
    expect(await screen.findByText('Ne yapmak istiyorsunuz?')).toBeInTheDocument();
  });

  // With no provider and no username there is nothing to test on load, so the connect form
  // appears. The saved record still says connected: false, and the home must open all the same.
  it('connects from the panel, reloads the history and opens the home', async () => {
    vi.mocked(fetchKolaysoftSettings).mockResolvedValue({ provider: null, username: null, ...EMPTY_SELLER });
    vi.mocked(testKolaysoftConnection).mockResolvedValue({ success: true, message: '' });
    vi.mocked(updateKolaysoftSettings).mockResolvedValue(edmRecord({ connected: false }));
    render(<EInvoicePage />);
    fireEvent.change(await screen.findByLabelText('Kullanıcı adı'), { target: { value: 'demooptik.ws' } });
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'parola' } });
    fireEvent.click(screen.getByRole('button', { name: /Bağlan ve kaydet/ }));
    expect(await screen.findByText('Ne yapmak istiyorsunuz?')).toBeInTheDocument();
    expect(fetchKolaysoftDocuments).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: /Gelen faturalar/ }));
    const trail = screen.getByRole('navigation', { name: 'E-Fatura yolu' });
    // The text has no spaces around the slash because textContent joins the button, the slash and
    // the title directly.
    expect(trail).toHaveTextContent('E-Fatura ana sayfa/Gelen faturalar');
    fireEvent.click(within(trail).getByRole('button', { name: 'E-Fatura ana sayfa' }));
    expect(screen.getByText('Ne yapmak istiyorsunuz?')).toBeInTheDocument();
  });
});
