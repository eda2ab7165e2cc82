/*
 * Drives the whole admin panel through its visible labels and roles, with the service calls
 * mocked. A test opens a tab, edits or clicks, lets the promises settle, and then checks both the
 * screen and the body the save would send. The helpers flush after each step, because the mocked
 * calls answer asynchronously and an early check would see the state before the answer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as integrations from '../api/integrations';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import * as client from '../api/ecommerce';
import { EcommerceAdminPanel } from './EcommerceAdminPanel';
import type { PanelTab } from './panelRules';

// Replaces the whole module, so `fetchTenantBranding` has no useful answer until `beforeEach`
// gives it one.
vi.mock('../api/integrations');
// Only the service calls are replaced. The rest stays real, because the tests use the module's own
// `storeSettingsBody` and `EcommerceApiError`.
vi.mock('../api/ecommerce', async (original) => ({
  ...(await original<typeof client>()),
  fetchEcommerceAdminProducts: vi.fn(async () => []),
  fetchEcommerceAdminShopOrders: vi.fn(async () => []),
  fetchEcommerceAdminShopCustomers: vi.fn(async () => []),
  updateEcommerceStoreSettings: vi.fn(),
  uploadEcommerceStoreLogo: vi.fn(),
}));

const c = vi.mocked(client);
const RECORD: client.StorefrontRecord = {
  storeName: 'Demo Optik',
  storeSlug: 'demo-optik',
  requestedDomain: 'demo-optik.glarvent.com.tr',
  storeThemeId: 'm1',
  storeHeroTitle: 'Yaz koleksiyonu',
  storeHeroSubtitle: 'Güneşe hazır',
  contactPhone: '0212 000 00 00',
  storeAddress: 'Kadıköy',
};

/**
 * An async `act` around nothing: it lets promises that are already resolved run on and React apply
 * the updates they cause.
 */
const flush = () => act(async () => {});
async function open(tab: PanelTab, record: client.StorefrontRecord = RECORD) {
  renderInFrame(<EcommerceAdminPanel order={record} initialTab={tab} />, { auth: authValue(shopUser()) });
  await flush();
}
const goTo = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await flush();
};
/**
 * A string name must match in full, so `Kaydet` does not find «Bannerı kaydet».
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
/** The body each save sent, as the wire carries it. */
const sentBodies = () =>
  c.updateEcommerceStoreSettings.mock.calls.map(([input]) => client.storeSettingsBody(input));
/**
 * `getByRole` throws unless exactly one radio is checked, so each use also proves that a single
 * theme is marked.
 */
const picked = () => screen.getByRole('radio', { checked: true }).textContent;

beforeEach(() => {
  // Forgets the recorded calls, so that `sentBodies` and the call counts start from nothing in
  // each test; the empty lists set up in the module mock remain.
  vi.clearAllMocks();
  vi.mocked(integrations.fetchTenantBranding).mockResolvedValue({ logoUrl: null, profileImageUrl: null });
  // Answers like a service that stores the theme and the title. `??` lets an empty title through
  // as cleared, while null or undefined falls back to the record's value.
  c.updateEcommerceStoreSettings.mockImplementation(async (input) => ({
    ...RECORD,
    storeThemeId: input.themeId ?? RECORD.storeThemeId,
    storeHeroTitle: input.heroTitle ?? RECORD.storeHeroTitle,
  }));
});

describe('the look tabs', () => {
  // A missing id, a known id with a capital and a trailing blank, and an unknown id: the first and
  // the last fall back to the same theme.
  it.each([
    [undefined, 'Pazar Yeri'],
    ['X1 ', 'Klasik Vitrin'],
    ['q9', 'Pazar Yeri'],
  ])('highlights the theme of a record whose id is %j', async (storeThemeId, name) => {
    await open('theme', { ...RECORD, storeThemeId });
    expect(picked()).toContain(name);
  });

  it('saves a theme picked on one tab with the banner texts of the other, the title trimmed', async () => {
    await open('theme');
    // A pattern, because the radio's accessible name also holds the theme's description.
    fireEvent.click(screen.getByRole('radio', { name: /Atölye/ }));
    // Nothing has been saved yet, so the link must take its theme from the draft.
    expect(screen.getByRole('link', { name: 'Önizle' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/magaza\/demo-optik\?previewTheme=p1$/),
    );
    await goTo('Logo ve kapak');
    fireEvent.change(screen.getByLabelText('Banner başlığı'), { target: { value: '   ' } });
    await press('Bannerı kaydet');
    // The title of three blanks goes out as an empty text. Comparing the whole list also proves
    // that there was one save and that it carried no contact field.
    expect(sentBodies()).toEqual([
      {
        logoUrl: null,
        themeId: 'p1',
        heroTitle: '',
        heroSubtitle: 'Güneşe hazır',
        storeName: 'Demo Optik',
        requestedDomain: 'demo-optik.glarvent.com.tr',
      },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('Site ayarları kaydedildi.');
    // The drafts follow the answer.
    expect(screen.getByLabelText('Banner başlığı')).toHaveValue('');
    await goTo('Renk ve tema');
    expect(picked()).toContain('Atölye');
  });

  it('keeps the drafts when a save fails', async () => {
    c.updateEcommerceStoreSettings.mockRejectedValueOnce(new client.EcommerceApiError('Geçersiz tema.', 400));
    await open('banner');
    fireEvent.change(screen.getByLabelText('Mağaza adı'), { target: { value: 'Yeni Ad' } });
    await press('Bannerı kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('Geçersiz tema.');
    expect(screen.getByLabelText('Mağaza adı')).toHaveValue('Yeni Ad');
    // An error that is not the service's own must not show its raw message `x`, but the general
    // text.
    c.updateEcommerceStoreSettings.mockRejectedValueOnce(new TypeError('x'));
    await press('Bannerı kaydet');
    expect(screen.getByRole('alert')).toHaveTextContent('Ayarlar kaydedilemedi.');
  });

  it('without a slug offers no preview and shows a dash', async () => {
    await open('theme', { ...RECORD, storeSlug: null });
    expect(screen.queryByRole('link', { name: 'Önizle' })).toBeNull();
    expect(screen.getByText('Mağaza adres adı').nextSibling).toHaveTextContent('—');
    expect(screen.queryByText('Vitrin adresi')).toBeNull();
  });

  it('uploads the same logo file twice and shows the answer', async () => {
    c.uploadEcommerceStoreLogo.mockResolvedValue({ ...RECORD, storeLogoUrl: '/media/storefront-logos/a' });
    await open('banner');
    const file = new File(['png'], 'logo.png', { type: 'image/png' });
    const chooser = screen.getByText('Logo yükle').querySelector('input')!;
    // The flush inside the loop ends one upload before the next begins, so the count of two stands
    // for two separate choices of the same file.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.change(chooser, { target: { files: [file] } });
      await flush();
    }
    expect(c.uploadEcommerceStoreLogo).toHaveBeenCalledTimes(2);
    expect(screen.getByAltText('Mağaza logosu').getAttribute('src')).toMatch(/\/media\/storefront-logos\/a$/);
    // The one-time rejection goes before the lasting answer, so only this third upload fails.
    c.uploadEcommerceStoreLogo.mockRejectedValueOnce(new TypeError('x'));
    fireEvent.change(chooser, { target: { files: [file] } });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Logo yüklenemedi.');
  });

  it('offers the panel logo only when the shop has one, and copies it alone', async () => {
    await open('banner');
    const button = screen.getByRole('button', { name: 'Panel logosunu kullan' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('title', 'Önce Ayarlar’dan panel logosu yükleyin');

    vi.mocked(integrations.fetchTenantBranding).mockResolvedValue({
      logoUrl: '/media/logos/x',
      profileImageUrl: null,
    });
    // Takes the first panel off the screen; otherwise the button would be found twice. The new
    // panel then opens with the branding answer that has a logo.
    cleanup();
    await open('banner');
    await press('Panel logosunu kullan');
    // The banner texts go as null although the record has both, and neither theme nor name is
    // sent, so the copy cannot save other drafts along with the logo.
    expect(sentBodies()).toEqual([{ logoUrl: '/media/logos/x', heroTitle: null, heroSubtitle: null }]);
    expect(screen.getByRole('status')).toHaveTextContent('Panel logosu vitrine uygulandı.');
  });
});

describe('the contact tab', () => {
  it('sends the nine texts as typed, keeps the look drafts, and shares the message lines', async () => {
    await open('banner');
    fireEvent.change(screen.getByLabelText('Mağaza adı'), { target: { value: 'Taslak Ad' } });
    await press('Bannerı kaydet');
    // Typed after the save, so this name exists only as a draft when the contact tab is saved.
    fireEvent.change(screen.getByLabelText('Mağaza adı'), { target: { value: 'Kaydedilmemiş' } });
    await goTo('İletişim ve adres');
    expect(screen.getByRole('status')).toHaveTextContent('Site ayarları kaydedildi.');

    fireEvent.change(screen.getByLabelText('Telefon'), { target: { value: ' 0532 111 22 33 ' } });
    fireEvent.change(screen.getByLabelText('Adres'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Çalışma saati'), { target: { value: 'Hafta içi' } });
    fireEvent.change(screen.getByLabelText('Vergi dairesi'), {
      target: { value: 'Kadıköy' },
    });
    // The answer's phone differs from the typed one on purpose: a field showing `0532` can only
    // have taken it from the answer.
    c.updateEcommerceStoreSettings.mockImplementationOnce(async () => ({ ...RECORD, contactPhone: '0532' }));
    await press('Kaydet');
    // Index 1, since the banner save was call 0. The phone keeps its outer blanks, and texts that
    // neither the record nor the user filled go as empty strings.
    expect(sentBodies()[1]).toEqual({
      logoUrl: null,
      heroTitle: null,
      heroSubtitle: null,
      contactPhone: ' 0532 111 22 33 ',
      storeAddress: '',
      storeOpeningHours: 'Hafta içi',
      sellerLegalName: '',
      sellerTaxOffice: 'Kadıköy',
      sellerTaxId: '',
      sellerMersisNo: '',
      sellerEtbisNo: '',
      sellerLicenseInfo: '',
    });
    expect(screen.getByRole('status')).toHaveTextContent('Mağaza bilgisi kaydedildi.');
    expect(screen.getByLabelText('Telefon')).toHaveValue('0532');
    await goTo('Logo ve kapak');
    // The answer carried the name «Demo Optik», yet the unsaved name stands: a contact save must
    // not reset the look drafts.
    expect(screen.getByLabelText('Mağaza adı')).toHaveValue('Kaydedilmemiş');
    expect(screen.getByRole('status')).toHaveTextContent('Mağaza bilgisi kaydedildi.');
  });
});
