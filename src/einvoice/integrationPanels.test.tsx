/*
 * Drives the two integration panels through the rendered page with their service calls mocked, and
 * checks the match form's validation directly as a function. Each panel test sets the mocked
 * answers first, renders through show, then clicks and flushes before reading the screen. The
 * mocks are shared by the whole file, so their recorded calls are cleared before each test. The
 * texts and labels looked up are the Turkish ones the user sees, so a changed wording fails here
 * too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { EInvoiceMatchPanel, invoiceImportBody } from './EInvoiceMatchPanel';
import { GlassesCareSyncPanel } from './GlassesCareSyncPanel';
import * as matches from '../api/einvoiceMatches';
import * as glassesCare from '../api/glassesCare';

// Only the three calls are replaced; the module's other exports stay real through load. vi.mock is
// hoisted above the imports, so the panel receives these mocks as well.
vi.mock('../api/einvoiceMatches', async (load) => ({
  ...(await load<typeof matches>()),
  fetchEInvoiceMatches: vi.fn(),
  importEInvoiceMatch: vi.fn(),
  autoMatchEInvoices: vi.fn(),
}));
vi.mock('../api/glassesCare', () => ({ syncGlassesCareReminders: vi.fn() }));

/**
 * An empty async act lets the promises already settled run their handlers and React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(async () => {});
const show = async (ui: React.ReactNode) => {
  renderInFrame(ui, { auth: authValue(shopUser()) });
  await flush();
};

// Clears the recorded calls, which toHaveBeenCalledTimes(1) relies on, but not answers set with
// mockResolvedValue. A test must therefore set every answer it depends on.
beforeEach(() => vi.clearAllMocks());

describe('e-invoice matching', () => {
  // A valid form apart from its optional customer name; each row below spoils or changes some
  // fields.
  const form = { invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: '100', customerName: '' };
  // The first row breaks three fields at once and expects the number's message, so the number is
  // checked before date and amount. An amount must be above 0, and texts are trimmed.
  it.each([
    [{ ...form, invoiceNumber: ' ', invoiceDate: '', amount: '' }, { error: 'Fatura numarası zorunludur.' }],
    [{ ...form, invoiceDate: '' }, { error: 'Fatura tarihi zorunludur.' }],
    [{ ...form, amount: '0' }, { error: 'Geçerli bir tutar girin.' }],
    [{ ...form, amount: '-5' }, { error: 'Geçerli bir tutar girin.' }],
    [
      { ...form, invoiceNumber: ' A1 ', customerName: '  ' },
      { body: { invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 100 } },
    ],
    [
      { ...form, customerName: ' Ayşe ' },
      { body: { invoiceNumber: 'A1', invoiceDate: '2027-01-30', amount: 100, customerName: 'Ayşe' } },
    ],
  ])('checks %j', (input, outcome) => {
    expect(invoiceImportBody(input)).toEqual(outcome);
  });

  it('sends 1250,5 as 1250.5, keeps the day for the next one and lists the rows', async () => {
    // The first answer serves the load on opening, the second the reload after the import. Without
    // a reload the count could not reach 2.
    vi.mocked(matches.fetchEInvoiceMatches)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([
        {
          id: 'm1',
          invoiceNumber: 'A1',
          invoiceDate: '2027-01-30',
          amount: 1250.5,
          status: 'matched',
          matchScore: 92,
        },
        {
          id: 'm2',
          invoiceNumber: 'A2',
          invoiceDate: '2027-01-29',
          amount: 10,
          status: 'pending',
          matchScore: 0,
        },
      ]);
    vi.mocked(matches.importEInvoiceMatch).mockResolvedValue(undefined);
    await show(<EInvoiceMatchPanel />);
    fireEvent.change(screen.getByLabelText('Fatura no'), { target: { value: 'A1' } });
    fireEvent.change(screen.getByLabelText('Tarih'), { target: { value: '2027-01-30' } });
    fireEvent.change(screen.getByLabelText('Tutar'), { target: { value: '1250,5' } });
    // The field itself turns the comma into a dot as it is typed, before anything is sent.
    expect((screen.getByLabelText('Tutar') as HTMLInputElement).value).toBe('1250.5');
    fireEvent.click(screen.getByRole('button', { name: 'İçe aktar ve eşleştir' }));
    // The second click comes before the flush, while the first import is still pending, and must
    // not send again.
    fireEvent.click(screen.getByRole('button', { name: 'İçe aktar ve eşleştir' }));
    await flush();
    expect(matches.importEInvoiceMatch).toHaveBeenCalledTimes(1);
    expect(matches.importEInvoiceMatch).toHaveBeenCalledWith({
      invoiceNumber: 'A1',
      invoiceDate: '2027-01-30',
      amount: 1250.5,
    });
    expect(screen.getByText('Fatura içe aktarıldı.')).toBeTruthy();
    expect(screen.getByText('Kayıtlar (2)')).toBeTruthy();
    expect(screen.getByText('₺1.250,50')).toBeTruthy();
    expect(screen.getByText('Eşleşti (%92)')).toBeTruthy();
    expect(screen.getByText('Bekliyor (%0)')).toBeTruthy();
    // After a success the number is emptied but the date stays, ready for another invoice of the
    // same day.
    expect((screen.getByLabelText('Fatura no') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Tarih') as HTMLInputElement).value).toBe('2027-01-30');
  });

  it('shows a failed list above the form with an empty list; a failed import keeps the form', async () => {
    // Every load fails here, not just the first, so the list stays empty throughout the test.
    vi.mocked(matches.fetchEInvoiceMatches).mockRejectedValue(new TypeError('Failed to fetch'));
    vi.mocked(matches.importEInvoiceMatch).mockRejectedValue(
      new ApiError('Bu fatura numarası zaten kayıtlı.', 409),
    );
    await show(<EInvoiceMatchPanel />);
    expect(screen.getByRole('alert').textContent).toBe('E-fatura kayıtları yüklenemedi.');
    expect(screen.getByText('Kayıtlar (0)')).toBeTruthy();
    expect(screen.getByText('Henüz kayıt yok.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Fatura no'), { target: { value: 'A1' } });
    fireEvent.change(screen.getByLabelText('Tarih'), { target: { value: '2027-01-30' } });
    fireEvent.change(screen.getByLabelText('Tutar'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'İçe aktar ve eşleştir' }));
    await flush();
    // The service's own words are shown for an ApiError, whereas the failed load above gave the
    // panel's fixed text.
    expect(screen.getByText('Bu fatura numarası zaten kayıtlı.')).toBeTruthy();
    expect((screen.getByLabelText('Fatura no') as HTMLInputElement).value).toBe('A1');
  });
});

describe('the glasses-care sync', () => {
  it('counts 0 as a success, and a later failure leaves only its error', async () => {
    // One answer per accepted click: if the double click below got through twice, it would use up
    // the rejection meant for the later click.
    vi.mocked(glassesCare.syncGlassesCareReminders)
      .mockResolvedValueOnce({ created: 0 })
      .mockRejectedValueOnce(new TypeError('x'));
    await show(<GlassesCareSyncPanel />);
    const button = screen.getByRole('button', { name: 'Geçmiş satışları senkronize et' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(glassesCare.syncGlassesCareReminders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0 yeni hatırlatıcı oluşturuldu. Hatırlatıcı modülünde görünür.')).toBeTruthy();
    fireEvent.click(button);
    await flush();
    // queryByText gives null when nothing matches, where getByText would throw; the earlier
    // success text must be gone.
    expect(screen.queryByText(/yeni hatırlatıcı/)).toBeNull();
    expect(screen.getByText('Senkronizasyon başarısız.')).toBeTruthy();
  });
});
