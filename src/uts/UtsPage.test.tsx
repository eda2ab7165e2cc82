/*
 * Renders the whole ÜTS page in a test frame with its service calls mocked, and checks the tabs,
 * the settings form and the consumer-sale notice. A test opens the page at an address with a role,
 * acts through the Turkish labels, and reads the outcome from alerts, status lines, the address
 * and the recorded calls. The mocks are shared, so each test starts from a reset and a stored,
 * enabled settings record. A test that needs another answer must set it before the page asks for
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { ConfirmHost } from '../shared/kit/askConfirm';
import { UtsPage } from './UtsPage';
import { WriteAttempt } from '../core/writeAttempt';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories read have to be lifted too;
 * a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchUtsSettings: vi.fn(),
  updateUtsSettings: vi.fn(),
  testUtsConnection: vi.fn(),
  notifyUtsSale: vi.fn(),
  voidUtsSale: vi.fn(),
  fetchTenantMe: vi.fn(),
}));
// The real module is spread first and the mocks over it, so its other exports keep working and
// only the named calls are replaced.
vi.mock('../api/uts', async (actual) => ({ ...(await actual<object>()), ...api }));
// This module is replaced whole: code under the page that imports anything else from it gets no
// such export here.
vi.mock('../api/account', () => ({ fetchTenantMe: api.fetchTenantMe }));
// The incoming panel has tests of its own.
vi.mock('./UtsIncomingStockPanel', () => ({
  // Prints the view it was given, which lets the tab tests read how the address was turned into a
  // view.
  UtsIncomingStockPanel: ({ initialView }: { initialView: string }) => <p>Gelen görünüm: {initialView}</p>,
}));

/**
 * The record says only that a token is stored and never holds the token itself. Tests vary it by
 * spreading it and overriding single fields.
 */
const STORED = {
  companyId: '2650012345',
  isEnabled: true,
  useTestEnvironment: false,
  hasToken: true,
  lastSyncAt: '2026-12-27T18:30:00+03:00',
  lastMessage: 'Bağlantı başarılı.',
};

/**
 * The role goes into both the account answer and the auth value, so the two sources cannot
 * disagree. `ConfirmHost` has to be rendered beside the page, or the question before a send or an
 * undo would have no dialog to appear in.
 */
function open(at = '/app/uts', role = 'Owner') {
  api.fetchTenantMe.mockResolvedValue(shopUser({ role }));
  return renderInFrame(
    <>
      <UtsPage />
      <ConfirmHost />
    </>,
    { at, auth: authValue(shopUser({ role })) },
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Waits for the dialog and looks for the button only inside it, so a button on the page behind
 * cannot be pressed by mistake.
 */
const confirm = async (label: string) =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }));

beforeEach(() => {
  // A reset drops answers as well as recorded calls, so a one-time answer left unused cannot reach
  // the next test. The default below must therefore be set after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchUtsSettings.mockResolvedValue(STORED);
  localStorage.clear();
});

describe('the tabs', () => {
  // A missing tab and an unknown one both fall back to the incoming tab. The third case stays on
  // that same tab: `view=transfer` changes the view inside the panel, not the selected tab.
  it.each([
    ['/app/uts', 'Bekleyenler', 'Gelen görünüm: pending'],
    ['/app/uts?tab=nope', 'Bekleyenler', 'Gelen görünüm: pending'],
    ['/app/uts?tab=incoming&view=transfer', 'Bekleyenler', 'Gelen görünüm: accepted'],
  ])('%s opens %s', async (at, tab, body) => {
    open(at);
    expect(await screen.findByText(body)).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  });

  it('drops the filters and the view on a switch, and a message stays with its tab', async () => {
    open('/app/uts?tab=incoming&view=transfer&marka=Iris&sayfa=3&x=1');
    await screen.findByText('Gelen görünüm: accepted');
    fireEvent.click(screen.getByRole('tab', { name: 'Satış bildir' }));
    // `view`, `marka` and `sayfa` are gone, while the unrelated `x=1` survives: a switch removes
    // the parameters the lists own and leaves the rest of the address alone.
    expect(where()).toBe('/app/uts?tab=sale&x=1');
    // The tab and the submit button share this label; the role is what tells them apart.
    fireEvent.click(await screen.findByRole('button', { name: 'Satış bildir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Satış bildirimi için barkod gereklidir.');
    fireEvent.click(screen.getByRole('tab', { name: 'Ayarlar' }));
    // The alert belonged to the sale tab, so it must not be drawn above the settings.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers the switch to the settings only while a loaded record is off', async () => {
    api.fetchUtsSettings.mockResolvedValue({ ...STORED, isEnabled: false });
    open('/app/uts?tab=sale');
    expect(
      await screen.findByText('Satış bildirimi için ÜTS entegrasyonunu etkinleştirin.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Satış bildir' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Önce ÜTS ayarını aç' }));
    expect(where()).toBe('/app/uts?tab=settings');
    // The button is still there on the settings tab itself, because it depends on the loaded
    // record being off and not on which tab is open.
    expect(await screen.findByRole('button', { name: 'Önce ÜTS ayarını aç' })).toBeInTheDocument();
  });

  it('shows no switch before the first load, nor for a record that is on', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls `answer`, which holds the page in its first load
    // for as long as the checks need.
    api.fetchUtsSettings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open('/app/uts?tab=sale');
    expect(await screen.findByText('Yükleniyor…')).toBeInTheDocument();
    // Before the load there is no record, and no record must not be read as one that is switched
    // off.
    expect(screen.queryByRole('button', { name: 'Önce ÜTS ayarını aç' })).toBeNull();
    answer(STORED);
    expect(await screen.findByLabelText('Barkod *')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Önce ÜTS ayarını aç' })).toBeNull();
  });
});

describe('the settings', () => {
  it('saves without a typed token, keeping the stored one, and tests with the stored token', async () => {
    // Echoes the sent fields over the stored record, as a service would. `hasToken` stays true
    // because the body does not carry it.
    api.updateUtsSettings.mockImplementation(async (body) => ({ ...STORED, ...body }));
    api.testUtsConnection.mockResolvedValue({ success: true, message: 'ÜTS bağlantısı başarılı.' });
    open('/app/uts?tab=settings');
    const company = await screen.findByLabelText('Firma Kimliği (UtsFirmaId)');
    expect(company).toHaveValue('2650012345');
    expect(screen.getByText('API Token (kayıtlı)')).toBeInTheDocument();
    fireEvent.change(company, { target: { value: '2650099999' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('status')).toHaveTextContent('ÜTS ayarları kaydedildi.');
    // No `apiToken` may be sent when none was typed; even an empty string would fail this match.
    expect(api.updateUtsSettings).toHaveBeenCalledWith({
      companyId: '2650099999',
      isEnabled: true,
      useTestEnvironment: false,
    });
    expect(screen.getByText('API Token (kayıtlı)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Bağlantıyı test et' }));
    // The status line of the save is already on the page, so a plain find would return at once
    // with the old text. Waiting on the text itself avoids that.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('ÜTS bağlantısı başarılı.'));
    expect(api.testUtsConnection).toHaveBeenCalledWith({
      companyId: '2650099999',
      useTestEnvironment: false,
    });
  });

  // Spaces alone count as no company number, and a token made of digits like a company number is
  // refused as a wrong paste. The third case shows that the connection test has its own wording
  // for the missing company.
  it.each([
    [{ companyId: '   ' }, 'Kaydet', 'ÜTS etkinleştirildiğinde firma kimliği zorunludur.'],
    [{ apiToken: '2650012345' }, 'Kaydet', 'Firma kodu veya T.C. yapıştırmayın.'],
    [{ companyId: '' }, 'Bağlantıyı test et', 'Bağlantı testi için firma kimliği gereklidir.'],
  ])('refuses %o on "%s" before any request', async (typed, button, text) => {
    open('/app/uts?tab=settings');
    await screen.findByLabelText('Firma Kimliği (UtsFirmaId)');
    // Asks whether the key is present, not whether its value is truthy: the empty string in the
    // third case is itself something to type.
    if ('companyId' in typed)
      fireEvent.change(screen.getByLabelText('Firma Kimliği (UtsFirmaId)'), {
        target: { value: typed.companyId },
      });
    if ('apiToken' in typed)
      fireEvent.change(screen.getByLabelText(/API Token/), { target: { value: typed.apiToken } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(api.updateUtsSettings).not.toHaveBeenCalled();
    expect(api.testUtsConnection).not.toHaveBeenCalled();
  });

  // Two refusals in a row: the first is made by the page, since neither a typed nor a stored token
  // exists, and the second comes from ÜTS as an answer with `success: false`, not as a rejected
  // call.
  it('asks for a token to test when none is stored, and shows a refused test formatted', async () => {
    api.fetchUtsSettings.mockResolvedValue({ ...STORED, hasToken: false });
    api.testUtsConnection.mockResolvedValue({
      success: false,
      message: 'ÜTS isteği reddetti: NOT_A_VALID_TOKEN',
    });
    open('/app/uts?tab=settings');
    fireEvent.click(await screen.findByRole('button', { name: 'Bağlantıyı test et' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Bağlantı testi için API token girin veya önce kaydedin.',
    );
    fireEvent.change(screen.getByLabelText(/API Token/), {
      target: { value: 'UTSSYS6f1c2a90-3b7d-4e25-9a41-c0ffee000001' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Bağlantıyı test et' }));
    // The raw code `NOT_A_VALID_TOKEN` must reach the user as a sentence. The wait is on the text
    // because an earlier alert may still be standing.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('ÜTS token geçersiz.'));
    expect(api.fetchUtsSettings).toHaveBeenCalledTimes(2);
  });

  it('shows the form disabled without buttons to a user who is neither owner nor administrator', async () => {
    open('/app/uts?tab=settings', 'Cashier');
    expect(await screen.findByText('Ayarları yalnızca sahip ve müdür düzenleyebilir.')).toBeInTheDocument();
    expect(screen.getByLabelText('Firma Kimliği (UtsFirmaId)')).toBeDisabled();
    expect(screen.getByLabelText(/API Token/)).toBeDisabled();
    // The buttons are absent, not merely disabled, for a role that may not edit.
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bağlantıyı test et' })).toBeNull();
  });

  it('refills the form from the service after a branch switch', async () => {
    open('/app/uts?tab=settings');
    const company = await screen.findByLabelText('Firma Kimliği (UtsFirmaId)');
    fireEvent.change(company, { target: { value: 'yazılan' } });
    // The new answer has to be in place before the event, because the event is what makes the page
    // load again.
    api.fetchUtsSettings.mockResolvedValue({ ...STORED, companyId: '999' });
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    // The field is looked up anew on each try: a reload can mount a fresh form, and the element
    // held in `company` would then be the old one. The unsaved text is given up in favour of the
    // new branch's record.
    await waitFor(() => expect(screen.getByLabelText('Firma Kimliği (UtsFirmaId)')).toHaveValue('999'));
  });

  // Without a record there is nothing to edit, so the form is drawn empty and locked under the
  // error instead of offering values that could be saved over the stored ones.
  it('keeps the fields empty and disabled after a failed first load', async () => {
    api.fetchUtsSettings.mockRejectedValue(new ApiError('Sunucu hatası', 500));
    open('/app/uts?tab=settings');
    expect(await screen.findByRole('alert')).toHaveTextContent('Sunucu hatası');
    expect(screen.getByLabelText('Firma Kimliği (UtsFirmaId)')).toHaveValue('');
    expect(screen.getByLabelText('Firma Kimliği (UtsFirmaId)')).toBeDisabled();
  });
});

describe('the consumer-sale notice', () => {
  it('fills serial and lot from a GS1 text, sends after the question, and undoes with its reference', async () => {
    api.notifyUtsSale.mockResolvedValue({ success: true, message: 'İletildi.', referenceId: 'VBI-1' });
    // The answers are used up in order: the first undo is refused, the second goes through.
    api.voidUtsSale
      .mockResolvedValueOnce({ success: false, message: 'ÜTS: UTS-B001' })
      .mockResolvedValueOnce({ success: true, message: 'İptal edildi.' });
    open('/app/uts?tab=sale');
    const code = await screen.findByLabelText('Barkod *');
    // The barcode word stands until a barcode is typed; a wrong identity number is refused unasked.
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Satış bildirimi için barkod gereklidir.');
    fireEvent.change(code, { target: { value: '869' } });
    expect(screen.queryByRole('alert')).toBeNull();
    // Eleven digits are not enough. By the check-digit rule the tenth would be (25 × 7 − 20) mod
    // 10 = 5, but here it is 0.
    fireEvent.change(screen.getByLabelText('Tüketici Kimlik (TC)'), { target: { value: '12345678901' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Geçerli bir T.C. kimlik numarası girin (11 hane).',
    );
    // The checks run before the question, so a refused form never opens the dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.change(screen.getByLabelText('Seri No'), { target: { value: 'ESKI' } });
    fireEvent.change(code, { target: { value: '8690000000001' } });
    // A plain barcode leaves a serial number typed by hand alone; only a GS1 text overwrites it.
    expect(screen.getByLabelText('Seri No')).toHaveValue('ESKI');
    // (01) carries the 14-digit product number, whose leading zero is dropped to give
    // 8690000000001, (21) the serial number and (10) the lot. `SN7` replaces the `ESKI` typed
    // before.
    fireEvent.change(code, { target: { value: '(01)08690000000001(21)SN7(10)L3' } });
    expect(code).toHaveValue('8690000000001');
    expect(screen.getByLabelText('Seri No')).toHaveValue('SN7');
    expect(screen.getByLabelText('Lot No')).toHaveValue('L3');
    // An identity number of spaces counts as not given: it passes the check and is left out of the
    // request below.
    fireEvent.change(screen.getByLabelText('Tüketici Kimlik (TC)'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Gönder');
    expect(await screen.findByRole('status')).toHaveTextContent('İletildi. Referans: VBI-1');
    expect(api.notifyUtsSale).toHaveBeenCalledWith(
      {
        barcode: '8690000000001',
        serialNo: 'SN7',
        lotNo: 'L3',
      },
      expect.any(WriteAttempt),
    );
    // The form is emptied after a sent notice, so the undo below cannot take its barcode from the
    // field.
    expect(code).toHaveValue('');

    // A refused undo is no undo: the last sale stays for another try.
    fireEvent.click(screen.getByRole('button', { name: 'Satışı geri al' }));
    await confirm('Geri al');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'UTS-B001 (Bu bildirim için iptal zaten yapılmış.)',
    );
    expect(screen.getByText(/bildirim no VBI-1/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Satışı geri al' }));
    await confirm('Geri al');
    expect(await screen.findByRole('status')).toHaveTextContent('İptal edildi.');
    // Barcode and reference come from the remembered sale.
    expect(api.voidUtsSale).toHaveBeenLastCalledWith('8690000000001', 'VBI-1', expect.any(WriteAttempt));
    // Once the undo has succeeded there is no last sale left to undo.
    expect(screen.getByRole('button', { name: 'Satışı geri al' })).toBeDisabled();
  });

  it('keeps a notice without a reference from the undo, and sends nothing when declined', async () => {
    api.notifyUtsSale.mockResolvedValue({ success: true, message: 'İletildi.' });
    open('/app/uts?tab=sale');
    fireEvent.change(await screen.findByLabelText('Barkod *'), { target: { value: '8690000000002' } });
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Vazgeç');
    // The dialog must be gone before the next check, otherwise "not called" could hold simply
    // because the refusal had not been handled yet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.notifyUtsSale).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Satış bildir' }));
    await confirm('Gönder');
    // Anchored at both ends, so a trailing "Referans:" without a number would fail.
    expect(await screen.findByRole('status')).toHaveTextContent(/^İletildi\.$/);
    expect(screen.getByText(/numarası ÜTS'den gelmedi/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Satışı geri al' })).toBeDisabled();
  });
});
