/*
 * Runs the whole settings page in a memory router with the service calls mocked, and checks what
 * it stores, sends and shows. Before each test the browser storage is emptied and the mocks get
 * answers that succeed; a test then overrides the one it is about, before calling open. The
 * helpers find the tabs, the header's save button and the error line afresh at each use, since
 * these change as the page renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchBranchSettingsFull, updateBranchSettingsFull } from '../api/branchSettings';
import { uploadTenantLogo } from '../api/files';
import { fetchTenantBranding } from '../api/integrations';
import { fetchShopPrefs } from '../api/tenant';
import { ApiError } from '../core/apiError';
import { fetchTenantMe } from '../api/account';
import { checkHealth } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { installBridge, removeBridge } from '../core/testDoubles.testkit';
import { shopUser } from '../shell/testFrame.testkit';
import { SettingsPage } from './SettingsPage';

// Vitest lifts vi.mock calls above the imports, so SettingsPage already receives these doubles
// when it is loaded.
vi.mock('../api/branchSettings', () => ({
  fetchBranchSettingsFull: vi.fn(),
  updateBranchSettingsFull: vi.fn(),
}));
vi.mock('../api/files', () => ({ uploadTenantLogo: vi.fn() }));
vi.mock('../api/integrations', () => ({
  fetchTenantBranding: vi.fn(),
  fetchIntegrationSettings: vi.fn(async () => ({ iys: {}, eInvoice: {} })),
}));
// The hosted shop preferences form loads by itself; its own card is not the page's error line.
vi.mock('../api/tenant', () => ({ fetchShopPrefs: vi.fn(async () => ({})), saveShopPrefs: vi.fn() }));
vi.mock('../api/account', () => ({ fetchTenantMe: vi.fn() }));
// Only checkHealth is replaced; the rest of the module stays real for the code that imports it.
vi.mock('../core/request', async (original) => ({ ...(await original()), checkHealth: vi.fn() }));

/**
 * The answer to both reading and saving the branch values. The null rates matter: they show what
 * the page does with a rate nobody has entered.
 */
const BRANCH = {
  vatPercent: 20,
  multiCurrencyEnabled: false,
  usdExchangeRate: null,
  eurExchangeRate: null,
  posDisplayCurrency: 'TRY',
};

/**
 * Navigates inside the same router, so the address changes while the page stays mounted. It has to
 * be rendered under the MemoryRouter for useNavigate to work.
 */
function Go({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      {`git ${to}`}
    </button>
  );
}

/**
 * The user is put in storage and in the account answer before rendering, so both sources agree on
 * the role from the first render.
 */
async function open(role = 'Owner', at = '/app/settings', links: string[] = []) {
  const user = shopUser({ role });
  localStorage.setItem('glarvent.user', JSON.stringify(user));
  vi.mocked(fetchTenantMe).mockResolvedValue(user);
  render(
    <MemoryRouter initialEntries={[at]}>
      <ToastProvider>
        <SettingsPage />
        {links.map((to) => (
          <Go key={to} to={to} />
        ))}
      </ToastProvider>
    </MemoryRouter>,
  );
  // An empty async act lets the mocked promises settle and their state updates apply, so tests can
  // assert on a loaded page.
  await act(async () => {});
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const saveButton = () => screen.getByRole('banner').querySelector('button')!;
/**
 * Fails on its own when more than one alert is on the screen, so each use also checks that there
 * is at most one.
 */
const errorLine = () => screen.queryByRole('alert');
/**
 * Gives null when nothing has been stored under the key yet.
 */
const stored = () => JSON.parse(localStorage.getItem('glarvent.app.settings') ?? 'null');

beforeEach(() => {
  localStorage.clear();
  // mockReset also drops answers left over from the previous test, which is why each one is given
  // again here.
  vi.mocked(checkHealth).mockReset().mockResolvedValue(true);
  vi.mocked(fetchBranchSettingsFull).mockReset().mockResolvedValue(BRANCH);
  vi.mocked(updateBranchSettingsFull).mockReset().mockResolvedValue(BRANCH);
  vi.mocked(fetchTenantBranding)
    .mockReset()
    .mockResolvedValue({ logoUrl: '/media/logos/a', profileImageUrl: null });
  vi.mocked(uploadTenantLogo).mockReset();
  vi.mocked(fetchTenantMe).mockReset();
  // Only the calls are forgotten; the answer from the mock factory above has to stay, as nothing
  // here sets it again.
  vi.mocked(fetchShopPrefs).mockClear();
});
afterEach(() => {
  removeBridge();
  // The font scale sits on the document root, outside the rendered tree, so unmounting the page
  // would leave it for the next test.
  document.documentElement.style.removeProperty('--zelmo-font-scale');
});

describe('settings page', () => {
  it('keeps a refused branch read quiet, and shows the last failure of the others', async () => {
    // Status 403 is the quiet case; the 500 further down has to show its message.
    vi.mocked(fetchBranchSettingsFull).mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    await open();
    expect(errorLine()).toBeNull();

    vi.mocked(fetchBranchSettingsFull).mockRejectedValue(new ApiError('Şube kaydı okunamadı.', 500));
    // Holding the reject function lets the branding call fail after the branch error is already on
    // the screen, so the order of the two failures is fixed.
    let answerBranding!: (reason: unknown) => void;
    vi.mocked(fetchTenantBranding).mockImplementation(
      () => new Promise((_, reject) => (answerBranding = reject)),
    );
    await open();
    expect(errorLine()).toHaveTextContent('Şube kaydı okunamadı.');
    await act(async () => answerBranding(new Error('x')));
    // The later failure takes the place of the earlier one in the same line.
    expect(errorLine()).toHaveTextContent('Marka logosu yüklenemedi.');
  });

  it('stores every local choice of the page from any of its three tabs', async () => {
    await open();
    // The typed 75 by 18 differs on purpose from the 70 by 20 expected in storage, so the test
    // covers the page's adjustment of the size as well as the saving.
    fireEvent.change(screen.getByLabelText('Genişlik (mm)'), { target: { value: '75' } });
    fireEvent.change(screen.getByLabelText('Yükseklik (mm)'), { target: { value: '18' } });
    tab('Görünüm & KDV');
    fireEvent.click(screen.getByLabelText('Büyük'));
    tab('Cihazlar');
    fireEvent.click(screen.getByLabelText('Barkod alanında odak kalsın'));
    expect(saveButton()).toHaveTextContent('Görünümü kaydet');
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(stored()).toMatchObject({
      labelPrint: { widthMm: 70, heightMm: 20 },
      barcodeScanner: { keepFocusOnBarcode: false },
    });
    expect(localStorage.getItem('glarvent.ui.fontScale')).toBe('large');
    expect(document.documentElement.style.getPropertyValue('--zelmo-font-scale')).toBe('1.125');
    // Saving from the devices tab is purely local and must not touch the branch values.
    expect(updateBranchSettingsFull).not.toHaveBeenCalled();
    expect(saveButton()).toHaveTextContent('Kaydedildi ✓');
    tab('Mağaza');
    // The field shows the adjusted size after saving, not the typed 75.
    expect(screen.getByLabelText('Genişlik (mm)')).toHaveValue(70);
  });

  it("keeps what was typed in a tab's own form while another tab is open", async () => {
    await open();
    // Looked up again at each call because another panel is exposed after a tab change.
    const panel = () => within(screen.getByRole('tabpanel'));
    fireEvent.change(panel().getByLabelText('Ticaret sicil no'), { target: { value: '123456' } });
    tab('Menü');
    expect(panel().queryByLabelText('Ticaret sicil no')).toBeNull();
    tab('Mağaza');
    expect(panel().getByLabelText('Ticaret sicil no')).toHaveValue('123456');
    // A form mounted anew on returning would load a second time.
    expect(fetchShopPrefs).toHaveBeenCalledTimes(1);
  });

  it('sends the branch values from "display" and confirms for 2 seconds', async () => {
    await open();
    tab('Görünüm & KDV');
    fireEvent.change(screen.getByLabelText('KDV yüzdesi (%)'), { target: { value: '18' } });
    fireEvent.click(screen.getByLabelText('Çoklu para birimi modunu aç'));
    fireEvent.change(screen.getByLabelText('USD kuru'), { target: { value: '41,20' } });
    // Switched on only after the page has loaded, but before the click, so that the confirmation's
    // timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(saveButton());
      await act(async () => {});
      // The texts become numbers: "18" gives 18, "41,20" with its decimal comma gives 41.2, and
      // the euro rate that was null goes out as 0.
      expect(updateBranchSettingsFull).toHaveBeenCalledWith(18, {
        multiCurrencyEnabled: true,
        usdExchangeRate: 41.2,
        eurExchangeRate: 0,
        posDisplayCurrency: 'TRY',
      });
      expect(saveButton()).toHaveTextContent('Kaydedildi ✓');
      // The mocked answer carries a null dollar rate, so this shows that the typed text is not
      // overwritten by it.
      expect(screen.getByLabelText('USD kuru')).toHaveValue('41,20');
      await act(async () => vi.advanceTimersByTime(2000));
      expect(saveButton()).toHaveTextContent('KDV ve görünümü kaydet');
    } finally {
      // Real timers must come back even when an assertion fails, or later tests would wait on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the service refuses the branch values', 'KDV ayarı sunucuya kaydedilemedi.'],
    ['the browser refuses the font size', 'Yazı boyutu bu bilgisayarda saklanamadı.'],
  ])('keeps what was stored before when %s, with no confirmation', async (_, message) => {
    await open();
    tab('Görünüm & KDV');
    fireEvent.click(screen.getByLabelText('Çok büyük'));
    // The two rows share one body; the start of the expected message decides which side refuses.
    if (message.startsWith('KDV')) vi.mocked(updateBranchSettingsFull).mockRejectedValue(new Error('x'));
    else {
      // A full disk: the browser refuses the font size and keeps everything else.
      const real = window.localStorage;
      // Passes everything on to the real storage except writes of the font size. The real object
      // is taken before the getter is replaced, or the calls would lead back to this one.
      const refusing = {
        getItem: (key: string) => real.getItem(key),
        removeItem: (key: string) => real.removeItem(key),
        setItem: (key: string, value: string) => {
          if (key === 'glarvent.ui.fontScale') throw new Error('full');
          real.setItem(key, value);
        },
      };
      vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing as Storage);
    }
    fireEvent.click(saveButton());
    await act(async () => {});
    vi.restoreAllMocks();
    expect(errorLine()).toHaveTextContent(message);
    expect(saveButton()).toHaveTextContent('KDV ve görünümü kaydet');
    expect(stored()).toMatchObject({ labelPrint: { widthMm: 50, heightMm: 30 } });
    // A refusal by the service does not undo the local part, so "xlarge" is stored; when the
    // browser refuses, the key stays absent.
    expect(localStorage.getItem('glarvent.ui.fontScale')).toBe(message.startsWith('KDV') ? 'xlarge' : null);
  });

  it("disables only the display tab's save for an owner whose branch values did not load", async () => {
    vi.mocked(fetchBranchSettingsFull).mockRejectedValue(new Error('x'));
    await open();
    expect(errorLine()).toHaveTextContent('Şube ayarları yüklenemedi.');
    // Each tab is opened before its button is read, because the same header button serves
    // whichever tab is selected.
    const disabled = ['Mağaza', 'Görünüm & KDV', 'Cihazlar'].map((name) => {
      tab(name);
      return saveButton().disabled;
    });
    expect(disabled).toEqual([false, true, false]);
  });

  it('follows a link opened while it stays open; a tab click leaves the address as it was', async () => {
    await open('Owner', '/app/settings?tab=display', ['/app/settings#bildirimler', '/app/settings']);
    expect(screen.getByRole('tab', { name: 'Görünüm & KDV' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'git /app/settings#bildirimler' }));
    expect(screen.getByRole('tab', { name: 'Bildirimler' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('region', { name: 'Bildirim ayarları' })).toHaveAttribute('id', 'bildirimler');
    // This address names no tab, so the current one stays selected.
    fireEvent.click(screen.getByRole('button', { name: 'git /app/settings' }));
    expect(screen.getByRole('tab', { name: 'Bildirimler' })).toHaveAttribute('aria-selected', 'true');
    tab('Menü');
    fireEvent.click(screen.getByRole('button', { name: 'git /app/settings' }));
    // Opening the plain address again does not bring back the tab of an earlier link.
    expect(screen.getByRole('tab', { name: 'Menü' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a cashier-role user every tab, the branch values read-only and a local save', async () => {
    await open('Cashier');
    // Compares the labels and their order, so adding, renaming or moving a tab has to be reflected
    // here.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Bildirimler',
      'Dovir arir',
      'Mağaza',
      'Görünüm & KDV',
      'Cihazlar',
      'Entegrasyonlar',
      'KVKK / Uyum',
      'Menü',
      'Sunucu',
    ]);
    tab('Görünüm & KDV');
    expect(screen.getByLabelText('KDV yüzdesi (%)')).toBeDisabled();
    expect(screen.getByLabelText('POS para birimi')).toBeDisabled();
    expect(
      within(screen.getByRole('tabpanel')).getAllByText(
        'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.',
      ),
    ).toHaveLength(2);
    // The label leaves out the VAT part that an owner sees on this tab, matching a save that stays
    // on the computer.
    expect(saveButton()).toHaveTextContent('Görünümü kaydet');
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(updateBranchSettingsFull).not.toHaveBeenCalled();
    expect(saveButton()).toHaveTextContent('Kaydedildi ✓');
  });

  it('keeps the old logo when an upload fails, and shows the new one after an upload', async () => {
    await open();
    const logo = () => screen.getByRole('img', { name: 'Mağaza logosu' });
    expect(logo().getAttribute('src')).toMatch(/\/media\/logos\/a$/);
    // Applies to the next upload only; the second upload gets its own answer below.
    vi.mocked(uploadTenantLogo).mockRejectedValueOnce(
      new ApiError('Yalnız görsel dosyası yüklenebilir.', 400),
    );
    const chooser = screen.getByLabelText('Logoyu değiştir');
    await act(async () => fireEvent.change(chooser, { target: { files: [new File(['x'], 'a.png')] } }));
    expect(errorLine()).toHaveTextContent('Yalnız görsel dosyası yüklenebilir.');
    expect(logo().getAttribute('src')).toMatch(/\/media\/logos\/a$/);
    vi.mocked(uploadTenantLogo).mockResolvedValueOnce({
      logoUrl: 'https://cdn.example/b.png',
      profileImageUrl: null,
    });
    await act(async () => fireEvent.change(chooser, { target: { files: [new File(['x'], 'b.png')] } }));
    expect(logo()).toHaveAttribute('src', 'https://cdn.example/b.png');
    // Counts over the whole test: opening the page, the failed upload and the successful one
    // together make two calls.
    expect(fetchTenantMe).toHaveBeenCalledTimes(2);
    fireEvent.click(logo());
    expect(screen.getByRole('dialog', { name: 'Mağaza logosu' })).toBeInTheDocument();
  });

  it('tests the terminal through the host with the values on the page, and says it cannot outside it', async () => {
    const testPosTerminal = vi.fn(async () => ({ ok: true, message: 'POS terminaline bağlantı başarılı.' }));
    // Installed before the page is rendered, so the host is there from its first render.
    installBridge({ testPosTerminal });
    await open();
    tab('Cihazlar');
    fireEvent.click(screen.getByLabelText('POS terminal entegrasyonunu kullan'));
    fireEvent.change(screen.getByLabelText('IP adresi'), { target: { value: '127.0.0.1' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bağlantıyı test et' })));
    // The test typed the address but not the port, so the port comes from the page's own values,
    // as a text.
    expect(testPosTerminal).toHaveBeenCalledWith(
      expect.objectContaining({ enabled: true, host: '127.0.0.1', port: '8080' }),
    );
    expect(screen.getByRole('status')).toHaveTextContent('POS terminaline bağlantı başarılı.');

    // The first page has to be unmounted, or the queries below would find two of each control.
    cleanup();
    removeBridge();
    await open();
    tab('Cihazlar');
    const section = screen.getByRole('region', { name: 'POS terminali (isteğe bağlı)' });
    // Searched within the section, so an alert elsewhere on the page cannot satisfy the check.
    expect(within(section).getByRole('alert')).toHaveTextContent(
      'POS terminal entegrasyonu yalnızca masaüstü uygulamasında kullanılabilir.',
    );
    expect(within(section).getByLabelText('POS terminal entegrasyonunu kullan')).toBeDisabled();
  });
});
