/*
 * Checks the integrations screen inside the app frame, with the settings, test and save requests
 * mocked and the rest of the API modules left real. The setup gives both cards a stored account
 * and successful answers, and a test overrides what it needs before it opens the page. Most tests
 * wait for the status badges before they touch a card. The first group covers what the cards show
 * and which form or panel is open, the second the saving and testing of the connections.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as einvoiceMatches from '../api/einvoiceMatches';
import { fetchKolaysoftSettings, testKolaysoftConnection, updateKolaysoftSettings } from '../api/einvoice';
import { fetchUtsSettings, testUtsConnection, updateUtsSettings, type UtsSettings } from '../api/uts';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { deferred, edmRecord } from './einvoice.testkit';
import { IntegrationsPageContent } from './IntegrationsPage';

// The original exports are spread in first because the page takes its status logic from the same
// module; only the three request functions are replaced.
vi.mock('../api/einvoice', async (original) => ({
  ...((await original()) as object),
  fetchKolaysoftSettings: vi.fn(),
  testKolaysoftConnection: vi.fn(),
  updateKolaysoftSettings: vi.fn(),
}));
// The empty list is set once in the factory and is not part of the reset below. It lets the hosted
// match panel open without a real request.
vi.mock('../api/einvoiceMatches', async (original) => ({
  ...(await original<typeof einvoiceMatches>()),
  fetchEInvoiceMatches: vi.fn().mockResolvedValue([]),
}));
vi.mock('../api/uts', async (original) => ({
  ...((await original()) as object),
  fetchUtsSettings: vi.fn(),
  testUtsConnection: vi.fn(),
  updateUtsSettings: vi.fn(),
}));

/**
 * An account that is bound, switched on and already synchronised. Tests spread it and change one
 * or a few fields, so each case differs from the working state only in what it names.
 */
const UTS: UtsSettings = {
  companyId: 'DEMO-1234',
  hasToken: true,
  isEnabled: true,
  useTestEnvironment: true,
  lastSyncAt: '2026-03-10T09:00:00Z',
};

// mockReset also drops the recorded calls, which the call counts and the calls[1] lookup below
// depend on.
beforeEach(() => {
  localStorage.clear();
  vi.mocked(fetchUtsSettings).mockReset().mockResolvedValue(UTS);
  vi.mocked(fetchKolaysoftSettings)
    .mockReset()
    .mockResolvedValue(edmRecord({ connected: true }));
  vi.mocked(updateUtsSettings).mockReset().mockResolvedValue({});
  vi.mocked(updateKolaysoftSettings).mockReset().mockResolvedValue(edmRecord());
  vi.mocked(testUtsConnection).mockReset().mockResolvedValue({ success: true, message: '' });
  vi.mocked(testKolaysoftConnection)
    .mockReset()
    .mockResolvedValue({ success: true, message: 'EDM bağlantısı başarılı.' });
});

/**
 * Changes the query from inside the same router while the page stays mounted. Opening the page
 * again with another address would mount a new one and could not show that the open form reacts.
 */
function Jump() {
  const navigate = useNavigate();
  return (
    <>
      <button type="button" onClick={() => navigate('/app/integrations?bagla=einvoice')}>
        git-einvoice
      </button>
      <button type="button" onClick={() => navigate('/app/integrations?x=1')}>
        git-none
      </button>
    </>
  );
}
/**
 * Renders the page and the jump buttons under one router, with a signed-in shop user and no query
 * unless a test gives one.
 */
const open = (at = '/app/integrations') =>
  renderInFrame(
    <>
      <IntegrationsPageContent />
      <Jump />
    </>,
    { at, auth: authValue(shopUser()) },
  );
const card = (name: string) => screen.getByRole('region', { name });
const UTS_CARD = 'ÜTS (Ürün Takip Sistemi)';
const EDM_CARD = 'e-Fatura / e-Arşiv';
/**
 * Each card has its own badge, so this uses the find-all form; a single find would fail on two
 * matches.
 */
const settled = () => screen.findAllByTestId('status-badge');
/**
 * Queries rather than gets, so that a closed form comes back as null and can be asserted.
 */
const form = (name: string) => screen.queryByRole('form', { name });

describe('the cards', () => {
  // The query value must match exactly: e-invoice with a hyphen and UTS in capitals open nothing.
  // A null name expects both forms closed.
  it.each([
    ['/app/integrations?bagla=uts', 'ÜTS bağlantısı'],
    ['/app/integrations?bagla=einvoice', 'e-Fatura bağlantısı'],
    ['/app/integrations?bagla=e-invoice', null],
    ['/app/integrations?bagla=UTS', null],
    ['/app/integrations', null],
  ])('%s opens %s', async (at, name) => {
    open(at);
    await settled();
    expect(form('ÜTS bağlantısı') !== null).toBe(name === 'ÜTS bağlantısı');
    expect(form('e-Fatura bağlantısı') !== null).toBe(name === 'e-Fatura bağlantısı');
  });

  // The second jump leads to ?x=1, which names no card, so the form opened by the first jump has
  // to survive it.
  it('follows a new query that names a card and keeps the form for one that names none', async () => {
    open('/app/integrations?bagla=uts');
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'git-einvoice' }));
    expect(form('e-Fatura bağlantısı')).not.toBeNull();
    expect(form('ÜTS bağlantısı')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'git-none' }));
    expect(form('e-Fatura bağlantısı')).not.toBeNull();
  });

  it('shows the bound accounts and their facts', async () => {
    open();
    await settled();
    // Labels and values run together because textContent adds no separators. The stored 09:00 UTC
    // is expected as 05:00, which is local time in a zone four hours behind UTC.
    expect(card(UTS_CARD)).toHaveTextContent(
      'Bağlı hesapFirma kodu DEMO-1234OrtamTestSon eşitleme10.03.2026 05:00',
    );
    expect(card(EDM_CARD)).toHaveTextContent('Bağlı hesapdemooptik.ws · DEMO OPTİK LTD. ŞTİ.');
    // The dash stands for a record without a connection test time.
    expect(card(EDM_CARD)).toHaveTextContent('Son test—');
    expect(within(card(UTS_CARD)).getByRole('button', { name: 'Bağlantıyı düzenle' })).toBeInTheDocument();
  });

  // Only the missing token disables the test button and turns the toggle into "Bağlan". An account
  // that is switched off or never synchronised still has its details stored and can be tested.
  it.each([
    ['no token', { ...UTS, hasToken: false }, 'Bağlı değil', 'Bağlan', true],
    ['switched off', { ...UTS, isEnabled: false }, 'Kapalı', 'Bağlantıyı düzenle', false],
    [
      'never synchronised',
      { ...UTS, lastSyncAt: null },
      'Bilgiler girili · test edilmedi',
      'Bağlantıyı düzenle',
      false,
    ],
  ])('a ÜTS account with %s reads %s', async (_case, record, badge, toggle, testDisabled) => {
    vi.mocked(fetchUtsSettings).mockResolvedValue(record);
    open();
    await settled();
    const uts = card(UTS_CARD);
    expect(within(uts).getByTestId('status-badge')).toHaveTextContent(badge);
    fireEvent.click(within(uts).getByRole('button', { name: toggle }));
    expect(within(uts).getByRole('button', { name: 'Bağlantıyı test et' }).hasAttribute('disabled')).toBe(
      testDisabled,
    );
  });

  // Both records fail in different ways. The 403 becomes the card's own sentence about permission
  // instead of the server's text, and the network error becomes a general one. Each card keeps its
  // own alert, and the e-invoice card still offers to connect.
  it('keeps one card working when the other record is refused', async () => {
    vi.mocked(fetchKolaysoftSettings).mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    vi.mocked(fetchUtsSettings).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    open();
    await settled();
    expect(within(card(EDM_CARD)).getByRole('alert')).toHaveTextContent(
      'e-Fatura ayarlarını görme yetkiniz yok.',
    );
    expect(within(card(UTS_CARD)).getByRole('alert')).toHaveTextContent('ÜTS bilgisi alınamadı.');
    expect(within(card(EDM_CARD)).getByRole('button', { name: 'Bağlan' })).toBeInTheDocument();
  });

  // Opening the care panel closes the match panel, and a second click on the same header closes
  // the care panel too.
  it('opens one hosted panel at a time', async () => {
    open();
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'E-fatura ↔ satış eşleştir' }));
    expect(await screen.findByRole('region', { name: 'E-fatura ↔ satış eşleştirme' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Bakım hatırlatıcı eşitleme' }));
    expect(screen.queryByRole('region', { name: 'E-fatura ↔ satış eşleştirme' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Gözlük bakım hatırlatıcısı' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Bakım hatırlatıcı eşitleme' }));
    expect(screen.queryByRole('region', { name: 'Gözlük bakım hatırlatıcısı' })).toBeNull();
  });
});

describe('saving and testing', () => {
  it('checks the two fields before any request, then saves without a blank token and tests the stored settings', async () => {
    // An unbound account: no company code, no token, switched off.
    vi.mocked(fetchUtsSettings).mockResolvedValue({
      ...UTS,
      companyId: '',
      hasToken: false,
      isEnabled: false,
    });
    open('/app/integrations?bagla=uts');
    await settled();
    // The switch starts on although the record says isEnabled false, so a first connection is
    // saved as enabled unless the user turns it off.
    expect(screen.getByLabelText('ÜTS entegrasyonu açık')).toBeChecked();
    // The company code is checked first, so with both fields empty only its message appears; the
    // token message follows once the code is filled in.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    expect(within(card(UTS_CARD)).getByRole('alert')).toHaveTextContent(
      'Firma kimliği (ÜTS firma kodu) gerekli.',
    );
    fireEvent.change(screen.getByLabelText('Firma kimliği (ÜTS firma kodu)'), {
      target: { value: ' DEMO-9 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    expect(within(card(UTS_CARD)).getByRole('alert')).toHaveTextContent('ÜTS API token gerekli.');
    expect(updateUtsSettings).not.toHaveBeenCalled();

    // Replaced before the save because the page fetches the record again afterwards, and from then
    // on it must report a stored token.
    vi.mocked(fetchUtsSettings).mockResolvedValue(UTS);
    fireEvent.change(screen.getByLabelText('API token'), { target: { value: ' tok-1 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    expect(await screen.findByText('ÜTS bilgileri kaydedildi. Bağlantı test ediliyor…')).toBeInTheDocument();
    expect(await screen.findByText('ÜTS bağlantısı başarılı.')).toBeInTheDocument();
    // Both values are sent trimmed: " DEMO-9 " becomes DEMO-9 and " tok-1 " becomes tok-1.
    expect(updateUtsSettings).toHaveBeenCalledWith({
      companyId: 'DEMO-9',
      apiToken: 'tok-1',
      isEnabled: true,
      useTestEnvironment: true,
    });
    // The empty object carries no credentials, so the test relies on what was just saved.
    expect(testUtsConnection).toHaveBeenCalledWith({});
    expect(form('ÜTS bağlantısı')).toBeNull();
    // One fetch on opening and one after the save and test.
    expect(fetchUtsSettings).toHaveBeenCalledTimes(2);

    fireEvent.click(within(card(UTS_CARD)).getByRole('button', { name: 'Bağlantıyı düzenle' }));
    // The stored token is never put back into the field; the placeholder is the only sign that one
    // exists.
    expect(screen.getByLabelText('API token')).toHaveValue('');
    expect(screen.getByLabelText('API token')).toHaveAttribute(
      'placeholder',
      'Kayıtlı — değiştirmek için yazın',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    // The same message was already shown by the first save and may still be on screen, hence the
    // find-all form.
    await screen.findAllByText('ÜTS bilgileri kaydedildi. Bağlantı test ediliyor…');
    // calls[1] is the second save. The key must be absent, not merely empty, so that a blank field
    // cannot be taken for a new token.
    expect(vi.mocked(updateUtsSettings).mock.calls[1]![0]).not.toHaveProperty('apiToken');
  });

  it('opens the ÜTS form under its legal notice, which gates nothing and goes once acknowledged', async () => {
    open('/app/integrations?bagla=uts');
    await settled();
    const notice = within(form('ÜTS bağlantısı')!).getByRole('note', { name: 'ÜTS — Yasal Bilgilendirme' });
    expect(notice).toHaveTextContent('Okudum, anladım');
    // The fields and the save work before the notice is read.
    fireEvent.change(screen.getByLabelText('Firma kimliği (ÜTS firma kodu)'), {
      target: { value: 'DEMO-2' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    expect(await screen.findByText('ÜTS bilgileri kaydedildi. Bağlantı test ediliyor…')).toBeInTheDocument();
    expect(updateUtsSettings).toHaveBeenCalledWith(expect.objectContaining({ companyId: 'DEMO-2' }));

    fireEvent.click(await within(card(UTS_CARD)).findByRole('button', { name: 'Bağlantıyı düzenle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Okudum, anladım' }));
    expect(screen.queryByRole('note', { name: 'ÜTS — Yasal Bilgilendirme' })).toBeNull();
    // The acknowledgement is kept in localStorage, and the form reopened below must come up
    // without the notice.
    expect(localStorage.getItem('glarvent.legal-ack.uts')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    fireEvent.click(within(card(UTS_CARD)).getByRole('button', { name: 'Bağlantıyı düzenle' }));
    expect(form('ÜTS bağlantısı')).not.toBeNull();
    expect(screen.queryByRole('note', { name: 'ÜTS — Yasal Bilgilendirme' })).toBeNull();
    // The e-invoice form never shows it.
    localStorage.clear();
    // The acknowledgement has just been wiped, so the missing note cannot be explained by an
    // earlier click.
    fireEvent.click(within(card(EDM_CARD)).getByRole('button', { name: 'Bağlantıyı düzenle' }));
    expect(within(form('e-Fatura bağlantısı')!).queryByRole('note')).toBeNull();
  });

  // The user name is trimmed, " yeni.ws " to yeni.ws, but the password goes out exactly as typed,
  // even as two spaces. After the refusal the form keeps its values for another try, and no
  // connection test follows.
  it('keeps the form after a refused save, without a toast', async () => {
    vi.mocked(updateKolaysoftSettings).mockRejectedValue(
      new ApiError('Rol önizlemede kayıt yapılamaz. Önizlemeyi kapatın.', 403),
    );
    open('/app/integrations?bagla=einvoice');
    await settled();
    fireEvent.change(screen.getByLabelText('Kullanıcı adı'), { target: { value: ' yeni.ws ' } });
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve test et' }));
    expect(await within(card(EDM_CARD)).findByRole('alert')).toHaveTextContent(
      'Rol önizlemede kayıt yapılamaz.',
    );
    expect(updateKolaysoftSettings).toHaveBeenCalledWith({
      username: 'yeni.ws',
      password: '  ',
      provider: 'edm',
      useTestEnvironment: true,
    });
    expect(form('e-Fatura bağlantısı')).not.toBeNull();
    expect(screen.getByLabelText('Şifre')).toHaveValue('  ');
    expect(testKolaysoftConnection).not.toHaveBeenCalled();
  });

  // The server answered, though with a refusal, so the record is fetched a second time and the
  // card itself shows no alert. The empty message is replaced by a general sentence.
  it('tests the stored EDM account by its user name, never a password, and reloads', async () => {
    vi.mocked(testKolaysoftConnection).mockResolvedValue({ success: false, message: '' });
    open();
    await settled();
    fireEvent.click(within(card(EDM_CARD)).getByRole('button', { name: 'Bağlantıyı test et' }));
    expect(await screen.findByText('e-Fatura bağlantısı kurulamadı.')).toBeInTheDocument();
    expect(testKolaysoftConnection).toHaveBeenCalledWith({
      username: 'demooptik.ws',
      provider: 'edm',
      useTestEnvironment: true,
    });
    expect(fetchKolaysoftSettings).toHaveBeenCalledTimes(2);
    expect(within(card(EDM_CARD)).queryByRole('alert')).toBeNull();
  });

  // Here the request itself fails, so no new state is expected from the server and the record is
  // not fetched again. The deferred answer holds the test open long enough to see that only the
  // tested card's button is disabled.
  it('shows a failed test request in the toast and the card, without a reload, the button held meanwhile', async () => {
    const answer = deferred<unknown>();
    vi.mocked(testUtsConnection).mockReturnValue(answer.promise);
    open();
    await settled();
    const button = within(card(UTS_CARD)).getByRole('button', { name: 'Bağlantıyı test et' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(within(card(EDM_CARD)).getByRole('button', { name: 'Bağlantıyı test et' })).toBeEnabled();
    await act(async () => answer.reject(new ApiError('ÜTS zamanında yanıt vermedi.', 504)));
    expect(within(card(UTS_CARD)).getByRole('alert')).toHaveTextContent('ÜTS zamanında yanıt vermedi.');
    // Two matches: one in the toast, one in the card.
    expect(screen.getAllByText('ÜTS zamanında yanıt vermedi.')).toHaveLength(2);
    expect(fetchUtsSettings).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
  });
});
