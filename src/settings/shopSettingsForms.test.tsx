/*
 * Renders the shop's settings forms and panels and works them through labels, roles and button
 * presses, with the tenant, integration and account calls mocked. The shared setup gives the loads
 * a standard answer before each test, and a test overrides only what it is about. Saves are
 * checked by the arguments their mock received and by what the page shows afterwards. Tests that
 * depend on delays switch to fake timers, which the shared teardown undoes together with the
 * stubbed globals.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchIntegrationSettings,
  fetchTenantCommunityProfile,
  updateIntegrationSettings,
} from '../api/integrations';
import { fetchShopPrefs, saveShopPrefs } from '../api/tenant';
import { ApiError } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { ToastProvider } from '../core/ToastProvider';
import { shopUser } from '../shell/testFrame.testkit';
import { IntegrationSettingsSections } from './IntegrationSettingsSections';
import { KvkkBasvuruForm } from './KvkkBasvuruForm';
import { ShopPrefsForm } from './ShopPrefsForm';
import { TenantKvkkTemplatesPanel } from './TenantKvkkTemplatesPanel';

// Vitest lifts these mocks above the imports, so the components get them too. Each factory
// replaces the whole module: a further function that a form starts to import from it has to be
// added here.
vi.mock('../api/tenant', () => ({ fetchShopPrefs: vi.fn(), saveShopPrefs: vi.fn() }));
vi.mock('../api/integrations', () => ({
  fetchIntegrationSettings: vi.fn(),
  updateIntegrationSettings: vi.fn(),
  fetchTenantCommunityProfile: vi.fn(),
}));
vi.mock('../api/account', () => ({ fetchTenantMe: vi.fn() }));

/**
 * The account says it has a secret but carries none, so the empty secret in the save body can only
 * come from the form.
 */
const PREFS = {
  address: 'Atatürk Cad. 12',
  cardTerminals: ['Kasa POS 1'],
  wireBanks: ['Ziraat Bankası'],
  accounts: [{ slot: 1, endpoint: 'https://a.test', hasSecret: true }],
};
/**
 * Serves both as the notice on the page and as the tooltip of the locked save buttons.
 */
const ONLY = 'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.';

/**
 * The forms need a router for the address and a toast provider for their messages. A test passes
 * its own address when the query or fragment matters.
 */
function open(ui: React.ReactNode, at = '/app/settings') {
  return render(
    <MemoryRouter initialEntries={[at]}>
      <ToastProvider>{ui}</ToastProvider>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  localStorage.clear();
  // The reset drops recorded calls and the last test's answer, so a rejection set in one test does
  // not reach the next.
  vi.mocked(fetchShopPrefs).mockReset().mockResolvedValue(PREFS);
  vi.mocked(saveShopPrefs).mockReset();
  // The states cover three badge cases: live with a label, pending with an empty label, and no
  // state at all for the SGK group.
  vi.mocked(fetchIntegrationSettings)
    .mockReset()
    .mockResolvedValue({
      iys: { brandCode: 'DEMO123', isConfigured: true },
      eInvoice: { provider: 'Logo' },
      eFatura: { status: 'LIVE', label: 'Bağlı' },
      eIrsaliye: { status: 'pending', label: '' },
    });
  vi.mocked(updateIntegrationSettings).mockReset();
  vi.mocked(fetchTenantMe).mockReset();
});
afterEach(() => {
  // Done here and not at the end of a test, so a failing test cannot leave a stopped clock or a
  // stubbed global to the ones after it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('shop preferences form', () => {
  it('shows a failed load as the "Mağaza kimliği" card only', async () => {
    vi.mocked(fetchShopPrefs).mockRejectedValue(new ApiError('Sunucu hatası.', 500));
    open(<ShopPrefsForm canEdit />);
    expect(await screen.findByRole('heading', { name: 'Mağaza kimliği' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu hatası.');
    // The missing address field shows that a failed load offers no blank form that could be saved
    // over the stored record.
    expect(screen.queryByLabelText('Mağaza adresi')).toBeNull();
  });

  it('brings the address into view once the record is there', async () => {
    const scrolled = vi.fn();
    // Set on the prototype, the mock catches the call whichever element is scrolled; its recorded
    // contexts then tell which one it was.
    Element.prototype.scrollIntoView = scrolled;
    open(<ShopPrefsForm canEdit />, '/app/settings?tab=store#adres');
    await screen.findByLabelText('Mağaza adresi');
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'center' }));
    expect(scrolled.mock.contexts[0]).toBe(screen.getByLabelText('Mağaza adresi'));
  });

  it('sends one save for two quick presses and holds the form until the stored record is back', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    // The promise stays open until the test calls answer, which is assigned only once the form has
    // called the save. That gives time to look at the form while the save is under way.
    vi.mocked(saveShopPrefs).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<ShopPrefsForm canEdit />);
    const banks = within(await screen.findByRole('group', { name: 'Havale / EFT bankaları' })).getByRole(
      'textbox',
    );
    fireEvent.change(banks, { target: { value: 'Marmara Bankası' } });
    // Enter turns the typed text into a chip; the save sends chips, not what is still in the
    // field.
    fireEvent.keyDown(banks, { key: 'Enter' });
    // A name over the service's limit stays in the field with a word and never costs the other one.
    fireEvent.change(banks, { target: { value: 'B'.repeat(101) } });
    // 101 characters is one over the limit of 100, so no chip is made and the text stays to be
    // shortened.
    fireEvent.keyDown(banks, { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('Bir ad en fazla 100 karakter olabilir');
    expect(banks).toHaveValue('B'.repeat(101));
    // Several cards have a button of this name; the first one is enough, as its save carries the
    // whole record.
    const [save] = screen.getAllByRole('button', { name: 'Kaydet' });
    fireEvent.click(save!);
    // The second press comes while the first save is still unanswered and must not send another.
    fireEvent.click(save!);
    expect(saveShopPrefs).toHaveBeenCalledTimes(1);
    // The new bank follows the loaded one, and the overlong name is absent: toMatchObject still
    // requires arrays to have the same length.
    expect(vi.mocked(saveShopPrefs).mock.calls[0]![0]).toMatchObject({
      wireBanks: ['Ziraat Bankası', 'Marmara Bankası'],
      accounts: [{ slot: 1, endpoint: 'https://a.test', hasSecret: true, secret: '' }],
    });
    // Both the text field and the chip's remove button are locked while the save is open, so the
    // lists cannot change under it.
    expect(screen.getByLabelText('Mağaza adresi')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Marmara Bankası kaldır' })).toBeDisabled();
    // Answering inside act lets React apply the stored record before the next checks.
    await act(async () => answer({ ...PREFS, wireBanks: ['Ziraat Bankası', 'Marmara Bankası'] }));
    expect(await screen.findByText('Mağaza ayarları kaydedildi.')).toBeInTheDocument();
    expect(screen.getByLabelText('Mağaza adresi')).toBeEnabled();
  });

  it('shows the values read-only, the notice and the tooltip to a user without the right', async () => {
    open(<ShopPrefsForm canEdit={false} />);
    expect(await screen.findByLabelText('Mağaza adresi')).toHaveValue('Atatürk Cad. 12');
    expect(screen.getByLabelText('Mağaza adresi')).toBeDisabled();
    expect(screen.getByText(ONLY)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'Kaydet' });
    // One save button per card, and each must explain by its tooltip why it is disabled.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) expect(button).toHaveAttribute('title', ONLY);
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('integration credentials', () => {
  it('asks nothing of a user without the right and leaves the help working', async () => {
    open(<IntegrationSettingsSections canEdit={false} />);
    // Render has already run the effects, so a load made on opening would have been recorded by
    // now.
    expect(fetchIntegrationSettings).not.toHaveBeenCalled();
    expect(
      screen
        .getAllByLabelText('API anahtarı')
        .every((f) => (f as HTMLInputElement).disabled && !(f as HTMLInputElement).value),
    ).toBe(true);
    expect(screen.getByRole('button', { name: 'Entegrasyon ayarlarını kaydet' })).toBeDisabled();
    expect(screen.getByText(ONLY)).toBeInTheDocument();
    // The help buttons are not tied to the right to edit; the first one opens the İYS help with
    // its link.
    fireEvent.click(screen.getAllByRole('button', { name: 'Bu bilgileri nereden bulurum?' })[0]!);
    expect(screen.getByRole('link', { name: 'iys.org.tr' })).toBeInTheDocument();
  });

  it('shows the stored key only as the mask, keys masked, and sends what the fields hold', async () => {
    vi.mocked(updateIntegrationSettings).mockResolvedValue({ iys: { isConfigured: true }, eInvoice: {} });
    open(<IntegrationSettingsSections canEdit />);
    const iys = await screen.findByRole('region', { name: 'İYS (İleti Yönetim Sistemi)' });
    // Waits for the loaded brand code, since the placeholders below depend on the record and not
    // just on the section being there.
    await screen.findByDisplayValue('DEMO123');
    // Both providers use the same label, so the order on the page tells them apart: İYS first,
    // then the e-invoice provider. Only İYS is marked as configured, so only its key has the mask.
    const [iysKey, invoiceKey] = screen.getAllByLabelText('API anahtarı');
    expect(iysKey).toHaveAttribute('placeholder', '••••••••');
    expect(invoiceKey).not.toHaveAttribute('placeholder');
    expect(iysKey).toHaveAttribute('type', 'password');
    // Asks the browser not to fill a saved login password into the key field.
    expect(iysKey).toHaveAttribute('autocomplete', 'new-password');
    // The live state shows its own word and not the service's label "Bağlı"; the pending one, with
    // an empty label, falls back to "Yakında".
    expect(within(screen.getByRole('group', { name: 'e-Fatura' })).getByText('Canlı')).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'e-İrsaliye' })).getByText('Yakında'),
    ).toBeInTheDocument();
    // The pattern matches text of at least one character, so this asserts that a group without a
    // state shows no badge.
    expect(
      within(screen.getByRole('group', { name: 'SGK irsaliyesi' })).queryByText(/./, { selector: 'span' }),
    ).toBeNull();
    fireEvent.change(within(iys).getByLabelText('API gizli anahtarı'), { target: { value: 'gizli' } });
    // The clock is faked only now because the find queries above wait on real timers, and before
    // the press so that the two-second timer starts on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Entegrasyon ayarlarını kaydet' }));
    // The button is renamed during the save, so the second press has to look it up by its new
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydediliyor...' }));
    // An empty async act lets the resolved save finish its follow-up steps without moving the
    // clock.
    await act(async () => {});
    expect(updateIntegrationSettings).toHaveBeenCalledTimes(1);
    // The mask is a placeholder and no value, so an untouched key goes out as an empty text and
    // the dots are never sent.
    expect(updateIntegrationSettings).toHaveBeenCalledWith({
      iys: { brandCode: 'DEMO123', apiKey: '', apiSecret: 'gizli' },
      eInvoice: { provider: 'Logo', apiKey: '', apiSecret: '' },
    });
    expect(screen.getByRole('button', { name: 'Kaydedildi ✓' })).toBeInTheDocument();
    expect(within(iys).getByLabelText('API gizli anahtarı')).toHaveValue('gizli');
    // After exactly 2000 ms the confirmation gives way to the normal label.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Entegrasyon ayarlarını kaydet' })).toBeInTheDocument();
  });
});

describe('shop data-protection panel', () => {
  beforeEach(() => {
    // Runs after the outer setup, which clears the storage and resets the account mock; in the
    // other order both would be lost. The tenant id t1 also ends up in the storage key checked
    // below.
    localStorage.setItem('glarvent.user', JSON.stringify(shopUser({ tenantId: 't1' })));
    vi.mocked(fetchTenantMe).mockResolvedValue(shopUser({ tenantId: 't1', email: 'sahip@demo-optik.test' }));
    vi.mocked(fetchTenantCommunityProfile).mockResolvedValue({
      name: 'Demo Optik',
      address: 'Bağdat Caddesi No: 214',
      city: 'İstanbul',
      phone: '0216 555 02 02',
    });
  });

  it('fills the preview as the details are typed, keeps them for the shop, and saves the text as a file', async () => {
    open(<TenantKvkkTemplatesPanel />);
    const preview = screen.getByLabelText('Şablon önizlemesi');
    // Until the loads answer, a general word takes the place of the shop's name.
    expect(preview).toHaveTextContent('Veri Sorumlusu: Mağazanız');
    expect(await screen.findByText(/Veri Sorumlusu: Demo Optik \/ Merkez Şube/)).toBeInTheDocument();
    expect(preview).toHaveTextContent('E-posta: sahip@demo-optik.test');
    // The shop's saved address and phone stand in until the panel's own are typed.
    expect(preview).toHaveTextContent('Adres: Bağdat Caddesi No: 214, İstanbul');
    expect(preview).toHaveTextContent('Telefon: 0216 555 02 02');
    expect(preview).not.toHaveTextContent('[Mağaza Adresi]');
    fireEvent.change(screen.getByLabelText('Mağaza adresi (şablonda)'), {
      target: { value: ' Cad. 1 < & ' },
    });
    // The less-than sign and the ampersand appear as typed characters and are not read as markup.
    expect(preview).toHaveTextContent('Adres: Cad. 1 < &');
    // The details are kept as typed, outer blanks included. The phone and e-mail stay empty here
    // because the values shown for them come from the loads and were not typed into the panel.
    expect(JSON.parse(localStorage.getItem('glarvent.kvkk-store-meta:t1')!)).toEqual({
      address: ' Cad. 1 < & ',
      phone: '',
      email: '',
    });
    const blobs: Blob[] = [];
    // Keeps the blob before handing back a made-up address, so that the file's contents can be
    // read after the download.
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:x'));
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // An ordinary function is needed: it gets the clicked link as its this, from which the file
    // name is read. An arrow function would not.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    // Choosing another template first shows that the file name and the text follow the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Ticari İleti Açık Rıza Formu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Metin indir' }));
    expect(names).toEqual(['acik-riza-kvkk-sablon.txt']);
    // The file must equal the preview exactly, typed details and line breaks included.
    expect(await blobs[0]!.text()).toBe(preview.textContent);
    expect(blobs[0]!.type).toBe('text/plain;charset=utf-8');
    vi.restoreAllMocks();
  });

  it('prints through a frame that goes 1000 ms after the print, and says so when no frame opens', async () => {
    vi.useFakeTimers();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    open(<TenantKvkkTemplatesPanel />);
    // Lets the mocked loads settle. A find query would wait on the clock, which is already faked
    // here.
    await act(async () => {});
    const written: string[] = [];
    const win = {
      document: { open: vi.fn(), write: (html: string) => written.push(html), close: vi.fn() },
      focus: vi.fn(),
      print: vi.fn(),
    };
    // The panel writes into the frame's window, so this getter hands it an object that records the
    // page and the print call.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(win as unknown as Window);
    // A function, because querySelectorAll returns a fixed list; each check needs a new look at
    // the page.
    const frames = () => document.querySelectorAll('iframe');
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    expect(frames()[0]!.title).toBe('Müşteri Aydınlatma Metni');
    expect(written[0]).toContain('<title>Müşteri Aydınlatma Metni</title>');
    expect(written[0]).toContain('KİŞİSEL VERİLERİN KORUNMASI KANUNU');
    // The print comes 50 ms after the press: not yet at 49, once at 50. The frame then stays
    // another 1000 ms, so it is there at 1049 and gone at 1050.
    await act(async () => vi.advanceTimersByTime(49));
    expect(win.print).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(win.print).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(999));
    expect(frames()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(frames()).toHaveLength(0);

    // The print now throws inside the timer. The user must still get the message, and the frame
    // must still go after its 1000 ms.
    win.print.mockImplementation(() => {
      throw new Error('refused');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await act(async () => vi.advanceTimersByTime(50));
    expect(alert).toHaveBeenCalledWith('Yazdırma başlatılamadı.');
    // Forgets the first message, so the last check counts only the one for the missing window.
    alert.mockClear();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(frames()).toHaveLength(0);

    // Without a window there is nothing to wait for: the message and the frame's removal come at
    // once, with no clock step.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    expect(alert).toHaveBeenCalledWith('Yazdırma başlatılamadı.');
    expect(frames()).toHaveLength(0);
    vi.restoreAllMocks();
  });
});

describe('data-subject application form', () => {
  it('says on the page what is missing or wrong, then opens the mail draft to the data-protection address', () => {
    const alert = vi.fn();
    const opened = vi.fn();
    vi.stubGlobal('alert', alert);
    // This stubs the browser's window opener. The render helper of the same name belongs to this
    // module and is not affected.
    vi.stubGlobal('open', opened);
    open(<KvkkBasvuruForm />);
    fireEvent.change(screen.getByLabelText('Ad Soyad *'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'E-posta ile gönder' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Ad soyad, e-posta ve talep metni zorunludur.');
    fireEvent.change(screen.getByLabelText('Ad Soyad *'), { target: { value: 'Ayşe' } });
    fireEvent.change(screen.getByLabelText('E-posta *'), { target: { value: 'isil@ornek' } });
    fireEvent.change(screen.getByLabelText('Talep konusu *'), { target: { value: 'Silme' } });
    fireEvent.change(screen.getByLabelText('T.C. Kimlik No'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'E-posta ile gönder' }));
    // Both the number, with 3 of 11 digits, and the e-mail, whose domain has no dot, are wrong;
    // the number is reported first.
    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir T.C. kimlik numarası girin (11 hane).');
    // The identity number is optional: emptied, it passes, and the e-mail's message comes up.
    fireEvent.change(screen.getByLabelText('T.C. Kimlik No'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'E-posta ile gönder' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir e-posta adresi girin');
    // Problems are told on the page, not in a dialog, and no draft opens while one remains.
    expect(alert).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('E-posta *'), { target: { value: 'a@b.test' } });
    // Choosing "Diğer" brings up a free text field, and the mail names the relation by that text.
    fireEvent.click(screen.getByLabelText('Diğer'));
    fireEvent.change(screen.getByPlaceholderText('Belirtiniz'), { target: { value: 'Tedarikçi' } });
    fireEvent.click(screen.getByRole('button', { name: 'E-posta ile gönder' }));
    const [address, target, features] = opened.mock.calls[0]!;
    expect(String(address)).toMatch(/^mailto:kvkk@glarvent\.example\?subject=/);
    expect(decodeURIComponent(String(address))).toContain('Şirket ile ilişki: Tedarikçi');
    // The window features keep the new window from getting a handle on this page.
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
    // The last error message goes away once the draft has been opened.
    expect(screen.queryByRole('alert')).toBeNull();
    vi.restoreAllMocks();
  });
});
