/*
 * Checks the marketplace rules as plain functions, then exercises the panel and the help page in
 * the rendered frame. The integrations API and the confirmation question are mocked, so each panel
 * test sets the answers and checks both what was sent and what the user reads. In the shared
 * set-up Trendyol is the one saved account, which makes the other cards the unconnected case.
 * Answers have to be set before the `open` or `press` that uses them, and both of these flush
 * before returning.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../api/integrations';
import type { MarketplaceAccount } from '../../api/integrations';
import { ApiError } from '../../core/apiError';
import * as confirm from '../../shared/kit/askConfirm';
import { authValue, renderInFrame, shopUser } from '../../shell/testFrame.testkit';
import { EcommerceHelpPage, helpSectionAnchor } from '../EcommerceHelpPage';
import { MASKED } from './marketplacePlatforms';
import { MarketplaceAccountsPanel } from './MarketplaceAccountsPanel';
import {
  buildSettingsJson,
  EMPTY_FORM,
  parseSettings,
  syncStatusLabel,
  validateForm,
} from './marketplaceRules';

vi.mock('../../api/integrations');
vi.mock('../../shared/kit/askConfirm');

/**
 * Builds a connected account whose seller id is readable while key and secret hold the mask;
 * `fields` comes last and overrides any of it.
 */
const account = (platform: string, fields: Partial<MarketplaceAccount> = {}): MarketplaceAccount => ({
  platform,
  settingsJson: JSON.stringify({ sellerId: '77', apiKey: MASKED, apiSecret: MASKED }),
  isConnected: true,
  autoSyncStock: false,
  ...fields,
});

describe('marketplace rules', () => {
  // Null and broken JSON both read as three empty texts instead of throwing. A masked value also
  // reads as empty, so the mask does not end up in an input, while an unmasked one passes through.
  it.each([
    [null, { sellerId: '', apiKey: '', apiSecret: '' }],
    ['{bozuk', { sellerId: '', apiKey: '', apiSecret: '' }],
    [
      JSON.stringify({ sellerId: '9', apiKey: MASKED, apiSecret: 'açık' }),
      { sellerId: '9', apiKey: '', apiSecret: 'açık' },
    ],
  ])('reads the settings %j', (json, settings) => {
    expect(parseSettings(json)).toEqual(settings);
  });

  it.each([
    ['success', 'Başarılı', 'green'],
    ['partial', 'Kısmi', 'amber'],
    ['failed', 'Hata', 'red'],
    ['', 'Henüz yok', 'grey'],
  ])('labels a sync %j', (status, text, tone) => {
    expect(syncStatusLabel(status)).toEqual({ text, tone });
  });

  // The key and secret left empty on connected Trendyol go out as the mask, but the seller id goes
  // out as the empty text it is. Typed values are trimmed on the way: ' M1 ' becomes 'M1' and ' k
  // ' becomes 'k'.
  it('sends the masks for a connected platform left empty, and an emptied seller id as empty', () => {
    const forms = { trendyol: EMPTY_FORM, hepsiburada: { ...EMPTY_FORM, sellerId: ' M1 ', apiKey: ' k ' } };
    const accounts = [account('trendyol')];
    expect(JSON.parse(buildSettingsJson('trendyol', forms, accounts))).toEqual({
      sellerId: '',
      apiKey: MASKED,
      apiSecret: MASKED,
    });
    // An optional secret never typed goes as the mask, also on the first save.
    expect(JSON.parse(buildSettingsJson('hepsiburada', forms, accounts))).toEqual({
      sellerId: 'M1',
      apiKey: 'k',
      apiSecret: MASKED,
    });
    // The wholly empty form passes because the account is connected; the first row below refuses
    // the same form when there is no account.
    expect(validateForm('trendyol', forms, accounts)).toBeNull();
  });

  // The Trendyol rows fill one more field each time, which shows the order of the checks: seller
  // id, key, secret. N11 passes without a seller id and Amazon without a secret. 'etsy' is refused
  // although a form is stored under its name.
  it.each([
    ['trendyol', {}, 'Satıcı ID (Supplier ID) zorunludur.'],
    ['trendyol', { sellerId: '1' }, 'API Key zorunludur.'],
    ['trendyol', { sellerId: '1', apiKey: 'k' }, 'API Secret zorunludur.'],
    ['n11', { apiKey: 'k', apiSecret: 's' }, null],
    ['amazon', { sellerId: 'A', apiKey: 'k' }, null],
    ['etsy', {}, 'Form bulunamadı.'],
  ])('checks %s filled with %j', (platform, typed, message) => {
    expect(validateForm(platform, { [platform]: { ...EMPTY_FORM, ...typed } }, [])).toBe(message);
  });

  // Only the seller id is typed here. The masks in the saved settings count as a filled key and
  // secret even though `isConnected` is false.
  it('takes the saved key and secret of an account not connected yet as filled', () => {
    const saved = [account('trendyol', { isConnected: false })];
    expect(validateForm('trendyol', { trendyol: { ...EMPTY_FORM, sellerId: '77' } }, saved)).toBeNull();
  });

  // An unknown name comes back unchanged, so the function does not tell whether such a section
  // exists; only an empty one gives null.
  it.each([
    ['amazon', 'amazon-tr'],
    ['amazon-tr', 'amazon-tr'],
    ['yok', 'yok'],
    ['', null],
  ])('finds the help section of %j', (section, anchor) => {
    expect(helpSectionAnchor(section)).toBe(anchor);
  });
});

describe('the marketplace panel', () => {
  const a = vi.mocked(api);
  const flush = () => act(async () => {});
  const open = async () => {
    renderInFrame(<MarketplaceAccountsPanel embedded />, { auth: authValue(shopUser()) });
    await flush();
  };
  // Picks a card by the exact text of its heading. Tests that act after a reload look the card up
  // again, since the earlier element may have been replaced.
  const card = (label: string) =>
    screen
      .getAllByTestId('marketplace-card')
      .find((c) => within(c).getByRole('heading').textContent === label)!;
  const press = async (inCard: HTMLElement, name: string) => {
    fireEvent.click(within(inCard).getByRole('button', { name }));
    await flush();
  };

  // The resolved values are set anew because clearing the mocks only forgets their calls, not the
  // answers a test gave them.
  beforeEach(() => {
    vi.clearAllMocks();
    a.fetchMarketplaceAccounts.mockResolvedValue([
      account('trendyol', {
        lastSyncAt: '01.03.2027 10:00',
        lastSyncStatus: 'partial',
        lastSyncedProductCount: 19,
      }),
    ]);
    a.upsertMarketplaceAccount.mockResolvedValue({});
  });

  // Testing a connection first saves the typed form, still as not connected, and then tests the
  // platform by its name.
  it('keeps the typed values after a refused test, and reloads after a passed one', async () => {
    a.testMarketplaceConnection.mockResolvedValueOnce({
      success: false,
      message: 'N11: kimlik bilgileri reddedildi (401).',
    });
    await open();
    const n11 = card('N11');
    fireEvent.change(within(n11).getByLabelText('App Key'), { target: { value: 'hatali-anahtar' } });
    fireEvent.change(within(n11).getByLabelText('App Secret'), { target: { value: 's' } });
    await press(n11, 'Bağlantıyı test et');
    // `settingsJson` is compared as text, so the order of its keys matters as well as their
    // values.
    expect(a.upsertMarketplaceAccount).toHaveBeenCalledWith({
      platform: 'n11',
      settingsJson: JSON.stringify({ sellerId: '', apiKey: 'hatali-anahtar', apiSecret: 's' }),
      isConnected: false,
      autoSyncStock: false,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('N11: kimlik bilgileri reddedildi (401).');
    // A refusal triggers no reload, so the typed key is still in the field, and the second press
    // below can run without typing again.
    expect(within(card('N11')).getByLabelText('App Key')).toHaveValue('hatali-anahtar');
    expect(a.fetchMarketplaceAccounts).toHaveBeenCalledTimes(1);

    a.testMarketplaceConnection.mockResolvedValueOnce({
      success: true,
      message: 'N11 bağlantısı doğrulandı.',
    });
    await press(card('N11'), 'Bağlantıyı test et');
    expect(screen.getByRole('status')).toHaveTextContent('N11 bağlantısı doğrulandı.');
    expect(a.fetchMarketplaceAccounts).toHaveBeenCalledTimes(2);
  });

  it('shows the last sync, the connect fallback and the refused sync of a record-only platform', async () => {
    await open();
    const trendyol = card('Trendyol');
    // `textContent` joins neighbouring elements without spaces, hence the run-together text.
    expect(trendyol).toHaveTextContent('Son senkron:01.03.2027 10:00Kısmi19 ürün');
    expect(within(trendyol).getByLabelText('API Key')).toHaveAttribute(
      'placeholder',
      'Değiştirmek için yeni değer girin',
    );
    // Hepsiburada is a platform whose details are only recorded, so its card offers no stock sync.
    expect(within(card('Hepsiburada')).queryByRole('button', { name: 'Stok senkronize et' })).toBeNull();

    const hb = card('Hepsiburada');
    fireEvent.change(within(hb).getByLabelText('Mağaza ID (Merchant ID)'), { target: { value: 'M1' } });
    fireEvent.change(within(hb).getByLabelText('API Key'), { target: { value: 'k' } });
    // A `TypeError` is not an `ApiError`, so the panel shows its own advice and the text 'x' stays
    // hidden.
    a.upsertMarketplaceAccount.mockRejectedValueOnce(new TypeError('x'));
    await press(hb, 'Bağla');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Bağlantı başarısız. Önce «Bağlantıyı test et» ile API anahtarlarını doğrulayın.',
    );
  });

  it('saves nothing for the auto sync of an unconnected platform, and asks before a removal', async () => {
    // The two answers are used in order: the first removal is declined and the second confirmed.
    vi.mocked(confirm.askConfirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    a.deleteMarketplaceAccount.mockResolvedValue(undefined);
    await open();
    // Without a connected account the tick changes only the form on screen: the box stays checked
    // and no save is sent.
    fireEvent.click(within(card('N11')).getByLabelText('Stok değişince otomatik senkronize et'));
    await flush();
    expect(a.upsertMarketplaceAccount).not.toHaveBeenCalled();
    expect(within(card('N11')).getByLabelText('Stok değişince otomatik senkronize et')).toBeChecked();

    await press(card('Trendyol'), 'Bağlantıyı kaldır');
    expect(confirm.askConfirm).toHaveBeenCalledWith(
      'Trendyol bağlantısı kaldırılsın mı? Kayıtlı API anahtarları ve bu pazaryerindeki ürün eşleştirmeleri silinir; geri alınamaz.',
      { title: 'Bağlantıyı kaldır', confirmLabel: 'Kaldır', danger: true },
    );
    expect(a.deleteMarketplaceAccount).not.toHaveBeenCalled();
    await press(card('Trendyol'), 'Bağlantıyı kaldır');
    expect(a.deleteMarketplaceAccount).toHaveBeenCalledWith('trendyol');
    expect(screen.getByRole('status')).toHaveTextContent('Bağlantı kaldırıldı.');
  });

  it('refuses a second action on the busy platform but lets another take the mark', async () => {
    // `finish` is assigned when the mocked sync is called, so it can be used only after the press.
    // Until then the promise stays pending, which holds Trendyol busy.
    let finish!: () => void;
    a.syncMarketplaceStock.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ success: true, message: 'ok' }))),
    );
    await open();
    await press(card('Trendyol'), 'Stok senkronize et');
    expect(within(card('Trendyol')).getByRole('button', { name: 'Bağla' })).toBeDisabled();
    fireEvent.change(within(card('N11')).getByLabelText('App Key'), { target: { value: 'k' } });
    fireEvent.change(within(card('N11')).getByLabelText('App Secret'), { target: { value: 's' } });
    a.testMarketplaceConnection.mockResolvedValue({ success: true, message: 'N11 tamam.' });
    await press(card('N11'), 'Bağlantıyı test et');
    // The N11 test goes through while the Trendyol sync is still waiting, so the busy mark blocks
    // only the platform it names.
    expect(a.testMarketplaceConnection).toHaveBeenCalledWith('n11');
    // Resolving inside `act` lets the updates that follow the sync finish before the last count is
    // checked.
    await act(async () => finish());
    expect(a.syncMarketplaceStock).toHaveBeenCalledTimes(1);
  });

  // After the failed load there is no form for N11, so the test button stops at once. Typing the
  // key creates the form, and the check then gets as far as the missing secret.
  it('answers «Form bulunamadı.» after a failed first load until a field is typed into', async () => {
    // Only the first load is rejected, and the alert shows the message carried by the `ApiError`.
    a.fetchMarketplaceAccounts.mockRejectedValueOnce(new ApiError('Servis kapalı.', 503));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Servis kapalı.');
    await press(card('N11'), 'Bağlantıyı test et');
    expect(screen.getByRole('alert')).toHaveTextContent('Form bulunamadı.');
    fireEvent.change(within(card('N11')).getByLabelText('App Key'), { target: { value: 'k' } });
    await press(card('N11'), 'Bağlantıyı test et');
    expect(screen.getByRole('alert')).toHaveTextContent('App Secret zorunludur.');
  });
});

describe('the help page', () => {
  it('jumps to the section the address names', () => {
    const scrolled: string[] = [];
    // The DOM used in tests has no scrolling of its own, so the method is supplied here. It has to
    // be a `function`, not an arrow, because `this` is the element being scrolled to.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this.id);
    });
    renderInFrame(<EcommerceHelpPage />, {
      at: '/app/ecommerce/help?section=amazon',
      auth: authValue(shopUser()),
    });
    // The address says 'amazon' but the section's id is 'amazon-tr', so this covers the alias as
    // well as the single scroll.
    expect(scrolled).toEqual(['amazon-tr']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Trendyol',
      'N11',
      'Hepsiburada',
      'Amazon TR',
      'Çiçeksepeti',
    ]);
    expect(
      screen.getByText('Canlı stok API senkronu sonraki sürümde genişletilecektir.'),
    ).toBeInTheDocument();
  });

  // The unknown name passes through `helpSectionAnchor` unchanged and matches no element, so there
  // is nothing to scroll to.
  it('leaves the scroll alone for an unknown section', () => {
    // A fresh spy takes the place of the function the test above put on the prototype, so earlier
    // calls do not count.
    const spy = vi.fn();
    Element.prototype.scrollIntoView = spy;
    renderInFrame(<EcommerceHelpPage />, {
      at: '/app/ecommerce/help?section=bilinmeyen',
      auth: authValue(shopUser()),
    });
    expect(spy).not.toHaveBeenCalled();
  });
});
