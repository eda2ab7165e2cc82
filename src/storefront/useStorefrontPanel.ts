/*
 * Holds the whole state of the storefront panel in one reducer and offers the actions that its
 * tabs call. Each action sends a small patch of fields: first a busy mark, then the service's
 * answer or an error text, and finally the busy mark's removal. Opening a tab marks its lists as
 * loading, and an effect then fetches them. Text fields work on drafts copied from the storefront
 * record, and each group of drafts is refreshed from the answer to its own save.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { uploadProductImage } from '../api/files';
import { amountFieldText, parseAmount } from '../domain/numberInput';
import { fetchTenantBranding } from '../api/integrations';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import {
  bulkUpdateEcommerceStorefrontVisibility,
  EcommerceApiError,
  fetchEcommerceAdminProducts,
  fetchEcommerceAdminShopCustomers,
  fetchEcommerceAdminShopOrders,
  importEcommerceShopCustomer,
  normalizeStorefrontThemeId,
  updateEcommerceAdminProduct,
  updateEcommerceAdminShopOrderStatus,
  updateEcommerceStoreSettings,
  uploadEcommerceStoreLogo,
  type ShopCustomer,
  type StoreSettingsInput,
  type ShopCustomerImportResult,
  type ShopOrder,
  type StorefrontProduct,
  type StorefrontRecord,
} from '../api/ecommerce';
import { listsOfTab, type PanelList, type PanelTab } from './panelRules';
import { importMessageOf } from './shopOrderRules';
import { parsePriceText, priceDraftOf } from './storefrontProductRules';

/** What the storefront panel holds while it is open; every tab works on it. */
export interface PanelState {
  tab: PanelTab;
  order: StorefrontRecord;
  /**
   * The logo from the tenant's branding, not the storefront's own. It stays null until the
   * branding arrives, and also when the branding has no logo or cannot be read.
   */
  panelLogoUrl: string | null;
  logoUploading: boolean;
  logoError: string | null;
  photoBusyId: string | null;
  products: StorefrontProduct[];
  productsLoading: boolean;
  productsError: string | null;
  editingPriceId: string | null;
  /**
   * Raw text as typed; it becomes a number only in `savePrice`.
   */
  priceDraft: string;
  /**
   * Shared by product saves and order status changes, so it may hold either a product id or an
   * order id.
   */
  busyId: string | null;
  productSearch: string;
  /**
   * Counted from 1, and set back to 1 by each new search.
   */
  productPage: number;
  /**
   * Replaced by a new set on each change, never altered in place, so that React sees the
   * difference.
   */
  selectedProductIds: ReadonlySet<string>;
  bulkBusy: boolean;
  orders: ShopOrder[];
  ordersLoading: boolean;
  ordersError: string | null;
  customers: ShopCustomer[];
  customersLoading: boolean;
  customersError: string | null;
  themeDraft: string;
  heroTitleDraft: string;
  heroSubtitleDraft: string;
  storeNameDraft: string;
  requestedDomainDraft: string;
  appointmentPaid: boolean;
  appointmentFeeDraft: string;
  settingsSaving: boolean;
  settingsMessage: string | null;
  settingsError: string | null;
  selectedCustomerId: string | null;
  importingCustomer: boolean;
  importMessage: string | null;
  /**
   * The customers offered when an import could not settle on one by itself; empty when there is
   * nothing to choose.
   */
  importMatches: ShopCustomerImportResult['matches'];
  phoneDraft: string;
  addressDraft: string;
  hoursDraft: string;
  legalNameDraft: string;
  taxOfficeDraft: string;
  taxIdDraft: string;
  mersisDraft: string;
  etbisDraft: string;
  licenseDraft: string;
}

const text = (value: string | null | undefined) => value ?? '';
/**
 * A missing, zero or negative fee gives an empty field, in step with `feeDrafts`, which treats the
 * same values as unpaid.
 */
const feeText = (fee: number | null | undefined) =>
  typeof fee === 'number' && fee > 0 ? amountFieldText(fee) : '';

/** The look drafts from a record: on opening, and from each save's answer. */
export const lookDrafts = (r: StorefrontRecord) => ({
  themeDraft: normalizeStorefrontThemeId(r.storeThemeId),
  heroTitleDraft: text(r.storeHeroTitle),
  heroSubtitleDraft: text(r.storeHeroSubtitle),
  storeNameDraft: text(r.storeName),
  requestedDomainDraft: text(r.requestedDomain),
});

/**
 * The paid switch is derived from the amount, as the record has no flag for it here. A fee of 250
 * gives a switched-on field holding 250 as text; 0 or null gives a switched-off, empty one.
 */
export const feeDrafts = (r: StorefrontRecord) => ({
  appointmentPaid: typeof r.appointmentFee === 'number' && r.appointmentFee > 0,
  appointmentFeeDraft: feeText(r.appointmentFee),
});

/**
 * Kept apart from the look drafts so that saving the look does not overwrite contact details still
 * being typed, and the other way round.
 */
export const contactDrafts = (r: StorefrontRecord) => ({
  phoneDraft: text(r.contactPhone),
  addressDraft: text(r.storeAddress),
  hoursDraft: text(r.storeOpeningHours),
  legalNameDraft: text(r.sellerLegalName),
  taxOfficeDraft: text(r.sellerTaxOffice),
  taxIdDraft: text(r.sellerTaxId),
  mersisDraft: text(r.sellerMersisNo),
  etbisDraft: text(r.sellerEtbisNo),
  licenseDraft: text(r.sellerLicenseInfo),
});

/**
 * These tables are keyed by the list's name, which is also the name of its field in `PanelState`.
 * A new list needs an entry in each table. `as const` keeps the field names as literal types.
 */
const LOADING_FLAG = {
  products: 'productsLoading',
  orders: 'ordersLoading',
  customers: 'customersLoading',
} as const;
const ERROR_FIELD = {
  products: 'productsError',
  orders: 'ordersError',
  customers: 'customersError',
} as const;
const LOAD_FAILED = {
  products: 'Ürünler yüklenemedi.',
  orders: 'Siparişler yüklenemedi.',
  customers: 'Müşteriler yüklenemedi.',
} as const;
/**
 * Each function is called without arguments, and its result is stored unchanged in the field of
 * the same name.
 */
const FETCH = {
  products: fetchEcommerceAdminProducts,
  orders: fetchEcommerceAdminShopOrders,
  customers: fetchEcommerceAdminShopCustomers,
} as const;

/** A tab about to be drawn: its lists on their spinners, their old errors gone. */
function entering(tab: PanelTab): Partial<PanelState> {
  // A tab without lists yields just the tab itself, so no spinner is started that nothing would
  // stop.
  const patch: Partial<PanelState> = { tab };
  for (const list of listsOfTab(tab))
    Object.assign(patch, { [LOADING_FLAG[list]]: true, [ERROR_FIELD[list]]: null });
  return patch;
}

export function initialPanelState(order: StorefrontRecord, initialTab: PanelTab | null): PanelState {
  const base: PanelState = {
    tab: 'overview',
    order,
    panelLogoUrl: null,
    logoUploading: false,
    logoError: null,
    photoBusyId: null,
    products: [],
    productsLoading: false,
    productsError: null,
    editingPriceId: null,
    priceDraft: '',
    busyId: null,
    productSearch: '',
    productPage: 1,
    selectedProductIds: new Set(),
    bulkBusy: false,
    orders: [],
    ordersLoading: false,
    ordersError: null,
    customers: [],
    customersLoading: false,
    customersError: null,
    ...lookDrafts(order),
    ...feeDrafts(order),
    settingsSaving: false,
    settingsMessage: null,
    settingsError: null,
    selectedCustomerId: null,
    importingCustomer: false,
    importMessage: null,
    importMatches: [],
    ...contactDrafts(order),
  };
  // `entering` is spread last so that its tab and loading flags win over the defaults. The first
  // render therefore already shows the spinners, before the loading effect has run.
  return { ...base, ...entering(initialTab ?? 'overview') };
}

/**
 * Use the function form when the new value depends on the present one. After an await, the `state`
 * an action closed over may be out of date, while the function receives the newest.
 */
type Change = Partial<PanelState> | ((state: PanelState) => Partial<PanelState>);
/**
 * A shallow merge: fields absent from the patch keep their values, and a list or set in the patch
 * replaces the old one whole.
 */
const reduce = (state: PanelState, change: Change): PanelState => ({
  ...state,
  ...(typeof change === 'function' ? change(state) : change),
});

/** The service's words for a storefront failure, else the action's own text. */
export const storefrontFailure = (failure: unknown, fallback: string): string =>
  failure instanceof EcommerceApiError ? failure.message : fallback;

/**
 * Keeps the order of the list. An item whose id is no longer present is not added, which matters
 * when the list was reloaded while the save was under way.
 */
const replaceById = <T extends { id: string }>(list: T[], next: T) =>
  list.map((item) => (item.id === next.id ? next : item));

/** The storefront panel's state in one reducer, and the actions of its tabs. */
export function useStorefrontPanel(order: StorefrontRecord, initialTab: PanelTab | null) {
  // The record and the tab are read for the first state only. A later `order` from the parent does
  // not reset the panel, so drafts survive a parent's render.
  const [state, change] = useReducer(reduce, undefined, () => initialPanelState(order, initialTab));

  // Choosing the tab already shown must change nothing. The loading effect depends on `state.tab`
  // and would not run again, so flags set here would leave the spinners turning forever.
  const selectTab = useCallback((tab: PanelTab) => change((s) => (s.tab === tab ? {} : entering(tab))), []);

  // A new tab in the address switches to it; none keeps the shown one.
  useEffect(() => {
    // On the first run this tab is already the shown one, so the call has no effect beyond an
    // empty patch.
    if (initialTab) selectTab(initialTab);
  }, [initialTab, selectTab]);

  // Answers are not cancelled by a tab change: the last to arrive wins.
  useEffect(() => {
    const load = (list: PanelList) =>
      void attempt(
        async () => {
          const items = await FETCH[list]();
          // The list's name serves as the field name. On failure only the error field is written,
          // so items from an earlier visit stay in state.
          change({ [list]: items });
        },
        (failure) => change({ [ERROR_FIELD[list]]: storefrontFailure(failure, LOAD_FAILED[list]) }),
        () => change({ [LOADING_FLAG[list]]: false }),
      );
    // Each list loads on its own, so one that fails does not hold back the others of the tab.
    listsOfTab(state.tab).forEach(load);
  }, [state.tab]);

  useEffect(() => {
    // A failure is ignored on purpose of display: the logo stays null, and `applyPanelLogo` tells
    // the user when it is needed.
    fetchTenantBranding().then(
      ({ logoUrl }) => change({ panelLogoUrl: typeof logoUrl === 'string' && logoUrl ? logoUrl : null }),
      () => undefined,
    );
  }, []);

  // ---- products -----------------------------------------------------------

  const setProductSearch = (productSearch: string) => change({ productSearch, productPage: 1 });
  const setProductPage = (productPage: number) => change({ productPage });
  const setSelection = (ids: ReadonlySet<string>) => change({ selectedProductIds: ids });
  const openPriceEditor = (product: StorefrontProduct) =>
    change({ editingPriceId: product.id, priceDraft: priceDraftOf(product.price) });
  const setPriceDraft = (priceDraft: string) => change({ priceDraft });
  const closePriceEditor = () => change({ editingPriceId: null, priceDraft: '' });

  // Shared by the visibility switch and the price editor. `after` is merged in the same change as
  // the saved product, so the price editor closes only on success; after a failure the typed price
  // is still there.
  const saveProduct = async (
    id: string,
    input: { price?: number; showOnStorefront?: boolean },
    fallback: string,
    after: Partial<PanelState> = {},
  ) => {
    change({ busyId: id });
    await attempt(
      async () => {
        const saved = await updateEcommerceAdminProduct(id, input);
        change((s) => ({ products: replaceById(s.products, saved), ...after }));
      },
      (failure) => change({ productsError: storefrontFailure(failure, fallback) }),
      () => change({ busyId: null }),
    );
  };

  const toggleShow = async (product: StorefrontProduct) => {
    // Stops before any request, so an ineligible product can be neither shown nor hidden from
    // here.
    if (!product.storefrontEligible) {
      change({ productsError: 'Yalnızca güneş gözlüğü vitrine eklenebilir.' });
      return;
    }
    await saveProduct(product.id, { showOnStorefront: !product.showOnStorefront }, 'Güncellenemedi.');
  };

  const savePrice = async () => {
    const { editingPriceId: id, priceDraft } = state;
    if (!id) return;
    const price = parsePriceText(priceDraft);
    // The editor stays open with its draft, so the text can be corrected.
    if (price === null) {
      change({ productsError: 'Geçerli bir fiyat girin.' });
      return;
    }
    change({ productsError: null });
    await saveProduct(id, { price }, 'Fiyat güncellenemedi.', { editingPriceId: null, priceDraft: '' });
  };

  const bulkShow = async (showOnStorefront: boolean) => {
    // Copied to an array for the request; the same ids then decide which rows change, whatever is
    // selected by the time the answer arrives.
    const ids = [...state.selectedProductIds];
    if (ids.length === 0) return;
    change({ bulkBusy: true, productsError: null });
    await attempt(
      async () => {
        await bulkUpdateEcommerceStorefrontVisibility(ids, showOnStorefront);
        const sent = new Set(ids);
        // The rows are patched locally instead of being fetched again. With three products sent
        // and one of them ineligible, two rows take the new value, the third keeps its own, and
        // all three are deselected. A failure leaves the selection in place.
        change((s) => ({
          products: s.products.map((p) =>
            sent.has(p.id) && p.storefrontEligible ? { ...p, showOnStorefront } : p,
          ),
          selectedProductIds: new Set(),
        }));
      },
      (failure) => change({ productsError: storefrontFailure(failure, 'Toplu güncelleme başarısız.') }),
      () => change({ bulkBusy: false }),
    );
  };

  const uploadPhoto = async (productId: string, file: File | undefined) => {
    if (!file) return;
    change({ photoBusyId: productId, productsError: null });
    await attempt(
      async () => {
        const { imageUrl } = await uploadProductImage(productId, file);
        // Without an address in the answer the row keeps its present picture.
        if (!imageUrl) return;
        change((s) => ({ products: s.products.map((p) => (p.id === productId ? { ...p, imageUrl } : p)) }));
      },
      (failure) => change({ productsError: apiErrorText(failure, 'Ürün fotoğrafı yüklenemedi.') }),
      () => change({ photoBusyId: null }),
    );
  };

  // ---- web orders and site accounts ---------------------------------------

  const handleOrderStatusChange = async (orderId: string, status: string) => {
    change({ busyId: orderId });
    await attempt(
      async () => {
        const saved = await updateEcommerceAdminShopOrderStatus(orderId, status);
        change((s) => ({ orders: replaceById(s.orders, saved) }));
      },
      (failure) => change({ ordersError: storefrontFailure(failure, 'Durum güncellenemedi.') }),
      () => change({ busyId: null }),
    );
  };

  // Clears the last import's message and matches, so they do not appear under another account.
  // Passing null leaves no account selected.
  const openCustomer = (selectedCustomerId: string | null) =>
    change({ selectedCustomerId, importMessage: null, importMatches: [] });

  // Can take two rounds. The first call has no mode; if it brings back matches without a customer,
  // the user's choice leads to a second call with 'link' and a customer id, or with 'create'.
  const runImport = async (mode?: 'link' | 'create', customerId?: string) => {
    const account = state.customers.find((c) => c.id === state.selectedCustomerId);
    if (!account) return;
    change({ importingCustomer: true, importMessage: null });
    await attempt(
      async () => {
        const answer = await importEcommerceShopCustomer(account.id, { mode, customerId });
        // Both conditions count: matches that come with a customer id mean the link is already
        // made, so the answer is handled as finished below.
        if (answer.matches.length > 0 && !answer.customerId) {
          change({ importMatches: answer.matches, importMessage: importMessageOf(answer) });
          return;
        }
        // Writes the link into the account's row directly, so the list shows it without a reload.
        change((s) => ({
          importMatches: [],
          importMessage: importMessageOf(answer),
          customers: s.customers.map((c) =>
            c.id === account.id
              ? { ...c, linkedCustomerId: answer.customerId, linkedCustomerName: answer.customerName }
              : c,
          ),
        }));
      },
      (failure) => change({ importMessage: storefrontFailure(failure, 'Aktarılamadı.') }),
      () => change({ importingCustomer: false }),
    );
  };

  // ---- the record's settings: look, logo, contact and the appointment fee ---

  /** One settings save at a time: its lines cleared first, the answer as the new record. */
  const saveSettings = async (
    input: StoreSettingsInput,
    fallback: string,
    after: (saved: StorefrontRecord) => Partial<PanelState>,
  ) => {
    change({ settingsSaving: true, settingsError: null, settingsMessage: null });
    await attempt(
      async () => {
        const saved = await updateEcommerceStoreSettings(input);
        // The record and the drafts of the saved group change together. Drafts of the other groups
        // are left alone, and a failure touches no draft at all.
        change({ order: saved, ...after(saved) });
      },
      (failure) => change({ settingsError: storefrontFailure(failure, fallback) }),
      () => change({ settingsSaving: false }),
    );
  };

  // Texts are trimmed before sending, and the drafts are then refilled from the answer, so the
  // fields show what was stored. A cleared field is sent as an empty string, not left out.
  const saveLook = () =>
    saveSettings(
      {
        themeId: state.themeDraft,
        heroTitle: state.heroTitleDraft.trim(),
        heroSubtitle: state.heroSubtitleDraft.trim(),
        storeName: state.storeNameDraft.trim(),
        requestedDomain: state.requestedDomainDraft.trim(),
      },
      'Ayarlar kaydedilemedi.',
      (saved) => ({ ...lookDrafts(saved), settingsMessage: 'Site ayarları kaydedildi.' }),
    );

  // Unlike the look, these texts are sent exactly as typed, without trimming.
  const saveContact = () =>
    saveSettings(
      {
        contactPhone: state.phoneDraft,
        storeAddress: state.addressDraft,
        storeOpeningHours: state.hoursDraft,
        sellerLegalName: state.legalNameDraft,
        sellerTaxOffice: state.taxOfficeDraft,
        sellerTaxId: state.taxIdDraft,
        sellerMersisNo: state.mersisDraft,
        sellerEtbisNo: state.etbisDraft,
        sellerLicenseInfo: state.licenseDraft,
      },
      'Mağaza bilgisi kaydedilemedi.',
      (saved) => ({ ...contactDrafts(saved), settingsMessage: 'Mağaza bilgisi kaydedildi.' }),
    );

  const handleSaveAppointmentFee = async () => {
    // Switched off means a fee of 0, whatever the draft still holds; `feeDrafts` reads that 0 back
    // as unpaid and empties the field.
    const fee = state.appointmentPaid ? parseAmount(state.appointmentFeeDraft) : 0;
    // `Number.isFinite` turns away NaN and infinity, and the second test turns away 0, which would
    // otherwise be stored as free although the switch says paid.
    if (state.appointmentPaid && !(Number.isFinite(fee) && fee > 0)) {
      change({ settingsError: 'Ücretli randevu için bir tutar yazın.', settingsMessage: null });
      return;
    }
    // The message follows the fee in the saved record, not the switch on screen.
    await saveSettings({ appointmentFee: fee }, 'Randevu ücreti kaydedilemedi.', (saved) => ({
      ...feeDrafts(saved),
      settingsMessage: feeDrafts(saved).appointmentPaid
        ? 'Randevu ücretli. Tahsilat mağazada yapılır.'
        : 'Randevu talebi ücretsiz.',
    }));
  };

  const uploadLogo = async (file: File | undefined) => {
    if (!file) return;
    change({ logoUploading: true, logoError: null });
    // The answer is the whole record, so it replaces `order`; the drafts are not refilled, and
    // unsaved text stays.
    await attempt(
      async () => change({ order: await uploadEcommerceStoreLogo(file) }),
      (failure) => change({ logoError: storefrontFailure(failure, 'Logo yüklenemedi.') }),
      () => change({ logoUploading: false }),
    );
  };

  const applyPanelLogo = async () => {
    const logoUrl = state.panelLogoUrl;
    if (!logoUrl) {
      change({
        logoError: 'Panel logosu yok. Önce Ayarlar’dan logo yükleyin veya burada Logo yükle’yi kullanın.',
      });
      return;
    }
    // Shares the busy mark and error line with `uploadLogo`, which is why this does not go through
    // `saveSettings`: its failures belong beside the logo.
    change({ logoUploading: true, logoError: null });
    await attempt(
      async () => {
        const saved = await updateEcommerceStoreSettings({ logoUrl });
        change({ order: saved, settingsMessage: 'Panel logosu vitrine uygulandı.' });
      },
      (failure) => change({ logoError: storefrontFailure(failure, 'Logo uygulanamadı.') }),
      () => change({ logoUploading: false }),
    );
  };

  // `change` is handed out as well, so a tab can write a draft field that has no setter of its
  // own.
  return {
    state,
    change,
    saveLook,
    saveContact,
    handleSaveAppointmentFee,
    uploadLogo,
    applyPanelLogo,
    selectTab,
    setProductSearch,
    setProductPage,
    setSelection,
    openPriceEditor,
    setPriceDraft,
    closePriceEditor,
    toggleShow,
    savePrice,
    bulkShow,
    uploadPhoto,
    handleOrderStatusChange,
    openCustomer,
    runImport,
  };
}

/**
 * Derived from the hook, so an action added to its return value reaches the tabs' types by itself.
 */
export type StorefrontPanel = ReturnType<typeof useStorefrontPanel>;
